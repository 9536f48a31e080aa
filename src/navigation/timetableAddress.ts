/**
 * The web address of a timetable, under the web build's address `base` (ending in "/"): one
 * group's day view, or several groups' (main group first), as the router's link table reads them.
 */
export function timetableAddress(base: string, groups: readonly string[]): string {
  const [main] = groups;
  return groups.length === 1
    ? `${base}group/${encodeURIComponent(main)}`
    : `${base}groups/${groups.map(encodeURIComponent).join('+')}`;
}
