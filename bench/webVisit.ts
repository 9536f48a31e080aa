/**
 * One fresh visit of a web build in headless Chromium, as the web start benchmarks time it: a new
 * profile (nothing cached, the service worker allowed to register), a phone-sized page, an
 * emulated link and CPU, and the times the page itself reports.
 */
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';

export const VIEWPORT = { width: 412, height: 860 };

/** A network as DevTools emulates it: round trip and throughput both ways. */
export interface Link {
  name: string;
  latencyMs: number;
  downMbit: number;
  upMbit: number;
}

/** Campus Wi-Fi shared by a lecture hall. */
export const WIFI: Link = { name: '10 Mbit/s 40 ms', latencyMs: 40, downMbit: 10, upMbit: 10 };
/** Lighthouse's mobile "slow 4G". */
export const SLOW_4G: Link = { name: 'slow 4G', latencyMs: 150, downMbit: 1.6, upMbit: 0.75 };

export interface Conditions {
  link: Link;
  cpuSlowdown: number;
}

/** What counts as the app shown, and the storage a returning student brings. */
export interface Subject {
  url: string;
  /** The element whose first layout is timed. */
  selector: string;
  storage?: Record<string, string>;
}

export interface Visit {
  firstPaint: number;
  /** The element laid out (drawn, whatever lies over it). */
  shown: number;
  /** The element laid out with nothing opaque over it: no splash above half opacity. */
  seen: number;
}

/** What the page tells the bench, on the console: nothing else of the bench runs in the page. */
const SEEN = 'bench:seen';

/** Sets a session's link and CPU; also the way Lighthouse-like conditions are applied. */
export async function emulate(session: CDPSession, { link, cpuSlowdown }: Conditions) {
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: (link.downMbit * 1_000_000) / 8,
    uploadThroughput: (link.upMbit * 1_000_000) / 8,
  });
  if (cpuSlowdown > 1) await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** Copies a storage snapshot into a fresh profile before any of the page's scripts runs. */
export const storageScript = (storage: Record<string, string>) => `
  const entries = ${JSON.stringify(storage)};
  for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
`;

/** A fresh profile at phone size holding `storage`, its service workers allowed unless said. */
export async function freshContext(
  browser: Browser,
  storage: Record<string, string> | undefined,
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers });
  if (storage) await context.addInitScript(storageScript(storage));
  return context;
}

/**
 * Times one visit from navigation, in milliseconds. The page reports on its console when the
 * element is laid out and when nothing covers it, rather than being polled: a poll's injected
 * script runs on the page's main thread and, at a slowed CPU, delays whichever app is starting.
 */
export async function visit(
  browser: Browser,
  subject: Subject,
  conditions: Conditions,
): Promise<Visit> {
  const context = await freshContext(browser, subject.storage);
  // Covered: the page's own splash (opaque) or the app's splash copy above half opacity.
  await context.addInitScript(`
    (function look() {
      const node = document.querySelector(${JSON.stringify(subject.selector)});
      if (!node || node.getBoundingClientRect().height === 0) return requestAnimationFrame(look);
      window.__shown ??= performance.now();
      const copy = document.querySelector('[data-testid="animated-splash"]');
      const covered = document.getElementById('splash') ||
        (copy && Number(getComputedStyle(copy).opacity) > 0.5);
      if (covered) return requestAnimationFrame(look);
      window.__seen = performance.now();
      console.debug(${JSON.stringify(SEEN)});
    })();
  `);
  const page = await context.newPage();
  await emulate(await context.newCDPSession(page), conditions);
  const reported = page.waitForEvent('console', {
    predicate: (message) => message.text() === SEEN,
    timeout: 180000,
  });
  await page.goto(subject.url, { waitUntil: 'commit' });
  await reported;
  const result = await page.evaluate<Visit>(`({
    shown: window.__shown,
    seen: window.__seen,
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? window.__shown,
  })`);
  await context.close();
  return result;
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A ratio's median over paired rounds and the range of its middle half. */
export interface Paired {
  ratio: number;
  low: number;
  high: number;
  subject: number;
  baseline: number;
}

export function paired(ours: number[], theirs: number[]): Paired {
  const ratios = ours.map((value, round) => value / theirs[round]).sort((a, b) => a - b);
  const quarter = Math.floor(ratios.length / 4);
  return {
    ratio: median(ratios),
    low: ratios[quarter],
    high: ratios[ratios.length - 1 - quarter],
    subject: median(ours),
    baseline: median(theirs),
  };
}

/** "1.12 (1.05–1.20), 812 vs 725 ms": the paired median, its middle half, the two medians. */
export const describePaired = (p: Paired, unit = 'ms') =>
  `paired median ${p.ratio.toFixed(2)}, middle half ${p.low.toFixed(2)}-${p.high.toFixed(2)}, ` +
  `medians ${Math.round(p.subject)} vs ${Math.round(p.baseline)} ${unit}`;

export const describeConditions = (c: Conditions, rounds: number) =>
  `${c.link.name}, CPU ${c.cpuSlowdown}x, service worker allowed, ${rounds} paired rounds`;
