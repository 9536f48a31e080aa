import { Platform } from 'react-native';

import { ErrorAlert } from '../../lib/ErrorAlert';
import type { CourseRecord } from '../../data/courseRecord';
import translator from '../../i18n/Translator';
import { platform } from '../../platform/registry';
import settingsManager from '../../settings/SettingsManager';
import { getCalendarId } from './getCalendarId';

/** Time zone of the university, and so of every course. */
const COURSE_TIME_ZONE = 'Europe/Paris';

export async function getCalendarPermissions(): Promise<boolean> {
  return (await platform().calendar.getPermission()) === 'granted';
}

/** Asks the system for calendar access unless it is already granted. */
export async function askCalendarPermissions(): Promise<void> {
  if (!(await getCalendarPermissions())) await platform().calendar.requestPermission();
}

function instant(text: string): Date {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new Error(`Not an instant: "${text}"`);
  return date;
}

/** Creates the course's event; the toast tells how it went. Never rejects. */
export async function addCalendarEventWithPermissions(
  data: CourseRecord,
  os: string = Platform.OS,
): Promise<void> {
  try {
    const calendarId = await getCalendarId(os);
    if (calendarId === undefined) throw new Error('The device has no calendar');
    await platform().calendar.createEvent(calendarId, {
      title: data.subject,
      startDate: instant(data.date.start),
      endDate: instant(data.date.end),
      timeZone: COURSE_TIME_ZONE,
      endTimeZone: COURSE_TIME_ZONE,
      notes: `${data.schedule}\n${data.description}`,
      alarmMinutesBefore: settingsManager.getReminder(),
    });
  } catch (error) {
    console.warn("Couldn't add event to calendar:", error);
    new ErrorAlert(translator.get('ERROR_WITH_MESSAGE', "Couldn't add event to calendar")).show();
    return;
  }
  new ErrorAlert(translator.get('ADD_TO_CALENDAR_DONE')).show();
}

/**
 * Adds the course to a device calendar, asking for access first when it is not granted. A
 * refusal gets the permissions toast; a device that fails to answer, the error toast.
 * Never rejects.
 */
export async function addCalendarEvent(
  data: CourseRecord,
  os: string = Platform.OS,
): Promise<void> {
  let granted: boolean;
  try {
    granted = await getCalendarPermissions();
    if (!granted) {
      await askCalendarPermissions();
      granted = await getCalendarPermissions();
    }
  } catch (error) {
    console.warn("Couldn't get calendar permissions:", error);
    new ErrorAlert(translator.get('ERROR_WITH_MESSAGE', "Couldn't add event to calendar")).show();
    return;
  }
  if (!granted) {
    new ErrorAlert(translator.get('ADD_TO_CALENDAR_PERMISSIONS')).show();
    return;
  }
  await addCalendarEventWithPermissions(data, os);
}
