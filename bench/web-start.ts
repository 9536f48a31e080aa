/**
 * The web start against the smallest app of the same shape (bench/blank-app: Expo with React
 * Navigation's side menu and native stack), both built in this run from the repository's
 * node_modules and served by the stand-in server:
 *
 * - `web-entry-gz`: the entry script of each production build, gzip-compressed (the builds are
 *   deterministic, so this is exact);
 * - `web-first-row`: navigation to the first group row (the blank app: its first text) in
 *   headless Chromium at phone size, medians of interleaved fresh visits, with the ratio of
 *   first paints beside it, then the same with the CPU slowed four times;
 * - `web-search-keystroke`: with ten thousand groups and the CPU slowed four times, real key
 *   presses in the group search over a few visits: the time from each key going down to the next
 *   animation frame against an idle frame's length, the same keys over ten groups beside it,
 *   whether the field holds the typed text in that frame, and how long the list takes to follow
 *   the last key.
 *
 * Run by bench/run.js, outside Jest: it drives real builds and a real browser.
 */
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromiumPath';
import { buildServer } from '../server/app';
import { report } from './report';

const root = path.join(__dirname, '..');
const ROUNDS = 15;
const VIEWPORT = { width: 412, height: 860 };

function command(args: string[], cwd: string, env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${args.join(' ')} failed (${code})`)),
    );
  });
}

/** Both builds at once, each with a Metro cache of its own. */
async function buildBoth(work: string): Promise<{ tevo: string; blank: string }> {
  const tevo = path.join(work, 'tevo');
  const blank = path.join(work, 'blank');
  const cache = (name: string) => ({ TMPDIR: path.join(work, `cache-${name}`) });
  await Promise.all(['tevo', 'blank'].map((name) => mkdir(cache(name).TMPDIR)));
  await Promise.all([
    command(['node', path.join(root, 'scripts', 'buildWeb.js'), tevo], root, cache('tevo')),
    command(
      ['expo', 'export', '--platform', 'web', '--output-dir', blank, '--clear'],
      path.join(root, 'bench', 'blank-app'),
      cache('blank'),
    ),
  ]);
  return { tevo, blank };
}

/** The gzip size of the script that index.html starts. */
async function entryGzip(webRoot: string): Promise<number> {
  const html = await readFile(path.join(webRoot, 'index.html'), 'utf8');
  const src = html.match(/<script src="([^"]+)"/)?.[1];
  if (!src) throw new Error(`No entry script in ${webRoot}/index.html`);
  return gzipSync(await readFile(path.join(webRoot, src)), { level: 9 }).length;
}

async function serve(webRoot: string, dataFile?: string) {
  const app = buildServer({ logger: false, webRoot, dataFile });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

interface Visit {
  firstPaint: number;
  shown: number;
}

interface Subject {
  url: string;
  /** What counts as the app shown. */
  selector: string;
  storage?: Record<string, string>;
}

/** What the page tells the bench, on the console: nothing else of the bench runs in the page. */
const SHOWN = 'bench:shown';

/**
 * One first visit in a fresh profile: times from navigation, in milliseconds. The page reports
 * on its console when the element is laid out, rather than being polled: a poll's injected
 * script runs on the page's main thread and, at a slowed CPU, delays whichever app is starting
 * at that moment.
 */
async function visit(browser: Browser, subject: Subject, cpuSlowdown: number): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  if (subject.storage) {
    await context.addInitScript(`
      const entries = ${JSON.stringify(subject.storage)};
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
    `);
  }
  // The first frame in which the element is laid out.
  await context.addInitScript(`
    (function look() {
      const node = document.querySelector(${JSON.stringify(subject.selector)});
      if (!node || node.getBoundingClientRect().height === 0) return requestAnimationFrame(look);
      window.__shown = performance.now();
      console.debug(${JSON.stringify(SHOWN)});
    })();
  `);
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  const reported = page.waitForEvent('console', {
    predicate: (message) => message.text() === SHOWN,
    timeout: 120000,
  });
  await page.goto(subject.url, { waitUntil: 'commit' });
  await reported;
  // Read once the app is shown, when the first paint has long been recorded.
  const result = await page.evaluate<Visit>(`({
    shown: window.__shown,
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? window.__shown,
  })`);
  await context.close();
  return result;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Interleaved visits of both apps, after one untimed visit each (the server compresses once). */
async function compare(browser: Browser, tevo: Subject, blank: Subject, cpuSlowdown: number) {
  await visit(browser, tevo, cpuSlowdown);
  await visit(browser, blank, cpuSlowdown);
  const ours: Visit[] = [];
  const theirs: Visit[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    ours.push(await visit(browser, tevo, cpuSlowdown));
    theirs.push(await visit(browser, blank, cpuSlowdown));
  }
  const shown = median(ours.map((v) => v.shown));
  const blankShown = median(theirs.map((v) => v.shown));
  return {
    shown,
    blankShown,
    rowRatio: shown / blankShown,
    // Each round's two visits run back to back on the same state of a shared machine; the median
    // of their own ratios moves less with load that comes and goes than the ratio of medians.
    pairedRowRatio: median(ours.map((visit, round) => visit.shown / theirs[round].shown)),
    paintRatio: median(ours.map((v) => v.firstPaint)) / median(theirs.map((v) => v.firstPaint)),
  };
}

// Ten thousand ids of the server's shapes, as in the group-search-10k benchmark.
const PROGRAMMES = ['L1', 'L2', 'L3', 'M1', 'M2', 'LP', 'DUT', 'BUT'];
const SUBJECTS = ['INFO', 'BIO', 'MATH', 'MIAGE', 'GEII', 'PHYS', 'CHIM', 'ECO'];
const MANY_GROUPS = Array.from({ length: 10_000 }, (_, i) => {
  const programme = PROGRAMMES[Math.floor(i / 1250)];
  const subject = SUBJECTS[Math.floor(i / 150) % SUBJECTS.length];
  return `${programme}_${subject}_GR${String(i).padStart(5, '0')}`;
});
// Ten of them: the same typing where the list costs next to nothing, which shows what a key
// costs the page itself (the field's events and the browser's own text editing).
const FEW_GROUPS = MANY_GROUPS.filter((_, i) => i % 1000 === 0);
const TYPED = 'm2 info';
const CPU_SLOWDOWN = 4;
const TYPING_VISITS = 3;

/** One visit's typing. */
interface Typing {
  /** Per key: what the field held in the next animation frame, and how long that frame took. */
  keys: { value: string; ms: number }[];
  /** Idle frames' lengths, before the first key. */
  idleFrames: number[];
  /** From the last key going down to the list showing only matching groups. */
  listFollows: number;
}

/** A student typing in the group search, a key every 150 ms. */
async function typeSearch(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
): Promise<Typing> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  await context.addInitScript(`
    const entries = ${JSON.stringify(storage)};
    for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
  `);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForSelector('[data-testid^="group-row-"]', { timeout: 120000 });
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.click('[data-testid="group-search"]');
    await page.evaluate(`new Promise((resolve) => {
      const field = document.querySelector('[data-testid="group-search"]');
      window.__keys = [];
      document.addEventListener('keydown', () => {
        const down = performance.now();
        window.__lastDown = down;
        requestAnimationFrame(() => {
          window.__keys.push({ value: field.value, ms: performance.now() - down });
        });
      }, true);
      const frames = [];
      let last;
      requestAnimationFrame(function frame(now) {
        if (last !== undefined) frames.push(now - last);
        last = now;
        if (frames.length < 30) requestAnimationFrame(frame);
        else resolve((window.__idleFrames = frames));
      });
    })`);
    await page.keyboard.type(TYPED, { delay: 150 });
    await page.waitForFunction(
      `[...document.querySelectorAll('[data-testid^="group-row-"]')].every((row) =>
        row.getAttribute('data-testid').startsWith('group-row-M2_INFO'))`,
      null,
      { timeout: 120000 },
    );
    const listFollows = await page.evaluate<number>('performance.now() - window.__lastDown');
    const keys = await page.evaluate<{ value: string; ms: number }[]>('window.__keys');
    const idleFrames = await page.evaluate<number[]>('window.__idleFrames');
    return { keys, idleFrames, listFollows };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'tevo-bench-web-'));
  try {
    const builds = await buildBoth(work);
    const [tevoGzip, blankGzip] = await Promise.all([
      entryGzip(builds.tevo),
      entryGzip(builds.blank),
    ]);
    report({
      name: 'web-entry-gz',
      ratio: tevoGzip / blankGzip,
      goal: '<= 1.25',
      figures: `Tevo ${(tevoGzip / 1000).toFixed(1)} KB, blank ${(blankGzip / 1000).toFixed(1)} KB`,
    });

    const [tevoServer, blankServer] = await Promise.all([serve(builds.tevo), serve(builds.blank)]);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const tevo: Subject = {
        url: tevoServer.url,
        selector: '[data-testid^="group-row-"]',
        storage: {
          firstload: 'false',
          settings: JSON.stringify({ theme: 'light', language: 'en', groupName: null }),
        },
      };
      const blank: Subject = { url: blankServer.url, selector: '[data-testid="first-text"]' };
      const normal = await compare(browser, tevo, blank, 1);
      const slow = await compare(browser, tevo, blank, 4);
      report({
        name: 'web-first-row',
        ratio: normal.rowRatio,
        goal: '<= 1.3',
        figures:
          `first paint ratio ${normal.paintRatio.toFixed(2)} (goal <= 1.1); ` +
          `${Math.round(normal.shown)} ms vs ${Math.round(normal.blankShown)} ms; ` +
          `paired rounds ${normal.pairedRowRatio.toFixed(2)}; ` +
          `CPU 4x slower: first row ratio ${slow.rowRatio.toFixed(2)} ` +
          `(paired rounds ${slow.pairedRowRatio.toFixed(2)}), ` +
          `first paint ratio ${slow.paintRatio.toFixed(2)}`,
      });

      const manyFile = path.join(work, 'groups-10k.json');
      const fewFile = path.join(work, 'groups-10.json');
      await writeFile(manyFile, JSON.stringify({ groups: MANY_GROUPS, events: {} }));
      await writeFile(fewFile, JSON.stringify({ groups: FEW_GROUPS, events: {} }));
      const [manyServer, fewServer] = await Promise.all([
        serve(builds.tevo, manyFile),
        serve(builds.tevo, fewFile),
      ]);
      try {
        const many: Typing[] = [];
        const few: Typing[] = [];
        for (let visit = 0; visit < TYPING_VISITS; visit++) {
          many.push(await typeSearch(browser, manyServer.url, tevo.storage!));
          few.push(await typeSearch(browser, fewServer.url, tevo.storage!));
        }
        const keyMs = (visits: Typing[]) => median(visits.flatMap((v) => v.keys.map((k) => k.ms)));
        const nextFrame = keyMs(many);
        const idleFrame = median(many.flatMap((v) => v.idleFrames));
        const shown = many
          .flatMap((v) => v.keys)
          .filter((key, index) => key.value === TYPED.slice(0, (index % TYPED.length) + 1)).length;
        report({
          name: 'web-search-keystroke',
          ratio: nextFrame / idleFrame,
          goal: '<= 1',
          figures:
            `key to next frame ${nextFrame.toFixed(1)} ms, idle frame ${idleFrame.toFixed(1)} ms ` +
            `(CPU ${CPU_SLOWDOWN}x slower, ${TYPING_VISITS} visits); the same keys over ` +
            `${FEW_GROUPS.length} groups ${keyMs(few).toFixed(1)} ms; typed text in the next ` +
            `frame ${shown}/${TYPING_VISITS * TYPED.length} keys; list follows in ` +
            `${Math.round(median(many.map((v) => v.listFollows)))} ms`,
        });
      } finally {
        await Promise.all([manyServer.close(), fewServer.close()]);
      }
    } finally {
      await browser.close();
      await Promise.all([tevoServer.close(), blankServer.close()]);
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
