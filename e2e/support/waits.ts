import type { Locator, Page } from 'playwright-core';

/**
 * The one element with this test id that the student can see. The side menu keeps every screen
 * mounted, so a test id may also sit on screens hidden behind the one shown.
 */
export function visible(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true }).first();
}

/** The shown elements whose whole text is `text`. */
export function visibleText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * Resolves once the page stands still: three animation frames in a row in which no element's
 * inline style changed (the app's own animations write one every frame), nothing scrolled, and
 * no browser animation of a set length ran (a spinner turns for as long as it shows, which is
 * no change).
 * A plain function: test code is compiled by Babel, whose helpers do not exist in the page.
 */
export function stillness(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quietFrames = 0;
        let restyled = false;
        const observer = new MutationObserver(() => {
          restyled = true;
        });
        observer.observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
        const scrolled = () => {
          restyled = true;
        };
        document.addEventListener('scroll', scrolled, true);
        const moving = () =>
          document.getAnimations().some((animation) => {
            const timing = animation.effect ? animation.effect.getComputedTiming() : null;
            return animation.playState === 'running' && !!timing && timing.iterations !== Infinity;
          });
        const frame = () => {
          quietFrames = restyled || moving() ? 0 : quietFrames + 1;
          restyled = false;
          if (quietFrames >= 3) {
            observer.disconnect();
            document.removeEventListener('scroll', scrolled, true);
            resolve();
          } else {
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Resolves once the page has drawn what it holds now: a student taps what is on the screen,
 * and the browser drops a click that reaches a page it has loaded but not yet drawn.
 */
export function drawn(page: Page | { locator(selector: string): Locator }): Promise<void> {
  return page
    .locator('body')
    .evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
}

/** Every element with this test id that the student can see. */
export function allVisible(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true });
}

/** Resolves once the page has been idle: the work it had queued has run. */
export function idle(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}

/**
 * Resolves once the element lies across the screen's width from edge to edge, as a strip that
 * scrolls to it leaves it (checked on every drawn frame).
 */
export function withinScreen(target: Locator): Promise<void> {
  return target.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        const check = () => {
          const box = node.getBoundingClientRect();
          if (box.left >= 0 && box.right <= window.innerWidth) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}
