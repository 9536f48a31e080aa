import { sideBySide } from './measure';
import { report } from './report';
import { installFakePlatform } from '../src/platform/fakes';
import { courses, serveYear } from '../src/settings/__tests__/syncFixtures';
import { SettingsManager } from '../src/settings/SettingsManager';

const COURSES = 1500;
const DEVICE_CALL_MS = 1;

/**
 * A synchronisation of a school year against a device calendar whose every call takes 1 ms,
 * beside the bare 1,500 sequential calls it cannot do without: the difference is the app's own
 * work. The timed runs update in place, the usual case after the first synchronisation.
 */
test('sync-1500', async () => {
  const fakes = installFakePlatform();
  fakes.calendar.delayMs = DEVICE_CALL_MS;
  serveYear(courses(1, COURSES));
  const settings = new SettingsManager();
  settings.setSyncCalendar('personal');
  expect(await settings.syncCalendar()).toBe('synchronized');

  const deviceCall = () => new Promise((resolve) => setTimeout(resolve, DEVICE_CALL_MS));
  const bareDeviceCalls = async () => {
    for (let i = 0; i < COURSES; i++) await deviceCall();
  };
  const writesBefore = fakes.store.writes.length;
  const { ratio } = await sideBySide(() => settings.syncCalendar(), bareDeviceCalls, {
    rounds: 7,
    warmup: 1,
  });
  const runs = 7 + 1;
  const mapWrites = fakes.store.writes
    .slice(writesBefore)
    .filter((write) => write.key === 'previousSyncData').length;
  expect(fakes.calendar.eventsIn('personal')).toHaveLength(COURSES);
  report({
    name: 'sync-1500',
    ratio,
    goal: '<= 1.15',
    figures: `previousSyncData writes ${mapWrites / runs} per synchronisation`,
  });
});
