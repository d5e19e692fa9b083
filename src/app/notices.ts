/** Full-screen notices shown when there is no client to show: closed, or unable to start. */
function showNotice(title: string, detail?: string): void {
  const root = document.createElement('main');
  root.className = 'fm-notice';
  const heading = document.createElement('h1');
  heading.textContent = title;
  root.append(heading);
  if (detail !== undefined) {
    const text = document.createElement('p');
    text.textContent = detail;
    root.append(text);
  }
  // A message shown just before the client closed (why it closed) stays readable over it.
  document.body.replaceChildren(root, ...document.querySelectorAll('ion-toast'));
}

export const showClosedNotice = (): void => showNotice('The app has been closed.');

export const showStartFailure = (detail: string): void =>
  showNotice('The app cannot start.', detail);
