import type { AppPlugin } from '@capacitor/app';
import { NOT_ON_DEVICE, nativePlugin } from '../bridge/nativePlugin';
import { notImplemented } from '../bridge/pluginCall';
import type { RunningApp } from '../bridge/RunningApp';
import type { DeviceContext } from '../DeviceContext';
import { APP_IDENTITY } from '../platform';

/** `@capacitor/app`: the app's life on the phone, its hardware back button and its exit. */
export class AppLife {
  /** How many times the app closed itself. */
  exits = 0;
  readonly plugin;
  #active = true;

  constructor(private readonly device: DeviceContext) {
    const android = device.platform === 'android';
    this.plugin = nativePlugin<AppPlugin>('App', {
      // Android finishes the activity once the call is answered; iOS apps may not quit.
      exitApp: (_options, app) => {
        if (!android) throw notImplemented();
        this.exits += 1;
        setImmediate(() => void app.page.close());
      },
      getInfo: () => ({ ...APP_IDENTITY }),
      getState: () => ({ isActive: this.#active }),
      getLaunchUrl: () => undefined,
      getAppLanguage: () => ({ value: 'en' }),
      minimizeApp: NOT_ON_DEVICE,
      toggleBackButtonHandler: NOT_ON_DEVICE,
    });
  }

  /** Called at each launch: the app starts in front. */
  started(): void {
    this.#active = true;
  }

  /**
   * The hardware back button, which only Android has. With a listener the app is told (and
   * the document gets its `backbutton` event); without one the web view goes back if it can.
   */
  async pressBack(): Promise<void> {
    if (this.device.platform !== 'android') throw new Error('An iPhone has no back button.');
    const app = this.running();
    // The web view's own history, as `WebView.canGoBack()` reads it.
    const canGoBack = await app.page.evaluate(
      () => (window as unknown as { navigation: { canGoBack: boolean } }).navigation.canGoBack,
    );
    if (!app.hasListeners('App', 'backButton')) {
      if (canGoBack) await app.page.goBack();
      return;
    }
    await app.emit('App', 'backButton', { canGoBack });
    await app.triggerDocumentEvent('backbutton');
  }

  /** The user leaves the app for another one, or comes back to it. */
  async sendToBackground(): Promise<void> {
    await this.setActive(false);
  }

  async bringToFront(): Promise<void> {
    await this.setActive(true);
  }

  private async setActive(active: boolean): Promise<void> {
    if (this.#active === active) return;
    this.#active = active;
    const app = this.running();
    await app.emit('App', 'appStateChange', { isActive: active });
    await app.emit('App', active ? 'resume' : 'pause', undefined);
  }

  private running(): RunningApp {
    const app = this.device.runningApp();
    if (app === undefined) throw new Error('The app is not running.');
    return app;
  }
}
