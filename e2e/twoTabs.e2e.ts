import type { BrowserContext, Page } from 'playwright-core';

import { longPress, openApp, screenshot, storedValue } from './support/browser';
import { browserCalendar, type StoredBrowserCalendar } from './support/browserCalendar';
import { coursesServed, isSchoolYearRequest } from './support/schoolYear';
import { startBrowserSession } from './support/session';
import { visible } from './support/waits';

/**
 * Two tabs of one browser profile on the app: tab A copies a busy school year (about 1,900
 * courses) into the app's own calendar while tab B adds a course by long press or switches the
 * language. Neither writes over the other: every setting stays, every added event stays, and
 * the own calendar holds exactly one event per course.
 */
const GROUP = 'M1_INFO';
const NOW = new Date('2026-12-22T10:00:00+01:00');
const session = startBrowserSession({ density: 3.5 });

const SETTINGS = {
  calendar: 'Tevo',
  theme: 'light',
  groupName: GROUP,
  language: 'en',
  openAppOnFavoriteGroup: false,
  filters: ['4TIN999U'],
  calendarSyncEnabled: true,
  reminderMinutes: 15,
  changeAlertsEnabled: false,
  extraGroups: [],
};

/** The profile of a student who synchronises into the own calendar, with two tabs open. */
async function twoTabs(): Promise<{ context: BrowserContext; a: Page; b: Page }> {
  const { context, page: a } = await openApp(session.browser, `${session.server.url}settings`, {
    locale: 'en-GB',
    now: NOW,
    storage: {
      firstload: 'false',
      settings: JSON.stringify(SETTINGS),
      'tevo.browserCalendar': JSON.stringify({
        permission: 'granted',
        calendars: [{ id: 'browser-personal', title: 'Personal' }],
        events: [],
      }),
    },
  });
  await visible(a, 'settings-force-sync').waitFor();
  const b = await context.newPage();
  b.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await b.clock.install({ time: NOW });
  await b.goto(`${session.server.url}group/${GROUP}`);
  await visible(b, 'course-row').waitFor();
  return { context, a, b };
}

/** Starts tab A's synchronisation; resolves with the number of courses it copies. */
async function startSync(page: Page): Promise<() => Promise<number>> {
  const yearRequest = page.waitForRequest(isSchoolYearRequest);
  await visible(page, 'settings-force-sync').click();
  const request = await yearRequest;
  return () => coursesServed(session.server.url, request);
}

async function syncEnded(page: Page, forceSync = 'Force sync.'): Promise<void> {
  await page.getByText(forceSync).filter({ visible: true }).waitFor({ timeout: 80_000 });
}

/** Tab B's long press on its first course, confirmed; resolves with the course's title. */
async function addCourse(page: Page): Promise<string> {
  const row = visible(page, 'course-row');
  await longPress(page, row, visible(page, 'add-to-calendar-prompt'));
  await visible(page, 'add-to-calendar-confirm').click();
  await page.getByText('Event added!').waitFor();
  return (await visible(page, 'course-subject').textContent()) ?? '';
}

/**
 * What every case ends with: the stored settings as expected, the events added by hand in the
 * browser's own calendar, and in the app's calendar exactly one event per course.
 */
async function expectKept(
  page: Page,
  served: number,
  settings: Record<string, unknown>,
  added: readonly string[],
): Promise<StoredBrowserCalendar> {
  const calendar = await browserCalendar(page);
  const stored = JSON.parse((await storedValue(page, 'settings')) ?? '{}');
  const own = calendar.calendars.filter((entry) => entry.title === 'Tevo');
  expect(own).toHaveLength(1);
  expect(stored).toEqual({ ...settings, calendar: own[0].id });
  const personal = calendar.events.filter((event) => event.calendarId === 'browser-personal');
  expect(personal.map((event) => event.title)).toEqual(added);
  const inOwn = calendar.events.filter((event) => event.calendarId === own[0].id);
  const map = JSON.parse((await storedValue(page, 'previousSyncData')) ?? '{}');
  const mapped = Object.values(map) as string[];
  expect(served).toBeGreaterThan(1500);
  expect(mapped).toHaveLength(served);
  expect(new Set(mapped).size).toBe(served);
  expect(inOwn.map((event) => event.id).sort()).toEqual([...mapped].sort());
  return calendar;
}

test('tab B adds a course while tab A synchronises: both stay, and the next sync runs', async () => {
  const { context, a, b } = await twoTabs();
  // A slower processor, so that the copy is still under way when the course is added.
  const cdp = await context.newCDPSession(a);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const served = await startSync(a);
  const added = await addCourse(b);
  await syncEnded(a);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const count = await served();
  await expectKept(a, count, SETTINGS, [added]);

  // The next run finds its calendar and its events: it succeeds and changes nothing.
  await startSync(a);
  await syncEnded(a);
  await expect(visible(a, 'settings-last-sync').textContent()).resolves.toMatch(
    /^Last synchronization/,
  );
  await expect(visible(a, 'settings-calendar').textContent()).resolves.toContain('Tevo');
  await expectKept(a, count, SETTINGS, [added]);
  await screenshot(a, 'two-tabs-after-sync');
  await context.close();
});

test('tab B adds a course, then tab A synchronises: the course stays', async () => {
  const { context, a, b } = await twoTabs();
  const added = await addCourse(b);
  const served = await startSync(a);
  await syncEnded(a);
  await expectKept(a, await served(), SETTINGS, [added]);
  await context.close();
});

test('tab B switches to Español, then tab A synchronises: the language stays, and A shows it', async () => {
  const { context, a, b } = await twoTabs();
  await b.goto(`${session.server.url}settings`);
  await visible(b, 'settings-language').click();
  await visible(b, 'language-es').click();
  await visible(b, 'language-dialog').waitFor();
  // Tab A follows: its screen switches to Spanish without a reload.
  await a.getByText('Forzar la sinc.').filter({ visible: true }).waitFor();
  const served = await startSync(a);
  await syncEnded(a, 'Forzar la sinc.');
  await expectKept(a, await served(), { ...SETTINGS, language: 'es' }, []);
  await screenshot(a, 'two-tabs-spanish');
  await context.close();
});
