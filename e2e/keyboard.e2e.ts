import type { Page } from 'playwright-core';

import { behindMenuIsInert, focused, openApp, screenshot } from './support/browser';
import { startBrowserSession } from './support/session';
import { stillness, visible } from './support/waits';

const session = startBrowserSession();

// Tuesday 22 December 2026: L3_BIO has three courses that day (see server/README.md).
const NOW = new Date('2026-12-22T10:00:00+01:00');

/**
 * Presses Tab (or Shift+Tab) until the focus reaches `target`, and gives the stops on the way.
 * Fails when the target is not reached within a screenful of stops.
 */
async function tabTo(page: Page, target: string, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  const seen: string[] = [];
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press(key);
    const now = await focused(page);
    seen.push(now);
    if (now === target) return seen;
  }
  throw new Error(`${target} not reached with ${key}; stops: ${seen.join(', ')}`);
}

/** Fades and slides have ended. */

async function isInside(page: Page, container: string): Promise<boolean> {
  return page.evaluate(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some((node) =>
        node.contains(document.activeElement),
      ),
    container,
  );
}

/**
 * Presses `key` until the focus comes back to where it was, and gives the stops on the way; every
 * one of them must be inside the side menu. Fails when the focus does not come round.
 */
async function tabRound(page: Page, key: 'Tab' | 'Shift+Tab'): Promise<string[]> {
  const start = await focused(page);
  const seen: string[] = [];
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (!(await isInside(page, 'side-menu'))) {
      throw new Error(`${key} left the menu for ${now}; stops: ${seen.join(', ')}`);
    }
    seen.push(now);
    if (now === start) return seen;
  }
  throw new Error(`${key} never came back to ${start}; stops: ${seen.join(', ')}`);
}

/** Opens a settings dialog from its row, checks the focus went into it, closes it with Escape. */
async function openAndClose(page: Page, row: string, dialog: string, inside: () => Promise<void>) {
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  await visible(page, dialog).waitFor();
  await stillness(page);
  expect(await isInside(page, dialog)).toBe(true);
  // The app behind is inert: out of reach of Tab and of screen readers.
  expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(true);
  await inside();
  await page.keyboard.press('Escape');
  await page.getByTestId(dialog).waitFor({ state: 'hidden' });
  expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(false);
  expect(await focused(page)).toBe(row);
}

test('from a fresh start to every settings dialog with Tab, Shift+Tab, Enter, Space and Escape', async () => {
  const { context, page } = await openApp(session.browser, session.server.url, {
    locale: 'en-GB',
    now: NOW,
    onDialog: (dialog) => dialog.accept(),
  });
  await visible(page, 'welcome-page-1').waitFor();
  await page.getByTestId('animated-splash').waitFor({ state: 'detached' });

  // Welcome flow: theme and language, year, semester and group, then Finish.
  await tabTo(page, 'welcome-next');
  await page.keyboard.press('Enter');
  await visible(page, 'welcome-page-2').waitFor();
  await tabTo(page, 'theme-dark');
  await page.keyboard.press('Space');
  await tabTo(page, 'language-en');
  await page.keyboard.press('Enter');
  await tabTo(page, 'welcome-next');
  await page.keyboard.press('Enter');
  await visible(page, 'welcome-page-3').waitFor();
  await tabTo(page, 'year-AUTRE');
  await page.keyboard.press('Enter');
  await tabTo(page, 'season-autumn');
  await page.keyboard.press('Space');
  await tabTo(page, 'group-search');
  await page.keyboard.type('L3_BIO');
  await tabTo(page, 'group-item-0');
  await page.keyboard.press('Enter');
  expect(await visible(page, 'group-item-0').getAttribute('aria-checked')).toBe('true');
  await tabTo(page, 'welcome-next');
  await page.keyboard.press('Enter');
  await visible(page, 'welcome-page-4').waitFor();
  await tabTo(page, 'welcome-next');
  await screenshot(page, 'keyboard-welcome-finish');
  await page.keyboard.press('Enter');

  // The favourite group opens at once; back to the list, and open it from there.
  await visible(page, 'day-courses').waitFor();
  await tabTo(page, 'back-button');
  await page.keyboard.press('Enter');
  await visible(page, 'group-list').waitFor();
  await tabTo(page, 'group-search');
  await page.keyboard.type('l3 bio');
  // The list follows the field once the keys pause, as the student sees it narrow.
  await page.waitForFunction(() =>
    (
      document.querySelector('[data-testid^="group-row-"]') as HTMLElement | null
    )?.dataset.testid?.startsWith('group-row-L3_BIO'),
  );
  await tabTo(page, 'group-row-L3_BIO');
  await page.keyboard.press('Enter');
  await visible(page, 'day-courses').waitFor();

  // The next day, then one of its courses, whose unit is filtered out from its details.
  await tabTo(page, 'day-box-2026/12/23');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="day-title"]')].some((node) =>
      node.textContent?.startsWith('Wednesday'),
    ),
  );
  expect(await visible(page, 'day-box-2026/12/23').getAttribute('aria-selected')).toBe('true');
  await screenshot(page, 'keyboard-next-day');
  await visible(page, 'day-courses').waitFor();
  await tabTo(page, 'course-row', 'Shift+Tab');
  // The row says so while it has the focus.
  await visible(page, 'course-key-hint').waitFor();
  expect(await visible(page, 'course-key-hint').textContent()).toBe(
    'Shift+F10 or the menu key: add to calendar',
  );
  // What a long press gives a finger, Shift+F10 and the context-menu key give the keyboard.
  for (const menuKey of ['Shift+F10', 'ContextMenu']) {
    await page.keyboard.press(menuKey);
    await visible(page, 'add-to-calendar-prompt').waitFor();
    await stillness(page);
    expect(await isInside(page, 'add-to-calendar-prompt')).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('add-to-calendar-prompt').waitFor({ state: 'hidden' });
    expect(await focused(page)).toBe('course-row');
  }
  await page.keyboard.press('Enter');
  await visible(page, 'course-screen').waitFor();
  await tabTo(page, 'filter-remove-button');
  await page.keyboard.press('Enter');
  await visible(page, 'filter-dialog').waitFor();
  await stillness(page);
  expect(await isInside(page, 'filter-dialog')).toBe(true);
  await tabTo(page, 'filter-dialog-confirm');
  await page.keyboard.press('Enter');
  await visible(page, 'day-courses').waitFor();
  // The save merges with what is stored a moment after the press.
  await page.waitForFunction(
    () => (JSON.parse(localStorage.getItem('settings') ?? '{}').filters ?? []).length === 1,
  );
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('settings'))) ?? '{}');
  expect(stored.filters).toHaveLength(1);

  // The side menu is modal: open, it takes the focus to its first entry and Tab goes round its
  // own controls only, the screen behind being inert; Escape closes it and the focus goes back
  // to the menu button. Then its Settings entry.
  await tabTo(page, 'back-button');
  await page.keyboard.press('Enter');
  await visible(page, 'group-list').waitFor();
  await tabTo(page, 'menu-button', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await stillness(page);
  expect(await focused(page)).toBe('menu-groups');
  expect(await behindMenuIsInert(page)).toBe(true);
  await screenshot(page, 'keyboard-side-menu');
  const forward = await tabRound(page, 'Tab');
  expect(forward[0]).toBe('menu-my-group');
  expect(forward.at(-1)).toBe('menu-groups');
  expect(forward).toContain('menu-switch-theme');
  const backward = await tabRound(page, 'Shift+Tab');
  expect(backward[0]).toBe('menu-switch-theme');
  expect(backward.slice(0, -1).reverse()).toEqual(forward.slice(0, -1));
  await page.keyboard.press('Escape');
  await stillness(page);
  expect(await focused(page)).toBe('menu-button');
  expect(await behindMenuIsInert(page)).toBe(false);
  // Closed, the menu stands left of the screen, out of the keyboard's reach.
  const menu = (await page.getByTestId('side-menu').boundingBox())!;
  expect(menu.x + menu.width).toBeLessThanOrEqual(0);
  await page.keyboard.press('Enter');
  await stillness(page);
  expect(await focused(page)).toBe('menu-groups');
  await tabTo(page, 'menu-settings');
  await page.keyboard.press('Enter');
  await visible(page, 'settings-screen').waitFor();
  await stillness(page);

  await openAndClose(page, 'settings-language', 'language-dialog', async () => {
    await tabTo(page, 'language-fr');
    await tabTo(page, 'language-en', 'Shift+Tab');
  });
  await openAndClose(page, 'settings-filters', 'filters-dialog', async () => {
    expect(await visible(page, 'filters-keys-hint').textContent()).toContain('Delete, Backspace');
    // Enter adds the code and keeps the focus in the emptied field, for the next one.
    await tabTo(page, 'filters-input');
    for (const code of ['4tin704u', '4tin705u']) {
      await page.keyboard.type(code);
      await page.keyboard.press('Enter');
      await visible(page, `filter-${code.toUpperCase()}`).waitFor();
      expect(await focused(page)).toBe('filters-input');
      expect(await visible(page, 'filters-input').inputValue()).toBe('');
    }
    await screenshot(page, 'keyboard-filters-added');
    // A chip goes with Delete, Backspace or Shift+F10, as with a long press, and the focus goes
    // to the chip that took its place, else the one before, else the code field.
    const first = `filter-${stored.filters[0]}`;
    await tabTo(page, 'filter-4TIN704U', 'Shift+Tab');
    for (const [key, gone, next] of [
      ['Delete', 'filter-4TIN704U', 'filter-4TIN705U'],
      ['Backspace', 'filter-4TIN705U', first],
      ['Shift+F10', first, 'filters-input'],
    ]) {
      await page.keyboard.press(key);
      await page.getByTestId(gone).waitFor({ state: 'detached' });
      await page.waitForFunction(
        (id) => (document.activeElement as HTMLElement | null)?.dataset.testid === id,
        next,
      );
    }
    await visible(page, 'filters-dialog').getByText('No filter currently').waitFor();
  });
  await openAndClose(page, 'settings-reset', 'reset-dialog', async () => {
    await tabTo(page, 'reset-cancel');
  });
  // The browser's calendar is asked for again from its row; the page's confirmation accepts.
  await tabTo(page, 'settings-open-system-settings');
  await page.keyboard.press('Enter');
  await visible(page, 'settings-calendar').waitFor();
  await tabTo(page, 'settings-auto-sync-switch');
  const autoSync = visible(page, 'settings-auto-sync-switch');
  expect(await autoSync.getAttribute('aria-label')).toBe('Auto sync. enabled');
  const before = await autoSync.getAttribute('aria-checked');
  await page.keyboard.press('Space');
  const flipped = before === 'true' ? 'false' : 'true';
  await page
    .locator(`[data-testid="settings-auto-sync-switch"][aria-checked="${flipped}"]`)
    .first()
    .waitFor();
  await openAndClose(page, 'settings-calendar', 'calendar-dialog', async () => {
    await tabTo(page, 'calendar-tevo');
    await page.keyboard.press('Space');
    expect(await visible(page, 'calendar-tevo').getAttribute('aria-checked')).toBe('true');
  });
  await openAndClose(page, 'settings-reminder', 'reminder-dialog', async () => {
    await tabTo(page, 'reminder-15');
    await page.keyboard.press('Space');
    expect(await visible(page, 'reminder-15').getAttribute('aria-checked')).toBe('true');
    await tabTo(page, 'reminder-none', 'Shift+Tab');
  });
  expect(await visible(page, 'settings-reminder').textContent()).toContain('15 minutes');
  await context.close();
}, 120000);
