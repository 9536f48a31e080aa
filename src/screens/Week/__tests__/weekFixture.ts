/**
 * A stand-in server dataset for the week and course-details tests: week 5 of 2024 (Monday
 * 29 January to Sunday 4 February) with an empty Wednesday and a Sunday course that the week
 * view must never show, and one course in week 6. Times have no zone: read as device-local.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const GROUP = 'L3_BIO';

const event = (
  id: number,
  start: string,
  end: string,
  modules: string[] | null,
  eventCategory: string,
  description: string,
  backgroundColor = '#800000',
) => ({ id, start, end, eventCategory, modules, description, backgroundColor });

export const WEEK_FIXTURE = {
  groups: [GROUP, 'M1_INFO'],
  events: {
    [GROUP]: [
      event(
        1,
        '2024-01-29T08:00:00',
        '2024-01-29T10:00:00',
        ['4TBI501U Genetics'],
        'CM',
        'A22 Amphi 1',
      ),
      event(
        2,
        '2024-01-29T10:15:00',
        '2024-01-29T12:15:00',
        ['4TBI502U Ecology'],
        'TD',
        'Room B2/104',
        '#00FF00',
      ),
      event(
        3,
        '2024-01-30T14:00:00',
        '2024-01-30T16:00:00',
        ['4TBI501U Genetics'],
        'TP',
        'C3 Lab 2',
      ),
      // The first letter-and-digits spot is the year of study, not the building.
      event(
        4,
        '2024-02-01T08:00:00',
        '2024-02-01T10:00:00',
        ['4TBI503U Biochemistry'],
        'CM',
        'L3 then A22',
      ),
      event(5, '2024-02-03T09:00:00', '2024-02-03T11:00:00', null, 'Exam', ''),
      event(6, '2024-02-04T10:00:00', '2024-02-04T12:00:00', ['4TBI504U Sunday course'], 'CM', ''),
      event(7, '2024-02-05T08:00:00', '2024-02-05T10:00:00', ['4TBI505U Botany'], 'CM', 'B2'),
    ],
  },
};

/** Writes the dataset into a fresh temporary folder and gives the file's path. */
export async function writeWeekFixture(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'tevo-week-'));
  const file = path.join(dir, 'week.json');
  await writeFile(file, JSON.stringify(WEEK_FIXTURE));
  return file;
}
