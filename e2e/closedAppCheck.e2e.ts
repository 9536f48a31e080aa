/**
 * The service worker's check of the timetable while the web app is closed: a periodic sync
 * dispatched to it through the DevTools protocol, as the browser would every 12 hours for an
 * installed app, with no window of the app open.
 */
import { writeFile, mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page, Worker } from 'playwright-core';

import { openApp } from './support/browser';
import { startBrowserSession } from './support/session';

const GROUP = 'G1';
const TAG = 'timetable-changes';

let folder: string;
let dataFile: string;

/** "YYYY-MM-DD" in Paris, `days` from the real today: the worker runs on the real clock. */
function parisDay(days: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris' }).format(
    new Date(Date.now() + days * 24 * 60 * 60 * 1000),
  );
}

function event(id: number, day: string, hours: string, room: string) {
  const [from, to] = hours.split('-');
  return {
    id,
    start: `${day}T${from}:00`,
    end: `${day}T${to}:00`,
    allDay: false,
    eventCategory: 'CM',
    modules: ['4TIN603U Programmation fonctionnelle'],
    description: `CM\r\n\r\n<br />\r\n\r\n${room}`,
    backgroundColor: '#FFFF00',
  };
}

// Tomorrow's and the day after's courses: within the week the alerts watch (on 31 July they
// would fall in the next school year, which the check does not fetch).
const TOMORROW = event(1, parisDay(1), '10:00-12:00', 'A22/ Amphi 1');
const AFTER = event(2, parisDay(2), '14:00-16:00', 'A29 - Salle 105');

function writeTimetable(events: object[] | string): Promise<void> {
  const text =
    typeof events === 'string'
      ? events
      : JSON.stringify({ groups: [GROUP], events: { [GROUP]: events } });
  return writeFile(dataFile, text);
}

const session = startBrowserSession(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'tevo-closed-app-'));
  dataFile = path.join(folder, 'timetable.json');
  await writeTimetable([TOMORROW, AFTER]);
  return { dataFile };
});

afterAll(() => rm(folder, { recursive: true, force: true }));

beforeEach(() => writeTimetable([TOMORROW, AFTER]));

/** A plain script (test code is compiled by Babel, whose helpers do not exist in a page). */
const readShared = (key: string) => `new Promise((resolve, reject) => {
  const opening = indexedDB.open('tevo-background-check', 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore('texts');
  opening.onerror = () => reject(opening.error);
  opening.onsuccess = () => {
    const request = opening.result.transaction('texts').objectStore('texts').get(${JSON.stringify(key)});
    request.onsuccess = () => { opening.result.close(); resolve(request.result === undefined ? null : request.result); };
    request.onerror = () => reject(request.error);
  };
})`;

/** Waits, in the page or the worker, until the shared store holds `key`. */
const untilShared = (key: string) => `new Promise((resolve) => {
  const look = () => ${readShared(key)}.then((value) => (value === null ? setTimeout(look, 50) : resolve(value)));
  look();
})`;

/** The app, installed with alerts on, having made its kept copy and handed over the check. */
async function installedApp(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(session.browser, session.server.url, {
    locale: 'en-GB',
    serviceWorker: true,
    permissions: ['notifications'],
    storage: {
      firstload: 'false',
      settings: JSON.stringify({
        theme: 'light',
        language: 'en',
        groupName: GROUP,
        openAppOnFavoriteGroup: false,
        changeAlertsEnabled: true,
      }),
    },
  });
  await opened.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await opened.page.evaluate(untilShared('closedAppCheck'));
  await opened.page.evaluate(untilShared('changeWatch'));
  return opened;
}

function worker(context: BrowserContext): Worker {
  const [running] = context.serviceWorkers();
  if (!running) throw new Error('no service worker');
  return running;
}

/**
 * Closes the app's window (the page goes to a blank one) and dispatches a periodic sync to the
 * worker, then waits for its check to end, whatever it found.
 */
async function periodicSyncWhileClosed(context: BrowserContext, page: Page): Promise<Worker> {
  const origin = new URL(session.server.url).origin;
  await page.goto('about:blank');
  const cdp = await context.newCDPSession(page);
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((entry) => entry.scopeURL.startsWith(origin));
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
    origin,
    registrationId: await registration,
    tag: TAG,
  });
  const running = worker(context);
  await running.evaluate(untilShared('closedAppChecked'));
  await cdp.detach();
  return running;
}

interface Shown {
  title: string;
  body: string;
  data: { open?: string };
}

const shownNotifications = (running: Worker) =>
  running.evaluate(
    `self.registration.getNotifications().then((all) => all.map((shown) => ({ title: shown.title, body: shown.body, data: shown.data })))`,
  ) as Promise<Shown[]>;

test('a change found while the app is closed: one notification, whose click opens the Changes screen', async () => {
  const { context, page } = await installedApp();
  await writeTimetable([AFTER]);
  const running = await periodicSyncWhileClosed(context, page);

  const shown = await shownNotifications(running);
  expect(shown).toHaveLength(1);
  expect(shown[0].title).toBe('1 change in your timetable');
  expect(shown[0].body).toContain('Programmation fonctionnelle');
  expect(shown[0].data).toEqual({ open: 'changes' });

  // The student opens a window of the app, then presses the notification.
  await page.goto(session.server.url);
  await page.getByTestId('group-list-screen').filter({ visible: true }).waitFor();
  await running.evaluate(
    `self.registration.getNotifications().then(([shown]) => self.dispatchEvent(new NotificationEvent('notificationclick', { notification: shown })))`,
  );
  await page.waitForURL(/\/changes$/);
  const change = page.getByTestId('change-row').filter({ visible: true }).first();
  await change.waitFor();
  expect(await change.textContent()).toContain('Programmation fonctionnelle');
  await context.close();
});

/** A stand-in for a server whose answer breaks off half-way, with the browser's CORS rules. */
async function truncatingServer(): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader(
      'Access-Control-Allow-Headers',
      request.headers['access-control-request-headers'] ?? '*',
    );
    if (request.method === 'OPTIONS') {
      response.end();
      return;
    }
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      void fetch(`${session.server.url}Home/GetCalendarData`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      })
        .then((answer) => answer.text())
        .then((text) => {
          response.setHeader('Content-Type', 'application/json');
          response.end(text.slice(0, Math.floor(text.length / 2)));
        });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/Home/`, server };
}

/** Points the worker's next check at another server, as a build setting would. */
const pointJobAt = (
  url: string,
) => `${readShared('closedAppCheck')}.then((text) => new Promise((resolve, reject) => {
  const job = JSON.parse(text);
  job.manifest.standInServer = ${JSON.stringify(url)};
  const opening = indexedDB.open('tevo-background-check', 1);
  opening.onsuccess = () => {
    const writing = opening.result.transaction('texts', 'readwrite');
    writing.objectStore('texts').put(JSON.stringify(job), 'closedAppCheck');
    writing.oncomplete = () => { opening.result.close(); resolve(true); };
    writing.onerror = () => reject(writing.error);
  };
}))`;

test.each([
  ['a server error (500)', () => writeTimetable('{ not json')],
  ['an empty answer ([])', () => writeTimetable([])],
])('%s tells nothing', async (_name, breakServer) => {
  const { context, page } = await installedApp();
  await breakServer();
  const running = await periodicSyncWhileClosed(context, page);
  expect(await shownNotifications(running)).toEqual([]);
  await context.close();
});

test('an answer cut off half-way tells nothing', async () => {
  const { url, server } = await truncatingServer();
  try {
    const { context, page } = await installedApp();
    await writeTimetable([AFTER]);
    await page.evaluate(pointJobAt(url));
    const running = await periodicSyncWhileClosed(context, page);
    expect(await shownNotifications(running)).toEqual([]);
    await context.close();
  } finally {
    server.close();
  }
});
