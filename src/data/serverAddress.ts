import { platform } from '../platform/registry';

/** Paths of the timetable server's requests, appended to `timetableServerAddress()` with no separator. */
export const GROUPS = 'ReadResourceListItems';
export const CALENDARDATA = 'GetCalendarData';

/** Makes a configured base address end in "Home/", as every request path expects. */
export function normaliseDomain(address: string): string {
  const trimmed = address.trim().replace(/\/+$/, '');
  return /\/Home$/.test(trimmed) ? `${trimmed}/` : `${trimmed}/Home/`;
}

/**
 * The timetable server's base address: the build setting when there is one, otherwise the
 * stand-in server. Read at each request, so tests can point the app at their own server.
 */
export function timetableServerAddress(): string {
  const manifest = platform().manifest.get();
  const configured = manifest.extra.timetableDomain;
  return typeof configured === 'string' && configured.trim() !== ''
    ? normaliseDomain(configured)
    : manifest.standInServer;
}
