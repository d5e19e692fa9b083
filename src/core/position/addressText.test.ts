/*
 * Checks addressText against a table of addresses with different parts missing. Each row holds a
 * case name, the address and the exact line expected.
 */
import { describe, expect, it } from 'vitest';
import type { GeocodedAddress } from '../platform/geocoder/definitions';
import { addressText } from './addressText';

/**
 * The complete address; two rows copy it with one part set to undefined.
 */
const full: GeocodedAddress = {
  subThoroughfare: '12',
  thoroughfare: 'Harbour Crescent',
  subLocality: 'Keppel Bay',
  locality: 'Singapore',
  postalCode: '098405',
  administrativeArea: 'Central Region',
  countryName: 'Singapore',
};

describe('address text', () => {
  it.each([
    [
      'every part',
      full,
      '12,Harbour Crescent,Keppel Bay,Singapore-098405,Central Region,Singapore',
    ],
    [
      'no postal code: the hyphen stays before the comma',
      { ...full, postalCode: undefined },
      '12,Harbour Crescent,Keppel Bay,Singapore-,Central Region,Singapore',
    ],
    [
      'no locality',
      { ...full, locality: undefined },
      '12,Harbour Crescent,Keppel Bay,-098405,Central Region,Singapore',
    ],
    ['no parts at all', {}, ',,,-,,'],
    [
      'no house number or sub-locality',
      { thoroughfare: 'Quayside Walk', locality: 'Singapore', countryName: 'Singapore' },
      ',Quayside Walk,,Singapore-,,Singapore',
    ],
  ])('%s', (_case, address: GeocodedAddress, text) => {
    // Separators never depend on the parts: an empty address still gives five commas, with the
    // hyphen in the fourth of six places.
    expect(addressText(address)).toBe(text);
  });
});
