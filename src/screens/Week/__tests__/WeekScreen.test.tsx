/*
 * Drives the week screen inside a navigation stack, against the app's own server started on a free
 * local port, with the platform services replaced by fakes. The fake HTTP client notes the Monday
 * of each request and then forwards it, so a test can check both what was asked for and what is
 * drawn. Server and language are set once for all tests; clock, fakes and the list of Mondays are
 * renewed before each one. Whatever a test changes in them before the screen's first fetch has to
 * be set before rendering, because that fetch starts on mount.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import Collapsible from 'react-native-collapsible';

import ICAL from 'ical.js';

import { buildServer } from '../../../../server/app';
import { fetchHttpClient } from '../../../platform/http';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import settingsManager from '../../../settings/SettingsManager';
import { light } from '../../../theme/Theme';
import { getBackgroundColor } from '../CalendarWeek';
import { renderStackWithContext } from './stackHarness';
import { GROUP, writeWeekFixture } from './weekFixture';
import { freezeClock } from '../../../../jest/frozenClock';

/**
 * Jest hoists `jest.mock` calls above the imports, so the factories below load the stub helper
 * themselves with `requireActual`; this type gives that call its shape.
 */
type Stubs = typeof import('./stubScreen');

// The screens below the week are other parts of the app; these tests only need them to exist.
jest.mock('../../GroupList/GroupListScreen', () => ({
  GroupListScreen: jest.requireActual<Stubs>('./stubScreen').stubScreen('Groups'),
}));
jest.mock('../../Day/DayScreen', () => ({
  DayScreen: jest.requireActual<Stubs>('./stubScreen').stubScreen('Day'),
  GroupsDayScreen: jest.requireActual<Stubs>('./stubScreen').stubScreen('Groups day'),
}));
// Icons draw at once instead of setting their state when a font load resolves after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let server: ReturnType<typeof buildServer>;
let serverUrl: string;
/**
 * Replaced before each test, so stored copies, toasts and exported files do not carry over from
 * one test to the next.
 */
let fakes: FakePlatform;
/** The Monday of every week the app asked the server for, in order. */
let requestedMondays: string[];

beforeAll(async () => {
  server = buildServer({ dataFile: await writeWeekFixture(), logger: false });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide. The real number
  // is known only after `listen` resolves, hence the address is read afterwards.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  // `address()` may also return a string or null by its type, which is why the port is read behind
  // a check.
  serverUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/Home/`;
  // The expected titles, counts and messages below are English text.
  settingsManager.setLanguage('en');
});

afterAll(() => server.close());

beforeEach(() => {
  // Months count from zero, so this is 31 January at 10:00 local time. Timeouts must still run
  // under this clock, as several tests wait on a 50 ms one.
  freezeClock(new Date(2024, 0, 31, 10, 0));
  fakes = installFakePlatform();
  fakes.manifest.manifest.standInServer = serverUrl;
  requestedMondays = [];
  // Installed before rendering, so that the request made on mount is noted too.
  fakes.http = {
    request(request) {
      // A body holding `start=2024-01-29` adds "2024-01-29". A request without a start date adds
      // "?", so it still shows up in the comparisons instead of going unnoticed. The entry is made
      // before forwarding, so failed requests count as well.
      requestedMondays.push(/start=([\d-]+)/.exec(request.body ?? '')?.[1] ?? '?');
      return fetchHttpClient.request(request);
    },
  };
});

// Puts the real clock back, so the frozen date does not outlast the test.
afterEach(() => jest.useRealTimers());

function renderWeek({
  filters = [] as string[],
  themeName = 'light',
  day = undefined as string | undefined,
} = {}) {
  // The stack opens with `Week` on top of `Group`, so going back has a screen to land on.
  return renderStackWithContext(
    [
      { name: 'Home' },
      { name: 'Group', params: { name: GROUP } },
      { name: 'Week', params: { groupName: GROUP, day } },
    ],
    { filters, themeName },
  );
}

const panel = (dayNumber: number) => screen.getByTestId(`day-panel-${dayNumber}`);
/**
 * The header is the first button in a panel; index 0 still finds it when the unfolded content
 * brings buttons of its own.
 */
const panelHeader = (dayNumber: number) => within(panel(dayNumber)).getAllByRole('button')[0];
/**
 * Gathers subjects across all panels. `queryAll` gives an empty list instead of throwing, so a
 * test can also expect none.
 */
const shownSubjects = () =>
  screen.queryAllByTestId('course-subject').map((node) => node.props.children as string);

/**
 * A press toggles, so this needs a folded panel: used on today's panel once it is open, it would
 * fold it and the wait would time out. The wait is needed because the panel changes its state in
 * an animation frame, after the press.
 */
async function unfold(dayNumber: number) {
  fireEvent.press(panelHeader(dayNumber));
  await waitFor(() => expect(panelHeader(dayNumber)).toBeExpanded());
}

/**
 * Waits for the selection only. The days of that week arrive later, so callers that read them go
 * on to await `shown()`.
 */
async function pressWeek(week: number) {
  fireEvent.press(screen.getByTestId(`week-box-${week}`));
  await waitFor(() =>
    expect(screen.getByTestId(`week-box-${week}`).props.accessibilityState.selected).toBe(true),
  );
}

/**
 * The day list is drawn only once a schedule has arrived without failure, so finding it means that
 * loading is over.
 */
const shown = () => screen.findByTestId('week-days');

describe('a week on Wednesday 31 January 2024', () => {
  test('opens on week 5: six panels from Monday 29 January with their counts, today unfolded, box 5 selected', async () => {
    renderWeek();
    await shown();
    expect(screen.getByTestId('week-title')).toHaveTextContent('Week 5');
    // Comparing the whole list also proves that mounting sends a single request.
    expect(requestedMondays).toEqual(['2024-01-29']);
    const titles = [1, 2, 3, 4, 5, 6].map((day) => panelHeader(day).props.accessibilityLabel);
    expect(titles).toEqual([
      'Monday 01/29/2024, 2 courses',
      'Tuesday 01/30/2024, 1 course',
      'Wednesday 01/31/2024, No course',
      'Thursday 02/01/2024, 1 course',
      'Friday 02/02/2024, No course',
      'Saturday 02/03/2024, 1 course',
    ]);
    // Today's panel is first drawn folded and opens a frame later, hence the wait. Checking the
    // other panels after it makes sure they had the same chance to open.
    await waitFor(() => expect(panelHeader(3)).toBeExpanded());
    for (const day of [1, 2, 4, 5, 6]) {
      expect(panelHeader(day)).toBeCollapsed();
    }
    // The course list is built only when a panel unfolds.
    expect(shownSubjects()).toEqual([]);
    expect(screen.getByTestId('week-box-5').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('week-box-6').props.accessibilityState.selected).toBe(false);
  });

  test('unfolded days list their courses with the unit code split off; an empty day says so', async () => {
    renderWeek();
    await shown();
    await unfold(1);
    expect(shownSubjects()).toEqual(['Genetics', 'Ecology']);
    expect(
      within(panel(1))
        .getAllByTestId('course-code')
        .map((n) => n),
    ).toHaveLength(2);
    // Wednesday, today, is open from the start.
    expect(within(panel(3)).getByText('No class this day')).toBeOnTheScreen();
    // Saturday's exam has no modules: its category is its subject, and no code.
    await unfold(6);
    expect(within(panel(6)).getByText('Exam')).toBeOnTheScreen();
    expect(within(panel(6)).queryByTestId('course-code')).toBeNull();
    expect(screen.queryByText('Sunday course')).toBeNull();
  });

  test('keeps what it received under the group and week number', async () => {
    renderWeek();
    await shown();
    // Seeing the days does not prove that the copy has been written, so the test waits for its
    // key.
    await waitFor(() => expect(fakes.store.json(`${GROUP}@Week5`)).toBeDefined());
    const copy = fakes.store.json(`${GROUP}@Week5`) as {
      date: string;
      weekData: { courses: { subject: string }[] }[];
    };
    // The frozen clock makes this exact comparison possible.
    expect(copy.date).toBe(new Date(2024, 0, 31, 10, 0).toISOString());
    expect(copy.weekData).toHaveLength(6);
    // Stored as received, before the unit codes are split off.
    expect(copy.weekData[0].courses[0].subject).toBe('4TBI501U Genetics');
  });
});

describe('when the week fetches', () => {
  test('another week fetches; the selected week tapped again does not', async () => {
    renderWeek();
    await shown();
    await pressWeek(6);
    await waitFor(() => expect(screen.getByTestId('week-title')).toHaveTextContent('Week 6'));
    await shown();
    await unfold(1);
    expect(shownSubjects()).toEqual(['Botany']);
    // This tap selects a week with the number already shown, so `Week` keeps its state, its fetch
    // callback stays the same and the effect does not run again.
    fireEvent.press(screen.getByTestId('week-box-6'));
    // A request that must not happen cannot be awaited; the pause gives a stray one time to appear
    // in the list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestedMondays).toEqual(['2024-01-29', '2024-02-05']);
    // Nothing was fetched again, so the rows keep their unit codes.
    expect(within(panel(1)).getByTestId('course-code')).toHaveTextContent(/4TBI505U$/);
  });

  test('THIS_WEEK brings back the current week', async () => {
    renderWeek();
    await shown();
    await pressWeek(9);
    await shown();
    fireEvent.press(screen.getByTestId('this-week-button'));
    await waitFor(() => expect(screen.getByTestId('week-title')).toHaveTextContent('Week 5'));
    expect(screen.getByTestId('week-box-5').props.accessibilityState.selected).toBe(true);
  });

  test("opens on the week of the day it came from, folded; THIS_WEEK still brings back today's", async () => {
    // 7 February 2024 is in week 6, whose Monday is 5 February. The single request expected below
    // shows that today's week is not loaded first.
    renderWeek({ day: '2024-02-07' });
    await shown();
    expect(screen.getByTestId('week-title')).toHaveTextContent('Week 6');
    expect(requestedMondays).toEqual(['2024-02-05']);
    expect(screen.getByTestId('week-box-6').props.accessibilityState.selected).toBe(true);
    // 31 January is not among these days, so no panel counts as today's and none opens by itself.
    for (const day of [1, 2, 3, 4, 5, 6]) expect(panelHeader(day)).toBeCollapsed();
    fireEvent.press(screen.getByTestId('this-week-button'));
    await waitFor(() => expect(screen.getByTestId('week-title')).toHaveTextContent('Week 5'));
  });

  test('coming back from a course does not fetch; a changed filter list does', async () => {
    const { navigation, rerender } = renderWeek({ filters: [] });
    await shown();
    await unfold(1);
    // The `Week` screen stays mounted under the course, so coming back runs no mount effect and
    // sends no request.
    fireEvent.press(screen.getAllByTestId('course-row')[0]);
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Course'));
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Week'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestedMondays).toEqual(['2024-01-29']);

    // An equal list in a new array is no change.
    rerender({ filters: [], themeName: 'light' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestedMondays).toHaveLength(1);

    // A filter list with other contents gives `fetchWeek` a new identity, which makes the effect
    // fetch the week again.
    rerender({ filters: ['4TBI501U'], themeName: 'light' });
    await shown();
    await waitFor(() => expect(requestedMondays).toHaveLength(2));
    // Monday was already unfolded earlier in this test. For this press to open it again, the new
    // fetch must have rebuilt the panels folded.
    await unfold(1);
    expect(shownSubjects()).toEqual(['Ecology']);
    // Tuesday had one course before; with its unit hidden the day falls back to the empty-day row.
    await unfold(2);
    expect(within(panel(2)).getByText('No class this day')).toBeOnTheScreen();
  });

  test('DAY goes back to the day view', async () => {
    const { navigation } = renderWeek();
    await shown();
    fireEvent.press(screen.getByTestId('day-button'));
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Group'));
  });
});

describe('motion', () => {
  // Takes the `scrollToIndex` spy off the shared `FlatList` prototype, which would otherwise stay
  // replaced for later tests.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['full motion: THIS WEEK scrolls, a day unfolds over the fold time', false, 300],
    ['reduced motion: THIS WEEK jumps, a day unfolds at once', true, 0],
  ])('%s', async (_case, reduce, foldMs) => {
    fakes.accessibility.reduce = reduce;
    // The spy replaces the real scrolling, as just the `animated` argument is of interest here.
    const scrollToIndex = jest
      .spyOn(FlatList.prototype, 'scrollToIndex')
      .mockImplementation(() => undefined);
    renderWeek();
    await shown();
    // Week 5 is already selected at this point, so this also shows that the button scrolls without
    // a change of week.
    fireEvent.press(screen.getByTestId('this-week-button'));
    expect(scrollToIndex).toHaveBeenCalledWith(expect.objectContaining({ animated: !reduce }));
    await unfold(1);
    // The duration is read from the folding component's props, so the test does not have to time
    // an animation: 300 is `FOLD_MS`, and 0 makes the change immediate.
    expect(within(panel(1)).UNSAFE_getByType(Collapsible).props.duration).toBe(foldMs);
  });
});

describe('without the server', () => {
  // A stored copy in the shape the app writes. Month 9 is October, so day 1 gives 3 October 2022,
  // a Monday, and day 6 the Saturday. Timestamps are divided by 1000 because the screen expects
  // seconds and multiplies them back.
  const storedWeek40 = {
    weekData: [1, 2, 3, 4, 5, 6].map((day) => ({
      dayNumber: String(day),
      dayTimestamp: new Date(2022, 9, 2 + day).getTime() / 1000,
      courses:
        day === 1
          ? [
              {
                id: 'old',
                style: '',
                color: '#00FFFF',
                schedule: '08:00-10:00 CM',
                starttime: '08:00',
                endtime: '10:00',
                date: { start: '2022-10-03T06:00:00.000Z', end: '2022-10-03T08:00:00.000Z' },
                subject: '4TBI400U Stored course',
                description: '',
                category: 'CM',
                group: GROUP,
              },
            ]
          : [],
    })),
    date: new Date(2022, 9, 1, 8, 15).toISOString(),
  };

  // Wednesday 2 October 2024, in week 40; the copy is from week 40 of 2022.
  const openOnWeek40 = () => {
    // Moves the already frozen clock, and must come before rendering: the screen reads today's
    // date once, on mount.
    jest.setSystemTime(new Date(2024, 9, 2, 10, 0));
    renderWeek();
  };

  test('offline, week 40 shows the copy of an earlier school year with its date', async () => {
    // The key holds the group and the week number but no year, which is how a copy from 2022 can
    // answer for week 40 of 2024.
    await fakes.store.setItem(`${GROUP}@Week40`, JSON.stringify(storedWeek40));
    fakes.network.connected = false;
    openOnWeek40();
    await shown();
    expect(screen.getByTestId('week-title')).toHaveTextContent('Week 40');
    expect(screen.getByTestId('offline-line')).toHaveTextContent(
      'Offline display from Oct 1, 2022 8:15 AM',
    );
    expect(fakes.toast.messages).toEqual(['No connection']);
    expect(fakes.toast.shown[0].options.duration).toBe(fakes.toast.durations.SHORT);
    await unfold(1);
    expect(shownSubjects()).toEqual(['Stored course']);
    // With the network down the copy is used without even trying the server.
    expect(requestedMondays).toEqual([]);
  });

  test('offline without a copy: the toast, the message, and Retry once back online', async () => {
    fakes.network.connected = false;
    openOnWeek40();
    await waitFor(() => expect(fakes.toast.shown).toHaveLength(1));
    // The message and the button's label are joined without a space because `toHaveTextContent`
    // reads the text of the whole element.
    expect(await screen.findByTestId('load-failed')).toHaveTextContent(
      "The timetable couldn't be loaded.Retry",
    );
    // The failure message takes the place of both the spinner and the day list.
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.queryByTestId('week-days')).toBeNull();
    expect(requestedMondays).toEqual([]);
    fakes.network.connected = true;
    // Reconnecting alone is not announced here: setting the flag calls no listener, so the press
    // is what starts the fetch. 30 September is the Monday of week 40 in 2024.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await shown();
    expect(requestedMondays).toEqual(['2024-09-30']);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  test('offline without a copy: the message goes when the device comes back online', async () => {
    fakes.network.connected = false;
    openOnWeek40();
    await screen.findByTestId('load-failed');
    // Unlike the flag set in the previous test, this call tells the listeners, and the fetch
    // follows without a press.
    act(() => fakes.network.comeOnline());
    await shown();
    expect(requestedMondays).toEqual(['2024-09-30']);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // The listener has to be removed once the week has loaded; one left behind would keep this set
    // from being empty.
    expect(fakes.network.reconnectListeners.size).toBe(0);
  });

  test('a failing server gives the copy silently, or the message without a copy', async () => {
    await fakes.store.setItem(`${GROUP}@Week40`, JSON.stringify(storedWeek40));
    // Points the app away from the test server while the network still counts as connected. That
    // is a different path from being offline: the requests are sent and fail, and no toast is
    // shown.
    fakes.manifest.manifest.standInServer = 'http://127.0.0.1:9/Home/';
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openOnWeek40();
    await shown();
    expect(screen.getByTestId('offline-line')).toBeOnTheScreen();
    expect(fakes.toast.shown).toEqual([]);
    // No copy was stored for week 41, so this covers the second half of the test's name.
    await pressWeek(41);
    await waitFor(() => expect(requestedMondays).toEqual(['2024-09-30', '2024-10-07']));
    await screen.findByTestId('load-failed');
    // The date line belonged to the copy of week 40 and must not remain above another week's
    // failure.
    expect(screen.queryByTestId('offline-line')).toBeNull();
    // The failures reach only the developer log.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('strip colours', () => {
  const week5 = { week: 5, year: 2024 };
  const week6 = { week: 6, year: 2024 };
  // When a week is both selected and current, the selection colour wins. The last row shows that
  // the year counts for the colours: week 5 of 2025 does not match week 5 of 2024.
  test.each([
    ['the selected week', week5, week5, week6, light.calendar.selection],
    [
      'the selected week that is also the current one',
      week5,
      week5,
      week5,
      light.calendar.selection,
    ],
    ['the current week, not selected', week5, week6, week5, light.calendar.currentDay],
    ['any other week', week5, week6, week6, 'transparent'],
    ['the same number in another year', { week: 5, year: 2025 }, week5, week5, 'transparent'],
  ])('%s', (_case, week, selected, current, color) => {
    expect(getBackgroundColor(week, selected, current, light)).toBe(color);
  });
});

describe('calendar file', () => {
  // Reads the latest exported file and keeps the part of each event's uid before the "@", in file
  // order.
  const exportedIds = () =>
    new ICAL.Component(ICAL.parse(fakes.files.exported.at(-1)!.content))
      .getAllSubcomponents('vevent')
      .map((event) => String(event.getFirstPropertyValue('uid')).split('@')[0]);

  test('the button hands over the shown week, Monday to Saturday, without hidden units', async () => {
    renderWeek({ filters: ['4TBI502U'] });
    await shown();
    // The async `act` lets the state changes around the export settle before the assertions.
    await act(async () => {
      fireEvent.press(screen.getByTestId('export-week'));
    });
    await waitFor(() => expect(fakes.files.exported).toHaveLength(1));
    expect(fakes.files.exported[0].name).toBe(`${GROUP}-week-5.ics`);
    // Unfiltered, this week shows five courses (2 + 1 + 1 + 1); with one unit hidden, four events
    // remain.
    expect(exportedIds()).toEqual(['1', '3', '4', '5']);

    await pressWeek(6);
    await shown();
    await act(async () => {
      fireEvent.press(screen.getByTestId('export-week'));
    });
    await waitFor(() => expect(fakes.files.exported).toHaveLength(2));
    expect(fakes.files.exported[1].name).toBe(`${GROUP}-week-6.ics`);
    // The second file holds week 6 alone, so the export follows the selected week, not today's.
    expect(exportedIds()).toEqual(['7']);
  });
});
