import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { type RunningServer, startStandInServer } from './standInServer';

type ServerOptions = Parameters<typeof startStandInServer>[0];

export interface BrowserSession {
  /** The stand-in server serving the web build and the timetable. */
  readonly server: RunningServer;
  readonly browser: Browser;
}

/**
 * One stand-in server and one Chromium for the tests of a file: started before its first test,
 * closed after its last. `options` may be a function, for settings made in the file's own
 * set-up (a fixture written first, for instance).
 */
export function startBrowserSession(options?: ServerOptions | (() => Promise<ServerOptions>)) {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startStandInServer(typeof options === 'function' ? await options() : options);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const session: BrowserSession = {
    get server() {
      if (!server) throw new Error('The stand-in server is not started yet');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('Chromium is not started yet');
      return browser;
    },
  };
  return session;
}
