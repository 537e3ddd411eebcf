/*
 * Sends requests to the endpoints behind the choices in a bill form (settlement accounts, income
 * and expense categories, shops, usable stock) and checks the envelopes they answer, then checks
 * the conversion from thousandths directly. A server is created and signed in to before each test
 * and closed after it, and the helpers read that shared server and token when they are called.
 * Expected ids are queried from the server's own database, while expected labels and stock come
 * from the seed modules. A refused request still has HTTP status 200 with a false flag; only a
 * call without a token is expected to give 401.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT_NAMES, DEMO_SHOP_NAMES, demoGoodsCode } from '../seed';
import { demoStockOnHand } from '../seed';
import { DEMO_EXPENSE_CATEGORIES, DEMO_INCOME_CATEGORIES } from '../seed/finance';
import {
  addTenant,
  createTestServer,
  postJson,
  postText,
  signIn,
  signInClerk,
  type TestServer,
} from '../test-support';
import { quantityOfMilli } from '../goods/quantities';
import type { StoreUsableStock } from '../goods/stock';
import type { AccountOption } from './account';
import type { CellOption } from './shop';

const SHOPS = '/api/shop/listOptionsRelationShopHeader';
const RECE = '/api/fin/capitalCat/listReceOptions';
const PAY = '/api/fin/capitalCat/listPayOptions';
const accountsOf = (shopId: string) => `/api/account/listOptions/${shopId}`;
const stockOf = (skuId: string) => `/api/stockQuery/getCanUseStockGroupStore/${skuId}`;

let server: TestServer;
let token: string;

/**
 * Ids are numbers in the database but strings in the API, so they are converted here. A query that
 * finds no row throws on reading id, which stops a test before it can send a meaningless id.
 */
const idOf = (sql: string, ...values: unknown[]) =>
  String((server.db.prepare(sql).get(...values) as { id: number }).id);
/**
 * The order by sort, then id, has to match the endpoint's order, because the shop test pairs
 * shopIds()[i] with the i-th demo shop name.
 */
const shopIds = () =>
  (server.db.prepare('SELECT id FROM shops WHERE tenant_id = 1 ORDER BY sort, id').all() as { id: number }[]).map(
    (row) => String(row.id),
  );
/**
 * The stock tests destructure this as main and second, so the default store has to sort first.
 */
const storeIds = () =>
  (server.db.prepare('SELECT id FROM stores WHERE tenant_id = 1 ORDER BY sort, id').all() as { id: number }[]).map(
    (row) => String(row.id),
  );
const skuOfGoods = (n: number) =>
  idOf('SELECT s.id FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE g.code = ?', demoGoodsCode(n));

/**
 * Sends the id as plain text, not as a JSON object. The same id usually stands in the path as
 * well.
 */
const postBare = <T>(url: string, text: string) => postText<T>(server.app, url, token, text);

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

describe('settlement accounts of a shop', () => {
  it('answers every account of the set in order, the default one marked, for the shop id sent bare', async () => {
    const [shop] = shopIds();
    const { status, body } = await postBare<AccountOption[]>(accountsOf(shop), shop);
    expect(status).toBe(200);
    expect(body.flag).toBe(true);
    expect(body.data.map((option) => option.label)).toEqual([...DEMO_ACCOUNT_NAMES]);
    expect(body.data.map((option) => option.isDefault)).toEqual(['1', '0', '0']);
    // Option values have to be strings of digits, not numbers, since they are sent back as ids.
    expect(body.data.every((option) => /^\d+$/.test(option.value))).toBe(true);
  });

  it('leaves out disabled accounts', async () => {
    server.db.prepare("UPDATE accounts SET is_enable = 0 WHERE tenant_id = 1 AND name = '移动支付'").run();
    const [shop] = shopIds();
    const { body } = await postBare<AccountOption[]>(accountsOf(shop), shop);
    expect(body.data.map((option) => option.label)).toEqual(['现金', '银行卡']);
  });

  // The first two values are not numeric ids, while 999999 is well formed but matches no shop. All
  // of them have to end in the same envelope with null data, not in an HTTP error.
  it.each([
    ['letters', 'abc'],
    ['a quoted SQL fragment', encodeURIComponent("1' OR '1'='1")],
    ['a shop of no set', '999999'],
  ])('refuses %s as the shop with a failure envelope', async (_case, shop) => {
    const { status, body } = await postBare<null>(accountsOf(shop), shop);
    expect(status).toBe(200);
    expect(body.flag).toBe(false);
    expect(body.data).toBeNull();
  });

  it("refuses another account set's shop", async () => {
    const other = addTenant(server.db, { name: '别家', mobile: '13700007777', password: 'other-pass', goods: [] });
    // The shop is inserted straight into the table under the other tenant's id. The id therefore
    // exists, and the refusal can only come from its belonging to another account set.
    const shop = String(
      server.db.prepare("INSERT INTO shops (tenant_id, name) VALUES (?, '别家店')").run(other.tenantId).lastInsertRowid,
    );
    const { body } = await postBare<null>(accountsOf(shop), shop);
    expect(body.flag).toBe(false);
  });

  it('needs a token', async () => {
    // Calls inject directly because the posting helpers take a token, and this request must carry
    // none.
    const res = await server.app.inject({ method: 'POST', url: accountsOf(shopIds()[0]) });
    expect(res.statusCode).toBe(401);
  });
});

describe('income and expense categories', () => {
  it.each([
    [RECE, DEMO_INCOME_CATEGORIES],
    [PAY, DEMO_EXPENSE_CATEGORIES],
  ])('%s answers the categories of its kind in order', async (url, names) => {
    const { body } = await postJson<CellOption[]>(server.app, url, token);
    expect(body.flag).toBe(true);
    expect(body.data.map((option) => option.label)).toEqual([...names]);
  });

  it('shows only enabled categories of the caller’s set', async () => {
    const other = addTenant(server.db, { name: '别家', mobile: '13700007777', password: 'other-pass', goods: [] });
    // Two rows have to be missing for different reasons: this one is of the right kind but belongs
    // to another tenant, and the next belongs to the caller but is disabled.
    server.db
      .prepare("INSERT INTO capital_categories (tenant_id, kind, name) VALUES (?, 'rece', '别家收入')")
      .run(other.tenantId);
    server.db.prepare("UPDATE capital_categories SET is_enable = 0 WHERE tenant_id = 1 AND name = '利息收入'").run();
    const { body } = await postJson<CellOption[]>(server.app, RECE, token);
    expect(body.data.map((option) => option.label)).toEqual(['销售收入', '其他收入']);
  });
});

describe('shops of the shop cell', () => {
  it('gives the boss every enabled shop, filtered by keywords taken literally', async () => {
    const all = await postJson<CellOption[]>(server.app, SHOPS, token, { keywords: '' });
    expect(all.body.data).toEqual(DEMO_SHOP_NAMES.map((label, i) => ({ value: shopIds()[i], label })));
    const some = await postJson<CellOption[]>(server.app, SHOPS, token, { keywords: '城南' });
    expect(some.body.data.map((option) => option.label)).toEqual(['城南分店']);
    // In an SQL LIKE pattern a bare % matches any text, so an empty answer shows that the keyword
    // is compared as an ordinary character.
    const wildcard = await postJson<CellOption[]>(server.app, SHOPS, token, { keywords: '%' });
    expect(wildcard.body.data).toEqual([]);
    // A request without a body counts as no filter and gives the full list, just as empty keywords
    // do.
    const noBody = await postJson<CellOption[]>(server.app, SHOPS, token);
    expect(noBody.body.data).toHaveLength(DEMO_SHOP_NAMES.length);
  });

  it('gives anyone else only the shop they work in', async () => {
    const second = shopIds()[1];
    // The clerk is tied to the second shop, so an answer that merely took the first shop of the
    // list would fail.
    const clerk = await signInClerk(server, second);
    const { body } = await postJson<CellOption[]>(server.app, SHOPS, clerk, { keywords: '' });
    expect(body.data).toEqual([{ value: second, label: '城南分店' }]);
  });

  it.each([
    ['keywords that are no text', { keywords: { $gt: '' } }],
    ['a bare text', 'x'],
  ])('refuses %s', async (_case, payload) => {
    const { status, body } = await postJson<null>(server.app, SHOPS, token, payload);
    expect(status).toBe(200);
    expect(body.flag).toBe(false);
  });
});

describe('usable stock by store', () => {
  it('sums the movements per store, 0 where there are none, every store listed', async () => {
    const sku = skuOfGoods(3);
    const [main, second] = storeIds();
    const add = server.db.prepare(
      'INSERT INTO stock_movements (tenant_id, sku_id, store_id, quantity_milli, created_at) VALUES (1, ?, ?, ?, 0)',
    );
    // Movements are kept in thousandths. In the main store -2500 comes on top of the seeded stock
    // and lowers it by 2.5; in the second store 1250 is the only movement and gives 1.25.
    add.run(Number(sku), Number(main), -2500);
    add.run(Number(sku), Number(second), 1250);
    const { status, body } = await postBare<StoreUsableStock[]>(stockOf(sku), sku);
    expect(status).toBe(200);
    expect(body.data).toEqual([
      { storeId: main, canUseQty: demoStockOnHand(3) - 2.5 },
      { storeId: second, canUseQty: 1.25 },
    ]);
  });

  it('seeds stock for every demo SKU in the default store only', async () => {
    const [main, second] = storeIds();
    // The second store has no movement for these goods, yet it has to appear with 0 instead of
    // being left out.
    for (const n of [1, 2, 25]) {
      const { body } = await postBare<StoreUsableStock[]>(stockOf(skuOfGoods(n)), skuOfGoods(n));
      expect(body.data).toEqual([
        { storeId: main, canUseQty: demoStockOnHand(n) },
        { storeId: second, canUseQty: 0 },
      ]);
    }
  });

  it.each([
    ['letters', 'abc'],
    ['an unknown SKU', '987654'],
  ])('refuses %s', async (_case, sku) => {
    const { status, body } = await postBare<null>(stockOf(sku), sku);
    expect(status).toBe(200);
    expect(body.flag).toBe(false);
  });

  it("refuses another account set's SKU", async () => {
    addTenant(server.db, { name: '别家', mobile: '13700007777', password: 'other-pass', goods: ['别家货'] });
    // Relies on the added tenant's goods getting SKU codes that start with T; the highest id picks
    // the newest of them.
    const sku = idOf("SELECT id FROM goods_sku WHERE code LIKE 'T%' ORDER BY id DESC LIMIT 1");
    const { body } = await postBare<null>(stockOf(sku), sku);
    expect(body.flag).toBe(false);
  });
});

describe('quantities from thousandths', () => {
  // The result is compared with toBe, so it has to be the exact number: 1 gives 0.001, -1250 keeps
  // its sign as -1.25, and 123456789 gives 123456.789 with no rounding drift.
  it.each([
    [0, 0],
    [1000, 1],
    [2500, 2.5],
    [1, 0.001],
    [-1250, -1.25],
    [123456789, 123456.789],
  ])('%i thousandths are %d', (milli, quantity) => {
    expect(quantityOfMilli(milli)).toBe(quantity);
  });
});
