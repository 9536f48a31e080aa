/*
 * Drives the app in a real browser through its screens and dialogs, once to collect accessibility
 * violations and once to take pictures at 200 % zoom. The first test runs the same scripted walk
 * for four pairs of theme and language, gathers what is found at each stop and asserts a single
 * time at the end. The second opens the app straight on a group and checks that several dialogs
 * fit a very small screen. Both fix the clock to one day with courses and share one browser
 * session. The steps depend on each other: a screen is waited for, its animation allowed to end,
 * and only then is it checked or photographed.
 */
import type { Page } from 'playwright-core';

import { seriousViolations } from './support/axe';
import { behindMenuIsInert, focused, longPress, openApp, screenshot } from './support/browser';
import { seedLegacyBrowserCalendar } from './support/browserCalendar';
import { startBrowserSession } from './support/session';

/**
 * Both tests take their browser and server address from this one session; state such as settings
 * belongs to the page each test opens.
 */
const session = startBrowserSession();

/** The browser's calendar as earlier versions kept it in localStorage, access granted. */
const LEGACY_CALENDAR = JSON.stringify({
  permission: 'granted',
  calendars: [{ id: 'browser-personal', title: 'Personal' }],
  events: [],
  nextId: 1,
});

// Tuesday 22 December 2026: L3_BIO has three courses that day (see server/README.md).
const NOW = new Date('2026-12-22T10:00:00+01:00');

/**
 * Several elements can carry the same test id, such as the course rows of a day, so hidden ones
 * are dropped and the first that remains is taken. A locator is evaluated anew at each use, so a
 * call made before the element appears is fine.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

/** Fades and slides have ended. */
const settle = (page: Page) => page.waitForTimeout(700);

/**
 * Needs a page on the first welcome screen. Each scene starts where the previous one left the app,
 * so moving or removing a step breaks those after it. The check is awaited at each stop, which
 * keeps the page still while it is examined.
 */
async function walk(page: Page, check: (scene: string) => Promise<void>) {
  await visible(page, 'welcome-page-1').waitFor();
  await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
  await check('welcome 1');
  await visible(page, 'welcome-next').click();
  await visible(page, 'welcome-page-2').waitFor();
  await settle(page);
  await check('welcome 2');
  await visible(page, 'welcome-next').click();
  // The search is made after the year and season are chosen, and the first result is taken, so the
  // walk relies on L3_BIO coming first in the list.
  await visible(page, 'year-AUTRE').click();
  await visible(page, 'season-autumn').click();
  await visible(page, 'group-search').click();
  await page.keyboard.type('L3_BIO');
  await visible(page, 'group-item-0').click();
  await settle(page);
  await check('welcome 3');
  await visible(page, 'welcome-next').click();
  await visible(page, 'welcome-page-4').waitFor();
  await settle(page);
  await check('welcome 4');
  await visible(page, 'welcome-next').click();
  await visible(page, 'day-courses').waitFor();
  await check('day');
  // A long press on a course row opens the prompt, a plain click its details. The prompt is
  // cancelled and its fade waited out before the click below, which it would otherwise intercept.
  await longPress(page, visible(page, 'course-row'));
  await visible(page, 'add-to-calendar-prompt').waitFor();
  await settle(page);
  await check('add-to-calendar prompt');
  await visible(page, 'add-to-calendar-cancel').click();
  await settle(page);
  await visible(page, 'course-row').click();
  await visible(page, 'course-screen').waitFor();
  await settle(page);
  await check('course details');
  await visible(page, 'filter-remove-button').click();
  await visible(page, 'filter-dialog').waitFor();
  await settle(page);
  await check('filter-out dialog');
  await visible(page, 'filter-dialog-cancel').click();
  await settle(page);
  await page.goBack();
  await visible(page, 'week-button').click();
  await visible(page, 'week-days').waitFor();
  await visible(page, 'day-panel-2').locator('[aria-expanded]').click();
  await settle(page);
  await check('week');
  // Two steps back: from the week to the day, then from the day to the group list.
  await page.goBack();
  await visible(page, 'day-courses').waitFor();
  await page.goBack();
  await page.locator('[data-testid^="group-row-"]').filter({ visible: true }).first().waitFor();
  await check('group list');
  // Opened with a click, the menu is modal too: the focus in it, the list behind inert. A click
  // on the dimmed list closes it and gives the focus back to the menu button.
  await visible(page, 'menu-button').click();
  await settle(page);
  expect(await focused(page)).toBe('menu-groups');
  expect(await behindMenuIsInert(page)).toBe(true);
  await check('side menu');
  const { width } = page.viewportSize()!;
  // Ten pixels in from the right edge, to land on the list beside the menu and not on the menu
  // itself.
  await page.mouse.click(width - 10, 400);
  await settle(page);
  expect(await focused(page)).toBe('menu-button');
  expect(await behindMenuIsInert(page)).toBe(false);

  // Later screens open by address: the app must not jump to the favourite group, and the
  // settings show their calendar rows only with calendar access.
  await page.evaluate(() => {
    // The stored settings are spread first and one key replaced, so choices made on the welcome
    // screens survive. The page load that follows picks the change up.
    const stored = JSON.parse(localStorage.getItem('settings') ?? '{}');
    localStorage.setItem('settings', JSON.stringify({ ...stored, openAppOnFavoriteGroup: false }));
  });
  await seedLegacyBrowserCalendar(page, LEGACY_CALENDAR);
  await page.goto(`${session.server.url}settings`);
  await visible(page, 'settings-force-sync').waitFor();
  await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
  await check('settings');
  for (const [row, dialog] of [
    ['settings-language', 'language-dialog'],
    ['settings-filters', 'filters-dialog'],
    ['settings-reset', 'reset-dialog'],
    ['settings-calendar', 'calendar-dialog'],
    ['settings-reminder', 'reminder-dialog'],
  ]) {
    // Waiting for the closed dialog to be hidden, whether removed or merely not shown, keeps it
    // from covering the next row to be clicked.
    await visible(page, row).click();
    await visible(page, dialog).waitFor();
    await settle(page);
    await check(dialog);
    await page.keyboard.press('Escape');
    await page.getByTestId(dialog).waitFor({ state: 'hidden' });
  }
  // Each address is a full page load, so the splash plays again and has to be gone before the
  // check.
  await page.goto(`${session.server.url}changes`);
  await visible(page, 'changes-screen').waitFor();
  await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
  await check('changes');
  await page.goto(`${session.server.url}about`);
  await visible(page, 'about-screen').waitFor();
  await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
  await check('about');
  await page.goto(`${session.server.url}browser/email`);
  await visible(page, 'browser-reload').waitFor();
  await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
  await check('web browser');
}

/**
 * The const assertion keeps the themes as the literals 'light' and 'dark' instead of plain
 * strings, as the colour scheme option needs.
 */
const CASES = [
  ['light', 'fr-FR'],
  ['dark', 'fr-FR'],
  ['light', 'en-GB'],
  ['dark', 'en-GB'],
] as const;

// The four walks share one browser and run side by side: each takes most of its time waiting
// for fades, slides and answers, not for the processor.
test('every screen and dialog, in both themes, in French and English, has no serious or critical accessibility violation', async () => {
  const found = await Promise.all(
    CASES.map(async ([theme, locale]) => {
      const { context, page } = await openApp(session.browser, session.server.url, {
        locale,
        colorScheme: theme,
        now: NOW,
      });
      // With a listener attached, Playwright leaves native dialogs to it, and one left unanswered
      // would block the page.
      page.on('dialog', (dialog) => void dialog.accept());
      const violations: string[] = [];
      await walk(page, async (scene) => {
        // Violations are collected, not thrown, so one bad scene doesn't hide the later ones. The
        // label tells them apart, for example "dark en-GB week".
        violations.push(...(await seriousViolations(page, `${theme} ${locale} ${scene}`)));
      });
      await context.close();
      return violations;
    }),
  );
  // Comparing the flattened list with an empty one makes a failure print the violations of all
  // four walks together.
  expect(found.flat()).toEqual([]);
}, 240000);

/**
 * A dialog's card lies within the screen (430 pixels high at 200 %), and its last control, scrolled
 * to, within the card.
 */
async function expectWithinScreen(page: Page, dialog: string, last: string) {
  // The bounding box is null for an element that isn't shown, so callers wait for the dialog
  // first. With a card at y 20 and 390 high, the bottom is 410, within 430; its last control must
  // then lie between 20 and 410.
  const card = (await visible(page, dialog).boundingBox())!;
  expect(card.y).toBeGreaterThanOrEqual(0);
  expect(card.y + card.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  await visible(page, last).scrollIntoViewIfNeeded();
  const control = (await visible(page, last).boundingBox())!;
  expect(control.y).toBeGreaterThanOrEqual(card.y);
  expect(control.y + control.height).toBeLessThanOrEqual(card.y + card.height);
}

/**
 * The browser zoomed to 200 %: half as many CSS pixels across, each drawn twice as large, which
 * is how a browser enlarges text given in pixels. Pictures of each main screen, to look at.
 */
test.each(['light', 'dark'] as const)(
  'pictures at 200 %% zoom in the %s theme: the list, a day, a week, a course, the settings and every dialog',
  async (theme) => {
    // 206 by 430 CSS pixels at a scale of 2 gives a picture of 412 by 860. The stored values let
    // the app open directly on the day, without the welcome screens.
    const { context, page } = await openApp(session.browser, `${session.server.url}group/L3_BIO`, {
      locale: 'fr-FR',
      colorScheme: theme,
      now: NOW,
      viewport: { width: 206, height: 430 },
      deviceScaleFactor: 2,
      storage: {
        firstload: 'false',
        settings: JSON.stringify({
          theme,
          language: 'fr',
          groupName: 'L3_BIO',
          openAppOnFavoriteGroup: false,
        }),
        // Calendar access, for the calendar and reminder rows.
        'tevo.browserCalendar': LEGACY_CALENDAR,
      },
    });
    await visible(page, 'day-courses').waitFor();
    await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
    await screenshot(page, `zoom-200-${theme}-day`);
    await longPress(page, visible(page, 'course-row'));
    await visible(page, 'add-to-calendar-prompt').waitFor();
    await settle(page);
    // The picture comes before the fit check, because that check scrolls the dialog to its last
    // control.
    await screenshot(page, `zoom-200-${theme}-add-to-calendar`);
    await expectWithinScreen(page, 'add-to-calendar-prompt', 'add-to-calendar-confirm');
    await visible(page, 'add-to-calendar-cancel').click();
    await settle(page);
    await visible(page, 'course-row').click();
    await visible(page, 'course-screen').waitFor();
    await settle(page);
    await screenshot(page, `zoom-200-${theme}-course`);
    await visible(page, 'filter-remove-button').click();
    await visible(page, 'filter-dialog').waitFor();
    await settle(page);
    await screenshot(page, `zoom-200-${theme}-filter-out`);
    await expectWithinScreen(page, 'filter-dialog', 'filter-dialog-confirm');
    await visible(page, 'filter-dialog-cancel').click();
    await settle(page);
    await page.goBack();
    await visible(page, 'week-button').click();
    await visible(page, 'week-days').waitFor();
    await visible(page, 'day-panel-2').locator('[aria-expanded]').click();
    await settle(page);
    await screenshot(page, `zoom-200-${theme}-week`);
    // The root address shows the group list here because the stored settings turn off opening on
    // the favourite group.
    await page.goto(session.server.url);
    await page.locator('[data-testid^="group-row-"]').filter({ visible: true }).first().waitFor();
    await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
    await screenshot(page, `zoom-200-${theme}-groups`);
    await page.goto(`${session.server.url}settings`);
    await visible(page, 'settings-language').waitFor();
    await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
    await screenshot(page, `zoom-200-${theme}-settings`);
    await visible(page, 'settings-filters').click();
    await visible(page, 'filters-dialog').waitFor();
    await visible(page, 'filters-input').click();
    // Typing a code and pressing Enter adds a filter, so the dialog is pictured with an entry in
    // it.
    await page.keyboard.type('4TIN603U');
    await page.keyboard.press('Enter');
    await visible(page, 'filter-4TIN603U').waitFor();
    await settle(page);
    await screenshot(page, `zoom-200-${theme}-filters`);
    await page.keyboard.press('Escape');
    await page.getByTestId('filters-dialog').waitFor({ state: 'hidden' });
    // Each dialog keeps within the screen; one taller than it scrolls to its last control.
    for (const [row, dialog, name, last] of [
      ['settings-reset', 'reset-dialog', 'reset', 'reset-confirm'],
      ['settings-language', 'language-dialog', 'language', 'language-es'],
      ['settings-calendar', 'calendar-dialog', 'calendar', 'calendar-browser-personal'],
      ['settings-reminder', 'reminder-dialog', 'reminder', 'reminder-60'],
    ]) {
      await visible(page, row).scrollIntoViewIfNeeded();
      await visible(page, row).click();
      await visible(page, dialog).waitFor();
      await settle(page);
      await screenshot(page, `zoom-200-${theme}-${name}`);
      await expectWithinScreen(page, dialog, last);
      // The fit check has just scrolled to the last control, so this second picture shows the end
      // of the dialog.
      await screenshot(page, `zoom-200-${theme}-${name}-end`);
      await page.keyboard.press('Escape');
      await page.getByTestId(dialog).waitFor({ state: 'hidden' });
    }
    await context.close();
  },
);
