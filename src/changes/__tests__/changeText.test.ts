/*
 * Pins the exact notification title and body in English, French and Spanish. Hand-made changes,
 * one for each kind, go straight to the text function, with no server or store involved; the
 * language is the only setting it depends on, and it is shared, so it goes back to French after
 * each test.
 */
import settingsManager from '../../settings/SettingsManager';
import { changeNotificationText } from '../changeText';
import type { TimetableChange } from '../../data/storage/changes';
import { at } from './changeFixtures';

afterEach(() => settingsManager.setLanguage('fr'));

const slot = (start: string, end: string) => ({ start, end, rooms: ['A22/ Amphi 1'] });

const cancelled: TimetableChange = {
  kind: 'cancelled',
  id: '1',
  subject: 'Algèbre',
  before: slot(at(31, 10, 15), at(31, 12, 15)),
  after: null,
};
/**
 * Day 32 of December rolls over to Friday 1 January 2027, so the dates also cross a year.
 */
const moved: TimetableChange = {
  kind: 'moved',
  id: '2',
  subject: 'TD',
  before: slot(at(32, 8), at(32, 10)),
  after: slot(at(32, 14), at(32, 16)),
};
/**
 * Day 35 is Monday 4 January: a move to another day, for which the text repeats weekday and date
 * after the arrow.
 */
const movedToMonday: TimetableChange = { ...moved, id: '3', after: slot(at(35, 9), at(35, 11)) };
const added: TimetableChange = {
  kind: 'added',
  id: '4',
  subject: 'Réseaux',
  before: null,
  after: slot(at(33, 13, 30), at(33, 15, 30)),
};
/**
 * Both slots are the same object, so only the kind can make the text say that the room changed.
 */
const room: TimetableChange = { ...cancelled, id: '5', kind: 'room', after: cancelled.before };

describe('notification text', () => {
  test.each([
    ['en', '1 change in your timetable', 'Thu 12/31 10:15 Algèbre — cancelled'],
    ['fr', '1 changement dans votre emploi du temps', 'Jeu. 31/12 10:15 Algèbre — annulé'],
    ['es', '1 cambio en tu horario', 'Jue. 31/12 10:15 Algèbre — cancelado'],
  ])('one change in %s', (language, title, body) => {
    settingsManager.setLanguage(language);
    expect(changeNotificationText([cancelled])).toEqual({ title, body });
  });

  test.each([
    [
      'en',
      '6 changes in your timetable',
      [
        'Thu 12/31 10:15 Algèbre — cancelled',
        'Fri 01/01 08:00 → 14:00 TD — moved',
        'Fri 01/01 08:00 → Mon 01/04 09:00 TD — moved',
        'Sat 01/02 13:30 Réseaux — added',
        'and 2 more',
      ],
    ],
    [
      'fr',
      '6 changements dans votre emploi du temps',
      [
        'Jeu. 31/12 10:15 Algèbre — annulé',
        'Ven. 01/01 08:00 → 14:00 TD — déplacé',
        'Ven. 01/01 08:00 → Lun. 04/01 09:00 TD — déplacé',
        'Sam. 02/01 13:30 Réseaux — ajouté',
        'et 2 autres',
      ],
    ],
    [
      'es',
      '6 cambios en tu horario',
      [
        'Jue. 31/12 10:15 Algèbre — cancelado',
        'Vie. 01/01 08:00 → 14:00 TD — movido',
        'Vie. 01/01 08:00 → Lun. 04/01 09:00 TD — movido',
        'Sáb. 02/01 13:30 Réseaux — añadido',
        'y 2 más',
      ],
    ],
  ])('several changes in %s', (language, title, lines) => {
    settingsManager.setLanguage(language);
    // Six changes give four lines and a closing "2 more": the title counts them all, the body
    // lists the first four in the order given.
    const text = changeNotificationText([cancelled, moved, movedToMonday, added, room, room]);
    expect(text).toEqual({ title, body: lines.join('\n') });
  });

  test('a room change says so', () => {
    settingsManager.setLanguage('en');
    expect(changeNotificationText([room]).body).toBe('Thu 12/31 10:15 Algèbre — room changed');
  });
});
