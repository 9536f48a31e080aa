import type { CourseRecord } from '../../data/courseRecord';
import { buildCourse } from '../../data/__tests__/buildCourse';

/** A local date-time of the fixtures' week, as an ISO text: `at(22, 10, 15)` is 22 Dec, 10:15. */
export const at = (day: number, hours: number, minutes = 0): string =>
  new Date(2026, 11, day, hours, minutes).toISOString();

/** Monday 21 December 2026, 09:00: the alerts cover the courses until Monday 28, 09:00. */
export const NOW = new Date(2026, 11, 21, 9, 0);

export interface CourseShape {
  id: number;
  day: number;
  hours: number;
  minutes?: number;
  /** In quarter hours. */
  quarters?: number;
  subject?: string;
  room?: string;
  teacher?: string;
}

/** A course record as the school-year request gives it, with a room and a teacher line. */
export function course({
  id,
  day,
  hours,
  minutes = 0,
  quarters = 8,
  subject = '4TIN701U Algèbre',
  room = 'A22/ Amphi 1',
  teacher = 'DUPONT Jean',
}: CourseShape): CourseRecord {
  const start = at(day, hours, minutes);
  const end = new Date(Date.parse(start) + quarters * 15 * 60_000).toISOString();
  return buildCourse({
    id,
    schedule: 'CM',
    starttime: '',
    endtime: '',
    date: { start, end },
    subject,
    description: `${room}\nM1_INFO - TD1\n${teacher}`,
  });
}
