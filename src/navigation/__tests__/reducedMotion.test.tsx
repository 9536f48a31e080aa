/*
 * Runs the whole app shell and checks how the reduce-motion setting changes the side menu and the
 * page changes. Each test sets the fake platform's accessibility values, starts the app and opens
 * the menu, then inspects the props handed to the drawer, the modal window and the native screens,
 * since no real animation runs here. With reduced motion the menu shows in a still window and the
 * drawer stays shut, unless the platform's own drawer follows the setting.
 */
import './shellMocks';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootView } from '../../app/RootView';
import type { FakePlatform } from '../../platform/fakes';
import { platform } from '../../platform/registry';
import settingsManager from '../../settings/SettingsManager';
import { SAFE_AREA, topTitle } from './shellHarness';

/**
 * Read from the registry on each call, so the helper holds on to no particular fake.
 */
const accessibility = () => (platform() as FakePlatform).accessibility;

/** The main app as it starts, once the reduce-motion setting has been read. */
async function start(reduce: boolean, menuFollowsSetting = false) {
  // Both values have to be set before rendering, because the app reads them as it starts.
  accessibility().reduce = reduce;
  accessibility().sideMenuFollowsReduceMotion = menuFollowsSetting;
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <RootView />
    </SafeAreaProvider>,
  );
  // An empty async act lets promises that are already resolved settle, so the setting has reached
  // the components before a test goes on.
  await act(async () => undefined);
}

const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
/** What the drawer library is given: it slides its panel whenever `open` changes. */
const drawer = () => screen.UNSAFE_getByType(Drawer).props;
const stillMenu = () => screen.queryByTestId('still-side-menu');
/** The window the still menu shows in. */
const layer = () => screen.UNSAFE_getByType(Modal);
/** The page-change animation the native stack is given for its top screen. */
const topAnimation = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen').at(-1)?.props
    .stackAnimation;

beforeAll(() => settingsManager.setLanguage('en'));

beforeEach(() => {
  settingsManager.setFirstLoad(false);
  settingsManager.setGroup(null);
});

describe('what reaches the drawer and the stack', () => {
  // The third case has the setting on but a drawer that stops sliding by itself: the ordinary menu
  // is kept there, swipe included, while page changes still lose their animation.
  test.each([
    {
      setting: 'full motion on a phone',
      reduce: false,
      follows: false,
      drawerOpen: true,
      swipe: true,
      still: false,
      page: undefined,
    },
    {
      setting: 'reduced motion on a phone',
      reduce: true,
      follows: false,
      drawerOpen: false,
      swipe: false,
      still: true,
      page: 'none',
    },
    {
      setting: 'reduced motion where the menu stops sliding by itself',
      reduce: true,
      follows: true,
      drawerOpen: true,
      swipe: true,
      still: false,
      page: 'none',
    },
  ])(
    '$setting: drawer open $drawerOpen, swipe $swipe, still menu $still, pages $page',
    async ({ reduce, follows, drawerOpen, swipe, still, page }) => {
      await start(reduce, follows);
      openMenu();
      expect(drawer().open).toBe(drawerOpen);
      // An absent swipeEnabled counts as true, the drawer's own default.
      expect(drawer().swipeEnabled ?? true).toBe(swipe);
      expect(stillMenu() !== null).toBe(still);
      // One menu only: the drawer's panel is empty while the still one shows.
      expect(screen.getAllByTestId('side-menu')).toHaveLength(1);

      // Choosing an entry has to close whichever menu is open, so both are checked once the new
      // page is on top.
      fireEvent.press(screen.getByTestId('menu-about'));
      await waitFor(() => expect(topTitle()).toBe('About'));
      expect(topAnimation()).toBe(page);
      expect(drawer().open).toBe(false);
      expect(stillMenu()).toBeNull();
    },
  );
});

describe('the still menu', () => {
  test('appears at once in a window of its own, over the app, and counts as a dialog', async () => {
    await start(true);
    openMenu();
    expect(layer().props.visible).toBe(true);
    expect(layer().props.animationType).toBe('none');
    expect(within(stillMenu()!).getByTestId('side-menu')).toBeOnTheScreen();
    expect(accessibility().openDialogs).toBe(1);
  });

  // The last way presses the entry of the page already shown, which must close the menu without
  // changing the stack.
  test.each([
    [
      'a tap on the dimmed screen, a button named "Close"',
      () => fireEvent.press(within(layer()).getByRole('button', { name: 'Close' })),
    ],
    [
      'the Back button',
      () =>
        act(() => {
          layer().props.onRequestClose();
        }),
    ],
    ['its "Groups" entry', () => fireEvent.press(screen.getByTestId('menu-groups'))],
  ])('closes on %s, and the screen under it stays', async (_case, close) => {
    await start(true);
    openMenu();
    close();
    expect(stillMenu()).toBeNull();
    expect(accessibility().openDialogs).toBe(0);
    expect(topTitle()).toBe('Groups');
  });

  test('a change of the setting swaps the menus and keeps the screens where they are', async () => {
    await start(false);
    openMenu();
    fireEvent.press(screen.getByTestId('menu-settings'));
    await waitFor(() => expect(topTitle()).toBe('Settings'));
    // This node is kept to be compared at the end: if swapping the menus mounted the stack again,
    // the text would be a different instance and the open screen would be lost.
    const shown = screen.getByText('Settings screen');

    act(() => accessibility().setReduceMotion(true));
    act(() => {
      // Calls the drawer's own open callback, as a finished swipe would, because the Settings
      // screen has no menu button to press.
      screen.UNSAFE_getByType(Drawer).props.onOpen();
    });
    expect(stillMenu()).not.toBeNull();
    expect(drawer().open).toBe(false);
    // The still menu is closed first, so that the drawer opening below results from the second
    // call and is not left over from this one.
    fireEvent.press(screen.getByTestId('still-side-menu-shade'));

    act(() => accessibility().setReduceMotion(false));
    act(() => {
      screen.UNSAFE_getByType(Drawer).props.onOpen();
    });
    expect(stillMenu()).toBeNull();
    expect(drawer().open).toBe(true);
    expect(screen.getByText('Settings screen')).toBe(shown);
  });
});
