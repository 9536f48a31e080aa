/**
 * Lets the Expo web dev server (another origin) and browser tests call the server. The app
 * sends Pragma and Cache-Control, which are not CORS-safelisted, so browsers preflight it.
 * The admin routes are left out: no other origin may read or change them.
 */
import type { FastifyInstance } from 'fastify';

import { isAdminPath } from '../routes/admin';

const ALLOWED_METHODS = 'GET, POST, OPTIONS';
const DEFAULT_HEADERS = 'Content-Type, Accept, Cache-Control, Pragma';

const pathOf = (url: string): string => url.split('?')[0];

export function registerCors(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isAdminPath(pathOf(request.url))) reply.header('Access-Control-Allow-Origin', '*');
    return payload;
  });
  // The reply is the handler's result: a handler that sends and also resolves would answer twice.
  app.options('/*', (request, reply) => {
    if (isAdminPath(pathOf(request.url))) {
      return reply.code(403).send({ error: 'The admin routes take no cross-origin requests' });
    }
    const requested = request.headers['access-control-request-headers'];
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
      .header('Access-Control-Allow-Headers', requested ?? DEFAULT_HEADERS)
      .header('Access-Control-Max-Age', '86400')
      .header('Vary', 'Access-Control-Request-Headers')
      .send();
  });
}
