import { TIMED_TOAST_MS, type UiPort } from './definitions';

/** Error toasts stay until closed; information toasts go after a few seconds. */
export function errorToast(ui: UiPort, message: string): void {
  ui.toast(message, { sticky: true });
}

export function infoToast(ui: UiPort, message: string, durationMs = TIMED_TOAST_MS): void {
  ui.toast(message, { sticky: false, durationMs });
}
