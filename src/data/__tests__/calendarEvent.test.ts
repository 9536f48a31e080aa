/*
 * Checks how a course record becomes the data of a calendar entry: texts, instants, time zone and
 * alarm, and the refusal of unusable dates.
 */
import { course } from '../../settings/__tests__/syncFixtures';
import { formatCalendarEventData } from '../calendarEvent';

describe('formatCalendarEventData', () => {
  test('the subject as received, the instants in the Paris time zone, schedule then description', () => {
    // Paris is two hours ahead of UTC in September, so the 10:00 in the notes and the 08:00 UTC
    // start are the same moment. Without a reminder the alarm is null.
    expect(formatCalendarEventData(course(3))).toEqual({
      title: '4TIN3U Course 3',
      startDate: new Date('2026-09-03T08:00:00.000Z'),
      endDate: new Date('2026-09-03T10:00:00.000Z'),
      timeZone: 'Europe/Paris',
      endTimeZone: 'Europe/Paris',
      notes: '10:00-12:00 CM\nA22\nDr Martin',
      alarmMinutesBefore: null,
    });
  });

  test('the reminder becomes the alarm', () => {
    expect(formatCalendarEventData(course(3), 15).alarmMinutesBefore).toBe(15);
  });

  test.each([
    ['an empty start', { start: '', end: '2026-09-03T10:00:00.000Z' }],
    ['an end that is no date', { start: '2026-09-03T08:00:00.000Z', end: 'soon' }],
  ])('refuses a record with %s', (_case, date) => {
    // An unusable start or end throws instead of producing an invalid Date.
    expect(() => formatCalendarEventData({ ...course(3), date })).toThrow('Not an instant');
  });
});
