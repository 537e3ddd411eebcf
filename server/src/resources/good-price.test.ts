/*
 * Exercises the price relation operations over HTTP, from the shape of the request down to rounded
 * totals. Before each test a server is created, a user signs in for the token, and the ids of the
 * seeded water, units and customer are looked up by SQL. The tests then post bodies through ask
 * and compare the answered envelope. Refused content is expected as status 200 with flag false,
 * while a caller who is not signed in gets 401.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoGoodsCode } from '../seed';
import { addTenant, createTestServer, postJson, signIn, type TestServer } from '../test-support';
import { MAX_PRICE_LINES, type PriceRelationEntry } from './good-price';

/**
 * Has no default price category, so a request must name priceType. The three operations below fall
 * back to sale, wholesale and purchase.
 */
const BY_IDS = '/api/goodPrice/getPriceRelationBySkuIds';
const SALE = '/api/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId';
const WHOLESALE = '/api/goodPrice/getWholeSalePriceRelationBySkuIdsAndComeGoId';
const PURCHASE = '/api/goodPrice/getPurchasePriceRelationBySkuIdsAndComeGoId';

describe('price relation', () => {
  let server: TestServer;
  let token: string;
  /** The demo water: purchase 0.80, wholesale 1.20, sale 2.00, minimum sale 1.50, cost 0.80; a box holds 24. */
  let water: string;
  let bottle: string;
  let box: string;
  let customer: string;

  // Returns the id as a string, the form the API answers with, so it compares directly with an
  // entry's fields. The query must select a column called id, and a query that finds no row throws
  // here instead of passing on a bad id.
  const one = (sql: string, ...values: unknown[]) =>
    String((server.db.prepare(sql).get(...values) as { id: number }).id);

  beforeEach(async () => {
    server = createTestServer();
    token = await signIn(server);
    water = one(
      'SELECT s.id FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE g.code = ?',
      demoGoodsCode(1),
    );
    // Unit names are looked up within account set 1, since another set may have units of the same
    // name.
    bottle = one("SELECT id FROM units WHERE name = '瓶' AND tenant_id = 1");
    box = one("SELECT id FROM units WHERE name = '箱' AND tenant_id = 1");
    customer = one('SELECT id FROM customers WHERE tenant_id = 1 ORDER BY id LIMIT 1');
  });
  afterEach(() => server.close());

  const ask = (url: string, body: unknown) => postJson<PriceRelationEntry[]>(server.app, url, token, body);

  it.each([
    ['0', '0.80', '2.40'],
    ['0_1', '0.80', '2.40'],
    ['1_0', '1.20', '3.60'],
    ['1_1', '2.00', '6.00'],
    ['1_2', '1.50', '4.50'],
  ])('prices price category %s at %s a bottle, %s for three', async (priceType, price, total) => {
    const { status, body } = await ask(BY_IDS, {
      comeGoId: customer,
      priceType,
      goodPriceList: [{ skuId: water, unitId: bottle, quantity: 3, isPackage: '0' }],
    });
    expect(status).toBe(200);
    expect(body.flag).toBe(true);
    // The whole list is compared, so a field added to an entry must be added here too. With
    // discount 100 priceDef and price are equal, and total is the price times 3, such as 2.00 to
    // 6.00.
    expect(body.data).toEqual([
      {
        skuId: water,
        unitId: bottle,
        quantity: 3,
        priceDef: price,
        discount: 100,
        price,
        priceType,
        total,
        taxRate: 0,
        taxAmount: '0.00',
      },
    ]);
  });

  it.each([
    [SALE, '1_1', '2.00'],
    [WHOLESALE, '1_0', '1.20'],
    [PURCHASE, '0', '0.80'],
  ])('%s prices at category %s when the request names none', async (url, priceType, price) => {
    const { body } = await ask(url, {
      comeGoId: customer,
      goodPriceList: [{ skuId: water, unitId: bottle, quantity: 1 }],
    });
    // With a quantity of 1 in the base unit, price, priceDef and total all come out the same.
    expect(body.data[0]).toMatchObject({ priceType, price, priceDef: price, total: price });
  });

  it('takes the category the request names over the operation default', async () => {
    const { body } = await ask(SALE, {
      comeGoId: customer,
      priceType: '1_0',
      goodPriceList: [{ skuId: water, unitId: bottle, quantity: 1 }],
    });
    // The sale operation reads the wholesale price here, 1.20 instead of 2.00, and echoes the
    // category it used.
    expect(body.data[0]).toMatchObject({ priceType: '1_0', price: '1.20' });
  });

  it('prices a larger unit as that many base units', async () => {
    const { body } = await ask(SALE, {
      comeGoId: customer,
      goodPriceList: [{ skuId: water, unitId: box, quantity: 2 }],
    });
    // A box is 24 bottles at 2.00, which makes 48.00, and two boxes make 96.00.
    expect(body.data[0]).toMatchObject({ unitId: box, price: '48.00', total: '96.00' });
  });

  it('prices a line without a unit in the base unit', async () => {
    const { body } = await ask(SALE, { comeGoId: customer, goodPriceList: [{ skuId: water, quantity: 1 }] });
    // The entry names the unit that was chosen, although the request left it out.
    expect(body.data[0]).toMatchObject({ unitId: bottle, price: '2.00' });
  });

  // Totals start from 200 cents. A quantity of 0.335 gives exactly 67 cents, and 0.332 gives 66.4,
  // which rounds to 66. A quantity sent as text is echoed as a number.
  it.each<[string, unknown, number, string]>([
    ['absent, as a quantity of 1', undefined, 1, '2.00'],
    ['empty, as a quantity of 1', '', 1, '2.00'],
    ['zero', 0, 0, '0.00'],
    ['a decimal text', '1.5', 1.5, '3.00'],
    ['a third of a cent, rounded half up', '0.335', 0.335, '0.67'],
    ['below half a cent, rounded down', '0.332', 0.332, '0.66'],
  ])('reads a quantity %s', async (_case, quantity, echoed, total) => {
    // JSON leaves out a key whose value is undefined, so the absent case really sends a line
    // without a quantity.
    const { body } = await ask(SALE, {
      comeGoId: customer,
      goodPriceList: [{ skuId: water, unitId: bottle, quantity }],
    });
    expect(body.data[0]).toMatchObject({ quantity: echoed, price: '2.00', total });
  });

  it('answers one entry per asked line, in the asked order, the same SKU twice included', async () => {
    const milk = one(
      'SELECT s.id FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE g.code = ?',
      demoGoodsCode(3),
    );
    // Water is asked for in two units, so merging lines by SKU would lose one of the prices. The
    // milk line names no unit, which is why any string is accepted for it below.
    const { body } = await ask(SALE, {
      comeGoId: customer,
      goodPriceList: [
        { skuId: milk, quantity: 1 },
        { skuId: water, unitId: box, quantity: 1 },
        { skuId: water, unitId: bottle, quantity: 1 },
      ],
    });
    expect(body.data.map((entry) => [entry.skuId, entry.unitId, entry.price])).toEqual([
      [milk, expect.any(String), '3.50'],
      [water, box, '48.00'],
      [water, bottle, '2.00'],
    ]);
  });

  it('reads the counterparty under either name and without one', async () => {
    // These lines carry no quantity either, which counts as 1. An empty counterparty id is read as
    // none.
    for (const body of [
      { comegoId: customer, goodPriceList: [{ skuId: water, unitId: bottle }] },
      { comeGoId: '', goodPriceList: [{ skuId: water, unitId: bottle }] },
      { goodPriceList: [{ skuId: water, unitId: bottle }] },
    ]) {
      expect((await ask(SALE, body)).body.flag).toBe(true);
    }
  });

  it('answers an empty list for no lines', async () => {
    // The category is named even though there is nothing to price, because this operation refuses
    // a request without one before it looks at the lines.
    const { body } = await ask(BY_IDS, { comeGoId: customer, priceType: '1_1', goodPriceList: [] });
    expect(body).toMatchObject({ flag: true, data: [] });
  });

  // Bodies, and the message that contains the water id, are functions because this table is built
  // before beforeEach has set water. The messages ending in 类型不正确 are not worded by readRequest or
  // readLine, as the body schema turns such requests down first.
  it.each<[string, string, () => unknown, string | (() => string)]>([
    ['a body that is no record', SALE, () => 'x', '请求体 类型不正确'],
    [
      'no price category where the operation has no default',
      BY_IDS,
      () => ({ goodPriceList: [] }),
      '缺少价格类型(priceType)',
    ],
    ['an unknown price category', SALE, () => ({ priceType: '9', goodPriceList: [] }), '未知的价格类型: 9'],
    ['a line list that is no list', SALE, () => ({ goodPriceList: {} }), 'goodPriceList 类型不正确'],
    ['a line that is no record', SALE, () => ({ goodPriceList: [1] }), 'goodPriceList[0] 类型不正确'],
    [
      'a line without a SKU',
      SALE,
      () => ({ goodPriceList: [{ quantity: 1 }] }),
      'goodPriceList[0].skuId 不能为空',
    ],
    [
      'a SKU id that is no id',
      SALE,
      () => ({ goodPriceList: [{ skuId: '1 OR 1=1' }] }),
      'goodPriceList[0].skuId 不是合法的编号',
    ],
    [
      'a counterparty id that is no id',
      SALE,
      () => ({ comeGoId: "1'", goodPriceList: [] }),
      'comeGoId 不是合法的编号',
    ],
    [
      'a negative quantity',
      SALE,
      () => ({ goodPriceList: [{ skuId: water, quantity: -1 }] }),
      'goodPriceList[0].quantity 必须是不小于 0 的数字，最多 6 位小数',
    ],
    [
      'a quantity that is no number',
      SALE,
      () => ({ goodPriceList: [{ skuId: water, quantity: 'abc' }] }),
      'goodPriceList[0].quantity 必须是不小于 0 的数字，最多 6 位小数',
    ],
    ['an unknown SKU', SALE, () => ({ goodPriceList: [{ skuId: '99999' }] }), '商品SKU不存在: 99999'],
    [
      'a unit the goods does not have',
      SALE,
      () => ({ goodPriceList: [{ skuId: water, unitId: '99999' }] }),
      () => `单位 99999 不是商品SKU ${water} 的单位`,
    ],
  ])('refuses %s with a failure envelope', async (_case, url, body, message) => {
    const answer = await ask(url, body());
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      flag: false,
      message: typeof message === 'function' ? message() : message,
      data: null,
    });
  });

  it(`refuses more than ${MAX_PRICE_LINES} lines`, async () => {
    // Each line would be priced on its own, so the number of lines is the only reason left to
    // refuse.
    const goodPriceList = Array.from({ length: MAX_PRICE_LINES + 1 }, () => ({ skuId: water }));
    expect((await ask(SALE, { goodPriceList })).body).toMatchObject({ flag: false });
  });

  it("does not price another account set's SKU", async () => {
    const other = addTenant(server.db, {
      name: '别家',
      mobile: '13900000099',
      password: 'secret-99',
      goods: ['别家的水'],
    });
    const foreign = one('SELECT id FROM goods_sku WHERE tenant_id = ?', other.tenantId);
    const { body } = await ask(SALE, { goodPriceList: [{ skuId: foreign }] });
    // The message is the same as for a SKU that does not exist, so the answer does not reveal that
    // another account set has it.
    expect(body).toMatchObject({ flag: false, message: `商品SKU不存在: ${foreign}` });
  });

  it('prices the goods of a set kept without a unit table in its only unit', async () => {
    const other = addTenant(server.db, {
      name: '别家',
      mobile: '13900000098',
      password: 'secret-98',
      goods: ['别家的水'],
    });
    // The shared token belongs to a different account set, so this test signs in as the new set's
    // own user to reach its SKU.
    const otherToken = await signIn(server, '13900000098', 'secret-98');
    const sku = one('SELECT id FROM goods_sku WHERE tenant_id = ?', other.tenantId);
    const { body } = await postJson<PriceRelationEntry[]>(server.app, SALE, otherToken, {
      goodPriceList: [{ skuId: sku, quantity: 2 }],
    });
    // Without a unit the entry carries an empty unitId, and the base price applies as it is: 1.00,
    // and 2.00 for two.
    expect(body.data[0]).toMatchObject({ skuId: sku, unitId: '', price: '1.00', total: '2.00' });
  });

  it.each([BY_IDS, SALE, WHOLESALE, PURCHASE])('%s needs a signed-in caller', async (url) => {
    // Injects directly because ask sends the token. For BY_IDS this body also lacks a category, so
    // the 401 shows that sign-in is checked before the content.
    const res = await server.app.inject({ method: 'POST', url, payload: { goodPriceList: [] } });
    expect(res.statusCode).toBe(401);
  });
});
