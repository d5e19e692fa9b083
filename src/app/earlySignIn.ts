import {
  FORGOT_TEXT,
  SIGN_IN_FIELDS,
  type SignInField,
} from '../templates/parts/workspace/signInTexts';

/**
 * index.html opens a copy of the sign-in form when a role is tapped on its copy of the role
 * chooser, before this code is up (the copy's script there). The client opens its own form
 * for the same role; once that is drawn, what the copy holds moves into it in one step: the
 * typed text, the focus and the caret, the fields left empty, and a tap on Login or on the
 * recovery link that the copy kept. The copy then goes, its fields emptied first: the
 * password only ever passes from one field to the other.
 */

/** What the copy kept a tap for; the copy's script names them so. */
type KeptTap = 'login' | 'forgot';

/** The client's sign-in form, drawn. */
interface ClientForm {
  readonly form: HTMLFormElement;
  readonly inputs: ReadonlyMap<SignInField['name'], HTMLInputElement>;
  readonly forgot: HTMLElement;
}

/** Ionic's field, as far as the takeover uses it. */
interface IonicField extends HTMLElement {
  clearOnEdit?: boolean;
}

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** Ionic marks the elements it has drawn; an icon's picture comes a little after that. */
const drawn = (element: Element): boolean =>
  !element.localName.startsWith('ion-') ||
  (element.classList.contains('hydrated') &&
    (element.localName !== 'ion-icon' || element.shadowRoot?.querySelector('svg') != null));

function clientForm(app: Element): ClientForm | undefined {
  const form = [...app.querySelectorAll('form')].find((shown) => shown.checkVisibility());
  const page = form?.closest('.ion-page');
  if (form === undefined || page == null || ![...page.querySelectorAll('*')].every(drawn))
    return undefined;
  const inputs = new Map<SignInField['name'], HTMLInputElement>();
  for (const field of SIGN_IN_FIELDS) {
    const input = form.querySelector<HTMLInputElement>(`input[placeholder="${field.placeholder}"]`);
    if (input === null) return undefined;
    inputs.set(field.name, input);
  }
  const forgot = [...page.querySelectorAll('button')].find(
    (button) => button.textContent.trim() === FORGOT_TEXT,
  );
  return forgot === undefined ? undefined : { form, inputs, forgot };
}

/** The focus and the caret go where the user was typing, so that the next key lands there. */
function moveFocus(from: HTMLInputElement, to: HTMLInputElement): void {
  const { selectionStart, selectionEnd, selectionDirection } = from;
  const field = to.closest<IonicField>('ion-input');
  if (field !== null && to.type === 'password') {
    // Ionic empties a password field on the first key after it gains focus, which would
    // throw away what the user is typing; its own habit comes back once the field is left.
    field.clearOnEdit = false;
    field.addEventListener('ionBlur', () => (field.clearOnEdit = undefined), { once: true });
  }
  to.focus({ preventScroll: true });
  if (selectionStart !== null && selectionEnd !== null)
    to.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
}

function carryOver(copy: HTMLElement, client: ClientForm): void {
  const focused = document.activeElement;
  for (const field of SIGN_IN_FIELDS) {
    const from = copy.querySelector<HTMLInputElement>(`input[name="${field.name}"]`);
    const to = client.inputs.get(field.name);
    if (from === null || to === undefined) continue;
    if (from.value !== '') {
      to.value = from.value;
      // As a key would: Ionic's field and the screen behind it both hear of the text.
      to.dispatchEvent(new Event('input', { bubbles: true }));
    }
    // A field the user has left shows its "required" line when empty, as the copy did.
    if (from.dataset.left !== undefined)
      to.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    if (from === focused) moveFocus(from, to);
  }
}

function carryOut(kept: string | undefined, client: ClientForm): void {
  const tap = kept as KeptTap | undefined;
  // The form's own submit, which signs in only when both fields hold text.
  if (tap === 'login') client.form.requestSubmit();
  else if (tap === 'forgot') client.forgot.click();
}

/** Empties the copy's fields and takes it away. */
function dismiss(copy: HTMLElement): void {
  for (const input of copy.querySelectorAll('input')) input.value = '';
  copy.remove();
}

/**
 * The client shows a screen with no form: it started elsewhere than on the role chooser (a
 * store that holds a user, though index.html found no mark of one), and there is nobody to
 * sign in.
 */
const elsewhere = (app: Element): boolean =>
  [...app.querySelectorAll('.ion-page')].some((page) => page.checkVisibility()) &&
  ![...app.querySelectorAll('form')].some((form) => form.checkVisibility());

export async function takeOverEarlySignIn(app: Element): Promise<void> {
  // No role can be tapped on index.html's chooser any more: the form's template is not needed.
  document.getElementById('fm-first-signin')?.remove();
  const copy = document.querySelector<HTMLElement>('div.fm-first-signin');
  if (copy === null) return;
  let client = clientForm(app);
  while (client === undefined) {
    if (elsewhere(app)) {
      dismiss(copy);
      return;
    }
    await nextFrame();
    client = clientForm(app);
  }
  carryOver(copy, client);
  const kept = copy.dataset.kept;
  dismiss(copy);
  carryOut(kept, client);
}
