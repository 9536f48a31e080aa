import type {
  CalendarEventDetails,
  CalendarPermission,
  DeviceCalendar,
  DeviceCalendarRecord,
  DeviceEvent,
  NewCalendarDetails,
} from '../types';

export interface FakeEvent extends CalendarEventDetails {
  id: string;
  calendarId: string;
}

export type CalendarCall =
  | 'getPermission'
  | 'requestPermission'
  | 'requestPermissionAgain'
  | 'getEventCalendars'
  | 'getDefaultCalendar'
  | 'createCalendar'
  | 'deleteCalendar'
  | 'createEvent'
  | 'updateEvent'
  | 'deleteEvent'
  | 'listEvents'
  | 'findEvent';

/**
 * A device calendar in memory. Every call is logged, can be made to fail (to test that
 * synchronisation never loses track of device events) and can be slowed down (benchmarks).
 * Events are kept by id, so that the fake adds no work of its own to what a benchmark times.
 */
export class FakeCalendar implements DeviceCalendar {
  permission: CalendarPermission = 'granted';
  /** What a permission request turns an undetermined permission into. */
  answerToRequest: CalendarPermission = 'granted';
  /** Whether a refusal can be asked about again in the app (the browser) or only in the system settings. */
  asksAgain = false;
  /** What each permission request asked, in order. */
  questions: string[] = [];
  calendars: DeviceCalendarRecord[] = [
    { id: 'personal', title: 'Personal', isPrimary: true, allowsModifications: true },
  ];
  defaultCalendar: DeviceCalendarRecord | null = null;
  readonly createdCalendars: NewCalendarDetails[] = [];
  private readonly byId = new Map<string, FakeEvent>();
  readonly calls: CalendarCall[] = [];
  /** Return true to make that call reject. `index` counts every call made so far, from 0. */
  shouldFail: (call: CalendarCall, index: number) => boolean = () => false;
  /** A failing call does what it was asked and then reports failure, as a device may. */
  faultTakesEffect = false;
  /**
   * Null: every change is kept by the device at once (the phones). A number: the events are
   * kept only at every that many changing calls, as a calendar that saves in batches does; a
   * restart finds the events as last saved.
   */
  savesEvery: number | null = null;
  private savedEvents: FakeEvent[] | null = null;
  private changesSinceSave = 0;
  delayMs = 0;
  saveFails = false;
  private nextId = 1;

  /** Logs the call, waits, and says whether it is to fail; the caller then acts. */
  private async enter(call: CalendarCall): Promise<boolean> {
    const index = this.calls.length;
    this.calls.push(call);
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    const fails = this.shouldFail(call, index);
    if (fails && !this.faultTakesEffect) throw new Error(`${call} failed`);
    return fails;
  }

  /** A call that changes the device: its effect, then the failure `enter` decided on. */
  private async change<T>(call: CalendarCall, effect: () => T): Promise<T> {
    const fails = await this.enter(call);
    const result = effect();
    this.changesSinceSave += 1;
    if (this.savesEvery !== null && this.changesSinceSave >= this.savesEvery) this.save();
    if (fails) throw new Error(`${call} failed`);
    return result;
  }

  private async look<T>(call: CalendarCall, answer: () => T): Promise<T> {
    if (await this.enter(call)) throw new Error(`${call} failed`);
    return answer();
  }

  /** What the calendar has kept so far, when it saves in batches. */
  save(): void {
    this.savedEvents = this.events.map((event) => ({ ...event }));
    this.changesSinceSave = 0;
  }

  /** A new fake holding what this one's device kept: the state a restarted app finds. */
  afterRestart(): FakeCalendar {
    const next = new FakeCalendar();
    next.permission = this.permission;
    next.calendars = this.calendars.map((calendar) => ({ ...calendar }));
    const kept = this.savesEvery === null ? this.events : (this.savedEvents ?? this.events);
    next.events = kept.map((event) => ({ ...event }));
    next.nextId = this.nextId;
    return next;
  }

  /** Every event, in creation order. */
  get events(): FakeEvent[] {
    return [...this.byId.values()];
  }

  set events(events: FakeEvent[]) {
    this.byId.clear();
    for (const event of events) this.byId.set(event.id, event);
  }

  eventsIn(calendarId: string): FakeEvent[] {
    return this.events.filter((event) => event.calendarId === calendarId);
  }

  /** Puts an event there as another app (or the user) would; it gets a fresh id. */
  addForeignEvent(calendarId: string, details: CalendarEventDetails): FakeEvent {
    const event = { ...details, id: `event-${this.nextId++}`, calendarId };
    this.byId.set(event.id, event);
    return event;
  }

  getPermission(): Promise<CalendarPermission> {
    return this.look('getPermission', () => this.permission);
  }

  requestPermission(question: string): Promise<CalendarPermission> {
    return this.change('requestPermission', () => {
      this.questions.push(question);
      if (this.permission === 'undetermined') this.permission = this.answerToRequest;
      return this.permission;
    });
  }

  requestPermissionAgain(question: string): Promise<CalendarPermission | null> {
    return this.change('requestPermissionAgain', () => {
      this.questions.push(question);
      if (!this.asksAgain) return null;
      if (this.permission !== 'granted') this.permission = this.answerToRequest;
      return this.permission;
    });
  }

  getEventCalendars(): Promise<DeviceCalendarRecord[]> {
    return this.look('getEventCalendars', () =>
      this.calendars.map((calendar) => ({ ...calendar })),
    );
  }

  getDefaultCalendar(): Promise<DeviceCalendarRecord | null> {
    return this.look('getDefaultCalendar', () => this.defaultCalendar);
  }

  createCalendar(details: NewCalendarDetails): Promise<string> {
    return this.change('createCalendar', () => {
      const id = `calendar-${this.nextId++}`;
      this.createdCalendars.push(details);
      this.calendars.push({ id, title: details.title, isPrimary: details.isPrimary });
      return id;
    });
  }

  deleteCalendar(id: string): Promise<void> {
    return this.change('deleteCalendar', () => {
      if (!this.calendars.some((calendar) => calendar.id === id)) throw new Error('no calendar');
      this.calendars = this.calendars.filter((calendar) => calendar.id !== id);
      for (const event of this.eventsIn(id)) this.byId.delete(event.id);
    });
  }

  createEvent(calendarId: string, details: CalendarEventDetails): Promise<string> {
    return this.change('createEvent', () => {
      if (!this.calendars.some((calendar) => calendar.id === calendarId)) {
        throw new Error('no calendar');
      }
      return this.addForeignEvent(calendarId, details).id;
    });
  }

  updateEvent(eventId: string, details: CalendarEventDetails): Promise<void> {
    return this.change('updateEvent', () => {
      const event = this.byId.get(eventId);
      if (!event) throw new Error('no event');
      Object.assign(event, details);
    });
  }

  deleteEvent(eventId: string): Promise<void> {
    return this.change('deleteEvent', () => {
      if (!this.byId.delete(eventId)) throw new Error('no event');
    });
  }

  listEvents(calendarId: string, startDate: Date, endDate: Date): Promise<DeviceEvent[]> {
    return this.look('listEvents', () => {
      if (!this.calendars.some((calendar) => calendar.id === calendarId)) {
        throw new Error('no calendar');
      }
      return this.eventsIn(calendarId)
        .filter((event) => event.endDate > startDate && event.startDate < endDate)
        .map(toDeviceEvent);
    });
  }

  findEvent(eventId: string): Promise<DeviceEvent | null> {
    return this.look('findEvent', () => {
      const event = this.byId.get(eventId);
      return event ? toDeviceEvent(event) : null;
    });
  }

  /**
   * Every change is kept at once, as a phone's calendar keeps it, so this is no call of the
   * device's and is not logged; `saveFails` makes it reject as a full browser storage would.
   */
  async saved(): Promise<void> {
    if (this.saveFails) throw new Error('saved failed');
  }
}

function toDeviceEvent(event: FakeEvent): DeviceEvent {
  const { id, calendarId, title, startDate, endDate, notes } = event;
  return { id, calendarId, title, startDate, endDate, notes };
}
