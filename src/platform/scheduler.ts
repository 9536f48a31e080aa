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

function isRegistrations(value: unknown): value is Registrations {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function registrations(): Registrations {
  return readJson(SCHEDULER_KEY, isRegistrations, {});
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
