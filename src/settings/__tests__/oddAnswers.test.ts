/*
 * Plays server answers at chosen times into a manager that copies the calendar and tells changes.
 * The set-up makes a full copy of 80 courses; each call of at then moves the clock, sets the
 * answer and runs one synchronisation. The tests read the effect from the events, the change log,
 * the notifications and the hold flag. Whether a shrink is held depends on the earlier answers and
 * the time since, so the order and spacing of the at calls matter.
 */
import { tellChanges } from '../../changes/changeAlerts';
import { readChangeLog, readKeptCopy } from '../../changes/changeWatch';
import type { CourseRecord } from '../../data/courseRecord';
import { buildCourse } from '../../data/__tests__/buildCourse';
import { type FakePlatform, installFakePlatform, MemoryStore } from '../../platform/fakes';
import { SettingsManager } from '../SettingsManager';
import { serveYear } from './syncFixtures';

/**
 * Answers that are odd but not errors, through the calendar copy and the change alerts
 * together: a server's bad day must neither wipe the copy nor tell of cancellations, while a
 * real small change is told at once, and a shrink said twice, an hour apart, goes through.
 */

// Monday 14 December 2026, 09:00 UTC.
const NOW = Date.UTC(2026, 11, 14, 9);
const HOUR = 60 * 60 * 1000;

/** Course `id` starts (id − 20) half-days from now: 20 over, 28 within the coming 14 days. */
function yearCourse(id: number, subject = `4TIN${id}U Course ${id}`): CourseRecord {
  // Course 21 starts 12 + 1 = 13 hours after NOW, so at 22:00 UTC the same day.
  const start = NOW + (id - 20) * 12 * HOUR + HOUR;
  return buildCourse({
    id,
    subject,
    date: {
      start: new Date(start).toISOString(),
      end: new Date(start + 2 * HOUR).toISOString(),
    },
  });
}
const FULL = Array.from({ length: 80 }, (_, index) => yearCourse(index + 1));
const titles = (events: readonly { title: string }[]) => events.map((e) => e.title).sort();

let fakes: FakePlatform;
let settings: SettingsManager;
let year: { current: CourseRecord[] | undefined };

async function at(time: number, answer: CourseRecord[]) {
  jest.setSystemTime(time);
  year.current = answer;
  return settings.syncCalendar();
}

const eventsOfOurs = () =>
  fakes.calendar.eventsIn('work').filter((event) => event.title.startsWith('4TIN'));
const cancelledLogged = async () =>
  (await readChangeLog()).filter((entry) => entry.kind === 'cancelled').length;

beforeEach(async () => {
  // Only the clock is to stand still. The real setTimeout, setImmediate and nextTick remain, so
  // that waits inside a run can still end.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'setTimeout'] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  fakes = installFakePlatform();
  fakes.calendar.calendars.push({ id: 'work', title: 'Work' });
  fakes.notifications.permission = 'granted';
  // Put in place before the manager is made and its settings loaded, so the app starts as one
  // already set up, with synchronisation and alerts on.
  fakes.store = new MemoryStore({
    firstload: 'false',
    settings: JSON.stringify({
      calendar: 'work',
      groupName: 'M1_INFO',
      calendarSyncEnabled: true,
      changeAlertsEnabled: true,
    }),
  });
  year = serveYear(FULL).year;
  settings = new SettingsManager();
  settings.setChangeTeller(tellChanges);
  await settings.loadSettings();
  // The first full copy lies two hours before NOW, so the answer a test gives at NOW has something
  // to shrink from.
  expect(await at(NOW - 2 * HOUR, FULL)).toBe('synchronized');
  expect(eventsOfOurs()).toHaveLength(80);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Both ends are left out too: without(21, 31) drops eleven courses.
 */
const without = (from: number, to: number) =>
  FULL.filter((course) => Number(course.id) < from || Number(course.id) > to);

describe.each([
  { name: 'half the courses (every second one)', answer: FULL.filter((c) => Number(c.id) % 2) },
  { name: 'no course at all', answer: [] },
  { name: 'the coming 14 days missing', answer: without(21, 48) },
  // Eleven of the 28 coming: more than ten, and more than a fifth.
  { name: 'eleven coming courses missing', answer: without(21, 31) },
])('an answer with $name', ({ answer }) => {
  test('deletes nothing, tells no cancellation, keeps the copy, and says it waits', async () => {
    const kept = await readKeptCopy();
    expect(await at(NOW, answer)).toBe('held');
    expect(eventsOfOurs()).toHaveLength(80);
    expect(await cancelledLogged()).toBe(0);
    expect(fakes.notifications.shown).toEqual([]);
    expect(Object.keys((await readKeptCopy())?.courses ?? {})).toEqual(
      Object.keys(kept?.courses ?? {}),
    );
    expect(settings.isHoldingRemovals()).toBe(true);
    // A restarted app still says so.
    const restarted = new SettingsManager();
    await restarted.loadSettings();
    expect(restarted.isHoldingRemovals()).toBe(true);
  });

  test('said again within the hour, it is still held; said again after an hour, it goes through', async () => {
    await at(NOW, answer);
    // Being held again does not restart the wait: the hour counts from the first such answer, so
    // the call at NOW + HOUR goes through, exactly one hour being enough.
    expect(await at(NOW + HOUR / 2, answer)).toBe('held');
    expect(eventsOfOurs()).toHaveLength(80);
    expect(await at(NOW + HOUR, answer)).toBe('synchronized');
    expect(titles(eventsOfOurs())).toEqual(titles(answer.map((c) => ({ title: c.subject }))));
    expect(await cancelledLogged()).toBeGreaterThan(0);
    // One notification covers all the cancellations of the run.
    expect(fakes.notifications.shown).toHaveLength(1);
    expect(settings.isHoldingRemovals()).toBe(false);
  });

  test('a full answer after it ends the hold, and nothing was ever told', async () => {
    await at(NOW, answer);
    expect(await at(NOW + 2 * HOUR, FULL)).toBe('synchronized');
    expect(eventsOfOurs()).toHaveLength(80);
    expect(await cancelledLogged()).toBe(0);
    expect(fakes.notifications.shown).toEqual([]);
    expect(settings.isHoldingRemovals()).toBe(false);
    // The calendar copy and the change alerts each store a hold of their own, and both must be
    // gone. One left behind could count as the first of two equal answers later.
    expect(fakes.store.data.has('syncHeldRemovals')).toBe(false);
    expect(fakes.store.data.has('changeWatchHeldRemovals')).toBe(false);
  });
});

describe('plausible answers go through at once', () => {
  test.each([
    { name: 'one course fewer', gone: [22], told: 1 },
    { name: 'a real cancellation of 3 courses', gone: [21, 23, 25], told: 3 },
    // Ten of the coming 28 is more than a fifth, but not more than ten courses.
    { name: 'ten coming courses gone', gone: [21, 22, 23, 24, 25, 26, 27, 28, 29, 30], told: 10 },
  ])('$name: deleted and told', async ({ gone, told }) => {
    const answer = FULL.filter((course) => !gone.includes(Number(course.id)));
    expect(await at(NOW, answer)).toBe('synchronized');
    expect(eventsOfOurs()).toHaveLength(80 - gone.length);
    expect(await cancelledLogged()).toBe(told);
    expect(fakes.notifications.shown).toHaveLength(1);
  });

  test('a year that has ended (every course over) empties the copy, with no alert', async () => {
    // Course 80 starts 60 × 12 hours, or 30 days, and one hour after NOW, so 60 days later none is
    // still to come and an empty answer is no surprise.
    expect(await at(NOW + 60 * 24 * HOUR, [])).toBe('synchronized');
    expect(eventsOfOurs()).toEqual([]);
    expect(fakes.notifications.shown).toEqual([]);
  });
});

test('a held run still updates moved courses and creates new ones', async () => {
  const answer = [
    ...FULL.filter((course) => Number(course.id) % 2 && Number(course.id) !== 21),
    yearCourse(21, '4TIN21U Course 21, moved room'),
    yearCourse(200),
  ];
  expect(await at(NOW, answer)).toBe('held');
  // The 80 old events stay, as removals are held, and course 200 adds one. Course 21 changes its
  // title in place.
  expect(eventsOfOurs()).toHaveLength(81);
  expect(eventsOfOurs().map((event) => event.title)).toEqual(
    expect.arrayContaining(['4TIN21U Course 21, moved room', '4TIN200U Course 200']),
  );
  const told = (await readChangeLog()).map((entry) => entry.kind);
  expect(told).not.toContain('cancelled');
});

test('cut at every step, a half answer is held until said again, and a real cancellation told', async () => {
  fakes.breaks.asksPerSlice = 1;
  const half = FULL.filter((course) => Number(course.id) % 2);
  expect(await at(NOW, half)).toBe('held');
  expect(eventsOfOurs()).toHaveLength(80);
  expect(await cancelledLogged()).toBe(0);
  expect(await at(NOW + HOUR, half)).toBe('synchronized');
  expect(titles(eventsOfOurs())).toEqual(titles(half.map((c) => ({ title: c.subject }))));
  const gone = [21, 23, 25];
  // Now 40 courses are the known state, and three fewer is small enough to go through without a
  // hold.
  expect(
    await at(
      NOW + 2 * HOUR,
      half.filter((c) => !gone.includes(Number(c.id))),
    ),
  ).toBe('synchronized');
  expect(eventsOfOurs()).toHaveLength(40 - 3);
  // One for the half answer once it was confirmed, one for the three cancellations.
  expect(fakes.notifications.shown).toHaveLength(2);
  // Shows that the runs really were cut into slices, and not just that they gave the right result.
  expect(fakes.breaks.yields).toBeGreaterThan(3 * 80);
});
