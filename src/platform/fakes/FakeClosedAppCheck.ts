import type { ClosedAppCheck } from '../types';
import { MemoryStore } from './MemoryStore';

/** A browser whose service worker checks while the app is closed: its store, and what was asked. */
export class FakeClosedAppCheck implements ClosedAppCheck {
  /** Null plays a device without such a check. */
  store: MemoryStore | null = new MemoryStore();
  /** The interval last asked for; undefined before any request, null once it was stopped. */
  interval: number | null | undefined = undefined;

  schedule(intervalMs: number | null): Promise<void> {
    this.interval = intervalMs;
    return Promise.resolve();
  }
}
