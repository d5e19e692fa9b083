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
