import type { GeolocationPlugin, Position } from '@capacitor/geolocation';
import { DEVICE_POSITION } from '../../support/position';
import { NOT_ON_DEVICE, nativePlugin } from '../bridge/nativePlugin';
import { NativeError } from '../bridge/pluginCall';

export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** The plugin's codes, the same on both platforms. */
const SERVICES_OFF = (): NativeError =>
  new NativeError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
const PERMISSION_DENIED = (): NativeError =>
  new NativeError('Location permission request was denied.', 'OS-PLUG-GLOC-0003');

/**
 * `@capacitor/geolocation`: the phone stands where the tests' phones stand. Its permission
 * questions refuse with the "services off" code while location is switched off.
 */
export class Geolocation {
  /** `now` is the phone's clock: a reading is stamped with it. */
  constructor(private readonly now: () => Date) {}

  servicesOn = true;
  permission: LocationPermission = 'granted';
  /** What the user answers when the permission is asked for. */
  answerToPrompt: 'granted' | 'denied' = 'granted';
  position: { latitude: number; longitude: number; accuracy: number } = { ...DEVICE_POSITION };

  readonly plugin = nativePlugin<GeolocationPlugin>(
    'Geolocation',
    {
      checkPermissions: () => {
        if (!this.servicesOn) throw SERVICES_OFF();
        return this.status();
      },
      requestPermissions: () => {
        if (!this.servicesOn) throw SERVICES_OFF();
        this.ask();
        return this.status();
      },
      getCurrentPosition: () => {
        if (!this.servicesOn) throw SERVICES_OFF();
        this.ask();
        if (this.permission !== 'granted') throw PERMISSION_DENIED();
        return this.reading();
      },
      watchPosition: NOT_ON_DEVICE,
      clearWatch: NOT_ON_DEVICE,
    },
    { answerKinds: { watchPosition: 'callback' } },
  );

  private ask(): void {
    if (this.permission === 'prompt') this.permission = this.answerToPrompt;
  }

  private status() {
    return { location: this.permission, coarseLocation: this.permission };
  }

  private reading(): Position {
    return {
      timestamp: this.now().getTime(),
      coords: {
        ...this.position,
        altitude: null,
        altitudeAccuracy: null,
        speed: null,
        heading: null,
        magneticHeading: null,
        trueHeading: null,
        headingAccuracy: null,
        course: null,
      },
    };
  }
}
