import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { browserCalendar, waitForStoredEvents } from './support/browserCalendar';
import {
  forcedSync,
  forcedSyncPage,
  GROUP,
  type MeasuredSync,
  ownCalendarCopy,
  settingsPage,
  slowedDown,
  startSync,
  syncEnded,
  twelveHourSync,
  twelveHourSyncPage,
} from './support/calendarSyncPage';
import { startBrowserSessionWithServers } from './support/session';
import { visible } from './support/waits';

/**
 * School years far larger than any group's, copied into the browser's own calendar: the page
 * keeps answering, the whole year goes in, and a full storage is told and loses nothing.
 */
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
  // About 9,270 courses.
  busy: { density: 17.2 },
  huge: { dataFile: hugeYearFixture(HUGE_YEAR) },
}));

/** The settings on one of this file's servers. */
const settingsOn = (server: 'busy' | 'huge') =>
  settingsPage(session.browser, session.servers[server].url);

/** The own calendar holds exactly one event per course, each named by the map. */
async function expectOnePerCourse(page: Page, served: number): Promise<void> {
  const copy = await ownCalendarCopy(page);
  expect(copy.calendars).toBe(1);
  expect(copy.events).toHaveLength(served);
  expect(new Set(copy.mapped).size).toBe(served);
  expect([...copy.events].sort()).toEqual([...copy.mapped].sort());
}

const logged = (sync: string, { courses, longTasks }: MeasuredSync) =>
  console.log(
    `${sync} sync of ${courses} courses at 4x: long tasks ${JSON.stringify(longTasks.map(Math.round))}`,
  );

// How long the page's tasks last is measured by the calendar-sync-long-task benchmark: these
// tests prove what the syncs copy under the same load, and log the tasks beside it.
test('over 8,500 courses at a fourth of the speed: the first and second sync copy one event per course', async () => {
  const { context, page } = await forcedSyncPage(session.browser, session.servers.busy.url);
  const cdp = await slowedDown(page, 4);
  // The first sync makes every event, the second finds them all and updates them.
  for (const sync of ['first', 'second']) {
    const measured = await forcedSync(page, session.servers.busy.url);
    logged(sync, measured);
    expect(measured.courses).toBeGreaterThan(8500);
    await expectOnePerCourse(page, measured.courses);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
});

test('over 8,500 courses at a fourth of the speed: the twelve-hour sync copies the year', async () => {
  const { context, page } = await twelveHourSyncPage(session.browser, session.servers.busy.url);
  const cdp = await slowedDown(page, 4);
  const measured = await twelveHourSync(page, session.servers.busy.url);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  logged('twelve-hour', measured);
  expect(measured.courses).toBeGreaterThan(8500);
  await expectOnePerCourse(page, measured.courses);
  await context.close();
});

test('over 8,500 courses at a fourth of the speed: a tap is answered while the copy runs', async () => {
  const { context, page } = await settingsOn('busy');
  const cdp = await slowedDown(page, 4);
  await startSync(page, session.servers.busy.url);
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
  const { context, page } = await settingsOn('huge');
  const served = await startSync(page, session.servers.huge.url);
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
  const { context, page } = await settingsOn('busy');
  await page.evaluate('window.__roomForEvents = 3000');
  const served = await startSync(page, session.servers.busy.url);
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
  await startSync(page, session.servers.busy.url);
  await syncEnded(page);
  await expectOnePerCourse(page, await served());
  await context.close();
});
