import type { CourseRecord } from '../../data/courseRecord';

/**
 * The group a card names in a timetable of several groups (main group first): the course's own
 * group when it is not the main one; nothing in a single group's timetable.
 */
export function groupMarkOf(course: CourseRecord, groups: readonly string[]): string | undefined {
  return groups.length > 1 && course.group !== groups[0] ? course.group : undefined;
}
