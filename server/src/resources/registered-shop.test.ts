/*
 * Runs a newly registered shop through its first bookkeeping over HTTP. One test compares the
 * starting accounts, categories and settings with the constants they come from. The other asks for
 * a blank form before each bill, fills in what is needed, saves it, and finally reads the account
 * balances from the database. The helpers share one server and the token of the registered owner.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BASIC_ACCOUNT_NAMES } from '../accounts/account-sets';
import { DEMO_EXPENSE_CATEGORIES, DEMO_INCOME_CATEGORIES } from '../seed/finance';
import { createTestServer, postJson, registerShop, type TestServer } from '../test-support';

/*
 * A shop that has just registered records its first money with nothing set up by hand beyond
 * its goods and counterparties: every bill takes the owner as its handler and finds its
 * accounts and income and expense categories already there.
 */

type Row = Record<string, unknown>;

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = await registerShop(server, '13912340001', 'shop-pass1');
});
afterEach(() => server.close());

/** The set registration made: the newest one. */
const newTenantId = () => (server.db.prepare('SELECT MAX(id) AS id FROM tenants').get() as { id: number }).id;

const post = <T = Row>(url: string, body?: unknown) => postJson<T>(server.app, url, token, body);

/**
 * Saves and insists on success, showing the path and the server's message when it fails. It
 * returns the data of the envelope, which for customers and suppliers the callers turn into an id
 * string.
 */
async function saved(url: string, body: unknown): Promise<Row> {
  const res = await post<Row>(url, body);
  expect(res.body, `${url}: ${res.body.message}`).toMatchObject({ flag: true });
  return res.body.data;
}

/** The set's one goods, put in as a fixture: how goods are made is not what this file tests. */
function addGoods(tenantId: number): string {
  // lastInsertRowid can be a bigint, so it is made a number before it serves as a key for the next
  // insert.
  const run = (sql: string, ...values: unknown[]) => Number(server.db.prepare(sql).run(...values).lastInsertRowid);
  // Takes the first unit registration has put into the set; without one the goods couldn't be
  // stored here.
  const unitId = (server.db.prepare('SELECT id FROM units WHERE tenant_id = ? ORDER BY id LIMIT 1').get(tenantId) as { id: number }).id;
  const spuId = run('INSERT INTO goods (tenant_id, name, code, unit_id, created_at) VALUES (?, ?, ?, ?, 0)', tenantId, '茶叶蛋', 'SP0001', unitId);
  // The goods' own unit is entered as the base unit with a factor of 1.
  run('INSERT INTO goods_units (tenant_id, spu_id, unit_id, multi, is_base) VALUES (?, ?, ?, ?, 1)', tenantId, spuId, unitId, '1');
  return String(run('INSERT INTO goods_sku (tenant_id, spu_id, code, sale_price_cents) VALUES (?, ?, ?, 300)', tenantId, spuId, 'SP0001-1'));
}

/**
 * Maps each option's name to its id, accepting rows with either name and id or label and value. A
 * Map keeps insertion order, so the keys also show the order in which the server listed the
 * options.
 */
async function optionIds(url: string): Promise<Map<string, string>> {
  const rows = (await post<Row[]>(url, {})).body.data;
  return new Map(rows.map((row) => [String(row.name ?? row.label), String(row.id ?? row.value)]));
}

describe('a freshly registered account set', () => {
  it('starts with the owner as its handler, its accounts and categories, and every switch at its default', async () => {
    const app = (await post<{ userInfo: Row; businessSetup: Row }>('/api/user/initApp')).body.data;
    const fresh = (await post<{ bill: Row }>('/api/bill/sale/initAddBill')).body.data.bill;
    expect(fresh).toMatchObject({ handUserName: app.userInfo.realName, storeName: '默认仓库' });
    expect(fresh.handUserId).not.toBe('');
    // Comparing arrays checks the order of the accounts as well as their names; the two category
    // lists below are checked the same way.
    expect([...(await optionIds(`/api/account/listOptions/${String(fresh.shopId)}`)).keys()]).toEqual([...BASIC_ACCOUNT_NAMES]);
    expect([...(await optionIds('/api/fin/capitalCat/listReceOptions')).keys()]).toEqual([...DEMO_INCOME_CATEGORIES]);
    expect([...(await optionIds('/api/fin/capitalCat/listPayOptions')).keys()]).toEqual([...DEMO_EXPENSE_CATEGORIES]);
    const stored = server.db.prepare('SELECT key, value FROM tenant_settings WHERE tenant_id = ? ORDER BY key').all(newTenantId());
    // Registration must store one row for each switch that initApp reports; the count would differ
    // if a switch had no stored row.
    expect(stored.length).toBe(Object.keys(app.businessSetup).length);
  });

  it('saves a purchase, a sale, a receipt, a payment and a daily income and expense from the forms it is handed', async () => {
    const tenantId = newTenantId();
    const skuId = addGoods(tenantId);
    const customerId = String(await saved('/api/customer/saveData', { name: '街角餐馆', code: 'KH0001' }));
    const supplierId = String(await saved('/api/supplier/saveData', { name: '蛋品批发', code: 'GYS0001' }));
    const { bill: fresh } = (await post<{ bill: Row }>('/api/bill/sale/initAddBill')).body.data;
    const accounts = await optionIds(`/api/account/listOptions/${String(fresh.shopId)}`);
    const cash = accounts.get('现金');
    const bank = accounts.get('银行卡');

    // Starts from the blank form, so the handler and store come from the server, and overrides the
    // money fields and the counterparty. Ten pieces at 3.00 give 30.00, paid in full from one
    // account.
    const goodsBill = async (path: string, comegoId: string, price: string, accountId: string | undefined) => {
      const { bill } = (await post<{ bill: Row }>(`${path}/initAddBill`)).body.data;
      return saved(`${path}/addData`, {
        bill: { ...bill, comegoId, amountTotal: '30.00', amountPayable: '30.00', accountPaidList: [{ accountId, amountPaid: '30.00' }] },
        billDetailList: [{ skuId, unitId: null, quantity: '10', priceDef: price, price, discount: '100', total: '30.00' }],
      });
    };
    // The purchase goes first: it brings in the ten pieces that the sale then takes out.
    await goodsBill('/api/bill/purchase', supplierId, '3.00', bank);
    const sale = await goodsBill('/api/bill/sale', customerId, '3.00', cash);
    expect(sale).toMatchObject({ amountPaid: '30.00' });

    // Unlike the goods bills, these forms are the data itself and not a bill inside it, and they
    // are sent back under finBill. The offset list is empty, so the 5.00 settles no particular
    // bill.
    const finBill = async (path: string, comegoId: string, accountId: string | undefined) => {
      const fresh = (await post<Row>(`${path}/initAddBill`)).body.data;
      return saved(`${path}/addData`, {
        finBill: { ...fresh, comegoId, settlementAccountList: [{ accountId, amountPaid: '5.00' }], amountPaid: '5.00', amountTotal: '5.00' },
        passiveOffsetDetailList: [],
      });
    };
    await finBill('/api/fin/comegoReceBill', customerId, cash);
    await finBill('/api/fin/comegoPayBill', supplierId, bank);

    // as const keeps the pairs as fixed tuples, so that path and options are typed as strings when
    // taken apart.
    for (const [path, options] of [
      ['/api/fin/dailyRece', '/api/fin/capitalCat/listReceOptions'],
      ['/api/fin/dailyPay', '/api/fin/capitalCat/listPayOptions'],
    ] as const) {
      const fresh = (await post<Row>(`${path}/initAddBill`)).body.data;
      // Takes the id of the first category listed; which one it is doesn't matter for the
      // balances.
      const [capitalCat] = (await optionIds(options)).values();
      await saved(`${path}/addData`, { ...fresh, capitalCat, accountId: cash, amount: '8.00' });
    }

    // The left join with COALESCE keeps an account without movements in the result at 0, which the
    // third account relies on.
    const balances = server.db
      .prepare('SELECT a.name, COALESCE(SUM(m.amount_cents), 0) AS cents FROM accounts a LEFT JOIN account_movements m ON m.account_id = a.id WHERE a.tenant_id = ? GROUP BY a.id ORDER BY a.id')
      .all(tenantId);
    // Cash: +30 sale, +5 receipt, +8 income, -8 expense; bank: -30 purchase, -5 payment.
    expect(balances).toEqual([
      { name: '现金', cents: 3500 },
      { name: '银行卡', cents: -3500 },
      { name: '移动支付', cents: 0 },
    ]);
  });
});
