// IndexedDB's classes as globals, as a browser has them; each test then gets an empty database.
import 'fake-indexeddb/auto';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import { TEVO_CALENDAR_DETAILS } from '../../settings/calendarSync';
import type { CalendarEventDetails, DeviceCalendar } from '../types';

/**
 * The web build's own device calendar, kept in IndexedDB. Jest runs in Node, which has no
 * IndexedDB, no localStorage and no `confirm`: each test gets an in-memory IndexedDB
 * (fake-indexeddb), a fresh localStorage, and a module loaded afresh per page ("tab"), whose
 * tabs hear each other through an in-memory BroadcastChannel. The browser tests prove the
 * real thing in Chromium.
 */
let storage: Map<string, string>;
/**
 * What the user answers to the confirmation. It is read when the question is put, so a test can
 * change it while a page is open.
 */
let answer: boolean;
/**
 * The questions put so far, in order, which also shows how often the user was asked.
 */
let asked: string[];
const QUESTION = 'Autoriser Tevo à utiliser le calendrier de ce navigateur ?';
const LEGACY_KEY = 'tevo.browserCalendar';
/**
 * The range given to listings. It is wide enough for the largest test: course 1999 starts 1999
 * hours, about 83 days, after course 0.
 */
const YEAR = [new Date('2026-09-01T00:00:00Z'), new Date('2027-09-01T00:00:00Z')] as const;

/** Every channel of one name hears what the others post, never its own messages. */
class MemoryChannel {
  /**
   * The list belongs to this test file and not to the calendar module, so pages with separate
   * copies of that module still find each other here.
   */
  static open: MemoryChannel[] = [];
  private readonly listeners: ((message: { data: unknown }) => void)[] = [];
  constructor(readonly name: string) {
    MemoryChannel.open.push(this);
  }
  addEventListener(_type: 'message', listener: (message: { data: unknown }) => void): void {
    this.listeners.push(listener);
  }
  postMessage(data: unknown): void {
    // Copied as a real channel does, so tabs cannot share an object and see each other's changes
    // through it.
    const copy = structuredClone(data);
    for (const other of MemoryChannel.open) {
      if (other !== this && other.name === this.name) {
        // Delivered by a timer, after the sender has gone on. A tab may therefore act before it
        // hears of a change, which the two-tab tests have to allow for.
        setTimeout(() => other.listeners.forEach((listener) => listener({ data: copy })), 0);
      }
    }
  }
}

/** A page of the app: the calendar module as a freshly loaded page has it. */
function openPage(): DeviceCalendar {
  let loaded: { deviceCalendar: DeviceCalendar } | undefined;
  // An isolated registry runs the module again, so its variables start empty while the database,
  // localStorage and channels stay. Calling this twice in a test thus acts as a reload or as a
  // second tab.
  jest.isolateModules(() => {
    // The plain file is the web build's; Jest's iOS preset would pick the native one.
    loaded = jest.requireActual('../deviceCalendar.ts');
  });
  // The callback has run by the time isolateModules returns, which the type checker cannot tell.
  return loaded!.deviceCalendar;
}

const COURSE: CalendarEventDetails = {
  title: '4TBI502U Physiologie végétale',
  startDate: new Date('2026-12-22T07:15:00Z'),
  endDate: new Date('2026-12-22T08:45:00Z'),
  timeZone: 'Europe/Paris',
  endTimeZone: 'Europe/Paris',
  notes: '08:15-09:45 TD\nDistanciel (Zoom)',
  alarmMinutesBefore: 10,
};

/**
 * The index sets both the title and the start, one hour (3,600,000 ms) apart, so course 3 begins
 * three hours after course 0.
 */
const course = (index: number): CalendarEventDetails => ({
  ...COURSE,
  title: `Course ${index}`,
  startDate: new Date(COURSE.startDate.getTime() + index * 3_600_000),
  endDate: new Date(COURSE.endDate.getTime() + index * 3_600_000),
});

async function titlesIn(calendar: DeviceCalendar, calendarId: string): Promise<string[]> {
  const events = await calendar.listEvents(calendarId, ...YEAR);
  // Sorted as text, because these checks are not about order. "Course 10" comes before "Course 2"
  // this way, so longer expected lists are sorted likewise.
  return events.map((event) => event.title).sort();
}

/** A page with access granted and the app's own calendar made. */
async function grantedPage(): Promise<{ page: DeviceCalendar; tevo: string }> {
  const page = openPage();
  // Access comes first, since the calendar refuses calls made before it is granted. Nothing is
  // awaited as saved here: a test that opens another page has to call saved() before it.
  await page.requestPermission(QUESTION);
  return { page, tevo: await page.createCalendar(TEVO_CALENDAR_DETAILS) };
}

beforeEach(() => {
  storage = new Map();
  answer = true;
  asked = [];
  MemoryChannel.open = [];
  // Set before a test opens its first page, so the module finds these globals when it loads. A new
  // factory means an empty database.
  Object.assign(globalThis, {
    indexedDB: new IDBFactory(),
    BroadcastChannel: MemoryChannel,
    confirm: (question: string) => {
      asked.push(question);
      return answer;
    },
    localStorage: {
      // A missing key gives null, as in a browser, where the map would give undefined.
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    },
  });
});
// Puts back the clock, the console and the database's put; a put left throwing would break the
// tests that follow.
afterEach(() => jest.restoreAllMocks());

test.each([
  [true, 'granted'],
  [false, 'denied'],
])(
  'the confirmation, in the words given, answered %s gives %s, asked only once',
  async (given, permission) => {
    const page = openPage();
    expect(await page.getPermission()).toBe('undetermined');
    answer = given;
    expect(await page.requestPermission(QUESTION)).toBe(permission);
    // The answer is turned round before the second request, so a question asked again would change
    // the result. An unchanged result and a single recorded question show that the first answer is
    // remembered.
    answer = !given;
    expect(await page.requestPermission(QUESTION)).toBe(permission);
    expect(asked).toEqual([QUESTION]);
    // The answer has to reach the database before another page can read it.
    await page.saved();
    expect(await openPage().getPermission()).toBe(permission);
  },
);

// Reading and writing are both refused while the question has not been put, even for the built-in
// calendar.
test('nothing is read or written before access is granted', async () => {
  const page = openPage();
  await expect(page.getEventCalendars()).rejects.toThrow(/not been granted/);
  await expect(page.createEvent('browser-personal', COURSE)).rejects.toThrow(/not been granted/);
});

test('events are created, updated and deleted, and survive a reload once saved', async () => {
  const { page: first, tevo } = await grantedPage();
  const eventId = await first.createEvent(tevo, COURSE);
  await first.updateEvent(eventId, { ...COURSE, title: 'Microbiologie' });
  // Changes are written after the calls return; without this wait the next page could open on a
  // database that lacks them.
  await first.saved();

  const page = openPage();
  const calendars = await page.getEventCalendars();
  // The built-in calendar exists without being created and is listed first.
  expect(calendars.map((calendar) => calendar.title)).toEqual(['Personal', 'Tevo']);
  expect(calendars[0].builtIn).toBe('personal');
  expect(await page.findEvent(eventId)).toMatchObject({ title: 'Microbiologie', calendarId: tevo });

  await page.deleteEvent(eventId);
  // An id that is gone is an error for an update and for a second deletion alike, not a silent
  // success.
  await expect(page.updateEvent(eventId, COURSE)).rejects.toThrow(/No event/);
  await expect(page.deleteEvent(eventId)).rejects.toThrow(/No event/);
  await page.deleteCalendar(tevo);
  await expect(page.createEvent(tevo, COURSE)).rejects.toThrow(/No calendar/);
  await page.saved();
  // After a reload the built-in calendar remains alone, so the deletion was stored as well as
  // applied in memory.
  expect((await openPage().getEventCalendars()).map((calendar) => calendar.id)).toEqual([
    'browser-personal',
  ]);
});

describe('the calendar earlier versions kept in localStorage', () => {
  // Dates are text here because localStorage held the whole calendar as JSON.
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
  // A change replaces a whole member, so a case that damages a list has to repeat the good entries
  // it wants kept.
  const stored = (changes: Record<string, unknown>) =>
    JSON.stringify({
      permission: 'granted',
      calendars: [personal],
      events: [event],
      nextId: 8,
      ...changes,
    });

  // Each row still holds one good calendar and one good event, and these must be all that is left.
  // When an id comes twice the first entry wins, so the title is "Kept" and not "Copy". At 1e308
  // adding one no longer changes a number, so a counter taken over as it stands could not give new
  // ids.
  test.each([
    ['a whole record', {}],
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
    ['a huge member of no use', { extra: 'x'.repeat(100_000) }],
  ])('moves over once, keeping what reads, from %s', async (_case, changes) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The old text has to be there before the page opens and first reads its calendar.
    storage.set(LEGACY_KEY, stored(changes));
    const page = openPage();
    const calendars = await page.getEventCalendars();
    expect(calendars.map((calendar) => calendar.id)).toEqual(['browser-personal']);
    expect(await titlesIn(page, 'browser-personal')).toEqual(['Kept']);
    // The text goes once the database holds it; a text put back later is not read again.
    expect(storage.has(LEGACY_KEY)).toBe(false);
    const created = await page.createEvent('browser-personal', COURSE);
    // A new id must not repeat one that was moved over, or the new event would take the old one's
    // place.
    expect(created).not.toBe(event.id);
    await page.saved();
    storage.set(LEGACY_KEY, stored({ events: [] }));
    expect(await titlesIn(openPage(), 'browser-personal')).toEqual([COURSE.title, 'Kept']);
  });

  // Here nothing can be kept, so the text stays in storage instead of being removed as it is after
  // a move.
  test.each([
    ['not JSON', '{"calendars": "oops"'],
    ['a list', '[null]'],
    ['a number', '42'],
  ])('a text that is %s gives a fresh calendar and is left as it was', async (_case, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    storage.set(LEGACY_KEY, text);
    const page = openPage();
    // No permission is taken from such a text: the user is asked as on a first visit.
    expect(await page.getPermission()).toBe('undetermined');
    await page.requestPermission(QUESTION);
    expect((await page.getEventCalendars()).map((calendar) => calendar.id)).toEqual([
      'browser-personal',
    ]);
    expect(storage.get(LEGACY_KEY)).toBe(text);
  });
});

describe('two tabs', () => {
  test('each sees what the other saved, and neither writes over the other', async () => {
    const { page: first, tevo } = await grantedPage();
    await first.createEvent(tevo, course(1));
    // Saved before the second tab opens, so that tab starts from a database that already holds the
    // calendar and the first event.
    await first.saved();
    const second = openPage();
    await second.createEvent(tevo, course(2));
    await second.saved();
    // The first tab updates what it made and adds more: the second's event stays.
    const [own] = await first
      .listEvents(tevo, ...YEAR)
      .then((all) => all.filter((e) => e.title === 'Course 1'));
    // The first tab may still hold its older view. If it wrote that view back whole, "Course 2"
    // would be lost.
    await first.updateEvent(own.id, { ...course(1), title: 'Course 1, moved' });
    await first.createEvent(tevo, course(3));
    await first.saved();
    expect(await titlesIn(openPage(), tevo)).toEqual(['Course 1, moved', 'Course 2', 'Course 3']);
  });

  // An update that stored its record without checking that it still exists would create the
  // deleted event again.
  test('an event the other tab deleted is not brought back by an update', async () => {
    const { page: first, tevo } = await grantedPage();
    const eventId = await first.createEvent(tevo, COURSE);
    await first.saved();
    const second = openPage();
    await second.deleteEvent(eventId);
    await second.saved();
    // The first tab may not have heard yet: its update is refused, or dropped when written.
    await first.updateEvent(eventId, COURSE).catch(() => {});
    await first.saved();
    expect(await titlesIn(openPage(), tevo)).toEqual([]);
  });

  // The third event is deleted, so its new title, "Course 12", must be missing, while 10, 11, 13
  // and 14 are written although they share the batch with it.
  test('nor is one amid a batch of updates, which go through around it', async () => {
    const { page: first, tevo } = await grantedPage();
    const ids: string[] = [];
    for (let index = 0; index < 5; index += 1)
      ids.push(await first.createEvent(tevo, course(index)));
    await first.saved();
    const second = openPage();
    await second.deleteEvent(ids[2]);
    await second.saved();
    for (const [index, id] of ids.entries()) {
      // A refusal is caught for each update, so the loop reaches the events after the deleted one.
      await first.updateEvent(id, course(index + 10)).catch(() => {});
    }
    await first.saved();
    expect(await titlesIn(openPage(), tevo)).toEqual(
      ['Course 10', 'Course 11', 'Course 13', 'Course 14'].sort(),
    );
  });

  test('a calendar removed in one tab goes with the events the other put in it', async () => {
    const { page: first, tevo } = await grantedPage();
    // The new calendar has to be stored before the second tab can put an event in it.
    await first.saved();
    const second = openPage();
    await second.createEvent(tevo, COURSE);
    await second.saved();
    // The first tab may not know of the second's event, so the deletion has to clear the
    // calendar's events from the database and not just those this tab made.
    await first.deleteCalendar(tevo);
    await first.saved();
    const page = openPage();
    expect((await page.getEventCalendars()).map((calendar) => calendar.id)).toEqual([
      'browser-personal',
    ]);
    await expect(page.listEvents(tevo, ...YEAR)).rejects.toThrow(/No calendar/);
  });
});

describe('writing in batches', () => {
  // The time the page sees. It stands still unless a test moves it, so breaks depend on counted
  // milliseconds and not on the machine's speed.
  let clock: number;
  let yields: number;
  beforeEach(() => {
    clock = 0;
    yields = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
    Object.assign(globalThis, {
      scheduler: {
        // Counts the breaks and ends each one with a timer, so other waiting tasks really get
        // their turn.
        yield: () => {
          yields += 1;
          return new Promise((resolve) => setTimeout(resolve, 0));
        },
      },
    });
  });
  afterEach(() => {
    // Removed again, so that tests outside this group run without the scheduler put in place here.
    delete (globalThis as { scheduler?: unknown }).scheduler;
  });

  test('the calls let the page answer once they have held it a slice of time, however many', async () => {
    const { page, tevo } = await grantedPage();
    for (let index = 0; index < 2000; index += 1) await page.createEvent(tevo, course(index));
    // The clock has not moved during 2000 calls, so their number alone causes no break.
    expect(yields).toBe(0);
    for (let index = 0; index < 100; index += 1) {
      clock += 1;
      await page.createEvent(tevo, course(index));
    }
    // 100 ms of calls in slices of 10 ms.
    expect(yields).toBeGreaterThanOrEqual(8);
    // The upper bound matters too: a break at each call would give 100 and make long runs slow.
    expect(yields).toBeLessThanOrEqual(10);
    await page.saved();
    expect(await openPage().listEvents(tevo, ...YEAR)).toHaveLength(2100);
  });

  test('a listing of many events lets the page answer, and gives every event in range', async () => {
    const { page, tevo } = await grantedPage();
    for (let index = 0; index < 300; index += 1) await page.createEvent(tevo, course(index));
    await page.saved();
    // Breaks taken while writing are left out of the count.
    const before = yields;
    // Each look at the clock finds a millisecond gone.
    jest.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    const listed = await page.listEvents(tevo, ...YEAR);
    // About one break for every dozen events listed.
    expect(yields - before).toBeGreaterThanOrEqual(20);
    // Three hundred events at a dozen per break make about 25 breaks, and none of them may lose,
    // repeat or reorder an event.
    expect(listed.map((event) => event.title)).toEqual(
      Array.from({ length: 300 }, (_, index) => course(index).title),
    );
  });

  /** Every record handed to the database moves the page's clock on by a millisecond. */
  function eachPutTakesAMillisecond(): void {
    // The real method is kept and called below, on the same store, so the records are still
    // written and only the clock differs.
    const put = IDBObjectStore.prototype.put;
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args
    ) {
      clock += 1;
      return put.apply(this, args);
    });
  }

  test('batches are cut to what the database takes in a slice: each record costs time to hand over', async () => {
    const { page, tevo } = await grantedPage();
    eachPutTakesAMillisecond();
    // Ten records are written first at the slow pace, before counting starts, so the large run
    // follows a batch whose cost the calendar has been able to measure.
    for (let index = 0; index < 10; index += 1) await page.createEvent(tevo, course(index));
    await page.saved();
    const before = yields;
    // The calls themselves take no time; handing 200 records over takes 200 ms.
    for (let index = 0; index < 200; index += 1) await page.createEvent(tevo, course(index));
    await page.saved();
    // Five breaks split the 200 ms into six stretches of about 33 ms on average; one uncut batch
    // would hold the page for all of it.
    expect(yields - before).toBeGreaterThanOrEqual(5);
    expect(await openPage().listEvents(tevo, ...YEAR)).toHaveLength(210);
  });

  test('batches of updates are cut likewise: their records are handed over once found', async () => {
    const { page, tevo } = await grantedPage();
    const ids: string[] = [];
    for (let index = 0; index < 200; index += 1)
      ids.push(await page.createEvent(tevo, course(index)));
    await page.saved();
    // Slowed down only after the events are stored, so the time counted comes from the updates.
    eachPutTakesAMillisecond();
    for (const [index, id] of ids.slice(0, 10).entries()) {
      await page.updateEvent(id, course(index + 1000));
    }
    await page.saved();
    const before = yields;
    // The calls themselves take no time; handing 200 records over takes 200 ms.
    for (const [index, id] of ids.entries()) await page.updateEvent(id, course(index + 1000));
    await page.saved();
    expect(yields - before).toBeGreaterThanOrEqual(5);
    // Each event ends with its second update, titles 1000 to 1199, so cutting the batches dropped
    // none.
    expect(await titlesIn(openPage(), tevo)).toEqual(
      ids.map((_, index) => `Course ${index + 1000}`).sort(),
    );
  });

  test('a batch the storage refuses is told, and what earlier batches wrote is kept', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { page, tevo } = await grantedPage();
    const kept = await page.createEvent(tevo, course(1));
    // Saved before the failure is set up, which puts this event in a batch of its own that
    // succeeded.
    await page.saved();
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // The call itself succeeds, because the record is handed over later; the refusal comes out at
    // saved().
    const lost = await page.createEvent(tevo, course(2));
    await expect(page.saved()).rejects.toThrow(/quota/);
    // The next change hears of it too, then the calendar goes on from what it holds.
    await expect(page.createEvent(tevo, course(3))).rejects.toThrow(/quota/);
    put.mockRestore();
    // The refused event is gone from memory as well, so the page does not go on showing something
    // the database lacks.
    await expect(page.updateEvent(lost, course(2))).rejects.toThrow(/No event/);
    expect((await page.findEvent(kept))?.title).toBe('Course 1');
    await page.createEvent(tevo, course(4));
    await page.saved();
    // Courses 2 and 3 are absent: one was refused by the storage, the other rejected when the
    // error was passed on. Writing works again afterwards without a reload.
    expect(await titlesIn(openPage(), tevo)).toEqual(['Course 1', 'Course 4']);
  });
});
