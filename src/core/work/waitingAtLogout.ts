import type { UiPort } from '../ui/definitions';
import { infoToast } from '../ui/toasts';
import type { Outbox } from './outbox/Outbox';

export type WaitingChoice = 'send' | 'keep';

/** How much of the user's work waits, as the logout question opens. */
export function waitingQuestion(count: number): string {
  return count === 1
    ? '1 piece of your work is waiting to send.'
    : `${count} pieces of your work are waiting to send.`;
}

export const SEND_NOW_TEXT = 'Send now';
export const keepText = (count: number): string =>
  `Keep ${count === 1 ? 'it' : 'them'} on this phone until I sign in again`;
export const NOT_ALL_SENT_TEXT =
  'Not all of your work could be sent. It stays on this phone until you sign in again.';

/**
 * Before a logout: the user's work that waits to be sent is sent now, or kept on the phone for
 * when they sign in again, as they choose; it is never dropped, and nobody else sees it.
 * False when the user would rather stay signed in.
 */
export async function settleWaitingWork({
  outbox,
  ui,
}: {
  readonly outbox: Pick<Outbox, 'waiting' | 'refused' | 'sendNow'>;
  readonly ui: UiPort;
}): Promise<boolean> {
  const count = outbox.waiting.length;
  if (count === 0) return true;
  const choice = await ui.actionSheet<WaitingChoice>({
    title: waitingQuestion(count),
    buttons: [
      { text: SEND_NOW_TEXT, value: 'send' },
      { text: keepText(count), value: 'keep' },
    ],
    cancelText: 'Cancel',
  });
  if (choice === undefined) return false;
  if (choice === 'keep') return true;
  // Back leaves the wait, not the logout: what has not gone yet stays kept.
  const leaving = new AbortController();
  ui.showBusy(() => leaving.abort());
  try {
    await outbox.sendNow(leaving.signal);
  } finally {
    ui.hideBusy();
  }
  if (outbox.waiting.length + outbox.refused.length > 0) infoToast(ui, NOT_ALL_SENT_TEXT);
  return true;
}
