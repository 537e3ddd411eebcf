/*
 * Checks the printing calls over HTTP: the paged SKU rows for labels, the template options, and
 * purchasing bills turned into positioned label texts. The tests sign in on a server of their own,
 * change its database directly where a case needs it, then compare the answers with the seed
 * constants. Refused input is expected as status 200 with flag false, whereas a missing token
 * gives 401.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageResult } from '../http/envelope';
import { DEMO_CATEGORY_NAMES, DEMO_GOODS_COUNT, DEMO_SUPPLIER_NAMES, demoBarcode } from '../seed';
import { addTenant, createTestServer, postJson, signIn, type TestServer } from '../test-support';
import { LABEL_FONT, type LabelTextItem } from '../bills/bill-print';
import type { PrintTempOption, SkuLabelRow } from './good';

describe('POST /api/good/printLabel', () => {
  let server: TestServer;
  let token: string;
  // The tests update goods directly and count against the seed constants, so a server shared
  // between them would make the counts depend on the order of the tests.
  beforeEach(async () => {
    server = createTestServer();
    token = await signIn(server);
  });
  afterEach(() => server.close());

  // Puts the filter under data and the paging under page, as the route expects; a test that passes
  // neither number gets the first ten rows.
  const labels = (data: Record<string, unknown>, current = 1, size = 10) =>
    postJson<PageResult<SkuLabelRow>>(server.app, '/api/good/printLabel', token, { page: { size, current }, data });

  // Ids travel as strings in requests, hence the conversion of the numeric row id.
  const categoryId = (name: string) =>
    String((server.db.prepare('SELECT id FROM goods_categories WHERE name = ?').get(name) as { id: number }).id);

  it('pages the enabled SKUs, newest goods first, with the total', async () => {
    const first = await labels({});
    expect(first.body.flag).toBe(true);
    expect(first.body.data.total).toBe(DEMO_GOODS_COUNT);
    expect(first.body.data.records).toHaveLength(10);
    const newest = server.db.prepare('SELECT name FROM goods ORDER BY created_at DESC LIMIT 1').get() as { name: string };
    expect(first.body.data.records[0].goodsName).toBe(newest.name);
    // With 25 goods, say, this asks for page 3 and expects 25 % 10 = 5 rows; with 30 the remainder
    // is 0, and the fallback expects a full page of 10.
    const last = await labels({}, Math.ceil(DEMO_GOODS_COUNT / 10));
    expect(last.body.data.records).toHaveLength(DEMO_GOODS_COUNT % 10 || 10);
    // One page past the end is still a success, with an empty list and not a failure.
    const beyond = await labels({}, Math.ceil(DEMO_GOODS_COUNT / 10) + 1);
    expect(beyond.body.data.records).toEqual([]);

    // Walks through every page and gathers the ids in a set. A SKU repeated on two pages, or
    // dropped between them, would leave the set smaller than the seed count, which the page
    // lengths alone wouldn't show.
    const ids = new Set<string>();
    for (let page = 1; page <= Math.ceil(DEMO_GOODS_COUNT / 10); page++) {
      for (const row of (await labels({}, page)).body.data.records) ids.add(row.id);
    }
    expect(ids.size).toBe(DEMO_GOODS_COUNT);
  });

  it('answers each SKU with its base unit barcode and the fields the label page reads', async () => {
    const { body } = await labels({ keywords: '矿泉水' });
    expect(body.data.records).toEqual([
      {
        id: expect.any(String),
        goodsName: '矿泉水 550ml',
        name: '矿泉水 550ml',
        // The goods also has a box barcode; the bottle's goes on the label.
        barcode: demoBarcode(1),
        attrs: '',
        image: expect.stringMatching(/\.svg$/),
      },
    ]);
  });

  it('prints the SKU variant after the goods name and lists it under attrs', async () => {
    // Fetched by goods name through the join, because the variant is stored on the SKU while the
    // search below goes by the name of the goods.
    const sku = server.db.prepare("SELECT s.id FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE g.name = '纯净水 4.5L'").get() as {
      id: number;
    };
    server.db.prepare("UPDATE goods_sku SET variant_name = '蓝色' WHERE id = ?").run(sku.id);
    const { body } = await labels({ keywords: '纯净水' });
    expect(body.data.records[0]).toMatchObject({ goodsName: '纯净水 4.5L', name: '纯净水 4.5L 蓝色', attrs: '蓝色' });
  });

  // The keywords are functions called inside the test. An unescaped % would match every name in a
  // LIKE, so the empty result shows that it is searched for as a plain character.
  it.each([
    ['a barcode', () => demoBarcode(3), ['纯牛奶 250ml']],
    ['a keyword that is a LIKE wildcard, taken literally', () => '%', []],
  ])('finds by %s', async (_label, keyword, names) => {
    const { body } = await labels({ keywords: keyword() });
    expect(body.data.records.map((row) => row.goodsName)).toEqual(names);
  });

  it('filters by category, and takes "0" and "-1" as every category', async () => {
    // Asks for 100 rows so that the name checks below look beyond the usual ten. The two length
    // checks rule out a filter that matches nothing and one that is ignored.
    const food = await labels({ catId: categoryId(DEMO_CATEGORY_NAMES[1]) }, 1, 100);
    expect(food.body.data.records.length).toBeGreaterThan(0);
    expect(food.body.data.records.length).toBeLessThan(DEMO_GOODS_COUNT);
    expect(food.body.data.records.map((row) => row.goodsName)).toContain('抽纸 3层120抽');
    expect(food.body.data.records.map((row) => row.goodsName)).not.toContain('矿泉水 550ml');
    for (const all of ['0', '-1']) expect((await labels({ catId: all })).body.data.total).toBe(DEMO_GOODS_COUNT);
  });

  it('leaves out disabled goods and the goods of other account sets', async () => {
    // The goods of the other account set are enabled by nothing in this test but their creation;
    // they must stay out because of whose they are, while the mineral water must stay out because
    // of is_enable.
    addTenant(server.db, { name: '别家', mobile: '13900000999', password: 'x', goods: ['别家的货'] });
    server.db.prepare("UPDATE goods SET is_enable = 0 WHERE name = '矿泉水 550ml'").run();
    const { body } = await labels({}, 1, 100);
    const names = body.data.records.map((row) => row.goodsName);
    expect(names).not.toContain('别家的货');
    expect(names).not.toContain('矿泉水 550ml');
    // One less than the seed count: the disabled goods is gone from the total as well as from the
    // rows, and the foreign goods adds nothing to it.
    expect(body.data.total).toBe(DEMO_GOODS_COUNT - 1);
  });

  it.each([
    ['a category id that is no number', { page: { size: 10, current: 1 }, data: { catId: '1 OR 1=1' } }],
    ['a page size beyond the limit', { page: { size: 1000, current: 1 }, data: {} }],
    ['a body that is no record', 'keywords'],
  ])('refuses %s with a failure envelope', async (_label, body) => {
    // A refusal travels inside the envelope, so the HTTP status stays 200 and flag carries the
    // outcome.
    const { status, body: answer } = await postJson(server.app, '/api/good/printLabel', token, body);
    expect(status).toBe(200);
    expect(answer.flag).toBe(false);
  });

  it('needs a token', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/api/good/printLabel', payload: {} });
    expect(res.statusCode).toBe(401);
  });
});

describe('POST /api/good/listPrintTempOptions', () => {
  let server: TestServer;
  // The server is created inside the test, so any test added to this block must assign one too, or
  // this call has nothing to close.
  afterEach(() => server.close());

  it('lists the goods templates with one default among the label page templates', async () => {
    server = createTestServer();
    const token = await signIn(server);
    const { body } = await postJson<PrintTempOption[]>(server.app, '/api/good/listPrintTempOptions', token, {});
    expect(body.flag).toBe(true);
    // The single default is required among the templates of source '3'; the check says nothing
    // about defaults in the other sources.
    const own = body.data.filter((template) => template.source === '3');
    expect(own.length).toBeGreaterThan(0);
    expect(own.filter((template) => template.isDefault === '1')).toHaveLength(1);
    for (const template of body.data) expect(typeof template.id).toBe('string');
  });
});

describe('POST /api/bill/<purchasing bill>/wxPrint/{billId}', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = createTestServer();
    token = await signIn(server);
  });
  afterEach(() => server.close());

  /** Stores a purchasing bill of the demo set with one line of mineral water, 24 bottles at 0.80. */
  function addBill(cat: string, billNo: string, tenantId?: number): string {
    const db = server.db;
    // Without a tenantId the bill goes to the account set with the lowest id.
    const tenant = tenantId ?? (db.prepare('SELECT id FROM tenants ORDER BY id LIMIT 1').get() as { id: number }).id;
    const supplier = db.prepare('SELECT id FROM suppliers WHERE name = ?').get(DEMO_SUPPLIER_NAMES[0]) as { id: number };
    // An account set may have no default store; the bill is then stored with a null store_id.
    const store = db.prepare('SELECT id FROM stores WHERE tenant_id = ? AND is_default = 1').get(tenant) as
      | { id: number }
      | undefined;
    // Supplier and SKU are looked up by their demo names whichever account set the bill is for, so
    // a foreign bill still points at demo goods.
    const sku = db
      .prepare("SELECT s.id, g.unit_id AS unitId FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE g.name = '矿泉水 550ml'")
      .get() as { id: number; unitId: number };
    // The amounts are in cents and agree with one another: 24 × 80 = 1920 for the goods, plus 500
    // of other charges makes 2420 payable, of which 2000 is paid.
    const billId = Number(
      db
        .prepare(
          `INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, supplier_id, store_id, amount_goods_cents,
             amount_other_cents, amount_payable_cents, amount_paid_cents, remarks, created_at)
           VALUES (?, ?, ?, '2026-01-16 10:00:00', ?, ?, 1920, 500, 2420, 2000, '', 0)`,
        )
        .run(tenant, cat, billNo, supplier.id, store?.id ?? null).lastInsertRowid,
    );
    db.prepare(
      `INSERT INTO bill_details (tenant_id, bill_id, line_no, sku_id, unit_id, quantity, price_def_cents, price_cents, total_cents)
       VALUES (?, ?, 1, ?, ?, '24', 80, 80, 1920)`,
    ).run(tenant, billId, sku.id, sku.unitId);
    return String(billId);
  }

  // Each row pairs the path segment of the route with the bill_cat stored in the database and the
  // title expected on the label.
  it.each([
    ['purchaseOrder', 'purchase_order', '进货预订单'],
    ['purchase', 'purchase', '进货单'],
    ['purchaseReturn', 'purchase_return', '进货退货单'],
  ])('answers the %s bill as label texts', async (resource, cat, title) => {
    const billId = addBill(cat, `T-${cat}`);
    const { body } = await postJson<LabelTextItem[]>(server.app, `/api/bill/${resource}/wxPrint/${billId}`, token, {
      billId,
    });
    expect(body.flag).toBe(true);
    const texts = body.data.map((item) => item.textvalue);
    expect(texts[0]).toBe(title);
    // arrayContaining leaves the order and any further texts open; the title is the one text
    // pinned to a position, by the check above.
    expect(texts).toEqual(
      expect.arrayContaining([
        `单号：T-${cat}`,
        `供应商：${DEMO_SUPPLIER_NAMES[0]}`,
        '业务日期：2026-01-16 10:00:00',
        '矿泉水 550ml',
        '24瓶 × 0.80 = 19.20',
        '其他费用：5.00',
        '应付金额：24.20',
        '实付金额：20.00',
        '备注：无',
      ]),
    );
    for (const item of body.data) expect(item.textformat).toBe(LABEL_FONT);
    // Lines stand one under another, within a 100 mm label of 8 dots a millimetre.
    const ys = body.data.map((item) => item.ypos);
    // Sorts a copy, because sort works in place: sorting ys itself would compare the array with
    // itself and pass for any order.
    expect([...ys].sort((a, b) => a - b)).toEqual(ys);
    // 100 mm × 8 dots = 800, so even the lowest line must start above that.
    expect(Math.max(...ys)).toBeLessThan(800);
  });

  // The paths are functions of the ids because the bills don't exist until the test body has
  // inserted them.
  it.each([
    ['a bill of another kind', (ids: Ids) => `/api/bill/purchase/wxPrint/${ids.order}`],
    ['an unknown bill', () => '/api/bill/purchase/wxPrint/999999'],
    ['a bill id that is no number', () => '/api/bill/purchase/wxPrint/1%20OR%201=1'],
    ['the bill of another account set', (ids: Ids) => `/api/bill/purchase/wxPrint/${ids.foreign}`],
  ])('refuses %s with a failure envelope', async (_label, url) => {
    const other = addTenant(server.db, { name: '别家', mobile: '13900000998', password: 'x', goods: [] });
    // The order is a real bill of the signed-in account set, asked for at the purchase route, so
    // its kind is the one reason to refuse it. The foreign bill has the right kind but belongs to
    // the other account set.
    const ids: Ids = { order: addBill('purchase_order', 'T-order'), foreign: addBill('purchase', 'T-foreign', other.tenantId) };
    const { status, body } = await postJson(server.app, url(ids), token, {});
    expect(status).toBe(200);
    expect(body.flag).toBe(false);
  });
});

/**
 * Row ids, as strings, of the two stored bills the refusal cases put in their paths.
 */
interface Ids {
  order: string;
  foreign: string;
}
