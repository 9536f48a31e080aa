/**
 * Response compression, negotiated from the request's Accept-Encoding: brotli when the client
 * takes it, else gzip, else none. Build files are compressed once per version of the file and
 * kept; service answers are compressed as they go.
 */
import { readFile } from 'node:fs/promises';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

import type { FastifyInstance } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Smaller bodies gain less than the header costs. */
const MIN_SIZE = 1024;

const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg|font\/(ttf|otf))/;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * The encoding to answer with. Tokens are matched without case; `q=0` refuses one, and `*`
 * stands for every encoding not named.
 */
export function negotiateEncoding(acceptEncoding: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const accepted = (encoding: Encoding) => (weights.get(encoding) ?? weights.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return null;
}

export function isCompressible(contentType: string, size: number): boolean {
  return size >= MIN_SIZE && COMPRESSIBLE.test(contentType);
}

function compress(body: Buffer, encoding: Encoding, { thorough }: { thorough: boolean }) {
  if (encoding === 'gzip') return gzipAsync(body, { level: thorough ? 9 : 6 });
  return brotli(body, {
    params: {
      // Quality 9 is within 10 % of the best at a twentieth of its time.
      [constants.BROTLI_PARAM_QUALITY]: thorough ? 9 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Compressed build files by path, encoding and version (modification time and size). */
const fileCache = new Map<string, { version: string; body: Promise<Buffer> }>();

/** The file compressed with `encoding`, made once per version of the file. */
export function compressedFile(
  file: string,
  encoding: Encoding,
  version: { mtimeMs: number; size: number },
): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const stamp = `${version.mtimeMs}:${version.size}`;
  const cached = fileCache.get(key);
  if (cached?.version === stamp) return cached.body;
  const body = readFile(file).then((content) => compress(content, encoding, { thorough: true }));
  // A failed read is not kept: the next request tries again.
  body.catch(() => fileCache.delete(key));
  fileCache.set(key, { version: stamp, body });
  return body;
}

/** Compresses the service's own answers (JSON, texts) when the client accepts it. */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.hasHeader('Content-Encoding') || request.method === 'HEAD') return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    const type = String(reply.getHeader('Content-Type') ?? '');
    if (!isCompressible(type, body.length)) return payload;
    reply.header('Vary', 'Accept-Encoding');
    const encoding = negotiateEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('Content-Length');
    return compress(body, encoding, { thorough: false });
  });
}
