import { upperCaseFirstLetter } from '../lib/helpers';
import { platform } from '../platform/registry';
import dayjs from '../i18n/dayjs';
import { sortCourses, type CourseRecord, type DayBucket, type ServerEvent } from './courseRecord';
import { EventTimeReader, type EventTime } from './eventTime';
import { BadReply, readServerEvents } from './serverEvents';
import { localMidnightOf } from './weekPair';

const HOLIDAYS = 'Vacances';
/** `dayNumber` texts by ISO weekday. */
const WEEKDAY_NUMBERS = ['', '1', '2', '3', '4', '5', '6', '7'];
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
  return clean.includes('&') ? platform().html.decode(clean) : clean;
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

/**
 * The `day` texts ("Lundi 29/01/2024") in the date library's current locale. Formatting costs
 * far more than the rest of an event, so the locale's weekday names and its numeric short-date
 * pattern are taken once from a few probe dates and filled in per day. A locale whose short
 * date does not fit that pattern is formatted day by day.
 */
class DayTexts {
  private readonly byDate = new Map<string, string>();
  private readonly weekdays: string[] = [];
  private readonly shortDate: ((date: string) => string) | undefined;

  constructor() {
    for (let weekday = 1; weekday <= 7; weekday++) {
      // 1 January 2024 was a Monday.
      this.weekdays[weekday] = dayjs(new Date(2024, 0, weekday)).format('dddd');
    }
    const pattern = dayjs(new Date(2033, 10, 22))
      .format('L')
      .replace('2033', '{Y}')
      .replace('11', '{M}')
      .replace('22', '{D}');
    const fill = (date: string) =>
      pattern
        .replace('{Y}', date.slice(0, 4))
        .replace('{M}', date.slice(5, 7))
        .replace('{D}', date.slice(8, 10));
    const probe = new Date(2031, 1, 5);
    const fits =
      !/\d/.test(pattern) &&
      dayjs(probe).format('dddd L') ===
        `${this.weekdays[probe.getDay() || 7]} ${fill('2031-02-05')}`;
    this.shortDate = fits ? fill : undefined;
  }

  /** `date` is the local "YYYY-MM-DD" of `ms`, `weekday` its ISO weekday. */
  text(date: string, weekday: number, ms: number): string {
    let text = this.byDate.get(date);
    if (text === undefined) {
      text = upperCaseFirstLetter(
        this.shortDate === undefined
          ? dayjs(ms).format('dddd L')
          : `${this.weekdays[weekday]} ${this.shortDate(date)}`,
      );
      this.byDate.set(date, text);
    }
    return text;
  }
}

interface CleanDescription {
  category: string;
  subject: string;
  description: string;
  toFilter: string | null;
}

/** What one normalising pass shares between its events. */
interface Normalising {
  kind: RequestKind;
  group: string;
  /** Day requests: the requested local date, "YYYY-MM-DD". */
  day?: string;
  times: EventTimeReader;
  dayTexts?: DayTexts;
  /**
   * Cleaned descriptions by raw description, each with the categories and subjects it came
   * with: courses repeat week after week with the same three.
   */
  descriptions: Map<string, CleanDescription[]>;
  /** `style` texts by colour: a reply uses a handful of colours. */
  styles: Map<string, string>;
}

function newJob(kind: RequestKind, group: string, day?: string): Normalising {
  return {
    kind,
    group,
    day,
    times: new EventTimeReader(),
    dayTexts: kind === 'day' ? undefined : new DayTexts(),
    descriptions: new Map(),
    styles: new Map(),
  };
}

function readTime(text: string, field: string, event: ServerEvent, job: Normalising): EventTime {
  const time = job.times.read(text);
  if (time === undefined) throw new BadReply(`event ${event.id}: ${field} "${text}" is no date`);
  return time;
}

function cleanDescription(event: ServerEvent, subject: string, job: Normalising): CleanDescription {
  const raw = event.description ?? '';
  const category = event.eventCategory;
  let seen = job.descriptions.get(raw);
  if (seen === undefined) {
    seen = [];
    job.descriptions.set(raw, seen);
  }
  for (let index = 0; index < seen.length; index++) {
    const entry = seen[index];
    if (entry.category === category && entry.subject === subject) {
      return entry;
    }
  }
  const kept = keptDescriptionItems(raw, category, subject);
  const clean = {
    category,
    subject,
    description: kept.filter((item) => item !== '').join('\n'),
    toFilter: toFilterOf(kept, job.group),
  };
  seen.push(clean);
  return clean;
}

/** One event as a course record, or undefined when the request leaves it out. */
function normaliseEvent(event: ServerEvent, job: Normalising): CourseRecord | undefined {
  const category = event.eventCategory;
  if (category === HOLIDAYS) return undefined;
  const start = readTime(event.start, 'start', event, job);
  if (job.kind === 'day' && start.date !== job.day) return undefined;
  const end = readTime(event.end, 'end', event, job);

  const subject = event.modules === null ? category : (event.modules[0] ?? '');
  const clean = cleanDescription(event, subject, job);
  const color = event.backgroundColor ?? '';
  let style = job.styles.get(color);
  if (style === undefined) {
    style = `style="background-color:${color}"`;
    job.styles.set(color, style);
  }
  const record: CourseRecord = {
    id: event.id,
    style,
    color,
    schedule: `${start.clock}-${end.clock} ${category}`,
    starttime: start.clock,
    endtime: end.clock,
    date: { start: job.times.iso(start.ms), end: job.times.iso(end.ms) },
    subject,
    description: clean.description,
    category,
    group: job.group,
  };
  if (job.dayTexts !== undefined) {
    record.day = job.dayTexts.text(start.date, start.weekday, start.ms);
    record.dayNumber = WEEKDAY_NUMBERS[start.weekday];
  }
  if (job.kind !== 'schoolYear') record.toFilter = clean.toFilter;
  return record;
}

function normaliseAll(body: string, job: Normalising): CourseRecord[] {
  const events = readServerEvents(body);
  const records: CourseRecord[] = [];
  // Index loops in the per-event paths: some compilers turn for-of into an iterator object.
  for (let index = 0; index < events.length; index++) {
    const record = normaliseEvent(events[index], job);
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
  return sortCourses(normaliseAll(body, newJob('day', group, day)));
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
  for (const record of normaliseAll(body, newJob('week', group))) {
    // Sunday ("7") has no bucket.
    buckets[Number(record.dayNumber) - 1]?.courses.push(record);
  }
  for (const bucket of buckets) bucket.courses = sortCourses(bucket.courses);
  return buckets;
}

/** Every course of a school-year reply, sorted. */
export function normaliseSchoolYear(body: string, group: string): CourseRecord[] {
  return sortCourses(normaliseAll(body, newJob('schoolYear', group)));
}
