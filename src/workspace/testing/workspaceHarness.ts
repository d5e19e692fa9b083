import { json, type FakeHttp } from '../../../test/support/fakeHttp';
import type { FakeKeptReplies } from '../../../test/support/fakeKeptReplies';
import { createHarness, type DeviceFakes, type Harness } from '../../../test/support/harness';
import type { ScreenName } from '../../core/navigation/screens';
import type { StoreKey } from '../../core/store/keys';

/** A signed-in user of one role, and the names its workspace goes by. */
export interface TestRole {
  readonly role: 'manager' | 'authority';
  readonly prefix: 'staff' | 'authority';
  readonly staffId: string;
  readonly store: Readonly<Record<string, string>>;
  readonly secure: Readonly<Record<string, string>>;
  readonly passwordKey: 'supervisorpwd' | 'authoritypwd';
  readonly home: ScreenName;
  readonly blockList: ScreenName;
  readonly dashboard: ScreenName;
  readonly profile: ScreenName;
  readonly changePassword: ScreenName;
}

export const MANAGER: TestRole = {
  role: 'manager',
  prefix: 'staff',
  staffId: '7',
  store: {
    supervisoremail: 'staff',
    supervisorusername: 'alice',
    supervisorid: '7',
    supervisorname: 'Alice Tan',
    supervisorimage: 'alice.jpg',
  },
  secure: { supervisorpwd: 's3cret' },
  passwordKey: 'supervisorpwd',
  home: 'smenu.smain',
  blockList: 'sblock',
  dashboard: 's_main1',
  profile: 'smenu.staffprofile',
  changePassword: 'smenu.schangepwd',
};

export const AUTHORITY: TestRole = {
  role: 'authority',
  prefix: 'authority',
  staffId: '2',
  store: {
    authorityusername: 'bob',
    authorityid: '2',
    authorityname: 'Bob Lim',
    authorityimage: 'empty',
    checklogin: 'authority',
  },
  secure: { authoritypwd: 'pa55', authorityemail: 'bob@example.org' },
  passwordKey: 'authoritypwd',
  home: 'amenu.amain',
  blockList: 'ablock',
  dashboard: 'a_main1',
  profile: 'amenu.astaffprofile',
  changePassword: 'amenu.achangepwd',
};

export const ROLES = [MANAGER, AUTHORITY] as const;

export interface WorkspaceOptions {
  /** Store values beside the role's identity, as they are before the client starts. */
  readonly store?: Readonly<Record<string, string>>;
  /** The working context as the user chose it after the home opened (which empties it). */
  readonly context?: Readonly<Partial<Record<StoreKey, string>>>;
  /** Replies scripted before the home opens at start. */
  readonly script?: (http: FakeHttp) => void;
  readonly prepare?: (fakes: DeviceFakes) => void;
  /** The device's kept replies, handed over from an earlier run. */
  readonly kept?: FakeKeptReplies;
}

/**
 * The client started with a signed-in user, so it opens on the role's home. The account
 * re-check is answered as in order and the home's site list as empty, unless the test
 * scripts them, so that neither leaves a message of its own.
 */
export async function workspaceHarness(
  role: TestRole,
  options: WorkspaceOptions = {},
): Promise<Harness> {
  const h = await createHarness({
    store: { ...role.store, ...options.store },
    secure: role.secure,
    ...(options.prepare === undefined ? {} : { prepare: options.prepare }),
    ...(options.kept === undefined ? {} : { kept: options.kept }),
    script: (http) => {
      options.script?.(http);
      http.reply('staff/login', ...Array.from({ length: 20 }, () => json([{ staff_id: 7 }])));
      http.reply(`${role.prefix}/getsitelist`, ...Array.from({ length: 5 }, () => 'norecord'));
    },
  });
  for (const [key, value] of Object.entries(options.context ?? {})) {
    h.ctx.store.set(key as StoreKey, value);
  }
  await h.ctx.store.flushed();
  return h;
}

export const SECRET = 'test-client-code-0123456789abcde';

/** A request's body as name-value pairs, in the order sent. */
export function sentFields(h: Harness, endpoint: string, index = 0): [string, unknown][] {
  const request = h.http.sent(endpoint)[index];
  if (request === undefined) throw new Error(`Nothing was sent to ${endpoint}`);
  return Object.entries(request.fields);
}
