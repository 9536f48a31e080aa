import type { OtherTabs } from '../types';

/**
 * The app's other tabs, played by the test: `exclusive` work runs one at a time per name, as
 * two tabs' would, and `storeChanged` tells the app that another tab wrote a stored text.
 */
export class FakeTabs implements OtherTabs {
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly handlers = new Set<(key: string) => void>();
  /** The names of the exclusive work started, in order. */
  readonly exclusiveRuns: string[] = [];

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    this.exclusiveRuns.push(name);
    const run = (this.queues.get(name) ?? Promise.resolve()).then(work);
    this.queues.set(
      name,
      run.catch(() => {}),
    );
    return run;
  }

  onStoreChange(handler: (key: string) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  storeChanged(key: string): void {
    for (const handler of [...this.handlers]) handler(key);
  }
}
