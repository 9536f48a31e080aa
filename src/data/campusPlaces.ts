/** The campus buildings that course descriptions name, with where they stand. */
import { locationLinesOf } from './locationLines';

export interface CampusPlace {
  /** Decimal degrees, six decimals at most. */
  lat: number;
  lng: number;
  /** The place's identifier in the web map service, where the building has one. */
  placeID?: string;
}

/** A building found in a text: its code and place. */
export interface LocationRecord extends CampusPlace {
  title: string;
}

/** Keys are case-sensitive building codes. A9/A9a and A31a/A31b are one building each. */
export const CAMPUS_PLACES: Readonly<Record<string, Readonly<CampusPlace>>> = {
  A0: { lat: 44.802238, lng: -0.609285 },
  A1: { lat: 44.805509, lng: -0.610696 },
  A2: { lat: 44.804359, lng: -0.605418 },
  A3: { lat: 44.79958, lng: -0.602866 },
  A4: { lat: 44.799375, lng: -0.604194 },
  A4a: { lat: 44.799699, lng: -0.610367 },
  A4n: { lat: 44.803245, lng: -0.597117 },
  A5: { lat: 44.800238, lng: -0.607982 },
  A5bis: { lat: 44.805274, lng: -0.594941 },
  A8: { lat: 44.804771, lng: -0.60486 },
  A9: { lat: 44.808763, lng: -0.611162 },
  A9a: { lat: 44.808763, lng: -0.611162 },
  A9b: { lat: 44.807585, lng: -0.606787 },
  A10: { lat: 44.800443, lng: -0.60988 },
  A10bis: { lat: 44.802085, lng: -0.59731 },
  A11: { lat: 44.800807, lng: -0.601531 },
  A12: { lat: 44.805389, lng: -0.605297 },
  A13: { lat: 44.804477, lng: -0.61087 },
  A14: { lat: 44.799596, lng: -0.608293 },
  A21: { lat: 44.805804, lng: -0.604303 },
  A22: { lat: 44.802141, lng: -0.60146, placeID: 'ChIJt3vo8mEnVQ0RjQ2FkOeCb0s' },
  A28: { lat: 44.803532, lng: -0.606604 },
  A29: { lat: 44.806944, lng: -0.599418 },
  A30: { lat: 44.801441, lng: -0.60166 },
  A30a: { lat: 44.804252, lng: -0.596248 },
  A31a: { lat: 44.806294, lng: -0.606817 },
  A31b: { lat: 44.806294, lng: -0.606817 },
  A32: { lat: 44.808802, lng: -0.609875 },
  A33: { lat: 44.803181, lng: -0.598371 },
  A36: { lat: 44.80052, lng: -0.603199 },
  A37: { lat: 44.799392, lng: -0.599972 },
  A38: { lat: 44.806646, lng: -0.601686 },
  A39: { lat: 44.807755, lng: -0.606353 },
  A40: { lat: 44.805953, lng: -0.601301 },
  B1: { lat: 44.799219, lng: -0.612613 },
  B2: { lat: 44.80156, lng: -0.605774 },
  B3: { lat: 44.798267, lng: -0.609702 },
  B4: { lat: 44.794546, lng: -0.609179 },
  B5: { lat: 44.799824, lng: -0.605097 },
  B6: { lat: 44.801397, lng: -0.615016 },
  B7: { lat: 44.797472, lng: -0.609639 },
  B8: { lat: 44.794203, lng: -0.612536 },
  B9: { lat: 44.795512, lng: -0.617361 },
  B10: { lat: 44.794531, lng: -0.608245 },
  B11: { lat: 44.795164, lng: -0.615533 },
  B12: { lat: 44.797519, lng: -0.6068 },
  B13: { lat: 44.794725, lng: -0.612711 },
  B14: { lat: 44.798945, lng: -0.606633 },
  B15: { lat: 44.801374, lng: -0.606904 },
  B16: { lat: 44.796506, lng: -0.613186 },
  B18: { lat: 44.797229, lng: -0.606621 },
  B18n: { lat: 44.80262, lng: -0.616887 },
  B19: { lat: 44.795586, lng: -0.615753 },
  B20: { lat: 44.7961, lng: -0.612211 },
  B21: { lat: 44.799302, lng: -0.615322 },
  B22: { lat: 44.794037, lng: -0.613135 },
  IOA: { lat: 44.808, lng: -0.599 },
  C1: { lat: 44.796265, lng: -0.596976 },
  C1bis: { lat: 44.794077, lng: -0.597559 },
  C2: { lat: 44.794881, lng: -0.602068 },
  C3: { lat: 44.795998, lng: -0.59626 },
  C4: { lat: 44.795873, lng: -0.596117 },
  C5: { lat: 44.793462, lng: -0.599308 },
  C6: { lat: 44.792018, lng: -0.597426 },
  R1: { lat: 44.805249, lng: -0.618461 },
  R2: { lat: 44.805835, lng: -0.617702 },
  R3: { lat: 44.80636, lng: -0.618579 },
  R4: { lat: 44.805001, lng: -0.61779 },
  R4bis: { lat: 44.805406, lng: -0.616091 },
  R5: { lat: 44.805102, lng: -0.612005 },
  R6: { lat: 44.807456, lng: -0.617812 },
  R7: { lat: 44.806009, lng: -0.616221 },
  R8: { lat: 44.806457, lng: -0.618017 },
};

// What stands between two words: anything but letters (accented ones too), digits and "_", so
// that "A30a", "L3_A22" and "XA22" are each one word.
const BETWEEN_WORDS = /[^0-9A-Za-z_\u00C0-\u024F]+/;

/**
 * The buildings that a description's location lines name, in the order named, one place per
 * building. A word is looked up whole, so a suffixed code is never read as a shorter one
 * ("A30a" is not A30) and a word not in the table names nothing. A code named twice, or two
 * codes of one building (A31a and A31b), give one place, titled with the first code.
 */
export function getLocationsInText(text: string): LocationRecord[] {
  const places: LocationRecord[] = [];
  for (const line of locationLinesOf(text)) {
    for (const word of line.split(BETWEEN_WORDS)) {
      if (!Object.prototype.hasOwnProperty.call(CAMPUS_PLACES, word)) continue;
      const place = CAMPUS_PLACES[word];
      const known = places.some(({ lat, lng }) => lat === place.lat && lng === place.lng);
      if (!known) places.push({ title: word, ...place });
    }
  }
  return places;
}
