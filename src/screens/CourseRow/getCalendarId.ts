import { Platform } from 'react-native';

import { platform } from '../../platform/registry';

/**
 * The calendar that a single course goes into: on iOS the system's default calendar for new
 * events; elsewhere, and on an iOS device that names no default, the first calendar marked
 * primary, else the first of the list. Undefined when the device has no calendar.
 */
export async function getCalendarId(os: string = Platform.OS): Promise<string | undefined> {
  const { calendar } = platform();
  if (os === 'ios') {
    const defaultCalendar = await calendar.getDefaultCalendar();
    if (defaultCalendar) return defaultCalendar.id;
  }
  const calendars = await calendar.getEventCalendars();
  return (calendars.find((entry) => entry.isPrimary) ?? calendars[0])?.id;
}
