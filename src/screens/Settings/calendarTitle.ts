import translator from '../../i18n/Translator';
import type { DeviceCalendarRecord } from '../../platform/types';

/** A calendar's name as the student reads it: the platform's own calendar in their language. */
export function calendarTitle(calendar: DeviceCalendarRecord): string {
  return calendar.builtIn === 'personal' ? translator.get('PERSONAL_CALENDAR') : calendar.title;
}
