import { upperCaseFirstLetter } from '../lib/upperCaseFirstLetter';
import dayjs from '../lib/dayjs';
import { platform } from '../platform/registry';
import { sortCourses, type CourseRecord, type DayBucket, type ServerEvent } from './courseRecord';
import { DescriptionItems } from './descriptionItems';
import { EventTimeReader, type EventTime } from './eventTime';
import { eventsByGroup, mergeCourses } from './groupsTimetable';
import { BadReply, readServerEvents, readServerEventsInSlices } from './serverEvents';
import { localMidnightOf } from './weekPair';

const HOLIDAYS = 'Vacances';
/** `dayNumber` texts by ISO weekday. */
const WEEKDAY_NUMBERS = ['', '1', '2', '3', '4', '5', '6', '7'];
const SPACE = 32;
const DELETE = 127;

/**
 * The text trimmed. Most description parts have nothing to take away, which their ends tell at
 * once: every character `trim` takes is a control, a space or beyond U+007E.
 */
function trimmed(text: string): string {
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(text.length - 1);
  return first > SPACE && first < DELETE && last > SPACE && last < DELETE ? text : text.trim();
}

/** What the first kept part says beside the group id, such as the half-group; else null. */
function toFilterOf(first: string | undefined, group: string): string | null {
  if (first === undefined || !first.includes(group)) return null;
  const rest = first.replace(group, '').replace('-', '').trim();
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
  // The day asked last: a reply goes day by day.
  private lastDate = '';
  private lastText = '';
  private readonly weekdays: string[] = [];
  /** The weekday names with a capital, which also begins the day text. */
  private readonly titles: string[] = [];
  private readonly shortDate: ((date: string) => string) | undefined;

  constructor() {
    for (let weekday = 1; weekday <= 7; weekday++) {
      // 1 January 2024 was a Monday.
      this.weekdays[weekday] = dayjs(new Date(2024, 0, weekday)).format('dddd');
      this.titles[weekday] = upperCaseFirstLetter(this.weekdays[weekday]);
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
    if (date === this.lastDate) return this.lastText;
    let text = this.byDate.get(date);
    if (text === undefined) {
      text =
        this.shortDate === undefined
          ? upperCaseFirstLetter(dayjs(ms).format('dddd L'))
          : `${this.titles[weekday]} ${this.shortDate(date)}`;
      this.byDate.set(date, text);
    }
    this.lastDate = date;
    this.lastText = text;
    return text;
  }
}

/** The day texts of each locale the date library has been in: they depend on nothing else. */
const dayTextsByLocale = new Map<string, DayTexts>();

function currentDayTexts(): DayTexts {
  const locale = dayjs.locale();
  let texts = dayTextsByLocale.get(locale);
  if (texts === undefined) {
    texts = new DayTexts();
    dayTextsByLocale.set(locale, texts);
  }
  return texts;
}

interface CleanDescription {
  raw: string;
  category: string;
  subject: string;
  description: string;
  /** Null on a school-year request, whose records have none. */
  toFilter: string | null;
}

// Cleaned descriptions whose cheap keys agree are told apart by comparing whole texts; past this
// many in one bucket, the rest of that bucket's texts go to a map on the whole text, so texts
// that differ only where the key does not look cannot make every lookup walk a long list.
const BUCKET_SIZE = 8;

/**
 * A number from the length and a few characters spread over the text. A map keyed by the text
 * itself would hash each event's freshly parsed copy whole, a large share of a school year's
 * work, where a few hundred descriptions come back thousands of times.
 */
function sampleKey(text: string): number {
  const length = text.length;
  // About sixteen characters; a shift, as `Math` is a global (slow in Jest's sandbox).
  const step = (length >> 4) + 1;
  let key = length;
  for (let at = length - 1; at >= 0; at -= step) key = (key * 31 + text.charCodeAt(at)) | 0;
  return key;
}

/**
 * Cleaned descriptions by raw text, category and subject: courses repeat week after week with
 * the same three. The entries also hand out one copy of each subject and category text, so that
 * later lookups by those texts (the sort's) hash each of them once.
 */
class DescriptionCache {
  private readonly buckets = new Map<number, CleanDescription[]>();
  private readonly overflow = new Map<string, CleanDescription[]>();
  private readonly items = new DescriptionItems();

  /** Undefined on a school-year request. */
  constructor(private readonly group: string | undefined) {}

  get(raw: string, category: string, subject: string): CleanDescription {
    const key = sampleKey(raw);
    let bucket = this.buckets.get(key);
    if (bucket === undefined) {
      bucket = [];
      this.buckets.set(key, bucket);
    }
    const found = matching(bucket, raw, category, subject);
    if (found !== undefined) return found;
    if (bucket.length < BUCKET_SIZE) return this.add(bucket, raw, category, subject);
    let more = this.overflow.get(raw);
    if (more === undefined) {
      more = [];
      this.overflow.set(raw, more);
    }
    return matching(more, raw, category, subject) ?? this.add(more, raw, category, subject);
  }

  private add(
    into: CleanDescription[],
    raw: string,
    category: string,
    subject: string,
  ): CleanDescription {
    // The parts worth showing, trimmed: a part that is the category or the subject (which the
    // card shows already) is dropped, while one that merely holds them ("L3_INFO - TD1" on a
    // TD) stays. Empty parts are no lines, but the first kept part may be one.
    const items = this.items.items(raw);
    let description = '';
    let first: string | undefined;
    for (let index = 0; index < items.length; index++) {
      const part = trimmed(items[index]);
      if (part === category || (subject !== '' && part === subject)) continue;
      first ??= part;
      if (part !== '') description = description === '' ? part : `${description}\n${part}`;
    }
    const clean = {
      raw,
      category,
      subject,
      description,
      toFilter: this.group === undefined ? null : toFilterOf(first, this.group),
    };
    into.push(clean);
    return clean;
  }
}

function matching(
  entries: readonly CleanDescription[],
  raw: string,
  category: string,
  subject: string,
): CleanDescription | undefined {
  for (let index = 0; index < entries.length; index++) {
    const entry = entries[index];
    if (entry.raw === raw && entry.category === category && entry.subject === subject) {
      return entry;
    }
  }
  return undefined;
}

/** What one normalising pass shares between its events. */
interface Normalising {
  kind: RequestKind;
  group: string;
  /** Day requests: the requested local date, "YYYY-MM-DD". */
  day?: string;
  times: EventTimeReader;
  dayTexts?: DayTexts;
  descriptions: DescriptionCache;
  /** `style` texts by colour: a reply uses a handful of colours. */
  styles: Map<string, string>;
}

function newJob(kind: RequestKind, group: string, day?: string): Normalising {
  return {
    kind,
    group,
    day,
    times: new EventTimeReader(),
    dayTexts: kind === 'day' ? undefined : currentDayTexts(),
    descriptions: new DescriptionCache(kind === 'schoolYear' ? undefined : group),
    styles: new Map(),
  };
}

function readTime(text: string, field: string, event: ServerEvent, job: Normalising): EventTime {
  const time = job.times.read(text);
  if (time === undefined) throw new BadReply(`event ${event.id}: ${field} "${text}" is no date`);
  return time;
}

/** One event as a course record, or undefined when the request leaves it out. */
function normaliseEvent(event: ServerEvent, job: Normalising): CourseRecord | undefined {
  const category = event.eventCategory;
  if (category === HOLIDAYS) return undefined;
  const start = readTime(event.start, 'start', event, job);
  if (job.kind === 'day' && start.date !== job.day) return undefined;
  const end = readTime(event.end, 'end', event, job);

  const clean = job.descriptions.get(
    event.description ?? '',
    category,
    event.modules === null ? category : (event.modules[0] ?? ''),
  );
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
    schedule: `${start.clock}-${end.clock} ${clean.category}`,
    starttime: start.clock,
    endtime: end.clock,
    date: { start: start.iso, end: end.iso },
    subject: clean.subject,
    description: clean.description,
    category: clean.category,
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

/** As `normaliseAll` on checked events, letting the page answer between slices of the work. */
async function normaliseInSlices(
  events: readonly ServerEvent[],
  job: Normalising,
): Promise<CourseRecord[]> {
  const { breaks } = platform();
  const records: CourseRecord[] = [];
  for (let index = 0; index < events.length; index++) {
    if (breaks.sliceIsOver()) await breaks.yieldToPage();
    const record = normaliseEvent(events[index], job);
    if (record !== undefined) records.push(record);
  }
  if (breaks.sliceIsOver()) await breaks.yieldToPage();
  return records;
}

/*
 * The normalisers take the reply's body text and throw (the school year's reject) on a reply of
 * another shape (`BadReply`, or the JSON parser's error); the client turns that into no result.
 * A school year holds thousands of events: its normalisers work in slices of the page's time.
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
export async function normaliseSchoolYear(body: string, group: string): Promise<CourseRecord[]> {
  // Made first, so that the day texts are those of the locale the call found.
  const job = newJob('schoolYear', group);
  const events = await readServerEventsInSlices(body);
  return sortCourses(await normaliseInSlices(events, job));
}

/**
 * Every course of a school-year reply for several groups (the main group first), each course
 * once, marked with the group it belongs to (`groupsTimetable.ts`).
 */
export async function normaliseGroupsSchoolYear(
  body: string,
  groups: readonly string[],
): Promise<CourseRecord[]> {
  const jobs = groups.map((group) => newJob('schoolYear', group));
  const parts = await eventsByGroup(await readServerEventsInSlices(body), groups);
  const lists: CourseRecord[][] = [];
  for (let index = 0; index < parts.length; index++) {
    lists.push(sortCourses(await normaliseInSlices(parts[index][1], jobs[index])));
  }
  return mergeCourses(lists);
}
