import type { LocationPort, Position, PositionOptions } from './definitions';

/**
 * The browser's position service. A browser has no switch for location services of its own:
 * where it offers positions at all, they count as on, and the user's answer to its permission
 * question decides each reading.
 */
export class BrowserLocation implements LocationPort {
  available(): boolean {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  servicesEnabled(): Promise<boolean> {
    return Promise.resolve(this.available());
  }

  openSettings(): Promise<void> {
    return Promise.reject(new Error('A browser has no location settings page to open.'));
  }

  currentPosition(options: PositionOptions): Promise<Position> {
    if (!this.available()) {
      return Promise.reject(new Error('This browser offers no position service.'));
    }
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: options.highAccuracy, timeout: options.timeoutMs, maximumAge: 0 },
      );
    });
  }
}
