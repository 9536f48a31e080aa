/** The two endpoints of the timetable service that the app calls. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Dataset } from '../data/types';
import { HttpError } from '../http/errors';
import type { FaultInjector } from '../http/faults';
import {
  BODY_LIMIT,
  checkFormContentType,
  GROUP_RESOURCE_TYPE,
  parseCalendarForm,
  parseGroupListQuery,
} from '../http/validation';

export const GROUPS_PATH = '/Home/ReadResourceListItems';
export const CALENDAR_PATH = '/Home/GetCalendarData';

/**
 * Events are untyped here, so one without a text start gets an empty key and sorts first instead
 * of throwing.
 */
const startOfKey = (event: unknown): string => {
  const start = (event as { start?: unknown } | null)?.start;
  return typeof start === 'string' ? start : '';
};

export function registerTimetableRoutes(
  app: FastifyInstance,
  dataset: Dataset,
  faults: FaultInjector,
): void {
  // Runs after the body is read and before it is checked: a failing service fails whatever
  // it was asked.
  const injectFaults = async (_request: FastifyRequest, reply: FastifyReply) => {
    if (await faults.apply()) {
      await reply.code(500).send({ error: 'Simulated server failure (fail rate)' });
    }
  };

  app.get(GROUPS_PATH, { preValidation: injectFaults }, async (request) => {
    const query = parseGroupListQuery(request.query);
    if (query.resType !== GROUP_RESOURCE_TYPE) return { results: [] };
    const groups = await dataset.groups();
    // The parser has already upper-cased the search, so upper-casing the id makes "l3" find
    // "L3_INFO". The page size cuts the matches, not the list searched.
    const matching =
      query.search === null
        ? groups
        : groups.filter((group) => group.id.toUpperCase().includes(query.search!));
    return { results: matching.slice(0, query.pageSize) };
  });

  app.post(
    CALENDAR_PATH,
    { bodyLimit: BODY_LIMIT, preValidation: injectFaults },
    async (request) => {
      // Checked before the fields, so a wrong type or charset answers 415 rather than a 400 about
      // a missing field.
      checkFormContentType(request.headers['content-type']);
      const form = parseCalendarForm(request.body);
      if (form.resType !== GROUP_RESOURCE_TYPE) return [];
      // Lists come back in the order of the requested groups, and one failed lookup fails the
      // whole request.
      const lists = await Promise.all(
        form.groupIds.map((id) => dataset.events(id, form.firstDay, form.endDay)),
      );
      // No groups gives an empty list; a single group's list goes out in the dataset's own order,
      // unsorted.
      if (lists.length <= 1) return lists[0] ?? [];
      // Several groups at once: one list in time order, as the service merges them.
      return lists.flat().sort((a, b) => {
        // Starts compare as text, which is time order only while they share one sortable format.
        // The sort is stable, so equal starts keep the order of the requested groups.
        const [x, y] = [startOfKey(a), startOfKey(b)];
        return x < y ? -1 : x > y ? 1 : 0;
      });
    },
  );

  // Registered without the fault hook, so a wrong method gets its 405 whatever the fail rate.
  const wrongMethod =
    (allowed: string) => async (_request: FastifyRequest, reply: FastifyReply) => {
      reply.header('Allow', allowed);
      throw new HttpError(405, `Use ${allowed} for this endpoint`);
    };
  app.post(GROUPS_PATH, wrongMethod('GET'));
  app.get(CALENDAR_PATH, wrongMethod('POST'));
}
