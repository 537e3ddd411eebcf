import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { isRecord } from '../validate';

export interface VersionNotice {
  version: string;
  forcedUpdate: 0 | 1;
  fileUrl: string;
}

/** "" is what the app sends on systems that are neither of the two phones. */
const PLATFORMS = new Set(['app_android', 'app_ios', '']);

export function registerVersionNoticeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/sysVersionNotice/getLastVersionNotice', { config: { public: true } }, async (request) => {
    const query = isRecord(request.query) ? request.query : {};
    const platform = query.platform ?? '';
    if (typeof platform !== 'string' || !PLATFORMS.has(platform)) {
      return fail('参数错误', 'platform 只能是 app_android、app_ios 或空');
    }
    const notice: VersionNotice = {
      version: ctx.config.latestAppVersion,
      forcedUpdate: ctx.config.latestAppForced ? 1 : 0,
      fileUrl: ctx.config.latestAppUrl,
    };
    return ok(notice);
  });
}
