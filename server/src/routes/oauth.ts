import type { FastifyInstance, FastifyReply } from 'fastify';
import { decoyPasswordHash, isClientCredential, issueToken, verifyPassword } from '../auth';
import type { ServerContext } from '../context';
import { isRecord } from '../validate';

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

interface UserRow {
  id: number;
  password_hash: string;
  is_cancelled: number;
}

function field(body: unknown, name: string): string {
  if (!isRecord(body)) return '';
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

export function registerOAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const findUser = db.prepare('SELECT id, password_hash, is_cancelled FROM users WHERE mobile = ?');
  // The current account set first; a user who never chose one signs in to the oldest.
  const findTenant = db.prepare(
    'SELECT tenant_id AS tenantId FROM user_tenants WHERE user_id = ? ORDER BY is_current DESC, tenant_id LIMIT 1',
  );

  app.post(TOKEN_PATH, { config: { public: true } }, async (request, reply) => {
    if (!isClientCredential(request.headers.authorization, ctx.config.clientCredential)) {
      return oauthError(reply, 401, 'invalid_client', '客户端认证失败');
    }
    const query = isRecord(request.query) ? request.query : {};
    const grantType =
      typeof query.grant_type === 'string' ? query.grant_type : field(request.body, 'grant_type');
    if (grantType !== 'password') {
      return oauthError(reply, 400, 'unsupported_grant_type', '不支持的授权类型');
    }
    const username = field(request.body, 'username').trim();
    const password = field(request.body, 'password');
    if (username === '' || password === '') {
      return oauthError(reply, 400, 'invalid_request', '用户名和密码不能为空');
    }

    const user = findUser.get(username) as UserRow | undefined;
    // Check a decoy hash for unknown users so the answer time does not tell who exists.
    const passwordOk = await verifyPassword(password, user?.password_hash ?? decoyPasswordHash());
    const tenant = user ? (findTenant.get(user.id) as { tenantId: number } | undefined) : undefined;
    if (!user || !passwordOk || user.is_cancelled === 1 || !tenant) {
      return oauthError(reply, 400, 'invalid_grant', '用户名或密码错误');
    }

    const issued = issueToken(db, user.id, tenant.tenantId, ctx.now());
    return reply.header('Cache-Control', 'no-store').send({
      access_token: issued.token,
      token_type: 'bearer',
      expires_in: issued.expiresIn,
      scope: 'all',
    });
  });
}
