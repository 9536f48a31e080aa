/*
 * Mounts the real stack navigator on the Changes route over a change log seeded in the fake store,
 * then checks the rows, the tap that opens a day view, and the empty text. Each test starts with a
 * clock frozen at TODAY, a new fake platform and English texts. The log has to be in the store
 * before the render, so openChanges does both in that order and hands back the navigation ref,
 * through which a test can read the current route.
 */
import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContextProvider } from '../../../state/AppContext';
import { at } from '../../../changes/__tests__/changeFixtures';
import type { LoggedChange } from '../../../data/storage/changes';
import { CustomStackNavigator } from '../../../navigation/CustomStackNavigator';
import type { StackParamList } from '../../../navigation/routes';
import { type FakePlatform, installFakePlatform } from '../../../platform/fakes';
import settingsManager from '../../../settings/SettingsManager';
import { freezeClock } from '../../../../jest/frozenClock';

/**
 * Given as initial metrics because the provider otherwise holds back its children until a native
 * measurement arrives, and none does under Jest.
 */
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let fakes: FakePlatform;

/** The screen reads the log at this instant: Monday 21 December 2026, noon. */
const TODAY = new Date(2026, 11, 21, 12);

// Also puts back the console.warn that the tap test silences.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

beforeEach(() => {
  freezeClock(TODAY);
  fakes = installFakePlatform();
  settingsManager.setLanguage('en');
});

const slot = (start: string, end: string, rooms = ['A22/ Amphi 1']) => ({ start, end, rooms });

/**
 * Found on the 20th, a day before the moved one, so newest first puts it second although its
 * course comes earlier.
 */
const cancelled: LoggedChange = {
  kind: 'cancelled',
  id: '1',
  subject: 'Algèbre',
  before: slot(at(22, 10, 15), at(22, 12, 15)),
  after: null,
  found: new Date(2026, 11, 20, 9).toISOString(),
  group: 'M1_INFO',
};
/**
 * The old and new dates differ, 23 and 24 December, so the tap test can tell which of them was
 * used.
 */
const moved: LoggedChange = {
  kind: 'moved',
  id: '2',
  subject: 'Réseaux',
  before: slot(at(23, 8), at(23, 10)),
  after: slot(at(24, 14), at(24, 16), ['A29 - Salle 105']),
  found: new Date(2026, 11, 21, 9).toISOString(),
  group: 'M1_INFO',
};
/**
 * Equal to the moved change but for id and group, so only the group can keep it out of the list.
 */
const otherGroup: LoggedChange = { ...moved, id: '3', group: 'L3_BIO' };

async function openChanges(log: LoggedChange[] | null) {
  // With null the key stays unset, which is the "no log at all" case; an empty array would be
  // stored as "[]".
  if (log) fakes.store.data.set('changeLog', JSON.stringify(log));
  const navigation = createRef<NavigationContainerRef<StackParamList>>();
  // Index 1 puts Changes in front, with Home beneath it.
  const initialState = {
    index: 1,
    routes: [{ name: 'Home' }, { name: 'Changes' }],
  } as InitialState;
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <AppContextProvider value={{ themeName: 'light', groupName: 'M1_INFO', filters: [] }}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <CustomStackNavigator />
        </NavigationContainer>
      </AppContextProvider>
    </SafeAreaProvider>,
  );
  // Lets promises already pending settle and their state updates render before the test looks at
  // the screen.
  await act(async () => {});
  return navigation;
}

describe('Changes screen', () => {
  test('lists the favourite group’s changes newest first, with before and after', async () => {
    await openChanges([cancelled, moved, otherGroup]);
    const rows = screen.getAllByTestId('change-row');
    expect(rows).toHaveLength(2);
    // Text of nested elements is joined without separators, hence "MovedRéseauxBefore"; the
    // accessibility label below has commas instead.
    expect(rows[0]).toHaveTextContent(
      'MovedRéseauxBefore Wed 12/23 08:00–10:00 · A22/ Amphi 1After Thu 12/24 14:00–16:00 · A29 - Salle 105',
    );
    expect(rows[1]).toHaveTextContent(
      'CancelledAlgèbreBefore Tue 12/22 10:15–12:15 · A22/ Amphi 1',
    );
    expect(rows[1].props.accessibilityLabel).toBe(
      'Cancelled, Algèbre, Before Tue 12/22 10:15–12:15 · A22/ Amphi 1',
    );
  });

  test('a tap opens the favourite group’s day view on the course’s new date', async () => {
    // The day view asks a server that is not there; that is not what this test looks at.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const navigation = await openChanges([moved]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('change-row'));
    });
    expect(navigation.current?.getCurrentRoute()).toMatchObject({
      name: 'Group',
      params: { name: 'M1_INFO', date: '2026-12-24' },
    });
    expect(screen.getByText('Thursday 12/24/2026')).toBeTruthy();
  });

  // In the last case the change was found 31 days before TODAY, on 20 November, one day beyond the
  // 30-day window.
  test.each([
    ['no log at all', null],
    ['only another group’s changes', [otherGroup]],
    [
      'only changes found more than 30 days ago',
      [{ ...cancelled, found: new Date(TODAY.getTime() - 31 * 86_400_000).toISOString() }],
    ],
  ])('%s: the empty text', async (_name, log) => {
    await openChanges(log);
    expect(screen.getByTestId('changes-empty')).toHaveTextContent(
      'No change to your timetable in the last 30 days.',
    );
  });
});
