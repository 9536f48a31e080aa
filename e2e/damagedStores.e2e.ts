/*
 * Opens the settings page once per table row, with one localStorage record set to a malformed
 * value beside otherwise valid settings. Each row supplies the key and the raw text that openApp
 * receives as storage. Seeing the reset button, before and after a reload, counts as a working
 * start, and the page errors gathered on the way must come to none.
 */
import { openApp } from './support/browser';
import { startBrowserSession } from './support/session';

/**
 * Records the web stand-ins keep in localStorage, damaged as an older version, another tab or
 * a full disk may leave them: the app still starts and its settings screen opens.
 */
const session = startBrowserSession();

const personal = { id: 'browser-personal', title: 'Personal' };
/**
 * The changes are spread last, so a case replaces whole top-level fields while the rest of the
 * record stays valid.
 */
const calendarRecord = (changes: Record<string, unknown>) =>
  JSON.stringify({
    permission: 'granted',
    calendars: [personal],
    events: [],
    nextId: 1,
    ...changes,
  });

// The counter 1e308 is finite, yet so large that adding 1 gives the same number.
test.each([
  ['a null calendar', 'tevo.browserCalendar', calendarRecord({ calendars: [null, personal] })],
  [
    'calendars of the wrong type',
    'tevo.browserCalendar',
    calendarRecord({ calendars: 'Personal' }),
  ],
  ['a null event', 'tevo.browserCalendar', calendarRecord({ events: [null, 5, 'x'] })],
  ['a huge counter', 'tevo.browserCalendar', calendarRecord({ nextId: 1e308 })],
  [
    'a huge calendar title',
    'tevo.browserCalendar',
    calendarRecord({ calendars: [personal, { id: 'big', title: 'x'.repeat(200_000) }] }),
  ],
  ['a calendar record that is a list', 'tevo.browserCalendar', '[null]'],
  ['a null task entry', 'tevo.backgroundTasks', JSON.stringify({ 'background-fetch': null })],
  [
    'a task entry of the wrong types',
    'tevo.backgroundTasks',
    JSON.stringify({ 'background-fetch': { minimumIntervalSeconds: 'often', lastRun: [] } }),
  ],
  ['a task record that is text', 'tevo.backgroundTasks', '"background-fetch"'],
])('%s: the app starts and the settings screen opens', async (_case, key, value) => {
  const errors: string[] = [];
  const { context, page } = await openApp(session.browser, `${session.server.url}settings`, {
    locale: 'en-GB',
    storage: {
      firstload: 'false',
      settings: JSON.stringify({
        theme: 'light',
        language: 'en',
        groupName: 'M1_INFO',
        openAppOnFavoriteGroup: false,
      }),
      [key]: value,
    },
    onDialog: (dialog) => dialog.accept(),
  });
  // The listener is attached once openApp has returned; the reload below runs a whole start with
  // it in place.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByTestId('settings-reset').filter({ visible: true }).first().waitFor();
  await page.reload();
  await page.getByTestId('settings-reset').filter({ visible: true }).first().waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
