import { test as base, type BrowserContext, type Page } from '@playwright/test';
import { requireBuiltClient } from '../support/builtClient';
import { PHONE, PHONE_LOCALE, PHONE_TIME_ZONE } from '../support/phone';
import {
  clientSettings,
  startReferenceService,
  type ReferenceService,
} from '../support/referenceService';
import { TestClock } from '../support/testClock';
import { Device, type LaunchOptions } from './Device';
import { WEB_VIEW_ORIGIN, type DevicePlatform } from './platform';

export { expect } from '@playwright/test';

interface DeviceOptions {
  /** The web view the app runs in, and so the bridge it talks through. */
  platform: DevicePlatform;
}

/** A second phone in the same test: its own device, web view and running app. */
export interface OtherPhone {
  readonly device: Device;
  readonly page: Page;
}

interface DeviceFixtures {
  /** The time that the service and, when pinned, the web views agree on. */
  clock: TestClock;
  service: ReferenceService;
  device: Device;
  /** The test's browser context made the device's web view. */
  webView: BrowserContext;
  /** Starts the app on the device and answers its web view, once the page has loaded. */
  launch: (options?: LaunchOptions) => Promise<Page>;
  /** Ends the running app (killed: without warning) and starts it again on the same device. */
  relaunch: (options?: { kill?: boolean } & LaunchOptions) => Promise<Page>;
  /** Starts the app on another phone of the same platform, against the same service. */
  otherPhone: () => Promise<OtherPhone>;
}

/** Disposes of a device, failing the test for any call of the app's it could not answer. */
function retire(device: Device): void {
  device.dispose();
  const unknown = device.unknownCalls.map(
    ({ plugin, method, why }) => `${plugin}.${method} (${why})`,
  );
  if (unknown.length > 0)
    throw new Error(
      `The app made calls the ${device.platform} device does not answer: ${unknown.join(', ')}`,
    );
}

/**
 * Makes a browser context the device's web view, on the test's clock (the phone's, which the
 * service shares), loading the built client with the service's settings.
 */
async function makeWebView(
  context: BrowserContext,
  device: Device,
  service: ReferenceService,
  clock: TestClock,
): Promise<void> {
  await clock.pin(context);
  await device.install(context, {
    clientDir: requireBuiltClient(),
    config: await clientSettings(service),
  });
}

export const test = base.extend<DeviceOptions & DeviceFixtures>({
  platform: ['android', { option: true }],
  // The web view's own origin: page objects that open "/" open the app's page.
  baseURL: WEB_VIEW_ORIGIN,
  // The clock needs nothing of the test's: Playwright asks for the pattern all the same.
  // eslint-disable-next-line no-empty-pattern
  clock: async ({}, use) => use(TestClock.from(process.env.E2E_DAY)),
  service: async ({ clock }, use) => {
    const service = await startReferenceService({ now: () => clock.now() });
    await use(service);
    await service.close();
  },
  device: async ({ platform, clock }, use) => {
    const device = Device.create(platform, () => clock.now());
    await use(device);
    retire(device);
  },
  webView: async ({ context, device, service, clock }, use) => {
    await makeWebView(context, device, service, clock);
    await use(context);
    await device.quit({ kill: true });
  },
  launch: async ({ webView, device }, use) => {
    await use((options) => device.launch(webView, options));
  },
  relaunch: async ({ webView, device }, use) => {
    await use(async ({ kill, ...options } = {}) => {
      await device.quit({ kill });
      return device.launch(webView, options);
    });
  },
  otherPhone: async ({ browser, platform, service, clock }, use) => {
    const opened: { device: Device; context: BrowserContext }[] = [];
    await use(async () => {
      const device = Device.create(platform, () => clock.now());
      const context = await browser.newContext({
        ...PHONE,
        locale: PHONE_LOCALE,
        timezoneId: PHONE_TIME_ZONE,
        baseURL: WEB_VIEW_ORIGIN,
        // As on the test's own phone (see playwright.device.config.ts).
        serviceWorkers: 'block',
      });
      opened.push({ device, context });
      await makeWebView(context, device, service, clock);
      return { device, page: await device.launch(context) };
    });
    for (const { device, context } of opened) {
      await device.quit({ kill: true });
      await context.close();
      retire(device);
    }
  },
});
