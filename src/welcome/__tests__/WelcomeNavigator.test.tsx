/*
 * Exercises the welcome flow through what a user sees and presses, with a fake platform beneath
 * the real settings and group-list stores. Some tests render `WelcomeNavigator` alone; those about
 * entering or leaving the flow render `RootView`, which picks between the flow and the main
 * navigation. The stores are shared by all tests, so each one starts from reset settings, the same
 * group list and an English device. Most steps press a button by its label and wait for the next
 * page's heading before going on.
 */
import { Ionicons } from '../../theme/icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RootView } from '../../app/RootView';
import dataManager from '../../data/DataManager';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import settingsManager from '../../settings/SettingsManager';
import { WelcomeNavigator } from '../WelcomeNavigator';

// The main navigation is a whole app of its own; here it only has to show up.
jest.mock('../../navigation/MainNavigator', () => ({
  MainNavigator: () => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>main navigation</MockText>;
  },
}));

const GROUPS = ['L1_INFO_10', 'M1_INFO', 'M1_INFO_TD1', 'M1_MIAGE', 'MIASHS1', 'PROMO2010'];

let fakes: FakePlatform;

// Loaded once, as start-up does, so that the icons draw at once instead of after a font load.
beforeAll(() => Ionicons.loadFont());

// The stores outlive a test, so without these resets one test's theme, group or spies would reach
// the next. The fakes are installed first, so that the reset already works on the new platform.
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.locale.language = 'en_GB';
  settingsManager.resetSettings();
  dataManager.setGroupList(GROUPS);
  jest.restoreAllMocks();
});

/** The flow's buttons and the cards' choices, which are radio buttons. */
const press = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole(/^(button|radio)$/, { name }));
const choice = (name: string | RegExp) => screen.getByRole('radio', { name });
/**
 * Labels of the drawn groups in screen order; the `queryAll` form gives an empty array instead of
 * throwing, so a test can expect no results.
 */
const results = () =>
  screen.queryAllByTestId(/^group-item-/).map((item) => item.props.accessibilityLabel);
const hints = () => screen.queryAllByTestId('group-search-hint').map((hint) => hint.props.children);

type Subscribe = (event: string, handler: (value: unknown) => void) => void;

/**
 * Registers a recording copy of each handler that the store is given, and removes that copy
 * when the original is removed, so a test sees whether a handler is still being called.
 */
function recordHandlers(target: object, removal: 'unsubscribe' | 'off') {
  // Both stores are seen through one shape, since they differ here in the name of the removal
  // method.
  const store = target as Record<'on' | typeof removal, Subscribe>;
  const recorded: [string, jest.Mock][] = [];
  // Maps an original handler to its copy, because the flow removes the original while the store
  // holds the copy.
  const copies = new Map<unknown, jest.Mock>();
  // The real methods are bound before the spies replace them; looked up later, `on` would be the
  // spy and call itself without end.
  const on = store.on.bind(store);
  const remove = store[removal].bind(store);
  jest.spyOn(store, 'on').mockImplementation((event, handler) => {
    // The copy still calls the original, so the flow keeps reacting while it is being recorded.
    const copy = jest.fn(handler);
    copies.set(handler, copy);
    recorded.push([event, copy]);
    on(event, copy);
  });
  // A handler registered before the spies has no copy and is removed as it is.
  jest
    .spyOn(store, removal)
    .mockImplementation((event, handler) => remove(event, copies.get(handler) ?? handler));
  // The array fills while the flow mounts, so callers have to read it after `render`.
  return recorded;
}

/**
 * Walks to page 3 with no year, semester or text chosen. It relies on the English labels that the
 * `en_GB` device gives.
 */
async function openGroupChooser() {
  render(<WelcomeNavigator />);
  press('Start');
  await screen.findByText('What is your language?');
  press('Next');
  await screen.findByText('What is your year?');
}

describe('start of the flow', () => {
  test('subscribes to theme, language, group and groupList in order, then sets language and theme', () => {
    // These spies have no replacement implementation, so the calls go through and the flow starts
    // as usual.
    const settingsOn = jest.spyOn(settingsManager, 'on');
    const dataOn = jest.spyOn(dataManager, 'on');
    const setLanguage = jest.spyOn(settingsManager, 'setLanguage');
    const setTheme = jest.spyOn(settingsManager, 'setTheme');
    render(<WelcomeNavigator />);

    // Jest numbers the calls of all mocks with one shared counter, so sorting by that number gives
    // the order across the two stores, which two separate call lists could not show.
    const calls = [
      ...settingsOn.mock.calls.map((call, index) => [
        call[0],
        settingsOn.mock.invocationCallOrder[index],
      ]),
      ...dataOn.mock.calls.map((call, index) => [call[0], dataOn.mock.invocationCallOrder[index]]),
    ].sort((a, b) => Number(a[1]) - Number(b[1]));
    expect(calls.map(([event]) => event)).toEqual(['theme', 'language', 'group', 'groupList']);
    // After the sort, index 3 is the `groupList` subscription, the last of the four. A language or
    // theme set before it could be announced with nobody listening.
    const lastSubscription = Number(calls[3][1]);
    expect(setLanguage.mock.invocationCallOrder[0]).toBeGreaterThan(lastSubscription);
    expect(setTheme.mock.invocationCallOrder[0]).toBeGreaterThan(
      setLanguage.mock.invocationCallOrder[0],
    );
  });

  // The region counts as well as the language: `es_ES` starts in "es", but `es_MX` starts in "en".
  test.each([
    ['fr_FR', 'light', 'fr', 'Bienvenue !'],
    ['es_ES', 'dark', 'es', '¡Bienvenido!'],
    ['es_MX', 'dark', 'en', 'Welcome!'],
    ['fr_CA', 'light', 'en', 'Welcome!'],
  ] as const)('a %s device in %s mode starts in "%s"', (locale, scheme, language, greeting) => {
    fakes.locale.language = locale;
    fakes.colorScheme.scheme = scheme;
    render(<WelcomeNavigator />);
    expect(screen.getByText(greeting)).toBeTruthy();
    expect(settingsManager.getLanguage()).toBe(language);
    expect(settingsManager.getTheme()).toBe(scheme);
  });

  test('after a reset the flow is back on page 1 in the device language and scheme, not "fr" and "light"', async () => {
    fakes.locale.language = 'es_ES';
    fakes.colorScheme.scheme = 'dark';
    // With the first-load flag cleared, the root view opens on the main navigation. The stored
    // "en" differs from the device's "es", so the Spanish greeting after the reset must come from
    // the device.
    settingsManager.setFirstLoad(false);
    settingsManager.setLanguage('en');
    render(<RootView />);
    expect(screen.getByText('main navigation')).toBeTruthy();

    await act(async () => settingsManager.resetSettings());
    expect(screen.getByText('¡Bienvenido!')).toBeTruthy();
    expect(settingsManager.getLanguage()).toBe('es');
    expect(settingsManager.getTheme()).toBe('dark');
    // Page 2 is opened as well, because its checked choices show that the pages' own state took
    // the device values and not just the store.
    press('Empezar');
    await screen.findByText('¿Cuál es tu idioma?');
    expect(choice('Oscuro')).toBeChecked();
    expect(choice('Español')).toBeChecked();
  });
});

describe('closing the flow', () => {
  test('FINISH only clears the first-load flag, and the root view shows the main navigation', async () => {
    render(<RootView />);
    press('Start');
    await screen.findByText('What is your language?');
    press('Next');
    await screen.findByText('What is your year?');
    press('Next');
    await screen.findByText('Well done!');
    // Set up just before the last press, so it covers what Finish does and not the steps that led
    // there.
    const setGroup = jest.spyOn(settingsManager, 'setGroup');
    await act(async () => press('Finish'));
    expect(screen.getByText('main navigation')).toBeTruthy();
    expect(screen.queryByText('Well done!')).toBeNull();
    expect(settingsManager.isFirstLoad()).toBe(false);
    expect(setGroup).not.toHaveBeenCalled();
    // The store keeps text, so the flag is read back as the string "false".
    expect(await fakes.store.getItem('firstload')).toBe('false');
  });

  test('no handler of the flow is called once it has closed', () => {
    // Both recorders have to be in place before the render, since the flow subscribes while
    // mounting.
    const settingsHandlers = recordHandlers(settingsManager, 'unsubscribe');
    const dataHandlers = recordHandlers(dataManager, 'off');
    render(<WelcomeNavigator />);
    const handlers = [...settingsHandlers, ...dataHandlers];
    expect(handlers.map(([event]) => event)).toEqual(['theme', 'language', 'group', 'groupList']);
    // While the flow is open, the recording copies hear the events.
    act(() => dataManager.setGroupList(['L2_INFO']));
    // Shows that the recording works; without it, the final check for no calls would also pass
    // with copies that were never connected.
    expect(handlers[3][1]).toHaveBeenCalledWith(['L2_INFO']);
    screen.unmount();

    // Forgets the calls made while the flow was open, then triggers all four events, so a single
    // handler left behind fails the test.
    for (const [, handler] of handlers) handler.mockClear();
    settingsManager.setTheme('dark');
    settingsManager.setLanguage('es');
    settingsManager.setGroup('M1_INFO');
    dataManager.setGroupList(['L3_INFO']);
    for (const [, handler] of handlers) expect(handler).not.toHaveBeenCalled();
  });
});

describe('page frame', () => {
  test('page 1 has no usable back arrow; each page fills its own dots', async () => {
    render(<WelcomeNavigator />);
    const dots = () => screen.getAllByTestId(/^page-dot-/).map((dot) => dot.props.testID);
    // A query by role skips elements hidden from accessibility, so the arrow is not found although
    // it is rendered; the next check has to ask for hidden elements.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('welcome-back', { includeHiddenElements: true })).toBeDisabled();
    expect(dots()).toEqual([
      'page-dot-filled',
      'page-dot-empty',
      'page-dot-empty',
      'page-dot-empty',
    ]);
    press('Start');
    await screen.findByText('What is your language?');
    expect(screen.getByRole('button', { name: 'Back' })).toBeEnabled();
    // Dots fill up to the current page: one on page 1, two on page 2.
    expect(dots()).toEqual([
      'page-dot-filled',
      'page-dot-filled',
      'page-dot-empty',
      'page-dot-empty',
    ]);
  });

  test.each([
    ['slides in from the right', false, 'slide_from_right'],
    ['shows at once with reduced motion asked for', true, 'none'],
  ])('the next page %s', async (_case, reduce, animation) => {
    fakes.accessibility.reduce = reduce;
    render(<WelcomeNavigator />);
    // An empty async `act` lets pending promises and their state updates finish before page 2 is
    // opened.
    await act(async () => undefined);
    press('Start');
    await screen.findByText('What is your language?');
    // Looks for the native screen elements by their type name, since the animation is a prop on
    // them and has no visible text. The last one found is the page just pushed.
    const pages = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen');
    expect(pages.at(-1)?.props.stackAnimation).toBe(animation);
  });
});

describe('theme and language page', () => {
  async function openSecondPage() {
    render(<WelcomeNavigator />);
    press('Start');
    await screen.findByText('What is your language?');
  }

  test('redraws only from the settings events: a choice the store ignores changes nothing', async () => {
    await openSecondPage();
    // With the setter doing nothing, no theme event follows. A page that marked its own choice
    // directly would show Dark as checked and fail here.
    jest.spyOn(settingsManager, 'setTheme').mockImplementation(() => {});
    press('Dark');
    expect(choice('Light')).toBeChecked();
    expect(choice('Dark')).not.toBeChecked();
  });

  test('a theme and a language take effect at once, and again on the selected one', async () => {
    await openSecondPage();
    press('Dark');
    expect(choice('Dark')).toBeChecked();
    expect(settingsManager.getTheme()).toBe('dark');
    press('French');
    expect(screen.getByText('Quelle est ta langue ?')).toBeTruthy();
    expect(choice('Français')).toBeChecked();

    // Pressing the selected language calls the setter again and leaves it checked, unlike a group,
    // which a second tap unselects.
    const setLanguage = jest.spyOn(settingsManager, 'setLanguage');
    press('Français');
    expect(setLanguage).toHaveBeenCalledWith('fr');
    expect(choice('Français')).toBeChecked();
  });

  test('English chosen on page 2 is the language of page 3', async () => {
    fakes.locale.language = 'fr_FR';
    render(<WelcomeNavigator />);
    press('Commencer');
    await screen.findByText('Quelle est ta langue ?');
    press('Anglais');
    // Pressed without waiting, so the button on page 2 must already have changed to English.
    press('Next');
    expect(await screen.findByText('What is your year?')).toBeTruthy();
    expect(screen.getByRole('radio', { name: "Bachelor's 1" })).toBeTruthy();
    expect(screen.getByPlaceholderText('Group name...')).toBeTruthy();
  });
});

describe('group chooser', () => {
  test('year, semester and text narrow the list; each action recomputes it', async () => {
    await openGroupChooser();
    expect(hints()).toEqual(['Please use the search bar to narrow down the results.']);
    press("Master's 1");
    // A year alone gives nothing; results need a semester too.
    expect(results()).toEqual([]);
    press('Autumn');
    expect(results()).toEqual(['M1_INFO', 'M1_INFO_TD1', 'M1_MIAGE']);
    expect(hints()).toEqual(['Please use the search bar to narrow down the results.']);
    fireEvent.changeText(screen.getByTestId('group-search'), 'info');
    expect(results()).toEqual(['M1_INFO', 'M1_INFO_TD1']);
    // With a text and between 1 and 10 results, no hint is left.
    expect(hints()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('group-search'), 'zzz');
    expect(results()).toEqual([]);
    expect(hints()).toEqual(['No group found with this search.']);
    // The text is still "zzz" at this press, so clearing it is what brings the results back.
    // PROMO2010 is among them because fragments also match inside longer numbers.
    press("Bachelor's 1");
    fireEvent.changeText(screen.getByTestId('group-search'), '');
    expect(results()).toEqual(['L1_INFO_10', 'MIASHS1', 'PROMO2010']);
  });

  test('a new group list shows only at the next action', async () => {
    await openGroupChooser();
    press('Other');
    press('Spring');
    expect(results()).toEqual(GROUPS);
    // The event updates the stored list but not the results already computed. Pressing Spring
    // again, though it is selected, counts as an action and filters the new list.
    act(() => dataManager.setGroupList(['L3_BIO']));
    expect(results()).toEqual(GROUPS);
    press('Spring');
    expect(results()).toEqual(['L3_BIO']);
  });

  test('tapping a group makes it the favourite, tapping it again unselects it', async () => {
    await openGroupChooser();
    press("Master's 1");
    press('Spring');
    press('M1_MIAGE');
    expect(settingsManager.getGroup()).toBe('M1_MIAGE');
    expect(choice('M1_MIAGE')).toBeChecked();
    expect(choice('M1_INFO')).not.toBeChecked();
    press('M1_INFO');
    expect(settingsManager.getGroup()).toBe('M1_INFO');
    expect(choice('M1_MIAGE')).not.toBeChecked();
    press('M1_INFO');
    // The second tap stores null, the same value as when no group was ever chosen.
    expect(settingsManager.getGroup()).toBeNull();
    expect(choice('M1_INFO')).not.toBeChecked();
  });

  test('at most 10 results are drawn, with the count of the hidden ones', async () => {
    const many = Array.from(
      { length: 11 },
      (_, index) => `L2_GROUP_${String(index).padStart(2, '0')}`,
    );
    // Set before the flow opens, because the initial state reads the list on mount. Eleven groups
    // are one more than the limit, so the count must be 11 - 10 = 1.
    dataManager.setGroupList(many);
    await openGroupChooser();
    press('Other');
    press('Autumn');
    expect(results()).toEqual(many.slice(0, 10));
    // With an empty text the hidden group is not counted in the hints, although just 10 of the 11
    // are drawn.
    expect(hints()).toEqual(['Please use the search bar to narrow down the results.']);
    fireEvent.changeText(screen.getByTestId('group-search'), 'group');
    expect(results()).toEqual(many.slice(0, 10));
    expect(hints()).toEqual([
      'There are 1 hidden results',
      'Please use the search bar to narrow down the results.',
    ]);
  });

  test('going back to page 2 and forward again keeps the choices, text, results and group', async () => {
    await openGroupChooser();
    press("Master's 1");
    press('Autumn');
    fireEvent.changeText(screen.getByTestId('group-search'), 'info');
    press('M1_INFO');
    press('Back');
    await screen.findByText('What is your language?');
    press('Next');
    await screen.findByText('What is your year?');
    // The field is seeded through `defaultValue` when page 3 mounts again, so the text has to come
    // from the state held above the pages.
    expect(screen.getByTestId('group-search').props.defaultValue).toBe('info');
    expect(choice("Master's 1")).toBeChecked();
    expect(choice('Autumn')).toBeChecked();
    expect(results()).toEqual(['M1_INFO', 'M1_INFO_TD1']);
    expect(choice('M1_INFO')).toBeChecked();
  });

  test('NEXT with no choice leads to page 4, and the flow finishes without a group', async () => {
    await openGroupChooser();
    press('Next');
    await screen.findByText('Well done!');
    // No root view is rendered here, so the outcome is read from the settings and not from the
    // screen.
    press('Finish');
    expect(settingsManager.isFirstLoad()).toBe(false);
    expect(settingsManager.getGroup()).toBeNull();
  });
});
