/**
 * Serves the web build of the app, with the fallback a single-page app needs: a path such as
 * "/group/L3_INFO" that is not a file gets index.html, and the app's router takes over.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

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

async function fileAt(target: string): Promise<{ file: string; size: number } | null> {
  try {
    const info = await stat(target);
    if (info.isFile()) return { file: target, size: info.size };
    if (info.isDirectory()) return fileAt(path.join(target, 'index.html'));
  } catch {
    // missing or unreadable: not served
  }
  return null;
}

function send(reply: FastifyReply, found: { file: string; size: number }): FastifyReply {
  const type = MIME_TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream';
  // The HTML must be revalidated so a new build shows at once; hashed bundles may be cached.
  if (type.startsWith('text/html')) reply.header('Cache-Control', 'no-cache');
  return reply
    .type(type)
    .header('Content-Length', String(found.size))
    .send(createReadStream(found.file));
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
    if (found) return send(reply, found);
    // Only routes fall back to the app; a missing script or picture stays a 404.
    if (path.extname(decoded) === '') return send(reply, build);
    throw new HttpError(404, `Not found: ${pathname}`);
  });
}
