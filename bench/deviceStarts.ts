import type { Browser, BrowserContext, Page } from 'playwright-core';
import { Device, type WebViewSetup } from '../e2e/device/Device';
import { WEB_VIEW_ORIGIN } from '../e2e/device/platform';
import { readKeptValues } from '../e2e/support/clientStore';
import { DEMO_MANAGER } from '../e2e/support/demo';
import { clientSettings, type ReferenceService } from '../e2e/support/referenceService';
import { WorkspaceRoads } from '../e2e/support/workspaceRoads';
import { withinTime } from '../src/core/timeLimit';
import { alternated } from './alternated';
import { median } from './coldStart';
import { atAddress, coldOpen, onWebView, startIn, watchedContext, type Opening } from './openings';
import {
  ROLE_CHOOSER,
  shownAt,
  SIGN_IN_FORM,
  SITES_HOME,
  TOUCHED,
  type ScreenSign,
} from './screenWatch';
import { CHOOSER_SITE, HOME_SITE } from './staticServer';

/** An app's figure against its static baseline's, measured alternately in one run. */
export interface RatioFigure {
  readonly samplesMs: { readonly app: readonly number[]; readonly baseline: readonly number[] };
  readonly appMedianMs: number;
  readonly staticMedianMs: number;
  readonly ratio: number;
}

export interface DeviceStartFigures {
  /** A fresh installation's start to a usable role chooser. */
  readonly chooser: RatioFigure;
  /** A signed-in Manager's start to the home, its sites painted. */
  readonly home: RatioFigure;
}

export interface TapFigures {
  readonly browser: RatioFigure;
  readonly device: RatioFigure;
}

function ratioOf(samplesMs: RatioFigure['samplesMs']): RatioFigure {
  const appMedianMs = median(samplesMs.app);
  const staticMedianMs = median(samplesMs.baseline);
  return { samplesMs, appMedianMs, staticMedianMs, ratio: appMedianMs / staticMedianMs };
}

/** The phone build on a device of its own, started as a tap on its icon starts it. */
const onDevice =
  (device: Device, setup: WebViewSetup): Opening =>
  async (context, beforeLoad) => {
    await device.install(context, setup);
    await device.launch(context, { beforeLoad });
  };

/**
 * The app started again on a phone whose web view has been used before: the data the web view
 * keeps (the returning mark, the sealed early home) is still there, as on a phone.
 */
const relaunchOnDevice =
  (device: Device): Opening =>
  async (context, beforeLoad) => {
    await device.quit({ kill: true });
    await device.launch(context, { beforeLoad });
  };

/** The time from navigation until a screen shows. */
const untilShown =
  (sign: ScreenSign) =>
  async (page: Page): Promise<number> =>
    (await shownAt(page, sign.mark)).sinceNavigationMs;

/**
 * From a tap on "Manager", made where and the moment the role chooser shows, until the sign-in
 * form takes keys: across a navigation on the static site, within the page in the app.
 */
async function tapToSignIn(page: Page): Promise<number> {
  const chooser = shownAt(page, ROLE_CHOOSER.mark);
  const touched = shownAt(page, TOUCHED);
  const form = shownAt(page, SIGN_IN_FORM.mark);
  // Left waiting when an earlier step fails, they must not end the run on their own.
  touched.catch(() => undefined);
  form.catch(() => undefined);
  const { x, y } = await chooser;
  await page.touchscreen.tap(x, y);
  return (await form).atMs - (await touched).atMs;
}

/** Settles once the home has sealed its fresh sites in the web view for the next start. */
async function earlyHomeKept(page: Page): Promise<void> {
  while ((await readKeptValues(page, 'fm-early')).length === 0)
    await new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * Signs the demo Manager in on the device's web view once, unmeasured, and waits until the
 * store holds it and the home has kept its sites for the next start.
 */
async function signInOnce(
  webView: BrowserContext,
  device: Device,
  setup: WebViewSetup,
): Promise<void> {
  await device.install(webView, setup);
  const page = await device.launch(webView);
  await WorkspaceRoads.on(page).signInOnScreen(DEMO_MANAGER);
  // Its plugins tell of every write: the wait ends with the one that stores the password.
  await withinTime(
    device.secureStorage.holding((values) => [...values.values()].includes(DEMO_MANAGER.password)),
    10_000,
  );
  await withinTime(earlyHomeKept(page), 10_000);
  await device.quit();
}

/**
 * The phone build's starts on Android's bridge, and a tap on "Manager" in both builds, each
 * against static pages of the same content: served as the web view serves the app on the
 * device, and by a static server beside the reference service in the browser.
 */
export async function measureDeviceStarts(
  browser: Browser,
  places: { readonly service: ReferenceService; readonly staticOrigin: string },
  clientDir: string,
  runs: number,
): Promise<{ readonly starts: DeviceStartFigures; readonly tap: TapFigures }> {
  const { service, staticOrigin } = places;
  const setup = { clientDir, config: await clientSettings(service) };
  // The benchmark's phones keep the real time, as its service does.
  const now = (): Date => new Date();
  const fresh = Device.create('android', now);
  const signedIn = Device.create('android', now);
  // The signed-in phone's web view, kept across its starts as a phone keeps it.
  const webView = await watchedContext(browser, { baseURL: WEB_VIEW_ORIGIN });
  try {
    await signInOnce(webView, signedIn, setup);
    const figure = async (
      app: () => Promise<number>,
      baseline: () => Promise<number>,
    ): Promise<RatioFigure> => ratioOf(await alternated(runs, app, baseline));
    const cold =
      (opening: Opening, watch: (page: Page) => Promise<number>) => (): Promise<number> =>
        coldOpen(browser, opening, watch);
    const chooserOnWebView = onWebView(WEB_VIEW_ORIGIN, CHOOSER_SITE);
    const starts = {
      chooser: await figure(
        cold(onDevice(fresh, setup), untilShown(ROLE_CHOOSER)),
        cold(chooserOnWebView, untilShown(ROLE_CHOOSER)),
      ),
      home: await figure(
        () => startIn(webView, relaunchOnDevice(signedIn), untilShown(SITES_HOME)),
        cold(onWebView(WEB_VIEW_ORIGIN, HOME_SITE), untilShown(SITES_HOME)),
      ),
    };
    const tap = {
      browser: await figure(
        cold(atAddress(`${service.origin}/`), tapToSignIn),
        cold(atAddress(`${staticOrigin}/`), tapToSignIn),
      ),
      device: await figure(
        cold(onDevice(fresh, setup), tapToSignIn),
        cold(chooserOnWebView, tapToSignIn),
      ),
    };
    return { starts, tap };
  } finally {
    await webView.close();
    fresh.dispose();
    signedIn.dispose();
  }
}
