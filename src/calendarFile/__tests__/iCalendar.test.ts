/*
 * Turns a fixed set of courses into calendar text with timetableFile and parses it again,
 * comparing instants, texts, UIDs and alarms with the source records. No server or platform fake
 * is involved: host, reminder and stamp are passed in, so the same input can be written twice and
 * compared. Line folding is checked both on the whole file, by its octets, and on foldLine alone
 * at the exact limits.
 */
import ICAL from 'ical.js';

import type { CourseRecord } from '../../data/courseRecord';
import { foldLine } from '../iCalendar';
import { timetableFile } from '../timetableFile';
import { buildCourse } from '../../data/__tests__/buildCourse';

// Files are read back with ical.js, a parser that knows nothing of how they were written: what
// it reads is what a calendar program importing them would see.

const HOST = 'timetable.university.example';
/**
 * A fixed stamp makes the output repeatable; the test on repeated exports passes a second one to
 * show what depends on it.
 */
const STAMP = new Date('2026-11-15T09:30:00Z');

/** A course at a UTC instant; the texts are as the timetable client gives them. */
function course(
  id: number,
  startUtc: string,
  minutes: number,
  subject: string,
  description: string,
): CourseRecord {
  const start = new Date(startUtc);
  // The length is added to the instant, so a clock change cannot alter it. The schedule, starttime
  // and endtime texts below are the same for all courses, which means the expected times have to
  // come from date.
  const end = new Date(start.getTime() + minutes * 60000);
  return buildCourse({
    id,
    schedule: '10:00-12:00 CM',
    starttime: '10:00',
    endtime: '12:00',
    date: { start: start.toISOString(), end: end.toISOString() },
    subject,
    description,
  });
}

/**
 * A small school year around both clock changes of 2026-27 (25 October and 28 March), with
 * texts that need escaping and long accented and emoji texts that folding must cut.
 */
const YEAR: CourseRecord[] = [
  course(101, '2026-09-07T06:00:00Z', 120, '4TIN701U Algorithmique', 'A22/ Amphi 1\nDr Martin'),
  course(102, '2026-10-23T08:00:00Z', 90, '4TIN702U Réseaux, protocoles; sécurité', 'B2 - 101'),
  course(103, '2026-10-26T08:00:00Z', 90, '4TIN702U Réseaux', 'A29 - Salle 105, côté cour'),
  course(
    104,
    '2027-03-26T13:15:00Z',
    105,
    '4TIN703U Théorie des graphes 📈 et optimisation combinatoire 🧮🎓 — séance spéciale',
    'A28/ Salle 204\nProf. Léa Müller-Éluard; équipe pédagogique\\enseignants 👩‍🏫👨‍🏫',
  ),
  course(105, '2027-03-29T07:00:00Z', 60, 'N/C', ''),
  course(
    106,
    '2027-06-30T12:00:00Z',
    240,
    '4TIN799U Examen final',
    `Convocation obligatoire; pièce d'identité, carte étudiante${'é'.repeat(80)}`,
  ),
];

/** The description lines that name a campus building. */
const BUILDING_LINES: Record<number, string> = {
  101: 'A22/ Amphi 1',
  102: 'B2 - 101',
  103: 'A29 - Salle 105, côté cour',
  104: 'A28/ Salle 204',
};

/**
 * The calendar is returned along with its events because some checks are on the file's own
 * properties and time zone.
 */
function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return { calendar, events: calendar.getAllSubcomponents('vevent') };
}

/**
 * Converts to the same UTC text as the source's date fields. Course 102 is written as 10:00 in
 * Paris and must come back as 08:00Z, which fails if the zone is lost.
 */
const iso = (time: ICAL.Time) => new Date(time.toUnixTime() * 1000).toISOString();

/**
 * The alarm is off unless asked for, so most tests read plain events.
 */
function exported(reminder: 10 | null = null, stamp = STAMP) {
  return timetableFile({ groupName: 'M1_INFO', courses: YEAR, host: HOST, reminder, stamp });
}

describe('timetable as an iCalendar file', () => {
  test('every course of the school year comes back as it went in', () => {
    const { calendar, events } = parse(exported());

    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('calscale')).toBe('GREGORIAN');
    expect(calendar.getFirstPropertyValue('method')).toBe('PUBLISH');
    expect(calendar.getFirstPropertyValue('prodid')).toEqual(expect.any(String));
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe('M1 INFO');
    expect(calendar.getFirstSubcomponent('vtimezone')?.getFirstPropertyValue('tzid')).toBe(
      'Europe/Paris',
    );
    expect(
      events.map((vevent) => {
        const event = new ICAL.Event(vevent);
        // A missing location or description is read as an empty text, to match a course such as
        // 105, which names no building.
        return {
          uid: event.uid,
          start: iso(event.startDate),
          end: iso(event.endDate),
          summary: event.summary,
          location: event.location ?? '',
          description: event.description ?? '',
          stamp: iso(vevent.getFirstPropertyValue('dtstamp') as ICAL.Time),
        };
      }),
    ).toEqual(
      YEAR.map((source) => ({
        uid: `${source.id}@${HOST}`,
        start: source.date.start,
        end: source.date.end,
        summary: source.subject,
        location: BUILDING_LINES[Number(source.id)] ?? '',
        description: `${source.schedule}\n${source.description}`,
        stamp: STAMP.toISOString(),
      })),
    );
  });

  test.each([
    ['summer time before the October change', 102, '2026-10-23T10:00:00'],
    ['winter time after it', 103, '2026-10-26T09:00:00'],
    ['winter time before the March change', 104, '2027-03-26T14:15:00'],
    ['summer time after it', 105, '2027-03-29T09:00:00'],
  ])('%s: the start is written as Paris wall-clock time', (_, id, local) => {
    // The event is found by its UID, so the test does not depend on the order in the file.
    const vevent = parse(exported()).events.find(
      (candidate) => candidate.getFirstPropertyValue('uid') === `${id}@${HOST}`,
    )!;
    const start = vevent.getFirstProperty('dtstart')!;
    expect(start.getParameter('tzid')).toBe('Europe/Paris');
    // toString gives the wall-clock time as written, without converting it. Courses 102 and 103
    // both start at 08:00 UTC, yet must read 10:00 and 09:00, either side of the October change.
    expect((start.getFirstValue() as ICAL.Time).toString()).toBe(local);
  });

  test('lines are folded at 75 octets without cutting a character, and end in CRLF', () => {
    const text = exported(10);
    expect(text.endsWith('\r\n')).toBe(true);
    // The final CRLF is taken off first; otherwise the split would leave an empty last line.
    const lines = text.slice(0, -2).split('\r\n');
    // The limit is in octets, not string length: "é" has length 1 but takes two octets, and "🎓"
    // has length 2 but takes four. The space that opens a continuation counts too.
    expect(lines.every((line) => Buffer.byteLength(line, 'utf8') <= 75)).toBe(true);
    // Matches the first half of a surrogate pair without its second, or the second without its
    // first, which is what an emoji cut in the middle would leave.
    const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
    expect(lines.some((line) => loneSurrogate.test(line))).toBe(false);
    // The long subject and description really were cut, through their accents and emoji.
    const continued = lines.filter((line) => line.startsWith(' '));
    // Guards the test data: if no accented text reached a continuation line, the checks above
    // would prove little.
    expect(continued.some((line) => /[^\x00-\x7F]/.test(line))).toBe(true);
    expect(lines.some((line) => /^SUMMARY:4TIN703U/.test(line))).toBe(true);
  });

  // The limit is met exactly where it can be: one X and 37 "é" make 1 + 74 = 75 octets. With 73 X
  // the emoji would end at 77, so the first line stops short at 73 instead of splitting it.
  test.each([
    ['a short line stays whole', 'UID:1@host', ['UID:1@host']],
    ['75 octets stay on one line', 'X'.repeat(75), ['X'.repeat(75)]],
    ['the 76th octet starts a continuation', 'X'.repeat(76), ['X'.repeat(75), ' X']],
    // "é" is two octets: the 38th would end at octet 76.
    ['a two-octet letter moves whole', `X${'é'.repeat(38)}`, [`X${'é'.repeat(37)}`, ' é']],
    ['an emoji (four octets) moves whole', `${'X'.repeat(73)}🎓`, ['X'.repeat(73), ' 🎓']],
  ])('folding: %s', (_, line, physical) => {
    // Splitting on CRLF keeps the leading space of a continuation, so the expected texts show it.
    expect(foldLine(line).split('\r\n')).toEqual(physical);
  });

  test('the same courses exported twice keep their UIDs; only the stamp moves', () => {
    const first = exported(null, STAMP);
    const second = exported(null, new Date('2026-12-01T18:00:00Z'));
    const uids = (text: string) =>
      parse(text).events.map((event) => event.getFirstPropertyValue('uid'));
    expect(uids(second)).toEqual(uids(first));
    // Equal lists would also pass if all courses shared one UID, so the UIDs are counted as
    // distinct too.
    expect(new Set(uids(first)).size).toBe(YEAR.length);
    // Blanks the stamp lines in both texts, so that the rest can be compared character by
    // character.
    const withoutStamps = (text: string) => text.replace(/^DTSTAMP:.*$/gm, '');
    expect(withoutStamps(second)).toBe(withoutStamps(first));
  });

  test('a reminder is a display alarm on every event, that many minutes before the start', () => {
    const alarms = parse(exported(10)).events.map((event) => event.getAllSubcomponents('valarm'));
    // Checked before the loop, which takes just the first alarm of each list and would not notice
    // a second.
    expect(alarms.every((list) => list.length === 1)).toBe(true);
    for (const [alarm] of alarms) {
      expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
      // Ten minutes before the start, in seconds: -10 × 60 = -600.
      expect((alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(-600);
      expect(alarm.getFirstPropertyValue('description')).toEqual(expect.any(String));
    }
    // With a null reminder there must be no alarm at all, rather than one at the start time.
    expect(parse(exported(null)).events.some((event) => event.getFirstSubcomponent('valarm'))).toBe(
      false,
    );
  });
});
