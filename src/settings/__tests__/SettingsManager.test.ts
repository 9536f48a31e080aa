/*
 * Checks the settings store against a fake platform: what it holds in memory, which events it
 * sends, what it writes as JSON and what it takes back when loading. A fresh set of fakes and a
 * fresh manager are made before each test, so stored keys, toasts and subscriptions do not leak
 * from one test to the next. Memory and events change during the setter call, while the write
 * comes later, so a test awaits saved() before it looks at the stored record. Loading tests put
 * raw text into the fake store first and then call loadSettings. The last block swaps in the web
 * scheduler and a simulated clock to follow the background task over hours.
 */
import { waitFor } from '@testing-library/react-native';

import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/registry';
import type { BackgroundScheduler } from '../../platform/types';
import { type SettingsEvents, SettingsManager } from '../SettingsManager';
import { currentRecord, GOOD_RECORD } from './settingsRecords';

let fakes: FakePlatform;
let settings: SettingsManager;

// Hooks of nested describe blocks run after this one, so they can already use the new fakes and
// the new manager.
beforeEach(() => {
  fakes = installFakePlatform();
  settings = new SettingsManager();
});

/** Records every event of the store as [event, value, what the store held at that moment]. */
function recordEvents(store: SettingsManager) {
  const seen: [keyof SettingsEvents, unknown, unknown][] = [];
  // The reminder event is not in this list, so an assertion that no other event came covers these
  // six names only.
  const events: (keyof SettingsEvents)[] = [
    'theme',
    'group',
    'extraGroups',
    'firstload',
    'language',
    'filter',
  ];
  for (const event of events) {
    // The stored record is read inside the handler, while the event is being sent; reading it
    // after the action would show the final state instead.
    store.on(event, (value) => seen.push([event, value, fakes.store.json('settings')]));
  }
  return seen;
}

/**
 * The flag has to be the text false: with no flag, or with true, loading stops there and the
 * settings record is not applied.
 */
const storedRecord = (record: Record<string, unknown>) => ({
  firstload: 'false',
  settings: JSON.stringify(record),
});

/** Saves read the stored record before they write: they are over once the page has run. */
const saved = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Writes straight into the fake's map, so no save of the manager is involved. Keys that are not
 * given keep what they held before.
 */
async function loadWith(initial: Record<string, string>) {
  for (const [key, value] of Object.entries(initial)) fakes.store.data.set(key, value);
  await settings.loadSettings();
}

describe('defaults and saving', () => {
  test('a new store holds the defaults', () => {
    // All getters are compared as one object, so a failure shows every default that differs and
    // not just the first.
    expect({
      calendar: settings.getSyncCalendar(),
      firstLoad: settings.isFirstLoad(),
      theme: settings.getTheme(),
      group: settings.getGroup(),
      language: settings.getLanguage(),
      openOnFavourite: settings.getOpenAppOnFavoriteGroup(),
      filters: settings.getFilters(),
      syncEnabled: settings.getCalendarSyncEnabled(),
      synchronizing: settings.isSynchronizingCalendar(),
      lastSync: settings.getLastSyncDate(),
      reminder: settings.getReminder(),
    }).toEqual({
      calendar: -1,
      firstLoad: true,
      theme: 'light',
      group: null,
      language: 'fr',
      openOnFavourite: true,
      filters: [],
      syncEnabled: false,
      synchronizing: false,
      lastSync: null,
      reminder: null,
    });
  });

  // The record is compared as exact text, so adding, removing or reordering a member breaks this
  // test. The group is saved first to show that an ordinary change leaves the firstload key
  // absent; setFirstLoad is what creates it.
  test('a change saves the record, members in their stored order; the flag only when set', async () => {
    settings.setGroup('M1_INFO');
    await saved();
    expect(fakes.store.data.has('firstload')).toBe(false);
    settings.setFirstLoad(true);
    await saved();
    expect(fakes.store.data.get('firstload')).toBe('true');
    expect(fakes.store.data.get('settings')).toBe(
      '{"calendar":-1,"theme":"light","groupName":"M1_INFO","language":"fr",' +
        '"openAppOnFavoriteGroup":true,"filters":[],"calendarSyncEnabled":false,' +
        '"reminderMinutes":null,"changeAlertsEnabled":false,"extraGroups":[]}',
    );
  });

  test('a failing write is only logged and the memory keeps the change', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fakes.store.failWrites = true;
    // The setter returns before the write has failed, so the error cannot reach its caller. It
    // shows up later as a console warning, hence the waitFor, and no toast is shown.
    expect(() => settings.setTheme('dark')).not.toThrow();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Storing settings:', expect.any(Error)));
    expect(settings.getTheme()).toBe('dark');
    expect(fakes.toast.messages).toEqual([]);
    warn.mockRestore();
  });
});

describe('reminder', () => {
  test('a chosen reminder is sent, stored and read back by the next start', async () => {
    const sent: unknown[] = [];
    settings.on('reminder', (minutes) => sent.push(minutes));
    // Without a stored false flag the second manager would treat its start as a first run and
    // would not read the reminder.
    settings.setFirstLoad(false);
    settings.setReminder(15);
    expect(sent).toEqual([15]);
    await saved();
    expect(fakes.store.json('settings')).toMatchObject({ reminderMinutes: 15 });

    // A second manager shares only the fake store with the first, so a 15 read here must have come
    // from the saved record.
    const next = new SettingsManager();
    await next.loadSettings();
    expect(next.getReminder()).toBe(15);
  });

  // A reminder that is not accepted, such as 7 or the text 10, becomes null silently. This differs
  // from the corrupt members further down, which also fall back to their default but show a toast.
  test.each([
    ['a record stored before reminders existed', {}, null],
    ['no reminder', { reminderMinutes: null }, null],
    ['30 minutes', { reminderMinutes: 30 }, 30],
    ['a number of minutes this version does not offer', { reminderMinutes: 7 }, null],
    ['minutes as a text', { reminderMinutes: '10' }, null],
  ])('%s loads as %s, without a toast', async (_case, record, minutes) => {
    await loadWith(storedRecord({ theme: 'dark', ...record }));
    expect(settings.getReminder()).toBe(minutes);
    expect(settings.getTheme()).toBe('dark');
    expect(fakes.toast.shown).toEqual([]);
  });
});

describe('filters', () => {
  // The filter event is sent even when the list stays the same: adding A to a list of A still
  // sends one event holding A. The handler is attached after the starting codes are added, so only
  // the call under test is recorded.
  test.each([
    ['a new code is appended', ['A'], 'B', ['A', 'B']],
    ['a code already there changes nothing', ['A'], 'A', ['A']],
    ['an empty code changes nothing', ['A'], '', ['A']],
  ])('addFilters: %s, and filter is sent', (_case, start, code, result) => {
    for (const filter of start) settings.addFilters(filter);
    const sent: string[][] = [];
    settings.on('filter', (list) => sent.push([...list]));
    settings.addFilters(code);
    expect(settings.getFilters()).toEqual(result);
    expect(sent).toEqual([result]);
  });

  test.each([
    ['removes every occurrence', 'A', ['B']],
    ['a code not in the list leaves it unchanged', 'C', ['A', 'B']],
    ['an empty code leaves it unchanged', '', ['A', 'B']],
  ])('removeFilters %s', (_case, code, result) => {
    settings.addFilters('A');
    settings.addFilters('B');
    const sent: string[][] = [];
    settings.on('filter', (list) => sent.push([...list]));
    settings.removeFilters(code);
    expect(settings.getFilters()).toEqual(result);
    expect(sent).toEqual([result]);
  });

  // The sent lists are kept by reference, not copied, so a list changed in place would spoil the
  // earlier entries. The steps give A, then A and B, then B, then an empty list; the Set compares
  // by identity, so a size of 4 proves four separate arrays.
  test('a list handed out stays as it was; each change hands out a new one', () => {
    settings.addFilters('A');
    const before = settings.getFilters();
    const sent: (readonly string[])[] = [];
    settings.on('filter', (list) => sent.push(list));
    settings.addFilters('B');
    settings.removeFilters('A');
    settings.resetFilter();
    expect(before).toEqual(['A']);
    expect(sent).toEqual([['A', 'B'], ['B'], []]);
    expect(new Set([before, ...sent]).size).toBe(4);
  });

  // Here toBe compares identity: code that compares references to detect a change must not see one
  // when a call had no effect.
  test('a call that changes nothing hands out the same list again', () => {
    settings.addFilters('A');
    const before = settings.getFilters();
    settings.addFilters('A');
    settings.removeFilters('C');
    expect(settings.getFilters()).toBe(before);
  });
});

describe('themes', () => {
  // A name that is neither light nor dark is accepted by setTheme, and switching from it goes to
  // light, as from dark.
  test.each([
    ['light', 'dark'],
    ['dark', 'light'],
    ['solarized', 'light'],
  ])('switchTheme from %s goes to %s', (from, to) => {
    settings.setTheme(from);
    settings.switchTheme();
    expect(settings.getTheme()).toBe(to);
  });

  // A device that reports no colour scheme counts as light.
  test.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
  ] as const)('getAutomaticTheme with a %s device gives %s', (scheme, theme) => {
    fakes.colorScheme.scheme = scheme;
    expect(settings.getAutomaticTheme()).toBe(theme);
  });
});

describe('subscriptions', () => {
  // Each call of on adds its own entry, even for the same function. Two entries less one leaves
  // one, so a single dark is recorded; removing by filtering out equal handlers would leave none.
  test('unsubscribe of a handler added twice removes only one of the two', () => {
    const calls: string[] = [];
    const handler = (theme: string) => calls.push(theme);
    settings.on('theme', handler);
    settings.on('theme', handler);
    settings.unsubscribe('theme', handler);
    settings.setTheme('dark');
    expect(calls).toEqual(['dark']);
  });

  test('unsubscribing an unknown handler does nothing', () => {
    expect(() => settings.unsubscribe('group', () => {})).not.toThrow();
  });

  // The handlers to call are fixed when the event starts. Looping over the live list would reach
  // the entry appended during the loop and record late as well.
  test('a handler added during notify is not called for that event', () => {
    const calls: string[] = [];
    settings.on('theme', () => {
      calls.push('first');
      settings.on('theme', () => calls.push('late'));
    });
    settings.setTheme('dark');
    expect(calls).toEqual(['first']);
  });
});

// Every value is first moved away from its default, so a member that the reset forgot would show.
// The recorder is attached after that setup, which keeps the setup's own events out. The order is
// checked before any await, so the events must be sent within the call, with firstload last. The
// calendar is the exception: Tevo stays both in memory and in the stored record.
test('resetSettings sends its events in order, saves them, and keeps the calendar', async () => {
  settings.setSyncCalendar('Tevo');
  settings.setTheme('dark');
  settings.setLanguage('en');
  settings.setGroup('L3_BIO');
  settings.addExtraGroup('M1_INFO');
  settings.setOpenAppOnFavoriteGroup(false);
  settings.addFilters('4TIN603U');
  settings.setFirstLoad(false);
  const seen = recordEvents(settings);

  settings.resetSettings();

  expect(seen.map(([event, value]) => [event, value])).toEqual([
    ['theme', 'light'],
    ['language', 'fr'],
    ['group', null],
    ['extraGroups', []],
    ['filter', []],
    ['firstload', true],
  ]);
  await saved();
  expect(fakes.store.json('settings')).toMatchObject({
    calendar: 'Tevo',
    theme: 'light',
    language: 'fr',
    groupName: null,
    extraGroups: [],
    openAppOnFavoriteGroup: true,
    filters: [],
  });
  expect(settings.getSyncCalendar()).toBe('Tevo');
  expect(fakes.store.json('firstload')).toBe(true);
});

describe('groups followed besides the favourite', () => {
  // Makes M1_INFO the favourite for the whole block, so adding it as an extra group has to be
  // refused.
  beforeEach(() => settings.setGroup('M1_INFO'));

  test('added in order, up to four, never the favourite nor twice', async () => {
    // The answers tell whether the group was added: L3_BIO goes in, M1_INFO is the favourite, the
    // second L3_BIO is a repeat, the next three fill the list to four, and L3_INFO would be the
    // fifth. getMyGroups puts the favourite before the extras.
    const added = ['L3_BIO', 'M1_INFO', 'L3_BIO', 'L1_INFO', 'L2_INFO', 'DUINFO', 'L3_INFO'].map(
      (group) => settings.addExtraGroup(group),
    );
    expect(added).toEqual([true, false, false, true, true, true, false]);
    expect(settings.getExtraGroups()).toEqual(['L3_BIO', 'L1_INFO', 'L2_INFO', 'DUINFO']);
    expect(settings.getMyGroups()).toEqual(['M1_INFO', 'L3_BIO', 'L1_INFO', 'L2_INFO', 'DUINFO']);
    await saved();
    expect(fakes.store.json('settings')).toMatchObject({
      extraGroups: ['L3_BIO', 'L1_INFO', 'L2_INFO', 'DUINFO'],
    });
  });

  // Each case starts from L3_BIO, L1_INFO, L2_INFO. A move by -1 swaps with the group before, so
  // L2_INFO goes from index 2 to 1, and a move past the top changes nothing. Making a followed
  // group the favourite takes it out of the extras, so that it is not listed twice.
  test.each<[string, (store: SettingsManager) => void, string[]]>([
    ['moved up', (store) => store.moveExtraGroup('L2_INFO', -1), ['L3_BIO', 'L2_INFO', 'L1_INFO']],
    ['moved down', (store) => store.moveExtraGroup('L3_BIO', 1), ['L1_INFO', 'L3_BIO', 'L2_INFO']],
    [
      'not past the top',
      (store) => store.moveExtraGroup('L3_BIO', -1),
      ['L3_BIO', 'L1_INFO', 'L2_INFO'],
    ],
    ['removed', (store) => store.removeExtraGroup('L1_INFO'), ['L3_BIO', 'L2_INFO']],
    ['made the favourite', (store) => store.setGroup('L1_INFO'), ['L3_BIO', 'L2_INFO']],
  ])('a followed group %s', (_case, change, expected) => {
    ['L3_BIO', 'L1_INFO', 'L2_INFO'].forEach((group) => settings.addExtraGroup(group));
    change(settings);
    expect(settings.getExtraGroups()).toEqual(expected);
  });

  // Lists made of texts are tidied without a toast: repeats, empty ids and the favourite go, and
  // of five ids the first four stay. A list holding anything but texts counts as corrupt instead,
  // as the corrupt members below show.
  test.each([
    ['a record from before the extra groups: none', {}, []],
    ['repeats and empty ids dropped', { extraGroups: ['L3_BIO', '', 'L3_BIO'] }, ['L3_BIO']],
    ['the favourite dropped', { extraGroups: ['M1_INFO', 'L3_BIO'] }, ['L3_BIO']],
    [
      'a longer list keeps its head',
      { extraGroups: ['A1_X', 'B1_X', 'C1_X', 'D1_X', 'E1_X'] },
      ['A1_X', 'B1_X', 'C1_X', 'D1_X'],
    ],
  ])('stored: %s', async (_case, record, expected) => {
    await loadWith(storedRecord({ groupName: 'M1_INFO', ...record }));
    expect(settings.getExtraGroups()).toEqual(expected);
    expect(fakes.toast.messages).toEqual([]);
  });
});

describe('loadSettings', () => {
  // The stored theme is dark but the flag is absent, so a theme of light shows that the record was
  // not applied.
  test('a first run reads nothing beyond the flag', async () => {
    await loadWith({ settings: JSON.stringify({ theme: 'dark' }) });
    expect(settings.isFirstLoad()).toBe(true);
    expect(settings.getTheme()).toBe('light');
    expect(fakes.toast.shown).toEqual([]);
  });

  // Both texts are valid JSON and count as a plain first run, unlike the damaged flags of the next
  // test.
  test.each([
    ['JSON null', 'null'],
    ['true', 'true'],
  ])('a firstload key that is %s is a first run: nothing else is read', async (_case, text) => {
    await loadWith({ firstload: text, settings: JSON.stringify({ theme: 'dark' }) });
    expect(settings.isFirstLoad()).toBe(true);
    expect(settings.getTheme()).toBe('light');
  });

  // A flag that cannot be understood also gives a first run, but the user may already have
  // settings. The first saves that follow must therefore change only language and theme; saving a
  // record built from defaults would wipe the group, the filters and the rest.
  test.each([
    ['not JSON', '{oops'],
    ['a text', '"no"'],
    ['a number', '0'],
    ['unreadable', null],
  ])(
    'a firstload key that is %s opens the welcome flow over the stored settings',
    async (_case, text) => {
      fakes.store.data.set('settings', JSON.stringify(GOOD_RECORD));
      if (text === null) {
        // The original method is taken before it is replaced and bound to its store, so other keys
        // still read normally. Calling fakes.store.getItem inside the replacement would call
        // itself without end.
        const read = fakes.store.getItem.bind(fakes.store);
        fakes.store.getItem = async (key) => {
          if (key === 'firstload') throw new Error('disk error');
          return read(key);
        };
      } else {
        fakes.store.data.set('firstload', text);
      }
      await settings.loadSettings();
      expect(settings.isFirstLoad()).toBe(true);
      // The welcome flow's start steps save the device language and theme over the record.
      settings.setLanguage('en');
      settings.setTheme('light');
      await saved();
      expect(fakes.store.json('settings')).toEqual({
        ...GOOD_RECORD,
        language: 'en',
        theme: 'light',
      });
    },
  );

  // A missing record is not an error, unlike a damaged one, so no toast appears.
  test('firstload false with no settings key keeps the defaults without a toast', async () => {
    await loadWith({ firstload: 'false' });
    expect(settings.isFirstLoad()).toBe(false);
    expect(settings.getTheme()).toBe('light');
    expect(fakes.toast.shown).toEqual([]);
  });

  // The recorder is attached before loading. Theme, group and filters also change here, yet only
  // the language is announced, so listeners for the others have to read the getters once loading
  // is over. The last synchronisation lives under its own key, as milliseconds in text.
  test('a full record is taken, with exactly one language event and no other', async () => {
    const seen = recordEvents(settings);
    await loadWith({
      ...storedRecord({
        calendar: 'calendar-7',
        theme: 'dark',
        groupName: 'M1_INFO',
        language: 'es',
        openAppOnFavoriteGroup: false,
        filters: ['4TIN603U'],
        calendarSyncEnabled: true,
      }),
      previousSyncTime: '1700000000000',
    });
    expect(seen.map(([event, value]) => [event, value])).toEqual([['language', 'es']]);
    expect({
      calendar: settings.getSyncCalendar(),
      theme: settings.getTheme(),
      group: settings.getGroup(),
      language: settings.getLanguage(),
      openOnFavourite: settings.getOpenAppOnFavoriteGroup(),
      filters: settings.getFilters(),
      syncEnabled: settings.getCalendarSyncEnabled(),
      lastSync: settings.getLastSyncDate()?.getTime(),
    }).toEqual({
      calendar: 'calendar-7',
      theme: 'dark',
      group: 'M1_INFO',
      language: 'es',
      openOnFavourite: false,
      filters: ['4TIN603U'],
      syncEnabled: true,
      lastSync: 1700000000000,
    });
  });

  test.each([
    ['no openAppOnFavoriteGroup keeps the option on', {}, 'openOnFavourite', true],
    [
      'calendarSyncEnabled false leaves it off',
      { calendarSyncEnabled: false },
      'syncEnabled',
      false,
    ],
    ['no changeAlertsEnabled, as stored before alerts, keeps them off', {}, 'alerts', false],
    ['changeAlertsEnabled true turns the alerts on', { changeAlertsEnabled: true }, 'alerts', true],
    ['calendar -1 is taken', { calendar: -1 }, 'calendar', -1],
    ['an empty filter list', { filters: [] }, 'filters', []],
    ['an empty theme is ignored', { theme: '' }, 'theme', 'light'],
    ['an empty group is ignored', { groupName: '' }, 'group', null],
  ])('a stored record with %s', async (_case, record, field, value) => {
    // Moves the calendar off its default, so that the row with calendar -1 proves the stored value
    // was taken. The save must be over before loadWith puts its record in place, or it could write
    // over that record.
    settings.setSyncCalendar('Tevo');
    await saved();
    await loadWith(storedRecord(record));
    // Each row checks a single field, named by its third column; the other values are read but not
    // compared.
    const read = {
      openOnFavourite: settings.getOpenAppOnFavoriteGroup(),
      syncEnabled: settings.getCalendarSyncEnabled(),
      alerts: settings.getChangeAlertsEnabled(),
      calendar: settings.getSyncCalendar(),
      filters: settings.getFilters(),
      theme: settings.getTheme(),
      group: settings.getGroup(),
    };
    expect(read[field as keyof typeof read]).toEqual(value);
  });

  // The last three texts parse as JSON without error, so the parse alone is not enough: the result
  // must also be a plain object, and a list is refused. The warning then names the whole record,
  // settings, in place of a single member.
  test.each([
    ['not JSON', '{"theme":'],
    ['a list', '["dark"]'],
    ['a text', '"dark"'],
    ['a number', '42'],
  ])('a settings record that is %s shows the toast and keeps the defaults', async (_case, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await loadWith({ firstload: 'false', settings: text });
    expect(warn).toHaveBeenCalledWith('Loading the settings:', 'taking their defaults: settings');
    warn.mockRestore();
    expect(fakes.toast.messages).toEqual(["Settings couldn't be loaded"]);
    expect(fakes.toast.shown[0].options.duration).toBe(fakes.toast.durations.SHORT);
    expect(settings.getFilters()).toEqual([]);
    expect(settings.getSyncCalendar()).toBe(-1);
  });

  /** Each member in turn holds each of its corrupt values; every other member is a good one. */
  const corruptMembers: [keyof typeof GOOD_RECORD, unknown[]][] = [
    ['calendar', [0, 7, null, true, { id: 'work' }, ['work']]],
    ['theme', [1, null, false, ['dark'], { name: 'dark' }]],
    ['groupName', [5, true, ['M1_INFO'], { id: 'M1_INFO' }]],
    ['language', [0, null, ['en'], { code: 'en' }]],
    ['openAppOnFavoriteGroup', ['false', 0, null, []]],
    ['filters', ['4TIN603U', 3, null, {}, [1, 2], ['4TIN603U', null], [['4TIN603U']]]],
    ['calendarSyncEnabled', ['true', 1, null, {}]],
    ['changeAlertsEnabled', ['true', 1, null, {}]],
    ['extraGroups', ['L3_BIO', 3, null, {}, [1], ['L3_BIO', null]]],
  ];
  // The body of a describe runs while tests are being collected, before the beforeEach hook
  // installs the fakes. The constructor and the getters used below must therefore work without
  // that hook having run.
  const DEFAULTS = new SettingsManager();
  // The Record type demands an entry for every member of GOOD_RECORD, so a new member there needs
  // its default here to pass the type check.
  const defaultOf: Record<keyof typeof GOOD_RECORD, unknown> = {
    calendar: DEFAULTS.getSyncCalendar(),
    theme: DEFAULTS.getTheme(),
    groupName: DEFAULTS.getGroup(),
    language: DEFAULTS.getLanguage(),
    openAppOnFavoriteGroup: DEFAULTS.getOpenAppOnFavoriteGroup(),
    filters: DEFAULTS.getFilters(),
    calendarSyncEnabled: DEFAULTS.getCalendarSyncEnabled(),
    reminderMinutes: DEFAULTS.getReminder(),
    changeAlertsEnabled: DEFAULTS.getChangeAlertsEnabled(),
    extraGroups: DEFAULTS.getExtraGroups(),
  };
  // Flattens the table into one test per member and value: the six corrupt calendar values give
  // six tests. The value is also kept as JSON text for the title.
  test.each(
    corruptMembers.flatMap(([member, values]) =>
      values.map((value) => ({ member, value, shown: JSON.stringify(value) })),
    ),
  )(
    'a corrupt $member ($shown) takes its default alone; the others load and save back',
    async ({ member, value }) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const seen = recordEvents(settings);
      await loadWith(storedRecord({ ...GOOD_RECORD, [member]: value }));
      expect(fakes.toast.messages).toEqual(["Settings couldn't be loaded"]);
      expect(warn).toHaveBeenCalledWith(
        'Loading the settings:',
        `taking their defaults: ${member}`,
      );
      warn.mockRestore();
      // Only the damaged member differs from the good record, which is how the test shows that one
      // bad value does not cost the user the others.
      const expected = { ...GOOD_RECORD, [member]: defaultOf[member] };
      expect(currentRecord(settings)).toEqual(expected);
      // A corrupt language leaves the default, which the translator already has.
      const languageEvents = member === 'language' ? [] : [['language', expected.language]];
      expect(seen.map(([event, sent]) => [event, sent])).toEqual(languageEvents);
      // Setting the option to the value it already has triggers a save without altering anything,
      // so the store must then hold the repaired record.
      settings.setOpenAppOnFavoriteGroup(settings.getOpenAppOnFavoriteGroup());
      await saved();
      expect(fakes.store.json('settings')).toEqual(expected);
    },
  );

  // A read that throws is handled like a damaged record: same toast, same warning, and the promise
  // still resolves. A failing calendar list, tested further down, makes it reject.
  test('a failing read of the settings shows the toast, loading still completes', async () => {
    fakes.store.data.set('firstload', 'false');
    const read = fakes.store.getItem.bind(fakes.store);
    fakes.store.getItem = async (key) => {
      if (key === 'settings') throw new Error('disk error');
      return read(key);
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(settings.loadSettings()).resolves.toBeUndefined();
    expect(fakes.toast.messages).toEqual(["Settings couldn't be loaded"]);
    expect(warn).toHaveBeenCalledWith('Loading the settings:', 'taking their defaults: settings');
    warn.mockRestore();
  });

  // The whole text has to be a plain number in the range of a date. parseInt would take 12 from
  // 12abc and Number would take 1000 from 1e3, while the twenty nines lie beyond the largest time
  // a Date can hold.
  test.each(['yesterday', '99999999999999999999', '-5', '12abc', '1e3', ''])(
    'a sync time of "%s" leaves no last synchronisation',
    async (text) => {
      await loadWith({ firstload: 'false', previousSyncTime: text });
      expect(settings.getLastSyncDate()).toBeNull();
    },
  );

  // Two calls overlap and a third comes after they have finished. One permission query in total
  // shows that the later call reuses the finished load too.
  test('two loads share one: one permission query and one language event', async () => {
    const seen = recordEvents(settings);
    fakes.store.data.set('firstload', 'false');
    fakes.store.data.set('settings', JSON.stringify({ language: 'en' }));
    await Promise.all([settings.loadSettings(), settings.loadSettings()]);
    await settings.loadSettings();
    expect(seen.map(([event]) => event)).toEqual(['language']);
    expect(fakes.calendar.calls.filter((call) => call === 'getPermission')).toHaveLength(1);
  });

  // The stored flag is false but isFirstLoad still answers true, so the calendars are fetched
  // before the flag is applied.
  test('a failing calendar list makes loading fail before anything is read', async () => {
    fakes.calendar.shouldFail = (call) => call === 'getEventCalendars';
    fakes.store.data.set('firstload', 'false');
    await expect(settings.loadSettings()).rejects.toThrow();
    expect(settings.isFirstLoad()).toBe(true);
  });
});

describe('loadCalendars', () => {
  test('takes the event calendars when access is granted', async () => {
    await settings.loadCalendars();
    expect(settings.getCalendars().map((calendar) => calendar.id)).toEqual(['personal']);
  });

  // The first load, with access granted, fills the list with Old. The fake then offers New, so a
  // list still holding Old shows that a refusal neither empties nor refreshes it.
  test.each(['denied', 'undetermined'] as const)(
    'leaves the list as it was when %s',
    async (permission) => {
      fakes.calendar.calendars = [{ id: 'old', title: 'Old' }];
      await settings.loadCalendars();
      fakes.calendar.permission = permission;
      fakes.calendar.calendars = [{ id: 'new', title: 'New' }];
      await settings.loadCalendars();
      expect(settings.getCalendars()).toEqual([{ id: 'old', title: 'Old' }]);
    },
  );
});

describe('the background task at start-up, with the web scheduler', () => {
  const HOUR_MS = 3600 * 1000;
  // Stands behind the localStorage put in place below. The accessors look this variable up at each
  // call, and a new map per test drops the earlier task records.
  let storage: Map<string, string>;

  beforeEach(() => {
    // The scheduler checks its tasks on an interval: that clock is the test's.
    jest.useFakeTimers({ now: new Date(2026, 11, 22, 8), doNotFake: ['setImmediate'] });
    storage = new Map();
    Object.assign(globalThis, {
      localStorage: {
        // A missing key gives null, as in the browser's own storage, where the map would give
        // undefined.
        getItem: (key: string) => storage.get(key) ?? null,
        setItem: (key: string, value: string) => void storage.set(key, value),
      },
    });
  });

  // Both changes are global: a clock left simulated would keep saved() from ever resolving in
  // later tests, and a leftover localStorage would make them look like a browser.
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  /** The browser's scheduler in place of the fake one, fresh, as after a page load. */
  function installWebScheduler() {
    // isolateModules runs its callback at once and with its own module registry, so the scheduler
    // starts without state from an earlier test. The compiler cannot see that assignment, which is
    // why the uses below need the exclamation marks.
    let loaded: { backgroundScheduler: BackgroundScheduler; SCHEDULER_KEY: string } | undefined;
    jest.isolateModules(() => {
      // The plain file is the web build's; Jest's iOS preset would pick the native one.
      loaded = jest.requireActual('../../platform/scheduler.ts');
    });
    // Only the scheduler is replaced. The store is still the same fake object, so loadWith keeps
    // working.
    installPlatform({ ...fakes, scheduler: loaded!.backgroundScheduler });
    return loaded!;
  }

  test.each([
    ['the calendar copy on', true, { calendarSyncEnabled: true }],
    ['the change alerts on', true, { changeAlertsEnabled: true }],
    ['both off', false, { calendarSyncEnabled: false, changeAlertsEnabled: false }],
  ])(
    'a damaged task record, %s: registered at start and run 12 hours on is %s',
    async (_case, wanted, switches) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { backgroundScheduler, SCHEDULER_KEY } = installWebScheduler();
      // The task has a key but no usable record. Loading has to register it again when either
      // switch is on, and must leave it unregistered when both are off.
      storage.set(SCHEDULER_KEY, JSON.stringify({ 'background-fetch': null }));
      const run = jest.fn(async () => 'success' as const);
      backgroundScheduler.defineTask('background-fetch', run);

      await loadWith(storedRecord({ groupName: 'M1_INFO', ...switches }));
      // setImmediate is the one timer left real, so this lets queued promise work finish without
      // moving the simulated clock.
      await new Promise(setImmediate);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('damaged'));
      expect(await backgroundScheduler.isRegistered('background-fetch')).toBe(wanted);
      // With a 12 hour interval the first run is due before 12.1 hours have passed and a second
      // only near 24, so exactly one run is expected when the task is wanted.
      await jest.advanceTimersByTimeAsync(12.1 * HOUR_MS);
      expect(run).toHaveBeenCalledTimes(wanted ? 1 : 0);
    },
  );

  // The task last ran 11 hours ago with an interval of 43200 seconds, which is 12 hours, so one
  // hour is left. Moving the clock by 1.1 hours must run it once; registering it afresh at start
  // would count 12 hours from now and give no run. The stored text is compared before the clock
  // moves, since a run may change it.
  test('a registration still there is left alone, so its next run is not put off', async () => {
    const { backgroundScheduler, SCHEDULER_KEY } = installWebScheduler();
    const record = JSON.stringify({
      'background-fetch': { minimumIntervalSeconds: 43200, lastRun: Date.now() - 11 * HOUR_MS },
    });
    storage.set(SCHEDULER_KEY, record);
    const run = jest.fn(async () => 'success' as const);
    backgroundScheduler.defineTask('background-fetch', run);

    await loadWith(storedRecord({ groupName: 'M1_INFO', calendarSyncEnabled: true }));
    await new Promise(setImmediate);
    expect(storage.get(SCHEDULER_KEY)).toBe(record);
    await jest.advanceTimersByTimeAsync(1.1 * HOUR_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
