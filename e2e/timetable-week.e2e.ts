import type { Page } from 'playwright-core';

import { GROUP, writeWeekFixture } from '../src/screens/Week/__tests__/weekFixture';
import { openApp, screenshot, settingsStored, storedValue } from './support/browser';
import { startBrowserSession } from './support/session';
import { stillness } from './support/waits';

/**
 * The callback writes the fixture data and hands over its path, so the served courses are those
 * the expectations below spell out.
 */
const session = startBrowserSession(async () => ({ dataFile: await writeWeekFixture() }));

const WEDNESDAY_31_JANUARY_2024 = new Date('2024-01-31T10:00:00+01:00');

/** The week of the fixture group, opened by its address, with tiles that can never load. */
async function openWeek(
  now: Date,
  theme: 'light' | 'dark' = 'light',
  reducedMotion?: 'reduce' | 'no-preference',
) {
  const opened = await openApp(session.browser, `${session.server.url}week/${GROUP}`, {
    now,
    reducedMotion,
    storage: {
      firstload: 'false',
      settings: JSON.stringify({ theme, language: 'en', groupName: null }),
    },
  });
  // In place before openWeek returns, so before a test opens a course's map.
  await opened.page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await shownWeek(opened.page);
  // Pictures are taken once the start-up splash over the app has faded away.
  await opened.page.getByTestId('animated-splash').waitFor({ state: 'detached' });
  return opened;
}

/**
 * Copies that are in the document but hidden are left out: a Playwright locator that matches
 * several elements fails on a click or a read.
 */
const byTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

async function shownWeek(page: Page) {
  await byTestId(page, 'week-days').waitFor();
}

/**
 * The first button of a panel is its header. It carries both facts the tests read: the title with
 * the course count in aria-label, and the fold state in aria-expanded.
 */
const dayHeader = (page: Page, dayNumber: number) =>
  byTestId(page, `day-panel-${dayNumber}`).getByRole('button').first();

/**
 * Promise.all keeps the order of the day numbers, so the result reads Monday (1) to Saturday (6).
 */
const panelTitles = (page: Page) =>
  Promise.all([1, 2, 3, 4, 5, 6].map((day) => dayHeader(page, day).getAttribute('aria-label')));

/**
 * Meant for a folded day: the click is sent without looking at the present state, and the wait
 * that follows ends only when something in the panel is expanded.
 */
async function unfold(page: Page, dayNumber: number) {
  await dayHeader(page, dayNumber).click();
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"] [aria-expanded="true"]`) !== null,
    `day-panel-${dayNumber}`,
  );
  // The panel opens with an animation; pictures are taken once it stands still.
  await stillness(page);
}

/** The background of a strip box: the selection colour marks the selected week. */
const boxColor = (page: Page, week: number) =>
  byTestId(page, `week-box-${week}`).evaluate((node) => getComputedStyle(node).backgroundColor);
const SELECTION = 'rgb(0, 158, 224)';

/**
 * Collects the visible courses of the whole week in document order, so the result depends on which
 * days are unfolded.
 */
const subjects = (page: Page) => byTestId(page, 'course-subject').allTextContents();

test('Wednesday 31 January 2024 opens on week 5 from Monday 29 January, each day counted, today unfolded', async () => {
  const { context, page } = await openWeek(WEDNESDAY_31_JANUARY_2024);
  expect(await byTestId(page, 'week-title').textContent()).toBe('Week 5');
  expect(await panelTitles(page)).toEqual([
    'Monday 01/29/2024, 2 courses',
    'Tuesday 01/30/2024, 1 course',
    'Wednesday 01/31/2024, No course',
    'Thursday 02/01/2024, 1 course',
    'Friday 02/02/2024, No course',
    'Saturday 02/03/2024, 1 course',
  ]);
  // Today's panel unfolds as the week is shown.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="day-panel-3"] [aria-expanded="true"]') !== null,
  );
  // Attributes are text, hence String: day 3 must give 'true' and the five others 'false'.
  for (const day of [1, 2, 3, 4, 5, 6]) {
    expect(await dayHeader(page, day).getAttribute('aria-expanded')).toBe(String(day === 3));
  }
  const box = byTestId(page, 'week-box-5');
  expect(await boxColor(page, 5)).toBe(SELECTION);
  // A box without a background of its own computes to this fully transparent value.
  expect(await boxColor(page, 6)).toBe('rgba(0, 0, 0, 0)');
  // The strip opened on the current week: its box is in view.
  expect(await box.isVisible()).toBe(true);
  // isVisible is also true for an element scrolled out of the screen, so the left edge is checked
  // as well: from 0 to just under 412.
  const { x } = (await box.boundingBox())!;
  expect(x).toBeGreaterThanOrEqual(0);
  expect(x).toBeLessThan(412);
  await screenshot(page, 'week-light-folded');

  expect(await byTestId(page, 'day-panel-3').getByText('No class this day').isVisible()).toBe(true);
  await unfold(page, 1);
  expect(await subjects(page)).toEqual(['Genetics', 'Ecology']);
  await screenshot(page, 'week-light');
  await context.close();
});

test('the dark week', async () => {
  const { context, page } = await openWeek(WEDNESDAY_31_JANUARY_2024, 'dark');
  await unfold(page, 1);
  await unfold(page, 2);
  // Monday gives Genetics and Ecology, Tuesday the second Genetics; Wednesday has no course to
  // add.
  expect(await subjects(page)).toEqual(['Genetics', 'Ecology', 'Genetics']);
  await screenshot(page, 'week-dark');
  await context.close();
});

test('on 22 December 2026 the week after 52 runs from 28 December 2026 to 2 January 2027', async () => {
  const { context, page } = await openWeek(new Date('2026-12-22T09:00:00+01:00'));
  expect(await boxColor(page, 52)).toBe(SELECTION);
  await byTestId(page, 'week-box-53').click();
  // The title must change first, or the panels read below could still be those of week 52.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="week-title"]')?.textContent === 'Week 53',
  );
  await shownWeek(page);
  expect(await panelTitles(page)).toEqual([
    'Monday 12/28/2026, No course',
    'Tuesday 12/29/2026, No course',
    'Wednesday 12/30/2026, No course',
    'Thursday 12/31/2026, No course',
    'Friday 01/01/2027, No course',
    'Saturday 01/02/2027, No course',
  ]);
  // THIS_WEEK selects today's week again.
  await byTestId(page, 'this-week-button').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="week-title"]')?.textContent === 'Week 52',
  );
  // The strip redraws its boxes a frame after the title.
  await page.waitForFunction(
    (selection) =>
      Array.from(document.querySelectorAll('[data-testid="week-box-52"]')).some(
        (box) =>
          box.getClientRects().length > 0 && getComputedStyle(box).backgroundColor === selection,
      ),
    SELECTION,
  );
  expect(await boxColor(page, 53)).toBe('rgba(0, 0, 0, 0)');
  await context.close();
});

/** Opens the details of Monday's first course, held in building A22. */
async function openGenetics(page: Page) {
  await unfold(page, 1);
  await byTestId(page, 'course-row').first().click();
  await byTestId(page, 'course-screen').waitFor();
  await byTestId(page, 'map-marker-A22').waitFor();
}

test.each(['light', 'dark'] as const)(
  'the details of a course in A22 show the marker and its label (%s)',
  async (theme) => {
    const { context, page } = await openWeek(WEDNESDAY_31_JANUARY_2024, theme);
    await openGenetics(page);
    expect(await byTestId(page, 'map-marker-A22').textContent()).toBe('A22');
    // This check answers at once; it relies on openGenetics having waited for the details and the
    // marker.
    expect(await page.getByRole('heading', { name: '08:00-10:00 CM' }).isVisible()).toBe(true);
    expect(await byTestId(page, 'google-maps-button').isVisible()).toBe(true);
    await screenshot(page, `course-details-${theme}`);
    await context.close();
  },
);

test('filtering the unit from the details removes its courses from the week', async () => {
  const { context, page } = await openWeek(WEDNESDAY_31_JANUARY_2024);
  await openGenetics(page);
  await byTestId(page, 'filter-remove-button').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // Back on the week, fetched again: its days are folded anew.
  await page.waitForURL(/\/week\//);
  // openGenetics left Monday unfolded, so a folded Monday shows that the week has been drawn anew.
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="day-panel-1"] [aria-expanded="false"]'),
  );
  await shownWeek(page);
  await settingsStored(page, { filters: ['4TBI501U'] });
  expect(JSON.parse((await storedValue(page, 'settings')) ?? '{}').filters).toEqual(['4TBI501U']);
  await unfold(page, 1);
  await unfold(page, 2);
  // Both Genetics courses belong to the filtered unit: Monday goes from two courses to one,
  // Tuesday from one to none.
  expect(await subjects(page)).toEqual(['Ecology']);
  expect(await byTestId(page, 'day-panel-2').getByText('No class this day').isVisible()).toBe(true);
  await context.close();
});

/**
 * Records every height written inline under a day's panel: the folding library writes one per
 * frame while it unfolds, and only the last one when it unfolds at once. A plain script: Babel's
 * helpers do not exist in the page.
 */
const watchHeights = (dayNumber: number) => `
  window.tevoHeights = [];
  new MutationObserver((records) => {
    for (const record of records) {
      const height = record.target.style.height;
      if (height && height !== '0px' && window.tevoHeights.indexOf(height) < 0) {
        window.tevoHeights.push(height);
      }
    }
  }).observe(document.querySelector('[data-testid="day-panel-${dayNumber}"]'), {
    attributes: true,
    attributeFilter: ['style'],
    subtree: true,
  });
`;

// The second column only completes the test's name; the third says whether more than two distinct
// heights are expected.
test.each([
  ['no-preference', 'grows frame by frame', true],
  ['reduce', 'takes its full height at once', false],
] as const)(
  'with the reduce-motion setting at %s an unfolding day %s',
  async (reducedMotion, _name, grows) => {
    const { context, page } = await openWeek(WEDNESDAY_31_JANUARY_2024, 'light', reducedMotion);
    // The observer sees only changes made after it is installed, so it has to come before the
    // unfolding.
    await page.evaluate(watchHeights(2));
    await unfold(page, 2);
    const heights = await page.evaluate(
      () => (window as unknown as { tevoHeights: string[] }).tevoHeights,
    );
    expect(heights.length > 2).toBe(grows);
    // Without this the reduced-motion case would also pass if no height had been recorded, since 0
    // > 2 is false too.
    expect(heights.length).toBeGreaterThan(0);
    await context.close();
  },
);
