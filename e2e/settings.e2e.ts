/*
 * Drives the settings screen in a real browser against a server that reads its timetable from a
 * JSON file the tests can rewrite. Most tests enter through openSettings, which seeds the
 * browser's storage and returns once the screen is ready to be clicked; the permission test goes
 * in through the menu instead, because it needs a browser that has granted nothing yet. Results
 * are checked three ways: on the screen, in the stored settings and in the browser's own calendar.
 * The JSON file is shared by the tests, so one that depends on its contents has to call serveYear
 * first if an earlier test has changed them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { openApp, screenshot, settingsStored, storedValue } from './support/browser';
import { browserCalendar, type StoredBrowserCalendar } from './support/browserCalendar';
import { startBrowserSession } from './support/session';
import { stillness, visible } from './support/waits';

const GROUP = 'M1_INFO';
// September of the school year that holds today (it starts on 1 August).
const today = new Date();
/**
 * getMonth counts from zero, so 7 is August: 31 July 2026 gives 2025-09, and 1 August 2026 gives
 * 2026-09.
 */
const SEPTEMBER = `${today.getMonth() >= 7 ? today.getFullYear() : today.getFullYear() - 1}-09`;
// Slow enough answers that the running synchronisation can be seen.
const LATENCY_MS = 1500;

interface FixtureEvent {
  id: number;
  start: string;
  end: string;
  eventCategory: string;
  modules: string[] | null;
  description: string;
  backgroundColor: string;
}

/**
 * Each event lasts from 08:00 to 10:00, so only the day and the subject tell two of them apart.
 * The description holds three blank lines between group and room, which the calendar notes checked
 * below no longer have.
 */
const event = (id: number, day: string, subject: string): FixtureEvent => ({
  id,
  start: `${day}T08:00:00`,
  end: `${day}T10:00:00`,
  eventCategory: 'CM',
  modules: [subject],
  description: `${GROUP}\n\n\n\nA22`,
  backgroundColor: '#FFFF00',
});

/**
 * Listed by day, whereas the first test expects Algorithmique, Compilation, Réseaux: the order by
 * title differs from the order by date, so the two cannot be confused.
 */
const firstYear = [
  event(1, `${SEPTEMBER}-07`, '4TIN701U Algorithmique'),
  event(2, `${SEPTEMBER}-08`, '4TIN702U Réseaux'),
  event(3, `${SEPTEMBER}-09`, '4TIN703U Compilation'),
];

/**
 * Set when the session callback runs, not when the module loads, so serveYear can only be called
 * from that callback or from inside a test.
 */
let fixture: string;

function serveYear(events: FixtureEvent[]) {
  // Replaces the whole file, so an event left out of the list is gone from the served year. The
  // write is synchronous: the new year is on disk before the next click.
  writeFileSync(fixture, JSON.stringify({ groups: [GROUP], events: { [GROUP]: events } }));
}

const session = startBrowserSession(async () => {
  // mkdtempSync adds random characters to the prefix, so two runs on one machine never write to
  // the same file.
  fixture = path.join(mkdtempSync(path.join(tmpdir(), 'tevo-settings-')), 'year.json');
  // The file has to exist before its path is handed over as dataFile.
  serveYear(firstYear);
  return { dataFile: fixture, latencyMs: LATENCY_MS };
});

/** The browser's own calendar, granted already, as a student who allowed it earlier has it. */
const grantedCalendar = JSON.stringify({
  permission: 'granted',
  calendars: [{ id: 'browser-personal', title: 'Personal' }],
  events: [],
  nextId: 1,
});

/**
 * Entries in extra are spread last and replace a whole storage key. A test that passes its own
 * settings string therefore has to repeat theme, language and groupName, as nothing is merged
 * inside the JSON.
 */
async function openSettings(theme: 'light' | 'dark', extra: Record<string, string> = {}) {
  const opened = await openApp(session.browser, `${session.server.url}settings`, {
    locale: 'en-GB',
    colorScheme: theme,
    storage: {
      firstload: 'false',
      settings: JSON.stringify({
        theme,
        language: 'en',
        groupName: GROUP,
        openAppOnFavoriteGroup: false,
      }),
      'tevo.browserCalendar': grantedCalendar,
      ...extra,
    },
  });
  // Once a dialog listener is registered, Playwright leaves the answer to it, and the page stays
  // blocked until the dialog is accepted or dismissed.
  opened.page.on('dialog', (dialog) => dialog.accept());
  await visible(opened.page, 'settings-force-sync').waitFor();
  await opened.page.getByTestId('animated-splash').waitFor({ state: 'detached' });
  return opened;
}

/** A picture of a dialog once it stands still. */
async function dialogShot(page: Page, testID: string, name: string) {
  await visible(page, testID).waitFor();
  await stillness(page);
  await screenshot(page, name);
}

/**
 * Runs one synchronisation from click to finish. The label is read once, without retrying, so the
 * sync must still be running at that moment; the delay of LATENCY_MS on the answers keeps it going
 * long enough.
 */
async function forceSync(page: Page) {
  await visible(page, 'settings-force-sync').click();
  await expect(visible(page, 'settings-force-sync').textContent()).resolves.toContain(
    'Synchronizing',
  );
  await visible(page, 'icon-turning').waitFor();
  // The idle label marks the end. It is awaited only after the running state has been seen, since
  // before that it could match the label from before the click and return too early.
  await page.getByText('Force sync.').filter({ visible: true }).waitFor({ timeout: 20000 });
}

test('the own calendar receives the school year, and a second sync updates it in place', async () => {
  const { context, page } = await openSettings('light');
  await visible(page, 'settings-calendar').click();
  await visible(page, 'calendar-tevo').click();
  await visible(page, 'calendar-dialog-close').click();
  await expect(visible(page, 'settings-calendar').textContent()).resolves.toContain('Tevo');

  await visible(page, 'settings-force-sync').click();
  await visible(page, 'icon-turning').waitFor();
  await screenshot(page, 'settings-synchronizing');
  await page.getByText('Force sync.').filter({ visible: true }).waitFor({ timeout: 20000 });
  // The browser's locale is en-GB, yet the date expected is month first with AM or PM, for example
  // "Last synchronization : September 7, 2026 8:05 AM".
  await expect(visible(page, 'settings-last-sync').textContent()).resolves.toMatch(
    /^Last synchronization : [A-Z][a-z]+ \d{1,2}, \d{4} \d{1,2}:\d{2} (AM|PM)$/,
  );
  const first = await browserCalendar(page);
  const own = first.calendars.find((calendar) => calendar.title === 'Tevo');
  expect(own).toBeDefined();
  // Made in course order: same start time, then the title without its course-unit code.
  expect(first.events.map((e) => [e.calendarId, e.title])).toEqual([
    [own?.id, '4TIN701U Algorithmique'],
    [own?.id, '4TIN703U Compilation'],
    [own?.id, '4TIN702U Réseaux'],
  ]);
  // Finds an event by its course code, which stays the same when the rest of the title changes.
  // That lets the ids of the first sync be compared with those of the second.
  const idOf = (events: StoredBrowserCalendar['events'], prefix: string) =>
    events.find((e) => e.title.startsWith(prefix))?.id;
  expect(first.events[0].notes).toBe('08:00-10:00 CM\nM1_INFO\nA22');
  const stored = JSON.parse((await storedValue(page, 'settings')) ?? '{}');
  expect(stored.calendar).toBe(own?.id);

  // Covers three cases in one sync: event 1 is unchanged, event 2 has a new title and event 3 is
  // missing. The calendar must then hold two events under their first ids, which an implementation
  // that deletes and recreates everything would fail.
  serveYear([firstYear[0], event(2, `${SEPTEMBER}-08`, '4TIN702U Réseaux avancés')]);
  await forceSync(page);
  const second = await browserCalendar(page);
  expect(second.events.map((e) => [e.id, e.title])).toEqual([
    [idOf(first.events, '4TIN701U'), '4TIN701U Algorithmique'],
    [idOf(first.events, '4TIN702U'), '4TIN702U Réseaux avancés'],
  ]);
  expect(second.calendars.filter((calendar) => calendar.title === 'Tevo')).toHaveLength(1);
  await screenshot(page, 'settings-after-sync');
  await context.close();
});

test('a code typed into the filters field shows as a chip; a tap beside it leaves the field', async () => {
  const { context, page } = await openSettings('light');
  await visible(page, 'settings-filters').click();
  const field = visible(page, 'filters-input');
  await field.click();
  // Typed in lower case on purpose: the field itself turns 4tin705u into 4TIN705U before anything
  // is added.
  await page.keyboard.type('4tin705u');
  await expect(field.inputValue()).resolves.toBe('4TIN705U');
  await page.keyboard.press('Enter');
  await visible(page, 'filter-4TIN705U').waitFor();

  await field.click();
  // Selects whatever the field still holds, so the second code replaces it instead of being
  // appended.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('4tin706u ue libre');
  await visible(page, 'filters-add').click();
  await visible(page, 'filter-4TIN706U UE LIBRE').waitFor();
  const storedFilters = async () =>
    JSON.parse((await storedValue(page, 'settings')) ?? '{}').filters as string[];
  await settingsStored(page, { filters: ['4TIN705U', '4TIN706U UE LIBRE'] });
  await expect(storedFilters()).resolves.toEqual(['4TIN705U', '4TIN706U UE LIBRE']);

  await field.click();
  // The hint text lies inside the dialog, so this tap must take the focus away from the field and
  // still leave the dialog open, as the two checks after it verify.
  await page.getByText('Enter in textbox UE codes').filter({ visible: true }).click();
  await expect(field.evaluate((input) => input === document.activeElement)).resolves.toBe(false);
  await visible(page, 'filters-dialog').waitFor();
  await context.close();
});

test('opening Settings asks nothing; the permission row asks, and a yes turns the copy on', async () => {
  // An earlier test changed the served year.
  serveYear(firstYear);
  // Every confirmation the page shows, with whether the student had pressed the row by then.
  const asked: boolean[] = [];
  // Read by onDialog at the moment a dialog appears. It has to be set before the click on the row;
  // set afterwards, a dialog raised by that click would be recorded as false.
  let rowPressed = false;
  const logged: { type: string; text: string }[] = [];
  const { context, page } = await openApp(session.browser, session.server.url, {
    locale: 'en-GB',
    storage: {
      firstload: 'false',
      settings: JSON.stringify({
        theme: 'light',
        language: 'en',
        groupName: GROUP,
        openAppOnFavoriteGroup: false,
      }),
    },
    // Passed to openApp rather than attached afterwards as in openSettings, so that a confirmation
    // raised while the app is still opening can be counted too.
    onDialog: (dialog) => {
      asked.push(rowPressed);
      return dialog.accept();
    },
    onConsole: (message) => logged.push({ type: message.type(), text: message.text() }),
  });
  await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
  await visible(page, 'menu-button').click();
  await visible(page, 'menu-settings').click();
  const row = visible(page, 'settings-open-system-settings');
  await row.waitFor();
  // A dialog opened and closed by the student: the screen has long read the permission.
  await visible(page, 'settings-language').click();
  await visible(page, 'language-dialog-close').click();
  await page.getByTestId('language-dialog').waitFor({ state: 'hidden' });
  expect(asked).toEqual([]);
  await screenshot(page, 'settings-light-permission-not-asked');

  rowPressed = true;
  await row.click();
  await visible(page, 'settings-force-sync').waitFor();
  // A single true means exactly one confirmation over the whole visit, and that it came after the
  // press.
  expect(asked).toEqual([true]);
  await page
    .locator('[data-testid="settings-auto-sync-switch"][aria-checked="true"]')
    .filter({ visible: true })
    .waitFor();
  await expect(visible(page, 'settings-calendar').textContent()).resolves.toContain('Tevo');
  await forceSync(page);
  await expect(visible(page, 'settings-last-sync').textContent()).resolves.toMatch(
    /^Last synchronization : /,
  );

  // Neither the turning icon nor a build without crash reporting warns in the console.
  expect(logged.filter(({ text }) => /useNativeDriver|Sentry/.test(text))).toEqual([
    { type: 'info', text: 'No Sentry URL provided.' },
  ]);

  // The sync row must come back after a reload, so the permission has to outlast the page that
  // asked for it.
  await page.reload();
  await visible(page, 'settings-force-sync').waitFor();
  await context.close();
});

test('reset brings the welcome flow back and keeps the calendar settings', async () => {
  // The dark theme matches the colour scheme that openSettings gives the browser, and en matches
  // its en-GB locale. The values expected after the reset are therefore those of the device.
  const { context, page } = await openSettings('dark', {
    settings: JSON.stringify({
      theme: 'dark',
      language: 'en',
      groupName: GROUP,
      openAppOnFavoriteGroup: false,
      calendar: 'browser-personal',
      calendarSyncEnabled: true,
      filters: ['4TIN701U'],
    }),
  });
  await visible(page, 'settings-reset').click();
  await visible(page, 'reset-confirm').click();
  await page.getByTestId('root-welcome').waitFor();
  await page.getByText('Welcome!').filter({ visible: true }).waitFor();
  await screenshot(page, 'settings-after-reset');
  await settingsStored(page, { filters: [], groupName: null });
  expect(JSON.parse((await storedValue(page, 'settings')) ?? '{}')).toMatchObject({
    calendar: 'browser-personal',
    calendarSyncEnabled: true,
    filters: [],
    groupName: null,
    // The welcome flow takes the device's language and colour scheme again.
    language: 'en',
    theme: 'dark',
  });
  // Stored as text, not as a boolean; openSettings had seeded it with 'false'.
  expect(await storedValue(page, 'firstload')).toBe('true');
  await context.close();
});

// The const assertion keeps the two names as literal types, which the theme parameter of
// openSettings requires.
describe.each(['light', 'dark'] as const)('%s theme', (theme) => {
  test('the settings screen and each dialog', async () => {
    const { context, page } = await openSettings(theme, {
      settings: JSON.stringify({
        theme,
        language: 'en',
        groupName: GROUP,
        openAppOnFavoriteGroup: false,
        calendar: 'browser-personal',
        filters: ['4TIN701U', '4TIN702U', '4TIN703U UE LIBRE'],
      }),
    });
    await screenshot(page, `settings-${theme}`);

    await visible(page, 'settings-language').click();
    await dialogShot(page, 'language-dialog', `settings-${theme}-language`);
    await visible(page, 'language-dialog-close').click();

    await visible(page, 'settings-filters').click();
    await visible(page, 'filters-input').fill('4tin704u');
    await expect(visible(page, 'filters-input').inputValue()).resolves.toBe('4TIN704U');
    await visible(page, 'filters-add').click();
    await visible(page, 'filter-4TIN704U').waitFor();
    // Taken after the fourth chip has appeared, so the picture shows the three stored filters and
    // the new one.
    await dialogShot(page, 'filters-dialog', `settings-${theme}-filters`);
    await visible(page, 'filters-dialog-close').click();

    await visible(page, 'settings-reset').click();
    await dialogShot(page, 'reset-dialog', `settings-${theme}-reset`);
    // Cancelling must leave the settings screen in place, because the calendar dialog is opened
    // from it next.
    await visible(page, 'reset-cancel').click();

    await visible(page, 'settings-calendar').click();
    await dialogShot(page, 'calendar-dialog', `settings-${theme}-calendar`);
    await visible(page, 'calendar-dialog-close').click();
    await page.getByTestId('calendar-dialog').waitFor({ state: 'hidden' });
    await context.close();
  });
});
