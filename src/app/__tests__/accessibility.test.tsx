/*
 * Renders single controls and the course screen in English, French and Spanish, and finds them as
 * a screen reader would, by role and spoken name. The whole suite runs once per entry of the table
 * of expected phrases, with the shared settings manager switched to that language before each
 * test. Components are mostly given plain props and do-nothing callbacks, so what is checked is
 * their role, name and state; the course row test also follows an accessibility action through to
 * the dialog it opens.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { AppContextProvider } from '../../state/AppContext';
import { CourseScreen } from '../../screens/Course/CourseScreen';
import { CourseRow } from '../../screens/CourseRow';
import { CalendarDay } from '../../screens/Day/CalendarDay';
import { SettingsSwitchRow } from '../../screens/Settings/SettingsRows';
import { DayWeek } from '../../screens/Week/DayWeek';
import settingsManager from '../../settings/SettingsManager';
import { light } from '../../theme/Theme';
import { LanguageButton } from '../../welcome/ChoiceButton';
import { LANGUAGE_ENTRIES } from '../../welcome/navigatorState';
import { PageDots } from '../../welcome/PageDots';
import { buildCourse } from '../../data/__tests__/buildCourse';

// Icons draw at once instead of setting their state when a font load resolves after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** What a screen reader says for each control, in each interface language. */
const SPOKEN = {
  en: {
    day: '22 Tue, Tuesday December 22, 2026',
    otherDay: '23 Wed, Wednesday December 23, 2026',
    weekDay: 'Monday 01/29/2024',
    loading: 'Loading',
    favourite: 'Open on favourite group',
    page: 'Page 2/4',
    english: 'English',
    french: 'French',
    addToCalendar: 'Add event to calendar',
    map: 'Map of building A22',
  },
  fr: {
    day: '22 mar., mardi 22 décembre 2026',
    otherDay: '23 mer., mercredi 23 décembre 2026',
    weekDay: 'Lundi 29/01/2024',
    loading: 'Chargement',
    favourite: 'Ouvrir sur le groupe favori',
    page: 'Page 2/4',
    english: 'Anglais',
    french: 'Français',
    addToCalendar: "Ajouter l'événement au calendrier",
    map: 'Plan du bâtiment A22',
  },
  es: {
    day: '22 mar., martes 22 de diciembre de 2026',
    otherDay: '23 mié., miércoles 23 de diciembre de 2026',
    weekDay: 'Lunes 29/01/2024',
    loading: 'Cargando',
    favourite: 'Abrir en el grupo favorito',
    page: 'Página 2/4',
    english: 'Inglés',
    french: 'Francés',
    addToCalendar: 'Añadir el evento al calendario',
    map: 'Mapa del edificio A22',
  },
};

/**
 * The row test expects these texts in its accessible name, and the map test expects the building
 * "A22" taken from the first description line, so a change here must be carried over to both. The
 * date falls on Monday 29 January 2024, the day used by the week test.
 */
const COURSE = buildCourse({
  id: 'c1',
  style: '',
  color: '#800000',
  schedule: '08:00 - 10:00',
  date: { start: '2024-01-29T07:00:00.000Z', end: '2024-01-29T09:00:00.000Z' },
  subject: 'Algorithmique',
  // The room line names the building, which the details screen draws on a map.
  description: 'A22 - Amphi 1\nDUPONT Jean',
  group: 'L3_INFO',
  UE: '4TIN701U',
});

/**
 * Without initial metrics the provider waits for a native measurement before it draws its
 * children, and none arrives in a test.
 */
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let fakes: FakePlatform;

// Fresh fakes for each test, so the count of open dialogs starts again at zero. This outer hook
// runs before the one that sets the language.
beforeEach(() => {
  fakes = installFakePlatform();
});
// The language is held by a shared manager, which would otherwise stay on Spanish, the last one
// run.
afterAll(() => settingsManager.setLanguage('fr'));

// Each entry is spread into the two arguments, for example 'fr' and the French phrases.
describe.each(Object.entries(SPOKEN))('in %s', (language, spoken) => {
  beforeEach(() => settingsManager.setLanguage(language));

  test('day strip boxes are tabs named by what they show, then their date, the selected one selected', () => {
    // Months count from 0, so 11 is December. The date is built in local time, which keeps it on
    // Tuesday the 22nd in every time zone.
    const selected = new Date(2026, 11, 22, 10);
    // Only the item differs between the two boxes; the 22nd is the selected day for both, so just
    // the first may report itself selected.
    const props = (item: Date): ComponentProps<typeof CalendarDay> => ({
      item,
      selectedDay: selected,
      currentDay: selected,
      inTabOrder: true,
      onPressItem: () => undefined,
      theme: light,
      language,
    });
    render(
      <>
        <CalendarDay {...props(selected)} />
        <CalendarDay {...props(new Date(2026, 11, 23, 10))} />
      </>,
    );
    expect(screen.getByRole('tab', { name: spoken.day })).toBeSelected();
    expect(screen.getByRole('tab', { name: spoken.otherDay })).not.toBeSelected();
  });

  // The timestamp is in seconds: 1706517000 is 08:30 UTC on 29 January 2024, spoken as "Monday
  // 01/29/2024" in English and "Lundi 29/01/2024" in French, where the day comes first.
  test('a week day folds and unfolds as an expandable button, busy until unfolded', async () => {
    render(
      <DayWeek
        schedule={{ dayNumber: '1', dayTimestamp: 1706517000, courses: [COURSE] }}
        navigation={{ navigate: () => undefined }}
        theme={light}
      />,
    );
    const header = screen.getByRole('button', { name: spoken.weekDay });
    expect(header).not.toBeExpanded();
    // The day starts folded, and the loading label is already there before the press.
    expect(screen.getByLabelText(spoken.loading)).toBeOnTheScreen();
    fireEvent.press(header);
    // Unfolding does not finish within the press, so the button is looked up again until it
    // reports itself expanded.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: spoken.weekDay })).toBeExpanded(),
    );
  });

  // The row's text is passed in already translated; the point is that the switch itself takes it
  // as its name, rather than leaving it as separate text beside an unnamed control.
  test('a settings switch is named by its row and says whether it is on', () => {
    render(
      <SettingsSwitchRow
        theme={light.settings}
        leftIcon="star"
        leftText={spoken.favourite}
        switchValue
        switchOnValueChange={() => undefined}
      />,
    );
    expect(screen.getByRole('switch', { name: spoken.favourite })).toBeChecked();
  });

  // The current language is fixed to 'fr' whatever the interface language, so French is the
  // checked choice in all three runs while the names change: "French", "Français", "Francés".
  test('the welcome choices are radio buttons, the chosen one checked; the dots name the page', () => {
    render(
      <>
        {LANGUAGE_ENTRIES.map((entry) => (
          <LanguageButton
            key={entry.id}
            theme="light"
            languageEntry={entry}
            selectLanguage={() => undefined}
            getCurrentLanguage={() => 'fr'}
          />
        ))}
        <PageDots theme="light" pageNumber={2} maxPage={4} />
      </>,
    );
    expect(screen.getByRole('radio', { name: spoken.french })).toBeChecked();
    expect(screen.getByRole('radio', { name: spoken.english })).not.toBeChecked();
    expect(screen.getByRole('image', { name: spoken.page })).toBeOnTheScreen();
  });

  test('a course row reads what its card shows and offers "add to calendar" as an action', () => {
    render(<CourseRow data={COURSE} theme={light} navigation={{ navigate: () => undefined }} />);
    // In the pattern below, \s* allows for the breaks between texts and \W* takes in the icon's
    // glyph before the course code. The anchors at both ends make any extra or reordered text
    // fail.
    const row = screen.getByTestId('course-row');
    // Everything the card shows, in its order; a screen reader pauses between the texts. (The
    // code icon's glyph is hidden from screen readers, but still text to the test renderer.)
    expect(row).toHaveAccessibleName(
      /^08:00\s*10:00\s*Algorithmique\s*CM\W*4TIN701U\s*A22 - Amphi 1\s*DUPONT Jean$/,
    );
    // The action's name is what the handler receives; only its label is spoken, so only the label
    // is translated.
    expect(row.props.accessibilityActions).toEqual([
      { name: 'longpress', label: spoken.addToCalendar },
    ]);
    // Zero beforehand shows that the dialog counted below comes from the action.
    expect(fakes.accessibility.openDialogs).toBe(0);
    // Sends the event a screen reader's action menu would, with no touch gesture involved.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    // The prompt is a dialog: the app behind it is out of reach.
    expect(fakes.accessibility.openDialogs).toBe(1);
    // The dialog's title is the action's label in capitals.
    expect(
      screen.getByRole('header', { name: spoken.addToCalendar.toUpperCase() }),
    ).toBeOnTheScreen();
  });

  test('the course map is named by its building', () => {
    // The screen gets only the route data and the one navigation method listed here. The cast
    // through unknown hides the rest from the type checker, so a screen that starts using another
    // navigation method fails when run, not when compiled.
    render(
      <SafeAreaProvider initialMetrics={SAFE_AREA}>
        <AppContextProvider value={{ themeName: 'light', groupName: null, filters: [] }}>
          <CourseScreen
            {...({
              route: { key: 'Course', name: 'Course', params: { data: COURSE } },
              navigation: { setParams: () => undefined },
            } as unknown as ComponentProps<typeof CourseScreen>)}
          />
        </AppContextProvider>
      </SafeAreaProvider>,
    );
    // The name joins the translated phrase with the building read from the course, "Plan du
    // bâtiment A22" in French.
    expect(screen.getByLabelText(spoken.map)).toBeOnTheScreen();
  });
});
