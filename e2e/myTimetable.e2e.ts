/*
 * Drives the app in a real browser to check the view that merges a favourite group with added
 * ones. Each test seeds the app's settings through the storage helper, opens a page with its clock
 * set to NOW, waits for the day's courses and then reads what is on show. The first two share the
 * session's server; the last starts its own, because it changes how that server answers.
 */
import type { Page } from 'playwright-core';

import { openApp, screenshot, settingsStored, storedValue, typeInto } from './support/browser';
import { startBrowserSession } from './support/session';
import { startStandInServer } from './support/standInServer';
import { allVisible } from './support/waits';

const session = startBrowserSession();

// Tuesday 22 December 2026: M1_INFO has one course, L3_BIO three (see server/README.md).
const NOW = new Date('2026-12-22T10:00:00+01:00');

/**
 * Values are strings, so the settings go in as JSON. With the default empty extraGroups a test
 * starts from the favourite alone and has to add L3_BIO itself.
 */
function storage(theme: 'light' | 'dark' = 'light', extraGroups: string[] = []) {
  return {
    firstload: 'false',
    settings: JSON.stringify({
      theme,
      language: 'en',
      groupName: 'M1_INFO',
      openAppOnFavoriteGroup: false,
      filters: [],
      extraGroups,
    }),
  };
}

async function picture(page: Page, name: string) {
  // Waits for the splash to leave the document, so that it cannot cover part of the picture.
  await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
  await screenshot(page, name);
}

test('a second group added from its timetable shows with the favourite in My timetable', async () => {
  const { context, page } = await openApp(session.browser, session.server.url, {
    now: NOW,
    storage: storage(),
  });
  await page.locator('[data-testid^="group-row-"]').filter({ visible: true }).first().waitFor();
  await typeInto(allVisible(page, 'group-search'), 'l3 bio');
  await allVisible(page, 'group-row-L3_BIO').click();
  await allVisible(page, 'day-courses').waitFor();
  const plus = allVisible(page, 'add-group-button');
  expect(await plus.getAttribute('aria-checked')).toBe('false');
  await plus.click();
  // The wait has the new state in its selector because getAttribute reads once and does not retry.
  await page.locator('[data-testid="add-group-button"][aria-checked="true"]').waitFor();
  await settingsStored(page, { groupName: 'M1_INFO', extraGroups: ['L3_BIO'] });

  await allVisible(page, 'back-button').click();
  await allVisible(page, 'menu-button').click();
  await allVisible(page, 'menu-my-timetable').click();
  await allVisible(page, 'day-courses').waitFor();
  expect(await allVisible(page, 'title-bar-title').textContent()).toBe('My timetable');
  // The favourite comes first in the address and the added group follows after a plus.
  expect(page.url()).toBe(`${session.server.url}groups/M1_INFO+L3_BIO`);
  // One course of M1_INFO and three of L3_BIO make four rows.
  expect(await allVisible(page, 'course-row').count()).toBe(4);
  // The favourite's course carries no group line; each of L3_BIO's names it.
  expect(await allVisible(page, 'course-group').allTextContents()).toEqual([
    'L3_BIO',
    'L3_BIO',
    'L3_BIO',
  ]);
  await picture(page, 'my-timetable-light');
  await context.close();
});

test('My timetable week by week, in the dark theme', async () => {
  const { context, page } = await openApp(
    session.browser,
    `${session.server.url}groups/M1_INFO+L3_BIO`,
    { now: NOW, storage: storage('dark', ['L3_BIO']) },
  );
  await allVisible(page, 'day-courses').waitFor();
  await picture(page, 'my-timetable-dark');
  await allVisible(page, 'week-button').click();
  // Today's day (Tuesday) opens unfolded by itself: a tap on it would fold it again.
  await allVisible(page, 'day-panel-2').getByTestId('course-row').nth(3).waitFor();
  // The wait above needs a fourth row, since nth counts from 0; this count rules out a fifth.
  expect(await allVisible(page, 'day-panel-2').getByTestId('course-row').count()).toBe(4);
  // The week is the one of the day the student came from.
  expect(page.url()).toBe(`${session.server.url}groups/M1_INFO+L3_BIO/week?day=2026-12-22`);
  await context.close();
});

test('My timetable without the server: its own stored copy, with the offline line', async () => {
  // A server of this test's own: the fail rate set below would otherwise spoil the tests that
  // share the session's.
  const faulty = await startStandInServer();
  try {
    const { context, page } = await openApp(session.browser, `${faulty.url}groups/M1_INFO+L3_BIO`, {
      now: NOW,
      storage: storage('light', ['L3_BIO']),
    });
    await allVisible(page, 'day-courses').waitFor();
    // The copy has to be in storage before the server starts failing, or the reload would have
    // nothing to show.
    expect(await storedValue(page, '+M1_INFO+L3_BIO@2026/12/22')).toContain('"dayData"');
    await fetch(`${faulty.url}__admin/config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ failRate: 1 }),
    });
    await page.reload();
    // The day's own line comes first; the next course's line, from the same copy, follows it.
    await allVisible(page, 'offline-line').first().waitFor();
    // The same four rows as online, so the copy holds both groups.
    expect(await allVisible(page, 'course-row').count()).toBe(4);
    expect(await allVisible(page, 'course-group').allTextContents()).toEqual([
      'L3_BIO',
      'L3_BIO',
      'L3_BIO',
    ]);
    await context.close();
  } finally {
    await faulty.close();
  }
});
