import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { registerGoodRoutes } from './good';
import { registerOAuthRoutes } from './oauth';
import { registerStaticAssetRoutes } from './static-assets';
import { registerSysSetupRoutes } from './sys-setup';
import { registerVersionNoticeRoutes } from './sys-version-notice';
import { registerUserRoutes } from './user';

/** Every API area; each adds one line here. */
export function registerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerOAuthRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerSysSetupRoutes(app);
  registerVersionNoticeRoutes(app, ctx);
  registerGoodRoutes(app, ctx);
  registerStaticAssetRoutes(app);
}
