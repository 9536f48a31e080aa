import type { Browser, CDPSession, Page } from 'playwright-core';

import { openApp, storedValue } from './browser';
import { browserCalendar } from './browserCalendar';
import { coursesServed, isSchoolYearRequest } from './schoolYear';
import { visible } from './waits';

/**
 * A student's settings copying the school year into Tevo's own calendar in the browser, with
 * the page's long tasks recorded: shared by the browser tests and the benchmark of the sync.
 */
export const GROUP = 'M1_INFO';
export const NOW = new Date('2026-12-22T10:00:00+01:00');

/**
 * Records every main-thread task longer than 50 ms from the start of the page, which
 * `__takeLongTasks()` hands over, those the observer has not delivered yet included; and lets a
 * test make the storage refuse the events' records beyond a number, as a full disk would.
 */
export const LONG_TASKS = `
  window.__roomForEvents = Infinity;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    if (this.name === 'events' && (window.__roomForEvents -= 1) < 0) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return put.apply(this, args);
  };
  window.__longTasks = [];
  const longTasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  });
  longTasks.observe({ type: 'longtask', buffered: true });
  window.__takeLongTasks = () => {
    for (const entry of longTasks.takeRecords()) window.__longTasks.push(entry.duration);
    return window.__longTasks.splice(0);
  };
`;

/** The long tasks recorded since the last call, in milliseconds. */
export const takeLongTasks = (page: Page): Promise<number[]> =>
  page.evaluate('window.__takeLongTasks()') as Promise<number[]>;

/** The settings of a student whose calendar copy goes into Tevo's own calendar. */
export async function settingsPage(
  browser: Browser,
  serverUrl: string,
  { changeAlerts = false, calendarSyncEnabled = false } = {},
) {
  const opened = await openApp(browser, `${serverUrl}settings`, {
    locale: 'en-GB',
    now: NOW,
    initScript: LONG_TASKS,
    storage: {
      firstload: 'false',
      settings: JSON.stringify({
        language: 'en',
        groupName: GROUP,
        openAppOnFavoriteGroup: false,
        calendar: 'Tevo',
        changeAlertsEnabled: changeAlerts,
        calendarSyncEnabled,
      }),
      'tevo.browserCalendar': JSON.stringify({
        permission: 'granted',
        calendars: [{ id: 'browser-personal', title: 'Personal' }],
        events: [],
      }),
    },
  });
  await visible(opened.page, 'settings-force-sync').waitFor();
  await opened.page.getByTestId('animated-splash').waitFor({ state: 'detached' });
  return opened;
}

/** The CPU `rate` times slower for the page, until the session sets it back. */
export async function slowedDown(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Starts a synchronisation by a press of the sync button (`press`); resolves with a function
 * that counts the courses it copies, as served by the stand-in server at `serverUrl`.
 */
export async function startSync(
  page: Page,
  serverUrl: string,
  press = () => visible(page, 'settings-force-sync').click(),
) {
  const yearRequest = page.waitForRequest(isSchoolYearRequest);
  await press();
  const request = await yearRequest;
  return () => coursesServed(serverUrl, request);
}

export const syncEnded = (page: Page) =>
  page.getByText('Force sync.').filter({ visible: true }).waitFor({ timeout: 150_000 });

/**
 * As `syncEnded`, read from the button's text alone: a locator's wait looks for visible text
 * at every frame, laying the page out, which at a fourth of the speed makes long tasks of its
 * own in the middle of those measured.
 */
export const syncEndedUnwatched = (page: Page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="settings-force-sync"]')].some((button) =>
        button.textContent?.includes('Force sync.'),
      ),
    undefined,
    { polling: 250, timeout: 150_000 },
  );

/** One synchronisation: the courses it copied and the long tasks from its start to its end. */
export interface MeasuredSync {
  courses: number;
  longTasks: number[];
}

/**
 * Settings with change alerts on, ready for forced syncs: opening the app with alerts on checks
 * the school year once, and its kept copy is what each sync's check compares with.
 */
export async function forcedSyncPage(browser: Browser, serverUrl: string) {
  const opened = await settingsPage(browser, serverUrl, { changeAlerts: true });
  await opened.page.waitForFunction(() => localStorage.getItem('changeWatch') !== null);
  return opened;
}

/**
 * A sync from the press of the sync button to its end: it reads the year, checks it for
 * changes, then copies it.
 */
export async function forcedSync(page: Page, serverUrl: string): Promise<MeasuredSync> {
  // Found before the measure begins: the search for it is the test's work, not the app's.
  const button = (await visible(page, 'settings-force-sync').elementHandle())!;
  await takeLongTasks(page);
  const served = await startSync(page, serverUrl, () => button.click());
  await syncEndedUnwatched(page);
  const longTasks = await takeLongTasks(page);
  return { courses: await served(), longTasks };
}

/** Settings with the automatic sync on, once it has registered its task as the app starts. */
export async function twelveHourSyncPage(browser: Browser, serverUrl: string) {
  const opened = await settingsPage(browser, serverUrl, { calendarSyncEnabled: true });
  await opened.page.waitForFunction(() =>
    Object.hasOwn(
      JSON.parse(localStorage.getItem('tevo.backgroundTasks') ?? '{}'),
      'background-fetch',
    ),
  );
  return opened;
}

/** The automatic sync, run by the browser while the page is open once its twelve hours pass. */
export async function twelveHourSync(page: Page, serverUrl: string): Promise<MeasuredSync> {
  await takeLongTasks(page);
  const yearRequest = page.waitForRequest(isSchoolYearRequest);
  await page.clock.fastForward('12:01:00');
  const request = await yearRequest;
  await syncEndedUnwatched(page);
  const longTasks = await takeLongTasks(page);
  return { courses: await coursesServed(serverUrl, request), longTasks };
}

/**
 * What the copy left: the number of calendars titled Tevo, the ids of the events in the first of
 * them, and the event ids the map of copied courses names.
 */
export async function ownCalendarCopy(page: Page) {
  const calendar = await browserCalendar(page);
  const own = calendar.calendars.filter((entry) => entry.title === 'Tevo');
  const events = calendar.events
    .filter((event) => event.calendarId === own[0]?.id)
    .map((event) => event.id);
  const mapped = Object.values(
    JSON.parse((await storedValue(page, 'previousSyncData')) ?? '{}'),
  ) as string[];
  return { calendars: own.length, events, mapped };
}
