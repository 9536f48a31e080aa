import type { LocationRecord } from '../../data/campusPlaces';

/**
 * The shortest decimal text that reads back as `value`, never in exponent form: JavaScript's
 * own shortest text, with an exponent (below 1e-6, or from 1e21 up) written out in digits.
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign, lead, rest = '', power] = match;
  const digits = lead + rest;
  const exponent = Number(power);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  // From 1e21 up there are never more than 17 significant digits: only zeros follow them.
  return sign + digits.padEnd(exponent + 1, '0');
}

/** The place in a web map service that follows the Google Maps URL scheme; `base` ends in "/". */
export function mapsSearchAddress(base: string, place: LocationRecord): string {
  const query = `${base}search/?api=1&query=${plainDecimal(place.lat)},${plainDecimal(place.lng)}`;
  return place.placeID === undefined
    ? query
    : `${query}&query_place_id=${encodeURIComponent(place.placeID)}`;
}
