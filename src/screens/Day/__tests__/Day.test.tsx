/*
 * Renders the Day component against fake platform services and checks what it lists, stores and
 * asks of the server. Requests stay held in a HeldHttp until a test serves or fails them, so each
 * test decides the order of answers. The usual path is to set the network and store, render,
 * settle so the request goes out, answer it, and settle again before looking at the screen. The
 * fakes are rebuilt before each test, and they must be set up before rendering because the first
 * fetch starts with the first show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import translator from '../../../i18n/Translator';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { light } from '../../../theme/Theme';
import { HeldHttp, servedEvent } from '../../Timetable/__tests__/heldHttp';
import { Day, type DayNavigation } from '../Day';

// Tuesday 22, Wednesday 23 and Thursday 24 December 2026, and Sunday 20 December, at 10:00.
const TUESDAY = new Date(2026, 11, 22, 10);
const WEDNESDAY = new Date(2026, 11, 23, 10);
const THURSDAY = new Date(2026, 11, 24, 10);
const SUNDAY = new Date(2026, 11, 20, 10);

let fakes: FakePlatform;
let http: HeldHttp;

// The translator is shared by the whole module, and the expected titles, toasts and messages below
// are its English texts.
beforeAll(() => translator.setLanguage('en'));

beforeEach(() => {
  fakes = installFakePlatform();
  http = new HeldHttp();
  // The held client replaces the fake platform's own one before any render, so no request is
  // answered until a test says so.
  fakes.http = http;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** A stack navigation that only records what the day asks of it. */
function fakeNavigation() {
  // One set per event lets a test count what is still subscribed after the screen has gone.
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation = {
    navigate: jest.fn(),
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      // The returned function is the only way a listener leaves its set, so a count of 0 after
      // unmounting proves that it was called.
      return () => listeners[event].delete(listener);
    },
  };
  const emit = (event: 'focus' | 'blur') => listeners[event].forEach((listener) => listener());
  return {
    navigation: navigation as unknown as DayNavigation,
    // The focus a navigator gives the screen it first shows.
    arrive: () => act(() => emit('focus')),
    // A screen opened over the day, then closed.
    comeBack: () =>
      act(() => {
        // The blur has to come first: a focus alone, as `arrive` sends it, brings no new fetch
        // after the first show, while a blur followed by a focus does.
        emit('blur');
        emit('focus');
      }),
    listeners: () => listeners.focus.size + listeners.blur.size,
  };
}

/**
 * Gives back the queries of the render together with `show` and the navigation's controls. The
 * default navigation is made anew for each call, so listeners are not shared between tests.
 */
function renderDay(day: Date, filtersList: string[] = [], nav = fakeNavigation()) {
  const view = render(
    <Day
      day={day}
      groupName="M1_INFO"
      theme={light}
      navigation={nav.navigation}
      filtersList={filtersList}
    />,
  );
  // Renders again with the same group, theme and navigation, so only the day or the filters can
  // cause a new fetch. Without a second argument it passes the very same filter array.
  const show = (next: Date, filters = filtersList) =>
    view.rerender(
      <Day
        day={next}
        groupName="M1_INFO"
        theme={light}
        navigation={nav.navigation}
        filtersList={filters}
      />,
    );
  return { ...view, show, ...nav };
}

/** Lets the awaited steps of the fetches (network query, request, store) run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Reads the subjects in the order they are drawn, so comparing the result also checks the sorting.
 */
const subjects = () => screen.queryAllByTestId('course-subject').map((node) => node.props.children);

/**
 * Store keys write the day with slashes (M1_INFO@2026/12/22), while requests write it with hyphens
 * (2026-12-22).
 */
const storedCopy = (day: string) => fakes.store.data.get(`M1_INFO@${day}`);

/**
 * Builds the text of a stored copy holding one course. `date` is when the copy was made, not the
 * day of the course: the record keeps its 22 December times even when a test stores it under
 * another day.
 */
function copyText(subject: string, date: Date) {
  return JSON.stringify({
    dayData: [
      {
        id: 9,
        style: 'style="background-color:#00FF00"',
        color: '#00FF00',
        schedule: '14:00-16:00 TD',
        starttime: '14:00',
        endtime: '16:00',
        date: { start: '2026-12-22T13:00:00.000Z', end: '2026-12-22T15:00:00.000Z' },
        subject,
        description: 'B2 - Salle 3',
        category: 'TD',
        group: 'M1_INFO',
        toFilter: null,
      },
    ],
    date: date.toISOString(),
  });
}

describe('fetching a day', () => {
  test('the day is asked for, listed under its title with codes split off, and copied', async () => {
    renderDay(TUESDAY);
    await settle();
    expect(screen.getByTestId('busy-indicator')).toBeOnTheScreen();
    // The afternoon course is served first on purpose: the list below, and the copy too, must come
    // out in order of time.
    http.serve('2026-12-22', [
      servedEvent('2026-12-22', '13:30', '4TIN603U Programmation fonctionnelle'),
      servedEvent('2026-12-22', '08:00', '4TIN701U Algorithmique'),
    ]);
    await settle();
    expect(screen.getByTestId('day-title')).toHaveTextContent('Tuesday 12/22/2026');
    expect(subjects()).toEqual(['Algorithmique', 'Programmation fonctionnelle']);
    const codes = screen.getAllByTestId('course-code');
    // The pattern is tied only to the end, since other text may stand before the code in the same
    // element.
    expect(codes[0]).toHaveTextContent(/4TIN701U$/);
    expect(codes[1]).toHaveTextContent(/4TIN603U$/);
    expect(screen.queryByTestId('offline-line')).toBeNull();
    const copy = JSON.parse(storedCopy('2026/12/22')!);
    // The copy keeps the records as received, code and all.
    expect(copy.dayData.map((record: { subject: string }) => record.subject)).toEqual([
      '4TIN701U Algorithmique',
      '4TIN603U Programmation fonctionnelle',
    ]);
    // Only the form of the date is checked, as its value depends on the clock of the run.
    expect(copy.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  test('three quick day changes end with the last day, and the cancelled fetches write nothing', async () => {
    const { show } = renderDay(TUESDAY);
    await settle();
    // Settling between the changes lets each request go out before its day is replaced, so all
    // three are held at once and the cancelling has to work on answers that arrive later.
    show(WEDNESDAY);
    await settle();
    show(THURSDAY);
    await settle();
    expect(http.days).toEqual(['2026-12-22', '2026-12-23', '2026-12-24']);
    http.serve('2026-12-24', [servedEvent('2026-12-24', '09:00', '4TIN1U Thursday course')]);
    await settle();
    // The older requests come back last; they change nothing.
    http.serve('2026-12-22', [servedEvent('2026-12-22', '09:00', '4TIN1U Tuesday course')]);
    http.serve('2026-12-23', [servedEvent('2026-12-23', '09:00', '4TIN1U Wednesday course')]);
    await settle();
    expect(screen.getByTestId('day-title')).toHaveTextContent('Thursday 12/24/2026');
    expect(subjects()).toEqual(['Thursday course']);
    // Comparing the whole list of keys shows that neither late answer was stored, even though both
    // were valid.
    expect([...fakes.store.data.keys()]).toEqual(['M1_INFO@2026/12/24']);
  });

  test('a fetch cancelled while the network is asked reads no copy', async () => {
    fakes.network.connected = false;
    fakes.store.data.set('M1_INFO@2026/12/22', copyText('Tuesday copy', TUESDAY));
    // Past the start, whose first fetch reads its copy at once.
    const { show } = renderDay(SUNDAY);
    await settle();
    // Spying only now leaves the read made for Sunday at the start out of the count.
    const readItem = jest.spyOn(fakes.store, 'getItem');
    show(TUESDAY);
    // With no settling in between, Tuesday's fetch is still waiting for the network query when
    // Wednesday replaces it, so it must stop before reaching the store.
    show(WEDNESDAY);
    await settle();
    expect(readItem.mock.calls.map(([key]) => key)).toEqual(['M1_INFO@2026/12/23']);
    // Wednesday has no copy; Tuesday's is never shown under its title.
    expect(screen.getByTestId('load-failed')).toBeOnTheScreen();
    expect(subjects()).toEqual([]);
  });

  // Each row gives the server's outcome, the subjects expected after it, and whether the offline
  // line remains. The title uses the first two.
  test.each([
    ['answers', ['Server course'], false],
    ['fails', ['Tuesday copy'], true],
  ])(
    'at start the stored copy shows while the server is asked; when the server %s, %j shows',
    async (outcome, shown, offlineLine) => {
      fakes.store.data.set('M1_INFO@2026/12/22', copyText('Tuesday copy', TUESDAY));
      const { arrive } = renderDay(TUESDAY);
      // The first show's own focus is no return to the screen: it fetches nothing more.
      arrive();
      await settle();
      // A single request shows that neither the stored copy nor the first focus changed the number
      // of fetches.
      expect(http.days).toEqual(['2026-12-22']);
      expect(subjects()).toEqual(['Tuesday copy']);
      expect(screen.getByTestId('offline-line')).toBeOnTheScreen();
      if (outcome === 'answers') {
        http.serve('2026-12-22', [servedEvent('2026-12-22', '09:00', '4TIN1U Server course')]);
      } else {
        http.fail('2026-12-22');
      }
      await settle();
      expect(subjects()).toEqual(shown);
      // An answer replaces the copy and removes its line; a failure leaves both as they were.
      expect(screen.queryByTestId('offline-line') !== null).toBe(offlineLine);
    },
  );

  test('past the start, another day waits for the server before it shows its copy', async () => {
    fakes.store.data.set('M1_INFO@2026/12/23', copyText('Wednesday copy', WEDNESDAY));
    const { show } = renderDay(TUESDAY);
    await settle();
    // An empty answer still counts as a successful one, and it ends the start, during which a copy
    // would be shown at once.
    http.serve('2026-12-22', []);
    await settle();
    show(WEDNESDAY);
    await settle();
    // The copy is in the store already, yet the busy indicator stays until the request has failed.
    expect(screen.getByTestId('busy-indicator')).toBeOnTheScreen();
    expect(subjects()).toEqual([]);
    http.fail('2026-12-23');
    await settle();
    expect(subjects()).toEqual(['Wednesday copy']);
  });

  test('leaving the screen cancels the fetch under way and stops following focus', async () => {
    const { unmount, listeners } = renderDay(TUESDAY);
    await settle();
    // One focus and one blur listener.
    expect(listeners()).toBe(2);
    unmount();
    expect(listeners()).toBe(0);
    // The request was sent before the screen was left, so its answer can still arrive; it must not
    // become a stored copy.
    http.serve('2026-12-22', [servedEvent('2026-12-22', '09:00', '4TIN1U Late')]);
    await settle();
    expect(fakes.store.data.size).toBe(0);
  });
});

describe('without the server', () => {
  // Local time: the copy holds it as a UTC text, and reading it back gives 9:15 AM again whatever
  // the time zone of the machine.
  const copyDate = new Date(2026, 11, 21, 9, 15);

  test.each([
    ['offline', true, ['No connection']],
    ['the server failing while connected', false, []],
  ])('%s: the stored copy with the offline line', async (_case, offline, toasts) => {
    fakes.network.connected = !offline;
    fakes.store.data.set('M1_INFO@2026/12/22', copyText('4TIN603U Programmation', copyDate));
    renderDay(TUESDAY);
    await settle();
    // Offline there is no request to fail, as the empty `http.days` below confirms.
    if (!offline) http.fail('2026-12-22');
    await settle();
    // The toast belongs to a missing connection; a server that fails while connected brings the
    // copy without one.
    expect(fakes.toast.messages).toEqual(toasts);
    if (offline) {
      expect(fakes.toast.shown[0].options.duration).toBe(fakes.toast.durations.SHORT);
      expect(http.days).toEqual([]);
    }
    // The copy holds "4TIN603U Programmation", so the code is split off a stored record just as it
    // is off a served one.
    expect(subjects()).toEqual(['Programmation']);
    expect(screen.getByTestId('offline-line')).toHaveTextContent(
      'Offline display from Dec 21, 2026 9:15 AM',
    );
    // The copy is not rewritten from itself.
    expect(JSON.parse(storedCopy('2026/12/22')!).date).toBe(copyDate.toISOString());
  });

  // A damaged copy, whether valid JSON with a text for `dayData` or no JSON at all, must end like
  // a missing one instead of breaking the screen.
  test.each([
    ['offline', true, undefined],
    ['the server failing', false, undefined],
    ['offline with a damaged copy', true, '{"dayData":"oops","date":"2026-12-21T08:15:00.000Z"}'],
    ['offline with a copy that is not JSON', true, '{not json'],
  ])(
    '%s without a usable copy: the message and Retry, which fetches again',
    async (_case, offline, copy) => {
      fakes.network.connected = !offline;
      if (copy) fakes.store.data.set('M1_INFO@2026/12/22', copy);
      renderDay(TUESDAY);
      await settle();
      if (!offline) http.fail('2026-12-22');
      await settle();
      expect(screen.queryByTestId('busy-indicator')).toBeNull();
      // The element's text is the message followed directly by the button's label, hence no space
      // before "Retry".
      expect(screen.getByTestId('load-failed')).toHaveTextContent(
        "The timetable couldn't be loaded.Retry",
      );
      expect(screen.queryByTestId('offline-line')).toBeNull();
      // The offline toast still tells why.
      expect(fakes.toast.messages).toEqual(offline ? ['No connection'] : []);

      // The connection has to be back before the press, or the new fetch would fail offline again.
      fakes.network.connected = true;
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      // The message goes as soon as the new fetch starts, before the server has answered.
      expect(screen.queryByTestId('load-failed')).toBeNull();
      expect(screen.getByTestId('busy-indicator')).toBeOnTheScreen();
      http.serve('2026-12-22', [servedEvent('2026-12-22', '09:00', '4TIN1U Back again')]);
      await settle();
      expect(subjects()).toEqual(['Back again']);
    },
  );

  test('a failed day replaced by the next day selected, and by coming back to the screen', async () => {
    fakes.network.connected = false;
    const { show, comeBack } = renderDay(TUESDAY);
    await settle();
    expect(screen.getByTestId('load-failed')).toBeOnTheScreen();
    fakes.network.connected = true;
    show(WEDNESDAY);
    await settle();
    // Tuesday's failure must not stay on the screen under Wednesday's title while Wednesday is
    // still loading.
    expect(screen.queryByTestId('load-failed')).toBeNull();
    http.fail('2026-12-23');
    await settle();
    expect(screen.getByTestId('load-failed')).toBeOnTheScreen();
    // Wednesday is still the selected day, so this time the return to the screen alone starts the
    // fetch.
    comeBack();
    await settle();
    http.serve('2026-12-23', [servedEvent('2026-12-23', '09:00', '4TIN1U Wednesday')]);
    await settle();
    expect(subjects()).toEqual(['Wednesday']);
  });

  test('a failed day fetched again when the device comes back online, and only then', async () => {
    fakes.network.connected = false;
    const { unmount } = renderDay(TUESDAY);
    await settle();
    expect(screen.getByTestId('load-failed')).toBeOnTheScreen();
    act(() => fakes.network.comeOnline());
    await settle();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // The offline attempt sent no request, so this single entry is the one started by the return
    // online.
    expect(http.days).toEqual(['2026-12-22']);
    http.serve('2026-12-22', [servedEvent('2026-12-22', '09:00', '4TIN1U Online again')]);
    await settle();
    expect(subjects()).toEqual(['Online again']);
    // A day shown listens no more: a later return online fetches nothing.
    expect(fakes.network.reconnectListeners.size).toBe(0);
    // Going offline first makes the next call a real return online, which a listener left behind
    // would answer with a second request.
    fakes.network.connected = false;
    act(() => fakes.network.comeOnline());
    await settle();
    expect(http.days).toEqual(['2026-12-22']);
    unmount();
    expect(fakes.network.reconnectListeners.size).toBe(0);
  });

  test('a failure left by leaving the screen stops listening for the network', async () => {
    fakes.network.connected = false;
    const { unmount } = renderDay(TUESDAY);
    await settle();
    // The failed day is what subscribes, which makes the 0 after unmounting meaningful.
    expect(fakes.network.reconnectListeners.size).toBe(1);
    unmount();
    expect(fakes.network.reconnectListeners.size).toBe(0);
  });

  test('a later successful fetch takes the offline line away', async () => {
    fakes.network.connected = false;
    fakes.store.data.set('M1_INFO@2026/12/22', copyText('Copy', copyDate));
    const { comeBack } = renderDay(TUESDAY);
    await settle();
    expect(screen.getByTestId('offline-line')).toBeOnTheScreen();
    fakes.network.connected = true;
    // The copy counts as shown, not as failed, so the return to the screen is what asks the server
    // again.
    comeBack();
    await settle();
    http.serve('2026-12-22', [servedEvent('2026-12-22', '09:00', '4TIN1U Fresh')]);
    await settle();
    expect(subjects()).toEqual(['Fresh']);
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });
});

// placeholder
describe('what is listed', () => {
  test.each([
    [
      'a Sunday with courses',
      SUNDAY,
      '2026-12-20',
      [servedEvent('2026-12-20', '10:00', 'Réunion')],
    ],
    ['a day without courses', TUESDAY, '2026-12-22', []],
    [
      'a day of holidays only',
      TUESDAY,
      '2026-12-22',
      [servedEvent('2026-12-22', '08:00', 'x', { eventCategory: 'Vacances', modules: null })],
    ],
    [
      'a day whose courses are all filtered out',
      TUESDAY,
      '2026-12-22',
      [
        servedEvent('2026-12-22', '08:00', '4TIN603U Prog'),
        servedEvent('2026-12-22', '14:00', '4TIN603U Prog TP'),
      ],
    ],
  ])('%s shows "No class this day"', async (_case, day, text, events) => {
    // The same filter applies to each row but decides only the last one, where both courses carry
    // the unit 4TIN603U; the other rows are empty for reasons of their own.
    renderDay(day, ['4TIN603U']);
    await settle();
    http.serve(text, events);
    await settle();
    expect(screen.getByTestId('no-course')).toHaveTextContent('No class this day');
    expect(subjects()).toEqual([]);
  });

  test('a changed filter list fetches again and leaves the unit out; an equal one does not', async () => {
    // This unit matches neither course, so both are listed at first.
    const { show } = renderDay(TUESDAY, ['4TIN999U']);
    await settle();
    const events = [
      servedEvent('2026-12-22', '08:00', '4TIN603U Prog'),
      servedEvent('2026-12-22', '14:00', '4TIN701U Algo'),
    ];
    http.serve('2026-12-22', events);
    await settle();
    expect(subjects()).toEqual(['Prog', 'Algo']);
    // A new array with the same content: the filters must be compared by what they hold, since a
    // comparison by identity would fetch again here.
    show(TUESDAY, ['4TIN999U']);
    await settle();
    expect(http.days).toHaveLength(1);
    show(TUESDAY, ['4TIN999U', '4TIN603U']);
    await settle();
    expect(http.days).toHaveLength(2);
    // Serving the same events twice leaves the filter as the only cause of the shorter list.
    http.serve('2026-12-22', events);
    await settle();
    expect(subjects()).toEqual(['Algo']);
  });

  test('coming back to the screen fetches the day again', async () => {
    const { comeBack } = renderDay(TUESDAY);
    await settle();
    comeBack();
    await settle();
    // The first request is still unanswered, so a return fetches again even when the day has not
    // failed.
    expect(http.days).toEqual(['2026-12-22', '2026-12-22']);
  });
});
