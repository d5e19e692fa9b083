import type { Browser, Page } from 'playwright-core';
import { Device, type WebViewSetup } from '../e2e/device/Device';
import { WEB_VIEW_ORIGIN } from '../e2e/device/platform';
import { DEMO_MANAGER } from '../e2e/support/demo';
import { clientSettings, type ReferenceService } from '../e2e/support/referenceService';
import { WorkspaceRoads } from '../e2e/support/workspaceRoads';
import { withinTime } from '../src/core/timeLimit';
import { alternated } from './alternated';
import { median } from './coldStart';
import { atAddress, coldOpen, onWebView, type Opening } from './openings';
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

/** Signs the demo Manager in on the device once, unmeasured, and waits until the store holds it. */
async function signInOnce(browser: Browser, device: Device, setup: WebViewSetup): Promise<void> {
  const context = await browser.newContext({ baseURL: WEB_VIEW_ORIGIN });
  try {
    await device.install(context, setup);
    const page = await device.launch(context);
    await WorkspaceRoads.on(page).signInOnScreen(DEMO_MANAGER);
    // Its plugins tell of every write: the wait ends with the one that stores the password.
    await withinTime(
      device.secureStorage.holding((values) =>
        [...values.values()].includes(DEMO_MANAGER.password),
      ),
      10_000,
    );
    await device.quit();
  } finally {
    await context.close();
  }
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
  try {
    await signInOnce(browser, signedIn, setup);
    const figure = async (
      app: Opening,
      baseline: Opening,
      watch: (page: Page) => Promise<number>,
    ): Promise<RatioFigure> =>
      ratioOf(
        await alternated(
          runs,
          () => coldOpen(browser, app, watch),
          () => coldOpen(browser, baseline, watch),
        ),
      );
    const chooserOnWebView = onWebView(WEB_VIEW_ORIGIN, CHOOSER_SITE);
    const starts = {
      chooser: await figure(onDevice(fresh, setup), chooserOnWebView, untilShown(ROLE_CHOOSER)),
      home: await figure(
        onDevice(signedIn, setup),
        onWebView(WEB_VIEW_ORIGIN, HOME_SITE),
        untilShown(SITES_HOME),
      ),
    };
    const tap = {
      browser: await figure(
        atAddress(`${service.origin}/`),
        atAddress(`${staticOrigin}/`),
        tapToSignIn,
      ),
      device: await figure(onDevice(fresh, setup), chooserOnWebView, tapToSignIn),
    };
    return { starts, tap };
  } finally {
    fresh.dispose();
    signedIn.dispose();
  }
}
