/*
 * Stands in for the in-app browser by recording each request to open a window and sending the
 * running app the page-loaded and closed events. The app's `close` and a test's `closeByUser` end
 * in the same private step, so the app hears the same event from both.
 */
import type { InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { nativePlugin } from '../bridge/nativePlugin';
import type { DeviceContext } from '../DeviceContext';

/** One window the app opened. */
export interface OpenedWindow {
  readonly kind: 'webView' | 'systemBrowser' | 'externalBrowser';
  readonly url: string;
  readonly options: unknown;
}

/** `@capacitor/inappbrowser`: every window the app opens is recorded, and a test can close it. */
export class InAppBrowser {
  readonly opened: OpenedWindow[] = [];
  #open = false;

  readonly plugin = nativePlugin<InAppBrowserPlugin>('InAppBrowser', {
    openInWebView: (model) => this.open('webView', model.url, model.options),
    openInSystemBrowser: (model) => this.open('systemBrowser', model.url, model.options),
    openInExternalBrowser: (model) => this.open('externalBrowser', model.url, undefined),
    close: () => this.closeWindow(),
  });

  constructor(private readonly device: DeviceContext) {}

  /** The user closes the window the app opened. */
  async closeByUser(): Promise<void> {
    await this.closeWindow();
  }

  private async open(kind: OpenedWindow['kind'], url: string, options: unknown): Promise<void> {
    this.opened.push({ kind, url, options });
    // An external browser is recorded but sends no event and leaves the open flag as it was.
    if (kind === 'externalBrowser') return;
    this.#open = true;
    await this.device.runningApp()?.emit('InAppBrowser', 'browserPageLoaded', undefined);
  }

  private async closeWindow(): Promise<void> {
    if (!this.#open) return;
    // Cleared before the event is awaited, so a second close meanwhile sends nothing.
    this.#open = false;
    await this.device.runningApp()?.emit('InAppBrowser', 'browserClosed', undefined);
  }
}
