import type { AppConfig } from '../../config';
import type { GeocoderPort } from './definitions';

// Stand-in until the real implementation lands; it says plainly that it is missing.
export class BrowserGeocoder implements GeocoderPort {
  constructor(private readonly config: AppConfig) {}

  reverse(): Promise<never> {
    return Promise.reject(new Error('BrowserGeocoder: not available in this build yet.'));
  }
}
