import { mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type ConsoleMessage,
  type Dialog,
  type Locator,
  type Page,
} from 'playwright-core';

import { chromiumPath } from './chromiumPath';

export const ARTIFACTS = path.join(__dirname, '..', 'artifacts');

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface AppPageOptions {
  /** The browser's locale, "fr-FR" style. */
  locale?: string;
  colorScheme?: 'light' | 'dark';
  /**
   * Starts the page's clock at this instant; time then flows as usual. (A clock fixed for good
   * would stop every animation that measures elapsed time, such as the splash fade.)
   */
  now?: Date;
  /** localStorage entries set before the app loads, as the app's store keeps them. */
  storage?: Record<string, string>;
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel; 2 with half the viewport is the browser zoomed to 200 %. */
  deviceScaleFactor?: number;
  /** A phone's browser: a touch screen, with no pointer that hovers. */
  touch?: boolean;
  /** Answers the page's confirmations from the first one on; unanswered ones are dismissed. */
  onDialog?: (dialog: Dialog) => Promise<void>;
  /**
   * Lets the web build's service worker run. Off by default: a worker answers requests that
   * `page.route` then never sees, and storing the whole app in every test's fresh profile is
   * work no other test needs.
   */
  serviceWorker?: boolean;
  /** Receives what the page writes to its console, from the start of the app on. */
  onConsole?: (message: ConsoleMessage) => void;
  /** Browser permissions granted to the app's origin, such as "notifications". */
  permissions?: string[];
  /** A plain script run in the page before the app's own, to watch what the app hands over. */
  initScript?: string;
  /**
   * The system's reduce-motion setting as the page's media query reports it. "reduce" unless a
   * test looks at motion: the app then draws each change at once, so nothing waits for a slide.
   */
  reducedMotion?: 'reduce' | 'no-preference';
  /** Runs on the fresh profile before the app loads, to route its requests for instance. */
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

/** A fresh browser profile on the app, in the Paris time zone like the students' phones. */
export async function openApp(
  browser: Browser,
  baseUrl: string,
  {
    locale = 'fr-FR',
    colorScheme = 'light',
    now,
    storage,
    viewport,
    deviceScaleFactor,
    touch = false,
    onDialog,
    serviceWorker = false,
    onConsole,
    permissions,
    initScript,
    reducedMotion = 'reduce',
    prepare,
  }: AppPageOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    locale,
    colorScheme,
    timezoneId: 'Europe/Paris',
    viewport: viewport ?? { width: 412, height: 860 },
    deviceScaleFactor,
    hasTouch: touch,
    isMobile: touch,
    serviceWorkers: serviceWorker ? 'allow' : 'block',
    reducedMotion,
  });
  if (permissions) await context.grantPermissions(permissions, { origin: new URL(baseUrl).origin });
  if (initScript) await context.addInitScript(initScript);
  await prepare?.(context);
  if (storage) {
    // A plain script: test code is compiled by Babel, whose helpers do not exist in the page.
    // A blank page (which has no storage) is left alone.
    await context.addInitScript(`
      if (location.protocol.startsWith('http') && !sessionStorage.getItem('tevo.e2e.seeded')) {
        const entries = ${JSON.stringify(storage)};
        for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
        sessionStorage.setItem('tevo.e2e.seeded', '1');
      }
    `);
  }
  const page = await context.newPage();
  // A crash in the page shows in the test's output instead of as a mysterious timeout.
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  if (onDialog) page.on('dialog', onDialog);
  if (onConsole) page.on('console', onConsole);
  if (now) await page.clock.install({ time: now });
  await page.goto(baseUrl);
  return { context, page };
}

/** Keeps the last run's pictures under e2e/artifacts (ignored by git). */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * A student's long press on an element: the pointer held down at its middle until `answer`, what
 * the app shows for a long press, appears, then let go.
 */
export async function longPress(page: Page, target: Locator, answer: Locator): Promise<void> {
  // As a student scrolls a row into view before pressing it.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await answer.waitFor();
  await page.mouse.up();
}

/**
 * Types into a field as a student does: a click into it, what it holds selected, then one key
 * at a time, so that the typed text replaces it.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(text);
}

/** The app's stored value under `key`, read from the page's localStorage. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((storageKey) => localStorage.getItem(storageKey), key);
}

/**
 * Waits until the stored settings hold every member of `expected`: a save merges with what is
 * stored after the press that made it, so the store follows a moment later.
 */
export async function settingsStored(page: Page, expected: Record<string, unknown>): Promise<void> {
  await page.waitForFunction((wanted) => {
    const stored = JSON.parse(localStorage.getItem('settings') ?? '{}');
    return Object.keys(wanted).every(function (key) {
      return JSON.stringify(stored[key]) === JSON.stringify(wanted[key]);
    });
  }, expected);
}

/** What has the keyboard focus: its test id, else its name, else its tag. */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    return (
      element.dataset.testid ??
      element.getAttribute('aria-label') ??
      `${element.tagName.toLowerCase()}:${element.textContent?.slice(0, 30)}`
    );
  });
}

/** The group list behind the side menu is out of the keyboard's and screen readers' reach. */
export function behindMenuIsInert(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const button = [...document.querySelectorAll('[data-testid="menu-button"]')].find(
      (node) => node.getClientRects().length > 0,
    );
    return button?.closest('[inert]') != null;
  });
}
