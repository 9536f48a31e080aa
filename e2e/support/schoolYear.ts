import type { Request } from 'playwright-core';

/** The app's request for the school year (1 August to 1 August), not a day's or a week's. */
export const isSchoolYearRequest = (request: Request): boolean =>
  request.method() === 'POST' &&
  request.url().endsWith('/Home/GetCalendarData') &&
  /(^|&)start=\d{4}-08-01&end=\d{4}-08-01(&|$)/.test(request.postData() ?? '');

/**
 * How many courses the stand-in server at `serverUrl` serves for the school year the app asked
 * for: the same request sent again from here, counted as the app counts courses to copy, every
 * event but the holidays.
 */
export async function coursesServed(serverUrl: string, request: Request): Promise<number> {
  const reply = await fetch(new URL('Home/GetCalendarData', serverUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: request.postData() ?? '',
  });
  if (!reply.ok) throw new Error(`The school year answered ${reply.status}`);
  const events = (await reply.json()) as { eventCategory: string }[];
  return events.filter((event) => event.eventCategory !== 'Vacances').length;
}
