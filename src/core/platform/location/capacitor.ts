import type { LocationPort } from './definitions';

// Stand-in until the real implementation lands; it says plainly that it is missing.
export class CapacitorLocation implements LocationPort {
  servicesEnabled(): Promise<never> {
    return Promise.reject(new Error('CapacitorLocation: not available in this build yet.'));
  }

  openSettings(): Promise<never> {
    return Promise.reject(new Error('CapacitorLocation: not available in this build yet.'));
  }

  currentPosition(): Promise<never> {
    return Promise.reject(new Error('CapacitorLocation: not available in this build yet.'));
  }
}
