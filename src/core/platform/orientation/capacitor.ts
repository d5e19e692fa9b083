/*
 * Locks the screen orientation through the native plugin; a refusal there rejects the caller's
 * promise.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock, OrientationPort } from './definitions';

export class CapacitorOrientation implements OrientationPort {
  async lock(orientation: OrientationLock): Promise<void> {
    await ScreenOrientation.lock({ orientation });
  }
}
