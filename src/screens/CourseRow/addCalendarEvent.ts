import { ErrorAlert } from '../../lib/ErrorAlert';
import { formatCalendarEventData } from '../../data/calendarEvent';
import type { CourseRecord } from '../../data/courseRecord';
import translator from '../../i18n/Translator';
import { platform } from '../../platform/registry';
import settingsManager from '../../settings/SettingsManager';
import { getCalendarId } from './getCalendarId';
import { logProblem } from '../../lib/logProblem';

export async function getCalendarPermissions(): Promise<boolean> {
  return (await platform().calendar.getPermission()) === 'granted';
}

/** Asks for calendar access unless it is already granted. */
export async function askCalendarPermissions(): Promise<void> {
  if (!(await getCalendarPermissions())) {
    await platform().calendar.requestPermission(translator.get('CALENDAR_ACCESS_QUESTION'));
  }
}

/** Creates the course's event; the toast tells how it went. Never rejects. */
export async function addCalendarEventWithPermissions(data: CourseRecord): Promise<void> {
  try {
    const calendarId = await getCalendarId();
    if (calendarId === undefined) throw new Error('The device has no calendar');
    await platform().calendar.createEvent(
      calendarId,
      formatCalendarEventData(data, settingsManager.getReminder()),
    );
  } catch (error) {
    logProblem('Adding a course to the calendar', error);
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
export async function addCalendarEvent(data: CourseRecord): Promise<void> {
  let granted: boolean;
  try {
    granted = await getCalendarPermissions();
    if (!granted) {
      await askCalendarPermissions();
      granted = await getCalendarPermissions();
    }
  } catch (error) {
    logProblem('Asking for calendar access', error);
    new ErrorAlert(translator.get('ERROR_WITH_MESSAGE', "Couldn't add event to calendar")).show();
    return;
  }
  if (!granted) {
    new ErrorAlert(translator.get('ADD_TO_CALENDAR_PERMISSIONS')).show();
    return;
  }
  await addCalendarEventWithPermissions(data);
}
