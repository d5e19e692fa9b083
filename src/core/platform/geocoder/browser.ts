import type { AppConfig } from '../../config';
import type { Position } from '../location/definitions';
import {
  ADDRESS_PARTS,
  type GeocodedAddress,
  type GeocoderOptions,
  type GeocoderPort,
} from './definitions';

/** Keeps the named text parts of one result; anything else the service sent is dropped. */
function addressOf(raw: unknown): GeocodedAddress {
  if (typeof raw !== 'object' || raw === null) return {};
  const source = raw as Record<string, unknown>;
  const address: Partial<Record<(typeof ADDRESS_PARTS)[number], string>> = {};
  for (const part of ADDRESS_PARTS) {
    const value = source[part];
    if (typeof value === 'string') address[part] = value;
  }
  return address;
}

/** A browser has no geocoder of its own: the reference service answers in its place. */
export class BrowserGeocoder implements GeocoderPort {
  readonly #origin: string;

  constructor(config: AppConfig) {
    this.#origin = new URL(config.mediaBaseUrl).origin;
  }

  async reverse(position: Position, options: GeocoderOptions): Promise<GeocodedAddress[]> {
    const query = new URLSearchParams({
      lat: String(position.latitude),
      lng: String(position.longitude),
      max: String(options.maxResults),
      locale: options.locale,
    });
    const response = await fetch(`${this.#origin}/geocode/reverse?${query.toString()}`, {
      credentials: 'omit',
    });
    if (!response.ok) throw new Error(`The geocoder answered ${response.status}.`);
    const results: unknown = await response.json();
    if (!Array.isArray(results)) throw new Error('The geocoder sent no list of addresses.');
    return results.map(addressOf);
  }
}
