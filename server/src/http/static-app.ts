import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const BUILD_FIRST = 'run npm run build first';

/** Serves the built app outside /api; true when there is one to serve. */
export function installStaticApp(app: FastifyInstance, staticDir: string): boolean {
  const root = resolve(staticDir);
  if (!existsSync(join(root, 'index.html'))) {
    app.get('/', async (_request, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send(BUILD_FIRST),
    );
    return false;
  }
  // The app routes by the hash, so "/" and its files are all there is to serve.
  app.register(fastifyStatic, { root, index: 'index.html', wildcard: true });
  return true;
}
