import courseManager from '../data/CourseManager';
import { courseKeys, type CourseRecord } from '../data/courseRecord';
import { formatCalendarEventData } from '../data/calendarEvent';
import { locationLinesOf } from '../data/locationLines';
import type { Reminder } from '../settings/storedSettings';
import { type CalendarFileEvent, writeICalendar } from './iCalendar';

/**
 * A course's key (its id, told apart as the calendar copy does when the list repeats it) with
 * the server's host: ids are unique on one timetable server only.
 */
export function courseUid(key: string, host: string): string {
  return `${key}@${host}`;
}

/**
 * One course as the device calendar copy writes it, with its location lines and a UID made of its
 * key among the courses exported (`courseKeys`).
 */
export function courseFileEvent(
  course: CourseRecord,
  key: string,
  host: string,
  reminder: Reminder,
): CalendarFileEvent {
  const details = formatCalendarEventData(course, reminder);
  return {
    uid: courseUid(key, host),
    start: details.startDate,
    end: details.endDate,
    summary: details.title,
    location: locationLinesOf(course.description).join(', '),
    description: details.notes,
    alarmMinutesBefore: details.alarmMinutesBefore,
  };
}

export interface TimetableFileRequest {
  /** The group id; the calendar is named after it. */
  groupName: string;
  /** As the timetable client gives them: subjects still carry their course-unit codes. */
  courses: readonly CourseRecord[];
  host: string;
  reminder: Reminder;
  stamp: Date;
}

/** The courses as an iCalendar text, in the order given. */
export function timetableFile({
  groupName,
  courses,
  host,
  reminder,
  stamp,
}: TimetableFileRequest): string {
  const keys = courseKeys(courses);
  return writeICalendar({
    name: groupName.replace(/_/g, ' '),
    events: courses.map((course, index) => courseFileEvent(course, keys[index], host, reminder)),
    stamp,
  });
}

/**
 * The courses the filters leave, judged by each one's course-unit code. The records keep their
 * full subject: the code is split off a copy.
 */
export function unfilteredCourses(
  courses: readonly CourseRecord[],
  filters: readonly string[],
): CourseRecord[] {
  return courses.filter((course) =>
    courseManager.filterCourse(true, courseManager.computeCourseUE({ ...course }), filters),
  );
}
