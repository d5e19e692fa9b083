import type { RunningApp } from './bridge/RunningApp';
import type { DeviceFolders } from './DeviceFolders';
import type { DevicePlatform } from './platform';

/** What the device's plugins share: the platform, the app's folders, and the app running now. */
export interface DeviceContext {
  readonly platform: DevicePlatform;
  readonly folders: DeviceFolders;
  /** The app in front, if one is running: the plugins' events go to it. */
  runningApp(): RunningApp | undefined;
}
