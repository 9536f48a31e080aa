/*
 * Drives the app in a browser through group search, a failed day, course cards, the map, filters,
 * the calendar file and narrow or zoomed layouts. One session serves the file with two servers:
 * the group searches use `generated`, while the other tests use `fixture`, which answers from the
 * events written to a temporary file. Each test opens its own context through `openApp`, usually
 * with stored settings that skip the welcome flow, and closes it as its last step. The checks wait
 * for an element to be drawn before they read or measure it, because a count or a box taken too
 * early would say nothing about the final screen.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import ICAL from 'ical.js';
import type { Download, Locator, Page } from 'playwright-core';

import { openApp, screenshot, typeInto } from './support/browser';
import { startBrowserSessionWithServers } from './support/session';
import { visible } from './support/waits';

// What a new student meets in the first minutes, on a phone-sized window: finding the group,
// a day that fails to load, the course cards and their buildings, the filters and the file.

const PHONE = { width: 390, height: 844 };
// Tuesday 22 December 2026, 10:00 in Paris.
const NOW = new Date('2026-12-22T10:00:00+01:00');
/**
 * Shared by the data file, the addresses, the stored settings and the description lines, so
 * changing it moves them all together. The map test also relies on its "L3" prefix as a building
 * name that must not be found.
 */
const GROUP = 'L3_INFO';
/**
 * Put between the parts of a description; the course card tests expect the app to split the text
 * back into lines at this mark.
 */
const BREAK = '\r\n\r\n<br />\r\n\r\n';

/**
 * `hour` must have two digits, as it goes straight into the ISO text: '08' gives 08:00:00 to
 * 08:45:00 on `day`. The times carry no offset. The day defaults to that of `NOW`, so a course
 * given without one shows on the screen opened first.
 */
const course = (
  id: number,
  hour: string,
  category: string,
  module: string,
  lines: string[],
  day = '2026-12-22',
) => ({
  id,
  start: `${day}T${hour}:00:00`,
  end: `${day}T${hour}:45:00`,
  eventCategory: category,
  modules: [module],
  // The server lists the category and the unit among the parts, as the real one does.
  description: [category, module, ...lines].join(BREAK),
  backgroundColor: '#00FFFF',
});

/**
 * The order and the units are relied on below. The first three are the cards at index 0, 1 and 2
 * of the opening day. With 4TIN504U filtered out, courses 2 and 4 drop from the calendar file and
 * 1, 3 and 5 remain.
 */
const EVENTS = [
  course(1, '08', 'TD', '4TIN503U Compilation', [`${GROUP} - TD1`, 'A22/ Amphi 1']),
  course(2, '10', 'TP', '4TIN504U Réseaux', [`${GROUP} - Gr B`, 'A30a - Salle info 7']),
  course(3, '14', 'CM', '4TIN505U Bases de données', ['B18n - Amphi 2', GROUP]),
  // Later in the school year, for the calendar file.
  course(4, '08', 'TP', '4TIN504U Réseaux', ['A30a - Salle info 7'], '2027-02-02'),
  course(5, '08', 'CM', '4TIN505U Bases de données', ['B18n - Amphi 2'], '2027-02-02'),
];

const session = startBrowserSessionWithServers(async () => {
  const dataFile = path.join(mkdtempSync(path.join(tmpdir(), 'tevo-first-')), 'data.json');
  // Written synchronously, so the file is complete before its path is handed to the session.
  writeFileSync(dataFile, JSON.stringify({ groups: [GROUP], events: { [GROUP]: EVENTS } }));
  return { generated: {}, fixture: { dataFile } };
});

const rows = (page: Page) => page.locator('[data-testid^="group-row-"]').filter({ visible: true });

/**
 * `settings` is a JSON text inside the storage object, hence the inner stringify. With `firstload`
 * at 'false' the app goes past the welcome flow; a null `groupName` means no favourite group.
 */
function stored(language: string, groupName: string | null, filters: string[] = []) {
  return {
    firstload: 'false',
    // The app opens where the address says, not on the favourite group.
    settings: JSON.stringify({
      theme: 'light',
      language,
      groupName,
      filters,
      openAppOnFavoriteGroup: false,
    }),
  };
}

/** The list follows the field a frame or more after a keystroke. */
async function searchList(page: Page, text: string) {
  await typeInto(visible(page, 'group-search'), text);
  // This waits for the field alone, not for the list. A caller must still wait for the rows it
  // expects, as `shownIds` does.
  await page.waitForFunction((typed) => {
    // More than one search field may be in the document; the one with client rectangles is the one
    // being drawn.
    const field = [...document.querySelectorAll('[data-testid="group-search"]')].find(
      (node) => node.getClientRects().length > 0,
    ) as HTMLInputElement | undefined;
    return field?.value === typed;
  }, text);
}

/** The ids the list shows once it holds exactly `count` rows, or says it found nothing. */
async function shownIds(page: Page, count: number): Promise<string[]> {
  // Waiting for zero rows would also succeed at a moment when the list is simply not drawn yet, so
  // the empty case waits for the message instead.
  if (count === 0) {
    await visible(page, 'no-group-found').waitFor();
    return [];
  }
  // The count must match exactly: for 'MIAGE_ALT' it waits until two rows are drawn. A search that
  // settles on another number therefore ends as a timeout here, not as a failed comparison of ids
  // in the test.
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid^="group-row-"]')].filter(
        (row) => row.getClientRects().length > 0,
      ).length === wanted,
    count,
  );
  return rows(page).allTextContents();
}

/** Pictures are taken once both splashes, the page's own and the app's, have gone. */
async function picture(page: Page, name: string) {
  // Polled on a timer: the page's frames follow its installed clock.
  await page.waitForFunction(
    () =>
      document.getElementById('splash') === null &&
      document.querySelector('[data-testid="animated-splash"]') === null,
    undefined,
    { polling: 100 },
  );
  await screenshot(page, name);
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a toast whose bottom is
 * 700 and a bar whose top is 700 give false.
 */
function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * `toJSON` turns the rectangle into a plain object that can leave the page. The result has the
 * edges and sizes as numbers, but none of the methods its type might suggest.
 */
async function boxOf(locator: Locator) {
  return (await locator.evaluate((node) => node.getBoundingClientRect().toJSON())) as DOMRect;
}

describe('finding a group', () => {
  // The expected ids are compared in order. The last two cases hold that typed text is matched
  // literally: a lone parenthesis does not break the search, and 'L3*' finds nothing although ids
  // starting with L3 exist.
  test.each([
    ['the id as shown', 'L3_INFO_TD1', ['L3_INFO_TD1']],
    ['the id with a space', 'l3 info td1', ['L3_INFO_TD1']],
    ['a part with its underscore', 'MIAGE_ALT', ['M1_MIAGE_ALT', 'M2_MIAGE_ALT']],
    ['a parenthesis', 'INFO (', []],
    ['a star', 'L3*', []],
  ])('the group list finds %s: %s', async (_case, text, expected) => {
    const { context, page } = await openApp(session.browser, session.servers.generated.url, {
      viewport: PHONE,
      now: NOW,
      storage: stored('en', null),
    });
    // The unfiltered list must be there before typing, so that the later count is of a list
    // narrowed by the search.
    await rows(page).first().waitFor();
    await searchList(page, text);
    expect(await shownIds(page, expected.length)).toEqual(expected);
    await context.close();
  });

  test("the welcome chooser offers the programme for Bachelor's 3 and Autumn", async () => {
    // No storage is given here, unlike in the other tests, so the app starts with its welcome
    // flow.
    const { context, page } = await openApp(session.browser, session.servers.generated.url, {
      locale: 'en-GB',
      viewport: PHONE,
    });
    // The flow's buttons, and the cards' choices, which are radio buttons.
    const button = (name: string) =>
      page
        .getByRole('button', { name, exact: true })
        .or(page.getByRole('radio', { name, exact: true }))
        .filter({ visible: true });
    await button('Start').click();
    await button('Next').click();
    await button("Bachelor's 3").click();
    await button('Autumn').click();
    const field = page.getByPlaceholder('Group name...');
    const results = page.locator('[data-testid^="group-item-"]').filter({ visible: true });
    for (const typed of ['L3_INFO', 'l3 info']) {
      await typeInto(field, typed);
      await results.first().waitFor();
      expect(await results.allTextContents()).toEqual(['L3_INFO_501']);
    }
    await typeInto(field, '(');
    await page.getByText('No group found with this search.').waitFor();
    await picture(page, 'first-welcome-chooser');
    await context.close();
  });
});

describe('a day that fails to load', () => {
  test.each(['offline', 'a server error'] as const)(
    '%s: the message and Retry in place of the spinner, replaced by the day once it loads (back online, or Retry)',
    async (failure) => {
      const { context, page } = await openApp(
        session.browser,
        `${session.servers.fixture.url}group/${GROUP}`,
        {
          viewport: PHONE,
          now: NOW,
          storage: stored('en', null),
          // The failing route goes in through `openApp` because the very first load of the day has
          // to fail. The offline case adds nothing here: its first day must load normally before
          // the connection is cut.
          prepare: async (browserContext) => {
            if (failure === 'a server error') {
              await browserContext.route('**/Home/GetCalendarData', (route) =>
                route.fulfill({ status: 500, body: 'down' }),
              );
            }
          },
        },
      );
      if (failure === 'offline') {
        // Today loads; the next day, never seen, has no copy to fall back on.
        await visible(page, 'day-courses').waitFor();
        // Cut after today's courses are shown and before the next day is asked for; any earlier
        // and the wait above could not end.
        await context.setOffline(true);
        await visible(page, 'day-box-2026/12/23').click();
      }
      const failed = visible(page, 'load-failed');
      await failed.waitFor();
      // `textContent` joins the message and the button's label with no space between them, hence
      // "loaded.Retry".
      expect(await failed.textContent()).toBe("The timetable couldn't be loaded.Retry");
      expect(await page.getByTestId('busy-indicator').filter({ visible: true }).count()).toBe(0);
      await picture(page, `first-day-failed-${failure === 'offline' ? 'offline' : '500'}`);
      if (failure === 'offline') {
        // The toast stands above the bar and the strip, over none of their controls.
        const toast = page.getByText('No connection');
        await toast.waitFor();
        const toastBox = await boxOf(toast);
        for (const control of ['timetable-bar', 'day-strip']) {
          expect(overlaps(toastBox, await boxOf(visible(page, control)))).toBe(false);
        }
        // Back online, the day is fetched again with no press.
        const asked = page.waitForRequest('**/Home/GetCalendarData');
        // The wait for the request is set up before the connection returns, and awaited after; the
        // other way round, a quick request could pass unseen and the test would hang until its
        // timeout.
        await context.setOffline(false);
        await asked;
      } else {
        // The route must go before the press, or Retry would be answered with the same 500.
        await context.unroute('**/Home/GetCalendarData');
        await page.getByRole('button', { name: 'Retry' }).click();
      }
      await visible(page, 'day-courses').waitFor();
      expect(await failed.count()).toBe(0);
      await context.close();
    },
  );
});

describe('course cards and the map', () => {
  test('a TD keeps its group line; each card maps the building its room line names', async () => {
    const { context, page } = await openApp(
      session.browser,
      `${session.servers.fixture.url}group/${GROUP}`,
      { viewport: PHONE, now: NOW, storage: stored('en', null) },
    );
    await visible(page, 'day-courses').waitFor();
    const cards = page.getByTestId('course-card').filter({ visible: true });
    const lines = (card: Locator) => card.getByTestId('course-description-line').allTextContents();
    // Course 1 is sent as four parts: 'TD', the unit, the group line and the room. The card's
    // description lines must be the last two, without the category and the unit.
    expect(await lines(cards.nth(0))).toEqual([`${GROUP} - TD1`, 'A22/ Amphi 1']);
    expect(await lines(cards.nth(1))).toEqual([`${GROUP} - Gr B`, 'A30a - Salle info 7']);
    await picture(page, 'first-day-cards');

    // The third value is a wrong reading that must give no marker: 'L3' would come from taking the
    // group line for a room, while 'A30' and 'B18' are the right buildings with their final letter
    // lost. Course 3 also has its room before its group, so the position of the line cannot
    // decide.
    for (const [index, building, other] of [
      [0, 'A22', 'L3'],
      [1, 'A30a', 'A30'],
      [2, 'B18n', 'B18'],
    ] as const) {
      await cards.nth(index).click();
      const marker = page.getByTestId(`map-marker-${building}`);
      await marker.waitFor();
      expect(await marker.textContent()).toBe(building);
      expect(await page.getByTestId(`map-marker-${other}`).count()).toBe(0);
      if (index === 1) await picture(page, 'first-course-map');
      // The next turn clicks a card of the same day, so the list has to be back on screen first.
      await page.goBack();
      await visible(page, 'day-courses').waitFor();
    }
    await context.close();
  });
});

/** Clicks and waits for the download the click starts; gives the summaries of its events. */
async function downloadedSummaries(page: Page, target: Locator): Promise<string[]> {
  // Both start together so that the download is already being listened for when the click triggers
  // it.
  const [file] = (await Promise.all([page.waitForEvent('download'), target.click()])) as [
    Download,
    void,
  ];
  // The file is really parsed, so invalid calendar text fails here. Summaries are sorted, which
  // leaves the order of events in the file unchecked, and repeated ones are kept so that their
  // number counts.
  const calendar = new ICAL.Component(ICAL.parse(readFileSync(await file.path(), 'utf8')));
  return calendar
    .getAllSubcomponents('vevent')
    .map((vevent) => new ICAL.Event(vevent).summary)
    .sort();
}

describe('filters', () => {
  test('suggestions from the stored day, a chip removed with Undo, and a file without the hidden unit', async () => {
    const { context, page } = await openApp(
      session.browser,
      `${session.servers.fixture.url}group/${GROUP}`,
      { viewport: PHONE, now: NOW, storage: stored('en', GROUP) },
    );
    // The day is stored once it has been seen: its codes are what the dialog suggests.
    await visible(page, 'day-courses').waitFor();
    // This is a full page load, so the suggestions can come only from what was stored, not from
    // the memory of the day screen.
    await page.goto(`${session.servers.fixture.url}settings`);
    await visible(page, 'settings-filters').click();
    const field = visible(page, 'filters-input');
    await field.pressSequentially('4tin50');
    const suggestion = (code: string) => visible(page, `filter-suggestion-${code}`);
    await suggestion('4TIN505U').waitFor();
    // The code and the unit's name are separate texts in the suggestion, read here as one run
    // without a space.
    expect(await suggestion('4TIN504U').textContent()).toBe('4TIN504URéseaux');
    await picture(page, 'first-filter-suggestions');
    await suggestion('4TIN504U').click();
    await visible(page, 'filter-4TIN504U').waitFor();
    expect(await field.inputValue()).toBe('');

    // A touch screen has no keyboard: the dialog names no keys there; this window has a mouse.
    expect(await visible(page, 'filters-keys-hint').count()).toBe(1);

    await typeInto(field, '4TIN503U');
    await field.press('Enter');
    await visible(page, 'filter-4TIN503U').waitFor();
    await page.getByRole('button', { name: 'Remove 4TIN503U' }).click();
    await page.getByText('4TIN503U no longer filtered').waitFor();
    expect(await page.getByTestId('filter-4TIN503U').count()).toBe(0);
    await picture(page, 'first-filter-undo');
    await visible(page, 'filters-undo').click();
    await visible(page, 'filter-4TIN503U').waitFor();
    // Undo has just put the code back, so it is removed again. Left in place, it would also hide
    // course 1, and the file checked below would lack '4TIN503U Compilation'.
    await page.getByRole('button', { name: 'Remove 4TIN503U' }).click();
    await page.getByText('4TIN503U no longer filtered').waitFor();

    await visible(page, 'filters-dialog-close').click();
    expect(await visible(page, 'settings-filters').textContent()).toContain('4TIN504U');
    // The school year without the hidden unit: two courses of 4TIN505U, one of 4TIN503U.
    expect(await downloadedSummaries(page, visible(page, 'settings-export'))).toEqual([
      '4TIN503U Compilation',
      '4TIN505U Bases de données',
      '4TIN505U Bases de données',
    ]);
    await context.close();
  });

  test('a phone shows no key hints', async () => {
    const { context, page } = await openApp(
      session.browser,
      `${session.servers.fixture.url}settings`,
      { viewport: PHONE, touch: true, now: NOW, storage: stored('en', GROUP, ['4TIN504U']) },
    );
    await visible(page, 'settings-filters').click();
    // The chip of the stored filter proves that the dialog is drawn; without this wait, a count of
    // zero hints could just mean that it had not opened.
    await visible(page, 'filter-4TIN504U').waitFor();
    expect(await page.getByTestId('filters-keys-hint').count()).toBe(0);
    await context.close();
  });
});

describe('long texts', () => {
  test.each([
    ['es', 1],
    ['fr', 1],
    ['es', 2],
    ['fr', 2],
  ])(
    'the %s settings screen at %i00 %%: every row keeps its icon, label and value on its line',
    async (language, zoom) => {
      // Zoom is imitated by dividing the window and multiplying the pixel ratio: at 2, the layout
      // has 195 by 422 CSS pixels and the picture still has 390 by 844 device pixels.
      const { context, page } = await openApp(
        session.browser,
        `${session.servers.fixture.url}settings`,
        {
          viewport: { width: PHONE.width / zoom, height: PHONE.height / zoom },
          deviceScaleFactor: zoom,
          // The filters dialog then shows at once, where its chips are measured.
          reducedMotion: 'reduce',
          now: NOW,
          storage: stored(language, 'M2_INFO_CRYPTO_TD1', ['4TIN504U', '4TIN505U']),
        },
      );
      await visible(page, 'settings-export').waitFor();
      await picture(page, `first-settings-${language}-${zoom}00`);
      // Nothing in a row runs past the row's edges.
      const escaping = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="settings-"]')]
          .filter((row) => row.getClientRects().length > 0)
          .flatMap((row) => {
            const frame = row.getBoundingClientRect();
            return [...row.querySelectorAll('*')]
              .filter((node) => {
                const box = node.getBoundingClientRect();
                // Elements without width are ignored, and one pixel is allowed for rounding: in a
                // row ending at 195, a box ending at 196 passes and one ending at 196.5 does not.
                // The row's id is returned for each offender, so a failure names the row.
                return box.width > 0 && (box.left < frame.left - 1 || box.right > frame.right + 1);
              })
              .map(() => row.getAttribute('data-testid'));
          }),
      );
      expect(escaping).toEqual([]);

      // Each chip shows its whole code and its remove button, inside the list.
      await visible(page, 'settings-filters').click();
      const chip = visible(page, 'filter-4TIN504U');
      await chip.waitFor();
      await picture(page, `first-filters-${language}-${zoom}00`);
      const list = await boxOf(visible(page, 'filters-list'));
      const remove = await boxOf(visible(page, 'filter-remove-4TIN504U'));
      const code = await boxOf(chip);
      for (const box of [code, remove]) {
        expect(box.top).toBeGreaterThanOrEqual(list.top - 1);
        expect(box.bottom).toBeLessThanOrEqual(list.bottom + 1);
        // The right limit is the window's width in CSS pixels, 195 at zoom 2 and 390 at zoom 1, as
        // the boxes are measured in the same unit.
        expect(box.right).toBeLessThanOrEqual(zoom === 2 ? PHONE.width / 2 : PHONE.width);
      }
      // A code wider than its chip would make the scroll width exceed the client width, even if
      // the clipped part is not visible in the boxes above.
      expect(await chip.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
      await context.close();
    },
  );
});

/** Words of the text under `testID` that the page draws over more than one line. */
function cutWords(page: Page, testID: string): Promise<string[]> {
  return page.evaluate((id) => {
    const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
      (node) => node.getClientRects().length > 0,
    );
    const cut: string[] = [];
    // If no element with that id is drawn, the whole body is searched instead, so callers wait for
    // the menu or the dialog first.
    const walker = document.createTreeWalker(root ?? document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      const content = text.textContent ?? '';
      for (const match of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        // A word on one line yields one top; broken over two lines, it yields, say, 100 and 120,
        // so the set has two values and the word is reported. Rounding keeps fractions of a pixel
        // from counting as another line.
        const lines = new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
        if (lines.size > 1) cut.push(match[0]);
      }
    }
    return cut;
  }, testID);
}

describe('long texts at 200 %', () => {
  test.each([
    ['fr', 'light'],
    ['en', 'dark'],
    ['es', 'light'],
    ['fr', 'dark'],
  ])(
    '%s, %s theme: the menu entries show whole, the Reset dialog cuts no word',
    async (language, theme) => {
      // `stored` fixes the light theme, so its `settings` text is replaced whole by the later key,
      // which must stay after the spread. `firstload` is kept from it, and no filters are set.
      const { context, page } = await openApp(session.browser, session.servers.fixture.url, {
        viewport: { width: PHONE.width / 2, height: PHONE.height / 2 },
        deviceScaleFactor: 2,
        reducedMotion: 'reduce',
        now: NOW,
        storage: {
          ...stored(language, GROUP),
          settings: JSON.stringify({
            theme,
            language,
            groupName: GROUP,
            openAppOnFavoriteGroup: false,
          }),
        },
      });
      await visible(page, 'menu-button').click();
      const menu = visible(page, 'side-menu');
      await visible(page, 'menu-changes').waitFor();
      await picture(page, `first-menu-${language}-${theme}-200`);
      expect(await cutWords(page, 'side-menu')).toEqual([]);
      // No entry's title runs past the menu's edge or is clipped to its row.
      const hidden = await menu.evaluate((node) => {
        const edge = node.getBoundingClientRect().right;
        // Restricted to the innermost elements that hold text, since a parent would repeat its
        // children's text. A title is reported when it passes the menu's right edge or is taller
        // than its own box, each by more than one pixel.
        return [...node.querySelectorAll('[role="button"] *')]
          .filter((text) => text.childElementCount === 0 && text.textContent)
          .filter(
            (text) =>
              text.getBoundingClientRect().right > edge + 1 ||
              text.scrollHeight > text.clientHeight + 1,
          )
          .map((text) => text.textContent);
      });
      expect(hidden).toEqual([]);

      await visible(page, 'menu-settings').click();
      await visible(page, 'settings-reset').click();
      await visible(page, 'reset-dialog').waitFor();
      await picture(page, `first-reset-${language}-${theme}-200`);
      expect(await cutWords(page, 'reset-dialog')).toEqual([]);
      await context.close();
    },
  );
});
