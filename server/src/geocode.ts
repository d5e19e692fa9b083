/**
 * Turns a position into nearby addresses using a fixed table, without any network call.
 * reverseGeocode measures the distance from the position to each place, sorts by it and returns
 * the addresses without their coordinates. addressText then joins one such address into a single
 * line. Any part of an address may be missing, and the text keeps an empty position for it.
 */
export interface Address {
  readonly subThoroughfare?: string;
  readonly thoroughfare?: string;
  readonly subLocality?: string;
  readonly locality?: string;
  readonly postalCode?: string;
  readonly administrativeArea?: string;
  readonly countryName?: string;
}

interface Place extends Address {
  readonly lat: number;
  readonly lng: number;
}

/**
 * Spread last in each place, so these values win over a region or country written above the
 * spread.
 */
const AREA = { administrativeArea: 'Central Region', countryName: 'Singapore' };

/**
 * The reverse geocoder of the browser build answers from this small table of places around the
 * demo sites: Harbour View Towers (1.2644, 103.8222), Riverside Medical Centre
 * (1.2897, 103.8467) and Eastpoint Community Hub (1.3236, 103.9273). Each site has at least
 * three places within a few hundred metres, so the third-nearest result is always close.
 */
const PLACES: readonly Place[] = [
  {
    lat: 1.2645,
    lng: 103.8223,
    subThoroughfare: '8',
    thoroughfare: 'Harbour Crescent',
    subLocality: 'Keppel Bay',
    locality: 'Singapore',
    postalCode: '098401',
    ...AREA,
  },
  {
    lat: 1.2651,
    lng: 103.8216,
    subThoroughfare: '12',
    thoroughfare: 'Harbour Crescent',
    subLocality: 'Keppel Bay',
    locality: 'Singapore',
    postalCode: '098405',
    ...AREA,
  },
  {
    lat: 1.2637,
    lng: 103.8231,
    thoroughfare: 'Quayside Walk',
    subLocality: 'Keppel Bay',
    locality: 'Singapore',
    ...AREA,
  },
  {
    lat: 1.2659,
    lng: 103.8239,
    subThoroughfare: '3',
    thoroughfare: 'Telok Lane',
    subLocality: 'Bukit Harbour',
    locality: 'Singapore',
    postalCode: '098632',
    ...AREA,
  },
  {
    lat: 1.2898,
    lng: 103.8466,
    subThoroughfare: '21',
    thoroughfare: 'Riverside Road',
    subLocality: 'Clarke Quay',
    locality: 'Singapore',
    postalCode: '179020',
    ...AREA,
  },
  {
    lat: 1.2891,
    lng: 103.8474,
    subThoroughfare: '25',
    thoroughfare: 'Riverside Road',
    subLocality: 'Clarke Quay',
    locality: 'Singapore',
    postalCode: '179024',
    ...AREA,
  },
  {
    lat: 1.2905,
    lng: 103.8459,
    subThoroughfare: '2',
    thoroughfare: 'Hospital Drive',
    subLocality: 'Fort Canning',
    locality: 'Singapore',
    postalCode: '179101',
    ...AREA,
  },
  {
    lat: 1.2884,
    lng: 103.8481,
    thoroughfare: 'Ferry Steps',
    subLocality: 'Boat Quay',
    locality: 'Singapore',
    postalCode: '049909',
    ...AREA,
  },
  {
    lat: 1.3237,
    lng: 103.9272,
    subThoroughfare: '50',
    thoroughfare: 'Eastpoint Avenue',
    subLocality: 'Bedok North',
    locality: 'Singapore',
    postalCode: '469560',
    ...AREA,
  },
  {
    lat: 1.3229,
    lng: 103.9281,
    subThoroughfare: '54',
    thoroughfare: 'Eastpoint Avenue',
    subLocality: 'Bedok North',
    locality: 'Singapore',
    postalCode: '469564',
    ...AREA,
  },
  {
    lat: 1.3244,
    lng: 103.9265,
    subThoroughfare: '7',
    thoroughfare: 'Simei Link',
    subLocality: 'Bedok North',
    locality: 'Singapore',
    postalCode: '469733',
    ...AREA,
  },
  {
    lat: 1.3251,
    lng: 103.929,
    thoroughfare: 'Heartland Green',
    subLocality: 'Tampines West',
    locality: 'Singapore',
    ...AREA,
  },
];

/**
 * Mean radius in metres, which makes the computed distances metres as well.
 */
const EARTH_RADIUS_M = 6_371_000;

/**
 * Great-circle distance by the haversine formula, with arguments in degrees. From Harbour View
 * Towers (1.2644, 103.8222) to the first place (1.2645, 103.8223) it gives about 16 metres.
 */
function distanceMetres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  // Runs from 0 for the same point to 1 for opposite points of the globe.
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  // The arcsine gives half the central angle, hence the factor 2.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/** Up to `max` addresses, nearest first. */
export function reverseGeocode(lat: number, lng: number, max: number): Address[] {
  // Mapping first creates a new array, so the sort leaves PLACES in its order. There is no
  // distance limit: a far-off position still gets its nearest places, and a max above 12 returns
  // all 12. For Harbour View Towers and a max of 3, the order is 8 Harbour Crescent, 12 Harbour
  // Crescent, Quayside Walk.
  return PLACES.map((place) => ({
    place,
    distance: distanceMetres(lat, lng, place.lat, place.lng),
  }))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, max)
    .map(({ place: { lat: _lat, lng: _lng, ...address } }) => address);
}

/** The one-line address that a completion records for a geocoded place. */
export function addressText(address: Address): string {
  // Without this, a missing postal code would appear as the word "undefined" in the template
  // below.
  const part = (value: string | undefined): string => value ?? '';
  // Always six fields, so each part keeps its position. Quayside Walk, with no house number or
  // postal code, gives ",Quayside Walk,Keppel Bay,Singapore-,Central Region,Singapore".
  return [
    part(address.subThoroughfare),
    part(address.thoroughfare),
    part(address.subLocality),
    `${part(address.locality)}-${part(address.postalCode)}`,
    part(address.administrativeArea),
    part(address.countryName),
  ].join(',');
}
