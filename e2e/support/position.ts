/**
 * The emulated device stands at the first demo site (Harbour View Towers), where the reference
 * service's reverse geocoder knows the streets. Kept here, in one place, rather than imported:
 * the service's demo data is still being reorganised.
 */
export const DEVICE_POSITION = {
  latitude: 1.2644,
  longitude: 103.8222,
  accuracy: 10,
} as const;

/**
 * The address that a completion records at the device's position: the reference service's
 * geocoder lists Quayside Walk third nearest, and the client builds its text from the third
 * result, which has no house number and no postal code.
 */
export const DEVICE_ADDRESS = ',Quayside Walk,Keppel Bay,Singapore-,Central Region,Singapore';
