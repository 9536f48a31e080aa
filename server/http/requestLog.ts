/** One line per request on stdout: method, URL, status and time taken. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

export type Clock = () => number;

export function registerRequestLog(
  app: FastifyInstance,
  clock: Clock,
  write: (line: string) => void,
): void {
  const started = new WeakMap<FastifyRequest, number>();
  app.addHook('onRequest', async (request) => {
    started.set(request, clock());
  });
  app.addHook('onResponse', async (request, reply) => {
    const ms = clock() - (started.get(request) ?? clock());
    write(`${request.method} ${request.url} ${reply.statusCode} ${ms.toFixed(1)} ms`);
  });
}
