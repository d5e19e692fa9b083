import type { OrientationLockType, ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { nativePlugin } from '../bridge/nativePlugin';
import type { RunningApp } from '../bridge/RunningApp';

const isLandscape = (lock: OrientationLockType): boolean => lock.startsWith('landscape');

/**
 * `@capacitor/screen-orientation`: a lock turns the phone, so the web view takes the turned
 * size and the app hears of the change, as on a phone held the way the lock asks.
 */
export class ScreenOrientation {
  /** The last lock the app set, if any. */
  lock: OrientationLockType | undefined;
  #type: OrientationType = 'portrait-primary';

  readonly plugin = nativePlugin<ScreenOrientationPlugin>('ScreenOrientation', {
    orientation: () => ({ type: this.#type }),
    lock: async ({ orientation }, app) => {
      this.lock = orientation;
      await this.turn(app, isLandscape(orientation) ? 'landscape-primary' : 'portrait-primary');
    },
    unlock: () => {
      this.lock = undefined;
    },
  });

  private async turn(app: RunningApp, type: OrientationType): Promise<void> {
    if (type === this.#type) return;
    this.#type = type;
    const size = app.page.viewportSize();
    if (size !== null && size.width > size.height !== type.startsWith('landscape'))
      await app.page.setViewportSize({ width: size.height, height: size.width });
    await app.emit('ScreenOrientation', 'screenOrientationChange', { type });
  }
}
