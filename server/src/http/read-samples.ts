/**
 * A request for each route that reads, as the app sends it when a page opens: a list's first
 * page with no filter and no date range, a view or card with the id of a record the account set
 * holds, a picker with a goods, store or counterparty of the set. The route test runs every route
 * on it, and the bench times every read on a large shop with it.
 */
import type { Db } from '../db/database';
import type { RouteDeclaration } from './routes';
import { BareIdBody } from './schemas';

/** Ids of the account set's records a request may name; "1" where the set holds none. */
export interface SampleIds {
  bills: Readonly<Record<string, string>>;
  waitingIn: string;
  waitingOut: string;
  saleLine: string;
  purchaseLine: string;
  customer: string;
  supplier: string;
  goods: string;
  sku: string;
  unit: string;
  barcode: string;
  store: string;
  shop: string;
  employee: string;
  account: string;
  role: string;
  goodsPackage: string;
  template: string;
  payNo: string;
  logistics: string;
}

/** The resource path of each bill kind's routes, and the category its bills keep. */
const BILL_PATHS: Readonly<Record<string, string>> = {
  '/api/bill/saleOrder': 'sale_order',
  '/api/bill/sale': 'sale',
  '/api/bill/saleReturn': 'sale_return',
  '/api/bill/purchaseOrder': 'purchase_order',
  '/api/bill/purchase': 'purchase',
  '/api/bill/purchaseReturn': 'purchase_return',
  '/api/bill/stockIn': 'stock_in',
  '/api/bill/stockOut': 'stock_out',
  '/api/bill/inventory': 'inventory',
  '/api/bill/dispatch': 'dispatch',
  '/api/fin/comegoReceBill': 'fin_comego_in',
  '/api/fin/comegoPayBill': 'fin_comego_out',
  '/api/fin/dailyRece': 'fin_dayily_in',
  '/api/fin/dailyPay': 'fin_dayily_out',
  '/api/fin/accountTrans': 'fin_account_trans',
};

/** Looks up the sample ids in the account set `tenantId`, straight from its tables. */
export function sampleIds(db: Db, tenantId: number): SampleIds {
  const first = (sql: string, ...params: unknown[]): string => {
    const row = db.prepare(sql).raw().get(tenantId, ...params) as unknown[] | undefined;
    return row?.[0] === undefined || row[0] === null ? '1' : String(row[0]);
  };
  const bills = Object.fromEntries(
    Object.values(BILL_PATHS).map((cat) => [
      cat,
      first('SELECT id FROM bills WHERE tenant_id = ? AND bill_cat = ? ORDER BY id DESC LIMIT 1', cat),
    ]),
  );
  const line = (cat: string) =>
    first(
      `SELECT d.id FROM bill_details d JOIN bills b ON b.id = d.bill_id
        WHERE d.tenant_id = ? AND b.bill_cat = ? ORDER BY d.id DESC LIMIT 1`,
      cat,
    );
  const sku = first('SELECT id FROM goods_sku WHERE tenant_id = ? ORDER BY id LIMIT 1');
  return {
    bills,
    waitingIn: first('SELECT id FROM waiting_stock_bills WHERE tenant_id = ? AND direction = 1 ORDER BY id DESC LIMIT 1'),
    waitingOut: first('SELECT id FROM waiting_stock_bills WHERE tenant_id = ? AND direction = -1 ORDER BY id DESC LIMIT 1'),
    saleLine: line('sale'),
    purchaseLine: line('purchase'),
    customer: first('SELECT id FROM customers WHERE tenant_id = ? ORDER BY id LIMIT 1'),
    supplier: first('SELECT id FROM suppliers WHERE tenant_id = ? ORDER BY id LIMIT 1'),
    goods: first('SELECT spu_id FROM goods_sku WHERE tenant_id = ? AND id = ?', Number(sku)),
    sku,
    unit: first('SELECT unit_id FROM goods_barcodes WHERE tenant_id = ? AND sku_id = ? LIMIT 1', Number(sku)),
    barcode: first('SELECT barcode FROM goods_barcodes WHERE tenant_id = ? AND sku_id = ? LIMIT 1', Number(sku)),
    store: first('SELECT id FROM stores WHERE tenant_id = ? ORDER BY id LIMIT 1'),
    shop: first('SELECT id FROM shops WHERE tenant_id = ? ORDER BY id LIMIT 1'),
    employee: first('SELECT id FROM employees WHERE tenant_id = ? ORDER BY id LIMIT 1'),
    account: first('SELECT id FROM accounts WHERE tenant_id = ? ORDER BY id LIMIT 1'),
    role: first('SELECT id FROM roles WHERE tenant_id = ? ORDER BY id LIMIT 1'),
    goodsPackage: first('SELECT id FROM goods_packages WHERE tenant_id = ? ORDER BY id LIMIT 1'),
    template: first('SELECT id FROM goods_templates WHERE tenant_id = ? ORDER BY id LIMIT 1'),
    payNo: first('SELECT pay_no FROM payments WHERE tenant_id = ? ORDER BY id DESC LIMIT 1'),
    logistics: first('SELECT id FROM logistics WHERE tenant_id = ? ORDER BY id DESC LIMIT 1'),
  };
}

export interface SampleRequest {
  method: RouteDeclaration['method'];
  url: string;
  /** The body, or undefined for none. */
  body: unknown;
}

const page = { current: 1, size: 20, orders: [] };

/** The record a resource's own `:id` (and its bare-id body) names. */
function ownId(url: string, ids: SampleIds): string {
  const billPath = Object.keys(BILL_PATHS).find((path) => url.startsWith(`${path}/`));
  if (url.startsWith('/api/bill/waiteIn/')) return ids.waitingIn;
  if (url.startsWith('/api/bill/waiteOut/')) return ids.waitingOut;
  if (url.includes('/listCanReturnSnsByBillDetailId')) return url.startsWith('/api/bill/saleReturn') ? ids.saleLine : ids.purchaseLine;
  // A return's pick list opens the bill it returns.
  if (url.includes('/getBillAndCanReturnDetails/')) return url.startsWith('/api/bill/saleReturn') ? ids.bills.sale! : ids.bills.purchase!;
  if (billPath !== undefined) return ids.bills[BILL_PATHS[billPath]!]!;
  const byResource: [string, string][] = [
    ['/api/customer/', ids.customer],
    ['/api/fin/comegoReceDebt/', ids.customer],
    ['/api/supplier/', ids.supplier],
    ['/api/fin/comegoPayDebt/', ids.supplier],
    ['/api/employee/', ids.employee],
    ['/api/shop/', ids.shop],
    ['/api/service_merchant/', ids.shop],
    ['/api/store/', ids.store],
    ['/api/account/', ids.account],
    ['/api/role/', ids.role],
    ['/api/permission/', ids.role],
    ['/api/goodPackage/', ids.goodsPackage],
    ['/api/good/', ids.goods],
    ['/api/bill/logistics/getByBillId/', ids.bills.sale!],
    ['/api/bill/logistics/query/', ids.logistics],
  ];
  return byResource.find(([prefix]) => url.startsWith(prefix))?.[1] ?? '1';
}

/** A path parameter's value by its name. */
function paramValue(url: string, name: string, ids: SampleIds): string {
  const named: Record<string, string> = {
    skuId: ids.sku,
    storeId: ids.store,
    shopId: ids.shop,
    barcode: ids.barcode,
    priceType: '1_1',
    payNo: ids.payNo,
    tempId: '1',
    number: 'SF1234567890',
    text: '银行',
  };
  return named[name] ?? ownId(url, ids);
}

/** Bodies of the reads that take more than a list request or a bare id. */
function specialBody(url: string, ids: SampleIds): unknown {
  const skuUnit = { skuId: ids.sku, unitId: ids.unit };
  const bodies: [RegExp, () => unknown][] = [
    [/\/goodSku\/listInLibStockBySkuAndStoreIds$/, () => [{ skuId: ids.sku, storeId: ids.store }]],
    [/\/goodTemp\/getBillDetailsByTempIds$/, () => [ids.template]],
    [/\/goodPrice\/get\w*PriceBySkuIdsAndUnitIds$/, () => [skuUnit]],
    [/\/goodPrice\/getPriceRelationBySkuIds$/, () => ({ priceType: '1_1', goodPriceList: [skuUnit] })],
    [/\/goodPrice\/get\w*PriceRelationBySkuIdsAndComeGoId$/, () => ({ comeGoId: ids.customer, goodPriceList: [skuUnit] })],
    [/\/goodPrice\/get\w*Price(Options|AndUnitBySkuIdUnitId)$/, () => ({ ...skuUnit, comegoId: ids.customer })],
    [/\/fin\/writeOff\/listCanWriteOffShouldReceiveBills$/, () => ({ data: { comegoId: ids.customer }, page })],
    [/\/fin\/writeOff\/listCanWriteOffShouldPayBills$/, () => ({ data: { comegoId: ids.supplier }, page })],
    [/\/dict\/getDataByParent$/, () => 'auditStatus'],
    [/\/stockQuery\/getStockInfoBySkuIdAndStoreId$/, () => ({ skuId: ids.sku, storeId: ids.store })],
    [/\/validateNegStock$/, () => [{ skuId: ids.sku, unitId: ids.unit, storeId: ids.store, quantity: '1' }]],
    [/\/bill\/stockOut\/listCanStockSns$/, () => ({ skuId: ids.sku, storeId: ids.store })],
    [/\/bill\/inventory\/listSelectGoodsPage$/, () => ({ data: { storeId: ids.store }, page })],
    [/\/good\/getBarcodes$/, () => 1],
    [/\/goodSku\/getSkuNoAndIds$/, () => ({ spuNo: 'SAMPLE', number: '1' })],
  ];
  return bodies.find(([pattern]) => pattern.test(url))?.[1]();
}

/** The request `route` is sent, with ids from `ids`. */
export function sampleRequest(route: Pick<RouteDeclaration, 'method' | 'url' | 'options'>, ids: SampleIds): SampleRequest {
  const url = route.url.replace(/:([A-Za-z]+)/g, (_, name: string) => encodeURIComponent(paramValue(route.url, name, ids)));
  if (route.method === 'GET') return { method: 'GET', url, body: undefined };
  const special = specialBody(route.url, ids);
  if (special !== undefined) return { method: 'POST', url, body: special };
  // A view sends its record's bare id, in the path and as the body alike.
  if (route.options.body === BareIdBody) return { method: 'POST', url, body: ownId(route.url, ids) };
  return { method: 'POST', url, body: route.options.body === undefined ? undefined : { data: {}, page } };
}

/** Sends one POST of a save and answers its envelope. */
export type SaveCall = (url: string, body?: unknown) => Promise<{ flag: boolean; message: string; data: unknown }>;

/**
 * Saves one bill of each kind a set may lack (orders, a purchase and its return, a transfer
 * between stores, daily income and expense, a transfer between accounts) through the save
 * routes, so that every view and print finds a bill to open. Throws on a save refused.
 */
export async function saveSampleBills(db: Db, tenantId: number, call: SaveCall): Promise<void> {
  const ids = sampleIds(db, tenantId);
  const idOf = (sql: string, ...params: unknown[]) => {
    const found = db.prepare(sql).pluck().get(tenantId, ...params) as number | undefined;
    return String(found ?? 1);
  };
  const cash = idOf("SELECT id FROM accounts WHERE tenant_id = ? AND name = '现金'");
  const bank = idOf("SELECT id FROM accounts WHERE tenant_id = ? AND name = '银行卡'");
  const otherStore = idOf('SELECT id FROM stores WHERE tenant_id = ? AND id != ? ORDER BY id LIMIT 1', Number(ids.store));
  const saved = async (url: string, body?: unknown): Promise<Record<string, unknown>> => {
    const answer = await call(url, body);
    if (!answer.flag) throw new Error(`${url}: ${answer.message}`);
    return answer.data as Record<string, unknown>;
  };
  const line = { skuId: ids.sku, unitId: ids.unit, quantity: '1', price: '2.00', total: '2.00' };
  const goodsBills = [
    ['saleOrder', ids.customer],
    ['purchaseOrder', ids.supplier],
    ['purchase', ids.supplier],
    ['purchaseReturn', ids.supplier],
  ];
  for (const [kind, comegoId] of goodsBills) {
    const init = (await saved(`/api/bill/${kind}/initAddBill`)) as { bill: Record<string, unknown> };
    await saved(`/api/bill/${kind}/addData`, {
      bill: { ...init.bill, comegoId, storeId: ids.store, amountTotal: '2.00', amountPayable: '2.00' },
      billDetailList: [line],
    });
  }
  const transfer = (await saved('/api/bill/dispatch/initAddBill')) as { bill: Record<string, unknown> };
  await saved('/api/bill/dispatch/addData', {
    bill: { ...transfer.bill, storeIdOut: ids.store, storeIdIn: otherStore, handUserId: ids.employee, handUserName: '' },
    billDetailList: [{ skuId: ids.sku, unitId: ids.unit, quantity: '1' }],
  });
  for (const [kind, capitalKind] of [['dailyRece', 'rece'], ['dailyPay', 'pay']] as const) {
    const fresh = await saved(`/api/fin/${kind}/initAddBill`);
    const capitalCat = idOf('SELECT id FROM capital_categories WHERE tenant_id = ? AND kind = ? ORDER BY id LIMIT 1', capitalKind);
    await saved(`/api/fin/${kind}/addData`, { ...fresh, capitalCat, accountId: cash, handUserId: ids.employee, amount: '1' });
  }
  await saved('/api/fin/accountTrans/addData', {
    accountOut: cash,
    accountIn: bank,
    amount: '1',
    procedureAmount: '0',
    procedureUser: '0',
    shopId: ids.shop,
    handUserId: ids.employee,
    handUserName: '',
  });
}
