import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { type AppPageOptions, openApp, screenshot, storedValue } from './support/browser';
import { E2E_APP_ORIGIN, E2E_PORTAL_ORIGIN, E2E_WEBMAIL, PORTAL_FIXTURES } from './support/portals';
import { startBrowserSession } from './support/session';
import { drawn, stillness, visible, visibleText } from './support/waits';

/*
 * The portal addresses are build settings: the browser tests' build points them at names that
 * these tests route in the browser, so that the path from environment to manifest to in-app
 * browser is the one a real deployment takes. The app is opened at its routed origin; ENT opens
 * the linked pages of e2e/fixtures/portal there (the app's own origin), Apogée the same pages at
 * another origin, Mailbox a single page there.
 */
const session = startBrowserSession();

const PORTAL_PAGE = '<!doctype html><title>Campus webmail</title><h1>Portal inbox</h1>';

/** The app's routed origin reaches the stand-in server; the other origin, the portal pages. */
async function routeOrigins(context: BrowserContext): Promise<void> {
  // Sent on to the server unseen by the page, which keeps its own origin.
  await context.route(`${E2E_APP_ORIGIN}**`, (route) =>
    route.continue({
      url: `${session.server.url}${route.request().url().slice(E2E_APP_ORIGIN.length)}`,
    }),
  );
  await context.route(`${E2E_PORTAL_ORIGIN}**`, (route) => {
    const page = /^\/pages\/(\w+\.html)$/.exec(new URL(route.request().url()).pathname)?.[1];
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: page ? readFileSync(path.join(PORTAL_FIXTURES, page)) : PORTAL_PAGE,
    });
  });
}

/** The app at its routed origin, `address` below it. */
const openShell = (address: string, { prepare, ...options }: AppPageOptions = {}) =>
  openApp(session.browser, `${E2E_APP_ORIGIN}${address}`, {
    ...options,
    prepare: async (context) => {
      await routeOrigins(context);
      // Routes set later are tried first.
      await prepare?.(context);
    },
  });

function settings(fields: Record<string, unknown> = {}) {
  return {
    firstload: 'false',
    settings: JSON.stringify({ theme: 'light', language: 'en', groupName: null, ...fields }),
  };
}

/** Waits until the start-up splash has faded away. */
async function shown(page: Page) {
  await page.getByTestId('root-main').waitFor();
  await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
}

/** Waits until the stored settings hold the scheme `theme`. */
const themeStored = (page: Page, theme: string) =>
  page.waitForFunction(
    (expected) => JSON.parse(localStorage.getItem('settings') ?? '{}').theme === expected,
    theme,
  );

/** Opens the side menu, whose heading reads `heading` in the language shown. */
async function openMenu(page: Page, heading = 'Navigation') {
  await shown(page);
  await visible(page, 'menu-button').click();
  await visibleText(page, heading).waitFor();
  await stillness(page);
}

const storedTheme = async (page: Page) =>
  JSON.parse((await storedValue(page, 'settings')) ?? '{}').theme as string;

test('the menu switches the scheme twice, and each choice survives a reload', async () => {
  const { context, page } = await openShell('', { storage: settings() });
  await openMenu(page);
  await screenshot(page, 'shell-menu-light');
  // Only the 32-point circle answers, not the whole footer.
  const switchBox = await page.getByTestId('menu-switch-theme').boundingBox();
  expect([switchBox?.width, switchBox?.height]).toEqual([32, 32]);
  await page.getByTestId('menu-switch-theme').click();
  await themeStored(page, 'dark');
  await screenshot(page, 'shell-menu-dark');

  await page.reload();
  await openMenu(page);
  expect(await storedTheme(page)).toBe('dark');
  const band = page.getByTestId('side-menu');
  expect(await band.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
    'rgb(32, 15, 33)',
  );
  await page.getByTestId('menu-switch-theme').click();
  await themeStored(page, 'light');
  await page.reload();
  await openMenu(page);
  expect(await band.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  await context.close();
});

test('Settings and About open from the menu, with addresses that survive Back and reload', async () => {
  const { context, page } = await openShell('', { storage: settings() });
  await openMenu(page);
  await page.getByTestId('menu-settings').click();
  await page.waitForURL(/\/settings$/);
  // The browser's Back returns to the screen the menu was opened over, then forward again.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await visibleText(page, 'Groups').first().waitFor();
  await page.goForward();
  await page.waitForURL(/\/settings$/);
  await page.reload();
  await shown(page);
  // Only the group list has a menu button; over other screens a finger pulls the menu out,
  // which a mouse cannot do, so the entry (drawn beside the screen) is pressed directly.
  await page.getByTestId('menu-about').dispatchEvent('click');
  await page.waitForURL(/\/about$/);
  await visibleText(page, 'Tevo Orvel v1.0.0').waitFor();
  await page.reload();
  await visibleText(page, 'Tevo Orvel v1.0.0').waitFor();
  await context.close();
});

test.each(['light', 'dark'])('About in French, %s scheme', async (theme) => {
  const { context, page } = await openShell('about', {
    storage: settings({ theme, language: 'fr' }),
  });
  await visibleText(page, 'Tevo Orvel v1.0.0').waitFor();
  for (const label of [
    'À propos',
    'Nous contacter',
    'Mentions légales',
    'Site web',
    "Site web de l'entreprise",
    'Politique de confidentialité',
    'Twitter',
  ]) {
    await visibleText(page, label).first().waitFor();
  }
  await shown(page);
  await screenshot(page, `shell-about-${theme}`);
  await context.close();
});

test('"Groups" pressed over Settings leaves Settings shown', async () => {
  const { context, page } = await openShell('settings', { storage: settings() });
  await shown(page);
  await page.getByTestId('menu-groups').dispatchEvent('click');
  // The app handles presses in turn: once About, pressed next, has opened, the press on "Groups"
  // has been handled, and Back shows what it left on screen.
  await page.getByTestId('menu-about').dispatchEvent('click');
  await page.waitForURL(/\/about$/);
  await page.goBack();
  await page.waitForURL(/\/settings$/);
  await visibleText(page, 'Settings').first().waitFor();
  await context.close();
});

test('Mailbox opens the configured webmail in the in-app browser', async () => {
  const { context, page } = await openShell('', { storage: settings() });
  await openMenu(page);
  await page.getByTestId('menu-mailbox').click();
  await page.waitForURL(/\/browser\/email$/);
  const frame = page.locator('iframe').filter({ visible: true });
  expect(await frame.getAttribute('src')).toBe(E2E_WEBMAIL);
  await page.frameLocator('iframe').getByText('Portal inbox').waitFor();
  await page.getByTestId('web-view-loading').waitFor({ state: 'detached' });
  // The page comes from another origin, so its title stays out of the app's reach.
  await visibleText(page, 'Web browser').waitFor();
  await stillness(page);
  await screenshot(page, 'shell-browser-webmail');
  await context.close();
});

/** Opens a portal from the menu and follows two links inside its pages. */
async function followTwoLinks(page: Page, entry: 'ent' | 'apogee') {
  await openMenu(page);
  await page.getByTestId(`menu-${entry}`).click();
  await page.waitForURL(new RegExp(`/browser/${entry}$`));
  // The spinner covers the page until it has loaded, as on a phone: a click before then lands
  // on the spinner, so a student waits for it to go.
  await page.getByTestId('web-view-loading').waitFor({ state: 'detached' });
  // A tap lands on what the screen shows: the side menu until it has gone.
  await stillness(page);
  const frame = page.frameLocator('iframe');
  await drawn(frame);
  await frame.getByRole('link', { name: 'Campus news' }).click();
  await frame.getByRole('heading', { name: 'Campus news' }).waitFor();
  await drawn(frame);
  await frame.getByRole('link', { name: 'Library hours' }).click();
  await frame.getByRole('heading', { name: 'Library hours' }).waitFor();
}

const BACK_ACTIONS = {
  "the browser's Back": (page: Page) => page.goBack({ waitUntil: 'commit' }),
  "the title bar's back arrow": (page: Page) =>
    page.getByLabel(/back$/i).filter({ visible: true }).click(),
};

describe.each([
  ['ENT', 'the same origin', 'ent'],
  ['Apogée', 'another origin', 'apogee'],
] as const)('%s, pages of %s', (_label, _origin, entry) => {
  test.each(Object.keys(BACK_ACTIONS) as (keyof typeof BACK_ACTIONS)[])(
    'after two links followed, one press of %s shows the group list and its address',
    async (action) => {
      const { context, page } = await openShell('', { storage: settings() });
      await followTwoLinks(page, entry);
      await BACK_ACTIONS[action](page);
      await page.waitForURL((url) => url.pathname === '/');
      await visibleText(page, 'Groups').first().waitFor();
      await page.locator('iframe').waitFor({ state: 'detached' });
      // The address is the group list's own: a reload stays there.
      await page.reload();
      await shown(page);
      expect(new URL(page.url()).pathname).toBe('/');
      await expect(page.locator('iframe').count()).resolves.toBe(0);
      await context.close();
    },
  );
});

describe.each([
  ['ENT', 'the same origin', 'ent', "the browser's Back"],
  ['Apogée', 'another origin', 'apogee', "the title bar's back arrow"],
] as const)('%s, pages of %s, the toolbar', (_label, _origin, entry, leave) => {
  test(`steps back and forward through the pages followed, and one press of ${leave} then leaves`, async () => {
    const { context, page } = await openShell('', { storage: settings() });
    await followTwoLinks(page, entry);
    const frame = page.frameLocator('iframe');
    const back = page.getByRole('button', { name: 'Previous page' });
    const forward = page.getByRole('button', { name: 'Next page' });
    await expect(forward.isDisabled()).resolves.toBe(true);
    await back.click();
    await frame.getByRole('heading', { name: 'Campus news' }).waitFor();
    await back.click();
    await frame.getByRole('heading', { name: 'Portal home' }).waitFor();
    await page.getByRole('button', { name: 'Previous page', disabled: true }).waitFor();
    await forward.click();
    await frame.getByRole('heading', { name: 'Campus news' }).waitFor();
    await forward.click();
    await frame.getByRole('heading', { name: 'Library hours' }).waitFor();
    await page.getByRole('button', { name: 'Next page', disabled: true }).waitFor();
    await back.click();
    await frame.getByRole('heading', { name: 'Campus news' }).waitFor();
    // The screen's address never changed on the way.
    expect(new URL(page.url()).pathname).toBe(`/browser/${entry}`);
    await BACK_ACTIONS[leave](page);
    await page.waitForURL((url) => url.pathname === '/');
    await visibleText(page, 'Groups').first().waitFor();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await context.close();
  });
});

/** What the page opened outside, as the stand-in for `window.open` saw it. */
interface Opened {
  __opened?: string[];
}

/** A portal whose start page the browser will not show in a frame, or that never answers. */
const REFUSING: Record<string, (context: BrowserContext) => Promise<unknown>> = {
  'forbids framing': (context: BrowserContext) =>
    context.route(`${E2E_APP_ORIGIN}portal/start.html`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        headers: { 'X-Frame-Options': 'DENY' },
        body: '<!doctype html><title>Portal home</title><h1>Portal home</h1>',
      }),
    ),
  'never answers': (context: BrowserContext) =>
    // Held unanswered: the frame never reports a load.
    context.route(`${E2E_APP_ORIGIN}portal/start.html`, () => undefined),
};

test.each([
  [
    'forbids framing',
    'fr',
    'Navigation',
    "Cette page s'ouvre en dehors de l'application.",
    'Ouvrir dans le navigateur',
  ],
  [
    'never answers',
    'es',
    'Navegación',
    'Esta página se abre fuera de la aplicación.',
    'Abrir en el navegador',
  ],
] as const)(
  'a portal that %s says, in the language chosen, that it opens outside, with the button',
  async (refusal, language, menuHeading, message, button) => {
    const { context, page } = await openShell('', {
      storage: settings({ language }),
      prepare: REFUSING[refusal],
      initScript: `window.open = (url) => { window.__opened = [...(window.__opened || []), String(url)]; return null; };`,
    });
    await openMenu(page, menuHeading);
    await page.getByTestId('menu-ent').click();
    await page.waitForURL(/\/browser\/ent$/);
    await visibleText(page, message).waitFor();
    // The title stays the screen's own.
    await visibleText(page, 'Navigateur web')
      .or(visibleText(page, 'Navegador web'))
      .first()
      .waitFor();
    await screenshot(page, `shell-browser-refused-${language}`);
    const open = page.getByTestId('web-view-refused-open');
    await expect(open.textContent()).resolves.toBe(button);
    await open.click();
    await page.waitForFunction(() => (window as unknown as Opened).__opened !== undefined);
    await expect(page.evaluate(() => (window as unknown as Opened).__opened)).resolves.toEqual([
      `${E2E_APP_ORIGIN}portal/start.html`,
    ]);
    await context.close();
  },
);

/** The colour the student sees at one point of the page, as red, green and blue. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  // A plain promise chain: test code is compiled by Babel, whose helpers do not exist in the page.
  return page.evaluate((data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    return image.decode().then(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 1;
      canvas.height = 1;
      const context = canvas.getContext('2d');
      context?.drawImage(image, 0, 0);
      return Array.from(context?.getImageData(0, 0, 1, 1).data.slice(0, 3) ?? []);
    });
  }, png.toString('base64'));
}

test.each(['light', 'dark'])(
  'a framed page without a background of its own shows on white, %s scheme',
  async (theme) => {
    const { context, page } = await openShell('', {
      colorScheme: theme as 'light' | 'dark',
      storage: settings({ theme }),
    });
    await openMenu(page);
    await page.getByTestId('menu-ent').click();
    await page.frameLocator('iframe').getByRole('heading', { name: 'Portal home' }).waitFor();
    await page.getByTestId('web-view-loading').waitFor({ state: 'detached' });
    await stillness(page);
    await screenshot(page, `shell-browser-portal-${theme}`);
    const box = await page.locator('iframe').filter({ visible: true }).boundingBox();
    if (!box) throw new Error('The framed page is not on the screen');
    // Below the page's few lines of text, where only its background shows.
    await expect(pixelAt(page, box.x + box.width / 2, box.y + box.height - 40)).resolves.toEqual([
      255, 255, 255,
    ]);
    await context.close();
  },
);
