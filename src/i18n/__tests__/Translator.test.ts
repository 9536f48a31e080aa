/*
 * Drives the shared translator through the settings store: a language set there reaches the
 * translator as an event, which changes both the text table and the global dayjs locale. The tests
 * read the result back as looked-up texts and formatted dates. One test builds a separate
 * translator over a hand-made source, so its first read and its subscription can be watched apart
 * from the store.
 */
import dayjs from '../../lib/dayjs';
import type { StringKey } from '../strings/en';
import translator, {
  type LanguageSource,
  Translator,
  type TranslationArgument,
} from '../Translator';
import settingsManager from '../../settings/SettingsManager';

// The store, the translator and the dayjs locale outlive a test, so a language left set would leak
// into the next one.
afterEach(() => settingsManager.setLanguage('fr'));

/** Texts that no table holds, passed where a key is expected. */
const notAKey = (text: string) => text as StringKey;

describe('get', () => {
  // No argument leaves "$-" in the text, while null or undefined fills it with nothing. The
  // argument is not searched again: "a $- b" gives "Error : a $- b". "toString" must come back as
  // a key, although plain objects inherit a member of that name.
  test.each<[string, StringKey, TranslationArgument[], string]>([
    ['en', 'HIDDEN_RESULT', [5], 'There are 5 hidden results'],
    ['fr', 'HIDDEN_RESULT', [3], 'Il y a 3 résultats masqués'],
    ['es', 'HIDDEN_RESULT', [3], 'Hay 3 resultados ocultos'],
    ['en', 'ERROR_WITH_MESSAGE', [null], 'Error : '],
    ['en', 'ERROR_WITH_MESSAGE', [undefined], 'Error : '],
    ['en', 'ERROR_WITH_MESSAGE', [], 'Error : $-'],
    ['en', 'ERROR_WITH_MESSAGE', ['network error'], 'Error : network error'],
    ['es', 'ERROR_WITH_MESSAGE', ['network error'], 'Error: network error'],
    ['en', 'ERROR_WITH_MESSAGE', ['first', 'second'], 'Error : first'],
    ['en', 'ERROR_WITH_MESSAGE', [0], 'Error : 0'],
    ['en', 'ERROR_WITH_MESSAGE', [''], 'Error : '],
    ['en', 'ERROR_WITH_MESSAGE', ['a $- b'], 'Error : a $- b'],
    ['en', 'ERROR_WITH_MESSAGE', ["$& $' $` $$ $1"], "Error : $& $' $` $$ $1"],
    [
      'fr',
      'ADD_TO_CALENDAR_DESCRIPTION',
      ['Algèbre linéaire'],
      'Voulez vous ajouter l\'événement "Algèbre linéaire" au calendrier ?',
    ],
    ['en', 'WEEK', ['ignored'], 'Week'],
    ['EN', 'HIDDEN_RESULT', [2], 'There are 2 hidden results'],
    ['Es', 'WEEK', [], 'Semana'],
    ['fr', notAKey('Not a key $-'), ['x'], 'Not a key $-'],
    ['en', notAKey('Not a key'), [], 'Not a key'],
    ['es', notAKey('toString'), [], 'toString'],
    ['fr', notAKey(''), [], ''],
  ])('language %s, %j with %j gives %j', (code, key, args, expected) => {
    settingsManager.setLanguage(code);
    expect(translator.get(key, ...args)).toBe(expected);
  });
});

describe('language', () => {
  test('a language event with "EN" makes the language "en", texts and dates alike', () => {
    settingsManager.setLanguage('EN');
    expect(translator.getLanguage()).toBe('en');
    expect(translator.effectiveLanguage()).toBe('en');
    expect(dayjs.locale()).toBe('en');
  });

  // The starting language matters because dayjs keeps its current locale when given one it does
  // not know; after "en", the date would then read 09/03/2024.
  test.each(['fr', 'en', 'es'])('a code without a table reads as French after %s', (before) => {
    settingsManager.setLanguage(before);
    settingsManager.setLanguage('de');
    expect(translator.getLanguage()).toBe('de');
    expect(translator.get('WEEK')).toBe('Semaine');
    expect(dayjs.locale()).toBe('fr');
    expect(dayjs(new Date(2024, 8, 3)).format('L')).toBe('03/09/2024');
  });

  test('a later subscriber of the language event sees the translator already switched', () => {
    const seen: [string, string][] = [];
    const handler = () =>
      seen.push([translator.get('WEEK'), dayjs(new Date(2024, 8, 3)).format('L')]);
    settingsManager.on('language', handler);
    try {
      settingsManager.setLanguage('en');
      settingsManager.setLanguage('es');
    } finally {
      // Runs even when a switch throws, so the handler does not go on recording during later
      // tests.
      settingsManager.unsubscribe('language', handler);
    }
    expect(seen).toEqual([
      ['Week', '09/03/2024'],
      ['Semana', '03/09/2024'],
    ]);
  });

  test('a new translator takes the store language and follows its events', () => {
    const handlers: ((code: string) => void)[] = [];
    const source: LanguageSource = {
      getLanguage: () => 'ES',
      on: (_event, handler) => handlers.push(handler),
    };
    const own = new Translator(source);
    expect(own.getLanguage()).toBe('es');
    expect(own.get('DAY')).toBe('Día');
    expect(handlers).toHaveLength(1);
    // Calling the captured handler stands in for the store's event.
    handlers[0]('en');
    expect(own.get('DAY')).toBe('Day');
  });
});
