/*
 * Runs throwaway HTTP servers on the loopback interface so that tests can check what a client
 * really sends. A request is recorded once its body has ended and is then answered from the reply
 * held at that moment, so a test sets the reply before the call and reads the records after it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  /** Names and values as they came over the wire, in order. */
  headers: [string, string][];
  body: string;
}

export interface CannedReply {
  status: number;
  body: string;
  contentType?: string;
}

/** A server that keeps every request and answers with whatever the test set last. */
export interface RecordingServer {
  base: string;
  requests: RecordedRequest[];
  reply: CannedReply;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const recorder: Omit<RecordingServer, 'base' | 'close'> = {
    requests: [],
    reply: { status: 200, body: '[]' },
  };
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const headers: [string, string][] = [];
      // Node lists raw headers flat, name then value, so a step of two keeps repeated names and
      // their letter case.
      for (let i = 0; i < request.rawHeaders.length; i += 2) {
        headers.push([request.rawHeaders[i], request.rawHeaders[i + 1]]);
      }
      recorder.requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const { status, body, contentType = 'application/json; charset=utf-8' } = recorder.reply;
      response.writeHead(status, status === 204 ? {} : { 'Content-Type': contentType });
      response.end(status === 204 ? undefined : body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Assigning onto the recorder keeps one shared object: a reply the test replaces later is the
  // one the handler reads.
  return Object.assign(recorder, {
    base: `http://127.0.0.1:${port}/Home/`,
    close: () =>
      new Promise<void>((resolve) => {
        // Idle keep-alive connections could otherwise hold back the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

/** A base address on which nothing listens: the port was free a moment ago. */
export async function deadAddress(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/Home/`;
}
