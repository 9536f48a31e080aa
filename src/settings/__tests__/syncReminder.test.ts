/*
 * Runs real synchronisations of three courses against the fake platform and reads the reminders
 * back from the events in 'personal'. Each test gets a newly installed platform and its own
 * manager, so the first run creates the events and later runs find them through the stored map.
 */
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { SettingsManager } from '../SettingsManager';
import { courses, serveYear } from './syncFixtures';

// The reminder travels with every event the synchronisation writes, and a change of it reaches
// the device with the next synchronisation, which rewrites the events in place.

let fakes: FakePlatform;
let settings: SettingsManager;

beforeEach(async () => {
  fakes = installFakePlatform();
  settings = new SettingsManager();
  settings._groupName = 'M1_INFO';
  settings._calendar = 'personal';
  await settings.loadCalendars();
  serveYear(courses(1, 3));
});

afterEach(() => jest.restoreAllMocks());

const alarms = () => fakes.calendar.eventsIn('personal').map((event) => event.alarmMinutesBefore);

test('new events get the reminder; the next synchronisation brings a changed one', async () => {
  settings.setReminder(15);
  expect(await settings.syncCalendar()).toBe('synchronized');
  expect(alarms()).toEqual([15, 15, 15]);

  settings.setReminder(60);
  expect(alarms()).toEqual([15, 15, 15]);
  // Emptied so that the checks below see the second run alone; the first one made three
  // createEvent calls.
  fakes.calendar.calls.length = 0;
  expect(await settings.syncCalendar()).toBe('synchronized');
  expect(fakes.calendar.calls.filter((call) => call === 'updateEvent')).toHaveLength(3);
  expect(fakes.calendar.calls).not.toContain('createEvent');
  expect(alarms()).toEqual([60, 60, 60]);

  settings.setReminder(null);
  await settings.syncCalendar();
  expect(alarms()).toEqual([null, null, null]);
});

test('a reminder chosen while a synchronisation writes waits for the next one', async () => {
  settings.setReminder(10);
  // Chosen as the first event is being written.
  fakes.calendar.shouldFail = (call) => {
    // Used for its timing only, as returning false lets the call go on. The run read the reminder
    // once, before fetching the courses, so even the second and third events, created after the
    // change to 30, carry 10.
    if (call === 'createEvent') settings.setReminder(30);
    return false;
  };
  await settings.syncCalendar();
  expect(alarms()).toEqual([10, 10, 10]);
  await settings.syncCalendar();
  expect(alarms()).toEqual([30, 30, 30]);
});
