import type { Navigator } from '../navigation/Navigator';
import type { Calls } from '../service/Calls';
import type { SettingsStore } from '../store/SettingsStore';
import type { UiPort } from '../ui/definitions';

export interface LogoutDeps {
  readonly service: Calls;
  readonly store: SettingsStore;
  readonly ui: UiPort;
  readonly nav: Navigator;
}

/**
 * Logout works without a connection: the token is withdrawn in the background and the
 * device forgets the user whatever the service answers.
 */
export async function logout(
  { service, store, ui, nav }: LogoutDeps,
  role: 'manager' | 'authority',
): Promise<void> {
  if (!(await ui.confirm({ title: 'Logout', message: 'Are you sure?' }))) return;
  const staffId = store.get(role === 'manager' ? 'supervisorid' : 'authorityid');
  if (staffId !== undefined) {
    void service.call('staff/removetoken', { staff_id: staffId }, { quiet: true });
  }
  await nav.closeAll();
  store.clear();
  await nav.open('second');
}
