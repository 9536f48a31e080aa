/*
 * Checks the change alerts end to end: a local HTTP server supplies the timetable, the settings
 * manager and the change code fetch and compare it, and the assertions read the fake device's
 * notifications, the change log and the kept copy. A change is found against a copy kept earlier,
 * so a test switches alerts on and waits for that copy before it alters a course. A check then
 * comes from a synchronisation, the background task, a return to the foreground or a direct call.
 * The settings manager, the fakes and the server outlive each test, hence the long reset before
 * each one.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../../server/app';
import type { CourseRecord } from '../../data/courseRecord';
import fetchManager from '../../data/FetchManager';
import type { FakePlatform } from '../../platform/fakes';
import { platform } from '../../platform/registry';
import { defineBackgroundTask } from '../../settings/backgroundTask';
import settingsManager from '../../settings/SettingsManager';
import {
  CHANGES_NOTIFICATION,
  checkOnForeground,
  tellChanges,
  watchForeground,
} from '../changeAlerts';
import { readChangeLog, readKeptCopy } from '../changeWatch';

// The whole road against the stand-in server: the school year is fetched over HTTP, a course is
// changed through the server's admin route, and the fakes record what the device is asked.
// Wired as the app's start wires them, on the fakes that the test set-up installed.
const fakes = platform() as FakePlatform;
// Done once for the whole file: the reset before each test clears the task's registrations, not
// its definition or the teller.
settingsManager.setChangeTeller(tellChanges);
defineBackgroundTask();
const GROUP = 'M1_INFO';
// Monday 14 December 2026, 09:00: two weeks of teaching before Christmas.
const MONDAY = new Date(2026, 11, 14, 9);
const HOUR = 60 * 60 * 1000;

/**
 * Both are set in beforeAll, so only code that runs inside hooks and tests may read them.
 */
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  // The server's "today" is the same Monday as the faked clock, so the app asks for the school
  // year that the server serves.
  app = buildServer({ logger: false, admin: true, today: () => MONDAY });
  // Port 0 lets the system pick a free port, which can be read from the address only once listen
  // has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  fakes.manifest.manifest.standInServer = `${base}/Home/`;
});
afterAll(() => app.close());

beforeEach(async () => {
  // Only the clock: HTTP needs real timers.
  jest.useFakeTimers({
    now: MONDAY,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
  settingsManager.setGroup(GROUP);
  settingsManager.getExtraGroups().forEach((group) => settingsManager.removeExtraGroup(group));
  settingsManager.setSyncCalendar(-1);
  settingsManager.setCalendarSyncEnabled(false);
  settingsManager.setChangeAlertsEnabled(false);
  // The clean-ups these start are over before the store is emptied.
  await settingsManager.deleteAllPreviousCalendarEntries('none');
  // Switching alerts off gives no promise to await here, so the removal of the copy is polled for.
  await waitFor(async () => (await readKeptCopy()) === null);
  // This runs while the fail rate may still be 1 from the failed-fetch test, and it expects a 200:
  // the admin route has to answer whatever the rate.
  await admin('DELETE');
  await setFailRate(0);
  fakes.store.data.clear();
  // Emptied in place, so the fake keeps recording into the same array.
  fakes.notifications.shown.length = 0;
  fakes.notifications.permission = 'granted';
  fakes.scheduler.registrations.clear();
});
afterEach(() => jest.useRealTimers());

const JSON_TYPE = { 'Content-Type': 'application/json' };

function setFailRate(failRate: number): Promise<Response> {
  return fetch(`${base}/__admin/config`, {
    method: 'POST',
    headers: JSON_TYPE,
    body: JSON.stringify({ failRate }),
  });
}

/**
 * Without a change, as for DELETE, neither a body nor a JSON content type is sent: Fastify refuses
 * a request that announces JSON and has an empty body.
 */
function admin(method: 'POST' | 'DELETE', change?: object, group = GROUP) {
  return fetch(`${base}/__admin/changes`, {
    method,
    headers: change ? JSON_TYPE : {},
    body: change && JSON.stringify({ group, ...change }),
  }).then((response) => {
    // A refused change stops the test here instead of surfacing later as a notification that never
    // came.
    expect(response.status).toBe(200);
  });
}

/** The first course of Tuesday 15 December, as the app receives it. */
async function tuesdayCourse(group = GROUP): Promise<CourseRecord> {
  // The course is read through the app's own fetch, so its id is the one the change log will hold,
  // there as a string.
  const year = await fetchManager.fetchCalendarForSynchronization(group);
  const course = year?.find((candidate) => candidate.date.start.startsWith('2026-12-15'));
  if (!course) throw new Error('the stand-in server has no course that Tuesday');
  return course;
}

/** Alerts on, with the first copy kept. */
async function alertsOn() {
  // The setter returns before the first copy is stored. A course changed on the server before that
  // copy exists would become part of it and never count as a change.
  settingsManager.setChangeAlertsEnabled(true);
  await waitFor(async () => (await readKeptCopy()) !== null);
  expect((await readKeptCopy())?.group).toBe(GROUP);
}

describe('change alerts', () => {
  test('switching on keeps a first copy, registers the task and tells nothing', async () => {
    settingsManager.setChangeAlertsEnabled(true);
    await waitFor(async () => (await readKeptCopy()) !== null);
    // 43200 seconds is 12 hours.
    expect(fakes.scheduler.registrations.get('background-fetch')).toEqual({
      minimumIntervalSeconds: 43200,
    });
    expect(fakes.notifications.shown).toEqual([]);

    settingsManager.setChangeAlertsEnabled(false);
    await waitFor(async () => (await readKeptCopy()) === null);
    expect(fakes.scheduler.registrations.has('background-fetch')).toBe(false);
  });

  // One background task serves both features, so it goes only when both are off. Nothing is
  // awaited between the calls: registering and unregistering must show at once.
  test('the task stays registered while calendar sync is on', () => {
    settingsManager.setCalendarSyncEnabled(true);
    settingsManager.setChangeAlertsEnabled(true);
    settingsManager.setChangeAlertsEnabled(false);
    expect(fakes.scheduler.registrations.has('background-fetch')).toBe(true);
    settingsManager.setCalendarSyncEnabled(false);
    expect(fakes.scheduler.registrations.has('background-fetch')).toBe(false);
  });

  test('a forced synchronisation tells of a cancelled course once, and logs it', async () => {
    await alertsOn();
    const course = await tuesdayCourse();
    await admin('POST', { action: 'cancel', id: course.id });
    settingsManager.setSyncCalendar('personal');

    expect(await settingsManager.syncCalendar()).toBe('synchronized');
    // Comparing the whole array also proves that there was a single notification.
    expect(fakes.notifications.shown).toEqual([
      {
        title: '1 changement dans votre emploi du temps',
        body: expect.stringContaining('— annulé'),
        data: CHANGES_NOTIFICATION,
        kindName: "Changements d'emploi du temps",
      },
    ]);
    expect(fakes.notifications.shown[0].body).toMatch(/^Mar\. 15\/12 \d\d:\d\d /);
    const [logged] = await readChangeLog();
    // A cancelled course has no slot afterwards, hence the null. The faked clock stands still, so
    // the time found is exactly MONDAY.
    expect(logged).toMatchObject({
      kind: 'cancelled',
      id: String(course.id),
      group: GROUP,
      after: null,
      found: MONDAY.toISOString(),
    });

    // The first run replaced the kept copy, so the second compares two timetables that both lack
    // the course.
    expect(await settingsManager.syncCalendar()).toBe('synchronized');
    expect(fakes.notifications.shown).toHaveLength(1);
  });

  test('with calendar sync off the background task checks on its own', async () => {
    await alertsOn();
    const course = await tuesdayCourse();
    await admin('POST', { action: 'move', id: course.id, start: '2026-12-15T18:00:00' });
    // Forgets the calendar calls made so far, so that the last assertion sees only what the
    // background task did.
    fakes.calendar.calls.length = 0;
    expect(await fakes.scheduler.run('background-fetch')).toBe('success');
    // The move stays within Tuesday, so only the new time follows the arrow, without a second
    // date.
    expect(fakes.notifications.shown.map((shown) => shown.body)).toEqual([
      expect.stringMatching(/→ 18:00 .* — déplacé$/),
    ]);
    expect(fakes.calendar.calls.filter((call) => call.endsWith('Event'))).toEqual([]);
  });

  test('coming to the foreground checks again only after more than an hour', async () => {
    await alertsOn();
    const course = await tuesdayCourse();
    await admin('POST', { action: 'room', id: course.id, room: 'X14 - Salle 3' });

    // 09:30, half an hour after the check that kept the first copy: the change is already on the
    // server but must not be told yet.
    jest.setSystemTime(MONDAY.getTime() + HOUR / 2);
    await checkOnForeground(settingsManager);
    expect(fakes.notifications.shown).toEqual([]);

    // 11:00, two hours after that check, so the waiting time is over and the same change is now
    // found.
    jest.setSystemTime(MONDAY.getTime() + 2 * HOUR);
    await checkOnForeground(settingsManager);
    expect(fakes.notifications.shown.map((shown) => shown.body)).toEqual([
      expect.stringContaining('— changement de salle'),
    ]);
    const [logged] = await readChangeLog();
    expect(logged.after?.rooms).toEqual(['X14 - Salle 3']);
  });

  test('the app coming back to the foreground runs that check', async () => {
    await alertsOn();
    await admin('POST', { action: 'cancel', id: (await tuesdayCourse()).id });
    // A spy without an implementation still calls the real method, so the check runs and can be
    // counted.
    const check = jest.spyOn(settingsManager, 'checkForChanges');
    const stop = watchForeground(settingsManager);
    try {
      // Later than any check an earlier test made.
      jest.setSystemTime(MONDAY.getTime() + 5 * HOUR);
      fakes.appState.emit('background');
      expect(check).not.toHaveBeenCalled();
      fakes.appState.emit('active');
      // Emitting the state returns nothing to await, so the notification is polled for.
      await waitFor(async () => fakes.notifications.shown.length > 0);
      expect(check).toHaveBeenCalledTimes(1);
    } finally {
      // Ends the listening even when an assertion fails; otherwise later tests would have a second
      // listener on the shared fake.
      stop();
      check.mockRestore();
    }
  });

  // Whenever alerts are on, a return after an hour checks: through the calendar copy's run when
  // it can run (one fetch for both), else on their own, as on a fresh profile where sync is on
  // but no calendar is chosen.
  test.each([
    { sync: false, calendar: -1, permission: 'granted', runs: 'the alerts', hours: 10 },
    { sync: true, calendar: -1, permission: 'granted', runs: 'the alerts', hours: 12 },
    { sync: true, calendar: 'Tevo', permission: 'undetermined', runs: 'the alerts', hours: 14 },
    { sync: true, calendar: 'Tevo', permission: 'granted', runs: 'the sync', hours: 16 },
  ] as const)(
    'sync on: $sync, calendar: $calendar, access: $permission; $runs check',
    // Each case comes back later than the checks of the cases before it.
    async ({ sync, calendar, permission, runs, hours }) => {
      await alertsOn();
      await admin('POST', { action: 'cancel', id: (await tuesdayCourse()).id });
      settingsManager.setCalendarSyncEnabled(sync);
      settingsManager.setSyncCalendar(calendar);
      fakes.calendar.permission = permission;
      const check = jest.spyOn(settingsManager, 'checkForChanges');
      const synchronise = jest.spyOn(settingsManager, 'syncCalendar');
      try {
        // The longest case, 16 hours after 09:00, is 01:00 on Tuesday: the course cancelled that
        // day is still ahead and must be told.
        jest.setSystemTime(MONDAY.getTime() + hours * HOUR);
        await checkOnForeground(settingsManager);
        expect(fakes.notifications.shown.map((shown) => shown.body)).toEqual([
          expect.stringContaining('— annulé'),
        ]);
        // The pair counts the alerts' own checks, then synchronisations: exactly one of the two
        // may run, so the timetable is not fetched twice.
        expect([check.mock.calls.length, synchronise.mock.calls.length]).toEqual(
          runs === 'the sync' ? [0, 1] : [1, 0],
        );
      } finally {
        check.mockRestore();
        synchronise.mockRestore();
        // The reset before each test does not touch the calendar permission, so it is put back
        // here.
        fakes.calendar.permission = 'granted';
      }
    },
  );

  test('a failed fetch tells nothing and keeps the copy', async () => {
    await alertsOn();
    // The raw stored text is kept, so the later comparison catches a rewrite with any difference
    // at all.
    const kept = fakes.store.data.get('changeWatch');
    await admin('POST', { action: 'cancel', id: (await tuesdayCourse()).id });
    await setFailRate(1);
    jest.spyOn(console, 'warn').mockImplementation(() => {});

    await settingsManager.checkForChanges();
    expect(fakes.notifications.shown).toEqual([]);
    expect(fakes.store.data.get('changeWatch')).toBe(kept);
    jest.restoreAllMocks();
  });

  test('stopped between the log and the copy, the next check tells nothing twice', async () => {
    await alertsOn();
    await admin('POST', { action: 'cancel', id: (await tuesdayCourse()).id });
    // Bound before the spy replaces it, so the first mocked write can still reach the store. That
    // write is the log's; the second, the copy's, throws, and later writes go to the real method
    // again.
    const write = fakes.store.setItem.bind(fakes.store);
    const spy = jest.spyOn(fakes.store, 'setItem').mockImplementationOnce(async (key, value) => {
      await write(key, value);
    });
    spy.mockImplementationOnce(async (key) => {
      throw new Error(`write of ${key} failed`);
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    await settingsManager.checkForChanges();
    expect(fakes.notifications.shown).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
    // The old copy still holds the course, so the cancellation is found again; the log entry is
    // what keeps it from being told twice. This time the copy is written, without the course.
    await settingsManager.checkForChanges();
    expect(fakes.notifications.shown).toHaveLength(1);
    expect(await readChangeLog()).toHaveLength(1);
    expect(Object.keys((await readKeptCopy())?.courses ?? {})).not.toContain(
      String((await readChangeLog())[0].id),
    );
    jest.restoreAllMocks();
  });

  test('with a group followed besides the favourite: its changes are told, never its arrival or leaving', async () => {
    await alertsOn();
    settingsManager.addExtraGroup('L3_BIO');
    // The kept copy covers the favourite alone, so every L3_BIO course is new to it, yet none may
    // be reported as added.
    await settingsManager.checkForChanges();
    expect(fakes.notifications.shown).toEqual([]);
    expect((await readKeptCopy())?.group).toBe('M1_INFO+L3_BIO');

    const cancelled = await tuesdayCourse('L3_BIO');
    await admin('POST', { action: 'cancel', id: cancelled.id }, 'L3_BIO');
    await settingsManager.checkForChanges();
    expect(fakes.notifications.shown).toHaveLength(1);
    expect((await readChangeLog()).map((change) => [change.kind, change.id])).toEqual([
      ['cancelled', String(cancelled.id)],
    ]);

    settingsManager.removeExtraGroup('L3_BIO');
    await settingsManager.checkForChanges();
    // Still the one notification from the cancellation: the courses that left with the group are
    // not reported as cancelled.
    expect(fakes.notifications.shown).toHaveLength(1);
    expect((await readKeptCopy())?.group).toBe(GROUP);
  });

  test('without the permission the changes are logged but not shown', async () => {
    await alertsOn();
    fakes.notifications.permission = 'denied';
    await admin('POST', { action: 'cancel', id: (await tuesdayCourse()).id });
    await settingsManager.checkForChanges();
    expect(fakes.notifications.shown).toEqual([]);
    expect(await readChangeLog()).toHaveLength(1);
  });
});

/**
 * Tries at once, then every 10 ms, up to 200 times: about two seconds, within Jest's default limit
 * of five. It relies on setTimeout staying real under the faked clock. An error thrown by the
 * condition is not retried but fails the test.
 */
async function waitFor(condition: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the condition never held');
}
