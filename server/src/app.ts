import fastifyMultipart from '@fastify/multipart';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { createServer } from 'node:http';
import fastifyRateLimit from '@fastify/rate-limit';
import { createCodeOutbox, type CodeOutbox } from './accounts/code-outbox';
import { createSignInGuard } from './accounts/sign-in-guard';
import type { ServerConfig } from './config';
import type { ServerContext } from './context';
import type { Db } from './db/database';
import { isApiPath, sessionOf, unauthorized } from './http/auth';
import { installBodyParsers } from './http/body-parsers';
import { fail } from './http/envelope';
import { installErrorHandler } from './http/errors';
import type { ReadPool } from './http/read-pool';
import { installSecurityHeaders } from './http/security-headers';
import { registerRoutes } from './http/routes';
import { BUILD_FIRST, installStaticApp } from './http/static-app';
import { installTestHooks } from './http/test-hooks';
import { RESOURCES } from './resources/index';
import { UPLOAD_LIMITS } from './resources/oss';
import { useShopTimeZone } from './shop-time';

export interface BuildOptions {
  config: ServerConfig;
  db: Db;
  now?: () => number;
  outbox?: CodeOutbox;
  logger?: FastifyServerOptions['logger'];
  reads?: ReadPool;
}

/** The stand-in backend: the API under /api and the built app everywhere else. */
export function buildApp(options: BuildOptions): FastifyInstance {
  const { config, db } = options;
  useShopTimeZone(config.shopTimeZone);
  const timeout = config.requestTimeoutMs;
  const { trustProxy } = config;
  const app = Fastify({
    logger: options.logger ?? false,
    // Behind a reverse proxy every client would share its address: sign-in locks and rate limits need the real one.
    trustProxy: typeof trustProxy === 'number' ? (_address: string, hop: number) => hop < trustProxy : trustProxy,
    // No per-request lines: they would be noise, and nothing about a request belongs in a log by default.
    logController: new LogController({ disableRequestLogging: true }),
    // A request must arrive whole within the timeout and a connection may not idle longer, so
    // slow senders cannot hold connections open.
    serverFactory: (handler) => {
      const server = createServer({ connectionsCheckingInterval: Math.min(1000, timeout) }, handler);
      server.requestTimeout = timeout;
      server.headersTimeout = Math.min(server.headersTimeout, timeout);
      server.setTimeout(timeout);
      return server;
    },
  });
  app.setValidatorCompiler(TypeBoxValidatorCompiler);
  const ctx: ServerContext = {
    config,
    db,
    now: options.now ?? Date.now,
    outbox: options.outbox ?? createCodeOutbox((line) => app.log.warn(line)),
    signIns: createSignInGuard(),
    reads: options.reads,
  };

  installBodyParsers(app);
  // File uploads: a multipart form read by the routes that take one, never stored as a whole.
  void app.register(fastifyMultipart, { limits: UPLOAD_LIMITS });
  installErrorHandler(app);
  installSecurityHeaders(app, config);

  // Limits per address, on the routes that declare one (see RouteOptions.rateLimit).
  void app.register(fastifyRateLimit, { global: false });
  // After the limiter, so its route hook sees every declared route.
  void app.register(async (api) => registerRoutes(api, ctx, RESOURCES));
  if (config.testHooks) installTestHooks(app, ctx);

  const hasApp = installStaticApp(app, config.staticDir);
  app.setNotFoundHandler(async (request, reply) => {
    if (isApiPath(request.url)) {
      // Unknown API paths stay behind the token check: without one they tell nothing, not even that they are unknown.
      if (sessionOf(db, request.headers.authorization, ctx.now()) === null) return unauthorized(reply);
      return reply.code(404).send(fail('接口不存在', '请求的接口不存在', '404'));
    }
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send(hasApp ? 'Not Found' : BUILD_FIRST);
  });

  return app;
}
