import { getLocationsInText, type LocationRecord } from './campusPlaces';
import type { CourseRecord } from './courseRecord';

// A digit-led course-unit code, one blank, then the title; anything before the code is dropped.
const CODE_THEN_TITLE = /([0-9][a-z0-9]+) (.+)/i;

/** Course-unit codes and the user's filters over them. */
export class CourseManager {
  /**
   * Splits the course-unit code off the subject, in place: `UE` is the code (null without one)
   * and `subject` keeps the title. Apply it once per received record: a second pass finds no
   * code in the shortened subject and sets `UE` to null.
   */
  computeCourseUE(course: CourseRecord): CourseRecord {
    if (course.subject === '' || course.subject === 'N/C') return course;
    const match = CODE_THEN_TITLE.exec(course.subject);
    if (match === null) {
      course.UE = null;
    } else {
      course.UE = match[1];
      course.subject = match[2];
    }
    return course;
  }

  /** False exactly when filtering applies and the list holds the course's code (case-sensitive). */
  filterCourse(apply: boolean, course: CourseRecord, filters: unknown): boolean {
    const code = course.UE;
    return !(apply && typeof code === 'string' && Array.isArray(filters) && filters.includes(code));
  }

  getLocationsInText(text: string): LocationRecord[] {
    return getLocationsInText(text);
  }
}

const courseManager = new CourseManager();
export default courseManager;

/**
 * What a timetable view lists of received records: each with its course-unit code split off,
 * without the filtered units, in order. The records are copied first, so the split happens once
 * per received record whatever the caller does with them afterwards.
 */
export function computeSchedule(
  records: readonly CourseRecord[],
  filters: readonly string[],
): CourseRecord[] {
  return records
    .map((record) => courseManager.computeCourseUE({ ...record }))
    .filter((record) => courseManager.filterCourse(true, record, filters));
}
