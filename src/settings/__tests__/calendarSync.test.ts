/*
 * Drives SettingsManager through synchronisations, changes of calendar and failures on fake
 * devices. After a run the tests compare the events on the device, the stored map from course key
 * to event id, and the outcome the run returned. The top-level beforeEach builds a fresh app with
 * startApp, and syncedOnce brings it to a known first copy and empties the logs, so that later
 * assertions count from the run under test. Clean-ups that setSyncCalendar starts are not awaited
 * by their caller, so a test calls settle before it looks at their result.
 */
import type { CourseRecord } from '../../data/courseRecord';
import fetchManager from '../../data/FetchManager';
import ownEntriesManager from '../../data/OwnEntriesManager';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { TEVO_CALENDAR_DETAILS } from '../calendarSync';
import { SettingsManager } from '../SettingsManager';
import { course, courses, serveYear } from './syncFixtures';

let fakes: FakePlatform;
let settings: SettingsManager;
let year: { current: CourseRecord[] | undefined };
let flags: boolean[];

/** A fresh app on fresh fakes, the favourite group chosen, serving courses 1 to 3. */
async function startApp() {
  fakes = installFakePlatform();
  fakes.calendar.calendars.push({ id: 'work', title: 'Work' });
  settings = new SettingsManager();
  settings.setGroup('M1_INFO');
  await settings.loadCalendars();
  // The set-up's own device calls and saved settings are not the test's.
  fakes.calendar.calls.length = 0;
  fakes.store.writes.length = 0;
  // The test keeps the holder, not the list: setting year.current changes what the next run is
  // served. An empty list is an answer with no courses, while undefined stands for a request
  // without result.
  ({ year } = serveYear(courses(1, 3)));
  flags = [];
  // Attached last, so flags starts empty and records the changes in order: one complete run leaves
  // [true, false].
  settings.on('isSynchronizingCalendar', (flag) => flags.push(flag));
}

beforeEach(async () => {
  // Failures the runs survive are logged for the developer; the assertions look at the outcome.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await startApp();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Read from the store anew at each call. Keys are course ids as text, values are the device's
 * event ids; callers fall back to {} for a store that holds no map.
 */
const syncMap = () => fakes.store.json('previousSyncData') as Record<string, string> | undefined;
/**
 * Sorted, so the assertions do not depend on the order in which events were made.
 */
const titlesIn = (calendarId: string) =>
  fakes.calendar
    .eventsIn(calendarId)
    .map((event) => event.title)
    .sort();
/** Lets a clean-up that was started and not waited for run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Synchronises into "work" and forgets the calls made so far. */
async function syncedOnce(first: CourseRecord[] = courses(1, 3)) {
  settings.setSyncCalendar('work');
  year.current = first;
  expect(await settings.syncCalendar()).toBe('synchronized');
  // Emptied in place. From here the index given to shouldFail also starts at 0 again, which the
  // tests that fail one particular call rely on.
  fakes.calendar.calls.length = 0;
  flags.length = 0;
  // A copy of the map as it stands now, so a test can compare it with the map after later runs:
  // before['2'] is the event id course 2 had first.
  return { ...syncMap() };
}

describe('syncCalendar', () => {
  // Each row carries its whole test as run, because the steps differ from row to row; each starts
  // from the fresh app of beforeEach.
  test.each([
    {
      name: 'with no calendar chosen nothing happens and no event is sent',
      run: async () => {
        expect(await settings.syncCalendar()).toBe('no-calendar');
        // The flag never went up: the run ends before it counts as started, so listeners are not
        // told of a synchronisation that does not take place.
        expect(flags).toEqual([]);
        expect(fakes.calendar.calls).toEqual([]);
        expect(fakes.store.writes).toEqual([]);
      },
    },
    {
      name: 'a first synchronisation to "Tevo" creates the calendar and every event',
      run: async () => {
        settings.setSyncCalendar('Tevo');
        expect(await settings.syncCalendar()).toBe('synchronized');
        expect(fakes.calendar.createdCalendars).toEqual([TEVO_CALENDAR_DETAILS]);
        // 'Tevo' is only a placeholder until the first run. Afterwards the setting holds the id
        // the device gave the calendar, which is what the lookups below need.
        const tevo = settings.getSyncCalendar() as string;
        expect(fakes.calendar.calendars.find((c) => c.id === tevo)?.title).toBe('Tevo');
        expect(titlesIn(tevo)).toEqual(['4TIN1U Course 1', '4TIN2U Course 2', '4TIN3U Course 3']);
        const byTitle = new Map(fakes.calendar.eventsIn(tevo).map((e) => [e.title, e.id]));
        expect(syncMap()).toEqual({
          '1': byTitle.get('4TIN1U Course 1'),
          '2': byTitle.get('4TIN2U Course 2'),
          '3': byTitle.get('4TIN3U Course 3'),
        });
        // The store keeps the time as text in milliseconds, and it must be the same instant the
        // manager reports.
        expect(Number(fakes.store.data.get('previousSyncTime'))).toBe(
          settings.getLastSyncDate()?.getTime(),
        );
        // The settings may still be on their way to the store when the run returns, so they are
        // read only after a wait.
        await settle();
        expect((fakes.store.json('settings') as { calendar: string }).calendar).toBe(tevo);
        expect(flags).toEqual([true, false]);
      },
    },
    {
      name: 'a "Tevo" calendar already on the device is used, not created again',
      run: async () => {
        fakes.calendar.calendars.push({ id: 'own', title: 'Tevo' });
        settings.setSyncCalendar('Tevo');
        await settings.syncCalendar();
        expect(fakes.calendar.createdCalendars).toEqual([]);
        expect(settings.getSyncCalendar()).toBe('own');
        expect(fakes.calendar.eventsIn('own')).toHaveLength(3);
      },
    },
    {
      name: 'an unchanged timetable updates every event in place',
      run: async () => {
        const before = await syncedOnce();
        await settings.syncCalendar();
        // One listing, then one update per course, with no create or delete. The equal map below
        // shows that each course kept its event id.
        expect(fakes.calendar.calls).toEqual([
          'listEvents',
          'updateEvent',
          'updateEvent',
          'updateEvent',
        ]);
        expect(syncMap()).toEqual(before);
      },
    },
    {
      name: 'a course removed from the timetable loses its event',
      run: async () => {
        const before = await syncedOnce();
        year.current = [course(1), course(3)];
        await settings.syncCalendar();
        expect(fakes.calendar.events.map((e) => e.id)).not.toContain(before['2']);
        expect(titlesIn('work')).toEqual(['4TIN1U Course 1', '4TIN3U Course 3']);
        // Courses 1 and 3 keep the ids of the first run, so their events were updated and not
        // deleted and made again.
        expect(syncMap()).toEqual({ '1': before['1'], '3': before['3'] });
      },
    },
    {
      name: 'an empty school year deletes every event and stores an empty map',
      run: async () => {
        await syncedOnce();
        year.current = [];
        expect(await settings.syncCalendar()).toBe('synchronized');
        expect(fakes.calendar.eventsIn('work')).toEqual([]);
        // The map is stored as {} and not removed: a run that ended with no courses still counts
        // as a synchronisation, unlike a clean-up, which removes the key.
        expect(syncMap()).toEqual({});
      },
    },
    {
      name: 'an event the user deleted is made again and its old id deleted',
      run: async () => {
        const before = await syncedOnce();
        // The listing no longer shows course 2's stored id, so its turn is a createEvent instead
        // of an updateEvent. The old id then goes through deleteEvent, and findEvent confirms that
        // it is gone, which lets the run end as 'synchronized'.
        fakes.calendar.events = fakes.calendar.events.filter((e) => e.id !== before['2']);
        expect(await settings.syncCalendar()).toBe('synchronized');
        // The old id is deleted in case it lives on elsewhere; the device then says it is gone.
        expect(fakes.calendar.calls).toEqual([
          'listEvents',
          'updateEvent',
          'createEvent',
          'updateEvent',
          'deleteEvent',
          'findEvent',
        ]);
        expect(titlesIn('work')).toHaveLength(3);
        expect(syncMap()?.['2']).not.toBe(before['2']);
        // The map and the calendar must name exactly the same ids: an extra one in the map would
        // point at nothing, an extra one in the calendar would be an event no later run knows by
        // its id.
        expect(Object.values(syncMap() ?? {}).sort()).toEqual(
          fakes.calendar
            .eventsIn('work')
            .map((e) => e.id)
            .sort(),
        );
      },
    },
    {
      name: 'choosing the same calendar again removes the events until the next synchronisation',
      run: async () => {
        await syncedOnce();
        // Setting the value it already has still counts as a choice: the clean-up deletes the
        // events, both stored keys and the last synchronisation date, so the next run starts as a
        // first one.
        settings.setSyncCalendar('work');
        await settle();
        expect(fakes.calendar.eventsIn('work')).toEqual([]);
        expect(fakes.store.data.has('previousSyncData')).toBe(false);
        expect(fakes.store.data.has('previousSyncTime')).toBe(false);
        expect(settings.getLastSyncDate()).toBeNull();
        await settings.syncCalendar();
        expect(fakes.calendar.eventsIn('work')).toHaveLength(3);
      },
    },
    {
      name: 'leaving an unresolved "Tevo" deletes the own calendar the store knows',
      run: async () => {
        fakes.calendar.calendars.push({ id: 'own', title: 'Tevo' });
        await settings.loadCalendars();
        settings.setSyncCalendar('Tevo');
        // No run has come in between, so the setting is still the word 'Tevo' when it is left. In
        // that state the whole calendar is deleted, on the device and in the manager's list.
        settings.setSyncCalendar('work');
        await settle();
        expect(fakes.calendar.calendars.map((c) => c.id)).toEqual(['personal', 'work']);
        expect(settings.getCalendars().map((c) => c.id)).toEqual(['personal', 'work']);
      },
    },
    {
      name: 'leaving the resolved own calendar deletes its events and keeps it',
      run: async () => {
        settings.setSyncCalendar('Tevo');
        await settings.syncCalendar();
        const own = settings.getSyncCalendar() as string;
        // Here the run has replaced 'Tevo' by the calendar's id, so it is left like any other
        // calendar: its events go, the calendar itself stays.
        settings.setSyncCalendar('work');
        await settle();
        expect(fakes.calendar.calendars.map((c) => c.id)).toContain(own);
        expect(fakes.calendar.eventsIn(own)).toEqual([]);
      },
    },
    {
      name: 'a year repeating an id (1, 1 and "1") keeps one event per record, run after run',
      run: async () => {
        // Numeric 1 and text '1' become the same key, so three records compete for it. The first
        // keeps '1', the next two get '1#2' and '1#3'; without the suffixes they would overwrite
        // each other's entry in the map.
        const repeated = [course(1), { ...course(2, 'Second group', 2), id: 1 }];
        repeated.push({ ...course(3, 'Third group', 3), id: '1' });
        const before = await syncedOnce(repeated);
        expect(Object.keys(before).sort()).toEqual(['1', '1#2', '1#3']);
        // The second run must hand out the same suffixes again. If it did not, it would create or
        // delete events, and the filter below would show more than the one listing.
        await settings.syncCalendar();
        expect(fakes.calendar.calls.filter((call) => call !== 'updateEvent')).toEqual([
          'listEvents',
        ]);
        expect(syncMap()).toEqual(before);
        expect(titlesIn('work')).toEqual(['4TIN1U Course 1', 'Second group', 'Third group']);
      },
    },
    {
      name: 'an exact copy of a course that the map does not name is adopted, not doubled',
      run: async () => {
        const [first] = courses(1, 1);
        // The copy is built with the manager's own formatting, so it matches what the run would
        // write for course 1. The map does not know its id, so only its content can identify it.
        const copy = fakes.calendar.addForeignEvent(
          'work',
          settings.formatCalendarEventData(first, null),
        );
        await syncedOnce([first, course(2)]);
        expect(syncMap()?.['1']).toBe(copy.id);
        expect(titlesIn('work')).toEqual(['4TIN1U Course 1', '4TIN2U Course 2']);
      },
    },
    {
      name: 'an event holds the subject, the instants and the schedule line above the description',
      run: async () => {
        await syncedOnce([course(7)]);
        const [event] = fakes.calendar.eventsIn('work');
        // In September Paris is two hours ahead of UTC, so 08:00Z to 10:00Z appears in the notes
        // as 10:00-12:00. The dates stay exact instants; only the schedule line is written in
        // local time.
        expect(event).toMatchObject({
          title: '4TIN7U Course 7',
          startDate: new Date('2026-09-07T08:00:00.000Z'),
          endDate: new Date('2026-09-07T10:00:00.000Z'),
          timeZone: 'Europe/Paris',
          endTimeZone: 'Europe/Paris',
          notes: '10:00-12:00 CM\nA22\nDr Martin',
        });
      },
    },
  ])('$name', ({ run }) => run());
});

describe('when a step fails', () => {
  test('a school year without result changes nothing on the device or in the store', async () => {
    const before = await syncedOnce();
    // The number of writes so far marks where the failed run begins. Looking at the later writes
    // catches even a map saved again with the same content, which the comparison of maps would
    // miss.
    const writes = fakes.store.writes.length;
    const lastSync = settings.getLastSyncDate();
    year.current = undefined;
    expect(await settings.syncCalendar()).toBe('failed');
    expect(fakes.calendar.calls).toEqual([]);
    expect(syncMap()).toEqual(before);
    expect(fakes.store.writes.slice(writes).map((w) => w.key)).not.toContain('previousSyncData');
    // toBe compares the Date object itself, so the failed run must not even have replaced it by an
    // equal one.
    expect(settings.getLastSyncDate()).toBe(lastSync);
    expect(flags).toEqual([true, false]);
  });

  test('an own calendar created before the request failed stays and is the setting', async () => {
    // The calendar is created before the courses are requested, so a failed request leaves an
    // empty calendar behind. Its id has to be kept as the setting, in memory and in the store, for
    // the next run to go on with it.
    settings.setSyncCalendar('Tevo');
    year.current = undefined;
    expect(await settings.syncCalendar()).toBe('failed');
    const own = settings.getSyncCalendar();
    expect(fakes.calendar.calendars.find((c) => c.id === own)?.title).toBe('Tevo');
    await settle();
    expect((fakes.store.json('settings') as { calendar: string }).calendar).toBe(own);
  });

  test('an unreadable store does not start the copy over', async () => {
    await syncedOnce();
    // Taking an unreadable map for an empty one would make the run forget every event it had made,
    // so it has to stop before its first device call.
    fakes.store.failReads = true;
    expect(await settings.syncCalendar()).toBe('failed');
    expect(fakes.calendar.calls).toEqual([]);
  });

  /**
   * For every k, the k-th device call of a run fails. The store must then name only events that
   * exist, and one clean run must leave exactly one event per course and nothing else of ours.
   */
  test.each([
    {
      scenario: 'first synchronisation of 30 courses to "Tevo"',
      prepare: async () => {
        settings.setSyncCalendar('Tevo');
      },
      next: courses(1, 30),
    },
    {
      scenario: 'new synchronisation with 5 courses gone, 5 new and 25 kept',
      prepare: async () => {
        await syncedOnce(courses(1, 30));
      },
      next: courses(6, 35).map((c) => ({ ...c, subject: `${c.subject} (moved)` })),
    },
  ])('a failing k-th device call: $scenario', async ({ prepare, next }) => {
    // Builds the app again for each k but keeps the year holder of startApp, so the request is not
    // mocked anew. prepare runs before year.current is set because syncedOnce sets it too, and the
    // logs are emptied last so that k counts the calls of the run under test.
    const setUp = async () => {
      fakes = installFakePlatform();
      fakes.calendar.calendars.push({ id: 'work', title: 'Work' });
      settings = new SettingsManager();
      settings.setGroup('M1_INFO');
      flags = [];
      settings.on('isSynchronizingCalendar', (flag) => flags.push(flag));
      await prepare();
      year.current = next;
      fakes.calendar.calls.length = 0;
      flags.length = 0;
    };
    await setUp();
    await settings.syncCalendar();
    // A run without failures gives the range of k. In the second scenario courses 6 to 30 are
    // updated, 31 to 35 created and 1 to 5 deleted, so 35 calls besides the listing. The check
    // below keeps the loop from passing because it hardly ran.
    const callsOfACleanRun = fakes.calendar.calls.length;
    expect(callsOfACleanRun).toBeGreaterThan(30);

    // Problems are collected instead of asserted one by one, so a single test run names every k
    // that goes wrong.
    const problems: string[] = [];
    for (let k = 0; k < callsOfACleanRun; k++) {
      await setUp();
      fakes.calendar.shouldFail = (_call, index) => index === k;
      const lastSync = settings.getLastSyncDate();
      // The outcome itself is not prescribed, since the checks allow a run to survive a failing
      // call. Only a run that says 'failed' must leave the last synchronisation date as it was.
      const outcome = await settings.syncCalendar();
      const existing = new Set(fakes.calendar.events.map((e) => e.id));
      const named = Object.values(syncMap() ?? {});
      if (settings.isSynchronizingCalendar() || flags.join() !== 'true,false') {
        problems.push(`k=${k}: the flag did not end false`);
      }
      if (named.some((id) => !existing.has(id))) problems.push(`k=${k}: names a missing event`);
      if (outcome === 'failed' && settings.getLastSyncDate() !== lastSync) {
        problems.push(`k=${k}: a failed run moved the last synchronisation date`);
      }

      // The same app goes on with the same store and calendar, so this run has to repair whatever
      // the broken one left.
      fakes.calendar.shouldFail = () => false;
      if ((await settings.syncCalendar()) !== 'synchronized') problems.push(`k=${k}: retry failed`);
      // Read only after the retry: in the first scenario the setting may have been the word 'Tevo'
      // until then, if the broken run did not get as far as a calendar id.
      const target = settings.getSyncCalendar() as string;
      // Covers the events of all calendars, each with its calendar id, so a doubled event or one
      // left in another calendar makes the lists differ.
      const titles = fakes.calendar.events.map((e) => `${e.calendarId}|${e.title}`).sort();
      const expected = next.map((c) => `${target}|${c.subject}`).sort();
      if (titles.join() !== expected.join()) problems.push(`k=${k}: ${titles.length} events after`);
      if (fakes.calendar.calendars.filter((c) => c.title === 'Tevo').length > 1) {
        problems.push(`k=${k}: a second own calendar`);
      }
    }
    expect(problems).toEqual([]);
  });

  test('an event whose deletion fails stays mapped until the device says it is gone', async () => {
    const before = await syncedOnce();
    year.current = [course(1), course(3)];
    // Only deleteEvent fails, so the device can still be asked whether the event exists. As long
    // as it does, its id must stay in the map, or no later run could delete it.
    fakes.calendar.shouldFail = (call) => call === 'deleteEvent';
    const lastSync = settings.getLastSyncDate();
    // Two runs, to show that the entry survives more than the first failed attempt.
    for (const _run of [1, 2]) {
      expect(await settings.syncCalendar()).toBe('failed');
      expect(settings.getLastSyncDate()).toBe(lastSync);
      expect(Object.values(syncMap() ?? {})).toContain(before['2']);
    }
    // The user deletes it by hand: the next failing deletion looks it up and lets it go.
    fakes.calendar.events = fakes.calendar.events.filter((e) => e.id !== before['2']);
    // Deletions still fail here. The run succeeds because the lookup finds no event, which counts
    // as deleted.
    expect(await settings.syncCalendar()).toBe('synchronized');
    expect(Object.values(syncMap() ?? {})).not.toContain(before['2']);
    expect(titlesIn('work')).toEqual(['4TIN1U Course 1', '4TIN3U Course 3']);
  });

  test('an update that fails keeps the event and its entry: no second copy is made', async () => {
    const before = await syncedOnce();
    // Call 0 is the listing and call 1 updates course 1, so index 2 is the update of course 2.
    fakes.calendar.shouldFail = (call, index) => call === 'updateEvent' && index === 2;
    expect(await settings.syncCalendar()).toBe('failed');
    expect(syncMap()).toEqual(before);
    expect(titlesIn('work')).toHaveLength(3);
  });
});

describe('one piece of calendar work at a time', () => {
  test('two synchronisations started together make each event once', async () => {
    settings.setSyncCalendar('Tevo');
    // Both start before either has finished. Without a common queue or a shared run, both would
    // find no calendar and create one each. The flag goes up and down once for the two together.
    const [first, second] = await Promise.all([settings.syncCalendar(), settings.syncCalendar()]);
    expect([first, second]).toEqual(['synchronized', 'synchronized']);
    expect(fakes.calendar.createdCalendars).toHaveLength(1);
    expect(fakes.calendar.events).toHaveLength(3);
    expect(flags).toEqual([true, false]);
  });

  test('a synchronisation waits for the clean-up of the previous calendar', async () => {
    await syncedOnce();
    settings.setSyncCalendar('personal');
    // No settle before this call, on purpose: the run itself must wait. The clean-up of 'work'
    // removes the stored map, so running beside it could lose the ids just written for 'personal'.
    await settings.syncCalendar();
    expect(fakes.calendar.eventsIn('work')).toEqual([]);
    expect(fakes.calendar.eventsIn('personal')).toHaveLength(3);
    expect(Object.values(syncMap() ?? {}).sort()).toEqual(
      fakes.calendar
        .eventsIn('personal')
        .map((e) => e.id)
        .sort(),
    );
  });

  test('a calendar chosen during a run is cleaned of what the run made', async () => {
    settings.setSyncCalendar('work');
    const run = settings.syncCalendar();
    // Chosen while the run into 'work' is still going. What that run makes belongs to the calendar
    // being left, so it is deleted once the run is over; nothing is copied into 'personal' until a
    // synchronisation is asked for.
    settings.setSyncCalendar('personal');
    await run;
    await settle();
    expect(fakes.calendar.events).toEqual([]);
    expect(settings.getSyncCalendar()).toBe('personal');
  });

  test('"Tevo" chosen again during its first run is not overwritten by the resolved id', async () => {
    settings.setSyncCalendar('Tevo');
    const run = settings.syncCalendar();
    // The running synchronisation would put the resolved id into the setting, but this newer
    // choice has to win. The calendar made by the run is deleted, as when an unresolved 'Tevo' is
    // left.
    settings.setSyncCalendar('Tevo');
    await run;
    await settle();
    expect(settings.getSyncCalendar()).toBe('Tevo');
    expect(fakes.calendar.calendars.some((c) => c.title === 'Tevo')).toBe(false);
  });
});

describe('deleteAllPreviousCalendarEntries', () => {
  test('a failing deletion keeps the keys and the entries it could not delete', async () => {
    const before = await syncedOnce();
    // Call 0 lists the calendar (to mark what goes); call 2 deletes the second course's event.
    fakes.calendar.shouldFail = (call, index) => call === 'deleteEvent' && index === 2;
    // This method rejects on failure, where syncCalendar returns 'failed'. It still goes on past
    // the failing event: only course 2's event is left, and the map shrinks to that one id, so a
    // second call can finish the work.
    await expect(settings.deleteAllPreviousCalendarEntries('work')).rejects.toThrow();
    const left = fakes.calendar.eventsIn('work').map((e) => e.id);
    expect(left).toEqual([before['2']]);
    expect(Object.values(syncMap() ?? {})).toEqual(left);
    expect(fakes.store.data.has('previousSyncTime')).toBe(true);
    expect(settings.getLastSyncDate()).not.toBeNull();

    fakes.calendar.shouldFail = () => false;
    await settings.deleteAllPreviousCalendarEntries('work');
    expect(fakes.calendar.eventsIn('work')).toEqual([]);
    expect(fakes.store.data.has('previousSyncData')).toBe(false);
  });
});

describe('setCalendarSyncEnabled', () => {
  test('on registers the task every 12 hours without synchronising; off unregisters it', async () => {
    settings.setSyncCalendar('work');
    // 12 hours are 12 × 3600 = 43200 seconds. Registering must not touch the calendar; the first
    // copy waits for the scheduler or for a direct call.
    settings.setCalendarSyncEnabled(true);
    await settle();
    expect(fakes.scheduler.registrations.get('background-fetch')).toEqual({
      minimumIntervalSeconds: 43200,
    });
    expect(fakes.calendar.calls).toEqual([]);
    expect(
      (fakes.store.json('settings') as { calendarSyncEnabled: boolean }).calendarSyncEnabled,
    ).toBe(true);
    settings.setCalendarSyncEnabled(false);
    await settle();
    expect(fakes.scheduler.registrations.has('background-fetch')).toBe(false);
  });
});

describe('a calendar that writes in batches', () => {
  test("one that cannot keep a run's changes fails the run before the map names them", async () => {
    const before = await syncedOnce();
    year.current = courses(1, 4);
    // Course 4 is new, so its event is created before the save fails. The map must stay without
    // it, or it would name an event the calendar may not have kept.
    fakes.calendar.saveFails = true;
    expect(await settings.syncCalendar()).toBe('failed');
    expect(syncMap()).toEqual(before);
    // Here the fake did keep the event: the next run adopts it rather than make a second one.
    fakes.calendar.saveFails = false;
    expect(await settings.syncCalendar()).toBe('synchronized');
    expect(titlesIn('work')).toEqual([
      '4TIN1U Course 1',
      '4TIN2U Course 2',
      '4TIN3U Course 3',
      '4TIN4U Course 4',
    ]);
  });
});

describe('runs that let the page answer between slices of their work', () => {
  /**
   * A first run into "work", one with a course moved, one gone and one added, then one into
   * "Tevo", which clears "work": every step over the courses, marks and sweep included.
   */
  async function runs() {
    settings.setSyncCalendar('work');
    year.current = courses(1, 6);
    expect(await settings.syncCalendar()).toBe('synchronized');
    // Against courses 1 to 6, course 1 is moved, course 2 is gone and course 7 is new, so this one
    // run has to update, delete and create.
    year.current = [course(1, '4TIN1U Course 1', 20), ...courses(3, 7)];
    await settings.syncCalendar();
    settings.setSyncCalendar('Tevo');
    await settings.syncCalendar();
    await settle();
    // Copies, so the two results can be compared later. The time of the last synchronisation is
    // left out because it differs from run to run.
    return {
      calls: [...fakes.calendar.calls],
      events: fakes.calendar.events.map((event) => ({ ...event })),
      stored: [...fakes.store.data].filter(([key]) => key !== 'previousSyncTime'),
    };
  }

  test('cut at every step, they make the same device calls and leave the same records', async () => {
    const whole = await runs();
    const wholeYields = fakes.breaks.yields;
    await startApp();
    // Set after startApp, which installs new fakes and with them a new breaks counter; wholeYields
    // was read before that for the same reason.
    fakes.breaks.asksPerSlice = 1;
    const sliced = await runs();
    // Proves that the second round really was cut into slices; without it the equality below could
    // hold simply because both ran the same way.
    expect(fakes.breaks.yields).toBeGreaterThan(wholeYields + 20);
    expect(sliced).toEqual(whole);
    expect(sliced.events.map((event) => event.title).sort()).toEqual([
      '4TIN1U Course 1',
      ...courses(3, 7).map((each) => each.subject),
    ]);
  });
});

describe('my timetable and my own entries', () => {
  /** Courses of the coming days: more than the hold lets go at once when they vanish. */
  const coming = (from: number, count: number, title: string) =>
    Array.from({ length: count }, (_, index) => {
      // One course every 20 hours: the first starts 20 hours from now, the twelfth after 240
      // hours, which is ten days.
      const start = new Date(Date.now() + (index + 1) * 3_600_000 * 20);
      return {
        ...course(from + index, `${title} ${from + index}`),
        date: {
          start: start.toISOString(),
          end: new Date(start.getTime() + 3_600_000).toISOString(),
        },
      };
    });
  const FAVOURITE = coming(1, 12, '4TIN1U Algo');
  // Ids 100 to 111 stay clear of the favourite's 1 to 12, so no key needs a suffix and the
  // favourite's entries can be compared by key.
  const BIO = coming(100, 12, '4BIO1U Genetics');

  beforeEach(() => {
    jest
      .spyOn(fetchManager, 'fetchGroupsForSynchronization')
      .mockImplementation(async () => year.current);
  });

  test('a group added: the favourite keeps its events; removed: its events go at once, unheld', async () => {
    const first = await syncedOnce(FAVOURITE);
    settings.addExtraGroup('L3_BIO');
    year.current = [...FAVOURITE, ...BIO];
    expect(await settings.syncCalendar()).toBe('synchronized');
    expect(fetchManager.fetchGroupsForSynchronization).toHaveBeenLastCalledWith([
      'M1_INFO',
      'L3_BIO',
    ]);
    const both = syncMap()!;
    // Only the keys of the first run are compared: the favourite's twelve courses must still have
    // the same event ids beside the twelve new ones.
    expect(Object.fromEntries(Object.entries(both).filter(([key]) => key in first))).toEqual(first);
    expect(fakes.calendar.calls.filter((call) => call === 'deleteEvent')).toEqual([]);
    expect(fakes.calendar.eventsIn('work')).toHaveLength(24);

    // Twelve coming courses gone at once would be held, were it not the student's own doing.
    settings.removeExtraGroup('L3_BIO');
    year.current = FAVOURITE;
    expect(await settings.syncCalendar()).toBe('synchronized');
    expect(syncMap()).toEqual(first);
    expect(fakes.calendar.eventsIn('work')).toHaveLength(12);
  });

  test('an own entry: one event per day, kept under its id when edited, gone when deleted', async () => {
    await ownEntriesManager.add({
      title: 'Handball',
      date: '2026-09-08',
      start: '18:00',
      end: '19:30',
      place: 'Gymnase',
      note: '',
      weeklyUntil: '2026-09-22',
    });
    const [entry] = ownEntriesManager.getEntries();
    await syncedOnce();
    const entryKeys = () => Object.keys(syncMap()!).filter((key) => key.startsWith('entry:'));
    expect(entryKeys()).toEqual(
      ['2026-09-08', '2026-09-15', '2026-09-22'].map((day) => `entry:${entry.id}@${day}`),
    );
    const events = fakes.calendar.eventsIn('work').filter((event) => event.title === 'Handball');
    // The hour is read in the time zone the test runs in, as the entry's '18:00' is a local time.
    // The empty note adds no line below the place.
    expect(events.map((event) => [event.startDate.getHours(), event.notes])).toEqual([
      [18, 'Gymnase'],
      [18, 'Gymnase'],
      [18, 'Gymnase'],
    ]);
    const ids = entryKeys().map((key) => syncMap()![key]);

    await ownEntriesManager.update(entry.id, {
      title: 'Volley',
      date: '2026-09-08',
      start: '18:00',
      end: '19:30',
      place: '',
      note: '',
      weeklyUntil: '2026-09-22',
    });
    expect(await settings.syncCalendar()).toBe('synchronized');
    // The keys depend on the entry's id and the day, not on its title, so the edited entry finds
    // its three events again and updates them.
    expect(entryKeys().map((key) => syncMap()![key])).toEqual(ids);
    expect(titlesIn('work')).toEqual([
      '4TIN1U Course 1',
      '4TIN2U Course 2',
      '4TIN3U Course 3',
      'Volley',
      'Volley',
      'Volley',
    ]);

    // Also leaves no entry behind for later tests: ownEntriesManager is shared by the whole
    // module, and startApp does not make a new one.
    await ownEntriesManager.remove(entry.id);
    expect(await settings.syncCalendar()).toBe('synchronized');
    expect(entryKeys()).toEqual([]);
    expect(titlesIn('work')).toEqual(['4TIN1U Course 1', '4TIN2U Course 2', '4TIN3U Course 3']);
  });

  test('entries that cannot be read stop the run before anything changes', async () => {
    await syncedOnce();
    // If a failed read passed for an empty list, the events of all own entries would look deleted
    // by the user and be removed.
    jest.spyOn(ownEntriesManager, 'readStored').mockRejectedValue(new Error('unreadable'));
    expect(await settings.syncCalendar()).toBe('failed');
    expect(fakes.calendar.calls.filter((call) => call !== 'listEvents')).toEqual([]);
  });
});
