import { openApp, screenshot, storedValue } from './support/browser';
import { startBrowserSession } from './support/session';

const session = startBrowserSession();

/**
 * The caller compares order as well as content, so the sort goes by code unit and not by locale:
 * "L3_BIO" comes before "L3_Bio" because "I" is less than "i". Ids of one or two characters are
 * left out.
 */
async function servedGroupIds(): Promise<string[]> {
  const reply = await fetch(
    `${session.server.url}Home/ReadResourceListItems?searchTerm=_&pageSize=10000&resType=103`,
  );
  const { results } = (await reply.json()) as { results: { id: string }[] };
  return results
    .map((entry) => entry.id)
    .filter((id) => id.length > 2)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

test('a first start shows the welcome flow and stores the server group list', async () => {
  const { context, page } = await openApp(session.browser, session.server.url);
  await page.getByTestId('root-welcome').waitFor();
  await screenshot(page, 'startup-first-start');
  const stored = JSON.parse((await storedValue(page, 'groupList')) ?? 'null');
  expect(stored).toEqual(await servedGroupIds());
  // A missing timestamp fails here too, as Number(null) is 0.
  expect(Number(await storedValue(page, 'groupListTimestamp'))).toBeGreaterThan(0);
  await context.close();
});

test('stored settings open the main navigation, also after a reload', async () => {
  const { context, page } = await openApp(session.browser, session.server.url, {
    storage: { firstload: 'false', settings: JSON.stringify({ theme: 'dark', language: 'en' }) },
  });
  await page.getByTestId('root-main').waitFor();
  // The seeding script runs once per tab, so the reload starts from what the app itself has kept.
  await page.reload();
  await page.getByTestId('root-main').waitFor();
  await screenshot(page, 'startup-main');
  expect(JSON.parse((await storedValue(page, 'settings')) ?? '{}')).toMatchObject({
    theme: 'dark',
    language: 'en',
  });
  await context.close();
});

// The first text does not parse, the second parses to an object, and the third is an array, but of
// numbers.
test.each(['{not json', '{}', '[1,2]'])(
  'a corrupt stored group list (%s) counts as none: the server list replaces it',
  async (text) => {
    const { context, page } = await openApp(session.browser, session.server.url, {
      storage: { groupList: text, groupListTimestamp: String(Date.now()) },
    });
    await page.getByTestId('root-welcome').waitFor();
    const stored: unknown = JSON.parse((await storedValue(page, 'groupList')) ?? 'null');
    expect(stored).toEqual(expect.arrayContaining(['M1_INFO', 'L3_BIO']));
    await context.close();
  },
);
