import type { OrientationLock, OrientationPort } from './definitions';

interface LockableOrientation {
  lock?(orientation: OrientationLock): Promise<void>;
}

/**
 * Browsers lock the orientation only in full screen on a phone; elsewhere the request is
 * refused, and the page simply keeps turning with the device.
 */
export class BrowserOrientation implements OrientationPort {
  async lock(orientation: OrientationLock): Promise<void> {
    const screenOrientation = screen.orientation as unknown as LockableOrientation;
    await screenOrientation.lock?.(orientation).catch(() => undefined);
  }
}
