import type { Calls } from '../service/Calls';
import { ADMIN_ERROR } from '../service/Calls';
import { isCode3, isErrorText, isStatus2 } from '../service/replies';
import type { SettingsStore } from '../store/SettingsStore';
import type { UiPort } from '../ui/definitions';
import { errorToast } from '../ui/toasts';

export const MOBILE_CHECK_TEXT = 'Please check entered mobile number is correct or not';
export const DEACTIVATED_TEXT = 'Your Account deactivated';

export interface RecheckDeps {
  readonly service: Calls;
  readonly store: SettingsStore;
  readonly ui: UiPort;
  readonly exit: () => void;
}

/**
 * `checkstaffstatus`: signs the stored Manager in again, alongside the screen's own calls,
 * so that an account switched off on the service side is thrown out at once.
 */
export async function checkstaffstatus({ service, store, ui, exit }: RecheckDeps): Promise<void> {
  if (store.get('supervisoremail') !== 'staff') return;
  const reply = await service.call('staff/login', {
    username: store.get('supervisorusername') ?? null,
    password: store.get('supervisorpwd') ?? null,
  });
  if (reply === undefined) return;
  if (isCode3(reply)) errorToast(ui, ADMIN_ERROR);
  else if (isStatus2(reply)) errorToast(ui, MOBILE_CHECK_TEXT);
  else if (isErrorText(reply)) {
    errorToast(ui, DEACTIVATED_TEXT);
    store.clear();
    // The cleared store must be on disk before the client goes, or the next launch would
    // still find the account.
    await store.flushed();
    exit();
  }
}
