import type { BrowserPort, BrowserWindowOptions } from './definitions';

/** A new browser window or tab; `noopener` keeps the opened page from reaching the client. */
export class BrowserWindow implements BrowserPort {
  open(address: string, options: BrowserWindowOptions): Promise<void> {
    const features = options.toolbar ? 'noopener' : 'noopener,toolbar=no,location=no';
    window.open(address, options.target, features);
    return Promise.resolve();
  }
}
