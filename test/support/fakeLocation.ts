import type {
  GeocodedAddress,
  GeocoderOptions,
  GeocoderPort,
} from '../../src/core/platform/geocoder/definitions';
import type {
  LocationPort,
  Position,
  PositionOptions,
} from '../../src/core/platform/location/definitions';
import type {
  OrientationLock,
  OrientationPort,
} from '../../src/core/platform/orientation/definitions';
import type { PermissionsPort } from '../../src/core/platform/permissions/definitions';
import { answered, failed, pending } from './pending';

/** A call the platform never answers: it waits on the client's own time limit, not on a turn. */
function never<T>(): Promise<T> {
  pending.called();
  return new Promise(() => undefined);
}

export class FakeLocation implements LocationPort {
  /** False for a platform without any position service. */
  hasService = true;
  /** On, off, or a failing question (the error text). */
  services: boolean | Error = true;
  /** 'silent' stands for a platform that never answers, its own time-out notwithstanding. */
  position: Position | Error | 'silent' = { latitude: 1.3521, longitude: 103.8198 };
  settingsOpened = 0;
  readonly readings: PositionOptions[] = [];

  available(): boolean {
    return this.hasService;
  }

  servicesEnabled(): Promise<boolean> {
    return this.services instanceof Error ? failed(this.services) : answered(this.services);
  }

  openSettings(): Promise<void> {
    this.settingsOpened += 1;
    return answered(undefined);
  }

  currentPosition(options: PositionOptions): Promise<Position> {
    this.readings.push(options);
    if (this.position === 'silent') return never();
    return this.position instanceof Error ? failed(this.position) : answered(this.position);
  }
}

export class FakeGeocoder implements GeocoderPort {
  /** 'silent' stands for a geocoder whose network never answers. */
  addresses: GeocodedAddress[] | Error | 'silent' = [];
  readonly requests: { position: Position; options: GeocoderOptions }[] = [];

  reverse(position: Position, options: GeocoderOptions): Promise<GeocodedAddress[]> {
    this.requests.push({ position, options });
    if (this.addresses === 'silent') return never();
    return this.addresses instanceof Error
      ? failed(this.addresses)
      : answered(this.addresses.slice(0, options.maxResults));
  }
}

export class FakePermissions implements PermissionsPort {
  granted = false;
  requests = 0;

  canWriteExternalStorage(): Promise<boolean> {
    return answered(this.granted);
  }

  requestWriteExternalStorage(): Promise<void> {
    this.requests += 1;
    return answered(undefined);
  }
}

export class FakeOrientation implements OrientationPort {
  readonly locks: OrientationLock[] = [];

  lock(orientation: OrientationLock): Promise<void> {
    this.locks.push(orientation);
    return answered(undefined);
  }
}
