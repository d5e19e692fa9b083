import type { Clock } from './clock';
import type { AppConfig } from './config';
import type { AppContext, Session } from './context';
import { Navigator } from './navigation/Navigator';
import type { ControllerFactory, ScreenRegister } from './navigation/screenTable';
import type { FrameName, ScreenName } from './navigation/screens';
import type { Platform } from './platform/Platform';
import { placeOf } from './position/positionStep';
import { Calls } from './service/Calls';
import { KeptCopyLine } from './service/kept/KeptCopyLine';
import { KeptReads } from './service/kept/KeptReads';
import { KeptReplies } from './service/kept/KeptReplies';
import { ServiceClient } from './service/ServiceClient';
import { checkstaffstatus } from './session/accountRecheck';
import { ConnectivityWatch } from './session/connectivity';
import { EarlyHome, type EarlyHomeStore } from './session/earlyHome';
import { logout } from './session/logout';
import { homeScreen, startScreen } from './session/startScreen';
import { SettingsStore } from './store/SettingsStore';
import type { UiPort } from './ui/definitions';
import { errorToast } from './ui/toasts';
import { Outbox } from './work/outbox/Outbox';
import { OutboxBarCtrl } from './work/outbox/OutboxBarCtrl';
import { sameOwner, signedInOwner } from './work/owner';

export interface ClientParts {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly ui: UiPort;
  readonly clock: Clock;
  readonly screens: ScreenRegister;
  /** Where the sites a start draws before the client's code runs are kept. */
  readonly earlyHome: EarlyHomeStore;
  /** A screen's logic and view; the view is left out (null) where nothing renders, as in tests. */
  loadScreen(name: ScreenName): Promise<LoadedScreen>;
  loadFrame(name: FrameName): Promise<LoadedScreen>;
  /** Shown in place of a screen whose code could not be loaded; none where nothing renders. */
  readonly unloadedView?: unknown;
}

export interface LoadedScreen {
  readonly create: ControllerFactory;
  readonly view: unknown;
}

const SPLASH_DELAY_MS = 100;
const FAULT_TEXT = 'Something went wrong on this screen. Please go back and try again.';

/**
 * Builds the client from its parts, runs the start-up steps and opens the first screen.
 * Rejects when the start cannot go on (the store cannot be read: `StoreUnreadable`); the
 * splash goes either way, so that the caller's message about it can be seen.
 */
export async function startClient(parts: ClientParts): Promise<AppContext> {
  const { config, platform, ui, clock } = parts;
  scheduleSplash(platform);
  const store = await SettingsStore.open(platform.keyValue, platform.secureStorage);
  const client = new ServiceClient(platform.http, config);
  const outbox = new Outbox({
    store: platform.outbox,
    client,
    upload: platform.upload,
    files: platform.files,
    network: platform.network,
    locate: (position) => placeOf(platform, position),
  });
  const outboxBar = new OutboxBarCtrl(outbox, ui);
  outboxBar.watch();
  const keptLine = new KeptCopyLine({
    front: () => nav.front?.id,
    alive: (screen) => nav.isAlive(screen),
    refreshFront: () => nav.refreshFront(),
    network: platform.network,
    outbox,
    now: () => clock.now(),
  });
  keptLine.watch();
  const kept = new KeptReads({
    replies: new KeptReplies(platform.keptReplies),
    owner: () => signedInOwner(store),
    now: () => clock.now(),
    line: keptLine,
  });
  const service = new Calls(client, ui, kept);
  const earlyHome = new EarlyHome(parts.earlyHome, () => signedInOwner(store));
  // Work is kept under the user who did it, and sent only in that user's session.
  outbox.actFor(signedInOwner(store));
  let owner = signedInOwner(store);
  store.onChange(() => {
    const signedIn = signedInOwner(store);
    outbox.actFor(signedIn);
    // Signed out, by logout or a deactivated account: the user's copies go with the store.
    if (owner !== undefined && signedIn === undefined) void kept.forget().catch(() => undefined);
    // What the next start draws is one user's: it goes whenever the user changes.
    if (!sameOwner(owner, signedIn)) earlyHome.forget();
    owner = signedIn;
  });
  const exit = (): void => platform.shell.exit();

  // The context is complete before any screen is built; screens get it whole.
  const built: { context?: AppContext } = {};
  const contextOf = (): AppContext => {
    if (built.context === undefined) throw new Error('The client is not started yet.');
    return built.context;
  };

  const nav = new Navigator({
    spec: (name) => parts.screens.spec(name),
    buildScreen: async (name, params) => {
      const module = await parts.loadScreen(name);
      return { controller: module.create(contextOf(), params), view: module.view };
    },
    buildFrame: async (name) => {
      const module = await parts.loadFrame(name);
      return { controller: module.create(contextOf(), {}), view: module.view };
    },
    readStore: (key) => store.get(key),
    confirmClose: () => ui.confirm({ title: '', message: 'Are you sure close the App?' }),
    exit,
    reportFault: () => errorToast(ui, FAULT_TEXT),
    openingChecks: (screen) => {
      if (screen.recheck === true) session.recheckAccount();
      if (screen.watchConnectivity === true) session.watchConnectivity();
    },
    unloadedView: parts.unloadedView,
  });

  const reload = (): void => {
    connectivity.uninstall();
    void nav.reload();
  };
  const connectivity = new ConnectivityWatch({ network: platform.network, ui, reload, exit });

  const session: Session = {
    recheckAccount: () => void checkstaffstatus({ service, store, ui, exit }),
    watchConnectivity: () => connectivity.install(),
    logout: (role) => logout({ service, store, ui, nav, outbox }, role),
    reload,
    openHome: () => void nav.open(homeScreen(store)),
    exit,
  };
  const context: AppContext = {
    config,
    service,
    store,
    nav,
    ui,
    platform,
    clock,
    outbox,
    outboxBar,
    keptLine,
    earlyHome,
    session,
  };
  built.context = context;
  // Work a former run left is read back before the first screen, so its marks show at once; a
  // store that cannot be read stops no start (new work still goes out, only not kept).
  await outbox.start().catch(() => undefined);

  await settleShell(platform);
  platform.shell.onBack(() => {
    if (!ui.takeBack()) nav.back();
  });
  await nav.open(startScreen(store));
  return context;
}

/** Each shell step is the platform's to refuse; none stops the start. */
const attempt = (step: () => Promise<void>): Promise<void> => step().catch(() => undefined);

/** Scheduled before anything that can fail, so no failure leaves the splash over its message. */
function scheduleSplash({ shell }: Platform): void {
  setTimeout(() => void attempt(() => shell.hideSplash()), SPLASH_DELAY_MS);
}

async function settleShell({ shell }: Platform): Promise<void> {
  await attempt(() => shell.settleKeyboard());
  await attempt(() => shell.lightStatusBar());
}
