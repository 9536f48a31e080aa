import type { CourseRecord } from '../../data/courseRecord';
import fetchManager from '../../data/FetchManager';
import {
  type CalendarCall,
  FakeCalendar,
  installFakePlatform,
  MemoryStore,
} from '../../platform/fakes';
import { SettingsManager } from '../SettingsManager';
import { course, courses, serveYear } from './syncFixtures';

/**
 * One fault at any step of a synchronisation or a clean-up, then one clean synchronisation:
 * it must leave exactly one event per course record in the target calendar and nothing of ours
 * anywhere else. A step is any device calendar call or store operation, numbered as it happens.
 * The fault is either one failing step in a process that goes on, or the process ending at that
 * step: from there on nothing reaches the device or the store, and a new process starts from
 * what they kept. A failing device call either does nothing or does what it was asked and then
 * reports failure; and the calendar either keeps every change at once (the phones) or saves in
 * batches (the browser's), so that an ended process can leave the record written and the
 * calendar's last batch unsaved.
 */

const OWN = 'Tevo';
const CHOSEN = 'work';
/** A user's own event in the chosen calendar, which no run may touch. */
const THEIRS = { title: 'Dentist', notes: '' };

/** About thirty courses, with ids repeated within the year (7, 7 and "7"). */
function yearOf(ids: [number, number], subject = (c: CourseRecord) => c.subject): CourseRecord[] {
  const year = courses(...ids).map((c) => ({ ...c, subject: subject(c) }));
  year.push({ ...course(40, '4TIN7U Course 7, second group', 40), id: 7 });
  year.push({ ...course(41, '4TIN7U Course 7, third group', 41), id: '7' });
  return year;
}
const FIRST_YEAR = yearOf([1, 28]);
/** Five courses gone, five new, five changed. */
const NEXT_YEAR = yearOf([6, 33], (c) => (Number(c.id) <= 10 ? `${c.subject} (moved)` : c.subject));
/** Every course changed again. */
const LAST_YEAR = yearOf([6, 33], (c) => `${c.subject} (changed again)`);
/** The courses of a group followed besides the favourite. */
const BIO_COURSES = [50, 51, 52, 53, 54].map((id) =>
  course(id, `4TIN${id}U Biology ${id}`, id - 40),
);
const WITH_BIO = [...FIRST_YEAR, ...BIO_COURSES];
/** A weekly entry of the student's own, four Tuesdays of September (device-local times). */
const GYM = {
  id: 'gym',
  title: '4TIN own entry: gym',
  date: '2026-09-08',
  start: '18:00',
  end: '19:00',
  weeklyUntil: '2026-09-29',
};
const GYM_EVENTS = [8, 15, 22, 29].map(
  (day) => `${GYM.title}@${new Date(2026, 8, day, 18).toISOString()}`,
);
const ours = (title: string) => title.startsWith('4TIN');
/** Calls that change nothing on the device. */
const READS: readonly CalendarCall[] = [
  'getPermission',
  'getEventCalendars',
  'listEvents',
  'findEvent',
  'updateEvent',
];

interface World {
  store: MemoryStore;
  calendar: FakeCalendar;
}

/**
 * `refused`: the failing call does nothing. `takes effect`: it does its work, then fails.
 * `batched`: the calendar saves every few changes, and the process ends between two saves;
 * `unsaved`: it saves after the operation only, so an end anywhere loses all it did.
 */
type Fault = 'refused' | 'takes effect' | 'batched' | 'unsaved';
const FAULTS: [boolean, Fault][] = [
  [false, 'refused'],
  [false, 'takes effect'],
  [true, 'refused'],
  [true, 'takes effect'],
  [true, 'batched'],
  [true, 'unsaved'],
];
const SAVE_BATCH = { batched: 7, unsaved: 10_000 };

interface Case {
  ended: boolean;
  fault: Fault;
  changeTo?: string;
}

/** Steps of the operation under test; `failAt` names the faulty one. */
const steps = { count: 0, counting: false, failAt: -1, ended: false };

function step(): boolean {
  if (!steps.counting) return false;
  const index = steps.count++;
  if (steps.ended && index >= steps.failAt) return true;
  return index === steps.failAt;
}

/** A process on the given device: fresh fakes holding what it kept, a fresh settings store. */
async function start(world: World): Promise<SettingsManager> {
  const fakes = installFakePlatform();
  fakes.store = world.store;
  fakes.calendar = world.calendar;
  world.store.shouldFail = step;
  world.calendar.shouldFail = step;
  const settings = new SettingsManager();
  await settings.loadSettings();
  return settings;
}

function restart(world: World): World {
  const store = new MemoryStore(Object.fromEntries(world.store.data));
  return { store, calendar: world.calendar.afterRestart() };
}

/** Lets started and not awaited work (a clean-up, a save) run to its end. */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function newDevice(target: string): World {
  const calendar = new FakeCalendar();
  calendar.calendars.push({ id: CHOSEN, title: 'Work' });
  calendar.addForeignEvent(CHOSEN, {
    ...THEIRS,
    startDate: new Date('2026-09-03T12:00:00Z'),
    endDate: new Date('2026-09-03T13:00:00Z'),
    timeZone: 'Europe/Paris',
    endTimeZone: 'Europe/Paris',
    alarmMinutesBefore: null,
  });
  const store = new MemoryStore({
    firstload: 'false',
    settings: JSON.stringify({ calendar: target, groupName: 'M1_INFO' }),
    ownEntries: JSON.stringify([GYM]),
  });
  return { store, calendar };
}

interface Scenario {
  name: string;
  target: string;
  /** Runs before the operation, without faults. */
  before(settings: SettingsManager): Promise<void>;
  operation(settings: SettingsManager): Promise<unknown>;
  /** The year the clean run gets. */
  year: CourseRecord[];
  /** Where the clean run writes, when it differs from the target. */
  movesTo?: string;
}

const served = { current: FIRST_YEAR as CourseRecord[] | undefined };
const synchronize = (settings: SettingsManager) => settings.syncCalendar();
const synchronizedOnce = async (settings: SettingsManager) => {
  expect(await settings.syncCalendar()).toBe('synchronized');
  served.current = NEXT_YEAR;
};
const choose = (value: string) => async (settings: SettingsManager) => {
  settings.setSyncCalendar(value);
  await settle();
};
/** A first run for the favourite alone, then a second group followed. */
const groupAdded = async (settings: SettingsManager) => {
  expect(await settings.syncCalendar()).toBe('synchronized');
  settings.addExtraGroup('L3_BIO');
  served.current = WITH_BIO;
};
/** A first run for two groups, then the second one no longer followed. */
const groupRemoved = async (settings: SettingsManager) => {
  settings.addExtraGroup('L3_BIO');
  served.current = WITH_BIO;
  expect(await settings.syncCalendar()).toBe('synchronized');
  settings.removeExtraGroup('L3_BIO');
  served.current = FIRST_YEAR;
};

const SCENARIOS: Scenario[] = [
  ...[OWN, CHOSEN].flatMap((target): Scenario[] => [
    {
      name: `first synchronisation into ${target}`,
      target,
      before: async () => {},
      operation: synchronize,
      year: FIRST_YEAR,
    },
    {
      name: `a changed year into ${target}`,
      target,
      before: synchronizedOnce,
      operation: synchronize,
      year: NEXT_YEAR,
    },
  ]),
  // The clean run gets a year that has changed since the faulty one: in its own calendar
  // everything is the app's, and in a chosen one the app knows what the faulty run set out to
  // write, so what that run made goes even when no course matches it any more.
  ...[OWN, CHOSEN].map((target): Scenario => ({
    name: `a first synchronisation into ${target}, the year changing before the next`,
    target,
    before: async () => {},
    operation: synchronize,
    year: NEXT_YEAR,
  })),
  // A course keeps its key when a group comes or goes: the favourite's events stay as they are.
  ...[OWN, CHOSEN].flatMap((target): Scenario[] => [
    {
      name: `a group added between two runs into ${target}`,
      target,
      before: groupAdded,
      operation: synchronize,
      year: WITH_BIO,
    },
    {
      name: `a group removed between two runs into ${target}`,
      target,
      before: groupRemoved,
      operation: synchronize,
      year: FIRST_YEAR,
    },
  ]),
  {
    name: `the clean-up on leaving ${OWN} for ${CHOSEN}`,
    target: OWN,
    before: synchronizedOnce,
    operation: choose(CHOSEN),
    year: NEXT_YEAR,
    movesTo: CHOSEN,
  },
  {
    name: `the clean-up on leaving ${CHOSEN} for ${OWN}`,
    target: CHOSEN,
    before: synchronizedOnce,
    operation: choose(OWN),
    year: NEXT_YEAR,
    movesTo: OWN,
  }, // What the clean-up deleted may come back from a calendar that had not saved it; the next
  // run knows it for ours even when no course matches it any more.
  {
    name: `the clean-up on leaving ${CHOSEN} for ${OWN}, the year changing before the next`,
    target: CHOSEN,
    before: async (settings) => {
      // The second run settles the first one's marks: only the clean-up's own can help.
      expect(await settings.syncCalendar()).toBe('synchronized');
      await synchronizedOnce(settings);
    },
    operation: choose(OWN),
    year: LAST_YEAR,
    movesTo: OWN,
  },
];

/** What is wrong with the device after a clean run; empty when all is well. */
function problemsOf(world: World, settings: SettingsManager, year: CourseRecord[]): string[] {
  const problems: string[] = [];
  const target = String(settings.getSyncCalendar());
  const own = world.calendar.calendars.filter((calendar) => calendar.title === OWN);
  if (own.length > 1) problems.push(`${own.length} own calendars`);
  // Every course once, and each day of the student's own entry once beside them.
  const expected = [...year.map((c) => `${c.subject}@${c.date.start}`), ...GYM_EVENTS].sort();
  const inTarget = world.calendar.eventsIn(target);
  const copies = inTarget
    .filter((event) => ours(event.title))
    .map((event) => `${event.title}@${event.startDate.toISOString()}`)
    .sort();
  if (copies.join() !== expected.join()) {
    problems.push(`${copies.length} events of ours in the target for ${expected.length} courses`);
  }
  const foreign = inTarget.filter((event) => !ours(event.title)).map((event) => event.title);
  const expectedForeign = target === CHOSEN ? [THEIRS.title] : [];
  if (foreign.join() !== expectedForeign.join()) problems.push(`others: ${foreign.join()}`);
  const elsewhere = world.calendar.events.filter((e) => e.calendarId !== target && ours(e.title));
  if (elsewhere.length > 0) problems.push(`${elsewhere.length} of ours in other calendars`);
  if (target !== CHOSEN && world.calendar.eventsIn(CHOSEN).length !== 1) {
    problems.push('the chosen calendar lost its own event');
  }
  const mapped = Object.values(world.store.json('previousSyncData') as Record<string, string>);
  const ids = inTarget.filter((event) => ours(event.title)).map((event) => event.id);
  if (mapped.sort().join() !== ids.sort().join()) problems.push('the map is not the target');
  return problems;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  serveYear(undefined).spy.mockImplementation(async () => served.current);
  // Several groups are one request; the test serves the merged year the same way.
  jest
    .spyOn(fetchManager, 'fetchGroupsForSynchronization')
    .mockImplementation(async () => served.current);
});

afterEach(() => jest.restoreAllMocks());

describe.each(SCENARIOS)('one fault in $name', (scenario) => {
  const changes = scenario.movesTo
    ? [undefined]
    : [undefined, scenario.target === OWN ? CHOSEN : OWN];

  /** Runs the scenario up to its operation, with the fault at `failAt`; gives the step count. */
  async function faulty(failAt: number, { ended, fault, changeTo }: Case) {
    served.current = FIRST_YEAR;
    let world = newDevice(scenario.target);
    let settings = await start(world);
    await scenario.before(settings);
    world.calendar.faultTakesEffect = fault === 'takes effect';
    if (fault === 'batched' || fault === 'unsaved') {
      world.calendar.save();
      world.calendar.savesEvery = SAVE_BATCH[fault];
    }
    Object.assign(steps, { count: 0, counting: true, failAt, ended });
    await scenario.operation(settings);
    await settle();
    const count = steps.count;
    Object.assign(steps, { counting: false, failAt: -1, ended: false });
    if (ended) {
      world = restart(world);
      settings = await start(world);
    }
    if (changeTo) await choose(changeTo)(settings);
    served.current = scenario.year;
    return { world, settings, count };
  }

  const cases = changes.flatMap((changeTo) =>
    FAULTS.map(([ended, fault]): Case => ({ ended, fault, changeTo })),
  );
  test.each(cases)(
    'process ended: $ended, failing call: $fault, then calendar chosen: $changeTo',
    async (kind) => {
      const { count } = await faulty(-1, { ended: false, fault: 'refused' });
      expect(count).toBeGreaterThan(scenario.movesTo ? 3 : 30);
      const problems: string[] = [];
      for (let k = 0; k <= count; k++) {
        const { world, settings } = await faulty(k, kind);
        if (scenario.movesTo && !kind.ended) await settle();
        const outcome = await settings.syncCalendar();
        if (outcome !== 'synchronized') problems.push(`k=${k}: the clean run gave ${outcome}`);
        for (const problem of problemsOf(world, settings, scenario.year)) {
          problems.push(`k=${k}: ${problem}`);
        }
        // The next run lists again what the clean one changed, and then lets its marks go;
        // the one after that finds nothing to do at all.
        world.calendar.calls.length = 0;
        await settings.syncCalendar();
        const changed = world.calendar.calls.filter((call) => !READS.includes(call));
        if (changed.length > 0) problems.push(`k=${k}: next run made ${changed.join()}`);
        if (world.store.data.has('pendingSyncEvents')) {
          problems.push(`k=${k}: events still marked after the next run`);
        }
        world.calendar.calls.length = 0;
        const writesBefore = world.store.writes.length;
        await settings.syncCalendar();
        const moves = world.calendar.calls.filter((call) => call !== 'updateEvent');
        if (moves.join() !== 'listEvents') problems.push(`k=${k}: last run made ${moves.join()}`);
        const written = world.store.writes.slice(writesBefore).map((write) => write.key);
        if (written.includes('pendingSyncEvents')) problems.push(`k=${k}: last run marked events`);
      }
      expect(problems).toEqual([]);
    },
  );
});
