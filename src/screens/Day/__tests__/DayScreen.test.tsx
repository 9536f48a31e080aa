/*
 * Renders the whole DayScreen on a clock frozen at Tuesday 22 December 2026, and checks how the
 * day strip, the title, the month in the bar and the buttons follow the selected day. The group
 * comes from the route, the theme and filters from the app context. Requests are held and left
 * unanswered, since these tests look only at which ones were sent. The clock and the fakes must be
 * in place before rendering, because the screen takes today from the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, type ViewStyle } from 'react-native';

import { AppContextProvider, type AppContextValue } from '../../../state/AppContext';
import translator from '../../../i18n/Translator';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { HeldHttp } from '../../Timetable/__tests__/heldHttp';
import { DayScreen } from '../DayScreen';
import { freezeClock } from '../../../../jest/frozenClock';

type ScreenProps = Parameters<typeof DayScreen>[0];

let http: HeldHttp;
let fakes: FakePlatform;

beforeAll(() => translator.setLanguage('en'));

beforeEach(() => {
  freezeClock(new Date(2026, 11, 22, 10));
  fakes = installFakePlatform();
  http = new HeldHttp();
  fakes.http = http;
  // Runs the callback at once, so work put off to the next frame is done before the following
  // assertion.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
    run(0);
    return 0;
  });
});

afterEach(() => {
  // Gives the real clock back, so that the frozen date does not outlast the test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * No group here: the one shown has to come from the route's parameters.
 */
const context: AppContextValue = { themeName: 'light', groupName: null, filters: [] };

function renderScreen(name = 'M1_INFO') {
  // `addListener` returns an empty unsubscribe function for the screen to call on leaving; no
  // focus or blur is ever sent.
  const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const element = (group: string) => (
    <AppContextProvider value={context}>
      <DayScreen
        {...({
          navigation,
          route: { key: 'Group-1', name: 'Group', params: { name: group } },
        } as unknown as ScreenProps)}
      />
    </AppContextProvider>
  );
  const view = render(element(name));
  // The same elements with another group name make React update the mounted screen instead of
  // building a new one, as when a navigator reuses it.
  return { ...view, navigation, showGroup: (group: string) => view.rerender(element(group)) };
}

/**
 * `settle` waits on a real timer, so the frozen clock must leave `setTimeout` running.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const title = () => screen.getByTestId('day-title');
const barTitle = () => screen.getByTestId('timetable-bar-title');
/**
 * Throws unless exactly one FlatList is rendered, so a second one on the screen would break the
 * tests that use it.
 */
const strip = () => screen.UNSAFE_getByType(FlatList);

test('opens on today, with the month of today in the bar', async () => {
  renderScreen();
  await settle();
  expect(title()).toHaveTextContent('Tuesday 12/22/2026');
  expect(barTitle()).toHaveTextContent('December');
  // The strip starts on 1 August: August to November take 31 + 30 + 31 + 30 = 122 places, so 1
  // December is at 122 and 22 December at 122 + 21 = 143.
  expect(strip().props.initialScrollIndex).toBe(143);
  expect(http.held.map(({ group, day }) => `${group} ${day}`)).toContain('M1_INFO 2026-12-22');
});

test.each([
  ['scrolls back to it', false],
  ['jumps back to it, with reduced motion asked for', true],
])('a strip box selects its day; TODAY selects today again and %s', async (_case, reduce) => {
  fakes.accessibility.reduce = reduce;
  // Replaced on the prototype to catch the call from whichever list instance the screen holds,
  // without any real scrolling.
  const scrollToIndex = jest
    .spyOn(FlatList.prototype, 'scrollToIndex')
    .mockImplementation(() => undefined);
  renderScreen();
  await settle();
  fireEvent.press(screen.getByTestId('day-box-2026/12/24'));
  // Checked before settling: the title follows the press at once and does not wait for the fetch.
  expect(title()).toHaveTextContent('Thursday 12/24/2026');
  expect(screen.getByTestId('day-box-2026/12/24')).toBeSelected();
  expect(screen.getByTestId('day-box-2026/12/22')).not.toBeSelected();
  await settle();
  expect(http.days).toContain('2026-12-24');
  fireEvent.press(screen.getByTestId('today-button'));
  expect(title()).toHaveTextContent('Tuesday 12/22/2026');
  expect(scrollToIndex).toHaveBeenCalledWith({ index: 143, animated: !reduce });
});

test('the bar names the month of the first box that shows', async () => {
  renderScreen();
  await settle();
  // Calls the list's handler by hand with the days said to be visible, as there is no real layout
  // here to report them.
  const shown = (...days: Date[]) =>
    act(() => {
      strip().props.onViewableItemsChanged({
        viewableItems: days.map((item) => ({ item })),
        changed: [],
      });
    });
  // 31 March comes before 1 April, so the first box decides, not the latest month in view.
  shown(new Date(2027, 2, 31), new Date(2027, 3, 1));
  expect(barTitle()).toHaveTextContent('March');
  // With nothing visible there is no first box, and the bar keeps its last month.
  shown();
  expect(barTitle()).toHaveTextContent('March');
  act(() => translator.setLanguage('es'));
  shown(new Date(2027, 0, 1));
  expect(barTitle()).toHaveTextContent('Enero');
  act(() => translator.setLanguage('en'));
});

test('WEEK opens the week of the group and of the day shown', () => {
  const { navigation } = renderScreen('L3_BIO');
  fireEvent.press(screen.getByTestId('week-button'));
  // The day travels as a plain text with hyphens, not as a Date.
  expect(navigation.navigate).toHaveBeenCalledWith('Week', {
    groupName: 'L3_BIO',
    day: '2026-12-22',
  });
});

test('a screen reused for another group shows that group', async () => {
  const { showGroup } = renderScreen('M1_INFO');
  await settle();
  showGroup('L3_BIO');
  await settle();
  // The last request is the one that counts, as the first group's are still in the list.
  expect(http.held.at(-1)).toMatchObject({ group: 'L3_BIO', day: '2026-12-22' });
});

describe('strip boxes', () => {
  const box = (day: string) => screen.getByTestId(`day-box-${day}`);
  // Flattening merges the style entries, the later ones winning, so the tests read the values that
  // apply.
  const style = (day: string) => StyleSheet.flatten(box(day).props.style) as ViewStyle;

  test.each([
    ['en', '2026/12/23', '23 Wed, Wednesday December 23, 2026'],
    ['fr', '2026/12/23', '23 mer., mercredi 23 décembre 2026'],
    ['es', '2026/12/23', '23 mié., miércoles 23 de diciembre de 2026'],
  ])('in %s, a box is named first by what it shows', async (language, day, name) => {
    translator.setLanguage(language);
    // The language is set to English only once for the file, so it must be restored even when an
    // assertion throws.
    try {
      renderScreen();
      await settle();
      expect(box(day)).toHaveProp('accessibilityLabel', name);
    } finally {
      translator.setLanguage('en');
    }
  });

  test('today has its ring, selected or not; other days have none', async () => {
    renderScreen();
    await settle();
    expect(style('2026/12/22')).toMatchObject({ borderWidth: 2, borderColor: '#3C4043' });
    // While today is also the selected day, the selection's colour wins over today's own; the ring
    // is what still marks it.
    expect(style('2026/12/22').backgroundColor).toBe('#009EE0');
    fireEvent.press(box('2026/12/23'));
    // Once another day is selected, today falls back to its own background and keeps the ring.
    expect(style('2026/12/22')).toMatchObject({ borderWidth: 2, backgroundColor: '#EEEEEE' });
    expect(style('2026/12/23').borderWidth).toBeUndefined();
    expect(style('2026/12/23').backgroundColor).toBe('#009EE0');
  });
});
