/**
 * Lets the Expo web dev server (another origin) and browser tests call the server. The app
 * sends Pragma and Cache-Control, which are not CORS-safelisted, so browsers preflight it.
 */
import type { FastifyInstance } from 'fastify';

const ALLOWED_METHODS = 'GET, POST, OPTIONS';
const DEFAULT_HEADERS = 'Content-Type, Accept, Cache-Control, Pragma';

export function registerCors(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Access-Control-Allow-Origin', '*');
    return payload;
  });
  app.options('/*', async (request, reply) => {
    const requested = request.headers['access-control-request-headers'];
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
      .header('Access-Control-Allow-Headers', requested ?? DEFAULT_HEADERS)
      .header('Access-Control-Max-Age', '86400')
      .header('Vary', 'Access-Control-Request-Headers')
      .send();
  });
}
