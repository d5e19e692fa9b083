/*
 * Hands a position to the native geocoding plugin and copies the seven address parts the client
 * uses out of each result.
 */
import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { Position } from '../location/definitions';
import type { GeocodedAddress, GeocoderOptions, GeocoderPort } from './definitions';

/** The system's reverse geocoder, answering in the device's language. */
export class CapacitorGeocoder implements GeocoderPort {
  async reverse(position: Position, options: GeocoderOptions): Promise<GeocodedAddress[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude: position.latitude,
      longitude: position.longitude,
      useLocale: true,
      defaultLocale: options.locale,
      maxResults: options.maxResults,
    });
    // Copying by name keeps other fields of the plugin's result from reaching callers. A part that
    // is undefined there stays as a key holding undefined, whereas the browser geocoder omits the
    // key.
    return addresses.map((address) => ({
      subThoroughfare: address.subThoroughfare,
      thoroughfare: address.thoroughfare,
      subLocality: address.subLocality,
      locality: address.locality,
      postalCode: address.postalCode,
      administrativeArea: address.administrativeArea,
      countryName: address.countryName,
    }));
  }
}
