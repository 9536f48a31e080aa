/*
 * Checks the course row from outside, rendering it with React Native Testing Library and looking
 * it up by test ID or visible text. The first tests pass a record and a theme and read back styles
 * and text; later ones also pass a navigation object, which turns on taps, long presses and the
 * focus hint. The calendar tests follow one path to its end: long press, confirmation, permission,
 * then the event and the toast recorded by the fake platform. Language, settings and the installed
 * platform live outside the component, so they must be set before the step that reads them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CourseRecord } from '../../../data/courseRecord';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import settingsManager from '../../../settings/SettingsManager';
import { dark, light } from '../../../theme/Theme';
import translator from '../../../i18n/Translator';
import { CourseRow, NO_COURSE } from '../CourseRow';
import { buildCourse } from '../../../data/__tests__/buildCourse';

/**
 * Overrides are spread last, so a key given as undefined still replaces its default: course({ UE:
 * undefined }) hands buildCourse no code instead of '4TIN603U'.
 */
function course(overrides: Partial<CourseRecord> = {}): CourseRecord {
  return buildCourse({
    style: 'style="background-color:#800000"',
    color: '#800000',
    subject: 'Programmation fonctionnelle',
    UE: '4TIN603U',
    ...overrides,
  });
}

/**
 * Flattening merges nested style arrays into one object, later entries winning, so the checks
 * don't depend on how the styles were composed. getByTestId throws when the element is absent, so
 * each use also asserts its presence.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeAll(() => translator.setLanguage('en'));

// Presses act on the next display frame, as the platform's touchables do.
beforeEach(() => {
  // Running the callback inside the request lets a test assert right after fireEvent, with no
  // frame to wait for. A callback that always asked for another frame would recurse without end
  // here.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
    run(0);
    return 0;
  });
});

// Also undoes the console.warn spy of the failure cases; the frame spy is put back by beforeEach
// before the next test.
afterEach(() => jest.restoreAllMocks());

describe('what the row shows', () => {
  test('a day without courses is one line of text, a masked record nothing', () => {
    render(<CourseRow data={NO_COURSE} theme={dark} />);
    expect(screen.getByTestId('no-course')).toHaveTextContent('No class this day');
    expect(styleOf('no-course')).toMatchObject({ color: dark.font, marginVertical: 10 });
    expect(screen.queryByTestId('course-card')).toBeNull();

    screen.rerender(<CourseRow data={course({ category: 'masked' })} theme={dark} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The same code maps to a different colour in each theme: '#800000' gives '#e53935' in light and
  // '#b71c1c' in dark. Lower-case '#ff0000' is expected to get the default, so normalising the
  // case of codes before the lookup would break that row.
  test.each([
    ['a known code', light, '#800000', '#e53935'],
    ['a known code, dark', dark, '#800000', '#b71c1c'],
    ['a code with other letter case', light, '#ff0000', light.courses.default],
    ['an unknown code', dark, '#FF8000', dark.courses.default],
    ['no code', light, '', light.courses.default],
  ])('the edge and the hours line take the course colour: %s', (_case, theme, code, expected) => {
    render(<CourseRow data={course({ color: code })} theme={theme} />);
    expect(styleOf('course-card')).toMatchObject({
      borderLeftColor: expected,
      borderLeftWidth: 12,
      backgroundColor: theme.eventBackground,
    });
    expect(styleOf('course-hours-line')).toMatchObject({ backgroundColor: expected, width: 2 });
  });

  test.each([
    ['subject and a different category', { subject: 'Algo', category: 'TD' }, 'Algo', 'TD'],
    [
      'a subject equal to its category',
      { subject: 'Réunion', category: 'Réunion' },
      'Réunion',
      null,
    ],
    ['the subject N/C', { subject: 'N/C', category: 'TD' }, '', 'TD'],
    ['N/C as subject and category', { subject: 'N/C', category: 'N/C' }, '', null],
  ])('%s', (_case, fields, subject, category) => {
    render(<CourseRow data={course(fields)} theme={light} />);
    // Comparing the whole text is what gives the 'N/C' rows meaning: as a substring, '' would
    // match whatever subject was shown.
    expect(screen.getByTestId('course-subject')).toHaveTextContent(subject, { exact: true });
    if (category === null) expect(screen.queryByTestId('course-category')).toBeNull();
    else expect(screen.getByTestId('course-category')).toHaveTextContent(category);
  });

  test.each([
    ['a code', '4TIN603U', true],
    ['null', null, false],
    ['none computed', undefined, false],
    ['an empty code', '', false],
  ])('the code line for %s', (_case, UE, shown) => {
    render(<CourseRow data={course({ UE })} theme={light} />);
    // The pattern is anchored only at its end, so a label may stand before the code.
    if (shown) expect(screen.getByTestId('course-code')).toHaveTextContent(/4TIN603U$/);
    else expect(screen.queryByTestId('course-code')).toBeNull();
  });

  test.each([
    ['three lines', 'A22/ Amphi 1\nM1_INFO - TD1\nM. Martin', 3],
    ['one line', 'A22/ Amphi 1', 1],
    ['no description', '', 0],
  ])('description of %s', (_case, description, count) => {
    render(<CourseRow data={course({ description })} theme={light} />);
    const lines = screen.queryAllByTestId('course-description-line');
    // The empty description needs its own branch because ''.split('\n') gives [''], one entry,
    // while no line at all is expected. Comparing children also requires each line to receive its
    // text as a single string.
    expect(lines.map((line) => line.props.children)).toEqual(
      description === '' ? [] : description.split('\n'),
    );
    expect(lines).toHaveLength(count);
  });

  test('on the details screen the card spans the width, is square and reacts to nothing', () => {
    render(<CourseRow data={course()} theme={light} />);
    expect(styleOf('course-card')).not.toHaveProperty('borderRadius');
    expect(styleOf('course-card')).not.toHaveProperty('marginHorizontal');
    expect(screen.queryByTestId('course-row')).toBeNull();
  });
});

describe('in a list', () => {
  test('a tap opens the course details with the record', () => {
    const navigation = { navigate: jest.fn() };
    const data = course();
    render(<CourseRow data={data} theme={light} navigation={navigation} />);
    expect(styleOf('course-card')).toMatchObject({ borderRadius: 8, marginHorizontal: 12 });
    fireEvent.press(screen.getByTestId('course-row'));
    expect(navigation.navigate).toHaveBeenCalledWith('Course', { data });
  });

  test('a long press shows the prompt naming the subject; CANCEL and the backdrop hide it', () => {
    render(<CourseRow data={course()} theme={light} navigation={{ navigate: jest.fn() }} />);
    expect(screen.queryByTestId('add-to-calendar-prompt')).toBeNull();
    // Both closers run on the same mounted row, so the second pass also proves that a closed
    // prompt can be opened again.
    for (const closer of ['add-to-calendar-cancel', 'add-to-calendar-prompt-backdrop']) {
      fireEvent(screen.getByTestId('course-row'), 'longPress');
      expect(screen.getByText('ADD EVENT TO CALENDAR')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Would you like to add the event "Programmation fonctionnelle" to calendar?',
        ),
      ).toBeOnTheScreen();
      // A press on the prompt's own body must not count as one on the backdrop. Checking this
      // first ties the later disappearance to the closer.
      fireEvent.press(screen.getByTestId('add-to-calendar-prompt'));
      expect(screen.getByTestId('add-to-calendar-prompt')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId(closer));
      expect(screen.queryByTestId('add-to-calendar-prompt')).toBeNull();
    }
  });
});

describe('the keys that stand in for the long press', () => {
  test.each([
    ['a phone: no hint, whatever has the focus', false, null],
    [
      'a browser: the hint under the row while it has the focus',
      true,
      'Shift+F10 or the menu key: add to calendar',
    ],
  ])('%s', (_case, keyShortcuts, hint) => {
    // The capability is set before rendering, so the row sees it from its first render.
    installFakePlatform().accessibility.keyShortcuts = keyShortcuts;
    render(<CourseRow data={course()} theme={dark} navigation={{ navigate: jest.fn() }} />);
    const row = screen.getByTestId('course-row');
    // Hidden from screen readers, which have the row's key-shortcut attribute.
    const keyHint = () => screen.queryByTestId('course-key-hint', { includeHiddenElements: true });
    expect(keyHint()).toBeNull();
    fireEvent(row, 'focus');
    if (hint === null) {
      expect(keyHint()).toBeNull();
      return;
    }
    const shown = keyHint();
    expect(shown).toHaveTextContent(hint);
    expect(shown?.props['aria-hidden']).toBe(true);
    expect(StyleSheet.flatten(shown?.props.style)).toMatchObject({ color: dark.font });
    // Beside the row, not in it: the row's name stays what its card shows.
    expect(row).not.toHaveTextContent(hint, { exact: false });
    fireEvent(row, 'blur');
    expect(keyHint()).toBeNull();
  });
});

describe('adding a course to a calendar', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  // Returns only once the prompt has gone, so callers can check events and toasts straight away.
  // The async act lets the promise work started by the press proceed before the wait begins.
  async function confirm(data = course()) {
    render(<CourseRow data={data} theme={light} navigation={{ navigate: jest.fn() }} />);
    fireEvent(screen.getByTestId('course-row'), 'longPress');
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-to-calendar-confirm'));
    });
    await waitFor(() => expect(screen.queryByTestId('add-to-calendar-prompt')).toBeNull());
  }

  test('with access already granted the event is added without asking', async () => {
    await confirm();
    expect(fakes.calendar.calls).not.toContain('requestPermission');
    // Comparing the whole array also proves that just one event was created. Paris is at UTC+1 in
    // December, so the 08:00-10:00 of the notes becomes 07:00Z to 09:00Z.
    expect(fakes.calendar.events).toEqual([
      expect.objectContaining({
        calendarId: 'personal',
        title: 'Programmation fonctionnelle',
        startDate: new Date('2026-12-22T07:00:00.000Z'),
        endDate: new Date('2026-12-22T09:00:00.000Z'),
        timeZone: 'Europe/Paris',
        endTimeZone: 'Europe/Paris',
        notes: '08:00-10:00 CM\nA22/ Amphi 1\nM. Martin',
        alarmMinutesBefore: null,
      }),
    ]);
    expect(fakes.toast.shown).toEqual([
      {
        message: 'Event added!',
        options: expect.objectContaining({
          duration: fakes.toast.durations.LONG,
          position: fakes.toast.positions.BOTTOM,
        }),
      },
    ]);
  });

  test('the event gets the reminder chosen in the settings', async () => {
    // The settings manager is shared by all the tests and restoreAllMocks doesn't reset it. The
    // finally block clears the reminder even when confirm fails; otherwise later events would
    // carry the 30 minutes.
    settingsManager.setReminder(30);
    try {
      await confirm();
    } finally {
      settingsManager.setReminder(null);
    }
    expect(fakes.calendar.events.map((event) => event.alarmMinutesBefore)).toEqual([30]);
  });

  // addCalendarEvent reads the permission again after asking, and that second reading decides.
  // Hence the last row: a request is made and the answer is set to 'granted', yet access counts as
  // refused and no event is created.
  test.each([
    ['undetermined, then granted', 'undetermined', 'granted', 1, 'Event added!'],
    [
      'undetermined, then refused',
      'undetermined',
      'denied',
      0,
      'This application needs permissions in order to add events to calendar',
    ],
    [
      'refused before',
      'denied',
      'granted',
      0,
      'This application needs permissions in order to add events to calendar',
    ],
  ] as const)('access %s', async (_case, permission, answer, events, message) => {
    fakes.calendar.permission = permission;
    fakes.calendar.answerToRequest = answer;
    await confirm();
    expect(fakes.calendar.calls).toContain('requestPermission');
    expect(fakes.calendar.events).toHaveLength(events);
    expect(fakes.toast.messages).toEqual([message]);
  });

  // The arrange steps are functions because the table is built before beforeEach has assigned
  // fakes. The failing permission query is caught in addCalendarEvent itself, the other three
  // cases in addCalendarEventWithPermissions; both show the same message.
  test.each([
    ['the device has no calendar', () => (fakes.calendar.calendars = []), {}],
    [
      'the creation fails',
      () => (fakes.calendar.shouldFail = (call) => call === 'createEvent'),
      {},
    ],
    [
      'the permission query fails',
      () => (fakes.calendar.shouldFail = (call) => call === 'getPermission'),
      {},
    ],
    ['the record has no dates', () => undefined, { date: { start: '', end: '' } }],
  ])('an error toast when %s, and the prompt closes', async (_case, arrange, fields) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Must come after the fakes are installed and before confirm, which runs the whole calendar
    // path.
    arrange();
    await confirm(course(fields));
    expect(fakes.calendar.events).toEqual([]);
    expect(fakes.toast.messages).toEqual(["Error : Couldn't add event to calendar"]);
  });
});
