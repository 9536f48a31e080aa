/*
 * Checks that dates formatted by dayjs follow the language set in the settings store, which
 * reaches dayjs through the translator's subscription. The first group covers the patterns and the
 * moment a switch takes effect; the second covers week limits, which must stay the same whatever
 * the language.
 */
import dayjs from '../../lib/dayjs';
import translator from '../Translator';
import settingsManager from '../../settings/SettingsManager';

afterEach(() => settingsManager.setLanguage('fr'));

// Local times, so the texts hold in any time zone.
const afternoon = new Date(2024, 8, 3, 14, 5);
/**
 * A one-digit hour shows the padding: French gives 08:15 where Spanish gives 8:15. Day 31 cannot
 * pass for a month, unlike the 3 September above.
 */
const morning = new Date(2024, 0, 31, 8, 15);

describe('date patterns follow the interface language', () => {
  test.each<[string, string, Date, string]>([
    ['fr', 'L', afternoon, '03/09/2024'],
    ['fr', 'dddd L', afternoon, 'mardi 03/09/2024'],
    ['fr', 'dddd L', morning, 'mercredi 31/01/2024'],
    ['fr', 'ddd', morning, 'mer.'],
    ['fr', 'MMMM', afternoon, 'septembre'],
    ['fr', 'lll', afternoon, '3 sept. 2024 14:05'],
    ['fr', 'lll', morning, '31 janv. 2024 08:15'],
    ['fr', 'LLL', afternoon, '3 septembre 2024 14:05'],
    ['en', 'L', afternoon, '09/03/2024'],
    ['en', 'dddd L', afternoon, 'Tuesday 09/03/2024'],
    ['en', 'dddd L', morning, 'Wednesday 01/31/2024'],
    ['en', 'ddd', morning, 'Wed'],
    ['en', 'MMMM', morning, 'January'],
    ['en', 'lll', afternoon, 'Sep 3, 2024 2:05 PM'],
    ['en', 'lll', morning, 'Jan 31, 2024 8:15 AM'],
    ['en', 'LLL', afternoon, 'September 3, 2024 2:05 PM'],
    ['es', 'L', afternoon, '03/09/2024'],
    ['es', 'dddd L', afternoon, 'martes 03/09/2024'],
    ['es', 'dddd L', morning, 'miércoles 31/01/2024'],
    ['es', 'ddd', morning, 'mié.'],
    ['es', 'MMMM', morning, 'enero'],
    ['es', 'lll', afternoon, '3 de sep de 2024 14:05'],
    ['es', 'lll', morning, '31 de ene de 2024 8:15'],
    ['es', 'LLL', afternoon, '3 de septiembre de 2024 14:05'],
  ])('%s "%s" of %p gives %j', (code, pattern, date, expected) => {
    settingsManager.setLanguage(code);
    // The date is wrapped after the switch because a dayjs object takes the global locale when it
    // is made.
    expect(dayjs(date).format(pattern)).toBe(expected);
  });

  test('switching from French to English turns 03/09/2024 into 09/03/2024', () => {
    const date = dayjs(afternoon);
    expect(translator.getLanguage()).toBe('fr');
    expect(dayjs(afternoon).format('L')).toBe('03/09/2024');
    settingsManager.setLanguage('en');
    expect(dayjs(afternoon).format('L')).toBe('09/03/2024');
    // A date made before the switch keeps the locale it was made with.
    expect(date.format('L')).toBe('03/09/2024');
  });
});

// Dayjs's stock English week begins on Sunday, which would put Sunday 8 September 2024 in the week
// of 8 to 14 September instead of 2 to 8.
describe('weeks run from Monday to Sunday in every language', () => {
  const monday = new Date(2024, 8, 2, 10, 30);
  const sunday = new Date(2024, 8, 8, 22, 0);

  test.each([
    ['fr', monday],
    ['en', monday],
    ['es', monday],
    ['fr', sunday],
    ['en', sunday],
    ['es', sunday],
  ])('%s, the week of %p', (code, date) => {
    settingsManager.setLanguage(code);
    expect(dayjs(date).startOf('week').toDate()).toEqual(new Date(2024, 8, 2, 0, 0, 0, 0));
    expect(dayjs(date).endOf('week').toDate()).toEqual(new Date(2024, 8, 8, 23, 59, 59, 999));
    // 1 January 2024 is a Monday and 2 September comes 245 days, or 35 full weeks, later, hence
    // week 36.
    expect(dayjs(date).startOf('week').isoWeek()).toBe(36);
  });

  test('English week 1 holds 4 January', () => {
    settingsManager.setLanguage('en');
    expect(dayjs.Ls.en).toMatchObject({ weekStart: 1, yearStart: 4 });
    // 4 January 2021 is itself a Monday, so the start of its week is the same day; a Sunday start
    // would give 3 January.
    expect(
      dayjs(new Date(2021, 0, 4))
        .startOf('week')
        .toDate(),
    ).toEqual(new Date(2021, 0, 4));
  });
});
