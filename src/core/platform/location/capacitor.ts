import { Geolocation } from '@capacitor/geolocation';
import type { LocationPort, Position, PositionOptions } from './definitions';

/** The plugin's code for "location services are switched off" (Android and iOS alike). */
const SERVICES_DISABLED = 'OS-PLUG-GLOC-0007';

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/**
 * The device's position service. The plugin has no "are services on?" question and no way to
 * open the settings page, so both are built from what it does have:
 * - its permission check refuses with a known code exactly when services are off;
 * - a position request while services are off makes the system offer to switch them on
 *   (Android's "turn on location" dialog, iOS's alert with its Settings button), which is the
 *   nearest the plugin comes to opening the settings page.
 */
export class CapacitorLocation implements LocationPort {
  available(): boolean {
    return true;
  }

  async servicesEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (errorCode(error) === SERVICES_DISABLED) return false;
      throw error;
    }
  }

  async openSettings(): Promise<void> {
    // Only the system's offer matters here, not the reading it comes with.
    await Geolocation.getCurrentPosition({ enableHighAccuracy: true }).catch(() => undefined);
  }

  async currentPosition(options: PositionOptions): Promise<Position> {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: options.highAccuracy,
      timeout: options.timeoutMs,
      maximumAge: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
