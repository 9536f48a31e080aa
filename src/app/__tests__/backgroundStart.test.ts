import { freezeClock } from '../../../jest/frozenClock';
import { course, NOW } from '../../changes/__tests__/changeFixtures';
import type { CourseRecord } from '../../data/courseRecord';
import fetchManager from '../../data/FetchManager';
import type { FakePlatform } from '../../platform/fakes';
import { platform } from '../../platform/registry';

// A phone that starts the app's code only for the twelve-hour task: nothing but the entry's
// module has loaded (this file's module registry is fresh), no screen is drawn, and the task
// then runs twice, keeping a first copy and then finding a moved course.
const fakes = platform() as FakePlatform;

beforeAll(() => {
  freezeClock(NOW);
  // The crash reporter's note that it has no address, and the watch's log lines.
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterAll(() => jest.useRealTimers());

test('a background run from a cold start tells of a change in the favourite group', async () => {
  fakes.store.data.set('firstload', 'false');
  fakes.store.data.set(
    'settings',
    JSON.stringify({ groupName: 'M1_INFO', changeAlertsEnabled: true, calendarSyncEnabled: false }),
  );
  fakes.notifications.permission = 'granted';
  let year: CourseRecord[] = [course({ id: 1, day: 22, hours: 10 })];
  jest.spyOn(fetchManager, 'fetchCalendarForSynchronization').mockImplementation(async () => year);

  // What index.ts registers; it loads the rest of the app's code.
  jest.requireActual('../App');

  expect(await fakes.scheduler.run('background-fetch')).toBe('success');
  expect(fakes.notifications.shown).toEqual([]);
  year = [course({ id: 1, day: 22, hours: 14 })];
  expect(await fakes.scheduler.run('background-fetch')).toBe('success');
  expect(fakes.notifications.shown).toEqual([
    expect.objectContaining({ title: '1 changement dans votre emploi du temps' }),
  ]);
  expect(fakes.notifications.shown[0].body).toMatch(/→ 14:00 .* — déplacé$/);
});
