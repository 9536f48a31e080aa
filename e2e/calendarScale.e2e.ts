import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { openApp, screenshot, storedValue } from './support/browser';
import { browserCalendar, waitForStoredEvents } from './support/browserCalendar';
import { coursesServed, isSchoolYearRequest } from './support/schoolYear';
import { startBrowserSessionWithServers } from './support/session';
import { visible } from './support/waits';

/**
 * School years far larger than any group's, copied into the browser's own calendar: the page
 * keeps answering, the whole year goes in, and a full storage is told and loses nothing.
 */
const GROUP = 'M1_INFO';
const NOW = new Date('2026-12-22T10:00:00+01:00');
const HUGE_YEAR = 17_000;

/** A fixture school year of `count` half-hour courses, sixty a day from 1 September on. */
function hugeYearFixture(count: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  const events = Array.from({ length: count }, (_, index) => {
    const day = new Date(Date.UTC(2026, 8, 1 + Math.floor(index / 60)));
    const minutes = 8 * 60 + (index % 60) * 10;
    const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
    const at = (offset: number) =>
      `${date}T${pad(Math.floor((minutes + offset) / 60))}:${pad((minutes + offset) % 60)}:00`;
    return {
      id: index + 1,
      start: at(0),
      end: at(30),
      allDay: false,
      eventCategory: 'CM',
      modules: [`4TIN${String(index % 1000).padStart(3, '0')}U Course ${index + 1}`],
      description: 'CM\r\n\r\n<br />\r\n\r\nA22/ Amphi 1',
      backgroundColor: '#FFFF00',
      textColor: '#000000',
      department: null,
      sites: null,
    };
  });
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'tevo-huge-year-')), 'year.json');
  writeFileSync(file, JSON.stringify({ groups: [GROUP], events: { [GROUP]: events } }));
  return file;
}

const session = startBrowserSessionWithServers(async () => ({
  // About 8,570 courses.
  busy: { density: 17.2 },
  huge: { dataFile: hugeYearFixture(HUGE_YEAR) },
}));

/**
 * Records every main-thread task longer than 50 ms from the start of the page, which
 * `__takeLongTasks()` hands over, those the observer has not delivered yet included; and lets a
 * test make the storage refuse the events' records beyond a number, as a full disk would.
 */
const LONG_TASKS = `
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

/** The settings of a student whose calendar copy goes into Tevo's own calendar. */
async function settingsPage(
  server: 'busy' | 'huge',
  { changeAlerts = false, calendarSyncEnabled = false } = {},
) {
  const opened = await openApp(session.browser, `${session.servers[server].url}settings`, {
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

/**
 * Starts a synchronisation by a press of the sync button (`press`); resolves with a function
 * that counts the courses it copies.
 */
async function startSync(
  page: Page,
  server: 'busy' | 'huge',
  press = () => visible(page, 'settings-force-sync').click(),
) {
  const yearRequest = page.waitForRequest(isSchoolYearRequest);
  await press();
  const request = await yearRequest;
  return () => coursesServed(session.servers[server].url, request);
}

const syncEnded = (page: Page) =>
  page.getByText('Force sync.').filter({ visible: true }).waitFor({ timeout: 150_000 });

/**
 * As `syncEnded`, read from the button's text alone: a locator's wait looks for visible text
 * at every frame, laying the page out, which at a fourth of the speed makes long tasks of its
 * own in the middle of those measured.
 */
const syncEndedUnwatched = (page: Page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="settings-force-sync"]')].some((button) =>
        button.textContent?.includes('Force sync.'),
      ),
    undefined,
    { polling: 250, timeout: 150_000 },
  );

/** The own calendar holds exactly one event per course, each named by the map. */
async function expectOnePerCourse(page: Page, served: number): Promise<void> {
  const calendar = await browserCalendar(page);
  const own = calendar.calendars.filter((entry) => entry.title === 'Tevo');
  expect(own).toHaveLength(1);
  const inOwn = calendar.events.filter((event) => event.calendarId === own[0].id);
  const mapped = Object.values(JSON.parse((await storedValue(page, 'previousSyncData')) ?? '{}'));
  expect(inOwn).toHaveLength(served);
  expect(new Set(mapped).size).toBe(served);
  expect(inOwn.map((event) => event.id).sort()).toEqual([...(mapped as string[])].sort());
}

async function slowedDown(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

test('over 8,500 courses at a fourth of the speed: no task of the whole sync holds the page 100 ms', async () => {
  const { context, page } = await settingsPage('busy', { changeAlerts: true });
  // Opening the app with alerts on checks the school year once: its kept copy is what each
  // sync's check compares with.
  await page.waitForFunction(() => localStorage.getItem('changeWatch') !== null);
  const cdp = await slowedDown(page, 4);
  // The first sync makes every event, the second finds them all and updates them; each reads
  // the year, checks it for changes, then copies it, from the press to the end.
  for (const sync of ['first', 'second']) {
    // Found before the measure begins: the search for it is the test's work, not the app's.
    const button = (await visible(page, 'settings-force-sync').elementHandle())!;
    await page.evaluate('window.__takeLongTasks()');
    const served = await startSync(page, 'busy', () => button.click());
    await syncEndedUnwatched(page);
    const longTasks = (await page.evaluate('window.__takeLongTasks()')) as number[];
    const count = await served();
    console.log(
      `${sync} sync of ${count} courses at 4x: long tasks ${JSON.stringify(longTasks.map(Math.round))}`,
    );
    expect(count).toBeGreaterThan(8500);
    expect(Math.max(0, ...longTasks)).toBeLessThanOrEqual(100);
    await expectOnePerCourse(page, count);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
});

test('over 8,500 courses at a fourth of the speed: no task of the twelve-hour sync holds the page 100 ms', async () => {
  const { context, page } = await settingsPage('busy', { calendarSyncEnabled: true });
  // The automatic sync on registers its task as the app starts.
  await page.waitForFunction(() =>
    Object.hasOwn(
      JSON.parse(localStorage.getItem('tevo.backgroundTasks') ?? '{}'),
      'background-fetch',
    ),
  );
  const cdp = await slowedDown(page, 4);
  await page.evaluate('window.__takeLongTasks()');
  const yearRequest = page.waitForRequest(isSchoolYearRequest);
  // Twelve hours later the task is due; the browser runs it while the page is open.
  await page.clock.fastForward('12:01:00');
  const request = await yearRequest;
  await syncEndedUnwatched(page);
  const longTasks = (await page.evaluate('window.__takeLongTasks()')) as number[];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const count = await coursesServed(session.servers.busy.url, request);
  console.log(
    `twelve-hour sync of ${count} courses at 4x: long tasks ${JSON.stringify(longTasks.map(Math.round))}`,
  );
  expect(count).toBeGreaterThan(8500);
  expect(Math.max(0, ...longTasks)).toBeLessThanOrEqual(100);
  await expectOnePerCourse(page, count);
  await context.close();
});

test('over 8,500 courses at a fourth of the speed: a tap is answered while the copy runs', async () => {
  const { context, page } = await settingsPage('busy');
  const cdp = await slowedDown(page, 4);
  await startSync(page, 'busy');
  await waitForStoredEvents(page, 1000);
  await visible(page, 'settings-filters').click();
  await visible(page, 'filters-dialog').waitFor();
  await expect(visible(page, 'settings-force-sync').textContent()).resolves.toContain(
    'Synchronizing',
  );
  await screenshot(page, 'calendar-scale-dialog-during-sync');
  await visible(page, 'filters-dialog-close').click();
  await syncEnded(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
});

test('a school year of 17,000 courses is copied whole', async () => {
  const { context, page } = await settingsPage('huge');
  const served = await startSync(page, 'huge');
  await syncEnded(page);
  await expect(visible(page, 'settings-last-sync').textContent()).resolves.toMatch(
    /^Last synchronization/,
  );
  const count = await served();
  expect(count).toBe(HUGE_YEAR);
  await expectOnePerCourse(page, count);
  await context.close();
});

test('a full storage is told, keeps what it copied, and the next sync completes it', async () => {
  const { context, page } = await settingsPage('busy');
  await page.evaluate('window.__roomForEvents = 3000');
  const served = await startSync(page, 'busy');
  await page.getByText('Error : Synchronization failed').waitFor({ timeout: 60_000 });
  await syncEnded(page);
  const kept = (await browserCalendar(page)).events.length;
  // Whole batches went in before the storage was full; none went in half.
  expect(kept).toBeGreaterThan(0);
  expect(kept).toBeLessThanOrEqual(3000);
  await screenshot(page, 'calendar-scale-storage-full');

  await page.evaluate('window.__roomForEvents = Infinity');
  await page.reload();
  await visible(page, 'settings-force-sync').waitFor();
  expect((await browserCalendar(page)).events.length).toBe(kept);
  await startSync(page, 'busy');
  await syncEnded(page);
  await expectOnePerCourse(page, await served());
  await context.close();
});
