/*
 * Renders the settings screen over fake platform services and the shared settings manager, and
 * follows its rows and dialogs from a press to its result. Before each test a new fake platform
 * gets two calendars and resetStore brings the manager to a known state, in that order, since the
 * manager loads its calendars from the fake. Tests then adjust the fakes or the manager, open the
 * screen, fire events and compare what is drawn, what the manager answers and what the fakes
 * recorded. Work that ends later is awaited with an async act or waitFor, or reached by moving
 * fake timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated, FlatList } from 'react-native';

import { storedUnitCodes } from '../../../data/storedUnitCodes';
import { AppContextProvider } from '../../../state/AppContext';
import translator from '../../../i18n/Translator';
import { type FakePlatform, installFakePlatform } from '../../../platform/fakes';
import type { SettingsEvents } from '../../../settings/SettingsManager';
import settingsManager from '../../../settings/SettingsManager';
import { courses, serveYear } from '../../../settings/__tests__/syncFixtures';
import { SettingsScreen } from '../SettingsScreen';
import { switchIsOn } from './switchPosition';

let fakes: FakePlatform;

/**
 * The shared store as a first start after the welcome flow leaves it, in English, knowing the
 * device's calendars and no synchronisation (removing what went into a calendar forgets it).
 */
async function resetStore() {
  // -1 stands for no calendar chosen. It is set before the awaits, so the clean-up it starts is
  // already queued when the deletion below joins the queue.
  settingsManager.setSyncCalendar(-1);
  await settingsManager.loadCalendars();
  // Queued after the clean-up of the calendar left above, so both are over.
  await settingsManager.deleteAllPreviousCalendarEntries('none');
  settingsManager.setFirstLoad(false);
  settingsManager.setTheme('light');
  settingsManager.setGroup('M1_INFO');
  settingsManager.setOpenAppOnFavoriteGroup(true);
  settingsManager.resetFilter();
  settingsManager.setCalendarSyncEnabled(false);
  settingsManager.setLanguage('en');
}

beforeEach(async () => {
  fakes = installFakePlatform();
  fakes.calendar.calendars = [
    { id: 'personal', title: 'Personal' },
    { id: 'work', title: 'Work' },
  ];
  // Awaited so that no clean-up from the previous test's calendar runs on into the test that
  // follows.
  await resetStore();
});

afterEach(() => jest.restoreAllMocks());

/** The screen as the root view gives it: a new context value redraws it, as a language change does. */
const inRoot = () => (
  <AppContextProvider value={{ themeName: 'light', groupName: 'M1_INFO', filters: [] }}>
    <SettingsScreen />
  </AppContextProvider>
);

async function openScreen() {
  render(inRoot());
  // The permission query after the first display.
  await act(async () => {});
}

/**
 * Collects the texts drawn inside a row, in tree order. A text can be found on both a component
 * and the native element it draws, so repeats are dropped: Calendar, Calendar, Work, Work gives
 * Calendar, Work. Two separate texts with the same words would also count once.
 */
const rowText = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((node) => typeof node.props.children === 'string')
    .map((node) => node.props.children as string)
    .filter((text, index, all) => all.indexOf(text) === index);

describe('language dialog', () => {
  test('the current language stores nothing; another one is stored and shown at once', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('settings-language'));
    // Counted after the dialog is open, so a write made by opening it cannot be mistaken for one
    // made by choosing the current language.
    const writes = fakes.store.writes.length;
    fireEvent.press(screen.getByTestId('language-en'));
    expect(fakes.store.writes.length).toBe(writes);

    fireEvent.press(screen.getByTestId('language-fr'));
    expect(settingsManager.getLanguage()).toBe('fr');
    // The manager answers with the new language at once, while the written record is polled for
    // because it may land later.
    await waitFor(() =>
      expect((fakes.store.json('settings') as { language: string }).language).toBe('fr'),
    );
    expect(screen.getByText('LANGUE')).toBeTruthy();
    expect(screen.getByTestId('language-fr')).toBeChecked();
    expect(screen.getByTestId('language-en')).not.toBeChecked();
    expect(rowText('settings-language')).toContain('Français');
  });
});

describe('filters dialog', () => {
  async function openFilters() {
    await openScreen();
    fireEvent.press(screen.getByTestId('settings-filters'));
    // The dialog reads the stored timetable for its suggestions as it opens: a second read,
    // answered after it, lets that one end inside the test's act.
    await act(() => storedUnitCodes('M1_INFO', new Date()));
  }
  // Goes through the field and the button as a user would, so the upper-casing and the check for
  // duplicates are part of what is tested.
  const add = (text: string) => {
    fireEvent.changeText(screen.getByTestId('filters-input'), text);
    fireEvent.press(screen.getByTestId('filters-add'));
  };

  test.each([
    ['scrolls', false],
    ['jumps, with reduced motion asked for,', true],
  ])(
    'a typed code shows in upper case, is added whole and the list %s to it',
    async (_case, reduce) => {
      // Installed before the screen is rendered, so the timer that delays the scroll is a fake
      // one. The reduced motion answer is also set before the screen can ask for it.
      jest.useFakeTimers();
      fakes.accessibility.reduce = reduce;
      try {
        await openFilters();
        expect(screen.getByText('No filter currently')).toBeTruthy();
        fireEvent.changeText(screen.getByTestId('filters-input'), '4tin603u');
        expect(screen.getByTestId('filters-input').props.value).toBe('4TIN603U');
        // The spy needs the list's instance, which queries by test id do not give, and it must be
        // in place before the add that leads to the scroll.
        const list = screen.UNSAFE_getByType(FlatList);
        const scrollToEnd = jest.spyOn(list.instance, 'scrollToEnd');
        fireEvent.press(screen.getByTestId('filters-add'));
        expect(screen.getByTestId('filter-4TIN603U')).toHaveTextContent('4TIN603U');
        // The field is cleared for the next code.
        expect(screen.getByTestId('filters-input').props.value).toBe('');
        // 499 ms plus 1 ms pins the delay at exactly 500 ms: no scroll one millisecond earlier,
        // and one at that point. It is animated unless reduced motion is asked for.
        act(() => jest.advanceTimersByTime(499));
        expect(scrollToEnd).not.toHaveBeenCalled();
        act(() => jest.advanceTimersByTime(1));
        expect(scrollToEnd).toHaveBeenCalledWith({ animated: !reduce });
      } finally {
        // Runs even when an expectation throws; otherwise the fake clock would stay on and later
        // tests that wait for real time would hang.
        jest.useRealTimers();
      }
    },
  );

  // Duplicates are judged after upper-casing: 4TIN603U followed by 4tin603u leaves one code. A
  // space does not split the text, so two codes typed together become a single filter.
  test.each([
    ['spaces stay inside one code', ['4tin603u 4tin604u'], ['4TIN603U 4TIN604U']],
    ['a code already there is not added twice', ['4TIN603U', '4tin603u'], ['4TIN603U']],
    ['an empty field adds nothing', [''], []],
  ])('%s', async (_name, typed, expected) => {
    await openFilters();
    for (const text of typed) add(text);
    expect(settingsManager.getFilters()).toEqual(expected);
    for (const code of expected) expect(screen.getByTestId(`filter-${code}`)).toBeTruthy();
  });

  test('a long press on the last chip empties the list; a short press does nothing', async () => {
    settingsManager.addFilters('4TIN603U');
    await openFilters();
    fireEvent.press(screen.getByTestId('filter-4TIN603U'));
    expect(settingsManager.getFilters()).toEqual(['4TIN603U']);
    // fireEvent calls the long press handler directly, so no holding time has to pass.
    fireEvent(screen.getByTestId('filter-4TIN603U'), 'longPress');
    expect(settingsManager.getFilters()).toEqual([]);
    expect(screen.getByText('No filter currently')).toBeTruthy();
  });

  /** The test id of the view the focus was moved to (Jest draws views as components with props). */
  const focusedTestId = () =>
    (fakes.accessibility.focused as { props: { testID?: string } } | undefined)?.props.testID;

  // Each case gives the codes, the one removed and the test id that must get the focus. With 601,
  // 602 and 603, removing 602 moves it to 603; removing 603 has no next chip, so it falls back to
  // 602; with no chip left it goes to the field.
  test.each([
    [
      'a chip in the middle: the next one',
      ['4TIN601U', '4TIN602U', '4TIN603U'],
      '4TIN602U',
      'filter-4TIN603U',
    ],
    [
      'the last chip: the one before',
      ['4TIN601U', '4TIN602U', '4TIN603U'],
      '4TIN603U',
      'filter-4TIN602U',
    ],
    ['the only chip: the code field', ['4TIN601U'], '4TIN601U', 'filters-input'],
  ])('removed with the Remove action, %s takes the focus', async (_case, codes, removed, next) => {
    for (const code of codes) settingsManager.addFilters(code);
    await openFilters();
    // Opening the dialog moves no focus, so whatever is read after the action comes from the
    // removal.
    expect(focusedTestId()).toBeUndefined();
    // The shape in which React Native reports an accessibility action: the name travels in
    // nativeEvent. This is the path of a screen reader, unlike the longPress event of a finger.
    fireEvent(screen.getByTestId(`filter-${removed}`), 'accessibilityAction', {
      nativeEvent: { actionName: 'longpress' },
    });
    expect(settingsManager.getFilters()).toEqual(codes.filter((code) => code !== removed));
    expect(focusedTestId()).toBe(next);
  });

  test('a long press leaves the focus where it is: a finger needs none', async () => {
    for (const code of ['4TIN601U', '4TIN602U']) settingsManager.addFilters(code);
    await openFilters();
    fireEvent(screen.getByTestId('filter-4TIN601U'), 'longPress');
    expect(settingsManager.getFilters()).toEqual(['4TIN602U']);
    expect(focusedTestId()).toBeUndefined();
  });

  test.each([
    ['a phone: no key hint', false, null],
    [
      'a browser: the keys that remove a chip',
      true,
      'With a keyboard: Delete, Backspace, Shift+F10 or the menu key removes the UE that has the focus.',
    ],
  ])('%s', async (_case, keyShortcuts, hint) => {
    // Set before the dialog opens, so the hint is decided with this value from its first display.
    fakes.accessibility.keyShortcuts = keyShortcuts;
    await openFilters();
    if (hint === null) expect(screen.queryByTestId('filters-keys-hint')).toBeNull();
    else expect(screen.getByTestId('filters-keys-hint')).toHaveTextContent(hint);
  });

  test('each chip has a remove button: a press removes it, and Undo in its message puts it back', async () => {
    for (const code of ['4TIN601U', '4TIN602U']) settingsManager.addFilters(code);
    await openFilters();
    fireEvent.press(screen.getByRole('button', { name: 'Remove 4TIN601U' }));
    expect(settingsManager.getFilters()).toEqual(['4TIN602U']);
    expect(screen.queryByTestId('filter-4TIN601U')).toBeNull();
    // The text content joins the message and the button's label with nothing between them, hence
    // "filteredUndo".
    expect(screen.getByTestId('filters-undo-bar')).toHaveTextContent(
      '4TIN601U no longer filteredUndo',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // Undo adds the code again at the end and does not restore its old place: 601, 602 becomes
    // 602, 601.
    expect(settingsManager.getFilters()).toEqual(['4TIN602U', '4TIN601U']);
    expect(screen.getByTestId('filter-4TIN601U')).toBeTruthy();
    expect(screen.queryByTestId('filters-undo-bar')).toBeNull();
  });

  test('the message of a removed code goes after a few seconds', async () => {
    jest.useFakeTimers();
    try {
      settingsManager.addFilters('4TIN601U');
      await openFilters();
      fireEvent(screen.getByTestId('filter-4TIN601U'), 'longPress');
      expect(screen.getByTestId('filters-undo-bar')).toBeTruthy();
      // Five seconds is an upper limit: the message must be gone by then, but the test does not
      // fix the exact moment.
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.queryByTestId('filters-undo-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('the settings row names the filtered codes', async () => {
    await openScreen();
    act(() => {
      settingsManager.addFilters('4TIN601U');
      settingsManager.addFilters('4TIN602U');
    });
    // The codes are joined into one text with a comma and a space, in the order they were added.
    expect(rowText('settings-filters')).toContain('4TIN601U, 4TIN602U');
  });

  describe('suggestions from the favourite group', () => {
    // A course as the stored timetables hold it. Only the id and the subject vary, because the
    // suggestions are read from the subject: a unit code followed by a title.
    const record = (id: number, subject: string) => ({
      id,
      style: '',
      color: '#00FF00',
      schedule: '08:00-10:00 TD',
      starttime: '08:00',
      endtime: '10:00',
      date: { start: '2026-12-22T07:00:00.000Z', end: '2026-12-22T09:00:00.000Z' },
      subject,
      description: '',
      category: 'TD',
      group: 'M1_INFO',
    });
    const date = '2026-12-21T08:00:00.000Z';
    // One day of a stored week. The index serves as id, so ids are unique within a day but start
    // again at 0 in the next.
    const bucket = (dayNumber: string, subjects: string[]) => ({
      dayNumber,
      dayTimestamp: 0,
      courses: subjects.map((subject, index) => record(index, subject)),
    });

    beforeEach(() => {
      // Months count from 0, so this is 22 December 2026 at 10:00, a Tuesday in ISO week 52, which
      // is what the keys below name. setTimeout stays real, so anything waiting on one goes on
      // without the clock being moved. The fake clock starts before the screen opens, as today's
      // date decides which copies are looked up.
      jest.useFakeTimers({ now: new Date(2026, 11, 22, 10), doNotFake: ['setTimeout'] });
      fakes.store.data.set(
        'M1_INFO@2026/12/22',
        JSON.stringify({
          dayData: [record(1, '4TIN603U Compilation'), record(2, 'Réunion de rentrée')],
          date,
        }),
      );
      // Day 2 repeats 4TIN603U under another subject. The tests below expect the code once, with
      // "Compilation" from the day's copy and not "Autre" from the week's. In the day's copy,
      // "Réunion de rentrée" starts with no unit code and must give no suggestion.
      fakes.store.data.set(
        'M1_INFO@Week52',
        JSON.stringify({
          weekData: ['1', '2', '3', '4', '5', '6'].map((day) =>
            bucket(
              day,
              day === '2' ? ['4TIN701U Intelligence artificielle', '4TIN603U Autre'] : [],
            ),
          ),
          date,
        }),
      );
      // Another group's copy is not the favourite's.
      fakes.store.data.set(
        'L3_BIO@2026/12/22',
        JSON.stringify({ dayData: [record(3, '4TBI501U Génétique')], date }),
      );
    });
    afterEach(() => jest.useRealTimers());

    // Cuts the prefix off the test ids, which leaves the suggested codes in the order they are
    // drawn.
    const suggested = () =>
      screen
        .queryAllByTestId(/^filter-suggestion-/)
        .map((node) => (node.props.testID as string).replace('filter-suggestion-', ''));

    // The typed text is compared without regard to case, with the code as well as the subject:
    // 4tin finds both units, intel finds 4TIN701U through "Intelligence". An empty field suggests
    // nothing although codes are stored.
    test.each([
      ['nothing typed', '', []],
      ['part of a code', '4tin', ['4TIN603U', '4TIN701U']],
      ['a word of a subject', 'intel', ['4TIN701U']],
      ["another group's code", '4TBI', []],
      ['a text no unit holds', 'zzz', []],
    ])('%s: %j', async (_case, text, codes) => {
      await openFilters();
      // One more turn for the reads of the stored copies, so the suggestions are ready before
      // anything is typed.
      await act(async () => {});
      fireEvent.changeText(screen.getByTestId('filters-input'), text);
      expect(suggested()).toEqual(codes);
    });

    test('a store that cannot be read gives no suggestion, and the dialog works on', async () => {
      await openScreen();
      // Replaced after the screen is open and before the dialog is, so the reads that fail are
      // those of the suggestions.
      jest.spyOn(fakes.store, 'getItem').mockRejectedValue(new Error('unreadable'));
      const problems = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      fireEvent.press(screen.getByTestId('settings-filters'));
      await act(async () => {});
      fireEvent.changeText(screen.getByTestId('filters-input'), '4tin');
      expect(suggested()).toEqual([]);
      fireEvent.press(screen.getByTestId('filters-add'));
      // The typed text is still accepted as it stands: 4tin becomes the filter 4TIN, with no
      // stored unit needed to confirm it.
      expect(settingsManager.getFilters()).toEqual(['4TIN']);
      // The failed reads reach the developer log only.
      expect(problems).toHaveBeenCalledWith(
        'Reading a stored timetable for the filter suggestions:',
        expect.any(Error),
      );
    });

    test('a suggestion shows its subject; a press adds its code, clears the field and drops it', async () => {
      // Already filtered, so 4T, which matches both stored units, must suggest 4TIN603U alone.
      settingsManager.addFilters('4TIN701U');
      await openFilters();
      await act(async () => {});
      fireEvent.changeText(screen.getByTestId('filters-input'), '4T');
      expect(suggested()).toEqual(['4TIN603U']);
      expect(screen.getByTestId('filter-suggestion-4TIN603U')).toHaveTextContent(
        '4TIN603UCompilation',
      );
      fireEvent.press(screen.getByTestId('filter-suggestion-4TIN603U'));
      expect(settingsManager.getFilters()).toEqual(['4TIN701U', '4TIN603U']);
      expect(screen.getByTestId('filters-input').props.value).toBe('');
      expect(suggested()).toEqual([]);
    });
  });

  test('a filter added elsewhere shows in the open dialog', async () => {
    await openFilters();
    // The change goes straight to the manager; the chip can show only if the open dialog follows
    // the manager's filters.
    act(() => settingsManager.addFilters('4TIN700U'));
    expect(screen.getByTestId('filter-4TIN700U')).toBeTruthy();
  });
});

describe('reset dialog', () => {
  // Returns the array while it is still empty; the listeners push into that same array, so it
  // fills in the order the events are sent. Subscribing just before the press keeps events of the
  // set-up out of it.
  const recordEvents = () => {
    const seen: (keyof SettingsEvents)[] = [];
    const events: (keyof SettingsEvents)[] = ['theme', 'language', 'group', 'filter', 'firstload'];
    for (const event of events) settingsManager.on(event, () => seen.push(event));
    return seen;
  };

  test('Reset closes the dialog, then resets in order and leaves the calendar settings', async () => {
    settingsManager.setSyncCalendar('work');
    settingsManager.setCalendarSyncEnabled(true);
    settingsManager.addFilters('4TIN603U');
    await openScreen();
    fireEvent.press(screen.getByTestId('settings-reset'));
    const seen = recordEvents();
    fireEvent.press(screen.getByTestId('reset-confirm'));
    // The exact order is part of the contract, with firstload last: by the time a listener hears
    // it, the theme, language, group and filters have already been reset.
    expect(seen).toEqual(['theme', 'language', 'group', 'filter', 'firstload']);
    expect(screen.queryByTestId('reset-dialog')).toBeNull();
    expect(settingsManager.isFirstLoad()).toBe(true);
    // The calendar and its switch were given values other than those of resetStore, so finding
    // them unchanged shows that the reset left them alone.
    expect(settingsManager.getSyncCalendar()).toBe('work');
    expect(settingsManager.getCalendarSyncEnabled()).toBe(true);
  });

  test.each(['reset-cancel', 'reset-dialog-close', 'reset-dialog-backdrop'])(
    '%s closes without changing anything',
    async (testID) => {
      await openScreen();
      fireEvent.press(screen.getByTestId('settings-reset'));
      const seen = recordEvents();
      fireEvent.press(screen.getByTestId(testID));
      expect(screen.queryByTestId('reset-dialog')).toBeNull();
      // No event at all, so closing in any of these ways resets none of the five settings that are
      // watched.
      expect(seen).toEqual([]);
    },
  );
});

describe('calendar row and dialog', () => {
  // The setting takes three forms: -1 for none, the word Tevo for an own calendar still to be
  // made, or the id of a device calendar. An id is shown by its title, so work reads "Work", and
  // an id no longer on the device reads the same as none.
  test.each([
    { name: 'no calendar', setting: -1 as const, text: 'Not found' },
    { name: 'the own calendar not yet made', setting: 'Tevo', text: 'Tevo' },
    { name: 'a device calendar', setting: 'work', text: 'Work' },
    { name: 'a calendar gone from the device', setting: 'gone', text: 'Not found' },
  ])('$name: the row reads "$text"', async ({ setting, text }) => {
    settingsManager.setSyncCalendar(setting);
    await openScreen();
    expect(rowText('settings-calendar')).toEqual(['Calendar', text]);
  });

  test('the dialog lists no "Tevo" calendar and marks the own entry when it is chosen', async () => {
    // The own calendar once it exists on the device, known by its title. Its id must mark the
    // fixed calendar-tevo entry and must not add a second entry, calendar-own.
    fakes.calendar.calendars.push({ id: 'own', title: 'Tevo' });
    // The manager was loaded with two calendars in resetStore, so it has to read the list again to
    // know the third.
    await settingsManager.loadCalendars();
    settingsManager.setSyncCalendar('own');
    await openScreen();
    fireEvent.press(screen.getByTestId('settings-calendar'));
    expect(screen.getByTestId('calendar-tevo')).toBeChecked();
    expect(screen.queryByTestId('calendar-own')).toBeNull();
    expect(screen.getByTestId('calendar-work')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('calendar-work'));
    expect(settingsManager.getSyncCalendar()).toBe('work');
    expect(screen.getByTestId('calendar-work')).toBeChecked();
    expect(screen.getByTestId('calendar-tevo')).not.toBeChecked();
    // Choosing marks the new entry but leaves the dialog open.
    expect(screen.getByTestId('calendar-dialog')).toBeTruthy();
  });

  test.each([
    ['en', 'Personal'],
    ['fr', 'Personnel'],
    ['es', 'Mi calendario'],
  ])(
    'in %s the browser\'s own calendar is named "%s", in the row and the dialog',
    async (language, name) => {
      fakes.calendar.calendars = [
        { id: 'browser-personal', title: 'Personal', builtIn: 'personal' },
        { id: 'work', title: 'Work' },
      ];
      // Loaded again because the fake's list was replaced after resetStore had read it. The
      // builtIn mark, and not the title "Personal", makes the name follow the language: the title
      // is the same in all three cases.
      await settingsManager.loadCalendars();
      settingsManager.setSyncCalendar('browser-personal');
      settingsManager.setLanguage(language);
      await openScreen();
      expect(rowText('settings-calendar')).toEqual([translator.get('CALENDAR'), name]);
      fireEvent.press(screen.getByTestId('settings-calendar'));
      expect(rowText('calendar-browser-personal')).toContain(name);
      // A calendar of the device keeps its own title in every language.
      expect(rowText('calendar-work')).toContain('Work');
    },
  );

  test('with no device calendar known only the own entry and the heading show', async () => {
    fakes.calendar.calendars = [];
    await settingsManager.loadCalendars();
    await openScreen();
    fireEvent.press(screen.getByTestId('settings-calendar'));
    expect(screen.getByText('New Tevo calendar')).toBeTruthy();
    expect(screen.getByText('Existing calendars:')).toBeTruthy();
    // The single choice left is the own entry; the heading stays even with nothing under it.
    expect(screen.queryAllByRole('radio')).toHaveLength(1);
  });
});

describe('calendar permission', () => {
  const ROW_TEXT =
    'Please allow Tevo to access to your calendars in system Settings to use this feature.';

  test.each(['undetermined', 'denied', 'granted'] as const)(
    'opening the screen with the permission %s asks nothing',
    async (permission) => {
      fakes.calendar.permission = permission;
      await openScreen();
      expect(fakes.calendar.calls).not.toContain('requestPermission');
      expect(fakes.calendar.questions).toEqual([]);
      // Compares presence with a condition, so one line covers both ways: the sync rows must be
      // there when access is granted and absent otherwise. The next line holds the opposite for
      // the request row.
      expect(screen.queryByTestId('settings-auto-sync') !== null).toBe(permission === 'granted');
      expect(screen.queryByText(ROW_TEXT) !== null).toBe(permission !== 'granted');
    },
  );

  // A yes turns the copy on (into the own calendar when none is chosen) and shows its rows at
  // once; a no leaves everything as it was.
  test.each([
    { sync: false, calendar: -1, answer: 'granted', after: { sync: true, calendar: 'Tevo' } },
    { sync: true, calendar: -1, answer: 'granted', after: { sync: true, calendar: 'Tevo' } },
    { sync: true, calendar: 'work', answer: 'granted', after: { sync: true, calendar: 'work' } },
    { sync: false, calendar: 'work', answer: 'granted', after: { sync: true, calendar: 'work' } },
    { sync: false, calendar: -1, answer: 'denied', after: { sync: false, calendar: -1 } },
    { sync: true, calendar: 'work', answer: 'denied', after: { sync: true, calendar: 'work' } },
  ] as const)(
    'sync $sync into $calendar, the question answered $answer at the row',
    async ({ sync, calendar, answer, after }) => {
      // Set while the fake still grants access; the permission is withdrawn below, before the
      // screen opens and queries it.
      settingsManager.setCalendarSyncEnabled(sync);
      settingsManager.setSyncCalendar(calendar);
      fakes.calendar.permission = 'undetermined';
      fakes.calendar.answerToRequest = answer;
      await openScreen();
      // The async act waits for the answer and for what follows it, so the checks below see the
      // final state.
      await act(async () => fireEvent.press(screen.getByTestId('settings-open-system-settings')));
      expect(fakes.calendar.questions).toHaveLength(1);
      expect(settingsManager.getCalendarSyncEnabled()).toBe(after.sync);
      expect(settingsManager.getSyncCalendar()).toBe(after.calendar);
      // The background task follows the switch in both directions. After a refusal it keeps its
      // earlier state: still registered where the copy was already on, absent where it was off.
      expect(fakes.scheduler.registrations.has('background-fetch')).toBe(after.sync);
      if (answer === 'granted') {
        expect(screen.queryByTestId('settings-open-system-settings')).toBeNull();
        expect(switchIsOn('settings-auto-sync-switch')).toBe(true);
        expect(rowText('settings-calendar')).toContain(after.calendar === 'Tevo' ? 'Tevo' : 'Work');
      } else {
        expect(screen.getByText(ROW_TEXT)).toBeTruthy();
      }
    },
  );

  test.each([
    { where: 'a phone opens the system settings', asksAgain: false, answer: 'granted' },
    { where: 'in a browser a second no keeps the row', asksAgain: true, answer: 'denied' },
  ] as const)('refused, then the settings row: $where', async ({ asksAgain, answer }) => {
    fakes.calendar.permission = 'denied';
    fakes.calendar.asksAgain = asksAgain;
    fakes.calendar.answerToRequest = answer;
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('settings-open-system-settings')));
    // asksAgain decides the route: when false, the press opens the system settings; when true, the
    // question is put again and no settings page is opened.
    expect(fakes.urls.settingsOpened).toBe(asksAgain ? 0 : 1);
    // The phone case has "granted" waiting as its answer, so a permission that is still denied
    // shows that the press did not use it. In the browser case the second answer is itself a
    // refusal.
    expect(fakes.calendar.permission).toBe('denied');
    expect(screen.getByTestId('settings-open-system-settings')).toBeTruthy();
  });

  test('back from the system settings with access granted, the rows show at once', async () => {
    fakes.calendar.permission = 'denied';
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('settings-open-system-settings')));
    expect(fakes.urls.settingsOpened).toBe(1);
    // Changes the permission behind the app's back, as the system settings do. The screen learns
    // of it only when the app becomes active, so the event must come after this line.
    fakes.calendar.permission = 'granted';
    await act(async () => fakes.appState.emit('active'));
    await waitFor(() => expect(screen.getByTestId('settings-auto-sync')).toBeTruthy());
    // resetStore left the copy off, so returning with access after a press on the row counts as a
    // yes and turns it on.
    expect(settingsManager.getCalendarSyncEnabled()).toBe(true);
  });

  test.each([
    ['en', 'Allow Tevo to use the calendar of this browser?'],
    ['fr', 'Autoriser Tevo à utiliser le calendrier de ce navigateur ?'],
    ['es', '¿Permitir que Tevo use el calendario de este navegador?'],
  ])(
    'in %s, the browser asks from the row, first and again, in the language',
    async (language, question) => {
      settingsManager.setLanguage(language);
      fakes.calendar.permission = 'undetermined';
      fakes.calendar.answerToRequest = 'denied';
      // Without this the second press would open the system settings after the first refusal, and
      // only one question would be recorded.
      fakes.calendar.asksAgain = true;
      await openScreen();
      await act(async () => fireEvent.press(screen.getByTestId('settings-open-system-settings')));
      await act(async () => fireEvent.press(screen.getByTestId('settings-open-system-settings')));
      expect(fakes.calendar.questions).toEqual([question, question]);
    },
  );

  test('refused, then granted from the settings row of a browser: the calendar rows show at once', async () => {
    // The store knows no calendar yet; the device has its two.
    const onDevice = fakes.calendar.calendars;
    fakes.calendar.calendars = [];
    // Leaves the manager with an empty list while the device gets its two calendars back below.
    // The screen must load the list again after the yes, or the dialog would lack calendar-work.
    await settingsManager.loadCalendars();
    fakes.calendar.calendars = onDevice;
    fakes.calendar.permission = 'denied';
    fakes.calendar.asksAgain = true;
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('settings-open-system-settings')));
    expect(fakes.calendar.permission).toBe('granted');
    expect(fakes.urls.settingsOpened).toBe(0);
    expect(screen.queryByTestId('settings-open-system-settings')).toBeNull();
    expect(screen.getByTestId('settings-force-sync')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-calendar'));
    expect(screen.getByTestId('calendar-work')).toBeTruthy();
  });

  test('a screen closed before the answer changes nothing', async () => {
    fakes.calendar.permission = 'undetermined';
    await openScreen();
    // Set after the screen has opened, so that its first query is not slowed. The answer now takes
    // 5 ms, which leaves time to unmount before it arrives.
    fakes.calendar.delayMs = 5;
    fireEvent.press(screen.getByTestId('settings-open-system-settings'));
    screen.unmount();
    // 40 ms of real time is well beyond the 5 ms delay, so a late answer would have had its effect
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(settingsManager.getCalendarSyncEnabled()).toBe(false);
    expect(settingsManager.getSyncCalendar()).toBe(-1);
  });
});

describe('synchronisation rows', () => {
  test('auto sync switch flips the flag and the task registration', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('settings-auto-sync'));
    // The switch acts through asynchronous work, so the flag is polled for. The second press waits
    // for the first to be done, otherwise both could start from the same state.
    await waitFor(() => expect(settingsManager.getCalendarSyncEnabled()).toBe(true));
    expect(switchIsOn('settings-auto-sync-switch')).toBe(true);
    fireEvent.press(screen.getByTestId('settings-auto-sync'));
    await waitFor(() => expect(settingsManager.getCalendarSyncEnabled()).toBe(false));
    expect(fakes.scheduler.registrations.has('background-fetch')).toBe(false);
  });

  test.each([
    ['turns', false, 1],
    ['stands still with reduced motion asked for', true, 0],
  ])('the icon of a running sync %s', async (_name, reduce, loops) => {
    fakes.accessibility.reduce = reduce;
    serveYear(courses(1, 3));
    settingsManager.setSyncCalendar('work');
    await openScreen();
    // Slows the calendar calls from here on, so the sync is still running when the icon is looked
    // for.
    fakes.calendar.delayMs = 5;
    const loop = jest.spyOn(Animated, 'loop');
    fireEvent.press(screen.getByTestId('settings-force-sync'));
    expect(screen.getByTestId('icon-turning')).toBeTruthy();
    // The icon carries the id icon-turning in both cases, so the id marks a running sync and the
    // movement has to be judged by the calls to Animated.loop: one normally, none with reduced
    // motion.
    expect(loop).toHaveBeenCalledTimes(loops);
    // Waits for the sync to end, so that it does not run on into the next test. The longer limit
    // leaves room for the delayed calls.
    await waitFor(() => expect(rowText('settings-force-sync')).toContain('Force sync.'), {
      timeout: 5000,
    });
  });

  test('force sync turns the icon while it runs, then shows the date in the current language', async () => {
    serveYear(courses(1, 3));
    settingsManager.setSyncCalendar('work');
    await openScreen();
    expect(screen.getByText('No synchronization done')).toBeTruthy();
    fakes.calendar.delayMs = 5;
    fireEvent.press(screen.getByTestId('settings-force-sync'));
    expect(rowText('settings-force-sync')).toContain('Synchronizing');
    expect(screen.getByTestId('icon-turning')).toBeTruthy();
    // The row is disabled while the sync runs, so a second press cannot start another beside it.
    expect(screen.getByTestId('settings-force-sync').props.accessibilityState.disabled).toBe(true);

    await waitFor(() => expect(rowText('settings-force-sync')).toContain('Force sync.'));
    expect(screen.queryByTestId('icon-turning')).toBeNull();
    // One event for each of the three courses served, all in the chosen calendar.
    expect(fakes.calendar.eventsIn('work')).toHaveLength(3);
    const date = settingsManager.getLastSyncDate() as Date;
    // The English form has the month's name first and a 12-hour clock, such as "March 5, 2026 9:05
    // AM". The time itself is not fixed here, since it is the moment of the run.
    expect(screen.getByTestId('settings-last-sync').props.children).toMatch(
      /^Last synchronization : [A-Z][a-z]+ \d{1,2}, \d{4} \d{1,2}:\d{2} (AM|PM)$/,
    );
    act(() => settingsManager.setLanguage('fr'));
    expect(translator.getLanguage()).toBe('fr');
    screen.rerender(inRoot());
    // Built from the same Date, so the text must keep the moment and change its form: day before
    // month, and a 24-hour clock with two digits, so 9:05 in the evening reads 21:05 and in the
    // morning 09:05. The day gets no leading zero.
    expect(screen.getByTestId('settings-last-sync').props.children).toBe(
      `Dernière synchronisation : ${date.getDate()} ${new Intl.DateTimeFormat('fr', {
        month: 'long',
      }).format(date)} ${date.getFullYear()} ${String(date.getHours()).padStart(2, '0')}:${String(
        date.getMinutes(),
      ).padStart(2, '0')}`,
    );
  });

  test('a failed synchronisation tells the user', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // With no year to serve the synchronisation fails; the warning is silenced above because this
    // failure is expected.
    serveYear(undefined);
    settingsManager.setSyncCalendar('work');
    await openScreen();
    fireEvent.press(screen.getByTestId('settings-force-sync'));
    await waitFor(() => expect(fakes.toast.messages).toEqual(['Error : Synchronization failed']));
    // The label goes back to its resting text after a failure too, so the row does not stay on
    // "Synchronizing".
    expect(rowText('settings-force-sync')).toContain('Force sync.');
  });

  test('with no calendar chosen force sync changes nothing', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('settings-force-sync'));
    // Gives a sync started by mistake the chance to reach the calendar before the calls are
    // checked.
    await act(async () => {});
    expect(rowText('settings-force-sync')).toContain('Force sync.');
    expect(fakes.calendar.calls).not.toContain('createEvent');
  });
});
