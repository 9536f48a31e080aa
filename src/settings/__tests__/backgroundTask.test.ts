/*
 * Runs the background task through the fake scheduler, from the stored settings to the events in
 * the chosen calendar, and checks the answer the scheduler gets. Both tests use the same fakes and
 * the same settingsManager, so what the first one stores or sets carries over to the second.
 */
import type { FakePlatform } from '../../platform/fakes';
import { platform } from '../../platform/registry';
import { defineBackgroundTask } from '../backgroundTask';
import settingsManager from '../SettingsManager';
import { courses, serveYear } from './syncFixtures';

const fakes = platform() as FakePlatform;
// The scheduler runs tasks by name, so 'background-fetch' is defined before a test asks for it.
defineBackgroundTask();

afterEach(() => jest.restoreAllMocks());

test('the task loads the stored settings and synchronises', async () => {
  const { spy } = serveYear(courses(1, 4));
  fakes.store.data.set('firstload', 'false');
  fakes.store.data.set(
    'settings',
    JSON.stringify({ calendar: 'personal', groupName: 'L3_BIO', calendarSyncEnabled: true }),
  );
  expect(await fakes.scheduler.run('background-fetch')).toBe('success');
  expect(spy).toHaveBeenCalledWith('L3_BIO');
  expect(fakes.calendar.eventsIn('personal')).toHaveLength(4);
  expect(settingsManager.getLastSyncDate()).not.toBeNull();
});

test('a failed synchronisation is reported to the scheduler as a failure', async () => {
  serveYear(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(await fakes.scheduler.run('background-fetch')).toBe('failed');
  expect(settingsManager.isSynchronizingCalendar()).toBe(false);
});
