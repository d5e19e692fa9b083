/*
 * Translates Capacitor's platform names into the client's own.
 */
import { Capacitor } from '@capacitor/core';
import type { DevicePort, PlatformName } from './definitions';

export class CapacitorDevice implements DevicePort {
  platform(): PlatformName {
    const name = Capacitor.getPlatform();
    if (name === 'ios') return 'iOS';
    // Any name other than ios or android counts as web.
    return name === 'android' ? 'Android' : 'web';
  }

  locale(): string {
    return navigator.language;
  }
}
