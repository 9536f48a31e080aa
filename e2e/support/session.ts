import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { type RunningServer, startStandInServer } from './standInServer';

type ServerOptions = Parameters<typeof startStandInServer>[0];

export interface BrowserSession {
  /** The stand-in server serving the web build and the timetable. */
  readonly server: RunningServer;
  readonly browser: Browser;
}

export interface BrowserSessionWithServers<Name extends string> {
  /** The stand-in servers by name, each with its own timetable, all serving the web build. */
  readonly servers: Readonly<Record<Name, RunningServer>>;
  readonly browser: Browser;
}

/**
 * One stand-in server and one Chromium for the tests of a file: started before its first test,
 * closed after its last. `options` may be a function, for settings made in the file's own
 * set-up (a fixture written first, for instance).
 */
export function startBrowserSession(
  options?: ServerOptions | (() => Promise<ServerOptions>),
): BrowserSession {
  const session = startBrowserSessionWithServers(async () => ({
    main: typeof options === 'function' ? await options() : options,
  }));
  return {
    get server() {
      return session.servers.main;
    },
    get browser() {
      return session.browser;
    },
  };
}

/**
 * As `startBrowserSession`, with several stand-in servers, for a file whose tests need
 * different timetables at once. `options` gives each server's settings by name.
 */
export function startBrowserSessionWithServers<Name extends string>(
  options: () => Promise<Record<Name, ServerOptions>>,
): BrowserSessionWithServers<Name> {
  let servers: Record<Name, RunningServer> | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    const named = Object.entries(await options()) as [Name, ServerOptions][];
    const started = await Promise.all(named.map(([, settings]) => startStandInServer(settings)));
    servers = Object.fromEntries(named.map(([name], index) => [name, started[index]])) as Record<
      Name,
      RunningServer
    >;
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await Promise.all(Object.values<RunningServer>(servers ?? {}).map((server) => server.close()));
  });
  return {
    get servers() {
      if (!servers) throw new Error('The stand-in servers are not started yet');
      return servers;
    },
    get browser() {
      if (!browser) throw new Error('Chromium is not started yet');
      return browser;
    },
  };
}
