import { logProblem } from '../lib/logProblem';
import { Subscribers } from '../lib/Subscribers';
import { entryFromDraft, type OwnEntry, type OwnEntryDraft } from './ownEntry';
import { ownEntriesRecord } from './storage/ownEntries';
import { read, write } from './storage/storedRecord';

export interface OwnEntriesEvents extends Record<string, unknown> {
  /** The entries after a change, in the order they were made. */
  entries: readonly OwnEntry[];
  /** The entry the last removal took away, while it can still be put back; else null. */
  removed: OwnEntry | null;
}

function newEntryId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The student's own entries, in memory and on the device. Every change is made to what is
 * stored at that moment (read, change, write), one change at a time, so that entries another
 * tab stored meanwhile are kept.
 */
export class OwnEntriesManager {
  private _entries: readonly OwnEntry[] = [];
  private _removed: OwnEntry | null = null;
  private _work: Promise<unknown> = Promise.resolve();
  private _load: Promise<void> | null = null;
  private readonly _subscribers = new Subscribers<OwnEntriesEvents>();

  on<E extends keyof OwnEntriesEvents>(event: E, handler: (value: OwnEntriesEvents[E]) => void) {
    this._subscribers.on(event, handler);
  }

  off<E extends keyof OwnEntriesEvents>(event: E, handler: (value: OwnEntriesEvents[E]) => void) {
    this._subscribers.off(event, handler);
  }

  getEntries(): readonly OwnEntry[] {
    return this._entries;
  }

  getRemoved(): OwnEntry | null {
    return this._removed;
  }

  /** Reads the stored entries once; later calls share the first reading, unless it failed. */
  load(): Promise<void> {
    this._load ??= this.queue(async () => {
      this.take(await this.readStored());
    }).catch((error: unknown) => {
      this._load = null;
      throw error;
    });
    return this._load;
  }

  add(draft: OwnEntryDraft): Promise<OwnEntry> {
    const entry = entryFromDraft(draft, newEntryId());
    return this.change((stored) => [...stored, entry]).then(() => entry);
  }

  /** The entry keeps its id, so its calendar events keep theirs. */
  update(id: string, draft: OwnEntryDraft): Promise<void> {
    const entry = entryFromDraft(draft, id);
    return this.change((stored) => stored.map((old) => (old.id === id ? entry : old)));
  }

  async remove(id: string): Promise<void> {
    const removed = this._entries.find((entry) => entry.id === id) ?? null;
    await this.change((stored) => stored.filter((entry) => entry.id !== id));
    this.setRemoved(removed);
  }

  /** Puts the last removed entry back as it was, id included. */
  async undoRemove(): Promise<void> {
    const removed = this._removed;
    if (removed === null) return;
    await this.change((stored) =>
      stored.some((entry) => entry.id === removed.id) ? stored : [...stored, removed],
    );
  }

  /** The removal can no longer be undone. */
  forgetRemoved(): void {
    this.setRemoved(null);
  }

  private change(edit: (stored: readonly OwnEntry[]) => readonly OwnEntry[]): Promise<void> {
    this.setRemoved(null);
    return this.queue(async () => {
      const next = edit(await this.readStored());
      // The store refused (and `write` logged it): the entries stay as they were.
      if (!(await write(ownEntriesRecord, next))) throw new Error('The entries were not stored');
      this.take(next);
    });
  }

  /**
   * The entries as stored now, which another tab may have changed; rejects when the store
   * cannot be read.
   */
  async readStored(): Promise<OwnEntry[]> {
    const { entries, dropped } = await read(ownEntriesRecord);
    if (dropped > 0) logProblem('Reading the own entries', `${dropped} unreadable, left out`);
    return entries;
  }

  private take(entries: readonly OwnEntry[]): void {
    this._entries = entries;
    this._subscribers.emit('entries', entries);
  }

  private setRemoved(entry: OwnEntry | null): void {
    if (entry === this._removed) return;
    this._removed = entry;
    this._subscribers.emit('removed', entry);
  }

  private queue<T>(work: () => Promise<T>): Promise<T> {
    const run = this._work.then(work);
    this._work = run.catch(() => {});
    return run;
  }
}

const ownEntriesManager = new OwnEntriesManager();
export default ownEntriesManager;
