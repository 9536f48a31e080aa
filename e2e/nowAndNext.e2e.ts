/*
 * Checks how day and week views follow the clock: the marks on the current and next course, the
 * change of day, moves between days, week numbers and the next-course line. Tests open a page at a
 * chosen moment, mostly through openDay, then move the page's clock or the shown day and compare
 * the result. Reads such as title and marks are snapshots, so a change is first awaited with
 * marksRead, shownDay or a wait inside the page. Expected numbers follow from the course hours
 * listed below.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, screenshot } from './support/browser';
import { startBrowserSession } from './support/session';

const session = startBrowserSession();

// Monday 11 January 2027 in the demo data, L3_INFO: 08:00–12:00, 12:00–15:00, 15:00–16:30,
// 16:30–18:00; Tuesday 12 January opens at 08:00.
const GROUP = 'L3_INFO';
/**
 * 65 minutes into the 12:00–15:00 course and 115 before its end, with the 08:00 course already
 * over.
 */
const MONDAY_13_05 = new Date('2027-01-11T13:05:00+01:00');

/**
 * With openAppOnFavoriteGroup false the app starts on the group list, which the test of the next
 * line needs.
 */
function settings(theme: 'light' | 'dark' = 'light', openAppOnFavoriteGroup = true) {
  return {
    firstload: 'false',
    settings: JSON.stringify({
      theme,
      language: 'en',
      groupName: GROUP,
      filters: [],
      openAppOnFavoriteGroup,
    }),
  };
}

/**
 * Leaves out hidden elements that carry the same test id; a locator matching several elements
 * would make textContent or waitFor throw.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const title = (page: Page) => visible(page, 'day-title').textContent();
/**
 * Reads the marks at once, in document order, without waiting; marksRead is the one that waits.
 */
const marks = (page: Page) =>
  page
    .locator('[data-testid^="course-mark-"]')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText));

/**
 * Goes straight to the group's day and returns once courses are drawn and the splash is gone. The
 * caller closes the returned context.
 */
async function openDay(now: Date, theme: 'light' | 'dark' = 'light') {
  const opened = await openApp(session.browser, `${session.server.url}group/${GROUP}`, {
    now,
    storage: settings(theme),
  });
  await visible(opened.page, 'day-courses').waitFor();
  await opened.page.getByTestId('animated-splash').waitFor({ state: 'detached' });
  return opened;
}

/** Waits until the visible marks read `expected`. */
async function marksRead(page: Page, expected: string[]) {
  // The function runs inside the page and cannot see this scope, so the expected list is passed as
  // an argument. Comparing JSON makes both order and number of marks count. An empty list matches
  // at the first look if no mark is drawn, so the courses must be on show beforehand.
  await page.waitForFunction(
    (wanted) =>
      JSON.stringify(
        [...document.querySelectorAll<HTMLElement>('[data-testid^="course-mark-"]')]
          .filter((node) => node.getClientRects().length > 0)
          .map((node) => node.innerText),
      ) === JSON.stringify(wanted),
    expected,
  );
}

/** The WCAG contrast ratio of two "rgb(r, g, b)" colours. */
function contrastOf(first: string, second: string): number {
  const luminance = (color: string) => {
    // Takes the first three runs of digits, which drops the alpha of an "rgba(…)" colour. The
    // channels must be whole numbers: a decimal point would split one in two.
    const [r, g, b] = color
      .match(/\d+/g)!
      .slice(0, 3)
      .map((value) => {
        const c = Number(value) / 255;
        // Channels up to 10 of 255 take the linear branch (10 / 255 is about 0.0392); from 11 on
        // the power curve applies.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [a, b] = [luminance(first), luminance(second)];
  // The lighter colour goes on top, so the order of the arguments does not matter. White on black
  // gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The contrast of the first course's subject, a course that is over, against its card. */
async function overContrast(page: Page): Promise<number> {
  // The card needs an opaque background of its own: a transparent one computes to rgba(0, 0, 0, 0)
  // and would count as black.
  const colors = await visible(page, 'course-card')
    .first()
    .evaluate((card) => [
      getComputedStyle(card.querySelector('[data-testid="course-subject"]')!).color,
      getComputedStyle(card).backgroundColor,
    ]);
  return contrastOf(colors[0], colors[1]);
}

/** The name a screen reader gives each course row. */
const rowNames = (page: Page) =>
  visible(page, 'course-row').evaluateAll((rows) =>
    rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ')),
  );

test('at 13:05 the course under way is marked, the next one says when, and the marks follow the minute', async () => {
  const { context, page } = await openDay(MONDAY_13_05);
  await marksRead(page, ['Now · ends in 115 min', 'Next · 15:00']);
  const names = await rowNames(page);
  // Row 0 is the finished 08:00 course, so the current one is row 1 and the next one row 2.
  expect(names[1]).toContain('Now · ends in 115 min');
  expect(names[2]).toContain('Next · 15:00');
  const fill = await visible(page, 'course-progress').evaluate(
    (track) => (track.firstElementChild as HTMLElement).style.width,
  );
  // 65 of the course's 180 minutes have passed: 36.1 %, shown as a whole number.
  expect(fill).toBe('36%');
  // The course that is over stays readable: its text against its card at AA contrast at least.
  expect(await overContrast(page)).toBeGreaterThanOrEqual(4.5);
  await screenshot(page, 'now-and-next-13-05-light');

  // runFor fires the page's timers as the time passes, so the marks must update by themselves at
  // 13:06.
  await page.clock.runFor(60_000);
  await marksRead(page, ['Now · ends in 114 min', 'Next · 15:00']);
  // Under an hour before it, the next course counts down.
  await page.clock.runFor(60 * 60_000);
  // It is now 14:06. Both marks say 54 minutes because the next course starts at 15:00, just when
  // this one ends.
  await marksRead(page, ['Now · ends in 54 min', 'Next · in 54 min']);
  await context.close();
});

test('the same minute in the dark theme', async () => {
  const { context, page } = await openDay(MONDAY_13_05, 'dark');
  await marksRead(page, ['Now · ends in 115 min', 'Next · 15:00']);
  expect(await overContrast(page)).toBeGreaterThanOrEqual(4.5);
  await screenshot(page, 'now-and-next-13-05-dark');
  await context.close();
});

test('a day view of today left open overnight shows the new day in the morning', async () => {
  const { context, page } = await openDay(new Date('2027-01-11T23:58:00+01:00'));
  // At 23:58 Monday's last course has been over since 18:00, so nothing is current or next.
  await marksRead(page, []);
  expect(await title(page)).toBe('Monday 01/11/2027');
  // 23:58 plus eight hours is 07:58 on Tuesday, two minutes before the first course. Unlike
  // runFor, fastForward fires each due timer at most once, as after a computer's sleep.
  await page.clock.fastForward('08:00:00');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="day-title"]')].some(
      (node) => node.getClientRects().length > 0 && node.textContent === 'Tuesday 01/12/2027',
    ),
  );
  await marksRead(page, ['Next · in 2 min']);
  expect(await visible(page, 'day-box-2027/01/12').getAttribute('aria-selected')).toBe('true');
  await context.close();
});

let fingers = 0;

/** A finger's drag over `target` from its middle, by (dx, dy), in small steps. */
async function drag(page: Page, target: Locator, dx: number, dy: number) {
  // boundingBox gives null for an element that is not visible, so the target must be on show.
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Each touch gets its own identifier, as a browser gives a new finger.
  const id = ++fingers;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at.map((point) => ({ ...point, id })),
    });
  await touch('touchStart', [{ x, y }]);
  // Eight equal moves, the last one exactly at (dx, dy): a dx of -200 advances 25 pixels to the
  // left each time.
  for (let step = 1; step <= 8; step++) {
    await touch('touchMove', [{ x: x + (dx * step) / 8, y: y + (dy * step) / 8 }]);
  }
  // The protocol wants an empty list of points when the finger lifts.
  await touch('touchEnd', []);
  await cdp.detach();
}

/**
 * Both arguments name the same day, the title month first and the box year first. The title is
 * awaited, then the selected box is read once.
 */
async function shownDay(page: Page, text: string, box: string) {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid="day-title"]')].some(
        (node) => node.getClientRects().length > 0 && node.textContent === wanted,
      ),
    text,
  );
  expect(await visible(page, `day-box-${box}`).getAttribute('aria-selected')).toBe('true');
}

test('a sideways swipe and the arrow keys move between days; a vertical drag does not', async () => {
  const { context, page } = await openDay(MONDAY_13_05);
  const area = visible(page, 'day-swipe-area');
  // Leftwards goes to the next day and rightwards back; the 10 pixels of height show that a swipe
  // need not be perfectly level.
  await drag(page, area, -200, 10);
  await shownDay(page, 'Tuesday 01/12/2027', '2027/01/12');
  await drag(page, area, 200, -10);
  await shownDay(page, 'Monday 01/11/2027', '2027/01/11');
  // Up and down, and mostly down with a little sideways: the list's own, not a swipe. (Last of
  // the drags: once the browser has taken a drag for a scroll, the protocol's touches no longer
  // end cleanly.)
  await drag(page, area, 0, -200);
  await drag(page, area, 30, 160);
  expect(await title(page)).toBe('Monday 01/11/2027');
  await page.keyboard.press('ArrowRight');
  await shownDay(page, 'Tuesday 01/12/2027', '2027/01/12');
  await page.keyboard.press('ArrowRight');
  await shownDay(page, 'Wednesday 01/13/2027', '2027/01/13');
  await page.keyboard.press('ArrowLeft');
  await shownDay(page, 'Tuesday 01/12/2027', '2027/01/12');
  // Tuesday is not today: no marks.
  await visible(page, 'course-row').first().waitFor();
  // An empty list would also be read before the day is drawn, hence the wait for a row above.
  expect(await marks(page)).toEqual([]);
  await context.close();
});

test('the week opened from Monday 4 January 2027 is week 1, with each day counted', async () => {
  // Today is Sunday 3 January, in ISO week 53 of 2026; the student steps on to Monday.
  const { context, page } = await openDay(new Date('2027-01-03T10:00:00+01:00'));
  await page.keyboard.press('ArrowRight');
  await shownDay(page, 'Monday 01/04/2027', '2027/01/04');
  await visible(page, 'week-button').click();
  await visible(page, 'week-days').waitFor();
  expect(await visible(page, 'week-title').textContent()).toBe('Week 1');
  expect(await visible(page, 'week-box-1').getAttribute('aria-selected')).toBe('true');
  const counts = await visible(page, 'day-panel-count').allTextContents();
  expect(counts).toHaveLength(6);
  for (const count of counts) expect(count).toMatch(/^(No course|1 course|[2-9] courses)$/);
  const monday = visible(page, 'day-panel-1');
  // Monday is not today, so its panel has to be unfolded before its rows can be counted.
  await monday.getByRole('button').first().click();
  await monday.getByTestId('course-row').first().waitFor();
  const rows = await monday.getByTestId('course-row').count();
  // The heading is checked against the rows actually drawn, not against a fixed number from the
  // demo data.
  expect(counts[0]).toBe(rows === 1 ? '1 course' : `${rows} courses`);
  await context.close();
});

test("today's day in its week is unfolded, its courses in view", async () => {
  const { context, page } = await openDay(MONDAY_13_05);
  await visible(page, 'week-button').click();
  const monday = visible(page, 'day-panel-1');
  await monday.getByTestId('course-row').first().waitFor();
  expect(await monday.getByTestId('course-row').count()).toBe(4);
  expect(await monday.getByTestId('day-panel-count').textContent()).toBe('4 courses');
  // A folded panel has no course rows in the document at all, so Tuesday counts 0.
  expect(await visible(page, 'day-panel-2').getByTestId('course-row').count()).toBe(0);
  await context.close();
});

test('the next line, above the group list and the favourite day, from the stored copy offline', async () => {
  const { context, page } = await openApp(session.browser, session.server.url, {
    now: MONDAY_13_05,
    storage: settings('light', false),
  });
  await visible(page, 'group-list-screen').waitFor();
  const line = visible(page, 'next-line');
  await line.waitFor();
  // The part after the time is optional, so the line passes with or without a further detail.
  expect(await line.textContent()).toMatch(/^Next: Sécurité informatique · 15:00( · .+)?$/);
  expect(await visible(page, 'next-line-region').getAttribute('aria-live')).toBe('polite');

  // Cut only after the next line has been shown, so its data has already arrived; the favourite's
  // day must then open without the network.
  await context.setOffline(true);
  await visible(page, 'menu-button').click();
  await visible(page, 'menu-my-group').click();
  await visible(page, 'day-view').waitFor();
  const offlineLine = visible(page, 'next-line-region').getByTestId('offline-line');
  await offlineLine.waitFor();
  // The time is that of the copy, 13:05 on the page's clock, which has not been moved yet.
  expect(await offlineLine.textContent()).toMatch(/^Offline display from Jan 11, 2027 1:05 PM$/);
  expect(await visible(page, 'next-line').textContent()).toMatch(/^Next: Sécurité informatique/);

  // After the day's last course, the next day with one.
  await page.clock.fastForward('05:00:00');
  // 13:05 plus five hours is 18:05, past Monday's last course, so the line turns to Tuesday's
  // 08:00 one.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="next-line"]')].some(
      (node) =>
        node.getClientRects().length > 0 && node.textContent?.startsWith('Next: Tuesday 08:00 · '),
    ),
  );
  await visible(page, 'next-line').click();
  await visible(page, 'course-screen').waitFor();
  await context.close();
});
