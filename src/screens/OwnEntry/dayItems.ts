import type { CourseRecord } from '../../data/courseRecord';
import type { EntryOccurrence } from '../../data/ownEntry';

/** One line of a day's list: a course (or the no-course line) or one of the student's entries. */
export type DayItem =
  { kind: 'course'; course: CourseRecord } | { kind: 'entry'; occurrence: EntryOccurrence };

/**
 * The courses and the entries of a day in start order, a course first at equal times: an entry
 * that overlaps a course stands beside it, it never hides it. Courses keep their own order.
 */
export function dayItems(
  courses: readonly CourseRecord[],
  occurrences: readonly EntryOccurrence[],
): DayItem[] {
  const items: DayItem[] = [];
  let next = 0;
  for (const course of courses) {
    while (next < occurrences.length && occurrences[next].entry.start < course.starttime) {
      items.push({ kind: 'entry', occurrence: occurrences[next++] });
    }
    items.push({ kind: 'course', course });
  }
  for (; next < occurrences.length; next++) {
    items.push({ kind: 'entry', occurrence: occurrences[next] });
  }
  return items;
}
