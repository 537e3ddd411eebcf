import type { FastifyInstance } from 'fastify';
import { buildAppData } from '../app-data';
import { requireAuth, revokeToken, revokeUserTokens, unauthorized } from '../auth';
import type { ServerContext } from '../context';
import { ok } from '../envelope';

export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post('/api/user/initApp', async (request, reply) => {
    const appData = buildAppData(db, requireAuth(request));
    // The token check already proved membership; a missing row means it vanished since.
    if (appData === null) return unauthorized(reply);
    return ok(appData);
  });

  app.post('/api/user/logout', async (request) => {
    revokeToken(db, requireAuth(request).tokenId);
    return ok(null, '已退出登录');
  });

  // Cancelling the account ends every session of the user and keeps them from signing in again.
  app.post('/api/user/logoff', async (request) => {
    const { userId } = requireAuth(request);
    db.transaction(() => {
      db.prepare('UPDATE users SET is_cancelled = 1 WHERE id = ?').run(userId);
      revokeUserTokens(db, userId);
    })();
    return ok(null, '账号已注销');
  });
}
