import { LANGUAGE_CODES } from '../languages';
import en, { type StringKey } from '../strings/en';
import es from '../strings/es';
import fr from '../strings/fr';
import translator from '../Translator';
import settingsManager from '../../settings/SettingsManager';

const tables = { en, fr, es };
const keys = Object.keys(en) as StringKey[];
const PLACEHOLDER_KEYS = [
  'ADD_TO_CALENDAR_DESCRIPTION',
  'CHANGE_ALERT_MORE',
  'CHANGE_ALERT_TITLE_MANY',
  'ERROR_WITH_MESSAGE',
  'HIDDEN_RESULT',
  'OFFLINE_DISPLAY_FROM_DATE',
  'REMINDER_MINUTES',
];

afterEach(() => settingsManager.setLanguage('fr'));

describe('key set', () => {
  test.each(['fr', 'es'] as const)('%s holds exactly the English keys', (code) => {
    expect(Object.keys(tables[code]).sort()).toEqual([...keys].sort());
  });

  test.each(LANGUAGE_CODES)('every key resolves to its own text in %s', (code) => {
    settingsManager.setLanguage(code);
    for (const key of keys) {
      const text = translator.get(key);
      expect({ key, text }).toEqual({ key, text: tables[code][key] });
      expect(text.trim()).not.toBe('');
      expect(text).not.toBe(key);
    }
  });
});

describe('text form', () => {
  test.each(LANGUAGE_CODES)('only the placeholder keys hold "$-", once, in %s', (code) => {
    const withPlaceholder = keys.filter((key) => tables[code][key].includes('$-'));
    expect(withPlaceholder.sort()).toEqual(PLACEHOLDER_KEYS);
    for (const key of withPlaceholder) {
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
      for (const paragraph of paragraphs) expect(paragraph.trim()).toBe(paragraph);
      for (const paragraph of paragraphs) expect(paragraph.length).toBeGreaterThan(20);
    },
  );

  test('French puts an ordinary space before "?", "!" and ":"', () => {
    for (const key of keys) {
      const text = fr[key];
      expect({ key, bad: text.match(/(^|[^ ])[?!:]/g) }).toEqual({ key, bad: null });
      expect({ key, other: /[\u00a0\u202f]/.test(text) }).toEqual({ key, other: false });
    }
  });

  test('Spanish opens every question and exclamation and has no space before ":"', () => {
    for (const key of keys) {
      const text = es[key];
      const count = (mark: string) => text.split(mark).length - 1;
      expect({ key, questions: count('¿') }).toEqual({ key, questions: count('?') });
      expect({ key, exclamations: count('¡') }).toEqual({ key, exclamations: count('!') });
      expect({ key, spaced: / [?!:]/.test(text) }).toEqual({ key, spaced: false });
      expect(text.indexOf('¿')).toBeLessThanOrEqual(text.indexOf('?'));
    }
  });

  test('only the English permission text names the product', () => {
    expect(en.ENABLE_CALENDAR_PERMISSION_DESCRIPTION).toContain('Tevo');
    expect(fr.ENABLE_CALENDAR_PERMISSION_DESCRIPTION).not.toContain('Tevo');
    expect(es.ENABLE_CALENDAR_PERMISSION_DESCRIPTION).not.toContain('Tevo');
  });
});

describe('fixed French and Spanish texts', () => {
  test.each<[StringKey, string, string]>([
    [
      'ADD_TO_CALENDAR_DESCRIPTION',
      'Voulez vous ajouter l\'événement "$-" au calendrier ?',
      '¿Quieres añadir el evento "$-" al calendario?',
    ],
    ['ERROR_WITH_MESSAGE', 'Erreur : $-', 'Error: $-'],
    ['HIDDEN_RESULT', 'Il y a $- résultats masqués', 'Hay $- resultados ocultos'],
    [
      'OFFLINE_DISPLAY_FROM_DATE',
      'Affichage hors ligne datant du $-',
      'Muestra fuera de linea de $-',
    ],
    ['ENGLISH', 'Anglais', 'Inglés'],
    ['FRENCH', 'Français', 'Francés'],
    ['SPANISH', 'Espagnol', 'Español'],
    ['TEVO_CALENDAR', 'Nouveau calendrier Tevo', 'Nuevo calendario Tevo'],
    [
      'ENABLE_CALENDAR_PERMISSION_DESCRIPTION',
      "Veuillez autoriser l'application à accéder à vos calendriers via les Réglages système avant pour pouvoir utiliser cette fonctionnalité.",
      'Permita que la aplicación acceda a sus calendarios a través de los Ajustes del sistema antes de utilizar esta función.',
    ],
    ['LAST_SYNCHRONIZATION', 'Dernière synchronisation', 'Última sincronización'],
    ['EXISTING_CALENDARS', 'Calendriers existants :', 'Calendarios existentes:'],
    [
      'AUTO_SYNC_DESCRIPTION',
      "La synchronisation automatique s'active tous les 12 heures pour rafraîchir les données du calendrier.",
      'La sincronización automática se activa cada 12 horas para actualizar los datos de la agenda.',
    ],
    ['FORCE_SYNC', 'Forcer une sync.', 'Forzar la sinc.'],
    ['SYNCHRONIZING', 'Synchronisation en cours', 'Sincronizando'],
    ['BACHELORS', 'Licence', 'Licenciatura'],
    ['MASTERS', 'Master', 'Master'],
    ['OTHER', 'Autre', 'Otro'],
    ['AUTUMN', 'Automne', 'Otoño'],
    ['SPRING', 'Printemps', 'Primavera'],
    ['YOUR_GROUP', 'Quel est ton groupe ?', '¿Cuál es tu grupo?'],
    [
      'YOUR_CALENDAR',
      'Quel calendrier doit être utilisé pour la synchronisation ?',
      '¿Qué calendario debe utilizarse para la sincronización?',
    ],
    ['WELCOME', 'Bienvenue !', '¡Bienvenido!'],
    ['ABOUT', 'À propos', 'Acerca de la aplicación'],
    ['GROUPS', 'Groupes', 'Grupos'],
    ['MY_GROUP', 'Mon groupe', 'Mi grupo'],
    ['MAILBOX', 'Boîte mail', 'Buzón'],
    ['TODAY', "Aujourd'hui", 'Hoy'],
    ['WEEK', 'Semaine', 'Semana'],
    ['DAY', 'Jour', 'Día'],
    ['NO_CONNECTION', 'Pas de connexion', 'Sin conexión'],
  ])('%s', (key, french, spanish) => {
    expect(fr[key]).toBe(french);
    expect(es[key]).toBe(spanish);
  });

  test('English FORCE_SYNC', () => {
    expect(en.FORCE_SYNC).toBe('Force sync.');
  });
});

describe('register of the French questions and confirmations', () => {
  test.each<StringKey>(['YOUR_GROUP', 'YOUR_LANGUAGE', 'YOUR_SEMESTER', 'YOUR_THEME', 'YOUR_YEAR'])(
    '%s says "tu"',
    (key) => {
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
