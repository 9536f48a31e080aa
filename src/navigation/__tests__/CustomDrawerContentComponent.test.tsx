/*
 * Drives the side menu through the whole app: each test sets the settings, renders RootView, then
 * presses entries or changes settings, and judges the result by the top screen's title or the
 * menu's own texts and props. The settings manager is shared by the tests, so start resets the
 * favourite and its opening before drawing. The last group also reads the fake platform to follow
 * who holds the focus. The shellMocks import stands first so that it runs before RootView and its
 * modules are evaluated.
 */
import './shellMocks';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootView } from '../../app/RootView';
import type { FakePlatform } from '../../platform/fakes';
import { platform } from '../../platform/registry';
import settingsManager from '../../settings/SettingsManager';
import { SAFE_AREA, topTitle } from './shellHarness';

/**
 * The settings come before render because the favourite's entry reads the opening setting in its
 * mount effect; set afterwards, it would come too late. With no arguments there is no favourite
 * and nothing opens by itself.
 */
function start({ group = null as string | null, openOnFavourite = false } = {}) {
  settingsManager.setFirstLoad(false);
  settingsManager.setGroup(group);
  settingsManager.setOpenAppOnFavoriteGroup(openOnFavourite);
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <RootView />
    </SafeAreaProvider>,
  );
}

/**
 * A query, not a get: it returns null when the entry is absent, which the "None" test asserts. As
 * a function, it looks the entry up anew on each call.
 */
const favouriteEntry = () => screen.queryByTestId('menu-my-group');

// The tests match English texts. This runs once, so a test that changes the language sets it back
// at its end.
beforeAll(() => settingsManager.setLanguage('en'));

describe('favourite group entry', () => {
  test('without a favourite the menu shows "None"', () => {
    start();
    expect(screen.getByText('None')).toBeOnTheScreen();
    expect(favouriteEntry()).toBeNull();
  });

  test('shows the first "_" as a space and opens the group with every "_" a space', async () => {
    start({ group: 'L3_INFO_TD' });
    expect(screen.getByText('L3 INFO_TD')).toBeOnTheScreen();
    expect(topTitle()).toBe('Groups');
    fireEvent.press(favouriteEntry()!);
    // The entry hands over the raw name, so the title bar can turn both underscores into spaces
    // although the menu changed only the first.
    await waitFor(() => expect(topTitle()).toBe('L3 INFO TD'));
  });

  test.each([
    [true, 'L3 INFO'],
    [false, 'Groups'],
  ])('at start with "Open on favourite group" %s the top screen is %s', async (open, title) => {
    start({ group: 'L3_INFO', openOnFavourite: open });
    await waitFor(() => expect(topTitle()).toBe(title));
  });

  test('opens the group when the favourite goes from none to a group, not on a later change', async () => {
    start({ openOnFavourite: true });
    expect(topTitle()).toBe('Groups');
    // This change mounts the entry, and its mount effect, finding the setting on, opens M1_A.
    act(() => settingsManager.setGroup('M1_A'));
    await waitFor(() => expect(topTitle()).toBe('M1 A'));
    // The entry stays mounted and only gets a new name; its effect has an empty dependency list
    // and does not run again, so M1 A stays on top.
    act(() => settingsManager.setGroup('M2_B'));
    expect(screen.getByText('M2 B')).toBeOnTheScreen();
    expect(topTitle()).toBe('M1 A');
  });
});

describe('menu entries', () => {
  test.each([
    ['menu-settings', 'Settings'],
    ['menu-about', 'About'],
    ['menu-mailbox', 'Web browser'],
  ])('%s opens %s', async (entry, title) => {
    start();
    fireEvent.press(screen.getByTestId(entry));
    await waitFor(() => expect(topTitle()).toBe(title));
  });

  test('"Changes" shows under the favourite group only, and opens the Changes screen', async () => {
    start();
    expect(screen.queryByTestId('menu-changes')).toBeNull();
    act(() => settingsManager.setGroup('M1_A'));
    fireEvent.press(screen.getByTestId('menu-changes'));
    await waitFor(() => expect(topTitle()).toBe('Changes'));
  });

  test('"My timetable" shows once a group is followed besides the favourite, and opens them all', async () => {
    start({ group: 'M1_A' });
    expect(screen.queryByTestId('menu-my-timetable')).toBeNull();
    // The void drops the return value, so act gets a callback that returns undefined.
    act(() => void settingsManager.addExtraGroup('L3_B'));
    fireEvent.press(screen.getByTestId('menu-my-timetable'));
    await waitFor(() => expect(topTitle()).toBe('My timetable'));
    expect(screen.getByText('Groups screen')).toBeOnTheScreen();
    act(() => settingsManager.removeExtraGroup('L3_B'));
    expect(screen.queryByTestId('menu-my-timetable')).toBeNull();
  });

  test('a tap on a change notification opens the Changes screen', async () => {
    start({ group: 'M1_A' });
    act(() => (platform() as FakePlatform).notifications.tap({ open: 'changes' }));
    await waitFor(() => expect(topTitle()).toBe('Changes'));
  });

  test('"Groups" over Settings leaves Settings on top', async () => {
    start();
    fireEvent.press(screen.getByTestId('menu-settings'));
    await waitFor(() => expect(topTitle()).toBe('Settings'));
    fireEvent.press(screen.getByTestId('menu-groups'));
    expect(topTitle()).toBe('Settings');
  });

  test('"ENT" and "Apogée" keep their names in every language', async () => {
    start();
    await act(async () => settingsManager.setLanguage('fr'));
    expect(screen.getByText('ENT')).toBeOnTheScreen();
    expect(screen.getByText('Apogée')).toBeOnTheScreen();
    expect(screen.getByText('Réglages')).toBeOnTheScreen();
    await act(async () => settingsManager.setLanguage('en'));
  });

  test('the scheme button switches light and dark', async () => {
    // Fixes the starting scheme, so that the first press must give dark whatever an earlier test
    // left.
    settingsManager.setTheme('light');
    start();
    await act(async () => fireEvent.press(screen.getByTestId('menu-switch-theme')));
    expect(settingsManager.getTheme()).toBe('dark');
    await act(async () => fireEvent.press(screen.getByTestId('menu-switch-theme')));
    expect(settingsManager.getTheme()).toBe('light');
  });
});

describe('the open menu is modal', () => {
  const accessibility = () => (platform() as FakePlatform).accessibility;
  const menu = () => screen.getByTestId('side-menu');

  test.each([
    [
      'Escape or the Back button',
      () =>
        act(() => {
          // Calls the drawer's close handler directly in place of a key press; act flushes the
          // state change before the checks that follow.
          screen.UNSAFE_getByType(Drawer).props.onClose();
        }),
    ],
    ['its "Groups" entry', () => fireEvent.press(screen.getByTestId('menu-groups'))],
    ['a tap beside it', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('a dialog named "Menu" that holds the focus until it closes on %s', (_case, close) => {
    start();
    expect(menu()).toHaveProp('role', 'dialog');
    expect(menu()).toHaveProp('aria-modal', true);
    expect(menu()).toHaveProp('aria-label', 'Menu');
    expect(menu()).toHaveProp('accessibilityViewIsModal', false);
    // The count goes 0, 1, 0: opening takes one hold on the focus and closing gives it back, so a
    // hold left behind would still read 1 at the end.
    expect(accessibility().heldFocus).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(menu()).toHaveProp('accessibilityViewIsModal', true);
    expect(accessibility().heldFocus).toBe(1);
    close();
    expect(menu()).toHaveProp('accessibilityViewIsModal', false);
    expect(accessibility().heldFocus).toBe(0);
  });

  test('the name follows the language', async () => {
    start();
    await act(async () => settingsManager.setLanguage('es'));
    expect(menu()).toHaveProp('aria-label', 'Menú');
    await act(async () => settingsManager.setLanguage('en'));
  });
});
