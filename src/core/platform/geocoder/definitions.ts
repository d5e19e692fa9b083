import type { Position } from '../location/definitions';

/** The parts of an address that the client uses; a part the geocoder leaves out is absent. */
export interface GeocodedAddress {
  readonly subThoroughfare?: string;
  readonly thoroughfare?: string;
  readonly subLocality?: string;
  readonly locality?: string;
  readonly postalCode?: string;
  readonly administrativeArea?: string;
  readonly countryName?: string;
}

export const ADDRESS_PARTS = [
  'subThoroughfare',
  'thoroughfare',
  'subLocality',
  'locality',
  'postalCode',
  'administrativeArea',
  'countryName',
] as const satisfies readonly (keyof GeocodedAddress)[];

export interface GeocoderOptions {
  /** The device's language tag. */
  readonly locale: string;
  readonly maxResults: number;
}

/** Reverse geocoding: a position to an ordered list of addresses, nearest first. */
export interface GeocoderPort {
  reverse(position: Position, options: GeocoderOptions): Promise<GeocodedAddress[]>;
}
