/*
 * Checks the list of followed groups against the shared settings manager: buttons found by their
 * accessible name move or remove a row, and the rows and the manager's list must then agree. The
 * same three groups are rebuilt before each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import settingsManager from '../../../settings/SettingsManager';
import { themeFor } from '../../../theme/Theme';
import { MyGroupsSection } from '../MyGroupsSection';

// Icons draw at once instead of setting their state when a font load resolves after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => {
  settingsManager.setLanguage('en');
  settingsManager.setGroup('M1_INFO');
  // Groups left by an earlier test go first, as the manager is shared; the order of the adds below
  // is the order the rows must have.
  settingsManager.getExtraGroups().forEach((group) => settingsManager.removeExtraGroup(group));
  ['L3_BIO', 'L1_INFO', 'DUINFO'].forEach((group) => settingsManager.addExtraGroup(group));
  render(<MyGroupsSection theme={themeFor('light').settings} />);
});

/**
 * The pattern allows no further hyphen, which keeps out longer ids with the same prefix.
 * "my-group-" has nine characters, so slice(9) turns my-group-L3_BIO into L3_BIO.
 */
const shown = () =>
  screen.queryAllByTestId(/^my-group-[^-]+$/).map((row) => row.props.testID.slice(9));
const button = (name: string) => screen.getByRole('button', { name });

test('lists the followed groups in order; the first cannot go up, the last cannot go down', () => {
  expect(shown()).toEqual(['L3_BIO', 'L1_INFO', 'DUINFO']);
  expect(button('Move L3_BIO up')).toBeDisabled();
  expect(button('Move DUINFO down')).toBeDisabled();
  expect(button('Move L1_INFO up')).toBeEnabled();
});

test.each<[string, string, string[]]>([
  ['up', 'Move DUINFO up', ['L3_BIO', 'DUINFO', 'L1_INFO']],
  ['down', 'Move L3_BIO down', ['L1_INFO', 'L3_BIO', 'DUINFO']],
  ['out', 'Remove L1_INFO from my groups', ['L3_BIO', 'DUINFO']],
])('a group moved %s, stored at once', (_case, name, expected) => {
  fireEvent.press(button(name));
  expect(shown()).toEqual(expected);
  expect(settingsManager.getExtraGroups()).toEqual(expected);
});

test('the last one removed leaves the hint, and a group followed elsewhere shows at once', () => {
  ['L3_BIO', 'L1_INFO', 'DUINFO'].forEach((group) =>
    fireEvent.press(button(`Remove ${group} from my groups`)),
  );
  expect(screen.getByText(/No other group yet/)).toBeOnTheScreen();
  // Nothing is rendered again by hand, so the row can appear only if the section listens to the
  // manager.
  act(() => void settingsManager.addExtraGroup('L2_MATH'));
  expect(shown()).toEqual(['L2_MATH']);
});
