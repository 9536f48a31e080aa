/**
 * Run-time controls for tests: `GET /__admin/config` shows the fault settings and
 * `POST /__admin/config` with JSON `{ "latencyMs": 2000, "failRate": 1 }` changes them (either
 * field may be left out), so a browser test can make the service slow or broken without a
 * restart.
 */
import type { FastifyInstance } from 'fastify';

import { badRequest } from '../http/errors';
import type { FaultInjector } from '../http/faults';

export const ADMIN_CONFIG_PATH = '/__admin/config';

export function registerAdminRoutes(app: FastifyInstance, faults: FaultInjector): void {
  app.get(ADMIN_CONFIG_PATH, async () => faults.config);
  app.post(ADMIN_CONFIG_PATH, async (request) => {
    let body = request.body ?? {};
    // A plain-text body spares browser tests a CORS preflight; it must still hold JSON.
    if (typeof body === 'string') {
      try {
        body = body.trim() === '' ? {} : JSON.parse(body);
      } catch {
        throw badRequest('The body must be JSON');
      }
    }
    return faults.update(body);
  });
}
