import { buildServer } from '../../server/app';
import { E2E_WEB_ROOT } from './webRoot';

export interface RunningServer {
  url: string;
  close: () => Promise<void>;
}

/**
 * The stand-in timetable server on a free port, serving the browser tests' web build, with the
 * admin routes the tests drive it by.
 */
export async function startStandInServer(
  options: Omit<Parameters<typeof buildServer>[0], 'port'> = {},
): Promise<RunningServer> {
  const app = await buildServer({
    logger: false,
    admin: true,
    webRoot: E2E_WEB_ROOT,
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}
