import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import { installAuth, isApiPath } from './auth';
import { installBodyParsers } from './body-parsers';
import { createCodeOutbox, type CodeOutbox } from './code-outbox';
import type { ServerConfig } from './config';
import type { ServerContext } from './context';
import type { Db } from './db';
import { fail } from './envelope';
import { registerRoutes } from './routes/index';
import { oauthError, TOKEN_PATH } from './routes/oauth';
import { registerTestHooks } from './test-hooks';

export interface BuildOptions {
  config: ServerConfig;
  db: Db;
  now?: () => number;
  outbox?: CodeOutbox;
  logger?: FastifyServerOptions['logger'];
}

const BUILD_FIRST = 'run npm run build first';

/** Parse errors of a body: a failure envelope, as the client only knows 400 from sign-in. */
const BODY_ERRORS = new Set(['FST_ERR_CTP_INVALID_JSON_BODY', 'FST_ERR_CTP_EMPTY_JSON_BODY']);

function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error, url: request.url }, 'request failed');
      return reply.code(500).send(fail('服务器错误', '服务器内部错误，请稍后再试', '500'));
    }
    if (request.url.startsWith(TOKEN_PATH)) {
      return oauthError(reply, 400, 'invalid_request', '请求格式错误');
    }
    if (status === 413) return reply.code(413).send(fail('请求过大', '请求体超过了大小限制', '413'));
    const message = BODY_ERRORS.has(error.code) ? '请求体不是合法的 JSON' : '请求无法处理';
    // Never the framework's own message: it may name internals.
    return reply.code(200).send(fail('参数错误', message, String(status)));
  });
}

function installStaticApp(app: FastifyInstance, staticDir: string): boolean {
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

/** The stand-in backend: the API under /api and the built app everywhere else. */
export function buildApp(options: BuildOptions): FastifyInstance {
  const { config, db } = options;
  const app = Fastify({
    logger: options.logger ?? false,
    // No per-request lines: they would be noise, and nothing about a request belongs in a log by default.
    logController: new LogController({ disableRequestLogging: true }),
  });
  const ctx: ServerContext = {
    config,
    db,
    now: options.now ?? Date.now,
    outbox: options.outbox ?? createCodeOutbox((line) => app.log.warn(line)),
  };

  installBodyParsers(app);
  installErrorHandler(app);
  installAuth(app, ctx);
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  registerRoutes(app, ctx);
  if (config.testHooks) registerTestHooks(app, ctx);

  const hasApp = installStaticApp(app, config.staticDir);
  app.setNotFoundHandler(async (request, reply) => {
    if (isApiPath(request.url)) return reply.code(404).send(fail('接口不存在', '请求的接口不存在', '404'));
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send(hasApp ? 'Not Found' : BUILD_FIRST);
  });

  return app;
}
