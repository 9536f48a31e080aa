import { Subscribers } from '../lib/Subscribers';
import { platform } from '../platform/registry';
import fetchManager from './FetchManager';
import {
  parseGroupList,
  parseTimestamp,
  serialiseGroupList,
  serialiseTimestamp,
  STORED_GROUP_LIST,
  STORED_GROUP_LIST_TIMESTAMP,
} from './storage/groupList';

interface DataEvents extends Record<string, unknown> {
  groupList: string[];
}

/** The list of every timetable group, kept on the device and asked for about once a week. */
export class DataManager {
  private _groupList: string[] = [];
  private readonly _subscribers = new Subscribers<DataEvents>();
  readonly _cacheTimeLimit = 604800000;

  on<E extends keyof DataEvents>(event: E, handler: (value: DataEvents[E]) => void): void {
    this._subscribers.on(event, handler);
  }

  /** Lets a view that goes away stop hearing about new lists. */
  off<E extends keyof DataEvents>(event: E, handler: (value: DataEvents[E]) => void): void {
    this._subscribers.off(event, handler);
  }

  notify<E extends keyof DataEvents>(event: E, value: DataEvents[E]): void {
    this._subscribers.emit(event, value);
    this.saveData();
  }

  getGroupList(): string[] {
    return this._groupList;
  }

  setGroupList(list: readonly string[]): void {
    this._groupList = [...list];
    this.notify('groupList', this._groupList);
  }

  saveData(): void {
    platform()
      .store.setItem(STORED_GROUP_LIST, serialiseGroupList(this._groupList))
      .catch(() => {});
  }

  /** Asks the server; renews the timestamp whatever the answer. Rejects without a list. */
  async fetchGroupList(): Promise<void> {
    const list = await fetchManager.fetchGroupList();
    await platform().store.setItem(STORED_GROUP_LIST_TIMESTAMP, serialiseTimestamp(Date.now()));
    if (!list) throw new Error('the timetable server gave no group list');
    this.setGroupList(list);
  }

  /** Uses the stored list when it is younger than the limit, otherwise asks the server. */
  async loadData(): Promise<void> {
    try {
      const { store } = platform();
      const stored = parseGroupList(await store.getItem(STORED_GROUP_LIST));
      const storedAt = parseTimestamp(await store.getItem(STORED_GROUP_LIST_TIMESTAMP));
      const age = storedAt === undefined ? undefined : Date.now() - storedAt;
      if (stored && age !== undefined && age < this._cacheTimeLimit) {
        this.setGroupList(stored);
      } else {
        await this.fetchGroupList();
      }
    } catch {
      console.warn('COULDNT RETREIVE GROUP LIST...');
    }
  }
}

const dataManager = new DataManager();
export default dataManager;
