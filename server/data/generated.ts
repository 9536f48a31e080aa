/** The built-in demo university, scaled by group count and course density. */
import { generateGroupIds, profileFor } from './groups';
import { eventsOfDay } from './timetable';
import type { CalendarEvent, Dataset, GroupListItem } from './types';

export interface GeneratedOptions {
  /** Number of group ids; the whole catalogue (about 340) when absent. */
  groups?: number;
  /** Multiplies courses per day; 1 is a normal timetable. */
  density?: number;
}

export function generatedDataset(options: GeneratedOptions = {}): Dataset {
  const density = options.density ?? 1;
  const ids = generateGroupIds(options.groups);
  const known = new Set(ids);
  const items: GroupListItem[] = ids.map((id) => ({ id, text: id }));
  return {
    groups: async () => items,
    events: async (groupId, firstDay, endDay) => {
      if (!known.has(groupId)) return [];
      const profile = profileFor(groupId);
      const events: CalendarEvent[] = [];
      for (let day = firstDay; day < endDay; day += 1) {
        events.push(...eventsOfDay(profile, day, density));
      }
      return events;
    },
  };
}
