import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { registerExperienceTenantRoutes } from './experience-tenant';
import { registerBillPrintRoutes } from './bill-print';
import { registerGoodRoutes } from './good';
import { registerGoodPriceRoutes } from './good-price';
import { registerIndustryRoutes } from './industry';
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
  registerBillPrintRoutes(app, ctx);
  registerIndustryRoutes(app, ctx);
  registerExperienceTenantRoutes(app, ctx);
  registerGoodPriceRoutes(app, ctx);
  registerStaticAssetRoutes(app);
}
