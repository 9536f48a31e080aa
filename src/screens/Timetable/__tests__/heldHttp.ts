import type { HttpClient, HttpRequest, HttpResult } from '../../../platform/types';

/** A calendar event as the timetable server sends it. */
export interface ServedEvent {
  id: number;
  start: string;
  end: string;
  eventCategory: string;
  modules: string[] | null;
  description: string;
  backgroundColor: string;
}

interface HeldRequest {
  group: string;
  day: string;
  answer: (result: HttpResult) => void;
}

/**
 * An HTTP client that holds every calendar request until the test answers it, so a test can
 * let fetches overlap and finish in any order.
 */
export class HeldHttp implements HttpClient {
  readonly held: HeldRequest[] = [];

  request(request: HttpRequest): Promise<HttpResult> {
    const form = new URLSearchParams(request.body ?? '');
    return new Promise((answer) =>
      this.held.push({
        group: form.get('federationIds[]') ?? '',
        day: form.get('start') ?? '',
        answer,
      }),
    );
  }

  /** The days asked for so far, "YYYY-MM-DD", in order. */
  get days(): string[] {
    return this.held.map((request) => request.day);
  }

  /** Answers the latest request for `day` with these events. */
  serve(day: string, events: ServedEvent[]): void {
    this.latest(day).answer({ ok: true, status: 200, body: JSON.stringify(events) });
  }

  fail(day: string): void {
    this.latest(day).answer({ ok: true, status: 500, body: '{"error":"injected"}' });
  }

  private latest(day: string): HeldRequest {
    const request = this.held.findLast((entry) => entry.day === day);
    if (!request) throw new Error(`No request for ${day}; asked: ${this.days.join(', ')}`);
    return request;
  }
}

export function servedEvent(
  day: string,
  time: string,
  module: string,
  overrides: Partial<ServedEvent> = {},
): ServedEvent {
  const [hours, minutes] = time.split(':').map(Number);
  const end = `${String(hours + 2).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
  return {
    id: Number(`${day.replaceAll('-', '')}${hours}`),
    start: `${day}T${time}:00`,
    end: `${day}T${end}:00`,
    eventCategory: 'CM',
    modules: [module],
    description: 'CM\r\n\r\n<br />\r\n\r\nA22/ Amphi 1',
    backgroundColor: '#800000',
    ...overrides,
  };
}
