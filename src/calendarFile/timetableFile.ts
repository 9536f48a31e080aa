import courseManager from '../data/CourseManager';
import { courseKeys, type CourseRecord } from '../data/courseRecord';
import { formatCalendarEventData } from '../data/calendarEvent';
import { locationLinesOf } from '../data/locationLines';
import type { EntryOccurrence } from '../data/ownEntry';
import { entryEventDetails } from '../data/ownEntryEvent';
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

/**
 * One day of the student's own entry, under a UID made of the entry's id and the day: the same
 * at every export as long as the entry lives, whatever its title or times become.
 */
export function entryFileEvent(
  occurrence: EntryOccurrence,
  host: string,
  reminder: Reminder,
): CalendarFileEvent {
  const details = entryEventDetails(occurrence, reminder);
  return {
    uid: `entry-${occurrence.entry.id}-${occurrence.day}@${host}`,
    start: details.startDate,
    end: details.endDate,
    summary: details.title,
    location: occurrence.entry.place ?? '',
    description: occurrence.entry.note ?? '',
    alarmMinutesBefore: details.alarmMinutesBefore,
  };
}

export interface TimetableFileRequest {
  /** The calendar's name: the group id, or the ids of the groups of the timetable. */
  groupName: string;
  /** As the timetable client gives them: subjects still carry their course-unit codes. */
  courses: readonly CourseRecord[];
  /** The student's own entries of the period, after the courses. */
  entries?: readonly EntryOccurrence[];
  host: string;
  reminder: Reminder;
  stamp: Date;
}

/** The courses as an iCalendar text, in the order given. */
export function timetableFile({
  groupName,
  courses,
  entries = [],
  host,
  reminder,
  stamp,
}: TimetableFileRequest): string {
  const keys = courseKeys(courses);
  return writeICalendar({
    name: groupName.replace(/_/g, ' ').replace(/\+/g, ' + '),
    events: [
      ...courses.map((course, index) => courseFileEvent(course, keys[index], host, reminder)),
      ...entries.map((occurrence) => entryFileEvent(occurrence, host, reminder)),
    ],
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
