import { FrameHistory } from '../frameHistory';

const START = 'https://portal.example.org/';
const INBOX = 'https://portal.example.org/inbox';
const MESSAGE = 'https://portal.example.org/inbox/42';

describe('FrameHistory', () => {
  test('links followed inside the page become entries to go back and forward through', () => {
    const history = new FrameHistory(START);
    history.loaded(START);
    history.loaded(INBOX);
    history.loaded(MESSAGE);
    expect([history.current, history.canGoBack, history.canGoForward]).toEqual([
      MESSAGE,
      true,
      false,
    ]);

    expect(history.back()).toBe(INBOX);
    history.loaded(INBOX);
    expect(history.back()).toBe(START);
    history.loaded(START);
    expect([history.canGoBack, history.canGoForward]).toEqual([false, true]);
    expect(history.back()).toBeNull();
    expect(history.forward()).toBe(INBOX);
  });

  test('a new link after going back drops the pages ahead', () => {
    const history = new FrameHistory(START);
    history.loaded(START);
    history.loaded(INBOX);
    history.loaded(MESSAGE);
    history.back();
    history.loaded(INBOX);
    history.loaded('https://portal.example.org/settings');
    expect(history.canGoForward).toBe(false);
    expect(history.back()).toBe(INBOX);
  });

  test('a redirect of a load the view asked for corrects its entry instead of adding one', () => {
    const history = new FrameHistory(START);
    history.loaded('https://portal.example.org/login');
    expect([history.current, history.canGoBack]).toEqual([
      'https://portal.example.org/login',
      false,
    ]);
    history.loaded(INBOX);
    expect(history.reload()).toBe(INBOX);
    history.loaded(INBOX);
    expect(history.back()).toBe('https://portal.example.org/login');
  });

  test('pages whose address the frame may not read add no entry', () => {
    const history = new FrameHistory(START);
    history.loaded(null);
    history.loaded(null);
    expect([history.current, history.canGoBack, history.canGoForward]).toEqual([
      START,
      false,
      false,
    ]);
  });
});
