import type { CampusPlace } from '../../data/campusPlaces';
import type { MapCoordinate } from '../../platform/types';

/** Degrees of latitude and of longitude around one building: a few streets of the campus. */
export const BUILDING_SPAN = 0.005;

/**
 * The map's opening view: one building at its centre, or the middle of several with room for
 * all of them and for their labels, never closer in than one building's view.
 */
export function mapRegion(places: readonly CampusPlace[]): {
  center: MapCoordinate;
  span: number;
} {
  const lats = places.map((place) => place.lat);
  const lngs = places.map((place) => place.lng);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lngs), Math.max(...lngs)];
  return {
    center: { latitude: (south + north) / 2, longitude: (west + east) / 2 },
    span: Math.max(BUILDING_SPAN, (north - south) * 1.5, (east - west) * 1.5),
  };
}
