/*
 * Keeps definitions and registrations in two maps that share only the task name: neither checks
 * the other, so a task runs without being registered. Running calls the stored function at once,
 * whatever interval was registered.
 */
import type { BackgroundScheduler, BackgroundTaskOutcome } from '../types';

/** Holds defined tasks and registrations so a test can run a task as the system would. */
export class FakeScheduler implements BackgroundScheduler {
  readonly tasks = new Map<string, () => Promise<BackgroundTaskOutcome>>();
  readonly registrations = new Map<string, { minimumIntervalSeconds: number }>();

  defineTask(name: string, run: () => Promise<BackgroundTaskOutcome>): void {
    this.tasks.set(name, run);
  }

  async register(name: string, options: { minimumIntervalSeconds: number }): Promise<void> {
    this.registrations.set(name, options);
  }

  async unregister(name: string): Promise<void> {
    this.registrations.delete(name);
  }

  async isRegistered(name: string): Promise<boolean> {
    return this.registrations.has(name);
  }

  run(name: string): Promise<BackgroundTaskOutcome> {
    const task = this.tasks.get(name);
    // Thrown directly, since this method is not async: the caller gets an exception, not a
    // rejected promise.
    if (!task) throw new Error(`task ${name} is not defined`);
    return task();
  }
}
