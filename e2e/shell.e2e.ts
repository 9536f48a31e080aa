import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshot, storedValue } from './support/browser';
import { type RunningServer, startStandInServer } from './support/standInServer';

/*
 * The portal addresses are build settings, so this file builds its own copy of the web app with
 * the webmail address pointing at a small local page. It costs one build, but exercises the
 * same path from environment to manifest to in-app browser that a real deployment takes.
 */
let portal: Server;
let webmail: string;
let buildDir: string;
let app: RunningServer;
let browser: Browser;

const PORTAL_PAGE = '<!doctype html><title>Campus webmail</title><h1>Portal inbox</h1>';

beforeAll(async () => {
  portal = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(PORTAL_PAGE);
  });
  await new Promise<void>((resolve) => portal.listen(0, '127.0.0.1', resolve));
  webmail = `http://127.0.0.1:${(portal.address() as AddressInfo).port}/webmail/`;

  buildDir = mkdtempSync(path.join(tmpdir(), 'tevo-shell-web-'));
  // A cache of its own: Metro's transform cache does not notice a changed app manifest.
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'tevo-shell-cache-'));
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', buildDir],
    {
      cwd: path.join(__dirname, '..'),
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: cacheDir,
        TEVO_PORTAL_EMAIL: webmail,
      },
    },
  );
  rmSync(cacheDir, { recursive: true, force: true });
  if (build.status !== 0) throw new Error('The web build with a local webmail address failed');

  app = await startStandInServer({ webRoot: buildDir });
  browser = await launchBrowser();
}, 180000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await new Promise((resolve) => portal?.close(resolve));
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
});

function settings(fields: Record<string, unknown> = {}) {
  return {
    firstload: 'false',
    settings: JSON.stringify({ theme: 'light', language: 'en', groupName: null, ...fields }),
  };
}

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Waits until the start-up splash has faded away. */
async function shown(page: Page) {
  await page.getByTestId('root-main').waitFor();
  await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
}

async function eventually<T>(read: () => Promise<T>, expected: T) {
  for (let tries = 0; tries < 50 && (await read()) !== expected; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(await read()).toBe(expected);
}

async function openMenu(page: Page) {
  await shown(page);
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
  await visible(page, 'Navigation').waitFor();
  // The menu slides in; the picture is taken once it stands still.
  await page.waitForTimeout(600);
}

const storedTheme = async (page: Page) =>
  JSON.parse((await storedValue(page, 'settings')) ?? '{}').theme as string;

test('the menu switches the scheme twice, and each choice survives a reload', async () => {
  const { context, page } = await openApp(browser, app.url, { storage: settings() });
  await openMenu(page);
  await screenshot(page, 'shell-menu-light');
  await page.getByTestId('menu-switch-theme').click();
  await eventually(() => storedTheme(page), 'dark');
  await screenshot(page, 'shell-menu-dark');

  await page.reload();
  await openMenu(page);
  expect(await storedTheme(page)).toBe('dark');
  const band = page.getByTestId('side-menu');
  expect(await band.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
    'rgb(32, 15, 33)',
  );
  await page.getByTestId('menu-switch-theme').click();
  await eventually(() => storedTheme(page), 'light');
  await page.reload();
  await openMenu(page);
  expect(await band.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  await context.close();
});

test('Settings and About open from the menu, with addresses that survive Back and reload', async () => {
  const { context, page } = await openApp(browser, app.url, { storage: settings() });
  await openMenu(page);
  await page.getByTestId('menu-settings').click();
  await page.waitForURL(/\/settings$/);
  // The browser's Back returns to the screen the menu was opened over, then forward again.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await visible(page, 'Groups').first().waitFor();
  await page.goForward();
  await page.waitForURL(/\/settings$/);
  await page.reload();
  await shown(page);
  // Only the group list has a menu button; over other screens a finger pulls the menu out,
  // which a mouse cannot do, so the entry (drawn beside the screen) is pressed directly.
  await page.getByTestId('menu-about').dispatchEvent('click');
  await page.waitForURL(/\/about$/);
  await visible(page, 'Tevo Orvel v1.0.0').waitFor();
  await page.reload();
  await visible(page, 'Tevo Orvel v1.0.0').waitFor();
  await context.close();
});

test.each(['light', 'dark'])('About in French, %s scheme', async (theme) => {
  const { context, page } = await openApp(browser, `${app.url}about`, {
    storage: settings({ theme, language: 'fr' }),
  });
  await visible(page, 'Tevo Orvel v1.0.0').waitFor();
  for (const label of [
    'À propos',
    'Nous contacter',
    'Mentions légales',
    'Site web',
    "Site web de l'entreprise",
    'Politique de confidentialité',
    'Twitter',
  ]) {
    await visible(page, label).first().waitFor();
  }
  await shown(page);
  await screenshot(page, `shell-about-${theme}`);
  await context.close();
});

test('"Groups" pressed over Settings leaves Settings shown', async () => {
  const { context, page } = await openApp(browser, `${app.url}settings`, { storage: settings() });
  await shown(page);
  await page.getByTestId('menu-groups').dispatchEvent('click');
  await page.waitForTimeout(500);
  await visible(page, 'Settings').first().waitFor();
  expect(new URL(page.url()).pathname).toBe('/settings');
  await context.close();
});

test('Mailbox opens the configured webmail in the in-app browser', async () => {
  const { context, page } = await openApp(browser, app.url, { storage: settings() });
  await openMenu(page);
  await page.getByTestId('menu-mailbox').click();
  await page.waitForURL(/\/browser\/email$/);
  const frame = page.locator('iframe').filter({ visible: true });
  expect(await frame.getAttribute('src')).toBe(webmail);
  await page.frameLocator('iframe').getByText('Portal inbox').waitFor();
  await page.getByTestId('web-view-loading').waitFor({ state: 'detached' });
  // The page comes from another origin, so its title stays out of the app's reach.
  await visible(page, 'Web browser').waitFor();
  // The menu slides away first.
  await page.waitForTimeout(600);
  await screenshot(page, 'shell-browser-webmail');
  await context.close();
});
