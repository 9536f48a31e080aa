/*
 * Tests the web browser screen inside a navigation stack laid over the home screen, with a fake
 * platform in place of the real web view and URL opener. Each test opens an entry point, plays the
 * web view's part by reporting navigation states or a refusal, then checks the title bar, the
 * toolbar and what the fakes recorded. The fake web view only records commands, so a test that
 * presses a history button must itself report the page that follows. The fakes are installed
 * afresh before each test, whereas the language is set once and must be put back by a test that
 * changes it.
 */
import '../../../navigation/__tests__/shellMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStackOverHome, topTitle } from '../../../navigation/__tests__/shellHarness';
import { type FakePlatform, installFakePlatform } from '../../../platform/fakes';
import translator from '../../../i18n/Translator';
import settingsManager from '../../../settings/SettingsManager';

let fakes: FakePlatform;

beforeAll(() => settingsManager.setLanguage('en'));

beforeEach(() => {
  fakes = installFakePlatform();
  // Set before any screen opens, because the start address is computed on the first render and
  // kept.
  fakes.manifest.manifest.extra = {
    links: { TEVO_WEBSITE: 'https://tevo.example.org/' },
    portals: {
      email: 'https://webmail.university.example/',
      ent: 'https://ent.university.example/',
    },
  };
});

const open = (entrypoint: string) =>
  renderStackOverHome({ name: 'WebBrowser', params: { entrypoint } });
const button = (testID: string) => screen.getByTestId(testID);
/**
 * Reads the state given to assistive technology, which the toolbar button derives from the same
 * flag that blocks its press.
 */
const enabled = (testID: string) => !button(testID).props.accessibilityState.disabled;
/**
 * Wrapped in act so that the state and title changes are rendered before the next expectation. A
 * report that omits loading counts as a finished page.
 */
const report = (state: Parameters<FakePlatform['webView']['report']>[0]) =>
  act(() => fakes.webView.report(state));

// An entry point with no portal of its own, such as "nowhere", falls back to the website link.
test.each([
  ['email', 'https://webmail.university.example/'],
  ['ent', 'https://ent.university.example/'],
  ['nowhere', 'https://tevo.example.org/'],
])('entry point %s starts on %s', (entrypoint, address) => {
  open(entrypoint);
  expect(fakes.webView.shown?.url).toBe(address);
});

test('while the first page loads: loading view, grey buttons that do nothing', () => {
  open('email');
  expect(screen.getByTestId('web-view-loading')).toBeOnTheScreen();
  expect(screen.getByLabelText(translator.get('LOADING'))).toBeOnTheScreen();
  // canGoBack is true here on purpose: a report still loading is ignored as a whole, so the back
  // button stays disabled.
  report({ url: 'https://webmail.university.example/', loading: true, canGoBack: true });
  for (const testID of ['browser-back', 'browser-forward', 'browser-reload']) {
    expect(enabled(testID)).toBe(false);
    fireEvent.press(button(testID));
  }
  expect(fakes.webView.calls).toEqual([]);
  expect(screen.getByTestId('web-view-loading')).toBeOnTheScreen();
});

test('a finished page: title cut in the bar, buttons follow the history', () => {
  open('email');
  report({
    url: 'https://webmail.university.example/inbox',
    title: 'Webmail - Boîte de réception',
    canGoBack: true,
  });
  expect(screen.queryByTestId('web-view-loading')).toBeNull();
  // The screen passes the full title on; the shortening happens outside it, in the title bar.
  expect(topTitle()).toBe('Webmail - Boîte de…');
  expect([enabled('browser-back'), enabled('browser-forward'), enabled('browser-reload')]).toEqual([
    true,
    false,
    true,
  ]);
  fireEvent.press(button('browser-back'));
  // Without canGoForward in this report the forward button would stay disabled and its press would
  // record nothing.
  report({ url: 'https://webmail.university.example/', title: 'Webmail', canGoForward: true });
  fireEvent.press(button('browser-forward'));
  fireEvent.press(button('browser-reload'));
  expect(fakes.webView.calls).toEqual(['goBack', 'goForward', 'reload']);
  expect(topTitle()).toBe('Webmail');
});

test('a page without a title keeps the previous one; the reload button stays enabled', () => {
  open('email');
  expect(topTitle()).toBe('Web browser');
  report({ url: 'https://webmail.university.example/a', title: '' });
  expect(topTitle()).toBe('Web browser');
  report({ url: 'https://webmail.university.example/b', title: 'Login' });
  report({ url: 'https://webmail.university.example/c', title: '' });
  expect(topTitle()).toBe('Login');
  // The loading report is ignored, so the state of page "c" stands and reload can still be pressed
  // during a later load.
  report({ url: 'https://webmail.university.example/d', loading: true });
  expect(enabled('browser-reload')).toBe(true);
});

test('open outside: nothing before a page has loaded, then the last loaded page', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Makes the fake refuse the empty address, which is what the button passes while no page has
  // finished loading.
  fakes.urls.canOpen = async (url) => url !== '';
  open('email');
  // The async act waits for the opener's promises, which the press handler does not return.
  await act(async () => fireEvent.press(button('browser-open-outside')));
  expect(warn).toHaveBeenCalledWith("Can't handle url: ");
  report({ url: 'https://webmail.university.example/inbox', title: 'Inbox' });
  await act(async () => fireEvent.press(button('browser-open-outside')));
  expect(fakes.urls.opened).toEqual(['https://webmail.university.example/inbox']);
  warn.mockRestore();
});

test('a start page that will not show: the message in place of the page, its button opens it', async () => {
  await settingsManager.setLanguage('es');
  open('email');
  // Calls the handler the screen gave the web view, with no page reported before it. The page
  // address is therefore still empty, and the button below has to open the start page.
  act(() => fakes.webView.shown?.onRefused?.());
  expect(screen.getByText('Esta página se abre fuera de la aplicación.')).toBeOnTheScreen();
  expect(screen.queryByTestId('web-view-loading')).toBeNull();
  expect(topTitle()).toBe('Navegador web');
  await act(async () => fireEvent.press(screen.getByText('Abrir en el navegador')));
  expect(fakes.urls.opened).toEqual(['https://webmail.university.example/']);
  // The language is shared by the whole file, and the tests after this one expect English titles.
  await settingsManager.setLanguage('en');
});

test("the system's script runs after each load", () => {
  // Set before opening, since the screen reads the conventions while rendering.
  fakes.conventions.scriptAfterLoad = 'window.scrollTo(0,0);';
  open('email');
  expect(fakes.webView.shown?.scriptAfterLoad).toBe('window.scrollTo(0,0);');
});

describe('leaving the screen', () => {
  test.each([
    { view: 'a phone web view', leavesItself: false, shown: 'Groups' },
    {
      view: 'a browser frame, which moves the tab itself',
      leavesItself: true,
      shown: 'Web browser',
    },
  ])('back arrow over $view: the stack then shows "$shown"', ({ leavesItself, shown }) => {
    fakes.webView.leavesItself = leavesItself;
    const navigation = open('email');
    // The page has history to go back to, which shows that the title bar's arrow leaves the screen
    // and does not step back a page.
    report({ url: 'https://webmail.university.example/inbox', canGoBack: true });
    act(() => navigation.current?.goBack());
    // A single "leave" in both cases; what differs is whether the stack's own removal then goes
    // ahead.
    expect(fakes.webView.calls).toEqual(['leave']);
    // The frame's own move of the tab's history then takes the app's router to the group list.
    expect(topTitle()).toBe(shown);
  });

  test('the toolbar moves in the page history without leaving', () => {
    const navigation = open('email');
    report({ url: 'https://webmail.university.example/inbox', canGoBack: true });
    fireEvent.press(button('browser-back'));
    expect(fakes.webView.calls).toEqual(['goBack']);
    expect(navigation.current?.getCurrentRoute()?.name).toBe('WebBrowser');
  });
});
