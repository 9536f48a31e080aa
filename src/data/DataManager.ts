import { Subscribers } from '../lib/Subscribers';
import fetchManager from './FetchManager';
import { groupListRecord, groupListTimeRecord } from './storage/groupList';
import { read, write } from './storage/storedRecord';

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

  /** Not waited for: a list that could not be stored is asked for again at the next start. */
  saveData(): void {
    void write(groupListRecord, this._groupList);
  }

  /** Asks the server; renews the timestamp whatever the answer. Rejects without a list. */
  async fetchGroupList(): Promise<void> {
    const list = await fetchManager.fetchGroupList();
    await write(groupListTimeRecord, Date.now());
    if (!list) throw new Error('the timetable server gave no group list');
    this.setGroupList(list);
  }

  /** Uses the stored list when it is younger than the limit, otherwise asks the server. */
  async loadData(): Promise<void> {
    try {
      const stored = await read(groupListRecord);
      const storedAt = await read(groupListTimeRecord);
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
