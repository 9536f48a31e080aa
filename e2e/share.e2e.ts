import type { Page } from 'playwright-core';
import { toString as qrSvg } from 'qrcode';

import { seriousViolations } from './support/axe';
import { openApp, screenshot, storedValue } from './support/browser';
import { startBrowserSession } from './support/session';
import { allVisible } from './support/waits';

const session = startBrowserSession();

// Tuesday 22 December 2026: M1_INFO has one course, L3_BIO three (see server/README.md).
const NOW = new Date('2026-12-22T10:00:00+01:00');
const CLIPBOARD = ['clipboard-read', 'clipboard-write'];

function storage(groupName: string, extraGroups: string[] = [], theme = 'light') {
  return {
    firstload: 'false',
    settings: JSON.stringify({
      theme,
      language: 'en',
      groupName,
      openAppOnFavoriteGroup: true,
      filters: [],
      extraGroups,
    }),
  };
}

/** Opens the share dialog, copies the address, and gives what the clipboard holds. */
async function shareAndCopy(page: Page, picture: string): Promise<string> {
  await allVisible(page, 'share-button').click();
  // Open once the layer has taken its dialog role, at the end of its fade.
  await page.locator('[role="dialog"][aria-label="Share this timetable"]').waitFor();
  const address = (await allVisible(page, 'share-address').textContent())!;
  // The picture is the QR library's own SVG of the address.
  const source = (await allVisible(page, 'share-qr-code').locator('img').getAttribute('src')) ?? '';
  const svg = await qrSvg(address, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
  expect(decodeURIComponent(source.replace('data:image/svg+xml;charset=utf-8,', ''))).toBe(svg);
  expect(await seriousViolations(page, 'share dialog')).toEqual([]);
  await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
  await screenshot(page, picture);
  await allVisible(page, 'share-copy').click();
  await page.getByText('Address copied').filter({ visible: true }).waitFor();
  return page.evaluate(() => navigator.clipboard.readText());
}

test("a group's shared address opens its day in a fresh browser, which keeps its own groups", async () => {
  const sharer = await openApp(session.browser, `${session.server.url}group/L3_BIO`, {
    now: NOW,
    storage: storage('M1_INFO'),
    permissions: CLIPBOARD,
  });
  await allVisible(sharer.page, 'day-courses').waitFor();
  const address = await shareAndCopy(sharer.page, 'share-group-light');
  expect(address).toBe(`${session.server.url}group/L3_BIO`);
  await sharer.context.close();

  // A student whose favourite opens at start, with a group of their own besides it.
  const own = storage('L1_INFO', ['DUT_GEII_S3']);
  const opener = await openApp(session.browser, address, { now: NOW, storage: own });
  await allVisible(opener.page, 'day-courses').waitFor();
  expect(await allVisible(opener.page, 'title-bar-title').textContent()).toBe('L3 BIO');
  expect(await allVisible(opener.page, 'course-row').count()).toBe(3);
  expect(await allVisible(opener.page, 'save-group-button').getAttribute('aria-checked')).toBe(
    'false',
  );
  expect(JSON.parse((await storedValue(opener.page, 'settings'))!)).toMatchObject({
    groupName: 'L1_INFO',
    extraGroups: ['DUT_GEII_S3'],
  });
  await opener.context.close();
});

test('My timetable shared: a first visit through the address shows both groups', async () => {
  const sharer = await openApp(session.browser, `${session.server.url}groups/M1_INFO+L3_BIO`, {
    now: NOW,
    storage: storage('M1_INFO', ['L3_BIO'], 'dark'),
    permissions: CLIPBOARD,
  });
  await allVisible(sharer.page, 'day-courses').waitFor();
  const address = await shareAndCopy(sharer.page, 'share-my-timetable-dark');
  expect(address).toBe(`${session.server.url}groups/M1_INFO+L3_BIO`);
  await sharer.context.close();

  // Nothing stored at all: no welcome pages over the shared timetable, and nothing chosen.
  const visitor = await openApp(session.browser, address, { now: NOW });
  await allVisible(visitor.page, 'day-courses').waitFor();
  expect(await allVisible(visitor.page, 'title-bar-title').textContent()).toBe('M1 INFO + L3 BIO');
  expect(await allVisible(visitor.page, 'course-row').count()).toBe(4);
  expect(await storedValue(visitor.page, 'settings')).toBeNull();
  await visitor.context.close();
});
