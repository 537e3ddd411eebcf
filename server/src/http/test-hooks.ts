import type { FastifyInstance, FastifyRequest } from 'fastify';
import Type from 'typebox';
import type { ServerContext } from '../context';
import { clearDatabase } from '../db/database';
import { seedDemo } from '../seed/index';
import { isApiPath } from './auth';
import { fail, ok } from './envelope';
import { isRecord } from './readers';
import { publicGet, publicPost, registerRoutes, resource } from './routes';

/** One request as the browser tests see it: never a password, a token or a header value. */
export interface RecordedRequest {
  method: string;
  url: string;
  status: number;
  /** Which kind of Authorization the request carried. */
  authorization: 'bearer' | 'basic' | 'none' | 'other';
  body: unknown;
}

const HOOK_BASE = '/api/__test';
const MAX_RECORDED = 1000;
const SECRET_KEY = /pass|pwd|secret|token/i;

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[…]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (!isRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) ? '[redacted]' : redact(v, depth + 1);
  }
  return copy;
}

function authorizationKind(request: FastifyRequest): RecordedRequest['authorization'] {
  const header = request.headers.authorization;
  if (header === undefined || header.trim() === '') return 'none';
  if (/^bearer\s/i.test(header)) return 'bearer';
  if (/^basic\s/i.test(header)) return 'basic';
  return 'other';
}

/** The test-only endpoints and the request recorder; buildApp installs them only when TEST_HOOKS=1. */
export function installTestHooks(app: FastifyInstance, ctx: ServerContext): void {
  const recorded: RecordedRequest[] = [];

  app.addHook('onResponse', async (request, reply) => {
    if (!isApiPath(request.url) || request.url.startsWith(`${HOOK_BASE}/`)) return;
    recorded.push({
      method: request.method,
      url: request.url,
      status: reply.statusCode,
      authorization: authorizationKind(request),
      body: redact(request.body),
    });
    if (recorded.length > MAX_RECORDED) recorded.splice(0, recorded.length - MAX_RECORDED);
  });

  registerRoutes(
    app,
    ctx,
    resource(HOOK_BASE, [
      publicGet('/requests', {}, () => ok(recorded.slice())),

      publicPost('/reset', {}, () => {
        clearDatabase(ctx.db);
        seedDemo(ctx.db, { mobile: ctx.config.demoMobile, password: ctx.config.demoPassword }, ctx.now());
        ctx.outbox.clear();
        recorded.length = 0;
        return ok(null);
      }),

      publicGet(
        '/last-code',
        { query: Type.Object({ mobile: Type.Optional(Type.String({ maxLength: 20 })) }) },
        ({ query }) => {
          const mobile = query.mobile ?? '';
          const code = ctx.outbox.last(mobile);
          return code === undefined
            ? fail('没有验证码', `没有发给 ${mobile} 的验证码`, '404')
            : ok({ mobile, code });
        },
      ),
    ]),
  );
}
