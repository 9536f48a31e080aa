import type { BackgroundScheduler, BackgroundTaskOutcome } from './types';
import { readJson, writeJson } from './webStorage';

/**
 * Browsers run nothing while a page is closed, so the web build runs a registered task while
 * the app is open, once its minimum interval has passed since its last run. Registrations and
 * run times survive reloads in localStorage.
 */

interface Registration {
  minimumIntervalSeconds: number;
  lastRun: number;
}

type Registrations = Record<string, Registration>;

export const SCHEDULER_KEY = 'tevo.backgroundTasks';
const CHECK_EVERY_MS = 60_000;

const tasks = new Map<string, () => Promise<BackgroundTaskOutcome>>();
const running = new Set<string>();
let timer: ReturnType<typeof setInterval> | undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The stored registrations, entry by entry: a damaged one is dropped with a warning (its task
 * then runs again only once the app registers it anew), the others are kept.
 */
function registrations(): Registrations {
  const stored = readJson(SCHEDULER_KEY, isRecord, {});
  const valid: Registrations = {};
  for (const [name, entry] of Object.entries(stored)) {
    if (isRecord(entry) && isTime(entry.minimumIntervalSeconds) && isTime(entry.lastRun)) {
      valid[name] = {
        minimumIntervalSeconds: entry.minimumIntervalSeconds,
        lastRun: entry.lastRun,
      };
    } else {
      console.warn(`The background task record of "${name}" is damaged and was dropped`);
    }
  }
  return valid;
}

async function runDueTasks(): Promise<void> {
  const now = Date.now();
  for (const [name, registration] of Object.entries(registrations())) {
    const run = tasks.get(name);
    const due = now - registration.lastRun >= registration.minimumIntervalSeconds * 1000;
    if (!run || !due || running.has(name)) continue;
    running.add(name);
    writeJson(SCHEDULER_KEY, { ...registrations(), [name]: { ...registration, lastRun: now } });
    try {
      await run();
    } catch (error) {
      console.warn(`Background task ${name} failed:`, error);
    } finally {
      running.delete(name);
    }
  }
}

function watch(): void {
  if (timer === undefined && typeof window !== 'undefined') {
    timer = setInterval(() => void runDueTasks(), CHECK_EVERY_MS);
    void runDueTasks();
  }
}

export const backgroundScheduler: BackgroundScheduler = {
  defineTask(name, run) {
    tasks.set(name, run);
    watch();
  },
  async register(name, { minimumIntervalSeconds }) {
    const current = registrations();
    const lastRun = current[name]?.lastRun ?? Date.now();
    writeJson(SCHEDULER_KEY, { ...current, [name]: { minimumIntervalSeconds, lastRun } });
    watch();
  },
  async unregister(name) {
    const { [name]: _removed, ...rest } = registrations();
    writeJson(SCHEDULER_KEY, rest);
  },
  async isRegistered(name) {
    return name in registrations();
  },
};
