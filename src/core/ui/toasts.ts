import { TIMED_TOAST_MS, type UiPort } from './definitions';

/** What the client says of a record or a list that the service has nothing for. */
export const NO_RECORD_TEXT = 'No record found';

/**
 * Error toasts stay until closed; information toasts go after a few seconds. A `topic` names
 * the action the error belongs to, for `UiPort.withdrawToast`.
 */
export function errorToast(ui: UiPort, message: string, topic?: string): void {
  ui.toast(message, topic === undefined ? { sticky: true } : { sticky: true, topic });
}

export function infoToast(ui: UiPort, message: string, durationMs = TIMED_TOAST_MS): void {
  ui.toast(message, { sticky: false, durationMs });
}
