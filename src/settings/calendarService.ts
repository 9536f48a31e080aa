import { formatCalendarEventData } from '../data/calendarEvent';
import type { CourseRecord } from '../data/courseRecord';
import translator from '../i18n/Translator';
import { logProblem } from '../lib/logProblem';
import { platform } from '../platform/registry';
import settingsManager from './SettingsManager';

/**
 * The app's one way to the device calendar's permission, and the single course added by hand.
 * Screens decide what to show of each outcome; the question itself is asked here only.
 */

function accessQuestion(): string {
  return translator.get('CALENDAR_ACCESS_QUESTION');
}

export async function hasCalendarAccess(): Promise<boolean> {
  return (await platform().calendar.getPermission()) === 'granted';
}

/** Asks for calendar access unless it is already granted; resolves whether it is granted now. */
export async function ensureCalendarAccess(): Promise<boolean> {
  if (await hasCalendarAccess()) return true;
  return (await platform().calendar.requestPermission(accessQuestion())) === 'granted';
}

/**
 * The permission row: the question itself where it was never asked, otherwise as
 * `askCalendarAccessAgain`.
 */
export async function askCalendarAccess(): Promise<'granted' | 'refused' | 'settingsOpened'> {
  const { calendar } = platform();
  if ((await calendar.getPermission()) !== 'undetermined') return askCalendarAccessAgain();
  return (await calendar.requestPermission(accessQuestion())) === 'granted' ? 'granted' : 'refused';
}

/**
 * After a refusal: asks once more where the app keeps the permission itself (the browser),
 * else opens the system's page of the app's settings, the only place a phone changes it.
 */
export async function askCalendarAccessAgain(): Promise<'granted' | 'refused' | 'settingsOpened'> {
  const { calendar, urls } = platform();
  const answer = await calendar.requestPermissionAgain(accessQuestion());
  if (answer === null) {
    await urls.openAppSettings();
    return 'settingsOpened';
  }
  return answer === 'granted' ? 'granted' : 'refused';
}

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

export type CourseEventOutcome = 'added' | 'refused' | 'failed';

/**
 * Adds the course to a device calendar, asking for access first when it is not granted, with
 * the reminder of the settings. A device that fails to answer is logged. Never rejects.
 */
export async function addCourseToCalendar(course: CourseRecord): Promise<CourseEventOutcome> {
  let granted: boolean;
  try {
    granted = await ensureCalendarAccess();
  } catch (error) {
    logProblem('Asking for calendar access', error);
    return 'failed';
  }
  if (!granted) return 'refused';
  try {
    const calendarId = await getCalendarId();
    if (calendarId === undefined) throw new Error('The device has no calendar');
    await platform().calendar.createEvent(
      calendarId,
      formatCalendarEventData(course, settingsManager.getReminder()),
    );
    return 'added';
  } catch (error) {
    logProblem('Adding a course to the calendar', error);
    return 'failed';
  }
}
