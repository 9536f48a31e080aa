import type { CourseRecord } from '../courseRecord';

/**
 * A course record as the timetable client gives it: a Tuesday lecture of M1_INFO, 08:00 to
 * 10:00 in Paris. Tests override what they are about.
 */
export function buildCourse(fields: Partial<CourseRecord> = {}): CourseRecord {
  return {
    id: 1,
    style: 'style="background-color:#FFFF00"',
    color: '#FFFF00',
    schedule: '08:00-10:00 CM',
    starttime: '08:00',
    endtime: '10:00',
    date: { start: '2026-12-22T07:00:00.000Z', end: '2026-12-22T09:00:00.000Z' },
    subject: '4TIN603U Programmation fonctionnelle',
    description: 'A22/ Amphi 1\nM. Martin',
    category: 'CM',
    group: 'M1_INFO',
    ...fields,
  };
}
