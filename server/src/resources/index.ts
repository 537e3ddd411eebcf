import type { RouteDeclaration } from '../http/routes';
import { accountRoutes } from './account';
import { billPurchaseReturnRoutes } from './bill/bill-purchase-return';
import { billSalePaymentRoutes } from './bill/bill-sale-payment';
import { billSaleReturnRoutes } from './bill/bill-sale-return';
import { billStockOutRoutes } from './bill/bill-stock-out';
import { goodsBillRoutes } from './bill/goods-bills';
import { brandRoutes } from './brand';
import { customerRoutes } from './customer';
import { customerCatRoutes } from './customer-cat';
import { employeeRoutes } from './employee';
import { experienceTenantRoutes } from './experience-tenant';
import { capitalCatRoutes } from './fin/capital-cat';
import { goodRoutes } from './good';
import { goodCatRoutes } from './good-cat';
import { goodPriceRoutes } from './good-price';
import { goodSkuRoutes } from './good-sku';
import { goodTempRoutes } from './good-temp';
import { industryRoutes } from './industry';
import { oauthRoutes } from './oauth';
import { payRoutes } from './payment/pay';
import { shopRoutes } from './shop';
import { snRoutes } from './sn';
import { specsRoutes } from './specs';
import { specsCatRoutes } from './specs-cat';
import { staticAssetRoutes } from './static-assets';
import { stockQueryRoutes } from './stock-query';
import { storeRoutes } from './store';
import { supplierRoutes } from './supplier';
import { supplierCatRoutes } from './supplier-cat';
import { sysSetupRoutes } from './sys-setup';
import { sysVersionNoticeRoutes } from './sys-version-notice';
import { unitRoutes } from './unit';
import { userRoutes } from './user';

/*
 * Every endpoint of the stand-in, one module per backend resource, mirroring the app's
 * `src/api/<resource>.ts` (`/api/goodSku/*` is `good-sku.ts`, `/api/bill/sale/*` comes from
 * `bill/goods-bills.ts` through the bill kinds table `bills/kinds.ts`).
 *
 * Declaring a resource (models: `brand.ts`, the smallest; `supplier.ts`, a paged list):
 *
 *   export const shelfRoutes = resource('/api/shelf', [
 *     post('/listPage', { body: ListBody({ keywords: Scalar(100) }) }, ({ body, scope }) => {
 *       const { data, page } = readList(body);                         // filter + paging, checked
 *       let from = scope.selectFrom('shelves as s');                    // the caller's account set only
 *       const keywords = readText(data.keywords, 'keywords', 100);
 *       if (keywords !== '') from = from.where(contains('s.name', keywords));
 *       return ok(pagedQuery(scope, { from, select: (q) => q.select(['s.id', 's.name']), page,
 *         sort: { name: 's.name' }, tail: [['s.id', 'asc']] }));        // count, sort, limit/offset
 *     }),
 *     post('/getData/:id', { params: PathParams('id') }, ({ params, scope }) => {
 *       const shelfId = idOf(params.id);
 *       const row = shelfId === null ? undefined : scope.first(scope.selectFrom('shelves').selectAll().where('id', '=', shelfId));
 *       return row ? ok(row) : fail('查询失败', '货架不存在');
 *     }),
 *     post('/addData', { body: Fields({ name: Scalar(50) }), title: '保存失败' }, ({ body, scope }) => {
 *       const name = readText(body?.name, 'name', 50);                  // a Refusal answers "保存失败" + message
 *       return ok(String(scope.insertId(scope.insertInto('shelves').values({ name }))));  // tenant_id filled in
 *     }),
 *   ]);
 *
 * then add `shelfRoutes` to RESOURCES below. `post`/`get` routes need a token and get `auth` and
 * the tenant `scope`; `publicPost`/`publicGet` answer without one (and get neither). Body and
 * params schemas come from `http/schemas.ts` (and TypeBox); ids, amounts and flag filters are
 * read with `http/readers.ts`. Every query built on `scope` is kept to the caller's account set
 * by the tenant scope (`db/tenant-scope.ts`): reads, joins, sub-queries, updates, deletes, and
 * inserts get tenant_id; write sub-queries with the builder, never table names inside sql``.
 *
 * A new table or column is a migration: `db/migrations/NNN-what.ts` with the next number, listed
 * in `db/migrations/index.ts`, and its type in `db/tables.ts`. Demo data for it goes in
 * `seed/<area>.ts`, called from `seed/index.ts`.
 *
 * A path declared twice stops the server at start (Fastify refuses the duplicate).
 */
export const RESOURCES: readonly RouteDeclaration[] = [
  ...oauthRoutes,
  ...userRoutes,
  ...industryRoutes,
  ...experienceTenantRoutes,
  ...sysSetupRoutes,
  ...sysVersionNoticeRoutes,
  ...staticAssetRoutes,
  ...goodRoutes,
  ...goodSkuRoutes,
  ...goodCatRoutes,
  ...goodTempRoutes,
  ...goodPriceRoutes,
  ...customerRoutes,
  ...customerCatRoutes,
  ...supplierRoutes,
  ...supplierCatRoutes,
  ...employeeRoutes,
  ...brandRoutes,
  ...unitRoutes,
  ...specsRoutes,
  ...specsCatRoutes,
  ...storeRoutes,
  ...shopRoutes,
  ...accountRoutes,
  ...capitalCatRoutes,
  ...stockQueryRoutes,
  ...snRoutes,
  ...goodsBillRoutes,
  ...billSaleReturnRoutes,
  ...billPurchaseReturnRoutes,
  ...billStockOutRoutes,
  ...billSalePaymentRoutes,
  ...payRoutes,
];
