/*
 * Presses the change alerts row and compares the switch drawn, the setting held by the shared
 * settings manager and what the platform fakes recorded. A new fake platform goes in before each
 * test, then the manager is put back to alerts off and English, because it is one object for all
 * the tests here. Each test sets the fakes' answer or permission before it renders the section, so
 * the first display already sees them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppContextProvider } from '../../../state/AppContext';
import { type FakePlatform, installFakePlatform } from '../../../platform/fakes';
import settingsManager from '../../../settings/SettingsManager';
import { themeFor } from '../../../theme/Theme';
import { ChangeAlertsSection } from '../ChangeAlertsSection';
import { switchIsOn } from './switchPosition';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  settingsManager.setChangeAlertsEnabled(false);
  settingsManager.setLanguage('en');
  // Switching on fetches the school year; these tests look at the switch, not at the fetch.
  jest.spyOn(settingsManager, 'checkForChanges').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

async function open(groupName: string | null) {
  render(
    <AppContextProvider value={{ themeName: 'light', groupName, filters: [] }}>
      <ChangeAlertsSection theme={themeFor('light').settings} />
    </AppContextProvider>,
  );
  // Lets promises started by the first render settle inside act, so their state updates land
  // before the test goes on.
  await act(async () => {});
}

/**
 * The async act also waits for the promises the press starts, so the answer to the permission
 * request is handled before the expectations run.
 */
const press = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('settings-change-alerts'));
  });
};

const switchValue = () => switchIsOn('settings-change-alerts-switch');

describe('change alerts switch', () => {
  test('off by default; on asks for the permission, then stores the choice', async () => {
    await open('M1_INFO');
    expect(screen.getByText('Notify me of timetable changes')).toBeTruthy();
    expect(switchValue()).toBe(false);
    await press();
    expect(fakes.notifications.requests).toBe(1);
    expect(switchValue()).toBe(true);
    expect(settingsManager.getChangeAlertsEnabled()).toBe(true);
    // The getter could answer from memory; the stored record shows that the choice was written
    // too.
    expect(
      (fakes.store.json('settings') as { changeAlertsEnabled: boolean }).changeAlertsEnabled,
    ).toBe(true);

    await press();
    expect(settingsManager.getChangeAlertsEnabled()).toBe(false);
  });

  test('refused: stays off and says how to allow notifications again', async () => {
    fakes.notifications.answer = 'denied';
    await open('M1_INFO');
    await press();
    expect(switchValue()).toBe(false);
    expect(settingsManager.getChangeAlertsEnabled()).toBe(false);
    expect(screen.getByTestId('change-alerts-refused')).toHaveTextContent(/system settings/);
    fireEvent.press(screen.getByTestId('change-alerts-open-settings'));
    expect(fakes.urls.settingsOpened).toBe(1);
  });

  test('in a browser the explanation points at the site settings, with no settings row', async () => {
    fakes.notifications.settingsPlace = 'browser';
    // Here the permission is refused before the press, while the test above has the request itself
    // refused.
    fakes.notifications.permission = 'denied';
    await open('M1_INFO');
    await press();
    expect(screen.getByTestId('change-alerts-refused')).toHaveTextContent(
      /browser's site settings/,
    );
    expect(screen.queryByTestId('change-alerts-open-settings')).toBeNull();
  });

  test('without a favourite group it says so and asks nothing', async () => {
    await open(null);
    await press();
    expect(switchValue()).toBe(false);
    // No request at all: a missing group stops the press before the permission question.
    expect(fakes.notifications.requests).toBe(0);
    expect(screen.getByTestId('change-alerts-need-group')).toHaveTextContent(/favourite group/);
  });
});
