export const POPUP_UNLOADED_TEXT = 'This could not be opened. Check your connection and try again.';

const SHOWN_MS = 6000;

/**
 * A message in plain markup at the foot of the page, for when the toolkit's own popups and
 * toasts are what could not be loaded. One at a time: a newer one replaces it.
 */
export function showPlainNotice(message: string): void {
  document.querySelector('.fm-plain-notice')?.remove();
  const notice = document.createElement('div');
  notice.className = 'fm-plain-notice';
  notice.setAttribute('role', 'alert');
  notice.textContent = message;
  Object.assign(notice.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    bottom: 'calc(16px + env(safe-area-inset-bottom))',
    zIndex: '40000',
    padding: '14px 16px',
    borderRadius: '8px',
    background: '#222428',
    color: '#fff',
    fontFamily: 'var(--fm-font-family)',
  });
  document.body.append(notice);
  setTimeout(() => notice.remove(), SHOWN_MS);
}
