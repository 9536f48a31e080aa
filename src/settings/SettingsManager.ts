import { type ChangeTeller, fetchSchoolYear, forgetKeptCopy } from '../changes/changeWatch';
import { formatCalendarEventData } from '../data/calendarEvent';
import { ErrorAlert } from '../lib/ErrorAlert';
import { logProblem } from '../lib/logProblem';
import ownEntriesManager from '../data/OwnEntriesManager';
import { Subscribers } from '../lib/Subscribers';
import { platform } from '../platform/registry';
import type { DeviceCalendarRecord } from '../platform/types';
import {
  BACKGROUND_TASK,
  removeSynchronized,
  SYNC_INTERVAL_SECONDS,
  type SyncOutcome,
  type SyncState,
  synchronize,
  TEVO,
  TEVO_CALENDAR_DETAILS,
} from './calendarSync';
import { syncHoldRecord } from '../data/storage/heldRemovals';
import { read, update, write } from '../data/storage/storedRecord';
import {
  type CalendarSetting,
  firstLoadRecord,
  mergeSettings,
  type SettingsRecord,
  settingsRecord,
  type StoredSettingsRead,
  syncTimeRecord,
  type Reminder,
  MAX_EXTRA_GROUPS,
} from './storedSettings';

export type ThemeName = 'light' | 'dark' | (string & {});

export interface SettingsEvents extends Record<string, unknown> {
  theme: string;
  group: string | null;
  firstload: boolean;
  language: string;
  filter: readonly string[];
  calendar: CalendarSetting;
  calendarSyncEnabled: boolean;
  isSynchronizingCalendar: boolean;
  reminder: Reminder;
  changeAlertsEnabled: boolean;
  extraGroups: readonly string[];
}

type Handler<E extends keyof SettingsEvents> = (value: SettingsEvents[E]) => void;

/** What each event's change is kept as: a member of the `settings` record, or the flag. */
type StoredMember = keyof SettingsRecord | 'firstload';
const STORED_MEMBER: { [E in keyof SettingsEvents]?: StoredMember } = {
  theme: 'theme',
  group: 'groupName',
  firstload: 'firstload',
  language: 'language',
  filter: 'filters',
  calendar: 'calendar',
  calendarSyncEnabled: 'calendarSyncEnabled',
  reminder: 'reminderMinutes',
  changeAlertsEnabled: 'changeAlertsEnabled',
  extraGroups: 'extraGroups',
};
/** Saves of the settings run one at a time across the app's tabs. */
const SETTINGS_LOCK = 'tevo.settings';
/** Calendar runs likewise: two tabs never copy into a calendar at once. */
export const CALENDAR_LOCK = 'tevo.calendarSync';

/** Every user setting, kept on the device and announced to the views when it changes. */
export class SettingsManager {
  private _calendar: CalendarSetting = -1;
  private _calendars: DeviceCalendarRecord[] = [];
  private _firstload = true;
  private _theme: ThemeName = 'light';
  private _groupName: string | null = null;
  private _language = 'fr';
  private _openAppOnFavoriteGroup = true;
  /** Replaced, never changed in place: a view may keep the list it was given. */
  private _filters: readonly string[] = [];
  private readonly _subscribers = new Subscribers<SettingsEvents>();
  private _calendarSyncEnabled = false;
  private _isSynchronizingCalendar = false;
  private _lastSyncDate: Date | null = null;
  /** The last run held removals back, waiting for a later answer to confirm them. */
  private _holdingRemovals = false;
  private _reminderMinutes: Reminder = null;
  private _changeAlertsEnabled = false;
  /** Groups followed besides the favourite; replaced, never changed in place. */
  private _extraGroups: readonly string[] = [];
  /** Calendar work (synchronisations, clean-ups) runs one piece at a time, in call order. */
  private _calendarWork: Promise<unknown> = Promise.resolve();
  private _runningSync: Promise<SyncOutcome> | null = null;
  /** Counts calendar choices, so that a run never overwrites a choice made while it ran. */
  private _calendarChoices = 0;
  private _settingsLoad: Promise<void> | null = null;
  private _tellChanges: ChangeTeller | null = null;
  /** What this tab changed and has not yet written. */
  private readonly _unsaved = new Set<StoredMember>();
  /** Members whose writes have started and not ended, with how many of them. */
  private readonly _writing = new Map<StoredMember, number>();
  private _followingTabs = false;
  /** What the synchronisation and the change watch read of this store and may change in it. */
  private readonly _syncState: SyncState = {
    getGroup: () => this._groupName,
    getMyGroups: () => this.getMyGroups(),
    readOwnEntries: () => ownEntriesManager.readStored(),
    getChangeAlertsEnabled: () => this._changeAlertsEnabled,
    tellChanges: async (changes) => {
      if (!this._tellChanges) throw new Error('No change teller was given to the settings store');
      await this._tellChanges(changes);
    },
    getCalendars: () => this._calendars,
    setKnownCalendars: (calendars) => {
      this._calendars = calendars;
    },
    forgetLastSync: () => {
      this._lastSyncDate = null;
    },
    recordSyncTime: (at) => {
      this._lastSyncDate = at;
    },
    recordHold: (holding) => {
      this._holdingRemovals = holding;
    },
    getReminder: () => this._reminderMinutes,
    loadCalendars: () => this.loadCalendars(),
    createTevoCalendar: () => this.createTevoCalendar(),
  };

  /**
   * Gives the store what tells the student of the changes its watched fetches find (the
   * notification). The app's start and the background task give it before any fetch; without
   * it the changes are still logged, and the missing teller with them.
   */
  setChangeTeller(tell: ChangeTeller): void {
    this._tellChanges = tell;
  }

  on<E extends keyof SettingsEvents>(event: E, handler: Handler<E>): void {
    this._subscribers.on(event, handler);
  }

  unsubscribe<E extends keyof SettingsEvents>(event: E, handler: Handler<E>): void {
    this._subscribers.off(event, handler);
  }

  /** Saves first, so a handler that reads the device store sees the change. */
  notify<E extends keyof SettingsEvents>(event: E, value: SettingsEvents[E]): void {
    const member = STORED_MEMBER[event];
    if (member) this._unsaved.add(member);
    this.saveSettings();
    this._subscribers.emit(event, value);
  }

  getTheme(): ThemeName {
    return this._theme;
  }

  getAutomaticTheme(): 'light' | 'dark' {
    return platform().colorScheme.get() === 'dark' ? 'dark' : 'light';
  }

  isFirstLoad(): boolean {
    return this._firstload;
  }

  isSynchronizingCalendar(): boolean {
    return this._isSynchronizingCalendar;
  }

  getGroup(): string | null {
    return this._groupName;
  }

  getLanguage(): string {
    return this._language;
  }

  getLastSyncDate(): Date | null {
    return this._lastSyncDate;
  }

  /** Whether the calendar copy waits for a later answer to confirm removed courses. */
  isHoldingRemovals(): boolean {
    return this._holdingRemovals;
  }

  getSyncCalendar(): CalendarSetting {
    return this._calendar;
  }

  getCalendars(): DeviceCalendarRecord[] {
    return this._calendars;
  }

  getCalendarSyncEnabled(): boolean {
    return this._calendarSyncEnabled;
  }

  getChangeAlertsEnabled(): boolean {
    return this._changeAlertsEnabled;
  }

  getOpenAppOnFavoriteGroup(): boolean {
    return this._openAppOnFavoriteGroup;
  }

  getFilters(): readonly string[] {
    return this._filters;
  }

  /** The groups followed besides the favourite, in the student's order. */
  getExtraGroups(): readonly string[] {
    return this._extraGroups;
  }

  /** The favourite group, then the extra ones: what "My timetable" shows. */
  getMyGroups(): readonly string[] {
    return this._groupName === null ? this._extraGroups : [this._groupName, ...this._extraGroups];
  }

  /**
   * Follows one more group; false (and nothing changes) when it is the favourite, already
   * followed, or when the list is full.
   */
  addExtraGroup(group: string): boolean {
    const followed = group === this._groupName || this._extraGroups.includes(group);
    if (group === '' || followed || this._extraGroups.length >= MAX_EXTRA_GROUPS) return false;
    this.setExtraGroups([...this._extraGroups, group]);
    return true;
  }

  removeExtraGroup(group: string): void {
    if (this._extraGroups.includes(group)) {
      this.setExtraGroups(this._extraGroups.filter((id) => id !== group));
    }
  }

  /** Moves a followed group one place up (-1) or down (1); nothing past either end. */
  moveExtraGroup(group: string, step: -1 | 1): void {
    const from = this._extraGroups.indexOf(group);
    const to = from + step;
    if (from < 0 || to < 0 || to >= this._extraGroups.length) return;
    const moved = [...this._extraGroups];
    [moved[from], moved[to]] = [moved[to], moved[from]];
    this.setExtraGroups(moved);
  }

  private setExtraGroups(groups: readonly string[]): void {
    this._extraGroups = groups;
    this.notify('extraGroups', groups);
  }

  /** Minutes before each course at which its calendar events ring, or null for none. */
  getReminder(): Reminder {
    return this._reminderMinutes;
  }

  setTheme(name: ThemeName): void {
    this._theme = name;
    this.notify('theme', name);
  }

  switchTheme(): void {
    this.setTheme(this._theme === 'light' ? 'dark' : 'light');
  }

  setFirstLoad(flag: boolean): void {
    this._firstload = flag;
    this.notify('firstload', flag);
  }

  /** A followed group that becomes the favourite is no longer an extra one. */
  setGroup(group: string | null): void {
    this._groupName = group;
    this.notify('group', group);
    if (group !== null) this.removeExtraGroup(group);
  }

  setLanguage(code: string): void {
    this._language = code;
    this.notify('language', code);
  }

  /** Events already copied keep their alarm until the next synchronisation rewrites them. */
  setReminder(minutes: Reminder): void {
    this._reminderMinutes = minutes;
    this.notify('reminder', minutes);
  }

  setOpenAppOnFavoriteGroup(flag: boolean): void {
    this._openAppOnFavoriteGroup = flag;
    this._unsaved.add('openAppOnFavoriteGroup');
    this.saveSettings();
  }

  resetFilter(): void {
    this._filters = [];
    this.notify('filter', this._filters);
  }

  addFilters(code: string): void {
    if (code !== '' && !this._filters.includes(code)) this._filters = [...this._filters, code];
    this.notify('filter', this._filters);
  }

  removeFilters(code: string): void {
    if (code !== '' && this._filters.includes(code)) {
      this._filters = this._filters.filter((filter) => filter !== code);
    }
    this.notify('filter', this._filters);
  }

  /** Reads the device's event calendars, only when calendar access is granted. */
  async loadCalendars(): Promise<void> {
    const { calendar } = platform();
    if ((await calendar.getPermission()) === 'granted') {
      this._calendars = await calendar.getEventCalendars();
    }
  }

  /** Back to the first start; the calendar settings stay as they are. */
  resetSettings(): void {
    this.setTheme('light');
    this.setLanguage('fr');
    this.setGroup(null);
    this.setExtraGroups([]);
    this.setOpenAppOnFavoriteGroup(true);
    this.resetFilter();
    this.setFirstLoad(true);
  }

  /** Makes the app's own device calendar and yields its id. */
  createTevoCalendar(): Promise<string> {
    return platform().calendar.createCalendar(TEVO_CALENDAR_DETAILS);
  }

  formatCalendarEventData = formatCalendarEventData;

  /**
   * Chooses the calendar to synchronise into. What went into the previous one is removed in
   * the background, even when the same calendar is chosen again.
   */
  setSyncCalendar(value: CalendarSetting): void {
    const previous = this._calendar;
    this._calendarChoices += 1;
    if (previous !== -1) {
      this.deleteAllPreviousCalendarEntries(previous).catch((error: unknown) =>
        logProblem('Cleaning up the previous calendar', error),
      );
    }
    this._calendar = value;
    this.notify('calendar', value);
  }

  /** Rejects when something of ours is left on the device; the stored record still names it. */
  deleteAllPreviousCalendarEntries(value: CalendarSetting): Promise<void> {
    return this.queueCalendarWork(() => removeSynchronized(this._syncState, value));
  }

  /**
   * Copies the favourite group's school year into the chosen calendar. A call while one runs
   * gets the running one's outcome; a failure leaves the last synchronisation date as it was.
   */
  syncCalendar(): Promise<SyncOutcome> {
    if (this._runningSync) return this._runningSync;
    const target = this._calendar;
    if (target === -1) return Promise.resolve('no-calendar');
    const choice = this._calendarChoices;
    this._isSynchronizingCalendar = true;
    this.notify('isSynchronizingCalendar', true);
    const run = this.queueCalendarWork(() =>
      synchronize(this._syncState, target, (calendarId) => {
        // Saved with the settings when the run ends.
        if (target === TEVO && this._calendarChoices === choice) {
          this._calendar = calendarId;
          this._unsaved.add('calendar');
        }
      }),
    )
      .catch((error: unknown) => {
        logProblem('Calendar synchronisation', error);
        return 'failed' as const;
      })
      .then((outcome) => {
        this._runningSync = null;
        this._isSynchronizingCalendar = false;
        this.notify('isSynchronizingCalendar', false);
        return outcome;
      });
    this._runningSync = run;
    return run;
  }

  /**
   * Calendar access granted from the settings: the automatic copy goes on (a yes never turns it
   * off), into the app's own calendar unless one is chosen, so that it is never on with no
   * calendar to write into. The own calendar is made by the first run.
   */
  startCalendarCopy(): void {
    if (this._calendar === -1) this.setSyncCalendar(TEVO);
    if (!this._calendarSyncEnabled) this.setCalendarSyncEnabled(true);
  }

  /** Switches the automatic synchronisation; the background task follows, not waited for. */
  setCalendarSyncEnabled(flag: boolean): void {
    this._calendarSyncEnabled = flag;
    this.notify('calendarSyncEnabled', flag);
    this.updateBackgroundTask();
  }

  /**
   * Switches the timetable change alerts. On, the school year is fetched at once so that the
   * next fetch has a copy to compare with; off, the copy goes, so that switching on again never
   * compares with a copy from weeks ago.
   */
  setChangeAlertsEnabled(flag: boolean): void {
    this._changeAlertsEnabled = flag;
    this.notify('changeAlertsEnabled', flag);
    this.updateBackgroundTask();
    const work = flag ? this.checkForChanges() : forgetKeptCopy();
    work.catch((error: unknown) => logProblem('Change alerts', error));
  }

  /** Whether a synchronisation can run now: switched on, into a calendar it may write. */
  async canSynchronize(): Promise<boolean> {
    if (!this._calendarSyncEnabled || this._calendar === -1) return false;
    return (await platform().calendar.getPermission()) === 'granted';
  }

  /** The alerts' own check: one fetch of the favourite group's school year, watched. */
  async checkForChanges(): Promise<void> {
    await fetchSchoolYear(this._syncState);
  }

  /** The twelve-hour task runs while the calendar copy or the change alerts want it. */
  private wantsBackgroundTask(): boolean {
    return this._calendarSyncEnabled || this._changeAlertsEnabled;
  }

  private registerBackgroundTask(): Promise<void> {
    return platform().scheduler.register(BACKGROUND_TASK, {
      minimumIntervalSeconds: SYNC_INTERVAL_SECONDS,
    });
  }

  private updateBackgroundTask(): void {
    const registration = this.wantsBackgroundTask()
      ? this.registerBackgroundTask()
      : platform().scheduler.unregister(BACKGROUND_TASK);
    registration.catch((error: unknown) => logProblem('Background task registration', error));
  }

  /**
   * At start-up: a registration lost while the switches stayed on (the web scheduler drops a
   * damaged record) is made again, or the automatic runs would stay off until a switch is
   * flipped. Not waited for; a registration still there is left as it is, with its last run.
   */
  private restoreBackgroundTask(): void {
    if (!this.wantsBackgroundTask()) return;
    platform()
      .scheduler.isRegistered(BACKGROUND_TASK)
      .then((registered) => (registered ? undefined : this.registerBackgroundTask()))
      .catch((error: unknown) => logProblem('Background task registration', error));
  }

  /** One piece at a time in this tab, and never beside another tab's. */
  private queueCalendarWork<T>(work: () => Promise<T>): Promise<T> {
    const run = this._calendarWork.then(() => platform().tabs.exclusive(CALENDAR_LOCK, work));
    this._calendarWork = run.catch(() => {});
    return run;
  }

  /** The members as this tab holds them. */
  private ownRecord(): SettingsRecord {
    return {
      calendar: this._calendar,
      theme: this._theme,
      groupName: this._groupName,
      language: this._language,
      openAppOnFavoriteGroup: this._openAppOnFavoriteGroup,
      filters: this._filters,
      calendarSyncEnabled: this._calendarSyncEnabled,
      reminderMinutes: this._reminderMinutes,
      changeAlertsEnabled: this._changeAlertsEnabled,
      extraGroups: this._extraGroups,
    };
  }

  /**
   * Writes what this tab changed, merged into what the store holds now (another tab may have
   * written since this one read): the flag only when it changed, so that a first start's
   * choices never turn a flag the store could not read into a readable first start.
   */
  saveSettings(): void {
    if (this._unsaved.size === 0) return;
    const record = this.ownRecord();
    const firstload = this._firstload;
    const changed = new Set(this._unsaved);
    this._unsaved.clear();
    for (const member of changed) this._writing.set(member, (this._writing.get(member) ?? 0) + 1);
    const written = (): void => {
      for (const member of changed) {
        const left = (this._writing.get(member) ?? 1) - 1;
        if (left > 0) this._writing.set(member, left);
        else this._writing.delete(member);
      }
    };
    const members = new Set([...changed].filter((member) => member !== 'firstload'));
    platform()
      .tabs.exclusive(SETTINGS_LOCK, async () => {
        if (changed.has('firstload')) await write(firstLoadRecord, firstload);
        if (members.size === 0) return;
        const ours = members as Set<keyof SettingsRecord>;
        await update(settingsRecord, (stored) => mergeSettings(record, stored.members, ours));
      })
      .catch(() => {})
      .finally(written);
  }

  /**
   * Run at start-up and by the background task; a second call (the background task may come
   * first) shares the first load, so the stored language is announced once. A first start
   * reads nothing but the flag.
   */
  loadSettings(): Promise<void> {
    this._settingsLoad ??= this.readStoredSettings();
    return this._settingsLoad;
  }

  private async readStoredSettings(): Promise<void> {
    this.followOtherTabs();
    await this.loadCalendars();
    const { firstload, readable } = await read(firstLoadRecord).catch(() => ({
      firstload: true,
      readable: false,
    }));
    this._firstload = firstload;
    // An unreadable flag still shows the welcome flow, which then starts from what is stored.
    if (firstload && readable) return;

    const syncTime = await read(syncTimeRecord).catch(() => undefined);
    if (syncTime !== undefined) this._lastSyncDate = new Date(syncTime);
    this._holdingRemovals = (await read(syncHoldRecord).catch(() => null)) !== null;

    let stored: StoredSettingsRead;
    try {
      stored = await read(settingsRecord);
    } catch {
      stored = { members: {}, corrupt: [settingsRecord.key] };
    }
    this.applyStoredSettings(stored.members);
    this.restoreBackgroundTask();
    if (stored.corrupt.length > 0) {
      logProblem('Loading the settings', `taking their defaults: ${stored.corrupt.join(', ')}`);
      new ErrorAlert("Settings couldn't be loaded", ErrorAlert.durations.SHORT).show();
    }
  }

  /** Another tab's writes show here too: its screens and this tab's state follow them. */
  private followOtherTabs(): void {
    if (this._followingTabs) return;
    this._followingTabs = true;
    platform().tabs.onStoreChange((key) => {
      if (key !== settingsRecord.key) return;
      read(settingsRecord)
        .then((stored) => this.takeOtherTabsSettings(stored.members))
        .catch((error: unknown) => logProblem("Reading another tab's settings", error));
    });
  }

  /**
   * Takes the members another tab changed, each announced as its setter would, without saving
   * them again; a member this tab changed and has not yet written stays this tab's.
   */
  private takeOtherTabsSettings(read: Partial<SettingsRecord>): void {
    const own = this.ownRecord();
    // The reader leaves out a stored false of these two (the default); here it is a change.
    const stored: Partial<SettingsRecord> = {
      calendarSyncEnabled: false,
      changeAlertsEnabled: false,
      ...read,
    };
    const differs = (member: keyof SettingsRecord): boolean =>
      stored[member] !== undefined &&
      !this._unsaved.has(member) &&
      !this._writing.has(member) &&
      JSON.stringify(stored[member]) !== JSON.stringify(own[member]);
    const emit = this._subscribers.emit.bind(this._subscribers);
    if (differs('theme')) emit('theme', (this._theme = stored.theme!));
    if (differs('language')) emit('language', (this._language = stored.language!));
    if (differs('groupName')) emit('group', (this._groupName = stored.groupName!));
    if (differs('extraGroups')) emit('extraGroups', (this._extraGroups = stored.extraGroups!));
    if (differs('filters')) emit('filter', (this._filters = stored.filters!));
    if (differs('openAppOnFavoriteGroup')) {
      this._openAppOnFavoriteGroup = stored.openAppOnFavoriteGroup!;
    }
    if (differs('calendar')) {
      emit('calendar', (this._calendar = stored.calendar!));
      this.loadCalendars().catch((error: unknown) => logProblem('Loading the calendars', error));
    }
    if (differs('calendarSyncEnabled')) {
      emit('calendarSyncEnabled', (this._calendarSyncEnabled = stored.calendarSyncEnabled!));
    }
    if (differs('reminderMinutes'))
      emit('reminder', (this._reminderMinutes = stored.reminderMinutes!));
    if (differs('changeAlertsEnabled')) {
      emit('changeAlertsEnabled', (this._changeAlertsEnabled = stored.changeAlertsEnabled!));
    }
  }

  /** Set directly, without events, except the language, which the translator follows. */
  private applyStoredSettings(stored: Partial<SettingsRecord>): void {
    if (stored.theme !== undefined) this._theme = stored.theme;
    if (stored.groupName !== undefined) this._groupName = stored.groupName;
    if (stored.extraGroups !== undefined) {
      this._extraGroups = stored.extraGroups.filter((group) => group !== this._groupName);
    }
    if (stored.openAppOnFavoriteGroup !== undefined) {
      this._openAppOnFavoriteGroup = stored.openAppOnFavoriteGroup;
    }
    if (stored.filters !== undefined) this._filters = stored.filters;
    if (stored.calendar !== undefined) this._calendar = stored.calendar;
    if (stored.calendarSyncEnabled !== undefined) {
      this._calendarSyncEnabled = stored.calendarSyncEnabled;
    }
    if (stored.reminderMinutes !== undefined) this._reminderMinutes = stored.reminderMinutes;
    if (stored.changeAlertsEnabled !== undefined) {
      this._changeAlertsEnabled = stored.changeAlertsEnabled;
    }
    if (stored.language !== undefined) this.setLanguage(stored.language);
  }
}

const settingsManager = new SettingsManager();
export default settingsManager;
