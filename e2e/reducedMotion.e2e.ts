import type { Page } from 'playwright-core';

import { openApp, screenshot } from './support/browser';
import { startBrowserSession } from './support/session';
import { stillness, visible } from './support/waits';

const session = startBrowserSession();

/**
 * Watches the page for motion from its first script on. The app's own animations write an
 * element's inline transform or opacity on every frame; the browser's CSS transitions and keyframe animations
 * show in `document.getAnimations()` while they run. A plain script: Babel's helpers do not
 * exist in the page.
 */
const MOTION_WATCH = `
  window.tevoMotion = (() => {
    let writes = new Map();
    let mostWrites = 0;
    let longest = 0;
    let last = new Map();
    new MutationObserver((records) => {
      for (const record of records) {
        const { style } = record.target;
        const look = style.transform + '|' + style.opacity;
        if (last.get(record.target) === look) continue;
        last.set(record.target, look);
        const count = (writes.get(record.target) || 0) + 1;
        writes.set(record.target, count);
        mostWrites = Math.max(mostWrites, count);
      }
    }).observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
    const sample = () => {
      for (const animation of document.getAnimations()) {
        const timing = animation.effect.getComputedTiming();
        // A loading spinner turns for as long as it shows; it is not a change being animated.
        if (animation.playState === 'running' && timing.iterations !== Infinity) {
          longest = Math.max(longest, timing.duration);
        }
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    return {
      take() {
        const seen = { mostWrites, longest };
        writes = new Map();
        last = new Map();
        mostWrites = 0;
        longest = 0;
        return seen;
      },
    };
  })();
`;

/** A browser animation this short is a change drawn at once. */
const MOTION_MS = 50;

/**
 * Whether anything moved since the last look: one element restyled frame after frame, or a
 * browser animation of some length caught running. A change drawn at once restyles an element a
 * few times.
 */
async function moved(page: Page): Promise<boolean> {
  const seen = await page.evaluate(() =>
    (
      window as unknown as { tevoMotion: { take(): { mostWrites: number; longest: number } } }
    ).tevoMotion.take(),
  );
  return seen.mostWrites > 4 || seen.longest > MOTION_MS;
}

test.each([
  ['no-preference', 'move', true],
  ['reduce', 'change instantly', false],
] as const)(
  'with the reduce-motion setting at %s the splash, a welcome page, the side menu and a dialog %s',
  async (reducedMotion, _name, moves) => {
    const seen: Record<string, boolean> = {};
    const fresh = await openApp(session.browser, session.server.url, {
      locale: 'en-GB',
      reducedMotion,
      initScript: MOTION_WATCH,
    });
    await visible(fresh.page, 'welcome-page-1').waitFor();
    await fresh.page.getByTestId('animated-splash').waitFor({ state: 'detached' });
    seen.splash = await moved(fresh.page);
    await visible(fresh.page, 'welcome-next').click();
    await visible(fresh.page, 'welcome-page-2').waitFor();
    await stillness(fresh.page);
    seen.page = await moved(fresh.page);
    await fresh.context.close();

    const { context, page } = await openApp(session.browser, session.server.url, {
      locale: 'en-GB',
      reducedMotion,
      initScript: MOTION_WATCH,
      storage: {
        firstload: 'false',
        settings: JSON.stringify({ language: 'en', openAppOnFavoriteGroup: false }),
      },
    });
    await visible(page, 'group-list').waitFor();
    await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
    await stillness(page);
    await moved(page);
    await visible(page, 'menu-button').click();
    await stillness(page);
    seen.sideMenu = await moved(page);
    await screenshot(page, `motion-${reducedMotion}-menu`);
    await visible(page, 'menu-settings').click();
    await visible(page, 'settings-screen').waitFor();
    await stillness(page);
    await moved(page);
    await visible(page, 'settings-language').click();
    await visible(page, 'language-dialog').waitFor();
    await stillness(page);
    seen.dialog = await moved(page);

    // The browser build shows a new page at once whatever the setting; phones slide it.
    expect(seen).toEqual({ splash: moves, page: false, sideMenu: moves, dialog: moves });
    await context.close();
  },
  60000,
);
