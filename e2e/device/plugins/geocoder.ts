import type { Address, NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { reverseGeocode } from '../../../server/src/geocode';
import { NOT_ON_DEVICE, nativePlugin } from '../bridge/nativePlugin';
import { NativeError } from '../bridge/pluginCall';

/**
 * `@capgo/nativegeocoder`, answering from the geocoder the reference service gives the browser
 * build, so that both builds record the same address. The native plugin gives every part it
 * lacks as an empty text.
 */
export class Geocoder {
  readonly plugin = nativePlugin<NativeGeocoderPlugin>('NativeGeocoder', {
    reverseGeocode: ({ latitude, longitude, maxResults }) => {
      if (typeof latitude !== 'number' || typeof longitude !== 'number')
        throw new NativeError('Missing latitude or longitude');
      const addresses = reverseGeocode(latitude, longitude, maxResults ?? 1);
      if (addresses.length === 0) throw new NativeError('Cannot get an address.');
      return {
        addresses: addresses.map((address): Address => ({
          latitude,
          longitude,
          countryCode: 'SG',
          countryName: address.countryName ?? '',
          postalCode: address.postalCode ?? '',
          administrativeArea: address.administrativeArea ?? '',
          subAdministrativeArea: '',
          locality: address.locality ?? '',
          subLocality: address.subLocality ?? '',
          thoroughfare: address.thoroughfare ?? '',
          subThoroughfare: address.subThoroughfare ?? '',
          areasOfInterest: [],
        })),
      };
    },
    forwardGeocode: NOT_ON_DEVICE,
    getPluginVersion: NOT_ON_DEVICE,
  });
}
