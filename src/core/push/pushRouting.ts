import type { AppContext } from '../context';
import type { ScreenName } from '../navigation/screens';
import type { PushPayload } from '../platform/push/definitions';
import type { StoreKey } from '../store/keys';

/** What one role's home registers, and where an opened notification takes that role. */
export interface PushRoute {
  /** The signed-in user's identifier, sent as `staff_id` with the token. */
  readonly idKey: StoreKey;
  /** Emptied when the home opens, so an old notification's value does not come back. */
  readonly emptiedKey: StoreKey;
  /** Store key ← payload field, written in this order when a notification is opened. */
  readonly writes: readonly (readonly [StoreKey, string])[];
  readonly target: ScreenName;
}

const CONTEXT_WRITES: readonly (readonly [StoreKey, string])[] = [
  ['sitename', 'sitename'],
  ['siteid', 'site'],
  ['blockname', 'blockname'],
  ['blockid', 'blockid'],
  ['desc', 'desc'],
  ['loc', 'location'],
];

export const MANAGER_PUSH: PushRoute = {
  idKey: 'supervisorid',
  emptiedKey: 'image',
  writes: [...CONTEXT_WRITES, ['image', 'image']],
  target: 'surgentwork',
};

export const AUTHORITY_PUSH: PushRoute = {
  idKey: 'authorityid',
  emptiedKey: 'loc',
  writes: CONTEXT_WRITES,
  target: 'aaddhoc',
};

/**
 * Run by each opening of a home screen: registers the device's token with the service and
 * makes this role's routing the one in force for notifications opened from now on.
 */
export function startPush(ctx: AppContext, route: PushRoute): void {
  const { platform, service, store } = ctx;
  store.set(route.emptiedKey, '');
  void platform.push.token().then(
    (token) =>
      service.call(
        'staff/updatetoken',
        { staff_id: store.get(route.idKey) ?? null, notify: token },
        { quiet: true },
      ),
    // Without a token the service keeps whatever it had; the user works on undisturbed.
    () => undefined,
  );
  platform.push.onNotificationOpened((payload) => openNotification(ctx, route, payload));
}

/** A missing field is written too, so that its key is present (as the empty text). */
function openNotification(ctx: AppContext, route: PushRoute, payload: PushPayload): void {
  for (const [key, field] of route.writes) ctx.store.set(key, payload[field] ?? '');
  void ctx.nav.open(route.target);
}
