/**
 * The lines of a course's description that say where it is held. The change alerts compare
 * them and the calendar file writes them as the event's place, so both read them the same way.
 */

// "A22/ Amphi 1", "A29 - Salle 105", "B18 - Amphithéâtre": a building code, then a separator;
// or a line that names a room or a remote session outright ("IOA - Salle 1").
const BUILDING_FIRST = /^[A-Z]+\d+[A-Za-z]*\s*[/-]/;
const ROOM_WORD = /\b(salle|amphi|distanciel)/i;

export function isLocationLine(line: string): boolean {
  return BUILDING_FIRST.test(line) || ROOM_WORD.test(line);
}

export function locationLinesOf(description: string): string[] {
  return description.split('\n').filter(isLocationLine);
}
