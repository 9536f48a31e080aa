/*
 * Runs the group list screen against a real server, started in this process on a loopback port,
 * while fakes stand in for the network state, the store, the toasts and the list's abilities. The
 * server and its address serve every test; the fakes are new for each one, and the server's fail
 * rate goes back to 0. A test prepares the fakes or `dataManager`, renders through `renderList`,
 * then reads rows and colours back by test id. Loading is asynchronous, so what comes from the
 * server or the stored copy is waited for, while search results are read at once.
 */
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { SectionList, StyleSheet } from 'react-native';

import { buildServer } from '../../../../server/app';
import { AppContextProvider } from '../../../state/AppContext';
import dataManager from '../../../data/DataManager';
import translator from '../../../i18n/Translator';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { dark, light } from '../../../theme/Theme';
import { GroupListScreen } from '../GroupListScreen';

type ScreenProps = Parameters<typeof GroupListScreen>[0];

let app: FastifyInstance;
let base: string;
/**
 * Replaced before each test, so code must read it while a test runs: the functions in the
 * `test.each` tables do so inside their bodies.
 */
let fakes: FakePlatform;

// The language is fixed because the tests compare English texts. Port 0 lets the system choose a
// free port, so the address can be built only after `listen` has finished.
beforeAll(async () => {
  translator.setLanguage('en');
  const dataFile = path.join(mkdtempSync(path.join(tmpdir(), 'groups-')), 'groups.json');
  // The ids are written out of order on purpose of the checks below, which expect L3_BIO, M1_INFO,
  // M1_MATH.
  writeFileSync(dataFile, JSON.stringify({ groups: ['M1_MATH', 'L3_BIO', 'M1_INFO'], events: {} }));
  app = buildServer({ logger: false, admin: true, dataFile });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/`;
});

afterAll(() => app.close());

beforeEach(async () => {
  fakes = installFakePlatform();
  fakes.manifest.manifest.standInServer = `${base}Home/`;
  // The server outlives each test, so a rate of 1 left by the failing-server case would otherwise
  // reach the next test.
  await setFailRate(0);
  // A row opens its group inside `requestAnimationFrame`. Running the callback at once lets the
  // tap test check `navigate` straight after the press.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
    run(0);
    return 0;
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * `fetch` resolves whatever the HTTP status is, so awaiting this shows only that the server
 * answered.
 */
function setFailRate(failRate: number): Promise<Response> {
  return fetch(`${base}__admin/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ failRate }),
  });
}

/**
 * The screen gets just `navigate` and a route, hence the cast; a screen that used more of
 * `navigation` would need it added here. The mock is returned with the render result so that a
 * test can inspect its calls.
 */
function renderList(themeName: 'light' | 'dark' = 'light') {
  const navigation = { navigate: jest.fn() };
  const element = (
    <AppContextProvider value={{ themeName, groupName: null, filters: [] }}>
      <GroupListScreen
        {...({ navigation, route: { key: 'Home', name: 'Home' } } as unknown as ScreenProps)}
      />
    </AppContextProvider>
  );
  return { ...render(element), navigation };
}

/**
 * The prefix `group-row-` has 10 characters, so `group-row-M1_INFO` gives `M1_INFO`. With no rows
 * the result is an empty array, not an error.
 */
const rows = () => screen.queryAllByTestId(/^group-row-/).map((row) => row.props.testID.slice(10));
/**
 * Flattening lets later styles win, so this is the colour passed in as a prop, not the default
 * that a header sets before it.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const search = (text: string) => fireEvent.changeText(screen.getByTestId('group-search'), text);

/**
 * Same shape as the copy the screen stores: objects with a `name`, and an ISO date.
 */
const copy = (names: string[], date: string) =>
  JSON.stringify({ list: names.map((name) => ({ name })), date });

test('the server list in coloured sections, kept as the stored copy', async () => {
  renderList('dark');
  // Checked before anything is awaited, while the server's answer cannot have arrived yet.
  expect(screen.getByTestId('busy-indicator')).toBeOnTheScreen();
  await waitFor(() => expect(rows()).toEqual(['L3_BIO', 'M1_INFO', 'M1_MATH']));
  expect(background('section-card-L3_')).toBe(dark.sectionsHeaders[0]);
  // L3_ is section 0 and M1_ section 1, so the M1_ band and its rows share the second colour.
  expect(background('section-header-M1_')).toBe(dark.sections[1]);
  expect(background('group-row-M1_MATH')).toBe(dark.sections[1]);
  expect(screen.queryByTestId('offline-line')).toBeNull();
  expect(fakes.toast.shown).toEqual([]);
  const stored = JSON.parse(fakes.store.data.get('groups')!);
  expect(stored.list).toEqual([{ name: 'L3_BIO' }, { name: 'M1_INFO' }, { name: 'M1_MATH' }]);
  expect(stored.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
});

test('searching narrows the list, says when nothing is found, and clearing shows it all', async () => {
  renderList();
  await waitFor(() => expect(rows()).toHaveLength(3));
  search('info');
  expect(rows()).toEqual(['M1_INFO']);
  // Sections are numbered again: the one section of the result takes the first colour.
  expect(background('section-card-M1_')).toBe(light.sectionsHeaders[0]);
  search('l3 bio');
  expect(rows()).toEqual(['L3_BIO']);
  search('L3_BIO');
  expect(rows()).toEqual(['L3_BIO']);
  // A lone parenthesis is an invalid regular expression; as a search it must simply match nothing.
  search('(');
  expect(screen.getByTestId('no-group-found')).toHaveTextContent(
    'No group found with this search.',
  );
  expect(rows()).toEqual([]);
  // An empty result must not look like a list that is still loading.
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  search('');
  expect(rows()).toEqual(['L3_BIO', 'M1_INFO', 'M1_MATH']);
  expect(background('section-card-L3_')).toBe(light.sectionsHeaders[0]);
});

test('a tap on a row opens the group', async () => {
  const { navigation } = renderList();
  await waitFor(() => expect(rows()).toHaveLength(3));
  fireEvent.press(screen.getByTestId('group-row-M1_INFO'));
  expect(navigation.navigate).toHaveBeenCalledWith('Group', { name: 'M1_INFO' });
});

describe('the list start-up loaded', () => {
  // `dataManager` is shared by the whole module, so a list set here would otherwise be there when
  // the next test starts.
  afterEach(() => dataManager.setGroupList([]));

  test('shows at once, and another list from the server replaces it', async () => {
    dataManager.setGroupList(['L3_BIO']);
    renderList();
    // No waiting here: the list already held must be in the first render.
    expect(rows()).toEqual(['L3_BIO']);
    await waitFor(() => expect(rows()).toEqual(['L3_BIO', 'M1_INFO', 'M1_MATH']));
  });

  test('the same list from the server keeps a search typed meanwhile', async () => {
    dataManager.setGroupList(['L3_BIO', 'M1_INFO', 'M1_MATH']);
    renderList();
    search('info');
    expect(rows()).toEqual(['M1_INFO']);
    // The screen's own load has answered once its copy is written.
    await waitFor(() => expect(fakes.store.data.get('groups')).toBeDefined());
    // Lets pending promises and state updates finish, so the last check sees the screen after it
    // has handled the answer.
    await act(async () => {});
    expect(rows()).toEqual(['M1_INFO']);
  });

  // The field keeps what was typed: the list that loads meanwhile is searched with it.
  test.each([
    ['before any list', []],
    ['over another list', ['L3_BIO']],
  ])('a list loading while the student types %s shows the search', async (_, started) => {
    dataManager.setGroupList(started);
    renderList();
    search('l3 bio');
    // In the second case L3_BIO matches from the start, so the row check alone could pass before
    // the server's list arrives. The written copy marks that arrival.
    await waitFor(() => expect(fakes.store.data.get('groups')).toBeDefined());
    await waitFor(() => expect(rows()).toEqual(['L3_BIO']));
    expect(screen.getByTestId('section-card-L3_')).toBeOnTheScreen();
  });
});

describe('without the server', () => {
  // Built from local time (month 0 is January), so the offline line reads 31/01/2024 08:15 in
  // whatever time zone the tests run.
  const date = new Date(2024, 0, 31, 8, 15).toISOString();

  test.each([
    [
      'offline',
      async () => {
        fakes.network.connected = false;
      },
      'No connection',
      'SHORT',
    ],
    [
      'the server failing',
      async () => {
        await setFailRate(1);
      },
      'Error : network error',
      'LONG',
    ],
  ] as const)(
    '%s: a toast, then the stored copy with the offline line',
    async (_case, cut, message, duration) => {
      // The cut and the stored copy must both be in place before rendering, because the screen
      // starts loading when it mounts.
      await cut();
      fakes.store.data.set('groups', copy(['L3_BIO', 'M1_INFO'], date));
      renderList();
      await waitFor(() => expect(rows()).toEqual(['L3_BIO', 'M1_INFO']));
      expect(screen.getByTestId('offline-line')).toHaveTextContent(
        'Offline display from 31/01/2024 08:15',
      );
      // Exactly one toast is allowed, though its options may hold more than those listed.
      expect(fakes.toast.shown).toEqual([
        {
          message,
          options: expect.objectContaining({
            duration: fakes.toast.durations[duration],
            position: fakes.toast.positions.BOTTOM,
            shadow: true,
            animation: true,
            hideOnPress: true,
          }),
        },
      ]);
    },
  );

  test('first start offline without a copy: the busy indicator stays, and typing does nothing', async () => {
    fakes.network.connected = false;
    // `list` is a string instead of an array, and such a copy must count as none.
    fakes.store.data.set('groups', '{"list": "damaged"}');
    renderList();
    await waitFor(() => expect(fakes.toast.messages).toEqual(['No connection']));
    // The checks below are about things that must not appear, so late updates get a short time to
    // show themselves first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    search('info');
    expect(screen.getByTestId('busy-indicator')).toBeOnTheScreen();
    expect(screen.queryByTestId('no-group-found')).toBeNull();
  });

  test('a successful refresh replaces the copy and takes the offline line away', async () => {
    fakes.network.connected = false;
    fakes.store.data.set('groups', copy(['L3_BIO'], date));
    renderList();
    await waitFor(() => expect(rows()).toEqual(['L3_BIO']));
    // All three rows are expected after the refresh although `bio` was typed: a refresh that
    // brings another list drops the search, while the first load keeps it.
    search('bio');
    fakes.network.connected = true;
    await act(async () => {
      // Calls the list's handler directly in place of the pull gesture.
      screen.getByTestId('group-list').props.onRefresh();
    });
    await waitFor(() => expect(rows()).toEqual(['L3_BIO', 'M1_INFO', 'M1_MATH']));
    expect(screen.queryByTestId('offline-line')).toBeNull();
    expect(screen.getByTestId('group-list').props.refreshing).toBe(false);
  });

  test('a refresh that gets nothing keeps the list and stops turning', async () => {
    renderList();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // With the copy gone as well as the network, the refresh has no source left, and the rows on
    // screen must survive it.
    fakes.store.data.delete('groups');
    fakes.network.connected = false;
    await act(async () => {
      screen.getByTestId('group-list').props.onRefresh();
    });
    await waitFor(() => expect(screen.getByTestId('group-list').props.refreshing).toBe(false));
    expect(rows()).toHaveLength(3);
  });
});

describe('refreshing without the pull gesture (the browser)', () => {
  test.each([
    { lists: 'a phone', pullToRefresh: true, button: false },
    { lists: 'a browser', pullToRefresh: false, button: true },
  ])('on $lists the refresh button shows: $button', async ({ pullToRefresh, button }) => {
    fakes.lists.pullToRefresh = pullToRefresh;
    renderList();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Comparing presence with a boolean lets one assertion serve both the shown and the hidden
    // case.
    expect(screen.queryByRole('button', { name: 'Refresh' }) !== null).toBe(button);
  });

  test('the button refreshes as pulling does: the copy is replaced and the offline line goes', async () => {
    fakes.lists.pullToRefresh = false;
    fakes.network.connected = false;
    fakes.store.data.set('groups', copy(['L3_BIO'], '2024-01-31T07:15:00.000Z'));
    renderList();
    await waitFor(() => expect(rows()).toEqual(['L3_BIO']));
    fakes.network.connected = true;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    await waitFor(() => expect(rows()).toEqual(['L3_BIO', 'M1_INFO', 'M1_MATH']));
    expect(screen.queryByTestId('offline-line')).toBeNull();
    // The button must be usable again once the refresh has ended.
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  });
});

test('each search shows its result from the top of the list', async () => {
  renderList();
  await waitFor(() => expect(rows()).toHaveLength(3));
  // The spy is set after the first load, so only the two searches are counted. It has no
  // replacement body, so the real scrolling still runs.
  const scrollToLocation = jest.spyOn(
    screen.UNSAFE_getByType(SectionList).instance,
    'scrollToLocation',
  );
  search('m1');
  search('info');
  expect(scrollToLocation.mock.calls).toEqual([
    [{ sectionIndex: 0, itemIndex: 0, animated: false }],
    [{ sectionIndex: 0, itemIndex: 0, animated: false }],
  ]);
});

test.each([
  [1, 40, 56],
  [2, 80, 112],
])(
  'at text scale %s, rows are %s high and section headers %s, so larger text is not cut',
  async (fontScale, rowHeight, headerHeight) => {
    // The spy needs the module object itself to replace the hook on it. Only `fontScale` changes;
    // the other window dimensions stay real.
    const ReactNative = jest.requireActual<typeof import('react-native')>('react-native');
    const dimensions = ReactNative.Dimensions.get('window');
    jest.spyOn(ReactNative, 'useWindowDimensions').mockReturnValue({ ...dimensions, fontScale });
    renderList();
    await waitFor(() => expect(rows()).toHaveLength(3));
    const height = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
    expect(height('group-row-L3_BIO')).toBe(rowHeight);
    expect(height('section-header-L3_')).toBe(headerHeight);
    // The list places the rows it has not drawn with the same heights.
    const list = screen.UNSAFE_getByType(SectionList);
    // Element 2 is the footer of L3_, after its header and single row: 56 + 40 = 96 at scale 1,
    // and 112 + 80 = 192 at scale 2.
    const layout = list.props.getItemLayout(null, 2);
    expect(layout.offset).toBe(headerHeight + rowHeight);
  },
);
