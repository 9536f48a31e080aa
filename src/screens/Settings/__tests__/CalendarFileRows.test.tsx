/*
 * Drives the real settings screen against a fake platform to check the reminder choice and the
 * school-year export. Each test starts from the settings made in `beforeEach`, opens the screen
 * with `openScreen`, presses rows by test ID, then looks at the displayed texts and at what
 * reached the fake store, files or toasts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import ICAL from 'ical.js';

import { AppContextProvider } from '../../../state/AppContext';
import { type FakePlatform, installFakePlatform } from '../../../platform/fakes';
import settingsManager from '../../../settings/SettingsManager';
import { courses, serveYear } from '../../../settings/__tests__/syncFixtures';
import { SettingsScreen } from '../SettingsScreen';

// The reminder row with its dialog, and the school-year export row, on the real settings
// screen. The export itself is tested against the stand-in server in its own folder.

let fakes: FakePlatform;

// The fakes go in first so that the settings written next, and those the tests cause, land in this
// test's own store.
beforeEach(() => {
  fakes = installFakePlatform();
  settingsManager.setSyncCalendar(-1);
  settingsManager.setFirstLoad(false);
  settingsManager.setGroup('M1_INFO');
  settingsManager.setReminder(null);
  settingsManager.setLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

/**
 * The group goes into the app context only; the settings manager keeps 'M1_INFO' from `beforeEach`
 * even when null is passed here.
 */
async function openScreen(groupName: string | null = 'M1_INFO') {
  render(
    <AppContextProvider value={{ themeName: 'light', groupName, filters: [] }}>
      <SettingsScreen />
    </AppContextProvider>,
  );
  // An empty async `act` lets the effects and resolved promises of the first render settle before
  // a test looks at the screen.
  await act(async () => {});
}

/**
 * Collects the distinct string children under an element, in tree order. Two separate texts with
 * the same wording would also come back as one.
 */
const texts = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((node) => typeof node.props.children === 'string')
    .map((node) => node.props.children as string)
    // The test renderer lists each text twice, as the component and as its host view.
    .filter((text, index, all) => all.indexOf(text) === index);

describe('reminder row and dialog', () => {
  test('none at first; a choice is marked, stored and shown on the row, the dialog stays', async () => {
    await openScreen();
    expect(texts('settings-reminder')).toEqual(['Reminder before each course', 'None']);
    expect(screen.getByTestId('settings-reminder-note')).toHaveTextContent(
      'A new reminder reaches the synchronized calendar at the next synchronization.',
    );

    fireEvent.press(screen.getByTestId('settings-reminder'));
    expect(screen.getByTestId('reminder-none')).toBeChecked();
    // Counted before pressing the choice already marked, to prove that choosing it again stores
    // nothing.
    const writes = fakes.store.writes.length;
    fireEvent.press(screen.getByTestId('reminder-none'));
    expect(fakes.store.writes.length).toBe(writes);

    fireEvent.press(screen.getByTestId('reminder-30'));
    expect(screen.getByTestId('reminder-30')).toBeChecked();
    expect(screen.getByTestId('reminder-none')).not.toBeChecked();
    expect(screen.getByTestId('reminder-dialog')).toBeTruthy();
    expect(settingsManager.getReminder()).toBe(30);
    // The manager has the new value at once, but the stored copy may follow later, hence the wait.
    await waitFor(() =>
      expect(fakes.store.json('settings')).toMatchObject({ reminderMinutes: 30 }),
    );
    expect(texts('settings-reminder')).toContain('30 minutes');

    fireEvent.press(screen.getByTestId('reminder-dialog-close'));
    expect(screen.queryByTestId('reminder-dialog')).toBeNull();
  });

  test('the choices are the six offered ones, in order, in the interface language', async () => {
    // Set before rendering, so the labels are built in French from the start.
    settingsManager.setLanguage('fr');
    await openScreen();
    fireEvent.press(screen.getByTestId('settings-reminder'));
    expect(
      ['none', 5, 10, 15, 30, 60].map((choice) => texts(`reminder-${choice}`).join('')),
    ).toEqual(['Aucun', '5 minutes', '10 minutes', '15 minutes', '30 minutes', '60 minutes']);
  });
});

describe('school-year export row', () => {
  test('hands over the favourite group’s year with the reminder as alarms', async () => {
    // `courses(1, 3)` yields the three courses whose summaries are expected below, numbered 1 to
    // 3.
    serveYear(courses(1, 3));
    settingsManager.setReminder(5);
    await openScreen();
    // The row shows the group 'M1_INFO' with a space in place of the underscore.
    expect(texts('settings-export')).toContain('M1 INFO');
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-export'));
    });
    await waitFor(() => expect(fakes.files.exported).toHaveLength(1));
    // Parses the exported text as a calendar instead of comparing strings, so the test does not
    // depend on line order or folding.
    const events = new ICAL.Component(ICAL.parse(fakes.files.exported[0].content))
      .getAllSubcomponents('vevent')
      .map((event) => new ICAL.Event(event));
    expect(events.map((event) => event.summary)).toEqual([
      '4TIN1U Course 1',
      '4TIN2U Course 2',
      '4TIN3U Course 3',
    ]);
    // Checks that an alarm is present, not its time. `every` would also pass on an empty list,
    // which the summaries compared above rule out.
    expect(events.every((event) => event.component.getFirstSubcomponent('valarm'))).toBe(true);
  });

  test('without a favourite group a toast says what to do, and no file is made', async () => {
    // A year is served even though none should be requested, so the spy can show that the export
    // stopped before any fetch.
    const year = serveYear(courses(1, 3));
    await openScreen(null);
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-export'));
    });
    expect(year.spy).not.toHaveBeenCalled();
    expect(fakes.files.exported).toEqual([]);
    expect(fakes.toast.messages).toEqual(['Choose a favourite group to export its school year.']);
  });
});
