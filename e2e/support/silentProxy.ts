import { connect, createServer, type Socket } from 'node:net';

export interface SilentProxy {
  /** The address to open instead of the server's. */
  readonly url: string;
  /** From now on every connection is accepted and never answered; open ones are cut. */
  silence(): void;
  close(): Promise<void>;
}

/**
 * A TCP relay to a local server that can fall silent, as a weak campus Wi-Fi does: connections
 * still open, but no byte ever comes back. Until `silence()` it passes everything through.
 */
export async function startSilentProxy(serverUrl: string): Promise<SilentProxy> {
  const target = new URL(serverUrl);
  const sockets = new Set<Socket>();
  let silent = false;
  const keep = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // A cut connection is what the test wants; its error is not a failure.
    socket.on('error', () => {});
  };
  const server = createServer((client) => {
    keep(client);
    if (silent) return;
    const upstream = connect(Number(target.port), target.hostname);
    keep(upstream);
    client.pipe(upstream).pipe(client);
    upstream.on('close', () => client.destroy());
    client.on('close', () => upstream.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    silence() {
      silent = true;
      for (const socket of sockets) socket.destroy();
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
