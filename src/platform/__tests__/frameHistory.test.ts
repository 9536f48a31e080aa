import { FramedPages, type LoadSeen } from '../frameHistory';

// The tab holds the screen below (entry 1) and the in-app browser's own (entry 2) when the first
// page loads: a history of length 2. A link adds an entry; a move in the history adds none.
const link = (length: number, traversal: boolean | null = false): LoadSeen => ({
  length,
  traversal,
});
const cameBack = (length: number, traversal: boolean | null = true): LoadSeen => ({
  length,
  traversal,
});

/** A view on its first page, then `links` links followed. */
function opened(links = 0, traversal: boolean | null = false): FramedPages {
  const pages = new FramedPages();
  expect(pages.loaded(link(2, traversal))).toBeNull();
  for (let step = 1; step <= links; step += 1) {
    expect(pages.loaded(link(2 + step, traversal))).toBeNull();
  }
  return pages;
}

const buttons = (pages: FramedPages) => [pages.canGoBack, pages.canGoForward];

describe.each([
  ['a page the view can read', false],
  ['a page of another origin', null],
] as const)('%s', (_name, traversal) => {
  test('links followed become pages to go back and forward through', () => {
    const pages = opened(2, traversal);
    expect(buttons(pages)).toEqual([true, false]);
    expect(pages.ask('back')).toBe(true);
    // No second move while one is under way.
    expect(pages.ask('back')).toBe(false);
    expect(pages.loaded(cameBack(4, traversal === null ? null : true))).toBeNull();
    expect(buttons(pages)).toEqual([true, true]);
    expect(pages.ask('back')).toBe(true);
    pages.loaded(cameBack(4, traversal === null ? null : true));
    expect(buttons(pages)).toEqual([false, true]);
    expect(pages.ask('back')).toBe(false);
    expect(pages.ask('forward')).toBe(true);
    pages.loaded(cameBack(4, traversal === null ? null : true));
    expect(buttons(pages)).toEqual([true, true]);
  });

  test.each([
    { links: 0, leave: 0 },
    { links: 1, leave: 2 },
    { links: 2, leave: 3 },
  ])('after $links links the app goes back $leave entries to leave', ({ links, leave }) => {
    const pages = opened(links, traversal);
    expect(pages.leave()).toBe(leave);
    expect(pages.leave()).toBe(0);
    expect(buttons(pages)).toEqual([false, false]);
  });

  test("the browser's Back over a framed page goes on to the screen below", () => {
    const pages = opened(2, traversal);
    // Back to the first link's page: from there two more entries to the screen below.
    expect(pages.loaded(cameBack(4, traversal === null ? null : true))).toEqual({ leave: 2 });
    expect(pages.loaded(cameBack(4))).toBeNull();
  });

  test('after the toolbar went back, the title bar leaves from the page shown', () => {
    const pages = opened(2, traversal);
    pages.ask('back');
    pages.loaded(cameBack(4, traversal === null ? null : true));
    expect(pages.leave()).toBe(2);
  });

  test('a link after going back drops the pages ahead', () => {
    const pages = opened(2, traversal);
    pages.ask('back');
    pages.loaded(cameBack(4, traversal === null ? null : true));
    pages.ask('back');
    pages.loaded(cameBack(4, traversal === null ? null : true));
    // The link replaces the two pages ahead with one: the history shrinks.
    expect(pages.loaded(link(3, traversal))).toBeNull();
    expect(buttons(pages)).toEqual([true, false]);
  });

  test('a reload the view asked for adds no page and is no Back', () => {
    const pages = opened(1, traversal);
    expect(pages.ask('load')).toBe(true);
    expect(pages.loaded(link(3, traversal))).toBeNull();
    expect(pages.leave()).toBe(2);
  });
});

test("a link whose entry the tab's count shows only later is still a link, never a Back", () => {
  const pages = opened(1);
  // The count has not grown yet, but the page says it was loaded by a link.
  expect(pages.loaded(link(3, false))).toBeNull();
  expect(buttons(pages)).toEqual([true, false]);
  expect(pages.leave()).toBe(3);
});

test("the browser's Back from the first link's page, on a page that tells nothing", () => {
  const pages = opened(1, null);
  expect(pages.loaded(cameBack(3, null))).toEqual({ leave: 1 });
});
