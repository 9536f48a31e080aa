/**
 * Several groups in one timetable. The service answers a request naming several groups with one
 * list that does not say which group an event is for, so each event goes to the group its
 * description names; the same course served for two groups is then listed once.
 */
import { platform } from '../platform/registry';
import { sortCourses, type CourseRecord, type DayBucket, type ServerEvent } from './courseRecord';
import { formatDescription } from './descriptionItems';
import { readServerEvents } from './serverEvents';

/** A letter, a digit or "_": what may not touch a group id for the id to count as named. */
const ID_CHARACTER = /[\p{L}\p{N}_]/u;

/** Whether `text` names `group` as a whole id ("L3_BIO" is not named by "L3_BIO_TD2"). */
export function namesGroup(text: string, group: string): boolean {
  if (group === '') return false;
  for (let at = text.indexOf(group); at >= 0; at = text.indexOf(group, at + 1)) {
    const before = at > 0 ? text[at - 1] : '';
    const after = text[at + group.length] ?? '';
    if (!ID_CHARACTER.test(before) && !ID_CHARACTER.test(after)) return true;
  }
  return false;
}

/**
 * The group of `groups` (main group first) that an event's description names: the main group
 * when it is named, else the first named one, else the main group, whose courses carry no
 * group mark.
 */
export function groupOfDescription(description: string, groups: readonly string[]): string {
  const text = formatDescription(description);
  return groups.find((group) => namesGroup(text, group)) ?? groups[0];
}

/**
 * A reply's body split into one body per group, in the order of `groups`, each holding the
 * events that belong to that group. Throws on a reply of another shape, as the normalisers do.
 */
export function splitReplyByGroup(
  body: string,
  groups: readonly string[],
): (readonly [string, string])[] {
  const events = readServerEvents(body);
  const byGroup = new Map<string, unknown[]>(groups.map((group) => [group, []]));
  for (const event of events) {
    byGroup.get(groupOfDescription(event.description ?? '', groups))!.push(event);
  }
  return groups.map((group) => [group, JSON.stringify(byGroup.get(group))] as const);
}

/**
 * Checked events split as `splitReplyByGroup` splits a body, in the order of `groups`, letting
 * the page answer between slices of the work: a school year holds thousands of events.
 */
export async function eventsByGroup(
  events: readonly ServerEvent[],
  groups: readonly string[],
): Promise<(readonly [string, ServerEvent[]])[]> {
  const { breaks } = platform();
  const byGroup = new Map<string, ServerEvent[]>(groups.map((group) => [group, []]));
  for (const event of events) {
    if (breaks.sliceIsOver()) await breaks.yieldToPage();
    byGroup.get(groupOfDescription(event.description ?? '', groups))!.push(event);
  }
  return groups.map((group) => [group, byGroup.get(group)!] as const);
}

/**
 * The courses of several groups' lists, each course once, in `sortFunctionGroup` order; the
 * first list's record wins, so the main group's comes first. One course is one id at one time
 * (the service lists it again for each group it is for), or, across two groups, one title at
 * one time. A school year may give one id to courses at other times, and a group may hold two
 * courses of one title at one time (two halves of a TD): those all stay.
 */
export function mergeCourses(lists: readonly (readonly CourseRecord[])[]): CourseRecord[] {
  const seenIds = new Set<string>();
  const seenSlots = new Set<string>();
  const merged: CourseRecord[] = [];
  for (const list of lists) {
    const slots: string[] = [];
    for (const course of list) {
      const time = `${course.date.start}|${course.date.end}`;
      const id = `${String(course.id)}|${time}`;
      const slot = `${course.subject}|${time}`;
      if (seenIds.has(id) || seenSlots.has(slot)) continue;
      seenIds.add(id);
      slots.push(slot);
      merged.push(course);
    }
    slots.forEach((slot) => seenSlots.add(slot));
  }
  return sortCourses(merged);
}

/** Several groups' six day buckets of one week, merged day by day. */
export function mergeWeeks(weeks: readonly (readonly DayBucket[])[]): DayBucket[] {
  const [first] = weeks;
  return first.map((bucket, index) => ({
    ...bucket,
    courses: mergeCourses(weeks.map((week) => week[index].courses)),
  }));
}
