/*
 * Checks which calendar id getCalendarId resolves to: a named default wins, then the first primary
 * calendar, then the first of the list, and undefined when there is none.
 */
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { getCalendarId } from '../calendarService';

describe('getCalendarId', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  // Ids follow the position: calendars(false, true) gives c0 and a primary c1, so the expected id
  // shows which entry was picked.
  const calendars = (...marks: boolean[]) =>
    marks.map((isPrimary, index) => ({ id: `c${index}`, title: `C${index}`, isPrimary }));

  // A default calendar is what iOS names; Android and the browser name none.
  test.each([
    ['the first primary', calendars(false, true, true), null, 'c1'],
    ['the first, when none is primary', calendars(false, false), null, 'c0'],
    ['none, without calendars', [], null, undefined],
    [
      'the default, where one is named',
      calendars(false, true),
      { id: 'default', title: 'D' },
      'default',
    ],
    [
      'the default, even before a primary one',
      calendars(true),
      { id: 'default', title: 'D' },
      'default',
    ],
  ])('%s (calendars %j, default %j)', async (_case, list, defaultCalendar, expected) => {
    fakes.calendar.calendars = list;
    fakes.calendar.defaultCalendar = defaultCalendar;
    await expect(getCalendarId()).resolves.toBe(expected);
  });
});
