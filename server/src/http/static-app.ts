import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const BUILD_FIRST = 'run npm run build first';

/**
 * Built assets carry a hash of their content in their name, so a browser may keep them for good;
 * index.html names the current ones and is checked on every start.
 */
export function cacheControlOf(path: string): string {
  return /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.[a-z0-9]+(\.br|\.gz)?$/.test(path)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Serves the built app outside /api; true when there is one to serve. */
export function installStaticApp(app: FastifyInstance, staticDir: string): boolean {
  const root = resolve(staticDir);
  if (!existsSync(join(root, 'index.html'))) {
    app.get('/', async (_request, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send(BUILD_FIRST),
    );
    return false;
  }
  // The app routes by the hash, so "/" and its files are all there is to serve. The build writes
  // brotli and gzip copies beside each asset; the one the browser accepts is sent.
  // The bare address is a route of its own: the plugin's index lookup misses the compressed copies.
  app.register(async (scope) => {
    await scope.register(fastifyStatic, {
      root,
      index: false,
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => void reply.header('Cache-Control', cacheControlOf(path)),
    });
    scope.get('/', (_request, reply) => reply.sendFile('index.html'));
  });
  return true;
}
