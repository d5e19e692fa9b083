import { Browser } from '@capacitor/browser';
import type { BrowserPort, BrowserWindowOptions } from './definitions';

/** The system's in-app browser (a custom tab or a Safari view), over the client. */
export class CapacitorBrowser implements BrowserPort {
  async open(address: string, options: BrowserWindowOptions): Promise<void> {
    await Browser.open({
      url: address,
      windowName: options.target,
      presentationStyle: 'fullscreen',
    });
  }
}
