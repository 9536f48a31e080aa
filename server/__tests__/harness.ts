/** Starts a real server on a free port for one test file and talks HTTP to it. */
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../app';

export interface TestServer {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/**
 * Admin routes on, unless the test says otherwise. Closing fails the test when the server
 * reported an unexpected error of its own meanwhile (a reply sent twice, a crash in a route),
 * even one the client never saw.
 */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const reports: string[] = [];
  const app = buildServer({
    logger: false,
    admin: true,
    errorLog: (report) => reports.push(report),
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  const close = async (): Promise<void> => {
    await app.close();
    if (reports.length > 0) throw new Error(`The server reported:\n${reports.join('\n')}`);
  };
  return { url: `http://127.0.0.1:${address.port}`, app, close };
}

export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** The calendar form exactly as the app encodes it (brackets percent-encoded). */
export function calendarForm(fields: Record<string, string>): string {
  // "federationIds[]" becomes "federationIds%5B%5D". A record holds each name once, so tests that
  // repeat a field append it to the result by hand.
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

export function dayForm(group: string, start: string, end: string, calView = 'agendaDay') {
  return calendarForm({
    start,
    end,
    resType: '103',
    calView,
    'federationIds[]': group,
    colourScheme: '3',
  });
}

export interface ServiceEvent {
  id: string | number;
  start: string;
  end: string;
  allDay: boolean;
  eventCategory: string;
  modules: string[] | null;
  description: string;
  backgroundColor: string;
  textColor: string;
  sites: string[] | null;
  department: string | null;
}

/**
 * Returns the raw response whatever its status, so that tests of refused requests can inspect it.
 */
export async function postCalendar(baseUrl: string, body: string, contentType = FORM_TYPE) {
  return fetch(`${baseUrl}/Home/GetCalendarData`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  });
}

export async function fetchEvents(
  baseUrl: string,
  group: string,
  start: string,
  end: string,
  calView = 'agendaWeek',
): Promise<ServiceEvent[]> {
  const response = await postCalendar(baseUrl, dayForm(group, start, end, calView));
  // Puts the reply's text into the error, so a failing test shows the server's reason and not only
  // a number.
  if (response.status !== 200)
    throw new Error(`status ${response.status}: ${await response.text()}`);
  return (await response.json()) as ServiceEvent[];
}

/**
 * The query goes into the URL as given, so callers must encode special characters themselves. The
 * ids come back in the order of the reply.
 */
export async function fetchGroupIds(
  baseUrl: string,
  query = 'searchTerm=_&pageSize=10000&resType=103',
) {
  const response = await fetch(`${baseUrl}/Home/ReadResourceListItems?${query}`);
  if (response.status !== 200) throw new Error(`status ${response.status}`);
  const body = (await response.json()) as { results: { id: string; text: string }[] };
  return body.results.map((result) => result.id);
}
