import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CLERK_MOBILE } from '../seed/staff';
import { createTestServer, postJson, signIn, type TestServer } from '../test-support';

/*
 * The figures of a member who may not see others' bills (查看他人单据 off) or who sees their
 * branch shop's alone: reports, home cards, debts and the write-off picker count the bills that
 * member's lists show. The demo clerk is given every role, every store and every customer, so
 * that the bills alone stand between them and the owner's figures.
 */

let server: TestServer;
let owner: string;
let clerk: string;

const run = (sql: string, ...values: unknown[]) => server.db.prepare(sql).run(...values);
const pluck = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).pluck().get(...values) as T;

beforeEach(async () => {
  server = createTestServer();
  owner = await signIn(server);
  clerk = await signIn(server, DEMO_CLERK_MOBILE, server.config.demoPassword);
  const employee = pluck<number>('SELECT id FROM employees WHERE user_id = (SELECT id FROM users WHERE mobile = ?)', DEMO_CLERK_MOBILE);
  run('INSERT OR IGNORE INTO employee_roles (tenant_id, employee_id, role_id) SELECT 1, ?, id FROM roles WHERE tenant_id = 1', employee);
  run('INSERT OR IGNORE INTO employee_stores (tenant_id, employee_id, store_id) SELECT 1, ?, id FROM stores WHERE tenant_id = 1', employee);
  run('UPDATE employees SET can_view_other_user_customer = 1, can_view_other_store = 1, can_view_other_user_bill = 0 WHERE id = ?', employee);
  addBills();
});
afterEach(() => server.close());

/**
 * Bills of every kind the reports read, over two months, in both shops, half of them the
 * clerk's: each with two lines, a discount, other charges and something left to pay.
 */
function addBills(): void {
  const skus = server.db
    .prepare('SELECT s.id AS skuId, g.unit_id AS unitId FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE s.tenant_id = 1 ORDER BY s.id LIMIT 3')
    .all() as { skuId: number; unitId: number }[];
  const customer = pluck<number>('SELECT id FROM customers WHERE tenant_id = 1 ORDER BY id LIMIT 1');
  const supplier = pluck<number>('SELECT id FROM suppliers WHERE tenant_id = 1 ORDER BY id LIMIT 1');
  const kinds = ['sale', 'sale_return', 'purchase', 'purchase_return', 'sale_order'];
  for (let i = 0; i < 16; i++) {
    const cat = kinds[i % kinds.length]!;
    const shop = 1 + (i % 2);
    const sale = cat.startsWith('sale');
    const bill = Number(
      run(
        `INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, customer_id, supplier_id, shop_id, store_id, created_by, created_at,
           amount_goods_cents, amount_discount_cents, amount_other_cents, amount_payable_cents, amount_paid_cents, amount_total_cents)
         VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, 0, 3000, 100, 50, 2950, 1000, 2950)`,
        cat,
        `RB20251${String(100 + i).padStart(3, '0')}01`,
        `2025-${i < 8 ? '11' : '12'}-${String(10 + i).padStart(2, '0')} 10:00:00`,
        sale ? customer : null,
        sale ? null : supplier,
        shop,
        shop,
        Math.floor(i / 2) % 2 === 0 ? clerkUser() : ownerUser(),
      ).lastInsertRowid,
    );
    [0, 1].forEach((line) => {
      const sku = skus[(i + line) % skus.length]!;
      run(
        `INSERT INTO bill_details (tenant_id, bill_id, line_no, sku_id, unit_id, store_id, quantity, price_cents, total_cents, tax_amount_cents, is_gift)
         VALUES (1, ?, ?, ?, ?, ?, ?, 500, ?, 10, ?)`,
        bill,
        line + 1,
        sku.skuId,
        sku.unitId,
        shop,
        String(line + 2),
        (line + 2) * 500,
        line === 1 && i % 3 === 0 ? 1 : 0,
      );
    });
  }
}

const clerkUser = () => pluck<number>('SELECT id FROM users WHERE mobile = ?', DEMO_CLERK_MOBILE);
const ownerUser = () => pluck<number>("SELECT user_id FROM user_tenants WHERE tenant_id = 1 AND roles LIKE '%boss%'");
const makeAllBillsBy = (userId: number) => run('UPDATE bills SET created_by = ? WHERE tenant_id = 1', userId);

const page = { current: 1, size: 100 };
const RANGE = { beginTime: '2025-11-01', endTime: '2026-01-15' };

type Reads = (filter: object) => [string, unknown][];

/** A report's list and its totals, asked with the filter `filter`. */
const report = (base: string, list: string, head: string): [string, Reads] => [
  `${base}${list}`,
  (filter) => [
    [`${base}${list}`, { data: filter, page }],
    [`${base}${head}`, filter],
  ],
];

/** Two reports of totals alone. */
const heads = (base: string, ...paths: string[]): [string, Reads] => [`${base}${paths[0]}`, (filter) => paths.map((path) => [`${base}${path}`, filter])];

const REPORTS: [string, Reads][] = [
  report('/api/wx/report/saleByBusinessTime', '/listDataGroupByBusinessTimePage_report', '/listDataGroupByBusinessTimePage_report_footing'),
  report('/api/wx/report/saleByGoods', '/listDataGroupByGoodPage_report', '/listDataGroupByGoodPage_report_footing'),
  report('/api/wx/report/saleByCustomer', '/listDataGroupByCustomerPage_report', '/listDataGroupByCustomerPage_report_footing'),
  report('/api/wx/report/saleByBill', '/listDataGroupByBillPage_report', '/listDataGroupByBillPage_report_footing'),
  report('/api/wx/report/saleDetailByGoods', '/getSaleDetailByGoods', '/getSaleDetailHeadInfo'),
  report('/api/wx/report/saleGiftReport', '/getSaleGiftByGoods', '/getSaleDetailHeadInfo'),
  report('/api/wx/report/saleReturnReport', '/listDataGroupByGoodPage_report', '/listDataGroupByGoodPage_report_footing'),
  report('/api/wx/report/saleOrderByGoodsReport', '/getSaleOrderByGoods', '/getSaleOrderByGoodsHeadInfo'),
  report('/api/wx/report/purchaseSaleCompare', '/getPurchaseSaleComparePageList', '/getChartData'),
  report('/api/wx/report/purchaseDetailByBill', '/getPurchaseDetailByBill', '/getPurchaseDetailHeadInfo'),
  report('/api/wx/report/purchaseGiftReport', '/getPurchaseGiftByGoods', '/getPurchaseGiftHeadInfo'),
  report('/api/appReport/purchase/groupByBusinessTime', '/listDataGroupByBusinessTimePage', '/listDataGroupByBusinessTimePage_footing'),
  report('/api/appReport/purchase/groupByGood', '/listDataGroupByGoodPage', '/listDataGroupByGoodPage_footing'),
  report('/api/appReport/purchase/groupBySupplier', '/listDataGroupBySupplierPage', '/listDataGroupBySupplierPage_footing'),
  heads('/api/report/fin/profit', '/getReceiveAmount', '/getPayAmount'),
  heads('/api/wx/report/recePayProportion', '/getChartData'),
  [
    '/api/report/sale/listDataGroupByBillPage_report',
    (filter) => [
      ['/api/report/sale/listDataGroupByBillPage_report', { data: filter, page }],
      ['/api/report/purchase/listDataGroupByBusinessTimePage_report', { data: filter, page }],
    ],
  ],
];

/** The other figures made of bills: the home cards, the debts and their details, the write-off picker and the amount log. */
function otherReads(): [string, unknown][] {
  const customer = pluck<number>("SELECT customer_id FROM bills WHERE tenant_id = 1 AND bill_cat = 'sale' AND is_cancel = 0 ORDER BY id LIMIT 1");
  const supplier = pluck<number>("SELECT id FROM suppliers WHERE tenant_id = 1 ORDER BY id LIMIT 1");
  return [
    ['/api/app/report/home/getTodaySaleInfo', undefined],
    ['/api/app/report/home/getReceivePayAmount', undefined],
    ['/api/app/report/home/getLast7DaysPurchase', undefined],
    ['/api/fin/comegoReceDebt/listDataGroupByComegoPage', { data: { isShowNoDebt: '1' }, page }],
    ['/api/fin/comegoReceDebt/getStatistics', {}],
    ['/api/fin/comegoReceDebt/listDataGroupByComegoPage', { data: { isShowNoDebt: '1', ...RANGE }, page }],
    [`/api/fin/comegoReceDebt/listDebtDetail/${customer}`, { data: {}, page }],
    ['/api/fin/comegoPayDebt/listDataGroupByComegoPage', { data: { isShowNoDebt: '1' }, page }],
    [`/api/fin/comegoPayDebt/listDebtDetail/${supplier}`, { data: {}, page }],
    ['/api/fin/writeOff/listCanWriteOffShouldReceiveBills', { data: { comegoId: String(customer) }, page }],
    [`/api/customer/getDebt/${customer}`, customer],
    ['/api/log/finAmount/listPage', { data: {}, page }],
  ];
}

const answer = async (token: string, url: string, body: unknown) => {
  const res = await postJson<unknown>(server.app, url, token, body);
  expect(res.body, url).toMatchObject({ flag: true });
  return res.body.data;
};

/** Every bill number an answer names. */
const billNumbers = (data: unknown): string[] => JSON.stringify(data).match(/"[A-Z]{2,4}\d{8,}"/g) ?? [];

describe('a member who sees only the bills they made', () => {
  const reads = (filter: object) => [...REPORTS.flatMap(([, of]) => of(filter)), ...otherReads()];

  it.each([
    ['over the whole history', {}],
    ['over a range of days', RANGE],
  ])('is answered, when they made every bill, with the owner’s figures %s', async (_what, filter) => {
    makeAllBillsBy(clerkUser());
    for (const [url, body] of reads(filter)) {
      expect(await answer(clerk, url, body), url).toEqual(await answer(owner, url, body));
    }
  });

  it('is answered, when they made none, with the figures of a set without bills', async () => {
    makeAllBillsBy(ownerUser());
    const asked = reads(RANGE);
    const theirs = [];
    for (const [url, body] of asked) theirs.push(await answer(clerk, url, body));
    expect(theirs.flatMap(billNumbers)).toEqual([]);
    run('DELETE FROM bills WHERE tenant_id = 1');
    for (const [i, [url, body]] of asked.entries()) expect(theirs[i], url).toEqual(await answer(owner, url, body));
  });
});

describe('what a report names', () => {
  const listed = async (token: string, kinds: string[]) => {
    const numbers: string[] = [];
    for (const kind of kinds) numbers.push(...billNumbers(await answer(token, `/api/bill/${kind}/listPage`, { data: {}, page })));
    return numbers.sort();
  };
  it.each([
    ['the sale report by bill', '/api/wx/report/saleByBill/listDataGroupByBillPage_report', ['sale']],
    ['the purchase detail by bill', '/api/wx/report/purchaseDetailByBill/getPurchaseDetailByBill', ['purchase']],
  ])('are the bills of the lists it opens, for a member who sees their own alone: %s', async (_what, url, kinds) => {
    const named = async (token: string) => [...new Set(billNumbers(await answer(token, url, { data: {}, page })))].sort();
    const theirs = await named(clerk);
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs).toEqual(await listed(clerk, kinds));
    expect((await named(owner)).length).toBeGreaterThan(theirs.length);
  });
});

describe('a branch member who may see others’ bills', () => {
  beforeEach(() => run('UPDATE employees SET can_view_other_user_bill = 1, shop_id = 1 WHERE user_id = ?', clerkUser()));

  it.each([
    ['their shop’s figures', {}, { shopId: '1' }],
    ['their shop’s figures over a range of days', RANGE, { ...RANGE, shopId: '1' }],
    ['nothing for another shop', { shopId: '2' }, { shopId: '999' }],
  ])('is answered with %s, as the owner is when asking for them', async (_what, asked, owners) => {
    // The day report of the sale list takes no shop: the owner cannot ask it for one.
    for (const [, of] of REPORTS.filter(([name]) => !name.startsWith('/api/report/sale/'))) {
      const theirs = of(asked);
      const same = of(owners);
      for (const [i, [url, body]] of theirs.entries()) expect(await answer(clerk, url, body), url).toEqual(await answer(owner, same[i]![0], same[i]![1]));
    }
  });
});
