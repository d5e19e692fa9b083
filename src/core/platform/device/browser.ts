/*
 * Reports the web platform and the browser's own language tag.
 */
import type { DevicePort, PlatformName } from './definitions';

export class BrowserDevice implements DevicePort {
  platform(): PlatformName {
    return 'web';
  }

  locale(): string {
    return navigator.language;
  }
}
