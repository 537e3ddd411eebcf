import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import Type from 'typebox';
import { TEST_HOOKS_HEADER } from '../config';
import type { ServerContext } from '../context';
import { clearDatabase } from '../db/database';
import { BUSINESS_SETUP_DEFAULTS } from '../accounts/app-data';
import { queriesOf } from '../db/queries';
import { recordEvent } from '../logistics/shipments';
import { hashInviteKey } from '../accounts/invitations';
import { seedDemo } from '../seed/index';
import { forbidden, isApiPath, isClientCredential, sessionOf } from './auth';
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

function sameSecret(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}
const MAX_RECORDED = 1000;
/** What the recorded bodies may take together; the oldest bodies go first. */
export const RECORDED_BODY_BYTES = 1024 * 1024;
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
  const bodyBytes = new Map<RecordedRequest, number>();
  let totalBytes = 0;

  /** A body is kept only for a caller the server knows: a valid token, or the app's client credential. */
  const authenticated = (request: FastifyRequest) =>
    sessionOf(ctx.db, request.headers.authorization, ctx.now()) !== null ||
    isClientCredential(request.headers.authorization, ctx.config.clientCredential);

  const forget = (entry: RecordedRequest) => {
    totalBytes -= bodyBytes.get(entry) ?? 0;
    bodyBytes.delete(entry);
  };

  app.addHook('onResponse', async (request, reply) => {
    if (!isApiPath(request.url) || request.url.startsWith(`${HOOK_BASE}/`)) return;
    const body = authenticated(request) ? redact(request.body) : undefined;
    const bytes = body === undefined ? 0 : Buffer.byteLength(JSON.stringify(body) ?? '');
    const entry: RecordedRequest = {
      method: request.method,
      url: request.url.slice(0, 2000),
      status: reply.statusCode,
      authorization: authorizationKind(request),
      body: bytes > RECORDED_BODY_BYTES ? '[too large]' : body,
    };
    recorded.push(entry);
    if (body !== undefined && bytes <= RECORDED_BODY_BYTES) {
      bodyBytes.set(entry, bytes);
      totalBytes += bytes;
    }
    for (const old of recorded.splice(0, Math.max(0, recorded.length - MAX_RECORDED))) forget(old);
    // Over the budget, the oldest bodies are dropped; their lines stay.
    for (const old of recorded) {
      if (totalBytes <= RECORDED_BODY_BYTES) break;
      if (!bodyBytes.has(old)) continue;
      forget(old);
      old.body = '[dropped]';
    }
  });

  // Before anything is read: without the secret, or sent from a page of another site, a hook does nothing.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(`${HOOK_BASE}/`)) return;
    const crossSite = request.headers['sec-fetch-site'] === 'cross-site' || request.headers.origin !== undefined;
    if (crossSite || !sameSecret(request.headers[TEST_HOOKS_HEADER], ctx.config.testHooksSecret)) {
      return forbidden(reply, '测试接口需要密钥');
    }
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
        bodyBytes.clear();
        totalBytes = 0;
        return ok(null);
      }),

      // A business switch of the account sets a user works in ("isOpenStockIO" = "1" keeps stock moves apart).
      publicPost(
        '/business-setup',
        {
          body: Type.Object({
            mobile: Type.Optional(Type.String({ maxLength: 20 })),
            key: Type.String({ maxLength: 40 }),
            value: Type.Union([Type.Literal('1'), Type.Literal('0')]),
          }),
        },
        ({ body }) => {
          if (!Object.hasOwn(BUSINESS_SETUP_DEFAULTS, body.key)) return fail('参数错误', `没有开关 ${body.key}`);
          const q = queriesOf(ctx.db);
          const mobile = body.mobile ?? ctx.config.demoMobile;
          const tenants = q.all(
            q
              .selectFrom('user_tenants as m')
              .innerJoin('users as u', 'u.id', 'm.user_id')
              .select('m.tenant_id as tenantId')
              .where('u.mobile', '=', mobile),
          );
          for (const { tenantId } of tenants) {
            q.run(
              q
                .insertInto('tenant_settings')
                .values({ tenant_id: tenantId, key: body.key, value: body.value })
                .onConflict((oc) => oc.columns(['tenant_id', 'key']).doUpdateSet({ value: body.value })),
            );
          }
          return ok(tenants.length);
        },
      ),

      // A tracking event for the shipments of an express number, as a courier would report it.
      publicPost(
        '/logistics-event',
        {
          body: Type.Object({
            number: Type.String({ maxLength: 40 }),
            status: Type.String({ maxLength: 4, pattern: '^\\d{1,3}$' }),
            context: Type.Optional(Type.String({ maxLength: 200 })),
            time: Type.String({ maxLength: 19 }),
          }),
        },
        ({ body }) => ok(recordEvent(queriesOf(ctx.db), { ...body, context: body.context ?? '' })),
      ),

      // What the payment provider holds for a shop's application; the shop's next synchronisation reads it.
      publicPost(
        '/merchant-state',
        { body: Type.Object({ shopId: Type.String({ maxLength: 20 }), state: Type.String({ maxLength: 2 }) }) },
        ({ body }) => {
          const q = queriesOf(ctx.db);
          const shopId = Number(body.shopId);
          const { changes } = q.run(
            q.updateTable('service_merchants').set({ provider_state: body.state }).where('shop_id', '=', shopId),
          );
          return changes > 0 ? ok(null) : fail('没有申请', `门店 ${body.shopId} 没有移动支付申请`, '404');
        },
      ),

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

      // Whether an invite key the app showed is one the stand-in keeps, and what it is for.
      publicGet(
        '/invite-key',
        { query: Type.Object({ key: Type.String({ maxLength: 64 }) }) },
        ({ query }) => {
          const q = queriesOf(ctx.db);
          const row = q.first(
            q
              .selectFrom('invite_keys')
              .select([
                'tenant_id as tenantId',
                'shop_id as shopId',
                'employee_id as employeeId',
                'created_at as createdAt',
                'expires_at as expiresAt',
              ])
              .where('key_hash', '=', hashInviteKey(query.key)),
          );
          return row ? ok(row) : fail('没有邀请码', '没有这个邀请码', '404');
        },
      ),
    ]),
  );
}
