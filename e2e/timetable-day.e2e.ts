import type { Page } from 'playwright-core';

import { longPress, openApp, screenshot, storedValue } from './support/browser';
import { browserCalendar } from './support/browserCalendar';
import { startStandInServer } from './support/standInServer';
import { startBrowserSession } from './support/session';
import { allVisible, idle, visible, withinScreen } from './support/waits';

const session = startBrowserSession();

// Tuesday 22 December 2026, a teaching day: L3_BIO has three courses (see server/README.md).
const NOW = new Date('2026-12-22T10:00:00+01:00');

/**
 * localStorage holds strings only, hence 'false' in quotes and the settings as JSON text. With
 * `firstload` at 'false' the app goes to the main navigation and not to the welcome flow.
 */
function settings(theme: 'light' | 'dark', filters: string[] = []) {
  return {
    firstload: 'false',
    settings: JSON.stringify({ theme, language: 'en', groupName: null, filters }),
  };
}

async function setFaults(base: string, failRate: number) {
  await fetch(`${base}__admin/config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ failRate }),
  });
}

/** The last id of the list the app shows: the server's ids of three characters or more, sorted. */
async function lastGroupId(base: string): Promise<string> {
  const reply = await fetch(
    `${base}Home/ReadResourceListItems?searchTerm=_&pageSize=10000&resType=103`,
  );
  const { results } = (await reply.json()) as { results: { id: string }[] };
  const ids = results.map((entry) => entry.id).filter((id) => id.length >= 3);
  // This is code unit order, where capitals come before small letters. The final `!` relies on the
  // server listing at least one id of three characters.
  return ids.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).at(-1)!;
}

const rows = (page: Page) => page.locator('[data-testid^="group-row-"]').filter({ visible: true });
const subjects = (page: Page) => allVisible(page, 'course-subject').allTextContents();
const title = (page: Page) => visible(page, 'day-title').textContent();

/** Pictures are taken once the start-up splash has faded away. */
async function picture(page: Page, name: string) {
  await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
  await screenshot(page, name);
}

/**
 * The default for `base` is evaluated at each call, by which time the session has started its
 * server.
 */
async function openList(theme: 'light' | 'dark' = 'light', base = session.server.url) {
  const opened = await openApp(session.browser, base, { now: NOW, storage: settings(theme) });
  await rows(opened.page).first().waitFor();
  return opened;
}

async function openDay(group: string, theme: 'light' | 'dark' = 'light', filters: string[] = []) {
  const opened = await openApp(session.browser, `${session.server.url}group/${group}`, {
    now: NOW,
    storage: settings(theme, filters),
  });
  // This needs a group that has courses on `NOW`; a day without any shows "no-course" instead and
  // the wait would time out.
  await visible(opened.page, 'day-courses').waitFor();
  return opened;
}

/**
 * Types into the search field and waits for the list to follow: it renders a frame or more
 * after the keystroke (deferred rendering keeps the field responsive).
 */
async function search(page: Page, text: string, everyRow: RegExp) {
  await visible(page, 'group-search').fill(text);
  // The callback runs in the page and is given only the pattern's source, so flags on `everyRow`
  // are dropped and "i" is always added: /^L3_BIO$/ accepts "L3_Bio" as well.
  await page.waitForFunction((source) => {
    const pattern = new RegExp(source, 'i');
    const names = Array.from(document.querySelectorAll('[data-testid^="group-row-"]'))
      .filter((row) => row.getClientRects().length > 0)
      .map((row) => row.textContent ?? '');
    // `every` is true for an empty array, so the length check keeps a list that is momentarily
    // empty from passing. It also means that a search without results cannot go through this
    // helper; the "zzz" case below fills the field directly.
    return names.length > 0 && names.every((name) => pattern.test(name));
  }, everyRow.source);
}

test('the group list: coloured sections, search, and a group opening on today', async () => {
  const { context, page } = await openList();
  await picture(page, 'group-list-light');
  const field = visible(page, 'group-search');
  // "bio_td1" keeps one group in each of several sections, so that their first three cards are
  // drawn at once; light header colours 0 to 2 are #009ee0, #33b1e6 and #66c5ec.
  await search(page, 'bio_td1', /bio_td1/);
  const cards = await page
    .locator('[data-testid^="section-card-"]')
    .filter({ visible: true })
    .evaluateAll((nodes) =>
      nodes.slice(0, 3).map((card) => getComputedStyle(card).backgroundColor),
    );
  expect(cards).toEqual(['rgb(0, 158, 224)', 'rgb(51, 177, 230)', 'rgb(102, 197, 236)']);
  await picture(page, 'group-list-search-light');

  await search(page, 'l3 bio', /^L3_BIO/);
  const found = await rows(page).allTextContents();
  expect(found.length).toBeGreaterThan(1);
  expect(found.every((name) => /^L3_BIO/i.test(name))).toBe(true);
  // The only section left takes the first colour once the list has followed the search.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="section-card-L3_"]')).some(
      (card) =>
        card.getClientRects().length > 0 &&
        getComputedStyle(card).backgroundColor === 'rgb(0, 158, 224)',
    ),
  );
  await field.fill('zzz');
  await visible(page, 'no-group-found').waitFor();
  expect(await rows(page).count()).toBe(0);
  // Case-insensitive, the id typed as shown: the server's case twin is found too.
  await search(page, 'L3_BIO', /^L3_BIO/i);
  expect(await rows(page).allTextContents()).toEqual(expect.arrayContaining(['L3_BIO', 'L3_Bio']));

  await rows(page).first().click();
  await visible(page, 'day-courses').waitFor();
  expect(await title(page)).toBe('Tuesday 12/22/2026');
  expect(await subjects(page)).toHaveLength(3);
  expect(page.url()).toBe(`${session.server.url}group/L3_BIO`);
  await context.close();
});

test('the group list and a day in the dark theme', async () => {
  const list = await openList('dark');
  await picture(list.page, 'group-list-dark');
  await list.context.close();
  const day = await openDay('DUT_GEII_S3', 'dark');
  expect(await subjects(day.page)).toHaveLength(4);
  await picture(day.page, 'day-dark');
  await day.context.close();
});

test('tapping days, and TODAY after scrolling the strip far away', async () => {
  const { context, page } = await openDay('L3_BIO');
  await picture(page, 'day-light');
  expect(await visible(page, 'day-box-2026/12/22').getAttribute('aria-selected')).toBe('true');
  expect(await visible(page, 'timetable-bar-title').textContent()).toBe('December');

  await visible(page, 'day-box-2026/12/21').click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="day-title"]')].some((node) =>
      node.textContent?.startsWith('Monday'),
    ),
  );
  await visible(page, 'day-courses').waitFor();
  expect(await title(page)).toBe('Monday 12/21/2026');
  expect((await subjects(page)).length).toBeGreaterThan(0);

  // Saturday 26 December is in the Christmas break: holidays only.
  await visible(page, 'day-box-2026/12/26').click();
  await visible(page, 'no-course').waitFor();
  expect(await title(page)).toBe('Saturday 12/26/2026');

  const strip = page.locator('[data-testid="day-strip"]').filter({ visible: true });
  await strip.evaluate((node) => node.scrollTo({ left: 0 }));
  await visible(page, 'day-box-2026/08/01').waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="timetable-bar-title"]')].some(
      (node) => node.textContent === 'August',
    ),
  );
  await visible(page, 'today-button').click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="day-title"]')].some(
      (node) => node.textContent === 'Tuesday 12/22/2026',
    ),
  );
  const today = visible(page, 'day-box-2026/12/22');
  await today.waitFor();
  // The strip scrolls to today's box: the test goes on once the box has come into the screen.
  await withinScreen(today);
  const box = (await today.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(412);
  expect(await today.getAttribute('aria-selected')).toBe('true');
  await context.close();
});

test('with the server failing, a reload shows the stored copy and the offline line', async () => {
  // The failure rate would spill over into the other tests if it were set on the session's server.
  const faulty = await startStandInServer();
  try {
    const opened = await openApp(session.browser, `${faulty.url}group/L3_BIO`, {
      now: NOW,
      storage: settings('light'),
    });
    const { context, page } = opened;
    await visible(page, 'day-courses').waitFor();
    const online = await subjects(page);
    // The copy is stored under group@date. Checking it before the faults begin makes sure the
    // reload has something to fall back on.
    expect(await storedValue(page, 'L3_BIO@2026/12/22')).toContain('"dayData"');
    await setFaults(faulty.url, 1);
    await page.reload();
    await visible(page, 'offline-line').waitFor();
    // The page's clock keeps running from `NOW`, so the time is matched by its form and not by its
    // value.
    expect(await visible(page, 'offline-line').textContent()).toMatch(
      /^Offline display from Dec 22, 2026 \d{1,2}:\d\d (AM|PM)$/,
    );
    expect(await subjects(page)).toEqual(online);
    await picture(page, 'day-offline');
    await context.close();
  } finally {
    await faulty.close();
  }
});

test('long press, then CONFIRM adds the course to the browser calendar', async () => {
  const { context, page } = await openDay('L3_BIO');
  const [first] = await subjects(page);
  await longPress(page, visible(page, 'course-row'), visible(page, 'add-to-calendar-prompt'));
  await picture(page, 'day-add-to-calendar');
  // The browser calendar asks for access the first time, as a phone would.
  page.once('dialog', (dialog) => void dialog.accept());
  await visible(page, 'add-to-calendar-confirm').click();
  await page.getByText('Event added!').waitFor();
  // Screen readers hear the toast: it is an alert, a live region.
  await page.getByRole('alert').filter({ hasText: 'Event added!' }).waitFor();
  const calendar = await browserCalendar(page);
  expect(calendar.events).toEqual([
    expect.objectContaining({
      calendarId: 'browser-personal',
      title: first,
      timeZone: 'Europe/Paris',
    }),
  ]);
  await visible(page, 'add-to-calendar-prompt').waitFor({ state: 'detached' });
  await context.close();
});

test('a filtered course unit is left out of the day', async () => {
  const unfiltered = await openDay('L3_BIO');
  const codes = await allVisible(unfiltered.page, 'course-code').allTextContents();
  const all = await subjects(unfiltered.page);
  await unfiltered.context.close();
  // The code follows the code icon's glyph.
  const codeOf = (text: string) => /\w+$/.exec(text)?.[0];
  const code = codeOf(codes[0]);
  expect(code).toMatch(/^\d\w+$/);

  const filtered = await openDay('L3_BIO', 'light', [code!]);
  const kept = await allVisible(filtered.page, 'course-code').allTextContents();
  expect(kept.map(codeOf)).not.toContain(code);
  expect((await subjects(filtered.page)).length).toBe(
    all.length - codes.filter((text) => codeOf(text) === code).length,
  );
  await filtered.context.close();
});

test('10,000 groups: the list draws a screenful and a batch, and scrolls to the end', async () => {
  const large = await startStandInServer({ groups: 10_000 });
  try {
    const { context, page } = await openList('light', large.url);
    await rows(page).first().waitFor();
    // The list draws its later batches while the page is idle: once it has been idle twice, it
    // has drawn all it means to before a scroll.
    await idle(page);
    await idle(page);
    const drawn = await page.locator('[data-testid^="group-row-"]').count();
    const rowHeight = (await rows(page).first().boundingBox())!.height;
    const listBox = (await visible(page, 'group-list').boundingBox())!;
    const screenful = Math.ceil(listBox.height / rowHeight);
    expect(drawn).toBeGreaterThanOrEqual(20);
    expect(drawn).toBeLessThanOrEqual(screenful + 20);

    // Scroll in steps of a few screens until the last id of the sorted list shows, timing each
    // step from the scroll to the next drawn frame.
    const last = await lastGroupId(large.url);
    const list = visible(page, 'group-list');
    const lastRow = visible(page, `group-row-${last}`);
    let slowest = 0;
    let steps = 0;
    while (!(await lastRow.isVisible()) && steps < 2000) {
      const started = Date.now();
      await list.evaluate((node) => node.scrollBy({ top: node.clientHeight * 4 }));
      await page.evaluate(() => new Promise(requestAnimationFrame));
      slowest = Math.max(slowest, Date.now() - started);
      steps += 1;
    }
    expect(await lastRow.isVisible()).toBe(true);
    // Timings on a shared machine are figures to read, not a pass mark.
    console.log(
      `10k groups: ${drawn} rows drawn at first (screenful ${screenful}), ${steps} scroll steps, slowest ${slowest} ms`,
    );
    await picture(page, 'group-list-10k-end');
    await context.close();
  } finally {
    await large.close();
  }
});
