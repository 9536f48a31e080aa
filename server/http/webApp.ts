/**
 * Serves the web build of the app, with the fallback a single-page app needs: a path such as
 * "/group/L3_INFO" that is not a file gets index.html, and the app's router takes over.
 *
 * Caching: a file whose name carries its content hash (Expo's bundles, style sheets, fonts and
 * pictures) never changes, so browsers keep it for a year without asking again; every other
 * file (index.html, the service worker, the manifest) is checked on each use, answered with a
 * 304 when unchanged, so a new build shows at once. Text and fonts go compressed.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { compressedFile, isCompressible, negotiateEncoding } from './compression';
import { badRequest, HttpError } from './errors';

const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export const NO_BUILD_TEXT =
  'Tevo stand-in timetable server. No web build found: run `npm run build:web` first.\n';

/**
 * A content hash in the name: `index-0d8b…f05.js`, `leaflet.c02c…38b7.css`, and a picture's
 * variants for denser screens, `clear-icon.c94f…1e55@2x.png`.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

interface FoundFile {
  file: string;
  size: number;
  mtimeMs: number;
}

async function fileAt(target: string): Promise<FoundFile | null> {
  try {
    const info = await stat(target);
    if (info.isFile()) return { file: target, size: info.size, mtimeMs: info.mtimeMs };
    if (info.isDirectory()) return fileAt(path.join(target, 'index.html'));
  } catch {
    // missing or unreadable: not served
  }
  return null;
}

async function send(
  request: FastifyRequest,
  reply: FastifyReply,
  found: FoundFile,
): Promise<FastifyReply> {
  const type = MIME_TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream';
  reply.type(type);
  if (HASHED_NAME.test(path.basename(found.file))) {
    reply.header('Cache-Control', IMMUTABLE);
  } else {
    const etag = `W/"${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}"`;
    reply.header('Cache-Control', REVALIDATE).header('ETag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  }
  if (isCompressible(type, found.size)) {
    reply.header('Vary', 'Accept-Encoding');
    const encoding = negotiateEncoding(request.headers['accept-encoding']);
    if (encoding) {
      const body = await compressedFile(found.file, encoding, found);
      return reply.header('Content-Encoding', encoding).send(body);
    }
  }
  return reply.header('Content-Length', String(found.size)).send(createReadStream(found.file));
}

/**
 * `isApiPath` tells which paths belong to the service, so they answer JSON 404s instead of
 * the web app.
 */
export function registerWebApp(
  app: FastifyInstance,
  webRoot: string,
  isApiPath: (pathname: string) => boolean,
): void {
  const root = path.resolve(webRoot);
  app.get('/*', async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (isApiPath(pathname)) throw new HttpError(404, `No such endpoint: GET ${pathname}`);
    // Checked on every request, so a build made while the server runs is picked up.
    const build = await fileAt(path.join(root, 'index.html'));
    if (!build) {
      return reply
        .code(pathname === '/' ? 200 : 404)
        .type('text/plain; charset=utf-8')
        .send(NO_BUILD_TEXT);
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      throw badRequest('Malformed path');
    }
    const target = path.join(root, path.normalize(decoded));
    if (target !== root && !target.startsWith(root + path.sep)) {
      throw new HttpError(404, 'Not found');
    }
    const found = await fileAt(target);
    if (found) return send(request, reply, found);
    // Only routes fall back to the app; a missing script or picture stays a 404.
    if (path.extname(decoded) === '') return send(request, reply, build);
    throw new HttpError(404, `Not found: ${pathname}`);
  });
}
