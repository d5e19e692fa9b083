import { SCREEN_REGISTER } from '../../src/app/screens';
import { startClient } from '../../src/core/client';
import type { Clock } from '../../src/core/clock';
import { parseConfig, type AppConfig } from '../../src/core/config';
import type { AppContext } from '../../src/core/context';
import type { ScreenController } from '../../src/core/navigation/Navigator';
import type { ScreenName } from '../../src/core/navigation/screens';
import type { Platform } from '../../src/core/platform/Platform';
import { FakeDevice, FakeNetwork, FakeShell } from './fakeDevice';
import { FakeEarlyHomeStore } from './fakeEarlyHome';
import { FakeHttp } from './fakeHttp';
import { FakeGeocoder, FakeLocation, FakeOrientation, FakePermissions } from './fakeLocation';
import { FakeCamera, FakeDocumentViewer, FakeFiles, FakeUpload } from './fakeMedia';
import { FakeKeptReplies } from './fakeKeptReplies';
import { FakeOutboxStore } from './fakeOutboxStore';
import { untilQuiet } from './pending';
import { FakePush } from './fakePush';
import { FakeKeyValue, FakeSecureStorage } from './fakeStorage';
import { FakeUi } from './fakeUi';

export const TEST_BASE = 'https://fm.example.test/v1/';

export const testConfig: AppConfig = parseConfig({
  ConfigureUrl: [{ name: TEST_BASE }],
  secretCode: 'test-client-code-0123456789abcde',
  mediaBaseUrl: 'https://fm.example.test/',
  viewerUrl: 'https://viewer.example.test/view',
  avatarUrl: 'https://fm.example.test/img/default-avatar.png',
});

export interface HarnessOptions {
  /** Initial contents of the ordinary store. */
  readonly store?: Record<string, string>;
  /** The device's outbox store; hand a former harness's one over to stand for a restart. */
  readonly outbox?: FakeOutboxStore;
  /** The device's kept replies; hand a former harness's one over to stand for a restart. */
  readonly kept?: FakeKeptReplies;
  /** Initial contents of the secure credential storage. */
  readonly secure?: Record<string, string>;
  readonly now?: Date;
  /** Replies scripted before the first screen opens. */
  readonly script?: (http: FakeHttp) => void;
  /** Sets device fakes up before the first screen opens. */
  readonly prepare?: (fakes: DeviceFakes) => void;
}

export interface DeviceFakes {
  readonly upload: FakeUpload;
  readonly camera: FakeCamera;
  readonly files: FakeFiles;
  readonly location: FakeLocation;
  readonly geocoder: FakeGeocoder;
  readonly permissions: FakePermissions;
  readonly orientation: FakeOrientation;
  readonly push: FakePush;
  readonly documentViewer: FakeDocumentViewer;
}

export interface Harness extends DeviceFakes {
  readonly ctx: AppContext;
  readonly http: FakeHttp;
  readonly ui: FakeUi;
  readonly keyValue: FakeKeyValue;
  readonly secure: FakeSecureStorage;
  readonly shell: FakeShell;
  readonly network: FakeNetwork;
  readonly device: FakeDevice;
  readonly outbox: FakeOutboxStore;
  readonly kept: FakeKeptReplies;
  /** The sites kept for the next start's early home. */
  readonly earlyHome: FakeEarlyHomeStore;
  /** The controller of the screen in front, typed by the caller. */
  front<C extends ScreenController>(): C;
  readonly frontName: ScreenName | undefined;
  /** Opens a screen and waits until its opening steps and their replies have run. */
  open(name: ScreenName, params?: Record<string, string>): Promise<void>;
  /** Lets every pending reply, popup answer and screen change run. */
  settle(): Promise<void>;
}

/** Waits until the fakes have answered every call and the client has stopped calling them. */
export function settle(): Promise<void> {
  return untilQuiet(() => Promise.resolve());
}

export interface FakePlatform extends DeviceFakes {
  readonly platform: Platform;
  readonly http: FakeHttp;
  readonly keyValue: FakeKeyValue;
  readonly secure: FakeSecureStorage;
  readonly shell: FakeShell;
  readonly network: FakeNetwork;
  readonly device: FakeDevice;
  readonly outbox: FakeOutboxStore;
  readonly kept: FakeKeptReplies;
}

/** The device's every port wired to a fake, in one place for every test that needs them. */
export function createFakePlatform(
  options: Pick<HarnessOptions, 'store' | 'outbox' | 'kept' | 'secure'> = {},
): FakePlatform {
  const http = new FakeHttp(TEST_BASE);
  const keyValue = new FakeKeyValue(options.store);
  const secure = new FakeSecureStorage(options.secure);
  const shell = new FakeShell();
  const network = new FakeNetwork();
  const device = new FakeDevice();
  const outbox = options.outbox ?? new FakeOutboxStore();
  const kept = options.kept ?? new FakeKeptReplies();
  const fakes: DeviceFakes = {
    upload: new FakeUpload(),
    camera: new FakeCamera(),
    files: new FakeFiles(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    permissions: new FakePermissions(),
    orientation: new FakeOrientation(),
    push: new FakePush(),
    documentViewer: new FakeDocumentViewer(),
  };
  const platform: Platform = {
    http,
    keyValue,
    secureStorage: secure,
    network,
    shell,
    device,
    outbox,
    keptReplies: kept,
    ...fakes,
  };
  return { platform, http, keyValue, secure, shell, network, device, outbox, kept, ...fakes };
}

/** The whole client wired to fakes: the real navigator, store, service client and screens. */
export async function createHarness(options: HarnessOptions = {}): Promise<Harness> {
  const ui = new FakeUi();
  const { platform, http, keyValue, secure, shell, network, device, outbox, kept, ...fakes } =
    createFakePlatform(options);
  options.prepare?.(fakes);
  const clock: Clock = { now: () => options.now ?? new Date('2026-03-05T09:30:00') };
  options.script?.(http);
  const earlyHome = new FakeEarlyHomeStore();

  const ctx = await startClient({
    config: testConfig,
    platform,
    earlyHome,
    ui,
    clock,
    screens: SCREEN_REGISTER,
    // Views are never loaded here: the controller tests run in plain Node.
    loadScreen: async (name) => ({
      create: await SCREEN_REGISTER.screen(name).logic(),
      view: null,
    }),
    loadFrame: async (name) => ({ create: await SCREEN_REGISTER.frame(name).logic(), view: null }),
  });
  /**
   * Screen changes wait for their code to load, which takes real turns of the loop: wait for
   * the navigator to be idle as well. (A screen's opening steps are not waited for as such: a
   * test may hold their replies on purpose.)
   */
  const settleClient = (): Promise<void> => untilQuiet(() => ctx.nav.idle());
  await settleClient();

  return {
    ctx,
    http,
    ui,
    keyValue,
    secure,
    shell,
    network,
    device,
    outbox,
    kept,
    earlyHome,
    ...fakes,
    front<C extends ScreenController>(): C {
      const front = ctx.nav.front;
      if (front === undefined) throw new Error('No screen is in front');
      return front.controller as C;
    },
    get frontName() {
      return ctx.nav.front?.spec.name;
    },
    async open(name, params = {}) {
      await ctx.nav.open(name, params);
      await settleClient();
    },
    settle: settleClient,
  };
}
