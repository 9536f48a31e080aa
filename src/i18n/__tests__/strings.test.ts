/*
 * Holds the three string tables to common rules: the same keys, the same placeholders, and the
 * punctuation and form of address each language calls for. Most checks read the tables directly,
 * with the English keys as the reference list; those that go through the translator first set the
 * language in the settings store. A new or changed text has to meet these rules in all three
 * languages.
 */
import { LANGUAGE_CODES } from '../languages';
import en, { type StringKey } from '../strings/en';
import es from '../strings/es';
import fr from '../strings/fr';
import translator from '../Translator';
import settingsManager from '../../settings/SettingsManager';

const tables = { en, fr, es };
const keys = Object.keys(en) as StringKey[];
/**
 * Kept in alphabetical order, because the test compares it, order included, with a sorted list.
 */
const PLACEHOLDER_KEYS = [
  'ADD_TO_CALENDAR_DESCRIPTION',
  'CHANGE_ALERT_MORE',
  'CHANGE_ALERT_TITLE_MANY',
  'COURSE_COUNT_MANY',
  'COURSE_ENDS_IN',
  'COURSE_STARTS_IN',
  'ENTRY_EVERY_WEEK',
  'ERROR_WITH_MESSAGE',
  'FILTER_REMOVED',
  'HIDDEN_RESULT',
  'LABEL_MOVE_DOWN',
  'LABEL_MOVE_UP',
  'LABEL_REMOVE_GROUP',
  'NEXT_COURSE',
  'OFFLINE_DISPLAY_FROM_DATE',
  'REMINDER_MINUTES',
];

afterEach(() => settingsManager.setLanguage('fr'));

describe('key set', () => {
  test.each(['fr', 'es'] as const)('%s holds exactly the English keys', (code) => {
    // Sorting makes the order of keys within a table irrelevant. The shared key list is copied
    // first, since sort works in place.
    expect(Object.keys(tables[code]).sort()).toEqual([...keys].sort());
  });

  test.each(LANGUAGE_CODES)('every key resolves to its own text in %s', (code) => {
    settingsManager.setLanguage(code);
    for (const key of keys) {
      // Without arguments the translator leaves "$-" in place, so the result can be compared with
      // the raw table text.
      const text = translator.get(key);
      // The key is part of the compared object so that a failure inside the loop names the text at
      // fault.
      expect({ key, text }).toEqual({ key, text: tables[code][key] });
      expect(text.trim()).not.toBe('');
      // The translator returns the key itself for a missing or empty text, so a text equal to its
      // key would look like a failed lookup.
      expect(text).not.toBe(key);
    }
  });
});

describe('text form', () => {
  test.each(LANGUAGE_CODES)('only the placeholder keys hold "$-", once, in %s', (code) => {
    const withPlaceholder = keys.filter((key) => tables[code][key].includes('$-'));
    expect(withPlaceholder.sort()).toEqual(PLACEHOLDER_KEYS);
    for (const key of withPlaceholder) {
      // Two pieces mean exactly one "$-". The translator fills only the first, so a second would
      // stay visible to the user.
      expect(tables[code][key].split('$-')).toHaveLength(2);
    }
  });

  test.each(LANGUAGE_CODES)(
    'only the history holds line breaks: three paragraphs in %s',
    (code) => {
      const multiline = keys.filter((key) => /[\r\n]/.test(tables[code][key]));
      expect(multiline).toEqual(['APPLICATION_HISTORY']);
      const paragraphs = tables[code].APPLICATION_HISTORY.split('\n');
      expect(paragraphs).toHaveLength(3);
      // A paragraph equal to its trimmed form has no stray space at its ends, nor a "\r" left by a
      // Windows line break.
      for (const paragraph of paragraphs) expect(paragraph.trim()).toBe(paragraph);
      for (const paragraph of paragraphs) expect(paragraph.length).toBeGreaterThan(20);
    },
  );

  test('French puts an ordinary space before "?", "!" and ":"', () => {
    for (const key of keys) {
      const text = fr[key];
      // Finds a mark at the start of the text or after anything but an ordinary space: "Erreur :
      // x" gives null, "Erreur: x" gives "r:". Two marks in a row, as in "?!", are also rejected.
      expect({ key, bad: text.match(/(^|[^ ])[?!:]/g) }).toEqual({ key, bad: null });
      // Covers the no-break and narrow no-break spaces anywhere in the text, not just before a
      // mark.
      expect({ key, other: /[\u00a0\u202f]/.test(text) }).toEqual({ key, other: false });
    }
  });

  test('Spanish opens every question and exclamation and has no space before ":"', () => {
    for (const key of keys) {
      const text = es[key];
      // Splitting gives one piece more than there are marks: "¿Sí?" splits at "¿" into two pieces,
      // so the count is 1.
      const count = (mark: string) => text.split(mark).length - 1;
      expect({ key, questions: count('¿') }).toEqual({ key, questions: count('?') });
      expect({ key, exclamations: count('¡') }).toEqual({ key, exclamations: count('!') });
      expect({ key, spaced: / [?!:]/.test(text) }).toEqual({ key, spaced: false });
      // Equal counts alone would accept "?Sí¿", so the first opening mark must also come first.
      // With no question both positions are -1, which passes.
      expect(text.indexOf('¿')).toBeLessThanOrEqual(text.indexOf('?'));
    }
  });

  test('only the English permission text names the product', () => {
    expect(en.ENABLE_CALENDAR_PERMISSION_DESCRIPTION).toContain('Tevo');
    expect(fr.ENABLE_CALENDAR_PERMISSION_DESCRIPTION).not.toContain('Tevo');
    expect(es.ENABLE_CALENDAR_PERMISSION_DESCRIPTION).not.toContain('Tevo');
  });
});

describe('French and Spanish texts', () => {
  // Words French writes as English does; every other text differs from the English one.
  const SAME_IN_FRENCH: StringKey[] = [
    'APPLICATION',
    'LABEL_MENU',
    'NAVIGATION',
    'NOTIFICATIONS',
    'PAGE',
    'REMINDER_MINUTES',
  ];

  test.each(['fr', 'es'] as const)('every %s text is translated from the English one', (code) => {
    // Keeps the order of the English table, so the list of words alike in French must follow that
    // order too.
    const same = keys.filter((key) => tables[code][key] === en[key]);
    expect(same).toEqual(code === 'fr' ? SAME_IN_FRENCH : []);
  });

  test.each<['fr' | 'es', StringKey, string | number, string]>([
    ['fr', 'ERROR_WITH_MESSAGE', 'réseau', 'Erreur : réseau'],
    ['es', 'ERROR_WITH_MESSAGE', 'red', 'Error: red'],
    ['fr', 'OFFLINE_DISPLAY_FROM_DATE', '31/01/2024', 'Affichage hors ligne datant du 31/01/2024'],
    ['es', 'HIDDEN_RESULT', 3, 'Hay 3 resultados ocultos'],
  ])('in %s, %s with %p reads %p', (code, key, argument, text) => {
    settingsManager.setLanguage(code);
    expect(translator.get(key, argument)).toBe(text);
  });
});

describe('register of the French questions and confirmations', () => {
  test.each<StringKey>(['YOUR_GROUP', 'YOUR_LANGUAGE', 'YOUR_SEMESTER', 'YOUR_THEME', 'YOUR_YEAR'])(
    '%s says "tu"',
    (key) => {
      // The word boundaries keep "ta" from matching inside a longer word such as "table".
      expect(fr[key]).toMatch(/\b(ton|ta|tu|Choisis)\b/);
      expect(fr[key]).not.toMatch(/\bvous\b/i);
    },
  );

  test.each<StringKey>([
    'ADD_TO_CALENDAR_DESCRIPTION',
    'FILTERS_CONFIRMATION',
    'RESET_APP_CONFIRMATION',
    'ENABLE_CALENDAR_PERMISSION_DESCRIPTION',
  ])('%s says "vous"', (key) => {
    expect(fr[key]).toMatch(/\b(vous|vos|Veuillez)\b/i);
    expect(fr[key]).not.toMatch(/\b(tu|ton|ta|tes)\b/);
  });
});

describe('language names', () => {
  // Each row gives the interface language, then the names of French, English and Spanish as
  // written in it.
  test.each([
    ['en', 'French', 'English', 'Spanish'],
    ['fr', 'Français', 'Anglais', 'Espagnol'],
    ['es', 'Francés', 'Inglés', 'Español'],
  ])('in %s', (code, french, english, spanish) => {
    settingsManager.setLanguage(code);
    expect([
      translator.get('FRENCH'),
      translator.get('ENGLISH'),
      translator.get('SPANISH'),
    ]).toEqual([french, english, spanish]);
  });
});
