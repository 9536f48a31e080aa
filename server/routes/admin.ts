/**
 * Run-time controls for tests: `GET /__admin/config` shows the fault settings and
 * `POST /__admin/config` with JSON `{ "latencyMs": 2000, "failRate": 1 }` changes them (either
 * field may be left out), so a browser test can make the service slow or broken without a
 * restart.
 */
import type { FastifyInstance } from 'fastify';

import type { TimetableChanges } from '../data/changes';
import { badRequest } from '../http/errors';
import type { FaultInjector } from '../http/faults';

export const ADMIN_CONFIG_PATH = '/__admin/config';
export const ADMIN_CHANGES_PATH = '/__admin/changes';

/** A plain-text body spares browser tests a CORS preflight; it must still hold JSON. */
function jsonBody(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? {};
  try {
    return body.trim() === '' ? {} : JSON.parse(body);
  } catch {
    throw badRequest('The body must be JSON');
  }
}

export function registerAdminRoutes(
  app: FastifyInstance,
  faults: FaultInjector,
  changes: TimetableChanges,
): void {
  app.get(ADMIN_CONFIG_PATH, async () => faults.config);
  app.post(ADMIN_CONFIG_PATH, async (request) => faults.update(jsonBody(request.body)));

  // Timetable changes applied at once, for tests of the app's change alerts.
  app.get(ADMIN_CHANGES_PATH, async () => ({ applied: changes.list() }));
  app.post(ADMIN_CHANGES_PATH, async (request) => {
    await changes.apply(jsonBody(request.body));
    return { applied: changes.list() };
  });
  app.delete(ADMIN_CHANGES_PATH, async () => {
    changes.clear();
    return { applied: [] };
  });
}
