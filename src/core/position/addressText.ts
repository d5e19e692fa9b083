import type { GeocodedAddress } from '../platform/geocoder/definitions';

/**
 * The one-line address a completion records:
 * subThoroughfare,thoroughfare,subLocality,locality-postalCode,administrativeArea,countryName.
 * A part the geocoder left out counts as empty, so its separators stay.
 */
export function addressText(address: GeocodedAddress): string {
  const part = (value: string | undefined): string => value ?? '';
  return [
    part(address.subThoroughfare),
    part(address.thoroughfare),
    part(address.subLocality),
    `${part(address.locality)}-${part(address.postalCode)}`,
    part(address.administrativeArea),
    part(address.countryName),
  ].join(',');
}
