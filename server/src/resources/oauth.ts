import type { FastifyReply } from 'fastify';
import Type from 'typebox';
import { queriesOf } from '../db/queries';
import { LOCKED_OUT_TEXT } from '../accounts/sign-in-guard';
import { decoyPasswordHash, isClientCredential, issueToken, verifyPassword } from '../http/auth';
import { Fields, Scalar } from '../http/schemas';
import { isRecord } from '../http/readers';
import { publicPost } from '../http/routes';

export const TOKEN_PATH = '/api/oauth/token';

/** The token endpoint answers in OAuth's own shape, never an envelope. */
export interface OAuthError {
  error: string;
  error_description: string;
}

export function oauthError(reply: FastifyReply, status: 400 | 401, error: string, description: string) {
  if (status === 401) reply.header('WWW-Authenticate', 'Basic realm="oauth"');
  const body: OAuthError = { error, error_description: description };
  return reply.code(status).header('Cache-Control', 'no-store').send(body);
}

function field(body: unknown, name: string): string {
  if (!isRecord(body)) return '';
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

/** The token request's form; a missing field is answered in the token endpoint's own words. */
const TokenForm = Fields({
  grant_type: Scalar(40),
  username: Scalar(40),
  password: Type.Union([Type.String({ maxLength: 64 }), Type.Null()]),
});

export const oauthRoutes = [
  publicPost(
    TOKEN_PATH,
    { body: TokenForm, query: Type.Object({ grant_type: Type.Optional(Type.Unknown()) }), badRequest: (reply) => oauthError(reply, 400, 'invalid_request', '请求格式错误') },
    async ({ body, query, request, reply, ctx }) => {
      const { db } = ctx;
      if (!isClientCredential(request.headers.authorization, ctx.config.clientCredential)) {
        return oauthError(reply, 401, 'invalid_client', '客户端认证失败');
      }
      const grantType = typeof query.grant_type === 'string' ? query.grant_type : field(body, 'grant_type');
      if (grantType !== 'password') {
        return oauthError(reply, 400, 'unsupported_grant_type', '不支持的授权类型');
      }
      const username = field(body, 'username').trim();
      const password = field(body, 'password');
      if (username === '' || password === '') {
        return oauthError(reply, 400, 'invalid_request', '用户名和密码不能为空');
      }

      // A locked account or address is refused before any hash is computed, the right password too.
      if (ctx.signIns.isLocked(username, request.ip, ctx.now())) {
        return reply
          .code(403)
          .header('Cache-Control', 'no-store')
          .send({ error: 'access_denied', error_description: LOCKED_OUT_TEXT } satisfies OAuthError);
      }
      // Guessing at one account from many addresses waits longer with each failure.
      const delay = ctx.signIns.delayMs(username, ctx.now());
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      const q = queriesOf(db);
      const user = q.first(
        q.selectFrom('users').select(['id', 'password_hash', 'is_cancelled']).where('mobile', '=', username),
      );
      // Check a decoy hash for unknown users so the answer time does not tell who exists.
      const passwordOk = await verifyPassword(password, user?.password_hash ?? decoyPasswordHash());
      // The current account set first; a user who never chose one signs in to the oldest.
      const tenant = user
        ? q.first(
            q
              .selectFrom('user_tenants')
              .select('tenant_id')
              .where('user_id', '=', user.id)
              .orderBy('is_current', 'desc')
              .orderBy('tenant_id')
              .limit(1),
          )
        : undefined;
      if (!user || !passwordOk || user.is_cancelled === 1 || !tenant) {
        ctx.signIns.failed(username, request.ip, ctx.now());
        return oauthError(reply, 400, 'invalid_grant', '用户名或密码错误');
      }
      ctx.signIns.succeeded(username, request.ip);

      const issued = issueToken(db, user.id, tenant.tenant_id, ctx.now());
      return reply.header('Cache-Control', 'no-store').send({
        access_token: issued.token,
        token_type: 'bearer',
        expires_in: issued.expiresIn,
        scope: 'all',
      });
    },
  ),
];
