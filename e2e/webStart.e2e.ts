/**
 * The web start: the splash that index.html paints before any script, the app's script started
 * only once it shows, its hand-over to the app's own splash, and the service worker (offline
 * start, a connection that never answers, new build on the next visit).
 */
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { writeServiceWorker } from '../scripts/serviceWorker';
import { openApp, screenshot } from './support/browser';
import { startBrowserSession } from './support/session';
import { startSilentProxy } from './support/silentProxy';
import { allVisible, visible } from './support/waits';
import { type RunningServer, startStandInServer } from './support/standInServer';
import { E2E_WEB_ROOT } from './support/webRoot';

const session = startBrowserSession();

// Tuesday 22 December 2026, a teaching day: L3_BIO has three courses (see server/README.md).
const NOW = new Date('2026-12-22T10:00:00+01:00');
const SETTINGS = {
  firstload: 'false',
  settings: JSON.stringify({ theme: 'light', language: 'en', groupName: null }),
};

/** A copy of the browser tests' build that the test may change, served by its own server. */
async function servedCopy(): Promise<{ root: string; server: RunningServer }> {
  const root = await mkdtemp(path.join(tmpdir(), 'tevo-web-start-'));
  await cp(E2E_WEB_ROOT, root, { recursive: true });
  const server = await startStandInServer({ webRoot: root });
  let closed: Promise<void> | undefined;
  return { root, server: { url: server.url, close: () => (closed ??= server.close()) } };
}

// Page scripts are plain texts where they wait: Babel's async helpers do not exist in the page.

/** Resolves once the page's service worker has stored the app and controls the page. */
async function stored(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  })()`);
}

/** The addresses the service worker holds, in every cache. */
const CACHED_URLS = `(async () => {
  const urls = [];
  for (const cacheName of await caches.keys()) {
    for (const entry of await (await caches.open(cacheName)).keys()) urls.push(entry.url);
  }
  return urls;
})()`;

/** The script files the service worker holds, by name. */
async function storedScripts(page: Page): Promise<string[]> {
  const urls = await page.evaluate<string[]>(CACHED_URLS);
  return urls
    .map((url) => new URL(url).pathname.split('/').pop() ?? '')
    .filter((file) => file.endsWith('.js'))
    .sort();
}

const entryScript = (page: Page) =>
  page.evaluate(
    () =>
      document
        .querySelector('script[src*="/_expo/static/js/web/"]')
        ?.getAttribute('src')
        ?.split('/')
        .pop() ?? '',
  );

async function newVisit(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.clock.install({ time: NOW });
  await page.goto(url);
  return page;
}

/**
 * What a deployment of another build looks like to the browser: an entry script under a new
 * hashed name, an index.html that loads it, and the service worker generated again from the
 * new file list, as the build command does.
 */
async function deployNextBuild(root: string): Promise<string> {
  const scripts = path.join(root, '_expo', 'static', 'js', 'web');
  const indexFile = path.join(root, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const current = html.match(/index-[0-9a-f]{32}\.js/)![0];
  const next = `index-${createHash('md5').update(`next ${current}`).digest('hex')}.js`;
  await rename(path.join(scripts, current), path.join(scripts, next));
  await writeFile(indexFile, html.replace(current, next));
  for (const file of await readdir(root)) if (/^sw\.js/.test(file)) await rm(path.join(root, file));
  await writeServiceWorker(root);
  return next;
}

test('the first paint is the splash of index.html, before any script has run', async () => {
  const context = await session.browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    // The scripts never arrive: what shows is index.html alone.
    await page.route(/\.js$/, () => {});
    await page.goto(session.server.url, { waitUntil: 'commit' });
    const splash = page.locator('#splash');
    await splash.waitFor();
    await screenshot(page, 'web-start-splash');
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
    expect(await splash.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
      'rgb(0, 111, 159)',
    );
    // The picture fills the page and is drawn (the splash colour shows around it).
    expect(await splash.locator('svg').boundingBox()).toEqual({
      x: 0,
      y: 0,
      width: 412,
      height: 860,
    });
    expect(await splash.locator('svg rect').count()).toBeGreaterThan(5);
  } finally {
    await context.close();
  }
});

test("the app's script starts only once the splash is painted, however fast it comes", async () => {
  const context = await session.browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    // Notes when the entry script joins the page: it can run no sooner.
    await context.addInitScript(`
      new MutationObserver((changes, observer) => {
        if (!document.querySelector('script[src*="/_expo/static/js/web/"]')) return;
        window.__entryAdded = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    `);
    const page = await context.newPage();
    // Over loopback the script is there before the browser's first frame.
    await page.goto(session.server.url);
    await page.waitForFunction(
      () => '__entryAdded' in window && performance.getEntriesByName('first-paint').length > 0,
    );
    const { added, painted } = await page.evaluate(() => ({
      added: (window as { __entryAdded?: number }).__entryAdded ?? 0,
      painted: performance.getEntriesByName('first-paint')[0].startTime,
    }));
    expect(painted).toBeLessThan(added);
  } finally {
    await context.close();
  }
});

test("the page's splash goes only once the app's own splash, picture loaded, is over it", async () => {
  const context = await session.browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    // Notes what covers the page at the moment the page's splash is removed.
    await context.addInitScript(`
      new MutationObserver((changes, observer) => {
        if (document.getElementById('splash') || !document.body) return;
        const overlay = document.querySelector('[data-testid="animated-splash"]');
        const painted = overlay && [...overlay.querySelectorAll('*')].some((node) =>
          getComputedStyle(node).backgroundImage.includes('data:image/svg+xml'));
        window.__handOver = {
          overlay: Boolean(overlay),
          opacity: overlay ? getComputedStyle(overlay).opacity : null,
          painted: Boolean(painted),
        };
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    `);
    const page = await context.newPage();
    await page.goto(session.server.url);
    await page.waitForFunction(() => '__handOver' in window);
    expect(await page.evaluate(() => (window as { __handOver?: unknown }).__handOver)).toEqual({
      overlay: true,
      opacity: '1',
      painted: true,
    });
  } finally {
    await context.close();
  }
});

test('the display font comes as a small WOFF2, and no text waits hidden for it', async () => {
  const fonts: { type: string; bytes: number }[] = [];
  const { context, page } = await openApp(session.browser, session.server.url, {
    storage: SETTINGS,
    prepare: async (profile) => {
      profile.on('response', async (response) => {
        if (!response.url().includes('Montserrat')) return;
        fonts.push({
          type: response.headers()['content-type'] ?? '',
          bytes: (await response.body()).length,
        });
      });
    },
  });
  try {
    await page.locator('[data-testid^="group-row-"]').filter({ visible: true }).first().waitFor();
    // Every face the app adds, the icon fonts' too, shows its text in a fallback until it is in.
    const faces = await page.evaluate(() =>
      [...document.fonts].map(({ family, display }) => ({ family, display })),
    );
    expect(faces).toContainEqual({ family: 'Montserrat_500Medium', display: 'swap' });
    expect(faces.filter(({ display }) => display !== 'swap')).toEqual([]);
    expect(fonts).toHaveLength(1);
    expect(fonts[0].type).toBe('font/woff2');
    expect(fonts[0].bytes).toBeLessThan(40_000);
  } finally {
    await context.close();
  }
});

test('a second visit with the network cut starts, shows the stored day and draws its QR code', async () => {
  const { root, server } = await servedCopy();
  try {
    const { context, page } = await openApp(session.browser, `${server.url}group/L3_BIO`, {
      now: NOW,
      storage: SETTINGS,
      serviceWorker: true,
    });
    await visible(page, 'day-courses').waitFor();
    const online = await allVisible(page, 'course-subject').allTextContents();
    expect(online.length).toBeGreaterThan(0);
    await stored(page);
    await page.close();

    // No network at all: the browser is offline and the server is gone.
    await context.setOffline(true);
    await server.close();
    const offline = await newVisit(context, `${server.url}group/L3_BIO`);
    await visible(offline, 'offline-line').waitFor();
    expect(await allVisible(offline, 'course-subject').allTextContents()).toEqual(online);
    await offline.getByTestId('animated-splash').waitFor({ state: 'detached' });
    await screenshot(offline, 'web-start-offline-day');
    // The QR code's script, fetched only when a code is first drawn, was never needed online:
    // it comes from what the service worker stored.
    await visible(offline, 'share-button').click();
    await visible(offline, 'share-qr-code').locator('img').waitFor();
    await screenshot(offline, 'web-start-offline-share');
    await context.close();
  } finally {
    await server.close();
    await rm(root, { recursive: true, force: true });
  }
});

test('a second visit through a connection that accepts and never answers shows the stored app', async () => {
  const proxy = await startSilentProxy(session.server.url);
  try {
    const { context, page } = await openApp(session.browser, proxy.url, {
      now: NOW,
      storage: SETTINGS,
      serviceWorker: true,
    });
    const rows = (visit: Page) =>
      visit.locator('[data-testid^="group-row-"]').filter({ visible: true });
    await rows(page).first().waitFor();
    const online = await rows(page).allTextContents();
    await stored(page);
    await page.close();

    // The connection still opens, but nothing ever comes back: not the page, not the timetable.
    proxy.silence();
    const silent = await newVisit(context, proxy.url);
    await rows(silent).first().waitFor();
    expect(await rows(silent).allTextContents()).toEqual(online);
    await screenshot(silent, 'web-start-silent-connection');
    await context.close();
  } finally {
    await proxy.close();
  }
});

test('a new build is picked up on the next visit and replaces the stored one', async () => {
  const { root, server } = await servedCopy();
  try {
    const { context, page } = await openApp(session.browser, server.url, {
      now: NOW,
      storage: SETTINGS,
      serviceWorker: true,
    });
    await stored(page);
    const first = await entryScript(page);
    expect(await storedScripts(page)).toContain(first);
    await page.close();

    const next = await deployNextBuild(root);
    const again = await newVisit(context, server.url);
    await visible(again, 'group-list').waitFor();
    expect(await entryScript(again)).toBe(next);
    // The new build's worker takes over and drops the files of the old one.
    await again.evaluate(`(async () => {
      const names = async () =>
        (await ${CACHED_URLS}).map((url) => new URL(url).pathname.split('/').pop());
      for (;;) {
        const held = await names();
        if (held.includes(${JSON.stringify(next)}) && !held.includes(${JSON.stringify(first)})) return;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    })()`);
    expect(await storedScripts(again)).toContain(next);
    expect(await storedScripts(again)).not.toContain(first);
    await context.close();
  } finally {
    await server.close();
    await rm(root, { recursive: true, force: true });
  }
});
