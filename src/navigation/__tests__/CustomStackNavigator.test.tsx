/*
 * Renders the screen stack alone, with placeholder screens, and checks what the title bar shows
 * and what its buttons do to the settings. A test opens a route over the group list through the
 * harness, presses controls, then reads the top header's title or asks the settings manager what
 * changed. That manager is one object shared by all the tests, so the favourite, the followed
 * groups and the filters are cleared before each. The mocks have to be imported first: they must
 * be registered before the harness loads the navigator and, with it, the real screens.
 */
import './shellMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import type { FakePlatform } from '../../platform/fakes';
import { platform } from '../../platform/registry';
import settingsManager from '../../settings/SettingsManager';
import { course, renderStackOverHome, topTitle } from './shellHarness';

// Titles and labels are compared with their English text, so the language is fixed before the
// first render.
beforeAll(() => settingsManager.setLanguage('en'));

beforeEach(() => {
  settingsManager.setGroup(null);
  settingsManager.getExtraGroups().forEach((group) => settingsManager.removeExtraGroup(group));
  settingsManager.resetFilter();
});

describe('title of each route', () => {
  // An undefined route opens the group list alone. The 30-character title is cut after 18,
  // "Messagerie univers"; the next character is an "i", not a space, so a space goes before the
  // ellipsis.
  test.each([
    ['the group list', undefined, 'Groups'],
    [
      'a group: every "_" a space',
      { name: 'Group', params: { name: 'L3_INFO_TD_1' } },
      'L3 INFO TD 1',
    ],
    ['a week: every "_" a space', { name: 'Week', params: { groupName: 'M1___APP' } }, 'M1   APP'],
    ['About', { name: 'About' }, 'About'],
    ['Settings', { name: 'Settings' }, 'Settings'],
    [
      'the browser without a page title',
      { name: 'WebBrowser', params: { entrypoint: 'email' } },
      'Web browser',
    ],
    [
      'the browser with a 30-character page title',
      {
        name: 'WebBrowser',
        params: { entrypoint: 'email', title: 'Messagerie universitaire de L3' },
      },
      'Messagerie univers …',
    ],
  ] as const)('%s', (_case, route, title) => {
    renderStackOverHome(route);
    expect(topTitle()).toBe(title);
  });

  test('a course shows "Details" until its screen sets the title', () => {
    const navigation = renderStackOverHome({ name: 'Course', params: { data: course() } });
    // The container's ref sends the params to the focused route, the course on top, and act lets
    // the header redraw before its title is read.
    act(() => navigation.current?.setParams({ title: '10:15-12:15 TD' }));
    expect(topTitle()).toBe('10:15-12:15 TD');
  });
});

describe('title bar at large text', () => {
  test.each([
    ['a course', { name: 'Course', params: { data: course() } }, 'Details'],
    [
      'a group',
      { name: 'Group', params: { name: 'M1_MEEF_PARCOURS_LONG' } },
      'M1 MEEF PARCOURS LONG',
    ],
    ['Settings', { name: 'Settings' }, 'Settings'],
  ] as const)(
    '%s: the title is the heading and wraps, and the bar grows with it',
    (_case, route, title) => {
      renderStackOverHome(route);
      // The group list lies under the opened route, so several bars can be in the tree; the last
      // one belongs to the top screen.
      const shown = screen.getAllByTestId('title-bar-title').at(-1);
      expect(shown).toHaveTextContent(title);
      expect(shown?.props.role).toBe('heading');
      // A line limit would cut a long title short instead of letting it wrap.
      expect(shown?.props.numberOfLines).toBeUndefined();
      // The style may be a nested list; flattening it brings out a height set in any part, which
      // would stop the bar from growing.
      const bar = StyleSheet.flatten(screen.getAllByTestId('title-bar').at(-1)?.props.style);
      expect(bar).not.toHaveProperty('height');
    },
  );
});

describe('title-bar controls', () => {
  test('the group list has the menu button', () => {
    renderStackOverHome();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
  });

  test.each(['About', 'Settings'] as const)('the back button leaves %s', async (name) => {
    renderStackOverHome({ name });
    fireEvent.press(screen.getByTestId('back-button'));
    // Going back may not be finished when the press returns, so the title is polled.
    await waitFor(() => expect(topTitle()).toBe('Groups'));
  });
});

describe('SaveGroupButton', () => {
  // Looked up again on each call, so that the state read after a press is the redrawn button's.
  const star = () => screen.getByTestId('save-group-button');
  const starred = () => star().props.accessibilityState.checked as boolean;

  test('pressed twice leaves no favourite', () => {
    renderStackOverHome({ name: 'Group', params: { name: 'L3_INFO' } });
    expect(starred()).toBe(false);
    fireEvent.press(star());
    expect(settingsManager.getGroup()).toBe('L3_INFO');
    expect(starred()).toBe(true);
    fireEvent.press(star());
    expect(settingsManager.getGroup()).toBeNull();
    expect(starred()).toBe(false);
  });

  // There is one favourite at a time: pressing the star on B replaces A without clearing it first.
  test('group B over favourite A: outlined, and a press makes B the favourite', () => {
    settingsManager.setGroup('A');
    renderStackOverHome({ name: 'Week', params: { groupName: 'B' } });
    expect(starred()).toBe(false);
    fireEvent.press(star());
    expect(settingsManager.getGroup()).toBe('B');
    expect(starred()).toBe(true);
  });

  // The harness gives the context a null group, so the filled star comes from the settings
  // manager. A change made elsewhere does not redraw the button, which goes on showing A as the
  // favourite.
  test('reads the favourite only when it is drawn', () => {
    settingsManager.setGroup('A');
    renderStackOverHome({ name: 'Group', params: { name: 'A' } });
    expect(starred()).toBe(true);
    act(() => settingsManager.setGroup('B'));
    expect(starred()).toBe(true);
  });
});

describe('AddGroupButton', () => {
  // A query that gives null instead of throwing, because one test expects the button to be absent.
  const plus = () => screen.queryByTestId('add-group-button');
  const followed = () => plus()!.props.accessibilityState.checked as boolean;

  test('follows the group besides the favourite, and a second press stops following it', () => {
    settingsManager.setGroup('A_1');
    renderStackOverHome({ name: 'Group', params: { name: 'L3_INFO' } });
    fireEvent.press(plus()!);
    expect(settingsManager.getExtraGroups()).toEqual(['L3_INFO']);
    expect(followed()).toBe(true);
    expect(settingsManager.getGroup()).toBe('A_1');
    fireEvent.press(plus()!);
    expect(settingsManager.getExtraGroups()).toEqual([]);
    expect(followed()).toBe(false);
  });

  // A group is held either as the favourite or as a followed one: starring it takes it off the
  // followed list, which also removes its "+".
  test('the favourite has no "+"; starring a followed group makes it the favourite alone', () => {
    settingsManager.addExtraGroup('L3_INFO');
    renderStackOverHome({ name: 'Group', params: { name: 'L3_INFO' } });
    expect(followed()).toBe(true);
    fireEvent.press(screen.getByTestId('save-group-button'));
    expect(plus()).toBeNull();
    expect(settingsManager.getExtraGroups()).toEqual([]);
  });

  // No favourite is set here and the fifth group is still refused, so the limit counts the
  // followed groups alone.
  test('with four groups followed, a fifth is refused with a toast', () => {
    ['A_1', 'B_1', 'C_1', 'D_1'].forEach((group) => settingsManager.addExtraGroup(group));
    renderStackOverHome({ name: 'Group', params: { name: 'L3_INFO' } });
    fireEvent.press(plus()!);
    expect(followed()).toBe(false);
    expect((platform() as FakePlatform).toast.messages).toEqual([
      'You already follow 4 groups besides your favourite one',
    ]);
  });
});

describe('titles of several groups', () => {
  // The ids are compared as joined text, so order matters: the same two groups swapped no longer
  // read as the student's own timetable. A repeated id is dropped, which leaves two names from the
  // three ids of the last case.
  test.each([
    ['the favourite and the followed groups', 'M1_INFO+L3_BIO', 'My timetable'],
    ['the same groups in another order', 'L3_BIO+M1_INFO', 'L3 BIO + M1 INFO'],
    ['groups of an address', 'L2_MATH+L1_INFO+L1_INFO', 'L2 MATH + L1 INFO'],
  ])('%s', (_case, ids, title) => {
    settingsManager.setGroup('M1_INFO');
    settingsManager.addExtraGroup('L3_BIO');
    renderStackOverHome({ name: 'Groups', params: { ids } });
    expect(topTitle()).toBe(title);
  });
});

describe('FilterRemoveButton', () => {
  const openDialog = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Filter out the UE' }));

  // Each row gives the course's code, the filters before and the filters after. A missing or empty
  // code adds nothing and a known one is not added twice, yet confirming goes back in all four
  // cases.
  test.each([
    ['no code', undefined, [], []],
    ['an empty code', '', [], []],
    ['a new code', 'INF101', ['MAT201'], ['MAT201', 'INF101']],
    ['a code already filtered', 'INF101', ['INF101'], ['INF101']],
  ])('confirm with %s: filters as expected, then back', async (_case, UE, before, after) => {
    before.forEach((code) => settingsManager.addFilters(code));
    // An undefined UE still overrides the harness's default "INF101", because spreading copies a
    // key whose value is undefined.
    renderStackOverHome({ name: 'Course', params: { data: course({ UE }) } });
    openDialog();
    expect(screen.getByText('FILTER OUT THE UE')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Confirm'));
    expect(settingsManager.getFilters()).toEqual(after);
    expect(screen.queryByTestId('filter-dialog')).toBeNull();
    await waitFor(() => expect(topTitle()).toBe('Groups'));
  });

  // The ways to dismiss are functions, since the table is built before anything is rendered and
  // the dialog can be searched only once open.
  test.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('filter-dialog-close'))],
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the dialog and changes nothing', (_case, dismiss) => {
    renderStackOverHome({ name: 'Course', params: { data: course({ UE: 'INF101' }) } });
    openDialog();
    dismiss();
    expect(screen.queryByTestId('filter-dialog')).toBeNull();
    expect(settingsManager.getFilters()).toEqual([]);
    expect(topTitle()).toBe('Details');
  });
});
