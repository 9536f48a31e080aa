import type { Page } from 'playwright-core';

import type { BrowserCalendarEvent } from '../../src/platform/browserCalendarRecords';

/** The web build's own device calendar as a page's IndexedDB holds it. */
export interface StoredBrowserCalendar {
  permission: string | undefined;
  calendars: { id: string; title: string }[];
  events: BrowserCalendarEvent[];
}

/**
 * Plain scripts run in the page: test code is compiled by Babel, whose helpers (for `async`
 * functions) do not exist there. `read(request)` turns a request into a promise; `opened()`
 * gives the calendar's database, or null when the page never made it: it is never made here,
 * which would stand in the way of the app's own.
 */
const HELPERS = `
  const read = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const opened = async () => {
    const names = (await indexedDB.databases()).map((database) => database.name);
    return names.includes('tevo-calendar') ? read(indexedDB.open('tevo-calendar')) : null;
  };
  const storedCount = async () => {
    const database = await opened();
    if (!database) return 0;
    try {
      return await read(database.transaction('events').objectStore('events').count());
    } finally {
      database.close();
    }
  };
`;

/** Reads the calendar's database, events in the order the app made them. */
export function browserCalendar(page: Page): Promise<StoredBrowserCalendar> {
  return page.evaluate(`(async () => {
    ${HELPERS}
    const database = await opened();
    if (!database) return { permission: undefined, calendars: [], events: [] };
    try {
      const transaction = database.transaction(['events', 'calendars', 'meta'], 'readonly');
      const [permission, calendars, events] = await Promise.all([
        read(transaction.objectStore('meta').get('permission')),
        read(transaction.objectStore('calendars').getAll()),
        read(transaction.objectStore('events').getAll()),
      ]);
      return { permission, calendars, events };
    } finally {
      database.close();
    }
  })()`);
}

/** How many events the page's calendar database holds now: a count, quick beside a whole read. */
export function storedEventCount(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    ${HELPERS}
    return storedCount();
  })()`) as Promise<number>;
}

/**
 * Waits until the page's calendar database holds at least `count` events, counting again at
 * each frame the page draws.
 */
export async function waitForStoredEvents(page: Page, count: number): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    ${HELPERS}
    const check = () =>
      storedCount().then((made) => (made >= ${count} ? resolve() : requestAnimationFrame(check)), reject);
    check();
  })`);
}

/**
 * Puts a calendar in the place earlier versions kept it, for a page that has already made its
 * database: the database goes (the app lets go of it when asked), so that the next load moves
 * the text over as the first start of this version does.
 */
export async function seedLegacyBrowserCalendar(page: Page, text: string): Promise<void> {
  await page.evaluate(`(async () => {
    ${HELPERS}
    localStorage.setItem('tevo.browserCalendar', ${JSON.stringify(text)});
    await read(indexedDB.deleteDatabase('tevo-calendar'));
  })()`);
}
