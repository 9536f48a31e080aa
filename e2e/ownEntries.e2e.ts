/*
 * Follows a student's own entries through the entry dialog, the day and week views and the
 * browser's storage. Both tests open L3_BIO's day, add an entry and compare the rows on show with
 * the list stored under ownEntries. One covers weekly repetition across the clock change, the
 * other editing, deletion and undo. After each change they wait for something visible before
 * counting or reading storage, since those reads do not retry.
 */
import type { Page } from 'playwright-core';

import { seriousViolations } from './support/axe';
import { openApp, screenshot, storedValue, typeInto } from './support/browser';
import { startBrowserSession } from './support/session';
import { allVisible } from './support/waits';

const session = startBrowserSession();

// Tuesday 20 October 2026, in Paris (the browser's zone): the clock goes back on Sunday 25th,
// between the entry's first week and its second.
const NOW = new Date('2026-10-20T10:00:00+02:00');

/**
 * No favourite group is set; openDay reaches the timetable by its address instead.
 */
const storage = (theme: 'light' | 'dark') => ({
  firstload: 'false',
  settings: JSON.stringify({ theme, language: 'en', groupName: null, filters: [] }),
});

async function openDay(theme: 'light' | 'dark' = 'light') {
  const opened = await openApp(session.browser, `${session.server.url}group/L3_BIO`, {
    now: NOW,
    storage: storage(theme),
  });
  await allVisible(opened.page, 'day-courses').waitFor();
  await opened.page.getByTestId('animated-splash').waitFor({ state: 'detached' });
  return opened;
}

/**
 * Each key is the end of a test id: weeklyUntil fills entry-weeklyUntil. Fields left out keep what
 * they hold, which lets a later call correct a single one.
 */
async function fillEntry(page: Page, fields: Record<string, string>) {
  for (const [field, text] of Object.entries(fields)) {
    await typeInto(allVisible(page, `entry-${field}`), text);
  }
}

const entryTitles = (page: Page) => allVisible(page, 'own-entry-title').allTextContents();

test('a weekly entry added on a day shows the next week at the same time, beside the courses', async () => {
  const { context, page } = await openDay();
  // Counted before the entry exists, to show afterwards that adding it neither hides a course nor
  // counts as one.
  const courses = await allVisible(page, 'course-row').count();
  await allVisible(page, 'add-entry-button').click();
  // Open once the layer has taken its dialog role, at the end of its fade.
  await page.locator('[role="dialog"][aria-label="Add an entry"]').waitFor();
  // The dialog takes its date from the day on show.
  expect(await allVisible(page, 'entry-date').inputValue()).toBe('2026-10-20');
  // A sound form only: the end before the start is refused, with the reason.
  await fillEntry(page, { title: 'Handball', start: '18:30', end: '18:00' });
  await allVisible(page, 'entry-confirm').click();
  expect(await allVisible(page, 'entry-problem').textContent()).toBe(
    'Enter the times as HH:MM, the end after the start.',
  );
  // The refused form stays open with its title and start, so only the end needs correcting. The
  // limit is a Monday, which makes 24 November the last Tuesday within it.
  await fillEntry(page, { end: '20:00', place: 'Gymnase Nord', weeklyUntil: '2026-11-30' });
  expect(await seriousViolations(page, 'entry dialog')).toEqual([]);
  await screenshot(page, 'entry-dialog-light');
  await allVisible(page, 'entry-confirm').click();
  await allVisible(page, 'own-entry-row').waitFor();
  expect(await entryTitles(page)).toEqual(['Handball']);
  expect(await allVisible(page, 'course-row').count()).toBe(courses);
  await screenshot(page, 'entry-day-light');

  const stored = JSON.parse((await storedValue(page, 'ownEntries'))!) as unknown[];
  // The list holds exactly one item: a weekly entry is stored once with its limit, not once per
  // week. objectContaining leaves room for further fields such as the id.
  expect(stored).toEqual([
    expect.objectContaining({
      title: 'Handball',
      date: '2026-10-20',
      start: '18:30',
      end: '20:00',
      place: 'Gymnase Nord',
      weeklyUntil: '2026-11-30',
    }),
  ]);

  // Next Tuesday, after the clock change: the same entry at the same time of day.
  await allVisible(page, 'day-box-2026/10/27').click();
  // The new day's title is awaited first, because the row of the previous Tuesday would satisfy
  // the next wait too early.
  await page.getByText('Tuesday 10/27/2026').filter({ visible: true }).waitFor();
  await allVisible(page, 'own-entry-row').waitFor();
  // textContent joins the start and end times with nothing between them.
  expect(await allVisible(page, 'own-entry-row').textContent()).toContain('18:3020:00');
  // And not on the Wednesday.
  await allVisible(page, 'day-box-2026/10/28').click();
  await page.getByText('Wednesday 10/28/2026').filter({ visible: true }).waitFor();
  // Without this wait, a count of 0 could be read before the day is drawn.
  await allVisible(page, 'day-courses').waitFor();
  expect(await allVisible(page, 'own-entry-row').count()).toBe(0);

  // The week view of the next week has it on its Tuesday.
  await allVisible(page, 'week-button').click();
  await allVisible(page, 'week-title').waitFor();
  // Week 44 runs from 26 October to 1 November; today's date is in week 43, so this Tuesday has to
  // be unfolded by a click.
  await allVisible(page, 'week-box-44').click();
  await allVisible(page, 'day-panel-2').click();
  await allVisible(page, 'day-panel-2').getByTestId('own-entry-row').waitFor();
  await context.close();
});

test('an entry edited, deleted, and brought back with Undo', async () => {
  const { context, page } = await openDay('dark');
  await allVisible(page, 'add-entry-button').click();
  await fillEntry(page, { title: 'Job', start: '12:00', end: '14:00' });
  await allVisible(page, 'entry-confirm').click();
  await allVisible(page, 'own-entry-row').click();
  // A click on the row opens the same form, filled with the entry's values.
  expect(await allVisible(page, 'entry-title').inputValue()).toBe('Job');
  await fillEntry(page, { title: 'Job at the library' });
  await allVisible(page, 'entry-confirm').click();
  // The new title on show tells that the edit has gone through before the id is read.
  await page.getByText('Job at the library').filter({ visible: true }).waitFor();
  const [{ id }] = JSON.parse((await storedValue(page, 'ownEntries'))!) as { id: string }[];

  await allVisible(page, 'own-entry-row').click();
  await allVisible(page, 'entry-delete').click();
  await allVisible(page, 'undo-bar').waitFor();
  expect(await allVisible(page, 'own-entry-row').count()).toBe(0);
  // The deletion is stored while Undo is still on offer, and the key stays with an empty list.
  expect(await storedValue(page, 'ownEntries')).toBe('[]');
  await screenshot(page, 'entry-undo-dark');
  await allVisible(page, 'undo-button').click();
  await allVisible(page, 'own-entry-row').waitFor();
  expect(await entryTitles(page)).toEqual(['Job at the library']);
  // The id matches the one read before the deletion: Undo brings back the same entry, not a new
  // one with the same title.
  expect(JSON.parse((await storedValue(page, 'ownEntries'))!)).toEqual([
    expect.objectContaining({ id, title: 'Job at the library' }),
  ]);
  expect(await allVisible(page, 'undo-bar').count()).toBe(0);
  await context.close();
});
