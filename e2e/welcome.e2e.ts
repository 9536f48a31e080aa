/*
 * Drives the welcome flow in a real browser and checks its colours, language, layout, stored
 * settings and group chooser. The tests share one browser and one server through the session, but
 * each opens the app in a context of its own and closes it at the end. The helpers find elements
 * by test id or role and keep the visible ones, then read styles, attributes or texts out of the
 * page. The group test also asks the server for its ids and works out from them what the chooser
 * must show. Within a test the steps build on each other: a choice made on one page is checked on
 * later ones.
 */
import type { Locator, Page } from 'playwright-core';

import { type AppPageOptions, openApp, screenshot, settingsStored } from './support/browser';
import { startBrowserSession } from './support/session';

const session = startBrowserSession();

/** The page's gradient start colours, as the browser reports them. */
const GRADIENT_START = { light: 'rgb(0, 157, 224)', dark: 'rgb(32, 15, 33)' };
/** The colour of the title and the line under it, which lie on the gradient (see Theme.test). */
const ON_GRADIENT = { light: 'rgb(0, 41, 59)', dark: 'rgb(255, 255, 255)' };
/** The group search's hint lines, on the card. */
const HINT = { light: 'rgb(110, 110, 110)', dark: 'rgb(208, 198, 209)' };

/** The drawn colours of a page's title and of the line under it. */
async function titleColours(welcomePage: Locator): Promise<string[]> {
  // The title must be the page's one heading, since evaluate fails on a locator that matches
  // several, and the line under it must be its next sibling.
  return welcomePage
    .getByRole('heading')
    .evaluate((title) =>
      [title, title.nextElementSibling!].map((element) => getComputedStyle(element).color),
    );
}

/**
 * Two hint lines can show at once (a hidden count and the advice to search), so the first stands
 * for both.
 */
async function hintColour(browserPage: Page): Promise<string> {
  return browserPage
    .getByTestId('group-search-hint')
    .filter({ visible: true })
    .first()
    .evaluate((element) => getComputedStyle(element).color);
}

async function openWelcome(options: AppPageOptions) {
  const opened = await openApp(session.browser, session.server.url, options);
  // Page 1 is awaited first: a wait for "detached" also succeeds while the splash is not yet in
  // the document.
  await page(opened.page, 1).waitFor();
  // The splash copy fades out over the first page; the pictures are taken without it.
  await opened.page.getByTestId('animated-splash').waitFor({ state: 'detached' });
  return opened;
}

/** A welcome page; the stack keeps the pages below the top one in the document. */
function page(browserPage: Page, pageNumber: number): Locator {
  return browserPage.getByTestId(`welcome-page-${pageNumber}`).filter({ visible: true });
}

/** A button of the flow, or one of the cards' choices, which are radio buttons. */
function button(browserPage: Page, name: string): Locator {
  // Exact names keep a group id from matching a longer id that contains it. "Next" stands on more
  // than one page, and a click fails when its locator matches two elements, hence the visible
  // filter.
  return browserPage
    .getByRole('button', { name, exact: true })
    .or(browserPage.getByRole('radio', { name, exact: true }))
    .filter({ visible: true });
}

async function gradientOf(welcomePage: Locator): Promise<string> {
  // The computed value is the whole gradient as text, so callers look for the start colour inside
  // it.
  return welcomePage.evaluate((element) => getComputedStyle(element).backgroundImage);
}

async function expectSelected(choice: Locator, selected: boolean) {
  // The attribute is the text "true" or "false"; a choice without it gives null and fails either
  // way.
  expect(await choice.getAttribute('aria-checked')).toBe(String(selected));
}

async function groupResults(browserPage: Page): Promise<string[]> {
  // The texts come in document order, so a comparison also checks sorting. No match gives an empty
  // list at once, without waiting.
  const items = browserPage.locator('[data-testid^="group-item-"]').filter({ visible: true });
  return items.evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));
}

async function hints(browserPage: Page): Promise<string[]> {
  const lines = browserPage.getByTestId('group-search-hint').filter({ visible: true });
  return lines.evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));
}

async function servedGroupIds(): Promise<string[]> {
  // Asks the server directly, past the app, so the expected lists don't depend on the code under
  // test. The server's URL must end in a slash. Ids of one or two characters are dropped.
  const reply = await fetch(
    `${session.server.url}Home/ReadResourceListItems?searchTerm=_&pageSize=10000&resType=103`,
  );
  const { results } = (await reply.json()) as { results: { id: string }[] };
  return results.map((entry) => entry.id).filter((id) => id.length > 2);
}

test('a dark device starts on the dark gradient, and "Light" switches every page', async () => {
  const { context, page: app } = await openWelcome({ locale: 'en-US', colorScheme: 'dark' });
  expect(await gradientOf(page(app, 1))).toContain(GRADIENT_START.dark);
  expect(await titleColours(page(app, 1))).toEqual([ON_GRADIENT.dark, ON_GRADIENT.dark]);
  await screenshot(app, 'welcome-1-dark');
  await button(app, 'Start').click();
  await screenshot(app, 'welcome-2-dark');
  await button(app, 'Next').click();
  await button(app, 'Other').click();
  await button(app, 'Autumn').click();
  expect(await hintColour(app)).toBe(HINT.dark);
  await screenshot(app, 'welcome-3-dark');
  await button(app, 'Next').click();
  expect(await gradientOf(page(app, 4))).toContain(GRADIENT_START.dark);
  await screenshot(app, 'welcome-4-dark');

  // Two steps back from page 4 lead to page 2, which holds the theme choice. The device stays
  // dark, so what turns light from here on comes from the choice.
  await button(app, 'Back').click();
  await button(app, 'Back').click();
  await button(app, 'Light').click();
  await expectSelected(button(app, 'Light'), true);
  expect(await gradientOf(page(app, 2))).toContain(GRADIENT_START.light);
  await settingsStored(app, { theme: 'light' });
  await screenshot(app, 'welcome-2-light');
  // Page 1 was first drawn dark and stayed in the stack, so this checks that a page already drawn
  // changes colour too.
  await button(app, 'Back').click();
  expect(await gradientOf(page(app, 1))).toContain(GRADIENT_START.light);
  expect(await titleColours(page(app, 1))).toEqual([ON_GRADIENT.light, ON_GRADIENT.light]);
  await screenshot(app, 'welcome-1-light');
  await button(app, 'Start').click();
  await button(app, 'Next').click();
  expect(await gradientOf(page(app, 3))).toContain(GRADIENT_START.light);
  expect(await hintColour(app)).toBe(HINT.light);
  await screenshot(app, 'welcome-3-light');
  await button(app, 'Next').click();
  expect(await gradientOf(page(app, 4))).toContain(GRADIENT_START.light);
  expect(await titleColours(page(app, 4))).toEqual([ON_GRADIENT.light, ON_GRADIENT.light]);
  await screenshot(app, 'welcome-4-light');
  await context.close();
});

// The region counts, not just the language: es-ES starts in Spanish, while es-MX falls back to
// English. The third value is the language expected in the settings before the user has chosen
// one.
test.each([
  ['es-ES', '¡Bienvenido!', 'es'],
  ['es-MX', 'Welcome!', 'en'],
  ['fr-FR', 'Bienvenue !', 'fr'],
  ['fr-BE', 'Welcome!', 'en'],
])('a browser in %s starts the flow with "%s"', async (locale, greeting, language) => {
  const { context, page: app } = await openWelcome({ locale, colorScheme: 'light' });
  await page(app, 1).getByText(greeting).waitFor();
  expect(await gradientOf(page(app, 1))).toContain(GRADIENT_START.light);
  await settingsStored(app, { language });
  await context.close();
});

test('on a narrow phone the page dots stay apart', async () => {
  const { context, page: app } = await openWelcome({
    locale: 'en-US',
    viewport: { width: 320, height: 640 },
  });
  const dots = page(app, 1).locator('[data-testid^="page-dot-"]');
  // A DOMRect keeps its numbers in prototype getters, which are lost on the way out of the page;
  // toJSON copies them into a plain object.
  const boxes = await dots.evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
  );
  // One dot for each of the four pages; the count also keeps the loop below from passing with
  // nothing to compare.
  expect(boxes).toHaveLength(4);
  for (let index = 1; index < boxes.length; index += 1) {
    // The gap runs from one dot's right edge to the next one's left: dots at 0–8 and 16–24 are 8
    // apart and pass. Overlapping or wrapped dots give a negative gap and fail.
    expect(boxes[index].left - boxes[index - 1].right).toBeGreaterThanOrEqual(7);
  }
  await screenshot(app, 'welcome-1-narrow');
  await context.close();
});

test("choosing English on page 2 changes page 3's texts", async () => {
  const { context, page: app } = await openWelcome({ locale: 'fr-FR' });
  await button(app, 'Commencer').click();
  await page(app, 2).getByText('Quelle est ta langue ?').waitFor();
  await button(app, 'Anglais').click();
  await page(app, 2).getByText('What is your language?').waitFor();
  // The choice pressed as "Anglais" is now named "English", so it is looked up by its new name.
  await expectSelected(button(app, 'English'), true);
  await button(app, 'Next').click();
  const chooser = page(app, 3);
  await chooser.getByText('What is your year?').waitFor();
  await chooser.getByText('What semester are you in?').waitFor();
  await chooser.getByPlaceholder('Group name...').waitFor();
  await button(app, "Bachelor's 1").waitFor();
  await context.close();
});

test('the group chooser narrows, selects and unselects, keeps its choices, and FINISH opens the app', async () => {
  const { context, page: app } = await openWelcome({ locale: 'en-GB' });
  await button(app, 'Start').click();
  await button(app, 'Next').click();
  const chooser = page(app, 3);
  await chooser.getByText('What is your year?').waitFor();
  expect(await hints(app)).toEqual(['Please use the search bar to narrow down the results.']);

  await button(app, "Master's 1").click();
  await button(app, 'Autumn').click();
  expect(await groupResults(app)).toHaveLength(10);
  const served = await servedGroupIds();
  const search = chooser.getByPlaceholder('Group name...');
  // Every id holding "M1" also holds one of the fragments of the first master's year.
  await search.fill('m1');
  // The search ignores case, so "m1" finds ids holding "M1". Ten are shown and the rest counted:
  // with 34 matches the hint says 24.
  const masters = served.filter((id) => id.toUpperCase().includes('M1'));
  expect(await hints(app)).toEqual([
    `There are ${masters.length - 10} hidden results`,
    'Please use the search bar to narrow down the results.',
  ]);
  await app.getByTestId('group-search-hint').last().scrollIntoViewIfNeeded();
  await screenshot(app, 'welcome-3-hidden-results');

  await search.fill('m1_info');
  const expected = served.filter((id) => id.includes('M1_INFO')).sort();
  // More than one result is needed for the sorted order to mean anything; more than ten would
  // bring the hints back.
  expect(expected.length).toBeGreaterThan(1);
  expect(await groupResults(app)).toEqual(expected);
  expect(await hints(app)).toEqual([]);

  const [chosen] = expected;
  await button(app, chosen).click();
  await expectSelected(button(app, chosen), true);
  await screenshot(app, 'welcome-3-chosen');
  await settingsStored(app, { groupName: chosen });
  // Pressing the selected group again clears it and stores null. The third press selects it once
  // more for the steps below.
  await button(app, chosen).click();
  await expectSelected(button(app, chosen), false);
  await settingsStored(app, { groupName: null });
  await button(app, chosen).click();

  await button(app, 'Back').click();
  // Page 3 has a "Next" as well, so without this wait the click could land there and lead on to
  // page 4.
  await page(app, 2).waitFor();
  await button(app, 'Next').click();
  await expectSelected(button(app, "Master's 1"), true);
  await expectSelected(button(app, 'Autumn'), true);
  expect(await page(app, 3).getByPlaceholder('Group name...').inputValue()).toBe('m1_info');
  expect(await groupResults(app)).toEqual(expected);
  await expectSelected(button(app, chosen), true);

  await button(app, 'Next').click();
  await button(app, 'Finish').click();
  await app.getByTestId('root-main').waitFor();
  // Counted without the visible filter, so hidden pages left in the stack would show up too.
  expect(await app.locator('[data-testid^="welcome-page-"]').count()).toBe(0);
  await screenshot(app, 'welcome-finished');
  // The flag has to be in the store before the reload, which keeps localStorage but drops what the
  // app holds in memory.
  await app.waitForFunction(() => localStorage.getItem('firstload') === 'false');

  await app.reload();
  await app.getByTestId('root-main').waitFor();
  // count() doesn't wait, so it is read once the main view stands and the start has been decided.
  expect(await app.getByTestId('root-welcome').count()).toBe(0);
  await settingsStored(app, { groupName: chosen });
  await context.close();
});
