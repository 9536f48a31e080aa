/**
 * Stand-in for the outside timetable service the app talks to.
 *
 *   const app = buildServer({ logger: false });
 *   await app.listen({ port: 0, host: '127.0.0.1' });
 *
 * See server/README.md for the endpoints, the options and the demo data.
 */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { TimetableChanges } from './data/changes';
import { fixtureDataset } from './data/fixture';
import { generatedDataset } from './data/generated';
import type { Dataset } from './data/types';
import { registerCompression } from './http/compression';
import { registerCors } from './http/cors';
import { HttpError } from './http/errors';
import { FaultInjector } from './http/faults';
import { registerBodyParsing } from './http/formBody';
import { registerRequestLog } from './http/requestLog';
import { BODY_LIMIT } from './http/validation';
import { registerWebApp } from './http/webApp';
import { dayNumber } from './dates';
import {
  DEFAULT_HOST,
  DEFAULT_PORT,
  DEFAULT_REQUEST_TIMEOUT_MS,
  DEFAULT_WEB_ROOT,
  type ServerOptions,
} from './options';
import { ADMIN_CONFIG_PATH, isAdminPath, registerAdminRoutes } from './routes/admin';
import { registerTimetableRoutes } from './routes/timetable';

export type { ServerOptions } from './options';

const isApiPath = (pathname: string): boolean =>
  pathname.startsWith('/Home/') || isAdminPath(pathname);

function datasetFor(options: ServerOptions): Dataset {
  if (options.dataFile) return fixtureDataset(options.dataFile);
  if (options.groups !== undefined && !(Number.isInteger(options.groups) && options.groups >= 0)) {
    throw new RangeError(`groups must be a whole number, got ${options.groups}`);
  }
  if (options.density !== undefined && !(options.density >= 0 && options.density <= 30)) {
    throw new RangeError(`density must be between 0 and 30, got ${options.density}`);
  }
  return generatedDataset({ groups: options.groups, density: options.density });
}

/** Message for a client error; Fastify's own codes get a plainer wording. */
function clientMessage(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return `Request body is larger than ${BODY_LIMIT} bytes`;
  }
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return 'Unsupported Content-Type';
  }
  return error.message;
}

/**
 * A ready-to-listen server; nothing is read or started until it listens or is injected. The
 * options are required (pass `{}` for the defaults) so `Parameters<typeof buildServer>[0]` is
 * the options type itself.
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  const { today } = options;
  const changes = new TimetableChanges(
    datasetFor(options),
    options.changesSeed !== undefined && !options.dataFile ? { seed: options.changesSeed } : null,
    today &&
      (() => {
        const date = today();
        return dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());
      }),
  );
  const dataset = changes.dataset;
  const faults = new FaultInjector({
    latencyMs: options.latencyMs ?? 0,
    failRate: options.failRate ?? 0,
  });
  // Closing also drops keep-alive connections: a client's pooled socket would otherwise hold
  // `close()` (and the test calling it) for the whole keep-alive timeout.
  // A request must arrive whole within the time limit, so stalled uploads do not hold sockets.
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    requestTimeout,
    http: {
      headersTimeout: requestTimeout,
      // Node looks for overdue requests this often (30 s by default).
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
  });

  if (options.logger !== false) {
    const write =
      typeof options.logger === 'function'
        ? options.logger
        : (line: string): void => void process.stdout.write(`${line}\n`);
    registerRequestLog(app, options.now ?? (() => performance.now()), write);
  }
  registerCors(app);
  registerCompression(app);
  registerBodyParsing(app);

  const errorLog =
    options.errorLog ?? ((report: string): void => void process.stderr.write(`${report}\n`));
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    if (status >= 500 && !(error instanceof HttpError)) {
      errorLog(`Unexpected error: ${error.stack ?? error.message}`);
      return reply.code(500).send({ error: 'Internal server error' });
    }
    return reply.code(status).send({ error: clientMessage(error) });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ error: `No such endpoint: ${request.method} ${request.url}` });
  });

  registerTimetableRoutes(app, dataset, faults);
  if (options.admin || options.changesSeed !== undefined) {
    registerAdminRoutes(app, faults, changes);
  }
  registerWebApp(app, options.webRoot ?? DEFAULT_WEB_ROOT, isApiPath);
  return app;
}

/** Builds and listens; resolves with the server and its base URL ("http://localhost:8080/"). */
export async function startServer(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; url: string }> {
  const app = buildServer(options);
  await app.listen({ port: options.port ?? DEFAULT_PORT, host: options.host ?? DEFAULT_HOST });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { app, url: `http://localhost:${port}/` };
}

export { ADMIN_CONFIG_PATH };
