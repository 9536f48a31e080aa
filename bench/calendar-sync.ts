/**
 * `calendar-sync-long-task`: the longest main-thread task of the whole calendar copy in the
 * browser, against the 100 ms past which a page stops answering a tap in time. The production
 * web build, served by the stand-in server with its busiest school year (density 17.2, about
 * 9,270 courses for M1_INFO), in headless Chromium with the CPU four times slower. Each round,
 * in fresh profiles: the first and the second sync started from the settings' sync button, then
 * the twelve-hour sync; the round's figure is its longest task. Prints the median of the rounds.
 * Run by bench/run.js, outside Jest: it drives a real build and a real browser.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import {
  forcedSync,
  forcedSyncPage,
  type MeasuredSync,
  ownCalendarCopy,
  slowedDown,
  twelveHourSync,
  twelveHourSyncPage,
} from '../e2e/support/calendarSyncPage';
import { buildWeb } from '../scripts/buildWeb';
import { buildServer } from '../server/app';
import { report } from './report';
import { median } from './webVisit';

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
/** The longest a task may hold the page. */
const LIMIT_MS = 100;
const KINDS = ['first', 'second', 'twelve-hour'] as const;
type Kind = (typeof KINDS)[number];

/** A sync whose copy is not one event per course measures nothing worth printing. */
async function checkedCopy(page: Page, sync: MeasuredSync): Promise<MeasuredSync> {
  const copy = await ownCalendarCopy(page);
  if (copy.calendars !== 1 || copy.events.length !== sync.courses) {
    throw new Error(
      `The sync copied ${copy.events.length} events in ${copy.calendars} Tevo calendars, ` +
        `for ${sync.courses} courses`,
    );
  }
  return sync;
}

async function main(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'tevo-bench-calendar-'));
  try {
    const webRoot = path.join(work, 'web');
    const cache = path.join(work, 'cache');
    await mkdir(cache);
    await buildWeb(webRoot, { env: { TMPDIR: cache } });
    const app = buildServer({ logger: false, webRoot, density: 17.2 });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    const browser = await launchBrowser();
    try {
      const rounds: Record<Kind, MeasuredSync>[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const forced = await forcedSyncPage(browser, url);
        await slowedDown(forced.page, CPU_SLOWDOWN);
        const first = await checkedCopy(forced.page, await forcedSync(forced.page, url));
        const second = await checkedCopy(forced.page, await forcedSync(forced.page, url));
        await forced.context.close();
        const timed = await twelveHourSyncPage(browser, url);
        await slowedDown(timed.page, CPU_SLOWDOWN);
        const twelveHour = await checkedCopy(timed.page, await twelveHourSync(timed.page, url));
        await timed.context.close();
        rounds.push({ first, second, 'twelve-hour': twelveHour });
      }
      const longest = (sync: MeasuredSync) => Math.max(0, ...sync.longTasks);
      const perRound = rounds.map((round) =>
        Math.max(...KINDS.map((kind) => longest(round[kind]))),
      );
      // The browser reports only the tasks over 50 ms: a sync with none shows "< 50".
      const ms = (value: number) => (value === 0 ? '< 50' : String(Math.round(value)));
      const perKind = KINDS.map((kind) => {
        const tasks = rounds.map((round) => longest(round[kind]));
        return `${kind} sync ${ms(median(tasks))} ms (max ${ms(Math.max(...tasks))})`;
      });
      const courses = [...new Set(rounds.flatMap((round) => KINDS.map((k) => round[k].courses)))];
      report({
        name: 'calendar-sync-long-task',
        ratio: median(perRound) / LIMIT_MS,
        goal: '<= 1',
        figures:
          `longest task, median of rounds (max): ${perKind.join(', ')}; ` +
          `${courses.join('/')} courses copied; CPU ${CPU_SLOWDOWN}x slower; ` +
          `${ROUNDS} rounds, fresh profiles; against ${LIMIT_MS} ms`,
      });
    } finally {
      await browser.close();
      await app.close();
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
