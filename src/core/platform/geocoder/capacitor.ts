import type { GeocoderPort } from './definitions';

// Stand-in until the real implementation lands; it says plainly that it is missing.
export class CapacitorGeocoder implements GeocoderPort {
  reverse(): Promise<never> {
    return Promise.reject(new Error('CapacitorGeocoder: not available in this build yet.'));
  }
}
