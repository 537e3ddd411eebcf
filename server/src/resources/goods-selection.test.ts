/*
 * Checks the routes that goods pickers use, by sending requests to a test server and comparing the
 * answers with its seeded demo data. Before each test a server is created and a token obtained,
 * and both are shared through module variables. Ids are looked up in the database while a test
 * runs, and some tests change rows directly before asking the API. Refused input is expected as
 * HTTP 200 with `flag` false, whereas a missing token gives 401.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CATEGORY_NAMES, DEMO_GOODS_COUNT, demoBarcode, demoGoodsCode } from '../seed';
import { DEMO_TEMPLATES } from '../seed/goods-templates';
import { addTenant, createTestServer, postJson, postText, signIn, type TestServer } from '../test-support';
import { SCAN_SOUND_PATH } from '../assets/sounds';
import type { GoodsLine } from '../goods/lines';
import type { CategoryOption } from './good-cat';
import type { PriceAndUnit } from './good-price';
import type { GoodsOptionRow } from './good-sku';
import type { TemplateOptionRow } from './good-temp';

const OPTIONS = '/api/goodSku/listOptionsPage';
const CATS = '/api/goodCat/listOptions';
const TEMP_LINES = '/api/goodTemp/getBillDetailsByTempIds';
const TEMPS = '/api/goodTemp/listOptionsPage';
const SALE_PRICE = '/api/goodPrice/getSalePriceAndUnitBySkuIdUnitId';
const WHOLESALE_PRICE = '/api/goodPrice/getWholeSalePriceAndUnitBySkuIdUnitId';
/**
 * Encoding keeps each value within one path segment: "../../good/listPage" is sent as
 * "..%2F..%2Fgood%2FlistPage" and so reaches the barcode route as a plain value. The default "1_1"
 * asks for the sale price.
 */
const byBarcode = (barcode: string, priceType = '1_1') =>
  `/api/goodSku/getData/${encodeURIComponent(barcode)}/${encodeURIComponent(priceType)}`;

interface Page<T> {
  records: T[];
  /**
   * Counts all rows that match the filter, not just those on this page.
   */
  total: number;
}

/**
 * Set anew before each test, so the helpers below work only inside a running test, not while the
 * `it.each` tables are being built.
 */
let server: TestServer;
let token: string;

/**
 * The cast hides that a query without a match gives undefined; the helpers that read `.id` from it
 * then throw, which fails the test at the lookup.
 */
const one = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).get(...values) as T;
/**
 * Turns the id into text because the API sends ids as strings, so a number would not equal the
 * expected value.
 */
const skuOfGoods = (n: number) =>
  String(
    one<{ id: number }>(
      'SELECT s.id FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE g.code = ?',
      demoGoodsCode(n),
    ).id,
  );
/**
 * Limited to tenant 1, the account set that holds the demo goods, since unit names need not be
 * unique across sets.
 */
const unitNamed = (name: string) =>
  String(one<{ id: number }>('SELECT id FROM units WHERE tenant_id = 1 AND name = ?', name).id);
/**
 * Tests pick templates by position in this order: the breakfast set comes first, the cleaning set
 * second.
 */
const templateIds = () =>
  (
    server.db.prepare('SELECT id FROM goods_templates WHERE tenant_id = 1 ORDER BY sort, id').all() as {
      id: number;
    }[]
  ).map((row) => String(row.id));

/**
 * Sends the text as it stands, for the barcode route, whose body is the barcode itself.
 */
const postBare = <T>(url: string, text: string) => postText<T>(server.app, url, token, text);

/**
 * Wraps a filter in the request shape of the list routes; without further arguments it asks for
 * the first 20 rows.
 */
const page = (data: Record<string, unknown>, current = 1, size = 20) => ({ data, page: { current, size } });

beforeEach(async () => {
  // Some tests disable goods or insert stock and barcodes. A server of their own keeps those
  // changes from altering the totals other tests expect.
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

describe('goods options page', () => {
  it('pages the enabled SKUs of the set in code order, one row per SKU in its base unit', async () => {
    const first = await postJson<Page<GoodsOptionRow>>(server.app, OPTIONS, token, page({}));
    expect(first.body.flag).toBe(true);
    expect(first.body.data.total).toBe(DEMO_GOODS_COUNT);
    expect(first.body.data.records).toHaveLength(20);
    const second = await postJson<Page<GoodsOptionRow>>(server.app, OPTIONS, token, page({}, 2));
    // Holds as long as the seed has 20 to 40 goods; with more, the second page would be full and
    // this length wrong.
    expect(second.body.data.records).toHaveLength(DEMO_GOODS_COUNT - 20);
    // The water has the lowest goods code and so leads the list. It is also sold by the box, hence
    // `izMultiUnit` '1', while the next goods has one unit only.
    const water = first.body.data.records[0];
    expect(water).toMatchObject({
      skuId: skuOfGoods(1),
      name: '矿泉水 550ml',
      unitId: unitNamed('瓶'),
      unitName: '瓶',
      price: '2.00',
      izMultiUnit: '1',
      isEnableSn: '0',
    });
    expect(first.body.data.records[1]).toMatchObject({ name: '纯净水 4.5L', izMultiUnit: '0' });
  });

  // Barcode 1003 belongs to the box of the third demo goods, which must still come back as a
  // single row. A '%' treated as a wildcard would match every goods, so the empty result shows
  // that it is escaped. 'CAT2' stands in for an id that is known only once the server runs.
  it.each([
    ['a name', { keywords: '牛奶' }, ['纯牛奶 250ml']],
    ['a box barcode', { keywords: demoBarcode(1003) }, ['纯牛奶 250ml']],
    ['a keyword taken literally', { keywords: '%' }, []],
    ['a category', { catId: 'CAT2', keywords: '纸' }, ['抽纸 3层120抽', '卷纸 10卷装', '一次性纸杯 50只']],
    ['the root category', { catId: '0', keywords: '洗' }, ['洗洁精 1.5kg', '洗衣液 2kg', '洗发水 400ml']],
  ])('filters by %s', async (_case, filter, names) => {
    // Works on a copy, so putting the real id in place of 'CAT2' leaves the shared case table as
    // it was.
    const data: Record<string, unknown> = { ...filter };
    if (data.catId === 'CAT2') {
      data.catId = String(
        one<{ id: number }>('SELECT id FROM goods_categories WHERE name = ?', DEMO_CATEGORY_NAMES[1]).id,
      );
    }
    const { body } = await postJson<Page<GoodsOptionRow>>(server.app, OPTIONS, token, page(data));
    expect(body.data.records.map((row) => row.name)).toEqual(names);
    // The total must follow the filter as well, not merely the rows of the page.
    expect(body.data.total).toBe(names.length);
  });

  it('counts usable stock over every store of the set', async () => {
    // Stock is measured before and after, so the test does not depend on the quantity the seed
    // gives the water.
    const before = await postJson<Page<GoodsOptionRow>>(
      server.app,
      OPTIONS,
      token,
      page({ keywords: '矿泉水' }),
    );
    // Picks a store that is not the default one; a sum over the default store alone would miss the
    // new movement.
    const store = one<{ id: number }>('SELECT id FROM stores WHERE tenant_id = 1 AND is_default = 0');
    server.db
      .prepare(
        'INSERT INTO stock_movements (tenant_id, sku_id, store_id, quantity_milli, created_at) VALUES (1, ?, ?, 2500, 0)',
      )
      .run(Number(skuOfGoods(1)), store.id);
    const after = await postJson<Page<GoodsOptionRow>>(
      server.app,
      OPTIONS,
      token,
      page({ keywords: '矿泉水' }),
    );
    // Quantities are stored in thousandths, so 2500 adds 2.5 pieces. The comparison allows for
    // rounding because the difference is taken between floating-point numbers.
    expect(after.body.data.records[0].canUseQty - before.body.data.records[0].canUseQty).toBeCloseTo(2.5, 9);
  });

  it("leaves out disabled goods and another set's goods", async () => {
    addTenant(server.db, {
      name: '别家',
      mobile: '13700007777',
      password: 'other-pass',
      goods: ['别家矿泉水'],
    });
    // Both waters match the keyword used below: this one is now disabled, the other belongs to
    // another set. The list is empty only if both rules hold.
    server.db
      .prepare('UPDATE goods SET is_enable = 0 WHERE tenant_id = 1 AND code = ?')
      .run(demoGoodsCode(1));
    const { body } = await postJson<Page<GoodsOptionRow>>(
      server.app,
      OPTIONS,
      token,
      page({ keywords: '矿泉水' }),
    );
    expect(body.data.records).toEqual([]);
  });

  it.each([
    ['a category that is no id', page({ catId: "1' OR '1'='1" })],
    ['a page size beyond the limit', page({}, 1, 1000)],
    ['no list request', 'abc'],
  ])('refuses %s with a failure envelope', async (_case, body) => {
    const res = await postJson<null>(server.app, OPTIONS, token, body);
    // Refusals travel in the envelope, so the HTTP status stays 200 and `flag` has to be checked.
    expect(res.status).toBe(200);
    expect(res.body.flag).toBe(false);
  });
});

describe('goods of a barcode', () => {
  // Barcode 1001 is the box of the goods whose bottle has barcode 1. The box prices are 24 times
  // those of the bottle: 24 × 2.00 = 48.00 at the sale price and 24 × 1.20 = 28.80 at the
  // wholesale price.
  it.each([
    ['the base unit at the sale price', demoBarcode(1), '1_1', '瓶', '2.00', '1_1'],
    ['the box at the sale price', demoBarcode(1001), '1_1', '箱', '48.00', '1_1'],
    ['the box at the wholesale price', demoBarcode(1001), '1_0', '箱', '28.80', '1_0'],
    ['the base unit at the purchase price', demoBarcode(1), '0', '瓶', '0.80', '0'],
  ])('answers %s as a bill line of one piece', async (_case, barcode, priceType, unitName, price, type) => {
    // The barcode goes out twice, in the path and as the body text.
    const { status, body } = await postBare<GoodsLine>(byBarcode(barcode, priceType), barcode);
    expect(status).toBe(200);
    expect(body.flag).toBe(true);
    // For one piece at a discount of 100 nothing is taken off, so `price`, `priceDef` and `total`
    // are the same amount.
    expect(body.data).toMatchObject({
      skuId: skuOfGoods(1),
      name: '矿泉水 550ml',
      unitId: unitNamed(unitName),
      unitName,
      izMultiUnit: '1',
      price,
      priceDef: price,
      discount: 100,
      priceType: type,
      total: price,
      isGift: '0',
      isPackage: '0',
    });
  });

  // The second case uses a barcode that does exist, so only the price type can cause its refusal.
  it.each([
    ['an unknown barcode', byBarcode('2999999999999'), '2999999999999'],
    ['an unknown price type', byBarcode(demoBarcode(1), '9'), demoBarcode(1)],
    ['a barcode with a path in it', byBarcode('../../good/listPage'), '../../good/listPage'],
    ['a barcode with a quote', byBarcode("1' OR '1'='1"), "1' OR '1'='1"],
  ])('refuses %s with a failure envelope', async (_case, url, barcode) => {
    const { status, body } = await postBare<null>(url, barcode);
    expect(status).toBe(200);
    expect(body.flag).toBe(false);
    expect(body.data).toBeNull();
  });

  it("does not find another set's barcode, nor disabled goods", async () => {
    addTenant(server.db, {
      name: '别家',
      mobile: '13700007777',
      password: 'other-pass',
      goods: ['别家矿泉水'],
    });
    const otherSku = one<{ id: number }>(
      "SELECT s.id FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE g.name = '别家矿泉水'",
    );
    // Takes the tenant from the other set's SKU, so the new barcode really belongs to that set. It
    // then exists in the table, and the refusal below must come from keeping the sets apart.
    server.db
      .prepare(
        "INSERT INTO goods_barcodes (tenant_id, sku_id, barcode) VALUES ((SELECT tenant_id FROM goods_sku WHERE id = ?), ?, '2000000099999')",
      )
      .run(otherSku.id, otherSku.id);
    expect((await postBare<null>(byBarcode('2000000099999'), '2000000099999')).body.flag).toBe(false);
    // Disables the second demo goods, whose barcode is in the signed-in user's own set, so this
    // check is independent of the one above.
    server.db
      .prepare('UPDATE goods SET is_enable = 0 WHERE tenant_id = 1 AND code = ?')
      .run(demoGoodsCode(2));
    expect((await postBare<null>(byBarcode(demoBarcode(2)), demoBarcode(2))).body.flag).toBe(false);
  });
});

describe('category options', () => {
  it('answers one root standing for all, with every category of the set under it', async () => {
    const { body } = await postJson<CategoryOption[]>(server.app, CATS, token);
    expect(body.flag).toBe(true);
    // The root has to come first, as the rest is compared with the seed's names in their order.
    // Its `pid` is '' while top-level categories point to it with '0'.
    const [root, ...categories] = body.data;
    expect(root).toEqual({ id: '0', pid: '', name: '所有分类' });
    expect(categories.map((cat) => cat.name)).toEqual([...DEMO_CATEGORY_NAMES]);
    expect(categories.every((cat) => cat.pid === '0')).toBe(true);
  });

  it('keeps a sub-category under its parent', async () => {
    const parent = one<{ id: number }>(
      'SELECT id FROM goods_categories WHERE name = ?',
      DEMO_CATEGORY_NAMES[0],
    ).id;
    // The new row's `pid` is a real category id, so the answer must keep it and not replace it
    // with the root's '0'.
    server.db
      .prepare("INSERT INTO goods_categories (tenant_id, pid, name, sort) VALUES (1, ?, '饮用水', 9)")
      .run(parent);
    const { body } = await postJson<CategoryOption[]>(server.app, CATS, token);
    expect(body.data.find((cat) => cat.name === '饮用水')?.pid).toBe(String(parent));
  });
});

describe('goods templates', () => {
  it('lists the templates with their goods as one text', async () => {
    const { body } = await postJson<Page<TemplateOptionRow>>(
      server.app,
      TEMPS,
      token,
      page({ keywords: '' }),
    );
    expect(body.data.total).toBe(DEMO_TEMPLATES.length);
    // Each goods is written as name, ×, quantity and unit, and the entries are joined with a
    // full-width comma.
    expect(body.data.records[0]).toEqual({
      id: templateIds()[0],
      name: '早餐组合',
      goodsName: '纯牛奶 250ml×2盒，苏打饼干 400g×1包',
      isTemp: '1',
    });
    const found = await postJson<Page<TemplateOptionRow>>(
      server.app,
      TEMPS,
      token,
      page({ keywords: '清洁' }),
    );
    expect(found.body.data.records.map((row) => row.name)).toEqual(['清洁套装']);
  });

  it('answers the lines of the templates asked, priced at the sale price, in the order asked', async () => {
    // The ids are sent in reverse of their stored order, one as a number and one as text. Lines in
    // stored order would put the milk first and fail the comparison below.
    const [breakfast, cleaning] = templateIds();
    const { body } = await postJson<GoodsLine[]>(server.app, TEMP_LINES, token, [
      Number(cleaning),
      breakfast,
    ]);
    expect(body.flag).toBe(true);
    // Each total is quantity times price, for example 2 × 7.90 = 15.80 for the bags and 2 × 3.50 =
    // 7.00 for the milk.
    expect(body.data.map((line) => [line.name, line.quantity, line.price, line.total])).toEqual([
      ['洗洁精 1.5kg', 1, '14.90', '14.90'],
      ['洗衣液 2kg', 1, '32.00', '32.00'],
      ['垃圾袋 50只装', 2, '7.90', '15.80'],
      ['纯牛奶 250ml', 2, '3.50', '7.00'],
      ['苏打饼干 400g', 1, '11.80', '11.80'],
    ]);
    // Index 3 is the first breakfast line, after the three of the cleaning set.
    expect(body.data[3]).toMatchObject({ skuId: skuOfGoods(3), unitName: '盒', discount: 100, isGift: '0' });
  });

  it("gives nothing for an unknown template or another set's", async () => {
    const other = addTenant(server.db, {
      name: '别家',
      mobile: '13700007777',
      password: 'other-pass',
      goods: [],
    });
    const theirs = server.db
      .prepare("INSERT INTO goods_templates (tenant_id, name, created_at) VALUES (?, '别家模板', 0)")
      .run(other.tenantId).lastInsertRowid;
    // The foreign template gets a line with a SKU of the user's own set. Checking only whose SKU
    // it is would let the line through, so the template's owner has to count.
    server.db
      .prepare(
        'INSERT INTO goods_template_lines (tenant_id, template_id, sku_id, quantity_milli) VALUES (?, ?, ?, 1000)',
      )
      .run(other.tenantId, theirs, Number(skuOfGoods(1)));
    const { body } = await postJson<GoodsLine[]>(server.app, TEMP_LINES, token, [String(theirs), '999999']);
    // Ids that lead to nothing are no error here: the answer succeeds with an empty list, unlike
    // the malformed requests of the next test.
    expect(body.flag).toBe(true);
    expect(body.data).toEqual([]);
  });

  // The list of 101 holds well-formed ids, so its length alone is the reason to refuse it.
  it.each([
    ['a record', { ids: [1] }],
    ['an id that is no number', ['1; DROP TABLE goods']],
    ['too many ids', Array.from({ length: 101 }, (_, i) => i + 1)],
  ])('refuses %s', async (_case, body) => {
    const res = await postJson<null>(server.app, TEMP_LINES, token, body);
    expect(res.status).toBe(200);
    expect(res.body.flag).toBe(false);
  });
});

describe('price and unit of one unit', () => {
  it.each([
    [SALE_PRICE, '瓶', '2.00'],
    [SALE_PRICE, '箱', '48.00'],
    [WHOLESALE_PRICE, '瓶', '1.20'],
    [WHOLESALE_PRICE, '箱', '28.80'],
  ])('%s answers the price of the %s', async (url, unitName, price) => {
    // Both routes take the same body, so the expected price depends only on the route and the
    // unit.
    const { body } = await postJson<PriceAndUnit>(server.app, url, token, {
      skuId: skuOfGoods(1),
      unitId: unitNamed(unitName),
    });
    expect(body.flag).toBe(true);
    expect(body.data).toEqual({ skuId: skuOfGoods(1), unitId: unitNamed(unitName), price, unitName });
  });

  // The bodies are functions because the id lookups need the database, which is not there yet when
  // this table is built; the test calls them once the server is up.
  it.each([
    ['a unit the goods does not have', () => ({ skuId: skuOfGoods(1), unitId: unitNamed('桶') })],
    ['no SKU', () => ({ unitId: unitNamed('瓶') })],
    ['a bare text', () => 'abc'],
  ])('refuses %s', async (_case, body) => {
    const res = await postJson<null>(server.app, SALE_PRICE, token, body());
    expect(res.status).toBe(200);
    expect(res.body.flag).toBe(false);
  });
});

describe('access', () => {
  it.each([OPTIONS, CATS, TEMP_LINES, TEMPS, SALE_PRICE, WHOLESALE_PRICE, byBarcode(demoBarcode(1))])(
    '%s needs a token',
    async (url) => {
      // Sends neither token nor body. A 401, not a failure envelope, shows that the token is asked
      // for before the missing body matters.
      const res = await server.app.inject({ method: 'POST', url });
      expect(res.statusCode).toBe(401);
    },
  );

  it('serves the scan sound without a token, as a playable WAV', async () => {
    const res = await server.app.inject({ method: 'GET', url: SCAN_SOUND_PATH });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('audio/wav');
    // A RIFF file states its length without the first 8 bytes, and the sound data starts after a
    // 44-byte header. A file of 1044 bytes must therefore hold 1036 at offset 4 and 1000 at offset
    // 40, both little-endian.
    const bytes = res.rawPayload;
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(bytes.subarray(8, 12).toString('ascii')).toBe('WAVE');
    expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
    expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44);
  });
});
