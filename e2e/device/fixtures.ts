import { test as base, type BrowserContext, type Page } from '@playwright/test';
import { requireBuiltClient } from '../support/builtClient';
import { startReferenceService, type ReferenceService } from '../support/referenceService';
import { Device } from './Device';
import { WEB_VIEW_ORIGIN, type DevicePlatform } from './platform';

export { expect } from '@playwright/test';

interface DeviceOptions {
  /** The web view the app runs in, and so the bridge it talks through. */
  platform: DevicePlatform;
}

interface DeviceFixtures {
  service: ReferenceService;
  device: Device;
  /** The test's browser context made the device's web view. */
  webView: BrowserContext;
  /** Starts the app on the device and answers its web view, once the page has loaded. */
  launch: () => Promise<Page>;
  /** Ends the running app (killed: without warning) and starts it again on the same device. */
  relaunch: (options?: { kill?: boolean }) => Promise<Page>;
}

/** The settings the service hands its clients, which point at its loopback origin. */
async function serviceConfig(service: ReferenceService): Promise<string> {
  const response = await fetch(`${service.origin}/config.json`);
  if (!response.ok) throw new Error(`The service's config.json answered ${response.status}.`);
  return response.text();
}

export const test = base.extend<DeviceOptions & DeviceFixtures>({
  platform: ['android', { option: true }],
  // The web view's own origin: page objects that open "/" open the app's page.
  baseURL: WEB_VIEW_ORIGIN,
  // The service needs nothing of the test's: Playwright asks for the pattern all the same.
  // eslint-disable-next-line no-empty-pattern
  service: async ({}, use) => {
    const service = await startReferenceService();
    await use(service);
    await service.close();
  },
  device: async ({ platform }, use) => {
    const device = Device.create(platform);
    await use(device);
    device.dispose();
    const unknown = device.unknownCalls.map(
      ({ plugin, method, why }) => `${plugin}.${method} (${why})`,
    );
    if (unknown.length > 0)
      throw new Error(
        `The app made calls the ${platform} device does not answer: ${unknown.join(', ')}`,
      );
  },
  webView: async ({ context, device, service }, use) => {
    await device.install(context, {
      clientDir: requireBuiltClient(),
      config: await serviceConfig(service),
    });
    await use(context);
    await device.quit({ kill: true });
  },
  launch: async ({ webView, device }, use) => {
    await use(() => device.launch(webView));
  },
  relaunch: async ({ webView, device }, use) => {
    await use(async (options = {}) => {
      await device.quit(options);
      return device.launch(webView);
    });
  },
});
