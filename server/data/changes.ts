/**
 * Timetable changes on top of a dataset, so that the app's change alerts have something to
 * find: generated ones (`--changes`), which move, cancel, re-room and add a few courses of the
 * coming days, drawn afresh each day from the date and a seed; and ones that the test-only
 * admin route applies at once.
 */
import { ROOMS } from './catalogue';
import type { CalendarEvent, Dataset } from './types';
import { dayNumber, formatDate, formatDateTime, parseDate } from '../dates';
import { badRequest } from '../http/errors';
import { randomFor } from '../prng';

/** Generated changes touch the courses of this many days from today. */
const GENERATED_DAYS = 14;
/** The admin route finds a course this many days either side of today. */
const LOOKUP_DAYS = 400;
const ADDED_ID_BASE = 9_000_000_000_000_000;
/** Most changes the admin route keeps in force at once. */
export const MAX_CHANGES = 500;
/** Longest text the admin route takes in one field (a group id, a room, a unit's title). */
export const MAX_CHANGE_TEXT = 200;

export interface GeneratedChanges {
  seed: number;
}

/** One change as the admin route takes it. */
export type ChangeRequest =
  | { group: string; action: 'cancel'; id: string | number }
  | { group: string; action: 'move'; id: string | number; start: string; end?: string }
  | { group: string; action: 'room'; id: string | number; room: string }
  | {
      group: string;
      action: 'add';
      id?: string | number;
      start: string;
      end: string;
      category?: string;
      module?: string;
      room?: string;
    };

const DATE_TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2}):\d{2}$/;

/** Day number and minutes of a service date-time, or null. */
function readDateTime(text: unknown): { day: number; minutes: number } | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TIME.exec(text);
  const day = match ? parseDate(match[1]) : null;
  if (!match || day === null) return null;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return minutes < 1440 ? { day, minutes } : null;
}

const dayOf = (event: CalendarEvent): number | null => readDateTime(event.start)?.day ?? null;

const SEPARATOR = /\r\n\r\n<br \/>\r\n\r\n|\r\n\r\n\r\n\r\n|\n{4,5}/;
const BREAK = '\r\n\r\n<br />\r\n\r\n';
// What the service writes for a room: a building code and a separator, or a room word.
const ROOM_ITEM = /^\s*([A-Z]+\d+[A-Za-z]*\s*[/-]|.*\b(salle|amphi|distanciel))/i;

/** The description with its room item replaced (or a room item added when it has none). */
export function withRoom(description: string, room: string): string {
  const items = description.split(SEPARATOR);
  const at = items.findIndex((item) => ROOM_ITEM.test(item));
  if (at < 0) return `${description}${BREAK}${room}`;
  items[at] = room;
  return items.join(BREAK);
}

function shifted(event: CalendarEvent, start: string, end?: string): CalendarEvent {
  const from = readDateTime(event.start);
  const to = readDateTime(event.end);
  const next = readDateTime(start)!;
  const duration = from && to ? (to.day - from.day) * 1440 + to.minutes - from.minutes : 120;
  return {
    ...event,
    start,
    end: end ?? formatDateTime(next.day, next.minutes + duration),
  };
}

function addedEvent(
  id: string | number,
  start: string,
  end: string,
  category: string,
  module: string | null,
  room: string,
): CalendarEvent {
  return {
    id,
    start,
    end,
    allDay: false,
    description: [category, module, room].filter(Boolean).join(BREAK),
    backgroundColor: '#FF8000',
    textColor: '#000000',
    department: null,
    eventCategory: category,
    sites: null,
    modules: module === null ? null : [module],
  };
}

function today(): number {
  const now = new Date();
  return dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/** The changes `--changes` makes to one group's day, drawn from the date, today and the seed. */
function generatedChanges(
  events: CalendarEvent[],
  group: string,
  day: number,
  todayText: string,
  seed: number,
): CalendarEvent[] {
  const result: CalendarEvent[] = [];
  for (const event of events) {
    if (event.allDay) {
      result.push(event);
      continue;
    }
    const random = randomFor(`${group}|${event.id}|${todayText}|${seed}`);
    const roll = random.next();
    const start = readDateTime(event.start);
    if (roll < 0.05) continue; // cancelled
    if (roll < 0.1 && start) {
      const later = start.minutes + 60 * random.int(1, 2);
      const minutes = later + 120 <= 20 * 60 ? later : start.minutes - 60;
      result.push(shifted(event, formatDateTime(day, Math.max(8 * 60, minutes))));
    } else if (roll < 0.14) {
      result.push({ ...event, description: withRoom(event.description, random.pick(ROOMS).label) });
    } else {
      result.push(event);
    }
  }
  const extra = randomFor(`${group}|${formatDate(day)}|${todayText}|${seed}|added`);
  if (events.some((event) => !event.allDay) && extra.chance(0.1)) {
    result.push(
      addedEvent(
        ADDED_ID_BASE + day * 100 + (seed % 100),
        formatDateTime(day, 17 * 60 + 30),
        formatDateTime(day, 19 * 60),
        'TD',
        null,
        extra.pick(ROOMS).label,
      ),
    );
  }
  return result;
}

export class TimetableChanges {
  /** Per group: course ids taken out by the admin route, and the courses it put in. */
  private readonly removed = new Map<string, Set<string>>();
  private readonly added = new Map<string, CalendarEvent[]>();
  private readonly applied: ChangeRequest[] = [];
  private nextAddedId = ADDED_ID_BASE + 99_000_000;

  constructor(
    private readonly base: Dataset,
    private readonly generated: GeneratedChanges | null,
    private readonly todayOf: () => number = today,
  ) {}

  /** The dataset with every change in place. */
  readonly dataset: Dataset = {
    groups: () => this.base.groups(),
    events: async (groupId, firstDay, endDay) => {
      let events = (await this.base.events(groupId, firstDay, endDay)) as CalendarEvent[];
      if (this.generated) events = this.withGenerated(events, groupId, firstDay, endDay);
      const removed = this.removed.get(groupId);
      const kept = removed ? events.filter((event) => !removed.has(String(event.id))) : events;
      const added = (this.added.get(groupId) ?? []).filter((event) => {
        const day = dayOf(event);
        return day !== null && day >= firstDay && day < endDay;
      });
      // Served in the base's order; added courses join it in time order.
      if (added.length === 0) return kept;
      return [...kept, ...added].sort((x, y) =>
        x.start < y.start ? -1 : x.start > y.start ? 1 : 0,
      );
    },
  };

  private withGenerated(
    events: CalendarEvent[],
    group: string,
    firstDay: number,
    endDay: number,
  ): CalendarEvent[] {
    const from = this.todayOf();
    const until = from + GENERATED_DAYS;
    if (endDay <= from || firstDay >= until) return events;
    const byDay = new Map<number, CalendarEvent[]>();
    const untouched: CalendarEvent[] = [];
    for (const event of events) {
      const day = dayOf(event);
      if (day === null || day < from || day >= until) untouched.push(event);
      else byDay.set(day, [...(byDay.get(day) ?? []), event]);
    }
    const todayText = formatDate(from);
    const changed = [...byDay].flatMap(([day, dayEvents]) =>
      generatedChanges(dayEvents, group, day, todayText, this.generated!.seed),
    );
    return [...untouched, ...changed].sort((x, y) =>
      x.start < y.start ? -1 : x.start > y.start ? 1 : 0,
    );
  }

  /** The changes the admin route applied, in order. */
  list(): ChangeRequest[] {
    return [...this.applied];
  }

  clear(): void {
    this.removed.clear();
    this.added.clear();
    this.applied.length = 0;
  }

  /**
   * Applies one change at once and gives it back as applied (an added course with its id); a
   * request that names no course or no time answers 400.
   */
  async apply(body: unknown): Promise<ChangeRequest> {
    let request = parseRequest(body);
    const { group } = request;
    if (request.action === 'add') {
      const id = request.id ?? (this.nextAddedId += 1);
      request = { ...request, id };
      this.put(
        group,
        addedEvent(
          id,
          request.start,
          request.end,
          request.category ?? 'TD',
          request.module ?? null,
          request.room ?? 'A22/ Amphi 1',
        ),
      );
    } else {
      const event = await this.find(group, request.id);
      this.removed.set(group, (this.removed.get(group) ?? new Set()).add(String(request.id)));
      this.added.set(
        group,
        (this.added.get(group) ?? []).filter((added) => String(added.id) !== String(request.id)),
      );
      if (request.action === 'move') this.put(group, shifted(event, request.start, request.end));
      if (request.action === 'room') {
        this.put(group, { ...event, description: withRoom(event.description, request.room) });
      }
    }
    this.applied.push(request);
    return request;
  }

  private put(group: string, event: CalendarEvent): void {
    this.added.set(group, [...(this.added.get(group) ?? []), event]);
  }

  /** The course as the app sees it now, generated changes and earlier admin changes included. */
  private async find(group: string, id: string | number): Promise<CalendarEvent> {
    const from = this.todayOf() - LOOKUP_DAYS;
    const events = (await this.dataset.events(
      group,
      from,
      from + 2 * LOOKUP_DAYS,
    )) as CalendarEvent[];
    const event = events.find((candidate) => String(candidate.id) === String(id));
    if (!event) throw badRequest(`No course ${id} for group ${group}`);
    return event;
  }
}

function parseRequest(body: unknown): ChangeRequest {
  if (typeof body !== 'object' || body === null) throw badRequest('The body must be a JSON object');
  const fields = body as Record<string, unknown>;
  const { group, action } = fields;
  const bounded = (value: unknown): value is string =>
    typeof value === 'string' && value !== '' && value.length <= MAX_CHANGE_TEXT;
  if (!bounded(group)) {
    throw badRequest(`"group" must name a group (${MAX_CHANGE_TEXT} characters at most)`);
  }
  const id = fields.id;
  const hasId = bounded(id) || (typeof id === 'number' && Number.isInteger(id));
  if (id !== undefined && !hasId) {
    throw badRequest(
      `"id" must be a whole number or a text of ${MAX_CHANGE_TEXT} characters at most`,
    );
  }
  const text = (name: string): string | undefined => {
    const value = fields[name];
    if (value === undefined) return undefined;
    if (!bounded(value)) {
      throw badRequest(`"${name}" must be a text of ${MAX_CHANGE_TEXT} characters at most`);
    }
    return value;
  };
  const dateTime = (name: string, required: boolean): string | undefined => {
    const value = text(name);
    if (value === undefined && !required) return undefined;
    if (readDateTime(value) === null) {
      throw badRequest(`"${name}" must be a YYYY-MM-DDTHH:mm:ss date-time`);
    }
    return value;
  };
  switch (action) {
    case 'cancel':
      if (!hasId) throw badRequest('"id" must name a course');
      return { group, action, id: id as string | number };
    case 'move':
      if (!hasId) throw badRequest('"id" must name a course');
      return {
        group,
        action,
        id: id as string | number,
        start: dateTime('start', true)!,
        end: dateTime('end', false),
      };
    case 'room': {
      if (!hasId) throw badRequest('"id" must name a course');
      const room = text('room');
      if (room === undefined) throw badRequest('"room" must be a text');
      return { group, action, id: id as string | number, room };
    }
    case 'add':
      return {
        group,
        action,
        ...(hasId ? { id: id as string | number } : {}),
        start: dateTime('start', true)!,
        end: dateTime('end', true)!,
        category: text('category'),
        module: text('module'),
        room: text('room'),
      };
    default:
      throw badRequest('"action" must be one of cancel, move, room, add');
  }
}
