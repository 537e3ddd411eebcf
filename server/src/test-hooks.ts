import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isApiPath } from './auth';
import type { ServerContext } from './context';
import { clearDatabase } from './db';
import { fail, ok } from './envelope';
import { seedDemo } from './seed';
import { isRecord } from './validate';

/** One request as the browser tests see it: never a password, a token or a header value. */
export interface RecordedRequest {
  method: string;
  url: string;
  status: number;
  /** Which kind of Authorization the request carried. */
  authorization: 'bearer' | 'basic' | 'none' | 'other';
  body: unknown;
}

const HOOK_PREFIX = '/api/__test/';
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

/** Registers the test-only endpoints; main and buildApp call it only when TEST_HOOKS=1. */
export function registerTestHooks(app: FastifyInstance, ctx: ServerContext): void {
  const recorded: RecordedRequest[] = [];

  app.addHook('onResponse', async (request, reply) => {
    if (!isApiPath(request.url) || request.url.startsWith(HOOK_PREFIX)) return;
    recorded.push({
      method: request.method,
      url: request.url,
      status: reply.statusCode,
      authorization: authorizationKind(request),
      body: redact(request.body),
    });
    if (recorded.length > MAX_RECORDED) recorded.splice(0, recorded.length - MAX_RECORDED);
  });

  const hook = { config: { public: true } };

  app.get(`${HOOK_PREFIX}requests`, hook, async () => ok(recorded.slice()));

  app.post(`${HOOK_PREFIX}reset`, hook, async () => {
    clearDatabase(ctx.db);
    seedDemo(ctx.db, { mobile: ctx.config.demoMobile, password: ctx.config.demoPassword }, ctx.now());
    ctx.outbox.clear();
    recorded.length = 0;
    return ok(null);
  });

  app.get(`${HOOK_PREFIX}last-code`, hook, async (request) => {
    const query = isRecord(request.query) ? request.query : {};
    const mobile = typeof query.mobile === 'string' ? query.mobile : '';
    const code = ctx.outbox.last(mobile);
    return code === undefined
      ? fail('没有验证码', `没有发给 ${mobile} 的验证码`, '404')
      : ok({ mobile, code });
  });
}
