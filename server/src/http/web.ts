// The web build, when one exists: its files, and index.html for every other GET outside /api/ so
// that deep links open the app. Unknown API paths stay JSON 404s.
// The bundler names its scripts and assets by their content (`entry-<32 hex>.js`,
// `back-icon.<32 hex>.png`), so a name never changes its bytes: those are kept by browsers for a
// year. index.html and the other files under fixed names are checked again on every load, so a
// new build is seen at once. Files are compressed (brotli or gzip, as the browser accepts) in this
// part of the server only: API answers are sent as they are.
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { notFound } from './errors.js';

const CONTENT_HASH = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

const cacheControl = (path: string) => (CONTENT_HASH.test(basename(path)) ? IMMUTABLE : 'no-cache');

const isApiPath = (path: string) => path === '/api' || path.startsWith('/api/');

export async function installWeb(app: FastifyInstance, distDir: string) {
  app.setNotFoundHandler(async () => {
    throw notFound('There is nothing at this address.');
  });
  if (!existsSync(join(distDir, 'index.html'))) return;
  // Its own context, so the compression hooks reach the web build's routes and no others.
  await app.register(async (web) => {
    await web.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
    await web.register(fastifyStatic, {
      root: distDir,
      wildcard: false,
      cacheControl: false,
      setHeaders: (response, path) => response.setHeader('cache-control', cacheControl(path)),
    });
    web.get('/*', (request, reply) => {
      if (isApiPath(request.url.split('?', 1)[0])) return reply.callNotFound();
      return reply.sendFile('index.html');
    });
  });
}
