/*
 * Exercises the browser calendar through its own calls and through the text it leaves in storage.
 * Access comes either from the stubbed `confirm` or from a stored record that already says it was
 * granted. `storage` outlives a module copy within one test, so loading the module twice plays a
 * page reload. The later tests put damaged text in storage and check what can still be read from
 * it.
 */
import type { CalendarEventDetails, DeviceCalendar } from '../types';

/**
 * The web build's own device calendar, kept in localStorage. The Jest environment has neither
 * localStorage nor `confirm`, so each test gets fresh in-memory ones and a fresh module.
 */
let storage: Map<string, string>;
/**
 * What the stubbed `confirm` returns. It is read at call time, so a test can change it between two
 * requests.
 */
let answer: boolean;
let asked: string[];
const QUESTION = 'Autoriser Tevo à utiliser le calendrier de ce navigateur ?';

/**
 * Each call evaluates the module again in its own registry, so nothing kept in module variables
 * carries over. Only `storage` links two copies loaded in the same test.
 */
function loadBrowserCalendar(): { deviceCalendar: DeviceCalendar; BROWSER_CALENDAR_KEY: string } {
  let loaded: { deviceCalendar: DeviceCalendar; BROWSER_CALENDAR_KEY: string } | undefined;
  jest.isolateModules(() => {
    // The plain file is the web build's; Jest's iOS preset would pick the native one.
    loaded = jest.requireActual('../deviceCalendar.ts');
  });
  // `isolateModules` runs its callback synchronously, so the value is set by now; the type checker
  // cannot see that.
  return loaded!;
}

/**
 * In December Paris is one hour ahead of UTC, so 07:15Z to 08:45Z is the 08:15-09:45 written in
 * the notes.
 */
const COURSE: CalendarEventDetails = {
  title: '4TBI502U Physiologie végétale',
  startDate: new Date('2026-12-22T07:15:00Z'),
  endDate: new Date('2026-12-22T08:45:00Z'),
  timeZone: 'Europe/Paris',
  endTimeZone: 'Europe/Paris',
  notes: '08:15-09:45 TD\nDistanciel (Zoom)',
  alarmMinutesBefore: 10,
};

beforeEach(() => {
  storage = new Map();
  answer = true;
  asked = [];
  Object.assign(globalThis, {
    confirm: (question: string) => {
      asked.push(question);
      return answer;
    },
    localStorage: {
      // A missing key must give null, as in a browser, where a Map would give undefined.
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
    },
  });
});

test.each([
  [true, 'granted'],
  [false, 'denied'],
])(
  'the confirmation, in the words given, answered %s gives %s, asked only once',
  async (given, permission) => {
    const { deviceCalendar } = loadBrowserCalendar();
    expect(await deviceCalendar.getPermission()).toBe('undetermined');
    answer = given;
    expect(await deviceCalendar.requestPermission(QUESTION)).toBe(permission);
    // The reply is reversed before the second request: if the question were put again, the
    // permission would flip and `asked` would hold two entries.
    answer = !given;
    expect(await deviceCalendar.requestPermission(QUESTION)).toBe(permission);
    expect(asked).toEqual([QUESTION]);
  },
);

test('nothing is read or written before access is granted', async () => {
  const { deviceCalendar } = loadBrowserCalendar();
  await expect(deviceCalendar.getEventCalendars()).rejects.toThrow(/not been granted/);
  await expect(deviceCalendar.createEvent('browser-personal', COURSE)).rejects.toThrow();
});

test('events are created, updated and deleted, and survive a reload', async () => {
  const first = loadBrowserCalendar();
  await first.deviceCalendar.requestPermission(QUESTION);
  const calendarId = await first.deviceCalendar.createCalendar({
    title: 'Tevo',
    name: 'Tevo',
    color: '#009ee0',
    entityType: 'event',
    allowsModifications: true,
    source: { name: 'Tevo', type: 'LOCAL', isLocalAccount: true },
    ownerAccount: 'tevo',
    timeZone: 'Europe/Paris',
    isVisible: true,
    isPrimary: false,
    isSynced: false,
    allowedAvailabilities: ['busy', 'free'],
    allowedReminders: ['default', 'alert', 'email'],
    accessLevel: 'owner',
    allowedAttendeeTypes: ['none', 'required', 'optional'],
  });
  const eventId = await first.deviceCalendar.createEvent(calendarId, COURSE);
  await first.deviceCalendar.updateEvent(eventId, { ...COURSE, title: 'Microbiologie' });
  // Changes go back to the page's storage once the calls let the page run.
  await new Promise((resolve) => setTimeout(resolve, 0));

  // The second copy stands for the reloaded page. It never asks for permission, so its calls
  // succeed only if the grant was stored along with the events.
  const { deviceCalendar, BROWSER_CALENDAR_KEY } = loadBrowserCalendar();
  const titles = (await deviceCalendar.getEventCalendars()).map((calendar) => calendar.title);
  // The test creates only "Tevo"; "Personal" is there without being asked for, and comes first.
  expect(titles).toEqual(['Personal', 'Tevo']);
  const stored = JSON.parse(storage.get(BROWSER_CALENDAR_KEY)!);
  expect(stored.events).toEqual([
    expect.objectContaining({
      id: eventId,
      calendarId,
      title: 'Microbiologie',
      alarmMinutesBefore: 10,
    }),
  ]);

  // The order matters: the event goes while its calendar still exists, so the next two errors
  // concern the event alone. The calendar is deleted last, to show that its id then refuses new
  // events.
  await deviceCalendar.deleteEvent(eventId);
  await expect(deviceCalendar.updateEvent(eventId, COURSE)).rejects.toThrow(/No event/);
  await expect(deviceCalendar.deleteEvent(eventId)).rejects.toThrow(/No event/);
  await deviceCalendar.deleteCalendar(calendarId);
  await expect(deviceCalendar.createEvent(calendarId, COURSE)).rejects.toThrow(/No calendar/);
});

test('a corrupt stored calendar counts as a fresh one', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { deviceCalendar, BROWSER_CALENDAR_KEY } = loadBrowserCalendar();
  // The closing brace is missing, so parsing fails as a whole. The text is stored after the module
  // has loaded, so only a read made by the call below can meet it.
  storage.set(BROWSER_CALENDAR_KEY, '{"calendars": "oops"');
  expect(await deviceCalendar.getPermission()).toBe('undetermined');
});

describe('a damaged stored calendar keeps what can be read', () => {
  const event = {
    id: 'browser-event-7',
    calendarId: 'browser-personal',
    title: 'Kept',
    startDate: '2026-12-22T07:15:00.000Z',
    endDate: '2026-12-22T08:45:00.000Z',
    timeZone: 'Europe/Paris',
    endTimeZone: 'Europe/Paris',
    notes: '',
  };
  const personal = { id: 'browser-personal', title: 'Personal' };
  // A case replaces whole top-level members of a sound record: `{ events: [null, event] }` swaps
  // the event list and leaves the permission, calendar and counter as they are.
  const stored = (changes: Record<string, unknown>) =>
    JSON.stringify({
      permission: 'granted',
      calendars: [personal],
      events: [event],
      nextId: 8,
      ...changes,
    });

  // The damaged lists also hold the good record, so the expected result stays one calendar and one
  // event. For the event given twice, the first copy wins: "Kept", not "Copy". The huge counter
  // matters because 1e308 + 1 is still 1e308, so counting up from it would give the same id again.
  test.each([
    ['a null calendar', { calendars: [null, personal] }],
    ['a calendar without an id', { calendars: [{ title: 'Nameless' }, personal] }],
    ['a calendar id that is no text', { calendars: [{ id: 3, title: 'Three' }, personal] }],
    ['a null event', { events: [null, event] }],
    ['an event with no dates', { events: [{ ...event, id: 'x', startDate: 'soon' }, event] }],
    [
      'an event of no known calendar',
      { events: [{ ...event, id: 'y', calendarId: 'gone' }, event] },
    ],
    ['an event given twice', { events: [event, { ...event, title: 'Copy' }] }],
    ['a huge counter', { nextId: 1e308 }],
    ['a counter that is no number', { nextId: 'eight' }],
    ['a huge member of no use', { extra: 'x'.repeat(100_000) }],
  ])('%s', async (_case, changes) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The record must be in place before the first call, since it carries the granted permission.
    // The key is written out here, so it has to match the module's own.
    storage.set('tevo.browserCalendar', stored(changes));
    const { deviceCalendar } = loadBrowserCalendar();
    const calendars = await deviceCalendar.getEventCalendars();
    expect(calendars.map((calendar) => calendar.id)).toEqual(['browser-personal']);
    // The range covers all of December, and the list is read before `COURSE` is created on the
    // same day, so only the stored event can appear.
    const events = await deviceCalendar.listEvents(
      'browser-personal',
      new Date('2026-12-01T00:00:00Z'),
      new Date('2027-01-01T00:00:00Z'),
    );
    expect(events.map((kept) => kept.title)).toEqual(['Kept']);
    // New ids never reuse one in use, whatever the stored counter said.
    const created = await deviceCalendar.createEvent('browser-personal', COURSE);
    expect(created).not.toBe(event.id);
    // Finding both events by id shows that the new one was added beside the stored one and did not
    // overwrite it.
    expect((await deviceCalendar.findEvent(created))?.title).toBe(COURSE.title);
    expect((await deviceCalendar.findEvent(event.id))?.title).toBe('Kept');
  });
});
