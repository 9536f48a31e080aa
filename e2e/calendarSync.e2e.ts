import type { BrowserContext, Page } from 'playwright-core';

import { openApp, screenshot, storedValue } from './support/browser';
import {
  browserCalendar,
  seedLegacyBrowserCalendar,
  storedEventCount,
  waitForStoredEvents,
} from './support/browserCalendar';
import { coursesServed, isSchoolYearRequest } from './support/schoolYear';
import { startBrowserSession } from './support/session';
import { visible } from './support/waits';

/**
 * The school year of a busy group (about 1,900 courses at this density) copied into the
 * browser's own calendar, with the page's renderer ended half-way: the next synchronisation
 * must still leave exactly one event per course.
 */
const GROUP = 'M1_INFO';
const DENSITY = 3.5;

const session = startBrowserSession({ density: DENSITY });

/**
 * The settings screen of a student who synchronises into `calendar`, access granted. The
 * records are put in place by the first page of the context, so that a page opened later in
 * it finds what the earlier ones left, not the seed again.
 */
async function settingsPage(context: BrowserContext | undefined, calendar: string) {
  const opened = context
    ? { context, page: await context.newPage() }
    : await openApp(session.browser, session.server.url, { locale: 'en-GB' });
  opened.page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  if (!context) {
    await opened.page.getByTestId('root-welcome').waitFor();
    const records = {
      firstload: 'false',
      settings: JSON.stringify({
        theme: 'light',
        language: 'en',
        groupName: GROUP,
        openAppOnFavoriteGroup: false,
        calendar,
      }),
    };
    // A plain script: Babel's helpers do not exist in the page.
    await opened.page.evaluate(`
      const records = ${JSON.stringify(records)};
      for (const key of Object.keys(records)) localStorage.setItem(key, records[key]);
    `);
    await seedLegacyBrowserCalendar(
      opened.page,
      JSON.stringify({
        permission: 'granted',
        calendars: [{ id: 'browser-personal', title: 'Personal' }],
        events: [],
      }),
    );
  }
  await opened.page.goto(`${session.server.url}settings`);
  await visible(opened.page, 'settings-force-sync').waitFor();
  await opened.page.getByTestId('animated-splash').waitFor({ state: 'detached' });
  return opened;
}

async function syncToEnd(page: Page): Promise<void> {
  await visible(page, 'settings-force-sync').click();
  await visible(page, 'icon-turning').waitFor();
  await page.getByText('Force sync.').filter({ visible: true }).waitFor({ timeout: 80_000 });
}

test.each([
  ['the own calendar', 'Tevo'],
  ['a chosen calendar', 'browser-personal'],
])(
  'a page ended in the middle of a sync into %s: the next sync leaves one event per course',
  async (_name, calendar) => {
    const { context, page } = await settingsPage(undefined, calendar);
    await visible(page, 'settings-force-sync').click();
    await waitForStoredEvents(page, 400);
    // The renderer dies as it would when the system ends the tab: nothing more is written.
    const crashed = new Promise((resolve) => page.once('crash', resolve));
    const cdp = await context.newCDPSession(page);
    // The crash takes the answer down with it.
    cdp.send('Page.crash').catch(() => {});
    await crashed;
    await page.close();

    const reopened = await settingsPage(context, calendar);
    const left = await browserCalendar(reopened.page);
    expect(left.events.length).toBeGreaterThanOrEqual(400);
    const yearRequest = reopened.page.waitForRequest(isSchoolYearRequest);
    await syncToEnd(reopened.page);
    const served = await coursesServed(session.server.url, await yearRequest);
    await screenshot(reopened.page, `calendar-sync-after-crash-${calendar}`);

    const after = await browserCalendar(reopened.page);
    const map = JSON.parse((await storedValue(reopened.page, 'previousSyncData')) ?? '{}');
    const target = JSON.parse((await storedValue(reopened.page, 'settings')) ?? '{}').calendar;
    const inTarget = after.events.filter((event) => event.calendarId === target);
    const mapped = Object.values(map) as string[];
    // One event per course: as many events as mapped courses, each mapped once, and as many
    // mapped courses as the server serves.
    expect(served).toBeGreaterThan(1500);
    expect(mapped.length).toBe(served);
    expect(new Set(mapped).size).toBe(mapped.length);
    expect(inTarget.map((event) => event.id).sort()).toEqual([...mapped].sort());
    expect(after.events.filter((event) => event.calendarId !== target)).toEqual([]);
    expect(after.calendars.filter((entry) => entry.title === 'Tevo').length).toBeLessThanOrEqual(1);
    await context.close();
  },
);

test('a sync of the whole busy year is timed', async () => {
  const { context, page } = await settingsPage(undefined, 'Tevo');
  const started = Date.now();
  await syncToEnd(page);
  const events = (await browserCalendar(page)).events.length;
  console.log(`${events} courses synchronised in ${Date.now() - started} ms`);
  expect(events).toBeGreaterThan(1500);
  await context.close();
});

test('on a slow device the page answers a tap in the middle of that sync', async () => {
  const { context, page } = await settingsPage(undefined, 'Tevo');
  // A phone-like processor, so that the copy lasts long enough to be tapped through.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  await visible(page, 'settings-force-sync').click();
  await waitForStoredEvents(page, 100);
  const tapped = Date.now();
  await visible(page, 'settings-filters').click();
  // Read in the frame the dialog shows up: whether the sync row still says the copy is running.
  // The stored events are no measure of it, since the database commits them after the calls.
  const answer = await page.waitForFunction(
    `(() => {
      const shown = (node) => node.getClientRects().length > 0;
      if (!Array.from(document.querySelectorAll('[data-testid="filters-dialog"]')).some(shown)) {
        return null;
      }
      const rows = Array.from(document.querySelectorAll('[data-testid="settings-force-sync"]'));
      return { copying: rows.some((row) => row.textContent.includes('Synchronizing')) };
    })()`,
    undefined,
    { timeout: 10_000 },
  );
  const answeredMs = Date.now() - tapped;
  const { copying } = (await answer.jsonValue()) as { copying: boolean };
  const whenAnswered = await storedEventCount(page);
  await screenshot(page, 'calendar-sync-dialog-during-sync');
  await visible(page, 'filters-dialog-close').click();
  await page.getByText('Force sync.').filter({ visible: true }).waitFor({ timeout: 80_000 });
  console.log(`a tap during the sync answered in ${answeredMs} ms, ${whenAnswered} events stored`);
  // The tap was answered while the copy was still under way.
  expect(copying).toBe(true);
  await context.close();
});
