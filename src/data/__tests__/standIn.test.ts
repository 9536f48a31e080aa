import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../../server/app';
import { installFakePlatform } from '../../platform/fakes';
import { FetchManager } from '../FetchManager';

// The stand-in timetable server accepts the app's calendar form and its replies normalise
// without a warning: the two sides agree on the wire.

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = buildServer({ logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/Home/`;
});
afterAll(() => app.close());

test('day, week and school year of a stand-in group', async () => {
  installFakePlatform().manifest.manifest.standInServer = base;
  // Months count from 0, so this is 15 October 2025, a Wednesday in ISO week 42.
  const manager = new FetchManager({ now: () => new Date(2025, 9, 15, 10) });
  const [group] = (await manager.fetchGroupList()) ?? [];
  expect(group).toEqual(expect.any(String));
  // Spying starts after the group list is fetched, so only warnings from the three calendar
  // requests count.
  const warn = jest.spyOn(console, 'warn');

  const day = await manager.fetchCalendarDay(group, '2025-10-15');
  const week = await manager.fetchCalendarWeek(group, { week: 42, year: 2025 });
  const year = await manager.fetchCalendarForSynchronization(group);

  expect(warn).not.toHaveBeenCalled();
  // The prefix admits 10 to 19 October; an undefined result fails, while an empty list passes.
  expect(day?.every((course) => course.date.start.startsWith('2025-10-1'))).toBe(true);
  expect(week?.map((bucket) => bucket.dayNumber)).toEqual(['1', '2', '3', '4', '5', '6']);
  expect(year?.length).toBeGreaterThan(0);
  expect(year?.some((course) => course.category === 'Vacances')).toBe(false);
  warn.mockRestore();
});
