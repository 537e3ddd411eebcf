import type { RouteDeclaration } from '../http/routes';
import { accountRoutes } from './account';
import { bankInfoRoutes } from './bank-info';
import { billDispatchRoutes } from './bill/bill-dispatch';
import { billInventoryRoutes } from './bill/bill-inventory';
import { billPurchaseReturnRoutes } from './bill/bill-purchase-return';
import { billSalePaymentRoutes } from './bill/bill-sale-payment';
import { billSaleReturnRoutes } from './bill/bill-sale-return';
import { billLogisticsRoutes } from './bill/bill-logistics';
import { stockBillRoutesAll } from './bill/stock-bills';
import { goodsBillRoutes } from './bill/goods-bills';
import { brandRoutes } from './brand';
import { businessSetupRoutes } from './business-setup';
import { customerRoutes } from './customer';
import { customerCatRoutes } from './customer-cat';
import { dictRoutes } from './dict';
import { employeeRoutes } from './employee';
import { experienceTenantRoutes } from './experience-tenant';
import { capitalCatRoutes } from './fin/capital-cat';
import { comegoBillRoutes } from './fin/comego-bills';
import { comegoDebtRoutes } from './fin/comego-debts';
import { accountTransRoutes } from './fin/account-trans';
import { dailyRoutes } from './fin/daily-bills';
import { finAmountRoutes } from './log/fin-amount';
import { goodRoutes } from './good';
import { goodCatRoutes } from './good-cat';
import { goodPackageRoutes } from './good-package';
import { goodStockWarnRoutes } from './good-stock-warn';
import { goodPriceRoutes } from './good-price';
import { goodSkuRoutes } from './good-sku';
import { goodSpuRoutes } from './good-spu';
import { goodTempRoutes } from './good-temp';
import { industryRoutes } from './industry';
import { inviteRoutes } from './invite';
import { levelRoutes } from './level';
import { oauthRoutes } from './oauth';
import { ossRoutes } from './oss';
import { reportPurchaseRoutes } from './report/purchase';
import { reportSaleRoutes } from './report/sale';
import { payRoutes } from './payment/pay';
import { permissionRoutes } from './permission';
import { roleRoutes } from './role';
import { serviceMerchantRoutes } from './service-merchant';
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
import { appReportHomeRoutes } from './app/report/home';
import { purchaseGroupByBusinessTimeRoutes } from './app-report/purchase/group-by-business-time';
import { purchaseGroupByGoodRoutes } from './app-report/purchase/group-by-good';
import { purchaseGroupBySupplierRoutes } from './app-report/purchase/group-by-supplier';
import { finProfitRoutes } from './report/fin/profit';
import { purchaseDetailByBillRoutes } from './wx/report/purchase-detail-by-bill';
import { purchaseGiftReportRoutes } from './wx/report/purchase-gift-report';
import { purchaseSaleCompareRoutes } from './wx/report/purchase-sale-compare';
import { recePayProportionRoutes } from './wx/report/rece-pay-proportion';
import { saleByBillRoutes } from './wx/report/sale-by-bill';
import { saleByBusinessTimeRoutes } from './wx/report/sale-by-business-time';
import { saleByCustomerRoutes } from './wx/report/sale-by-customer';
import { saleByGoodsRoutes } from './wx/report/sale-by-goods';
import { saleDetailByGoodsRoutes } from './wx/report/sale-detail-by-goods';
import { saleGiftReportRoutes } from './wx/report/sale-gift-report';
import { saleOrderByGoodsReportRoutes } from './wx/report/sale-order-by-goods-report';
import { saleReturnReportRoutes } from './wx/report/sale-return-report';
import { stockChangeRoutes } from './wx/report/stock-change';
import { warehouseStockRoutes } from './wx/report/warehouse-stock';

/*
 * Every endpoint of the stand-in, one module per backend resource, mirroring the app's
 * `src/api/<resource>.ts` (`/api/goodSku/*` is `good-sku.ts`; the goods bills' endpoints,
 * `/api/bill/sale/*` and the rest, come from `bill/goods-bills.ts` looping over `bills/kinds.ts`).
 *
 * A resource is a list of declared routes (models: `brand.ts`, the smallest; `supplier.ts`, a
 * paged list). A list, a view and a save of a resource "shelf" would read:
 *
 *   export const shelfRoutes = resource('/api/shelf', 'goods:list', [   // the right every route needs
 *     post('/listPage', { body: ListBody({ keywords: Scalar(100) }), read: true }, ({ body, scope }) => {
 *       const { data, page } = readList(body);                    // filter and paging, checked
 *       const keywords = readText(data.keywords, 'keywords', 100);
 *       let from = scope.selectFrom('shelves as s');              // the caller's account set only
 *       if (keywords !== '') from = from.where(contains('s.name', keywords));
 *       const result = pagedQuery(scope, {                        // COUNT, sort, LIMIT/OFFSET
 *         from, page, select: (q) => q.select(['s.id', 's.name']),
 *         sort: { name: 's.name' }, tail: [['s.id', 'asc']],      // sortable as "name"
 *       });
 *       return ok({ total: result.total, records: result.records.map((r) => ({ id: id(r.id), name: r.name })) });
 *     }),
 *     post('/getData/:id', { params: PathParams('id'), read: true }, ({ params, scope }) => {
 *       const shelfId = idOf(params.id);
 *       const row = shelfId === null ? undefined
 *         : scope.first(scope.selectFrom('shelves').select(['id', 'name']).where('id', '=', shelfId));
 *       return row ? ok({ id: id(row.id), name: row.name }) : fail('查询失败', '货架不存在');
 *     }),
 *     post('/addData', { body: Fields({ name: Scalar(50) }), title: '保存失败' }, ({ body, scope }) => {
 *       const name = readText(body?.name, 'name', 50);            // a Refusal answers "保存失败" and why
 *       if (name === '') refuse('请输入货架名称');
 *       return ok(id(scope.insertId(scope.insertInto('shelves').values({ name }))), '保存成功');
 *     }),
 *   ]);
 *
 * and `...shelfRoutes` goes into RESOURCES below.
 *
 * - Every signed-in route needs a right (`accounts/route-rights.ts`): a catalogue code (the `:list`
 *   code of the menu whose pages call it), several codes any one of which will do, ANY_MEMBER or
 *   OWNER_ONLY, given for the resource as above or as `right` on one route (which wins). A
 *   signed-in route without one stops the server at start.
 * - A signed-in route that only reads says `read: true`, as the list and the view above: it is
 *   answered on a read thread, off the main one. One that writes anything (a reserved bill number
 *   too) is not a read; `http/read-routes.test.ts` fails on a read declared wrongly either way.
 * - `post`/`get` need a token and hand the handler `auth` (the caller) and `scope`; `publicPost`/
 *   `publicGet` answer without one and get neither. Whether a route is public is decided by its
 *   declaration, never by the URL that reached it.
 * - Schemas: `http/schemas.ts` (Scalar, IdField, FlagField, DecimalField, Fields, BareIdBody,
 *   PathParams) and `ListBody` from `http/paging.ts`, or any TypeBox type. A body that fails its
 *   schema is answered with the route's failure envelope naming the field.
 * - Readers (`http/readers.ts`) say what a field means: readId/readOptionalId/idOf (ids of up to
 *   15 digits), readDecimal (exact amounts), readFlagFilter, readText, readInteger; they throw a
 *   Refusal that the error handler answers, as does `refuse(message)`.
 * - The tenant scope (`db/tenant-scope.ts`) keeps every query built on `scope` to the caller's
 *   account set: reads, joins, sub-queries, updates and deletes get `tenant_id = ?`, inserts get
 *   the tenant_id. Write sub-queries with the builder, never table names inside sql``. For what
 *   belongs to no account set (users, tokens, industries) use `queriesOf(ctx.db)`.
 * - A query run on every save can be `prepare`d once (`db/queries.ts`; see `bills/bill-save.ts`).
 * - A new table or column: `db/migrations/NNN-what.ts` with the next number, listed in
 *   `db/migrations/index.ts`, and its type in `db/tables.ts` (a table with tenant_id also in
 *   TENANT_TABLES there). Demo data for it: `seed/<area>.ts`, called from `seed/index.ts`.
 * - A path declared twice stops the server at start (Fastify refuses the duplicate).
 */
export const RESOURCES: readonly RouteDeclaration[] = [
  ...oauthRoutes,
  ...userRoutes,
  ...businessSetupRoutes,
  ...inviteRoutes,
  ...industryRoutes,
  ...experienceTenantRoutes,
  ...sysSetupRoutes,
  ...sysVersionNoticeRoutes,
  ...staticAssetRoutes,
  ...goodRoutes,
  ...goodSkuRoutes,
  ...goodSpuRoutes,
  ...goodCatRoutes,
  ...goodPackageRoutes,
  ...goodTempRoutes,
  ...goodPriceRoutes,
  ...customerRoutes,
  ...customerCatRoutes,
  ...levelRoutes,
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
  ...roleRoutes,
  ...permissionRoutes,
  ...capitalCatRoutes,
  ...comegoBillRoutes,
  ...comegoDebtRoutes,
  ...dailyRoutes,
  ...accountTransRoutes,
  ...finAmountRoutes,
  ...dictRoutes,
  ...reportSaleRoutes,
  ...reportPurchaseRoutes,
  ...appReportHomeRoutes,
  ...saleByBusinessTimeRoutes,
  ...saleByGoodsRoutes,
  ...saleByCustomerRoutes,
  ...saleByBillRoutes,
  ...saleDetailByGoodsRoutes,
  ...saleGiftReportRoutes,
  ...saleReturnReportRoutes,
  ...saleOrderByGoodsReportRoutes,
  ...purchaseGroupByBusinessTimeRoutes,
  ...purchaseGroupByGoodRoutes,
  ...purchaseGroupBySupplierRoutes,
  ...purchaseDetailByBillRoutes,
  ...purchaseGiftReportRoutes,
  ...purchaseSaleCompareRoutes,
  ...stockChangeRoutes,
  ...warehouseStockRoutes,
  ...finProfitRoutes,
  ...recePayProportionRoutes,
  ...stockQueryRoutes,
  ...goodStockWarnRoutes,
  ...snRoutes,
  ...goodsBillRoutes,
  ...billSaleReturnRoutes,
  ...billPurchaseReturnRoutes,
  ...stockBillRoutesAll,
  ...billLogisticsRoutes,
  ...billInventoryRoutes,
  ...billDispatchRoutes,
  ...billSalePaymentRoutes,
  ...payRoutes,
  ...serviceMerchantRoutes,
  ...bankInfoRoutes,
  ...ossRoutes,
];
