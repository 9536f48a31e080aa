/*
 * Checks how a place becomes a map search address, first the writing of a single coordinate and
 * then the whole address. Coordinates must be plain decimals, since JavaScript would turn very
 * small or very large numbers into exponent form, such as 1e-7 for 0.0000001.
 */
import { CAMPUS_PLACES } from '../../../data/campusPlaces';
import { mapsSearchAddress, plainDecimal } from '../mapsAddress';

const BASE = 'https://maps.example.com/maps/';

describe('plainDecimal', () => {
  test.each([
    [44.802238, '44.802238'],
    [-0.609285, '-0.609285'],
    // Trailing zeros of the decimal fraction are never written.
    [44.8, '44.8'],
    [-0.5, '-0.5'],
    [45, '45'],
    [0, '0'],
    [-0, '0'],
    // Where JavaScript would switch to exponent form.
    [0.0000001, '0.0000001'],
    [-0.00000123, '-0.00000123'],
    [1.5e21, '1500000000000000000000'],
  ])('%p → %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    // Reading the text back must give the same number, so no digit may get lost. Minus zero is the
    // exception: it is written "0", and `toBe` tells 0 from -0, so the expected value is set to
    // plain 0.
    expect(Number(plainDecimal(value))).toBe(value === 0 ? 0 : value);
  });
});

describe('mapsSearchAddress', () => {
  test.each([
    [
      'a place without identifier ends with the longitude',
      { title: 'B2', lat: 44.80614, lng: -0.6 },
      `${BASE}search/?api=1&query=44.80614,-0.6`,
    ],
    [
      'negative latitude and positive longitude',
      { title: 'X1', lat: -33.8567, lng: 151.215 },
      `${BASE}search/?api=1&query=-33.8567,151.215`,
    ],
    [
      'a place identifier follows the coordinates',
      { title: 'A22', lat: 44.8, lng: -0.61, placeID: 'ChIJ_abc-123' },
      `${BASE}search/?api=1&query=44.8,-0.61&query_place_id=ChIJ_abc-123`,
    ],
    [
      'an identifier with characters of a query is escaped',
      { title: 'A22', lat: 1, lng: 2, placeID: 'a&b=c' },
      `${BASE}search/?api=1&query=1,2&query_place_id=a%26b%3Dc`,
    ],
  ])('%s', (_, place, address) => {
    expect(mapsSearchAddress(BASE, place)).toBe(address);
  });

  test('A22 of the campus table carries its place identifier', () => {
    const { lat, lng, placeID } = CAMPUS_PLACES.A22;
    // The title completes the record but leaves no trace in the address.
    expect(mapsSearchAddress(BASE, { title: 'A22', ...CAMPUS_PLACES.A22 })).toBe(
      `${BASE}search/?api=1&query=${lat},${lng}&query_place_id=${placeID}`,
    );
  });
});
