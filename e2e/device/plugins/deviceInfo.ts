/*
 * Answers the app's questions about its phone with fixed values chosen by platform; only the
 * identifier comes from whoever builds it, and it stays the same for the object's life.
 */
import type { DeviceInfo as Info, DevicePlugin } from '@capacitor/device';
import { nativePlugin } from '../bridge/nativePlugin';
import type { DevicePlatform } from '../platform';

/**
 * Keyed by `DevicePlatform`, so a platform without an entry fails to compile.
 */
const INFO: Record<DevicePlatform, Info> = {
  android: {
    model: 'Pixel 8',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '15',
    androidSDKVersion: 35,
    manufacturer: 'Google',
    isVirtual: false,
    webViewVersion: '137.0.7151.61',
  },
  ios: {
    name: 'iPhone',
    model: 'iPhone16,1',
    platform: 'ios',
    operatingSystem: 'ios',
    osVersion: '18.5',
    iOSVersion: 180500,
    manufacturer: 'Apple',
    isVirtual: false,
    webViewVersion: '18.5',
  },
};

/** `@capacitor/device`: a phone of the bridge's platform. */
export class DeviceInfo {
  readonly plugin;

  constructor(platform: DevicePlatform, identifier: string) {
    this.plugin = nativePlugin<DevicePlugin>('Device', {
      getId: () => ({ identifier }),
      // A fresh copy for each call, so changing an answer leaves the shared table intact.
      getInfo: () => ({ ...INFO[platform] }),
      getBatteryInfo: () => ({ batteryLevel: 0.8, isCharging: false }),
      getLanguageCode: () => ({ value: 'en' }),
      getLanguageTag: () => ({ value: 'en-SG' }),
    });
  }
}
