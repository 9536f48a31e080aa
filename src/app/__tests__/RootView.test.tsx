/*
 * Checks how the root view turns settings events into what is on screen. Each navigator is
 * replaced by a line of text, the main one printing its background and the context values, so a
 * test changes the shared settings manager inside act and reads the result back as one string. The
 * last two tests cover the status bar colour and the context hook on their own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { Theme } from '../../theme/Theme';
import settingsManager from '../../settings/SettingsManager';
import { useAppContext } from '../../state/AppContext';
import { statusBarColor } from '../CustomStatusBar';
import { RootView } from '../RootView';

// The two navigators are whole apps of their own; here only the choice between them matters.
jest.mock('../../welcome/WelcomeNavigator', () => ({
  WelcomeNavigator: () => {
    // Jest lifts mock factories above the imports, so the real Text is fetched when the component
    // draws.
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>welcome flow</MockText>;
  },
}));
jest.mock('../../navigation/MainNavigator', () => ({
  MainNavigator: ({ background }: { background: string }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    const { useAppContext: useContext } = jest.requireActual('../../state/AppContext');
    const { themeName, groupName, filters } = useContext();
    // With no filters the line ends in a space, which the text queries trim before matching.
    return (
      <MockText>{`main ${background} ${themeName} ${groupName} ${filters.join(',')}`}</MockText>
    );
  },
}));

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  // The manager outlives each test; after the reset, first load is on again, with the light theme
  // and no group.
  settingsManager.resetSettings();
});

test('the welcome flow shows while the first-load flag is set, the main navigation after', async () => {
  render(<RootView />);
  expect(screen.getByText('welcome flow')).toBeTruthy();
  await act(async () => settingsManager.setFirstLoad(false));
  expect(screen.getByText(`main ${Theme.light.background} light null`)).toBeTruthy();
  await act(async () => settingsManager.setFirstLoad(true));
  expect(screen.getByText('welcome flow')).toBeTruthy();
});

test('theme, group and filter events reach every screen through the context', async () => {
  settingsManager.setFirstLoad(false);
  render(<RootView />);
  // Three events in one batch: each update merges into the latest state, so none overwrites
  // another.
  await act(async () => {
    settingsManager.setTheme('dark');
    settingsManager.setGroup('M1_INFO');
    settingsManager.addFilters('4TIN603U');
  });
  expect(screen.getByText(`main ${Theme.dark.background} dark M1_INFO 4TIN603U`)).toBeTruthy();
  await act(async () => settingsManager.removeFilters('4TIN603U'));
  expect(screen.getByText(/^main \S+ dark M1_INFO$/)).toBeTruthy();
});

test('every change of the app state reloads the device calendars', async () => {
  render(<RootView />);
  fakes.calendar.calendars.push({ id: 'work', title: 'Work' });
  await act(async () => fakes.appState.emit('background'));
  expect(settingsManager.getCalendars().map((calendar) => calendar.id)).toEqual([
    'personal',
    'work',
  ]);
  fakes.calendar.calendars.push({ id: 'club', title: 'Club' });
  await act(async () => fakes.appState.emit('active'));
  expect(settingsManager.getCalendars()).toHaveLength(3);
  screen.unmount();
  // Unmounting must end each app state subscription.
  expect(fakes.appState.subscriberCount).toBe(0);
});

// Only 'light' gets the blue; an unknown name such as 'sepia' falls to black.
test.each([
  ['light', '#006F9F'],
  ['dark', '#000000'],
  ['sepia', '#000000'],
])('the status bar of the %s theme is %s', (theme, color) => {
  expect(statusBarColor(theme)).toBe(color);
});

test('outside the root view there is no app context', () => {
  function Reader() {
    useAppContext();
    return <Text>read</Text>;
  }
  // React also logs the error that render rethrows; the mock keeps the output quiet.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Reader />)).toThrow(/outside the root view/);
});
