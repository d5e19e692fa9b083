/**
 * Names the two orientations that a platform can be asked to lock.
 */
export type OrientationLock = 'portrait' | 'landscape';

export interface OrientationPort {
  lock(orientation: OrientationLock): Promise<void>;
}
