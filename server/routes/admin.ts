/**
 * Run-time controls for tests, registered only when asked for (`--admin`, or `--changes`):
 * `GET /__admin/config` shows the fault settings and `POST /__admin/config` with JSON
 * `{ "latencyMs": 2000, "failRate": 1 }` changes them (either field may be left out), so a test
 * can make the service slow or broken without a restart.
 *
 * A web page the browser visits must never reach them: their answers carry no CORS header, their
 * preflights are refused (see cors.ts), and a POST must be `application/json`, a type that no
 * page can send to another origin without a preflight.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { MAX_CHANGES, type TimetableChanges } from '../data/changes';
import { HttpError } from '../http/errors';
import type { FaultInjector } from '../http/faults';

export const ADMIN_PREFIX = '/__admin/';
export const ADMIN_CONFIG_PATH = '/__admin/config';
export const ADMIN_CHANGES_PATH = '/__admin/changes';
/** One change or one config fits in far less. */
export const ADMIN_BODY_LIMIT = 4 * 1024;

export const isAdminPath = (pathname: string): boolean => pathname.startsWith(ADMIN_PREFIX);

async function jsonOnly(request: FastifyRequest): Promise<void> {
  const type = request.headers['content-type']?.split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    throw new HttpError(415, 'Admin requests must be sent as application/json');
  }
}

const post = { onRequest: jsonOnly, bodyLimit: ADMIN_BODY_LIMIT };

export function registerAdminRoutes(
  app: FastifyInstance,
  faults: FaultInjector,
  changes: TimetableChanges,
): void {
  app.get(ADMIN_CONFIG_PATH, async () => faults.config);
  app.post(ADMIN_CONFIG_PATH, post, async (request) => faults.update(request.body));

  // Timetable changes applied at once, for tests of the app's change alerts.
  app.get(ADMIN_CHANGES_PATH, async () => ({ applied: changes.list() }));
  app.post(ADMIN_CHANGES_PATH, post, async (request) => {
    if (changes.list().length >= MAX_CHANGES) {
      throw new HttpError(409, `At most ${MAX_CHANGES} changes are kept: DELETE them first`);
    }
    return changes.apply(request.body);
  });
  app.delete(ADMIN_CHANGES_PATH, async () => {
    changes.clear();
    return { applied: [] };
  });
}
