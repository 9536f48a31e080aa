/*
 * Checks two ways of following the pages loaded in a frame. `FrameHistory` holds addresses: `back`
 * and `reload` return the one to show, and the next `loaded` call reports its arrival.
 * `TabHistory` is given only the tab's history length and whether the view asked for the load, and
 * answers with how many entries to go back.
 */
import { FrameHistory, TabHistory } from '../frameHistory';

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
    // This load answers the `back` above, so it adds no entry; otherwise the next `back` would not
    // reach the start page.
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
    // No move was asked for, so this counts as a link: it takes the place of the message page,
    // after the inbox.
    history.loaded('https://portal.example.org/settings');
    expect(history.canGoForward).toBe(false);
    expect(history.back()).toBe(INBOX);
  });

  test('a redirect of a load the view asked for corrects its entry instead of adding one', () => {
    const history = new FrameHistory(START);
    // Creating the history already counts as asking for the start page, so this first load
    // replaces that entry.
    history.loaded('https://portal.example.org/login');
    expect([history.current, history.canGoBack]).toEqual([
      'https://portal.example.org/login',
      false,
    ]);
    history.loaded(INBOX);
    expect(history.reload()).toBe(INBOX);
    // Were the reloaded page taken for a link, the inbox would be entered twice and `back` would
    // return it again.
    history.loaded(INBOX);
    expect(history.back()).toBe('https://portal.example.org/login');
  });

  test('pages whose address the frame may not read add no entry', () => {
    const history = new FrameHistory(START);
    history.loaded(null);
    // The first null answers the start load; this one comes unasked, and still adds nothing.
    history.loaded(null);
    expect([history.current, history.canGoBack, history.canGoForward]).toEqual([
      START,
      false,
      false,
    ]);
  });
});

describe('TabHistory', () => {
  // The tab holds the screen below (entry 1) and the in-app browser's own (entry 2) when the
  // first page loads: a history of length 2.
  const opened = () => {
    const tab = new TabHistory();
    expect(tab.loaded(2, true)).toBe(0);
    return tab;
  };

  // Leaving passes the links and the browser's own entry: with two links the tab is at entry 4,
  // and 3 back is entry 1. With no link the answer is 0.
  test.each([
    { links: 0, leave: 0 },
    { links: 1, leave: 2 },
    { links: 2, leave: 3 },
  ])('after $links links the app goes back $leave entries to leave', ({ links, leave }) => {
    const tab = opened();
    for (let link = 1; link <= links; link += 1) expect(tab.loaded(2 + link, false)).toBe(0);
    expect(tab.leave()).toBe(leave);
    // The way out is given once; a second call must not go back further.
    expect(tab.leave()).toBe(0);
  });

  test("the browser's Back over a framed page goes on to the screen below", () => {
    const tab = opened();
    tab.loaded(3, false);
    tab.loaded(4, false);
    // Back to the first link's page: from there two more entries to the screen below.
    expect(tab.loaded(4, false)).toBe(2);
    // The same report again gives 0, so the app does not go back twice.
    expect(tab.loaded(4, false)).toBe(0);
  });

  test('loads the view asked for add nothing and are no Back', () => {
    const tab = opened();
    tab.loaded(3, false);
    // The length is unchanged, as after a Back, but the view asked for this load, so it is not
    // taken for one.
    expect(tab.loaded(3, true)).toBe(0);
    expect(tab.leave()).toBe(2);
  });

  test("the browser's Back from the start page, no link followed, is the app's own", () => {
    const tab = opened();
    expect(tab.loaded(2, false)).toBe(0);
  });
});
