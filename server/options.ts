/** Options of the stand-in timetable server, shared by `buildServer` and the command line. */
import path from 'node:path';

export interface ServerOptions {
  /** Port for `startServer` and the command line; `buildServer` itself does not listen. */
  port?: number;
  /**
   * Address to listen on (default loopback, so that no other machine reaches the server;
   * "0.0.0.0" lets a phone on the same network connect).
   */
  host?: string;
  /**
   * Registers the test-only admin routes (`/__admin/config`, `/__admin/changes`); on as well
   * with `changesSeed`. Off by default, so that no page the browser visits can change the data.
   */
  admin?: boolean;
  /** Serve this fixture JSON file instead of the generated demo set (see README.md). */
  dataFile?: string;
  /** Number of generated group ids (default: the whole demo catalogue, about 340). */
  groups?: number;
  /** Multiplies generated courses per day (default 1). */
  density?: number;
  /** Delay before every timetable answer, in milliseconds (default 0). */
  latencyMs?: number;
  /** Fraction 0..1 of timetable requests that answer 500 (default 0). */
  failRate?: number;
  /**
   * Generated data only: move, cancel, re-room and add a few courses of the next 14 days, drawn
   * afresh each day from the date and this seed (default: no such changes).
   */
  changesSeed?: number;
  /** The local date the generated changes start from (default: today's). */
  today?: () => Date;
  /** Folder of the web build served at "/" (default: dist/ at the repository root). */
  webRoot?: string;
  /** One line per request on stdout (default true); a function receives the lines instead. */
  logger?: boolean | ((line: string) => void);
  /**
   * Receives the report of an unexpected failure (a bug of the server's own, answered 500);
   * default: a line on stderr.
   */
  errorLog?: (report: string) => void;
  /** Time a client has to send a whole request, in milliseconds (default 10 s). */
  requestTimeoutMs?: number;
  /** Clock in milliseconds used to time requests for the log (default `performance.now`). */
  now?: () => number;
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const ALL_INTERFACES = '0.0.0.0';
export const DEFAULT_REQUEST_TIMEOUT_MS = 10_000;
export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');
