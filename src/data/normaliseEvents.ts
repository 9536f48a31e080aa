import { decodeHTML } from 'entities';

import { upperCaseFirstLetter } from '../app/helpers';
import dayjs from '../i18n/dayjs';
import { sortCourses, type CourseRecord, type DayBucket, type ServerEvent } from './courseRecord';
import { localClockTime, localDateText, localIsoWeekday, parseEventTime } from './eventTime';
import { BadReply, readServerEvents } from './serverEvents';
import { localMidnightOf } from './weekPair';

const HOLIDAYS = 'Vacances';
const FOUR_LINE_FEEDS = '\n\n\n\n';

/**
 * The server's description as plain text: carriage returns and "<br />" go, every run of four
 * line feeds (what the server puts between two parts) becomes ";", and HTML character
 * references are decoded, including the legacy ones that lack the final semicolon.
 */
export function formatDescription(text: string): string {
  let clean = text;
  if (clean.includes('\r')) clean = clean.replaceAll('\r', '');
  if (clean.includes('<br />')) clean = clean.replaceAll('<br />', '');
  if (clean.includes(FOUR_LINE_FEEDS)) clean = clean.replaceAll(FOUR_LINE_FEEDS, ';');
  return clean.includes('&') ? decodeHTML(clean) : clean;
}

/**
 * The description parts worth showing: a part that repeats the category or the subject is
 * dropped; the rest are trimmed, and empty ones are kept so that `toFilter` sees the first.
 */
export function keptDescriptionItems(
  description: string,
  category: string,
  subject: string,
): string[] {
  const kept: string[] = [];
  for (const item of formatDescription(description).split(';')) {
    if (item.includes(category) || (subject !== '' && item.includes(subject))) continue;
    kept.push(item.trim());
  }
  return kept;
}

/** What the first kept part says beside the group id, such as the half-group; else null. */
export function toFilterOf(kept: readonly string[], group: string): string | null {
  if (kept.length === 0 || !kept[0].includes(group)) return null;
  const rest = kept[0].replace(group, '').replace('-', '').trim();
  return rest === '' ? null : rest;
}

export type RequestKind = 'day' | 'week' | 'schoolYear';

interface Normalising {
  kind: RequestKind;
  group: string;
  /** Day requests: the requested local date, "YYYY-MM-DD". */
  day?: string;
  /** `day` texts by local date: a reply has many events per day and the locale is fixed. */
  dayTexts: Map<string, string>;
}

function timeOf(text: string, field: string, event: ServerEvent): Date {
  const instant = parseEventTime(text);
  if (instant === undefined) throw new BadReply(`event ${event.id}: ${field} "${text}" is no date`);
  return instant;
}

/** One event as a course record, or undefined when the request leaves it out. */
function normaliseEvent(event: ServerEvent, job: Normalising): CourseRecord | undefined {
  const category = event.eventCategory;
  if (category === HOLIDAYS) return undefined;
  const start = timeOf(event.start, 'start', event);
  const startDate = localDateText(start);
  if (job.kind === 'day' && startDate !== job.day) return undefined;
  const end = timeOf(event.end, 'end', event);

  const starttime = localClockTime(start);
  const endtime = localClockTime(end);
  const subject = event.modules === null ? category : (event.modules[0] ?? '');
  const kept = keptDescriptionItems(event.description, category, subject);

  const record: CourseRecord = {
    id: event.id,
    style: `style="background-color:${event.backgroundColor}"`,
    color: event.backgroundColor,
    schedule: `${starttime}-${endtime} ${category}`,
    starttime,
    endtime,
    date: { start: start.toISOString(), end: end.toISOString() },
    subject,
    description: kept.filter((item) => item !== '').join('\n'),
    category,
    group: job.group,
  };
  if (job.kind !== 'day') {
    let dayText = job.dayTexts.get(startDate);
    if (dayText === undefined) {
      dayText = upperCaseFirstLetter(dayjs(start).format('dddd L'));
      job.dayTexts.set(startDate, dayText);
    }
    record.day = dayText;
    record.dayNumber = String(localIsoWeekday(start));
  }
  if (job.kind !== 'schoolYear') record.toFilter = toFilterOf(kept, job.group);
  return record;
}

function normaliseAll(body: string, job: Normalising): CourseRecord[] {
  const records: CourseRecord[] = [];
  for (const event of readServerEvents(body)) {
    const record = normaliseEvent(event, job);
    if (record !== undefined) records.push(record);
  }
  return records;
}

/*
 * The three normalisers take the reply's body text and throw on a reply of another shape
 * (`BadReply`, or the JSON parser's error); the client turns that into no result.
 */

/** The courses of one requested local day ("YYYY-MM-DD"), sorted. */
export function normaliseDay(body: string, group: string, day: string): CourseRecord[] {
  return sortCourses(normaliseAll(body, { kind: 'day', group, day, dayTexts: new Map() }));
}

/** Six buckets, Monday to Saturday, of the week whose Monday is the day number given. */
export function normaliseWeek(body: string, group: string, monday: number): DayBucket[] {
  const buckets: DayBucket[] = [];
  for (let n = 1; n <= 6; n++) {
    const midnight = localMidnightOf(monday + n - 1);
    buckets.push({
      dayNumber: String(n),
      dayTimestamp: Math.floor(midnight.getTime() / 1000),
      courses: [],
    });
  }
  for (const record of normaliseAll(body, { kind: 'week', group, dayTexts: new Map() })) {
    // Sunday ("7") has no bucket.
    buckets[Number(record.dayNumber) - 1]?.courses.push(record);
  }
  for (const bucket of buckets) bucket.courses = sortCourses(bucket.courses);
  return buckets;
}

/** Every course of a school-year reply, sorted. */
export function normaliseSchoolYear(body: string, group: string): CourseRecord[] {
  return sortCourses(normaliseAll(body, { kind: 'schoolYear', group, dayTexts: new Map() }));
}
