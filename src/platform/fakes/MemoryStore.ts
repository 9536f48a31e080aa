import type { KeyValueStore } from '../types';

/** The device store as a map, with switchable failures to drive the stored-data fallbacks. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly writes: { key: string; value: string | null }[] = [];
  failReads = false;
  failWrites = false;
  /** Return true to make that one operation reject. */
  shouldFail: (operation: 'getItem' | 'setItem' | 'removeItem', key: string) => boolean = () =>
    false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failReads || this.shouldFail('getItem', key)) throw new Error(`read of ${key} failed`);
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites || this.shouldFail('setItem', key)) {
      throw new Error(`write of ${key} failed`);
    }
    this.writes.push({ key, value });
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failWrites || this.shouldFail('removeItem', key)) {
      throw new Error(`removal of ${key} failed`);
    }
    this.writes.push({ key, value: null });
    this.data.delete(key);
  }

  /** The stored JSON of a key, parsed; undefined when the key is missing. */
  json(key: string): unknown {
    const text = this.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
