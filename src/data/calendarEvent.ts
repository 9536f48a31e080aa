import type { CalendarEventDetails } from '../platform/types';
import type { CourseRecord } from './courseRecord';

/** The university's time zone, and so that of every course. */
export const COURSE_TIME_ZONE = 'Europe/Paris';

function instant(text: string): Date {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new Error(`Not an instant: "${text}"`);
  return date;
}

/**
 * A course as a device calendar event. The subject keeps its course-unit code: these records
 * do not pass through the filters. `alarmMinutesBefore` is the reminder, null for none. Throws
 * when the record's start or end is not an instant, so that no event with an invalid date
 * reaches the device.
 */
export function formatCalendarEventData(
  course: CourseRecord,
  alarmMinutesBefore: number | null = null,
): CalendarEventDetails {
  return {
    title: course.subject,
    startDate: instant(course.date.start),
    endDate: instant(course.date.end),
    timeZone: COURSE_TIME_ZONE,
    endTimeZone: COURSE_TIME_ZONE,
    notes: `${course.schedule}\n${course.description}`,
    alarmMinutesBefore,
  };
}
