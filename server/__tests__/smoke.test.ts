/*
 * Posts a form with a repeated, percent-encoded field name to a bare Fastify server and prints the
 * echoed parse result; only a thrown error makes the test fail.
 */
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
test('smoke', async () => {
  const app = Fastify({ logger: false });
  await app.register(formbody);
  app.post('/x', async (req) => req.body);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const a = app.server.address() as { port: number };
  const r = await fetch(`http://127.0.0.1:${a.port}/x`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }, body: 'federationIds%5B%5D=M1_INFO&a=b+c&federationIds%5B%5D=' });
  console.log(r.status, await r.text());
  await app.close();
});
