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
  delayMs = 0;
  saveFails = false;
  private nextId = 1;

  private async enter(call: CalendarCall): Promise<void> {
    const index = this.calls.length;
    this.calls.push(call);
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    if (this.shouldFail(call, index)) throw new Error(`${call} failed`);
  }

  /** A new fake holding what this one's device kept: the state a restarted app finds. */
  afterRestart(): FakeCalendar {
    const next = new FakeCalendar();
    next.permission = this.permission;
    next.calendars = this.calendars.map((calendar) => ({ ...calendar }));
    next.events = this.events.map((event) => ({ ...event }));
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

  async getPermission(): Promise<CalendarPermission> {
    await this.enter('getPermission');
    return this.permission;
  }

  async requestPermission(question: string): Promise<CalendarPermission> {
    await this.enter('requestPermission');
    this.questions.push(question);
    if (this.permission === 'undetermined') this.permission = this.answerToRequest;
    return this.permission;
  }

  async requestPermissionAgain(question: string): Promise<CalendarPermission | null> {
    await this.enter('requestPermissionAgain');
    this.questions.push(question);
    if (!this.asksAgain) return null;
    if (this.permission !== 'granted') this.permission = this.answerToRequest;
    return this.permission;
  }

  async getEventCalendars(): Promise<DeviceCalendarRecord[]> {
    await this.enter('getEventCalendars');
    return this.calendars.map((calendar) => ({ ...calendar }));
  }

  async getDefaultCalendar(): Promise<DeviceCalendarRecord | null> {
    await this.enter('getDefaultCalendar');
    return this.defaultCalendar;
  }

  async createCalendar(details: NewCalendarDetails): Promise<string> {
    await this.enter('createCalendar');
    const id = `calendar-${this.nextId++}`;
    this.createdCalendars.push(details);
    this.calendars.push({ id, title: details.title, isPrimary: details.isPrimary });
    return id;
  }

  async deleteCalendar(id: string): Promise<void> {
    await this.enter('deleteCalendar');
    if (!this.calendars.some((calendar) => calendar.id === id)) throw new Error('no calendar');
    this.calendars = this.calendars.filter((calendar) => calendar.id !== id);
    for (const event of this.eventsIn(id)) this.byId.delete(event.id);
  }

  async createEvent(calendarId: string, details: CalendarEventDetails): Promise<string> {
    await this.enter('createEvent');
    if (!this.calendars.some((calendar) => calendar.id === calendarId)) {
      throw new Error('no calendar');
    }
    return this.addForeignEvent(calendarId, details).id;
  }

  async updateEvent(eventId: string, details: CalendarEventDetails): Promise<void> {
    await this.enter('updateEvent');
    const event = this.byId.get(eventId);
    if (!event) throw new Error('no event');
    Object.assign(event, details);
  }

  async deleteEvent(eventId: string): Promise<void> {
    await this.enter('deleteEvent');
    if (!this.byId.delete(eventId)) throw new Error('no event');
  }

  async listEvents(calendarId: string, startDate: Date, endDate: Date): Promise<DeviceEvent[]> {
    await this.enter('listEvents');
    if (!this.calendars.some((calendar) => calendar.id === calendarId)) {
      throw new Error('no calendar');
    }
    return this.eventsIn(calendarId)
      .filter((event) => event.endDate > startDate && event.startDate < endDate)
      .map(toDeviceEvent);
  }

  async findEvent(eventId: string): Promise<DeviceEvent | null> {
    await this.enter('findEvent');
    const event = this.byId.get(eventId);
    return event ? toDeviceEvent(event) : null;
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
