/*
 * Follows a timetable change from the server to the user: the alert switch, the browser
 * notification, the Changes screen and the day it leads to. The page's clock and the server's day
 * both start at `MONDAY`, so dates in texts and requests are fixed. An injected script swaps
 * `window.Notification` for a recording subclass, and the first test reads its notifications back
 * from `window.__shown`. That test depends on order: alerts on, first copy stored, course moved,
 * clock advanced. The other two skip the server change and start from seeded storage or from a
 * permission that was not granted.
 */
import type { Page } from 'playwright-core';

import { seriousViolations } from './support/axe';
import { openApp, screenshot } from './support/browser';
import { startBrowserSession } from './support/session';
import { stillness, visible } from './support/waits';

const GROUP = 'M1_INFO';
// Monday 14 December 2026, 09:00 in Paris: two weeks of teaching before Christmas. The page's
// clock and the server's changes start there.
const MONDAY = new Date('2026-12-14T09:00:00+01:00');

// Records what the app hands to the browser's Notifications API, and keeps the last
// notification so that the test can click it as the user would click the system's banner.
const RECORD_NOTIFICATIONS = `
  (() => {
    const Real = window.Notification;
    if (!Real) return;
    window.__shown = [];
    class Recorded extends Real {
      constructor(title, options) {
        super(title, options);
        window.__shown.push({ title, body: options && options.body, data: options && options.data });
        window.__lastNotification = this;
      }
    }
    window.Notification = Recorded;
  })();
`;

/**
 * Mirrors the object that `RECORD_NOTIFICATIONS` pushes. That script is a plain string the type
 * checker does not see into, so a field changed in one must be changed in the other by hand.
 */
interface Shown {
  title: string;
  body: string;
  data: Record<string, string>;
}

const session = startBrowserSession({ today: () => MONDAY });

/**
 * Returns a JSON string, since localStorage holds only strings. Alerts are off by default, so a
 * test either flips the switch itself or asks for `true`.
 */
function settingsFor(theme: 'light' | 'dark', changeAlertsEnabled = false) {
  return JSON.stringify({
    theme,
    language: 'en',
    groupName: GROUP,
    openAppOnFavoriteGroup: false,
    changeAlertsEnabled,
  });
}

/**
 * `path` is appended straight to the server's URL, so it takes no leading slash and '' opens the
 * start page. `storage` is spread last: a caller's own `settings` replaces the default record,
 * which is how the dark test starts with alerts on.
 */
async function open(path: string, theme: 'light' | 'dark', storage: Record<string, string> = {}) {
  const opened = await openApp(session.browser, `${session.server.url}${path}`, {
    locale: 'en-GB',
    colorScheme: theme,
    now: MONDAY,
    permissions: ['notifications'],
    initScript: RECORD_NOTIFICATIONS,
    storage: { firstload: 'false', settings: settingsFor(theme), ...storage },
  });
  await splashGone(opened.page);
  return opened;
}

/** The start-up splash sits over the app and fades: wait for the app, then for the splash to go. */
async function splashGone(page: Page) {
  // Waiting for the app first matters: a 'detached' wait is also met by an element that was never
  // there, so before the app is mounted it would succeed at once.
  await page.getByTestId('root-main').waitFor({ state: 'attached' });
  await page.getByTestId('animated-splash').waitFor({ state: 'detached' });
}

/** The first course of Tuesday 15 December as the server serves it. */
async function tuesdayCourse(): Promise<{ id: number; start: string }> {
  const form = new URLSearchParams({
    start: '2026-12-15',
    end: '2026-12-16',
    resType: '103',
    calView: 'agendaDay',
    'federationIds[]': GROUP,
  });
  const response = await fetch(`${session.server.url}Home/GetCalendarData`, {
    method: 'POST',
    body: form,
  });
  // Takes the first course in the order served, without sorting. An empty answer would leave
  // `course` undefined, and the caller would fail on `course.id`.
  const [course] = (await response.json()) as { id: number; start: string }[];
  return course;
}

/**
 * Adds the group to the change, so a move is posted as `{ group: 'M1_INFO', action: 'move', id,
 * start }`. The status is checked here so that a refused change fails at once, not later as a
 * notification that never comes.
 */
async function changeCourse(change: object) {
  const response = await fetch(`${session.server.url}__admin/changes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ group: GROUP, ...change }),
  });
  expect(response.status).toBe(200);
}

/**
 * `evaluate` returns a serialised copy, so a list read earlier does not grow; call it again to see
 * later notifications.
 */
const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);

/** The alerts switch, found only in the state asked for. */
const alertsSwitch = (page: Page, checked: boolean) =>
  page.getByRole('switch', { name: 'Notify me of timetable changes', checked });

/** A picture once the fade-ins have ended. */
async function settledShot(page: Page, name: string) {
  await stillness(page);
  await screenshot(page, name);
}

test('a course moved on the server: one notification, the change on the Changes screen, its day', async () => {
  const { context, page } = await open('settings', 'light');
  await visible(page, 'settings-change-alerts').click();
  await alertsSwitch(page, true).waitFor();
  // Switching on keeps the first copy to compare with.
  await page.waitForFunction(
    (group) => JSON.parse(localStorage.getItem('changeWatch') ?? 'null')?.group === group,
    GROUP,
  );
  await settledShot(page, 'change-alerts-settings-light');

  // The course is read and moved only once `changeWatch` names the group. Moved earlier, it would
  // already stand at 18:00 in the copy kept for comparison, and there would be no change to find.
  // Its old start is also needed for the text expected below.
  const course = await tuesdayCourse();
  await changeCourse({ action: 'move', id: course.id, start: '2026-12-15T18:00:00' });
  // Twelve hours later the background task is due; the browser runs it while the page is open.
  await page.clock.fastForward('12:01:00');
  // The app has to fetch the timetable again to see the move, so the notification can come after
  // `fastForward` has returned; hence the poll.
  await page.waitForFunction(() => (window as unknown as { __shown: Shown[] }).__shown.length > 0);
  const [notification] = await shown(page);
  expect(notification.title).toBe('1 change in your timetable');
  // `slice(11, 16)` cuts the hour and minutes out of the start: `2026-12-15T08:00:00` gives
  // `08:00`. The `.+` leaves the course's name open, while the day, both times and the ending are
  // fixed.
  expect(notification.body).toMatch(
    new RegExp(`^Tue 12/15 ${course.start.slice(11, 16)} → 18:00 .+ — moved$`),
  );
  expect(notification.data).toEqual({ open: 'changes' });

  // A click on the notification opens the Changes screen.
  await page.evaluate(() =>
    (window as unknown as { __lastNotification: Notification }).__lastNotification.dispatchEvent(
      new Event('click'),
    ),
  );
  // The row is awaited before the address is read, because just after the click `page.url()` could
  // still be the settings screen.
  await visible(page, 'change-row').waitFor();
  expect(new URL(page.url()).pathname).toBe('/changes');
  await expect(visible(page, 'change-row').textContent()).resolves.toContain(
    'After Tue 12/15 18:00',
  );
  await settledShot(page, 'changes-light');

  await visible(page, 'change-row').click();
  await page.getByText('Tuesday 12/15/2026').filter({ visible: true }).waitFor();
  expect(new URL(page.url()).pathname).toBe(`/group/${GROUP}`);
  // Still one notification after visiting both screens: the same change is not announced a second
  // time.
  expect(await shown(page)).toHaveLength(1);
  await context.close();
});

test('the Changes screen from the side menu, and the settings row, in the dark theme', async () => {
  // The log is seeded, so no server change is needed. Its times are in UTC: 09:15Z is 10:15 in
  // Paris in December, and both entries were found at 08:00 Paris time, an hour before the page's
  // clock. The cancelled course has a null `after`; the room change keeps the same times and
  // differs only in `rooms`.
  const { context, page } = await open('', 'dark', {
    settings: settingsFor('dark', true),
    changeLog: JSON.stringify([
      {
        kind: 'cancelled',
        id: '1',
        subject: 'Algèbre',
        before: {
          start: '2026-12-15T09:15:00.000Z',
          end: '2026-12-15T11:15:00.000Z',
          rooms: ['A22/ Amphi 1'],
        },
        after: null,
        found: '2026-12-14T07:00:00.000Z',
        group: GROUP,
      },
      {
        kind: 'room',
        id: '2',
        subject: 'Réseaux',
        before: {
          start: '2026-12-16T07:00:00.000Z',
          end: '2026-12-16T09:00:00.000Z',
          rooms: ['A22/ Amphi 1'],
        },
        after: {
          start: '2026-12-16T07:00:00.000Z',
          end: '2026-12-16T09:00:00.000Z',
          rooms: ['A29 - Salle 105'],
        },
        found: '2026-12-14T07:00:00.000Z',
        group: GROUP,
      },
    ]),
  });
  await visible(page, 'menu-button').click();
  await visible(page, 'menu-changes').waitFor();
  await settledShot(page, 'menu-changes-dark');
  await visible(page, 'menu-changes').click();
  // Both seeded entries must be listed, including the one whose `after` is null.
  await expect(page.getByTestId('change-row').filter({ visible: true }).count()).resolves.toBe(2);
  await settledShot(page, 'changes-dark');
  // The check comes after `settledShot`, so the fade-ins are over and colours are not measured
  // half-way through.
  expect(await seriousViolations(page, 'changes, dark')).toEqual([]);

  await page.goto(`${session.server.url}settings`);
  // `goto` loads the app afresh, so the splash shows again and the switch state below comes from
  // the stored settings.
  await splashGone(page);
  await alertsSwitch(page, true).waitFor();
  await settledShot(page, 'change-alerts-settings-dark');
  expect(await seriousViolations(page, 'settings with alerts on, dark')).toEqual([]);
  await context.close();
});

test('with the permission refused, the switch stays off and says how to allow it; no changes yet', async () => {
  // Calls `openApp` directly because `open` would grant the notification permission; here none is
  // passed. The recorder is left out as well.
  const { context, page } = await openApp(session.browser, `${session.server.url}settings`, {
    locale: 'en-GB',
    now: MONDAY,
    storage: { firstload: 'false', settings: settingsFor('light') },
  });
  await splashGone(page);
  await visible(page, 'settings-change-alerts').click();
  await expect(visible(page, 'change-alerts-refused').textContent()).resolves.toContain(
    "browser's site settings",
  );
  // `alertsSwitch` matches only the state asked for, so a count of 1 means the switch is present
  // and still off after the click.
  await expect(alertsSwitch(page, false).count()).resolves.toBe(1);
  await settledShot(page, 'change-alerts-refused-light');

  // No `changeLog` was seeded in this context and no alert was switched on, so the screen has
  // nothing to list.
  await page.goto(`${session.server.url}changes`);
  await splashGone(page);
  await expect(visible(page, 'changes-empty').textContent()).resolves.toBe(
    'No change to your timetable in the last 30 days.',
  );
  await settledShot(page, 'changes-empty-light');
  expect(await seriousViolations(page, 'changes, empty')).toEqual([]);
  await context.close();
});
