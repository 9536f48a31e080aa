import { platform } from '../../platform/registry';

/**
 * The calendar that a single course goes into: the system's default calendar for new events
 * where the device names one (iOS); otherwise the first calendar marked primary, else the first
 * of the list. Undefined when the device has no calendar.
 */
export async function getCalendarId(): Promise<string | undefined> {
  const { calendar } = platform();
  const defaultCalendar = await calendar.getDefaultCalendar();
  if (defaultCalendar) return defaultCalendar.id;
  const calendars = await calendar.getEventCalendars();
  return (calendars.find((entry) => entry.isPrimary) ?? calendars[0])?.id;
}
