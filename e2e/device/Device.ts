import { randomUUID } from 'node:crypto';
import type { BrowserContext, Dialog, Page } from '@playwright/test';
import { headerOf, type NativePlugin } from './bridge/nativePlugin';
import type { PluginCall } from './bridge/pluginCall';
import { RunningApp, type DeviceSide } from './bridge/RunningApp';
import { DEVICE_BINDING, shellScript, type ShellMessage } from './bridge/shellScript';
import type { DeviceContext } from './DeviceContext';
import { DeviceFolders } from './DeviceFolders';
import { CookieJar } from './http/CookieJar';
import { NativeHttp } from './http/NativeHttp';
import { WEB_VIEW_ORIGIN, type DevicePlatform } from './platform';
import { AppLife } from './plugins/app';
import { consolePlugin, systemBarsPlugin, webViewPlugin } from './plugins/builtIns';
import { Camera } from './plugins/camera';
import { CapacitorCookies } from './plugins/capacitorCookies';
import { capacitorHttp } from './plugins/capacitorHttp';
import { DeviceInfo } from './plugins/deviceInfo';
import { Filesystem } from './plugins/filesystem';
import { Geocoder } from './plugins/geocoder';
import { Geolocation } from './plugins/geolocation';
import { InAppBrowser } from './plugins/inAppBrowser';
import { Keyboard } from './plugins/keyboard';
import { Messaging, type PushMessage } from './plugins/messaging';
import { Network } from './plugins/network';
import { Preferences } from './plugins/preferences';
import { ScreenOrientation } from './plugins/screenOrientation';
import { SecureStorage } from './plugins/secureStorage';
import { SplashScreen } from './plugins/splashScreen';
import { StatusBar } from './plugins/statusBar';
import { serveWebView } from './webView/webViewServer';

/** A call the device could not answer as a phone would. */
export interface UnknownCall {
  readonly plugin: string;
  readonly method: string;
  readonly why: string;
}

/** What the web view loads: the built client, and the settings it is given. */
export interface WebViewSetup {
  readonly clientDir: string;
  readonly config: string;
}

export interface LaunchOptions {
  /** Readies the page before it loads anything (a benchmark slows its CPU there). */
  readonly beforeLoad?: (page: Page) => Promise<void>;
  /** The notification whose tap started the app. */
  readonly fromNotification?: PushMessage;
}

/** A call as each platform's channel carries it: Android's as JSON text, iOS's as an object. */
function callOf(platform: DevicePlatform, message: unknown): PluginCall | undefined {
  const posted = (platform === 'android' ? JSON.parse(String(message)) : message) as {
    type?: string;
  } & PluginCall;
  // Only plugin calls reach the plugins; the bridge also reports the page's errors this way.
  return (posted.type ?? 'message') === 'message' ? posted : undefined;
}

/**
 * A phone in Node: its plugins with their state (stores, files, camera, position, network,
 * push, back button), its cookie store and native HTTP stack, and the app running on it in a
 * browser page. Everything but the running app outlives a relaunch of the app.
 */
export class Device implements DeviceContext, DeviceSide {
  readonly cookies: CookieJar;
  readonly http: NativeHttp;
  readonly preferences = new Preferences();
  readonly secureStorage: SecureStorage;
  readonly filesystem: Filesystem;
  readonly camera: Camera;
  readonly geolocation: Geolocation;
  readonly network: Network;
  readonly app: AppLife;
  readonly messaging: Messaging;
  readonly inAppBrowser: InAppBrowser;
  readonly splashScreen = new SplashScreen();
  readonly statusBar = new StatusBar();
  readonly keyboard: Keyboard;
  readonly screenOrientation = new ScreenOrientation();
  readonly capacitorCookies: CapacitorCookies;
  /** Every call the device could not answer; a test's fixture fails the test on any. */
  readonly unknownCalls: UnknownCall[] = [];
  readonly #plugins: ReadonlyMap<string, NativePlugin>;
  readonly #contexts = new WeakSet<BrowserContext>();
  #running: RunningApp | undefined;

  private constructor(
    readonly platform: DevicePlatform,
    readonly folders: DeviceFolders,
    now: () => Date,
  ) {
    this.cookies = new CookieJar(() => now().getTime());
    this.geolocation = new Geolocation(now);
    this.http = new NativeHttp(platform, this.cookies);
    this.secureStorage = new SecureStorage(platform);
    this.filesystem = new Filesystem(folders, platform);
    this.camera = new Camera(folders, platform);
    this.network = new Network(this, this.http);
    this.app = new AppLife(this);
    this.messaging = new Messaging(this);
    this.inAppBrowser = new InAppBrowser(this);
    this.keyboard = new Keyboard(platform);
    this.capacitorCookies = new CapacitorCookies(this.cookies);
    const plugins = [
      capacitorHttp(this.http),
      this.capacitorCookies.plugin,
      webViewPlugin,
      systemBarsPlugin,
      consolePlugin,
      this.preferences.plugin,
      this.secureStorage.plugin,
      this.filesystem.plugin,
      this.camera.plugin,
      this.geolocation.plugin,
      new Geocoder().plugin,
      this.network.plugin,
      this.app.plugin,
      this.messaging.plugin,
      this.inAppBrowser.plugin,
      this.splashScreen.plugin,
      this.statusBar.plugin,
      this.keyboard.plugin,
      this.screenOrientation.plugin,
      new DeviceInfo(platform, randomUUID()).plugin,
    ];
    this.#plugins = new Map(
      plugins
        .filter((plugin) => plugin.platforms.includes(platform))
        .map((plugin) => [plugin.name, plugin]),
    );
  }

  /** A new phone, whose own clock is `now`: the test's, so that it agrees with the service. */
  static create(platform: DevicePlatform, now: () => Date): Device {
    return new Device(platform, DeviceFolders.create(platform), now);
  }

  plugin(name: string): NativePlugin | undefined {
    return this.#plugins.get(name);
  }

  runningApp(): RunningApp | undefined {
    return this.#running;
  }

  noteUnknown(plugin: string, method: string, why: string): void {
    this.unknownCalls.push({ plugin, method, why });
  }

  /**
   * Makes a browser context this phone's web view: its local server, the channel to this
   * device, and the shell's script before every document.
   */
  async install(context: BrowserContext, setup: WebViewSetup): Promise<void> {
    if (this.#contexts.has(context)) return;
    this.#contexts.add(context);
    await serveWebView(context, { ...setup, folders: this.folders, http: this.http });
    // A phone's web view loads the service's pictures from the network without asking; only
    // desktop Chromium holds a page of its own origin back from a loopback address.
    await context.grantPermissions(['local-network-access'], { origin: WEB_VIEW_ORIGIN });
    await context.exposeBinding(DEVICE_BINDING, ({ page }, sent: ShellMessage) =>
      this.receive(page, sent),
    );
    await context.addInitScript({
      content: shellScript(this.platform, [...this.#plugins.values()].map(headerOf)),
    });
  }

  /**
   * Starts the app, as a tap on its icon does, or on one of its notifications: a new process,
   * a new web view.
   */
  async launch(
    context: BrowserContext,
    { beforeLoad, fromNotification }: LaunchOptions = {},
  ): Promise<Page> {
    if (this.#running !== undefined) throw new Error('The app is already running on this device.');
    // The old process took its session cookies with it.
    this.cookies.endSession();
    this.splashScreen.started();
    this.app.started();
    const page = await context.newPage();
    const app = new RunningApp(page, this);
    this.#running = app;
    page.on('close', () => {
      if (this.#running === app) this.#running = undefined;
    });
    if (this.platform === 'ios') page.on('dialog', (dialog) => void this.answerPrompt(dialog));
    if (fromNotification !== undefined) await this.messaging.tapIn(app, fromNotification);
    await beforeLoad?.(page);
    await page.goto(`${WEB_VIEW_ORIGIN}/`);
    return page;
  }

  /**
   * Ends the running app: killed, its process simply goes (the page closes without warning);
   * otherwise it is sent to the background first and hears of it, as before the system stops it.
   */
  async quit({ kill = false }: { kill?: boolean } = {}): Promise<void> {
    const app = this.#running;
    if (app === undefined) return;
    if (!kill) await this.app.sendToBackground();
    await app.page.close();
    this.http.endProcess();
  }

  dispose(): void {
    this.folders.dispose();
  }

  private receive(page: Page, sent: ShellMessage): void {
    const app = this.#running;
    // A page that is not the running app's (one killed a moment ago) reaches nothing.
    if (app?.page !== page) return;
    if (sent.kind === 'cookie') {
      const { domain, action } = sent.message as { domain: string; action: string };
      this.capacitorCookies.writeFromDocument(domain, action);
      return;
    }
    const call = callOf(this.platform, sent.message);
    if (call !== undefined) app.receive(sent.document, call);
  }

  /** iOS's shell answers the bridge's synchronous cookie questions, sent as prompts. */
  private async answerPrompt(dialog: Dialog): Promise<void> {
    const asked = dialog.type() === 'prompt' ? parsePrompt(dialog.message()) : undefined;
    if (asked?.type === 'CapacitorCookies.get') {
      await dialog.accept(this.capacitorCookies.readForDocument());
    } else if (asked?.type === 'CapacitorCookies.set') {
      this.capacitorCookies.writeFromDocument(asked.domain ?? '', asked.action ?? '');
      await dialog.accept('');
    } else {
      // Any other dialog is dismissed, as Playwright would without a listener.
      await dialog.dismiss();
    }
  }
}

function parsePrompt(
  message: string,
): { type?: string; domain?: string; action?: string } | undefined {
  try {
    return JSON.parse(message) as { type?: string; domain?: string; action?: string };
  } catch {
    return undefined;
  }
}
