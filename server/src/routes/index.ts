import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { registerExperienceTenantRoutes } from './experience-tenant';
import { registerBillCellsRoutes } from './bill-cells';
import { registerBillPrintRoutes } from './bill-print';
import { registerBillRowsRoutes } from './bill-rows';
import { registerBillSaleRoutes } from './bill-sale';
import { registerGoodRoutes } from './good';
import { registerGoodPriceRoutes } from './good-price';
import { registerGoodsSelectionRoutes } from './goods-selection';
import { registerIndustryRoutes } from './industry';
import { registerMasterDataRoutes } from './master-data';
import { registerOAuthRoutes } from './oauth';
import { registerPaymentRoutes } from './payment';
import { registerPrintingRoutes } from './printing';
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
  registerBillCellsRoutes(app, ctx);
  registerMasterDataRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  registerPrintingRoutes(app, ctx);
  registerStaticAssetRoutes(app);
  registerGoodsSelectionRoutes(app, ctx);
  registerBillRowsRoutes(app, ctx);
  registerBillSaleRoutes(app, ctx);
}
