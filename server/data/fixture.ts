/**
 * A dataset read from a JSON file, for tests that need exact answers:
 *
 *   { "groups": ["M1_INFO", { "id": "L3_BIO", "text": "L3 Biologie" }],
 *     "events": { "M1_INFO": [ { "id": 1, "start": "2026-12-22T08:00:00", ... } ] } }
 *
 * The file is read again on every request, so a test can rewrite it between two requests.
 * Events are served as written, in file order, so a fixture can also hold odd or broken
 * events; only `start` is read, to keep the events whose date lies in the requested range
 * (an event without a text `start` is always served).
 */
import { readFile } from 'node:fs/promises';

import type { Dataset, GroupListItem } from './types';
import { parseDate } from '../dates';
import { HttpError } from '../http/errors';

interface Fixture {
  groups: GroupListItem[];
  events: Record<string, unknown[]>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseFixture(text: string): Fixture {
  const data: unknown = JSON.parse(text);
  if (!isRecord(data)) throw new Error('the file must hold a JSON object');
  const { groups = [], events = {} } = data;
  if (!Array.isArray(groups)) throw new Error('"groups" must be a list');
  const items = groups.map((entry, i): GroupListItem => {
    if (typeof entry === 'string') return { id: entry, text: entry };
    if (isRecord(entry) && typeof entry.id === 'string') {
      return { id: entry.id, text: typeof entry.text === 'string' ? entry.text : entry.id };
    }
    throw new Error(`"groups"[${i}] must be a text or an object with a text "id"`);
  });
  if (!isRecord(events)) throw new Error('"events" must be an object keyed by group id');
  for (const [group, list] of Object.entries(events)) {
    if (!Array.isArray(list)) throw new Error(`"events"["${group}"] must be a list`);
  }
  return { groups: items, events: events as Record<string, unknown[]> };
}

/** Date part of an event's start as a day number, or null when it has none. */
function startDay(event: unknown): number | null {
  if (!isRecord(event) || typeof event.start !== 'string') return null;
  return parseDate(event.start.slice(0, 10));
}

export function fixtureDataset(file: string): Dataset {
  const load = async (): Promise<Fixture> => {
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch (error) {
      throw new HttpError(500, `Cannot read data file ${file}: ${(error as Error).message}`);
    }
    try {
      return parseFixture(text);
    } catch (error) {
      throw new HttpError(500, `Data file ${file} is not valid: ${(error as Error).message}`);
    }
  };
  return {
    groups: async () => (await load()).groups,
    events: async (groupId, firstDay, endDay) => {
      const { events } = await load();
      const list = Object.prototype.hasOwnProperty.call(events, groupId) ? events[groupId] : [];
      return list.filter((event) => {
        const day = startDay(event);
        return day === null || (day >= firstDay && day < endDay);
      });
    },
  };
}
