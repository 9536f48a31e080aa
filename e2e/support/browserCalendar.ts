import type { Page } from 'playwright-core';

/** The web build's own device calendar as a page's IndexedDB holds it. */
export interface StoredBrowserCalendar {
  permission: string | undefined;
  calendars: { id: string; title: string }[];
  events: {
    id: string;
    calendarId: string;
    title: string;
    startDate: string;
    endDate: string;
    timeZone: string;
    notes: string;
    alarmMinutesBefore: number | null;
  }[];
}

/**
 * Reads the calendar's database, events in the order the app made them. A page that never
 * opened it reads as empty; the database is never made here, which would stand in the way of
 * the app's own.
 */
export function browserCalendar(page: Page): Promise<StoredBrowserCalendar> {
  return page.evaluate(async () => {
    const empty = { permission: undefined, calendars: [], events: [] };
    const names = (await indexedDB.databases()).map((database) => database.name);
    if (!names.includes('tevo-calendar')) return empty;
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tevo-calendar');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      const transaction = database.transaction(['events', 'calendars', 'meta'], 'readonly');
      const read = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const [permission, calendars, events] = await Promise.all([
        read(transaction.objectStore('meta').get('permission')),
        read(transaction.objectStore('calendars').getAll()),
        read(transaction.objectStore('events').getAll()),
      ]);
      return { permission, calendars, events };
    } finally {
      database.close();
    }
  }) as Promise<StoredBrowserCalendar>;
}

/** Waits until the page's calendar database holds at least `count` events. */
export async function waitForStoredEvents(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    async (wanted) => {
      const names = (await indexedDB.databases()).map((database) => database.name);
      if (!names.includes('tevo-calendar')) return false;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('tevo-calendar');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        const request = database.transaction('events').objectStore('events').count();
        const stored = await new Promise<number>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        return stored >= wanted;
      } finally {
        database.close();
      }
    },
    count,
    { timeout: 60_000, polling: 100 },
  );
}

/**
 * Puts a calendar in the place earlier versions kept it, for a page that has already made its
 * database: the database goes (the app lets go of it when asked), so the next load moves the
 * text over as it would on the first start of this version.
 */
export async function seedLegacyBrowserCalendar(page: Page, text: string): Promise<void> {
  await page.evaluate(async (legacy) => {
    localStorage.setItem('tevo.browserCalendar', legacy);
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase('tevo-calendar');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
  }, text);
}
