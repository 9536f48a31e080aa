/*
 * Runs the web app in a real browser against two servers, one holding the week fixture and one a
 * two-course school year written to a temporary file, and checks the calendar files it produces.
 * Each test case opens its own page with seeded storage and closes its context at the end, while
 * the browser and the servers are shared through `session`. Exports go through `download`, which
 * turns the saved file into parsed events, so the assertions compare uids, titles and alarms
 * instead of raw text. In the reminder test the order matters: the reminder and the target
 * calendar are chosen before the sync and the export that must carry them.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import ICAL from 'ical.js';
import type { Download, Page } from 'playwright-core';

import { GROUP as WEEK_GROUP, writeWeekFixture } from '../src/screens/Week/__tests__/weekFixture';
import { openApp, screenshot, settingsStored, storedValue } from './support/browser';
import { browserCalendar } from './support/browserCalendar';
import { startBrowserSessionWithServers } from './support/session';
import { stillness, visible } from './support/waits';

// Reminders and the calendar file, clicked through the web build: the week view downloads its
// week, the settings screen sets a reminder that the synchronised events and the school-year
// file carry.

const YEAR_GROUP = 'M1_INFO';
// September of the school year that holds today (it starts on 1 August).
const today = new Date();
/**
 * `getMonth` counts from 0, so 7 is August: 15 March 2026 gives `2025-09` and 1 August 2026 gives
 * `2026-09`. The year follows the real clock because the reminder test sets no `now` for its page.
 */
const SEPTEMBER = `${today.getMonth() >= 7 ? today.getFullYear() : today.getFullYear() - 1}-09`;

/**
 * `day` is pasted into the date as it is, so it needs two digits: '07' gives `2025-09-07T08:00:00`
 * in the school year 2025-2026. The times carry no offset. `subject` is the only module, and the
 * reminder test expects it back unchanged as the event's title.
 */
const yearEvent = (id: number, day: string, subject: string) => ({
  id,
  start: `${SEPTEMBER}-${day}T08:00:00`,
  end: `${SEPTEMBER}-${day}T10:00:00`,
  eventCategory: 'CM',
  modules: [subject],
  description: `${YEAR_GROUP}\n\n\n\nA22/ Amphi 1`,
  backgroundColor: '#FFFF00',
});

/**
 * The keys returned here, `week` and `year`, are the names under which the tests find their server
 * in `session.servers`.
 */
const session = startBrowserSessionWithServers(async () => {
  // `mkdtempSync` adds a random suffix, so two runs at the same time do not write over each
  // other's year file.
  const yearFile = path.join(mkdtempSync(path.join(tmpdir(), 'tevo-year-')), 'year.json');
  // The second subject holds an accent, a comma and a semicolon. iCalendar escapes the last two in
  // text values, so comparing the exported titles also covers escaping and encoding.
  writeFileSync(
    yearFile,
    JSON.stringify({
      groups: [YEAR_GROUP],
      events: {
        [YEAR_GROUP]: [
          yearEvent(1, '07', '4TIN701U Algorithmique'),
          yearEvent(2, '08', '4TIN702U Réseaux, protocoles; sécurité'),
        ],
      },
    }),
  );
  return { week: { dataFile: await writeWeekFixture() }, year: { dataFile: yearFile } };
});

/** Clicks and waits for the download the click starts; gives its name and its parsed text. */
async function download(page: Page, testID: string) {
  // The wait is registered together with the click: were the click awaited first, the download
  // could start before anyone listens and the wait would run into its timeout.
  const [file] = (await Promise.all([
    page.waitForEvent('download'),
    visible(page, testID).click(),
  ])) as [Download, void];
  // `path()` resolves once the download has finished. Playwright deletes the file when its context
  // closes, so it must be read before the test calls `context.close()`.
  const text = readFileSync(await file.path(), 'utf8');
  // `ICAL.parse` throws on malformed text, so a broken file fails the test here, before any event
  // is compared.
  const calendar = new ICAL.Component(ICAL.parse(text));
  return {
    name: file.suggestedFilename(),
    events: calendar.getAllSubcomponents('vevent').map((vevent) => new ICAL.Event(vevent)),
  };
}

test.each(['light', 'dark'] as const)(
  'the week view downloads the shown week as a calendar file (%s)',
  async (theme) => {
    // The page's clock stands on Wednesday 31 January 2024, so the week shown is ISO week 5, from
    // 29 January on, whatever the real date. The file name and the uids below depend on it.
    const { context, page } = await openApp(
      session.browser,
      `${session.servers.week.url}week/${WEEK_GROUP}`,
      {
        locale: 'en-GB',
        colorScheme: theme,
        now: new Date('2024-01-31T10:00:00+01:00'),
        storage: {
          firstload: 'false',
          settings: JSON.stringify({ theme, language: 'en', groupName: null }),
        },
      },
    );
    await visible(page, 'week-days').waitFor();
    await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
    await screenshot(page, `calendar-file-week-${theme}`);

    const { name, events } = await download(page, 'export-week');
    expect(name).toBe(`${WEEK_GROUP}-week-5.ics`);
    // Monday to Saturday of week 5; the Sunday course is no more in the file than on screen.
    const host = new URL(session.servers.week.url).host;
    // `host` includes the port. The uids are sorted as strings, which matches the order of the ids
    // only while they have one digit: `10@…` would come before `2@…`.
    expect(events.map((event) => event.uid).sort()).toEqual(
      [1, 2, 3, 4, 5].map((id) => `${id}@${host}`),
    );
    // The uid check above has already proved that this event exists, hence the `!`.
    const genetics = events.find((event) => event.uid === `1@${host}`)!;
    expect(genetics.summary).toBe('4TBI501U Genetics');
    // The printed time names no zone, so the zone is checked on its own in the next assertion.
    expect(genetics.startDate.toString()).toBe('2024-01-29T08:00:00');
    expect(genetics.startDate.zone.tzid).toBe('Europe/Paris');
    await context.close();
  },
);

test('an empty week still downloads a file, with no event, and a toast says so', async () => {
  const { context, page } = await openApp(
    session.browser,
    `${session.servers.week.url}week/${WEEK_GROUP}`,
    {
      locale: 'en-GB',
      // Week 7 of 2024 holds no course in the fixture.
      now: new Date('2024-02-14T10:00:00+01:00'),
      storage: {
        firstload: 'false',
        settings: JSON.stringify({ theme: 'light', language: 'en', groupName: null }),
      },
    },
  );
  await visible(page, 'week-days').waitFor();
  // The same helper reads the empty export, so the file must still be a well-formed calendar:
  // without a `vevent` it gives an empty array.
  const { name, events } = await download(page, 'export-week');
  expect(name).toBe(`${WEEK_GROUP}-week-7.ics`);
  expect(events).toEqual([]);
  await page
    .getByText('No course to export: the calendar file holds no event.')
    .filter({ visible: true })
    .waitFor();
  await context.close();
});

test.each(['light', 'dark'] as const)(
  'a reminder reaches the synchronised events and the school-year file (%s)',
  async (theme) => {
    // The seeded calendar is granted and holds no events, so whatever is read from it later was
    // written by this test's own sync.
    const { context, page } = await openApp(
      session.browser,
      `${session.servers.year.url}settings`,
      {
        locale: 'en-GB',
        colorScheme: theme,
        storage: {
          firstload: 'false',
          // Stored before reminders existed: the row reads none.
          settings: JSON.stringify({
            theme,
            language: 'en',
            groupName: YEAR_GROUP,
            openAppOnFavoriteGroup: false,
          }),
          'tevo.browserCalendar': JSON.stringify({
            permission: 'granted',
            calendars: [{ id: 'browser-personal', title: 'Personal' }],
            events: [],
            nextId: 1,
          }),
        },
      },
    );
    await visible(page, 'settings-force-sync').waitFor();
    await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
    await expect(visible(page, 'settings-reminder').textContent()).resolves.toContain('None');
    // The label takes the room the short value leaves: two lines at most, not a narrow column.
    const label = await visible(page, 'settings-reminder')
      .getByText('Reminder before each course')
      .boundingBox();
    // `boundingBox` gives null for an element that is not visible, and reading `height` then
    // throws; otherwise the limit is 52 pixels.
    expect(label!.height).toBeLessThanOrEqual(2 * 26);
    await screenshot(page, `calendar-file-settings-${theme}`);

    await visible(page, 'settings-reminder').click();
    await visible(page, 'reminder-dialog').waitFor();
    await visible(page, 'reminder-10').click();
    await expect(visible(page, 'reminder-10').getAttribute('aria-checked')).resolves.toBe('true');
    await stillness(page);
    await screenshot(page, `calendar-file-reminder-dialog-${theme}`);
    await visible(page, 'reminder-dialog-close').click();
    await expect(visible(page, 'settings-reminder').textContent()).resolves.toContain('10 minutes');
    await settingsStored(page, { reminderMinutes: 10 });
    // A missing record is read as `{}`, so the check fails on undefined against 10 instead of
    // throwing on null.
    expect(JSON.parse((await storedValue(page, 'settings')) ?? '{}').reminderMinutes).toBe(10);

    // The seeded settings name no calendar, so one has to be picked before the sync is forced.
    await visible(page, 'settings-calendar').click();
    await visible(page, 'calendar-tevo').click();
    await visible(page, 'calendar-dialog-close').click();
    await visible(page, 'settings-force-sync').click();
    // The calendar is read only after this message; read earlier, it could hold just part of the
    // events.
    await page.getByText('Force sync.').filter({ visible: true }).waitFor({ timeout: 20000 });
    const calendar = await browserCalendar(page);
    expect(calendar.events.map((event) => [event.title, event.alarmMinutesBefore])).toEqual([
      ['4TIN701U Algorithmique', 10],
      ['4TIN702U Réseaux, protocoles; sécurité', 10],
    ]);

    await visible(page, 'settings-export').scrollIntoViewIfNeeded();
    await screenshot(page, `calendar-file-export-row-${theme}`);
    const { name, events } = await download(page, 'settings-export');
    expect(name).toMatch(new RegExp(`^${YEAR_GROUP}-\\d{4}-\\d{4}\\.ics$`));
    expect(events.map((event) => event.summary)).toEqual([
      '4TIN701U Algorithmique',
      '4TIN702U Réseaux, protocoles; sécurité',
    ]);
    // The title check above guarantees two events, so this loop cannot pass by running zero times.
    // A negative trigger lies before the start: 10 minutes are 10 × 60 = 600 seconds, hence -600.
    // An event without a `valarm` leaves `trigger` undefined, and `toSeconds` then throws.
    for (const event of events) {
      const trigger = event.component
        .getFirstSubcomponent('valarm')
        ?.getFirstPropertyValue('trigger') as ICAL.Duration;
      expect(trigger.toSeconds()).toBe(-600);
    }
    await context.close();
  },
);
