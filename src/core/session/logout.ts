import type { Navigator } from '../navigation/Navigator';
import type { Calls } from '../service/Calls';
import type { SettingsStore } from '../store/SettingsStore';
import type { UiPort } from '../ui/definitions';
import type { Outbox } from '../work/outbox/Outbox';
import { settleWaitingWork } from '../work/waitingAtLogout';

export interface LogoutDeps {
  readonly service: Calls;
  readonly store: SettingsStore;
  readonly ui: UiPort;
  readonly nav: Navigator;
  readonly outbox: Pick<Outbox, 'waiting' | 'refused' | 'sendNow'>;
}

/**
 * Logout works without a connection: the token is withdrawn in the background and the
 * device forgets the user whatever the service answers. The user's unsent work is not
 * forgotten: it is sent first or kept for their next sign-in, as they choose.
 */
export async function logout(
  { service, store, ui, nav, outbox }: LogoutDeps,
  role: 'manager' | 'authority',
): Promise<void> {
  if (!(await ui.confirm({ title: 'Logout', message: 'Are you sure?' }))) return;
  if (!(await settleWaitingWork({ outbox, ui }))) return;
  const staffId = store.get(role === 'manager' ? 'supervisorid' : 'authorityid');
  if (staffId !== undefined) {
    void service.call('staff/removetoken', { staff_id: staffId }, { quiet: true });
  }
  await nav.closeAll();
  store.clear();
  await nav.open('second');
}
