/**
 * The web start against the smallest app of the same shape (bench/blank-app: Expo with React
 * Navigation's side menu and native stack), both built in this run from the repository's
 * node_modules and served by the stand-in server. Every timed line pairs a visit of each app,
 * round after round, in fresh profiles with the service worker allowed (bench/webVisit.ts), and
 * prints the median of the rounds' own ratios with the middle half of them:
 *
 * - `web-entry-gz`: the entry script of each production build, gzip-compressed (the builds are
 *   deterministic, so this is exact);
 * - `web-first-row`: the first group row drawn, whatever still lies over it (the blank app: its
 *   first text), on a 10 Mbit/s 40 ms link; `web-first-row-4g` the same on slow 4G with the CPU
 *   four times slower; `web-first-row-seen` the row once no splash above half opacity covers it;
 * - `web-day-row`: opening the favourite group's day view as a returning student (the stored
 *   copies in the browser's storage, nothing in its cache), the first course row drawn;
 * - `web-first-visit-bytes`: every byte the server sends in a cold first visit, compressed as
 *   served, until the page is idle (for Tevo: until its service worker has stored the app);
 * - `web-lighthouse`: Lighthouse's mobile run on each app's first screen;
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

import type { Socket } from 'node:net';

import { type Browser, type BrowserContext, chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromiumPath';
import { buildServer } from '../server/app';
import { type LighthouseScores, runLighthouse } from './lighthouse';
import { report } from './report';
import {
  type Conditions,
  describeConditions,
  describePaired,
  freshContext,
  storageScript,
  median,
  paired,
  SLOW_4G,
  type Subject,
  visit,
  type Visit,
  WIFI,
} from './webVisit';

const root = path.join(__dirname, '..');
/** Rounds of the 10 Mbit/s lines, and of the slow 4G one, whose visits last ten times longer. */
const ROUNDS = 11;
const ROUNDS_4G = 5;
const LIGHTHOUSE_RUNS = 3;
/** Lighthouse's Chromium listens here (within the bench's own port range). */
const LIGHTHOUSE_PORT = 9731;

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

/**
 * The gzip size of the script that index.html starts: the blank app's script tag, or the
 * preload that Tevo's page starts its entry from.
 */
async function entryGzip(webRoot: string): Promise<number> {
  const html = await readFile(path.join(webRoot, 'index.html'), 'utf8');
  const src = (html.match(/<script src="([^"]+)"/) ??
    html.match(/<link [^>]*href="([^"]+\.js)"/))?.[1];
  if (!src) throw new Error(`No entry script in ${webRoot}/index.html`);
  return gzipSync(await readFile(path.join(webRoot, src)), { level: 9 }).length;
}

/**
 * The stand-in server on a free port. `countBytes` starts counting what it writes on the
 * connections opened from then on (headers included, bodies compressed as served); the function
 * it returns gives the count so far.
 */
async function serve(webRoot: string, dataFile?: string) {
  const app = buildServer({ logger: false, webRoot, dataFile });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  let sockets: Socket[] = [];
  app.server.on('connection', (socket: Socket) => sockets.push(socket));
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => app.close(),
    countBytes() {
      sockets = [];
      return () => sockets.reduce((sum, socket) => sum + socket.bytesWritten, 0);
    },
  };
}

type Served = Awaited<ReturnType<typeof serve>>;

/** Paired visits of both apps under `conditions`, after one untimed visit each. */
async function compare(
  browser: Browser,
  tevo: Subject,
  blank: Subject,
  conditions: Conditions,
  rounds: number,
): Promise<{ ours: Visit[]; theirs: Visit[] }> {
  await visit(browser, tevo, conditions);
  await visit(browser, blank, conditions);
  const ours: Visit[] = [];
  const theirs: Visit[] = [];
  for (let round = 0; round < rounds; round++) {
    ours.push(await visit(browser, tevo, conditions));
    theirs.push(await visit(browser, blank, conditions));
  }
  return { ours, theirs };
}

/** Reports a timed line: the paired rounds' median ratio of `pick`, with its figures. */
function reportTimed(
  name: string,
  goal: string,
  { ours, theirs }: { ours: Visit[]; theirs: Visit[] },
  pick: (visit: Visit) => number,
  conditions: Conditions,
  extra = '',
) {
  const result = paired(ours.map(pick), theirs.map(pick));
  report({
    name,
    ratio: result.ratio,
    goal,
    figures: `${describePaired(result)}; ${describeConditions(conditions, ours.length)}${extra}`,
  });
}

/**
 * Every byte of one cold first visit: until the page is idle with its row drawn and, for an app
 * with a service worker, once that worker has stored the app.
 */
async function firstVisitBytes(
  browser: Browser,
  server: Served,
  subject: Subject,
  serviceWorker: boolean,
): Promise<number> {
  const context = await freshContext(browser, subject.storage);
  const count = server.countBytes();
  const page = await context.newPage();
  await page.goto(subject.url);
  await page.waitForSelector(subject.selector, { timeout: 120000 });
  if (serviceWorker) await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
  await page.waitForLoadState('networkidle');
  await context.close();
  return count();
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
  const context = await freshContext(browser, storage, 'block');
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

/** The first-paint ratio of a line's rounds, printed beside it. */
function firstPaints({ ours, theirs }: { ours: Visit[]; theirs: Visit[] }): string {
  const result = paired(
    ours.map((v) => v.firstPaint),
    theirs.map((v) => v.firstPaint),
  );
  return `; first paint paired median ${result.ratio.toFixed(2)}`;
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Three courses of L3_BIO on each of the coming eight days, so that the day view has rows to
 * draw whatever the date (on a Sunday, its "no course" row).
 */
async function writeDayFixture(work: string): Promise<string> {
  const BREAK = '\r\n\r\n<br />\r\n\r\n';
  const events = [];
  for (let offset = 0; offset < 8; offset++) {
    const day = new Date();
    day.setDate(day.getDate() + offset);
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    const course = (
      slot: number,
      hour: number,
      category: string,
      module: string,
      room: string,
    ) => ({
      id: offset * 10 + slot,
      start: `${date}T${pad(hour)}:00:00`,
      end: `${date}T${pad(hour + 1)}:30:00`,
      allDay: false,
      description: [category, module, room, 'L3_BIO', 'M. Dupont'].join(BREAK),
      backgroundColor: '#3399FF',
      textColor: '#000000',
      department: 'Biologie',
      eventCategory: category,
      sites: ['Talence'],
      modules: [module],
    });
    events.push(
      course(1, 8, 'CM', '4TBI701U G&eacute;n&eacute;tique', 'A22/ Amphi 1'),
      course(2, 10, 'TD', '4TBI702U Biochimie', 'B18/ Salle 104'),
      course(3, 14, 'TP', '4TBI703U Microbiologie', 'C1/ TP chimie'),
    );
  }
  const file = path.join(work, 'day.json');
  await writeFile(
    file,
    JSON.stringify({ groups: ['L3_BIO', 'M1_INFO'], events: { L3_BIO: events } }),
  );
  return file;
}

/**
 * A returning student whose favourite is L3_BIO, opening its day view: one visit stores what the
 * app keeps (settings, group list, the day's copy), and every timed visit starts from that
 * storage in a fresh profile.
 */
async function returningToDay(browser: Browser, url: string): Promise<Subject> {
  const subject: Subject = {
    url: `${url}group/L3_BIO`,
    // On a Sunday the day lists its "no course" row, drawn at the same point.
    selector: '[data-testid="course-row"], [data-testid="no-course"]',
    storage: {
      firstload: 'false',
      settings: JSON.stringify({ theme: 'light', language: 'en', groupName: 'L3_BIO' }),
    },
  };
  const context = await freshContext(browser, subject.storage, 'block');
  try {
    const page = await context.newPage();
    await page.goto(subject.url);
    await page.waitForSelector(subject.selector, { timeout: 120000 });
    const storage = await page.evaluate<Record<string, string>>('({ ...localStorage })');
    return { ...subject, storage };
  } finally {
    await context.close();
  }
}

/**
 * Empties the origin's storage, caches and service workers in the profile Lighthouse uses, then
 * stores `storage`: each run is a cold visit of a student who has been through the welcome flow.
 */
async function coldOrigin(profile: BrowserContext, subject: Subject): Promise<void> {
  const page = await profile.newPage();
  try {
    const origin = new URL(subject.url).origin;
    const session = await profile.newCDPSession(page);
    await session.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    await session.send('Network.clearBrowserCache');
    if (subject.storage) {
      // A missing file of the origin: its page runs none of the app.
      await page.goto(`${origin}/__bench-storage.txt`);
      await page.evaluate(storageScript(subject.storage));
    }
  } finally {
    await page.close();
  }
}

/** Lighthouse's mobile run on each app, interleaved; the medians of each side. */
async function lighthouseLine(work: string, tevo: Subject, blank: Subject): Promise<void> {
  const profile = await chromium.launchPersistentContext(path.join(work, 'lighthouse-profile'), {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', `--remote-debugging-port=${LIGHTHOUSE_PORT}`],
  });
  try {
    const ours: LighthouseScores[] = [];
    const theirs: LighthouseScores[] = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      await coldOrigin(profile, tevo);
      ours.push(await runLighthouse(tevo.url, LIGHTHOUSE_PORT));
      await coldOrigin(profile, blank);
      theirs.push(await runLighthouse(blank.url, LIGHTHOUSE_PORT));
    }
    const side = (runs: typeof ours) => ({
      performance: median(runs.map((r) => r.performance)),
      lcpMs: median(runs.map((r) => r.lcpMs)),
      tbtMs: median(runs.map((r) => r.tbtMs)),
      cls: median(runs.map((r) => r.cls)),
    });
    const ourScores = side(ours);
    const blankScores = side(theirs);
    const show = (s: typeof ourScores) =>
      `performance ${s.performance}, LCP ${(s.lcpMs / 1000).toFixed(2)} s, ` +
      `TBT ${Math.round(s.tbtMs)} ms, CLS ${s.cls.toFixed(3)}`;
    report({
      name: 'web-lighthouse',
      ratio: ourScores.lcpMs / blankScores.lcpMs,
      goal: "<= 1 (LCP), performance >= the blank app's",
      figures:
        `Tevo ${show(ourScores)}; blank ${show(blankScores)}; performance ` +
        `${ourScores.performance >= blankScores.performance ? 'met' : 'not met'}; ` +
        `web.dev "good" (performance >= 90, LCP <= 2.5 s, TBT <= 200 ms, CLS <= 0.1): ` +
        `${ourScores.performance >= 90 && ourScores.lcpMs <= 2500 && ourScores.tbtMs <= 200 && ourScores.cls <= 0.1 ? 'met' : 'not met'}; ` +
        `Lighthouse 12 mobile (simulated slow 4G, CPU 4x), medians of ${LIGHTHOUSE_RUNS} runs each, Tevo on its group list`,
    });
  } finally {
    await profile.close();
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
      const wifi = { link: WIFI, cpuSlowdown: 1 };
      const rows = await compare(browser, tevo, blank, wifi, ROUNDS);
      reportTimed('web-first-row', '<= 1.2', rows, (v) => v.shown, wifi, firstPaints(rows));
      reportTimed('web-first-row-seen', '<= 1.8', rows, (v) => v.seen, wifi);
      const slow4g = { link: SLOW_4G, cpuSlowdown: 4 };
      const rows4g = await compare(browser, tevo, blank, slow4g, ROUNDS_4G);
      reportTimed(
        'web-first-row-4g',
        '<= 1.25',
        rows4g,
        (v) => v.shown,
        slow4g,
        firstPaints(rows4g),
      );

      const dayServer = await serve(builds.tevo, await writeDayFixture(work));
      try {
        const day = await returningToDay(browser, dayServer.url);
        const days = await compare(browser, day, blank, wifi, ROUNDS);
        reportTimed(
          'web-day-row',
          '<= 1.2',
          days,
          (v) => v.shown,
          wifi,
          '; stored copies in the browser storage, empty cache',
        );
      } finally {
        await dayServer.close();
      }

      const tevoBytes = await firstVisitBytes(browser, tevoServer, tevo, true);
      const blankBytes = await firstVisitBytes(browser, blankServer, blank, false);
      report({
        name: 'web-first-visit-bytes',
        ratio: tevoBytes / blankBytes,
        goal: '<= 1.3',
        figures:
          `Tevo ${(tevoBytes / 1000).toFixed(1)} KB (service worker's store included), ` +
          `blank ${(blankBytes / 1000).toFixed(1)} KB; cold profile, compressed as served, ` +
          'headers included, one visit each (the counts are exact)',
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
        for (let round = 0; round < TYPING_VISITS; round++) {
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
      await lighthouseLine(work, tevo, blank);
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
