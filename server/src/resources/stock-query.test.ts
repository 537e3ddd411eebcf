/*
 * Sends requests to the stock query and stock warning routes and compares the answers with figures
 * worked out from the demo seed. The server handle `f` is shared by all tests, which use it to
 * create bills, ship them and read or change rows directly. Most query tests first run
 * `moveSomeRice`, and the warning tests get their limits from a `beforeEach`. The expected figures
 * are the opening stock plus or minus fixed amounts, so they hold only while each test starts from
 * the seeded state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GOODS_COUNT, demoStockOnHand } from '../seed';
import { demoOpeningStock } from '../seed/stock';
import { keptFigureDrift } from '../testing/recompute';
import { RICE, useStockServer, WATER, type Row } from './bill/stock-fixtures';

/*
 * The stock query and the stock warnings, answered from the stock movements, the waiting
 * business bills and the warning quantities kept by the goods form.
 */

const f = useStockServer();

/**
 * The seed helpers take the goods' number, the one in its code: 10 is rice (SP0010), 1 is water, 3
 * is milk.
 */
const RICE_OPENING = demoOpeningStock(10);
const SOAP = '香皂 125g';
const WATER_OPENING = demoOpeningStock(1);
/** The demo sale took 12 of them out. */
const WATER_ON_HAND = demoStockOnHand(1);

/** The first request of the stock query page. */
const FIRST_REQUEST = {
  data: { catId: '0', shopId: '-1', storeId: '-1', isShowStopUse: '0', isShowZeroStock: '1' },
  page: { current: 1, size: 20, sort: '', order: 'desc', total: 0, orders: [{ column: 'create_time', asc: false }] },
};

/**
 * Lays the given fields over the page's first request. The merge is one level deep, so a passed
 * `orders` replaces the whole default list. A refused request fails here already, so callers can
 * read `total` and `records` straight away.
 */
async function stockList(data: Row = {}, page: Row = {}) {
  const res = await f.post<{ total: number; records: Row[] }>('/api/stockQuery/listPage', {
    data: { ...FIRST_REQUEST.data, ...data },
    page: { ...FIRST_REQUEST.page, ...page },
  });
  expect(res.body.flag).toBe(true);
  return res.body.data;
}

/**
 * Writes the row directly, past the goods form; it takes effect for the next query and reaches
 * every goods of that name.
 */
const stopGoods = (name: string, stopped: boolean) =>
  f.db().prepare('UPDATE goods SET is_enable = ? WHERE name = ?').run(stopped ? 0 : 1, name);

/**
 * The store the seed leaves without stock; tests use it to show that figures are kept per store.
 */
const secondStore = () => String(f.one<{ id: number }>("SELECT id FROM stores WHERE name = '二号仓库'").id);

/**
 * Rice: 5 sold (3 shipped, 2 waiting), 4 coming back on a sale return, and 1 more sold whose
 * shipment was voided (so it waits again); water: a box of 24 sold and waiting.
 */
/** Rice's usable stock after `moveSomeRice`: opening + 4 waiting in − 3 waiting out − 3 out. */
const RICE_USABLE = RICE_OPENING + 4 - 3 - 3;

/**
 * Leaves rice with 3 out, 4 waiting in and 3 waiting out: 5 − 3 = 2 from the first sale, plus 1
 * from the second, whose shipment is voided. The order matters, as a shipment needs the waiting
 * bill of its sale, and the void needs the id the shipment answered with.
 */
async function moveSomeRice(): Promise<void> {
  const rice = f.goodsNamed(RICE);
  const sale = await f.business('sale', rice, 5);
  expect((await f.move('Out', f.waitingIdOf(sale), 3)).body.flag).toBe(true);
  await f.business('saleReturn', rice, 4);
  const other = await f.business('sale', rice, 1);
  const shipped = await f.move('Out', f.waitingIdOf(other), 1);
  expect((await f.postBare('/api/bill/stockOut/cancel', String(shipped.body.data.id))).body.flag).toBe(true);
  await f.business('sale', f.goodsNamed(WATER, '箱'), 1);
}

describe('the stock query list', () => {
  it('answers the first request with every SKU, newest goods first, 20 a page', async () => {
    const list = await stockList();
    expect(list.total).toBe(DEMO_GOODS_COUNT);
    expect(list.records).toHaveLength(20);
    expect(list.records[0]).toMatchObject({ name: '保鲜膜 30m', unitName: '盒', code: 'SP0025-1', originQuantity: demoOpeningStock(25) });
    // The second page holds the remainder, which is true as long as the seed has no more than 40
    // goods; beyond that it would be a full page of 20.
    const rest = await stockList({}, { current: 2 });
    expect(rest.records).toHaveLength(DEMO_GOODS_COUNT - 20);
  });

  it('gives one SKU by its id, for the stock page opened from its address', async () => {
    const rice = f.goodsNamed(RICE);
    // The stock page may be opened for a stopped or sold-out goods, so both are switched on and
    // the id alone decides.
    const list = await stockList({ skuId: rice.skuId, isShowStopUse: '1', isShowZeroStock: '1' });
    expect(list.total).toBe(1);
    expect(list.records[0]).toMatchObject({ skuId: rice.skuId, name: RICE });
  });

  it('gives each SKU its opening stock, what moved and what waits, in base units; a voided move counts nowhere', async () => {
    await moveSomeRice();
    // The keyword matches rice alone, so the first record is the whole answer.
    const [rice] = (await stockList({ keywords: '大米' })).records;
    expect(rice).toMatchObject({
      originQuantity: RICE_OPENING,
      quantityIn: 0,
      quantityOut: 3,
      waitQuantityIn: 4,
      waitQuantityOut: 3,
      unitName: '袋',
    });
    // Only the demo sale was shipped, so `quantityOut` is its 12 bottles. The box sold by
    // `moveSomeRice` is still waiting and counts as 24 bottles, not as 1.
    const [water] = (await stockList({ keywords: '矿泉水' })).records;
    expect(water).toMatchObject({ originQuantity: WATER_OPENING, quantityOut: WATER_OPENING - WATER_ON_HAND, waitQuantityOut: 24, unitName: '瓶' });
  });

  // Vitest reads this table while it collects the tests, before any hook has run, so "CAT" and
  // "STORE2" stand for ids that the test body looks up. The category case expects 12 codes, newest
  // first: i = 0 gives SP0025-1 and i = 11 gives SP0014-1.
  it.each<[string, Row, (records: Row[]) => void]>([
    ['a keyword over names, codes and barcodes', { keywords: 'SP0010' }, (rows) => expect(rows.map((r) => r.name)).toEqual([RICE])],
    [
      'a category',
      { catId: 'CAT' },
      (rows) => expect(rows.map((r) => String(r.code))).toEqual(Array.from({ length: 12 }, (_, i) => `SP${String(25 - i).padStart(4, '0')}-1`)),
    ],
    [
      'a store: its own figures only',
      { storeId: 'STORE2', keywords: '大米' },
      (rows) => expect(rows[0]).toMatchObject({ originQuantity: 0, quantityOut: 0, waitQuantityOut: 0 }),
    ],
    ['no zero stock in a store that holds nothing', { storeId: 'STORE2', isShowZeroStock: '0' }, (rows) => expect(rows).toEqual([])],
  ])('filters by %s', async (_name, data, check) => {
    // Gives rice movements and waiting bills in its own store, so the zeros expected for the
    // second store prove that the filter works.
    await moveSomeRice();
    const catId = String(f.one<{ id: number }>("SELECT id FROM goods_categories WHERE name = '日用百货'").id);
    // Swaps the placeholders for real ids and passes every other value on unchanged.
    const filled = Object.fromEntries(
      Object.entries(data).map(([key, value]) => [key, value === 'CAT' ? catId : value === 'STORE2' ? secondStore() : value]),
    );
    check((await stockList(filled)).records);
  });

  it('hides stopped goods unless asked, and goods without stock when asked', async () => {
    stopGoods(RICE, true);
    expect((await stockList({ keywords: '大米' })).total).toBe(0);
    expect((await stockList({ keywords: '大米', isShowStopUse: '1' })).total).toBe(1);

    // Everything the store held goes out: the goods has no stock there any more.
    stopGoods(RICE, false);
    // Rice has no seeded movement besides its opening stock, so shipping RICE_OPENING brings it to
    // exactly zero.
    const rice = f.goodsNamed(RICE);
    const sale = await f.business('sale', rice, RICE_OPENING);
    // The sale alone only waits; stock on hand, which the zero-stock filter looks at, changes with
    // the shipment.
    await f.move('Out', f.waitingIdOf(sale), RICE_OPENING);
    expect((await stockList({ keywords: '大米', isShowZeroStock: '0' })).total).toBe(0);
    expect((await stockList({ keywords: '大米', isShowZeroStock: '1' })).total).toBe(1);
  });

  // Checks the zero-stock filter against a sum taken afresh from the movements, so the two must
  // agree whatever way the route finds its figures.
  it('hides zero stock by what the movements leave, after saves and voids, in every store and in one', async () => {
    await moveSomeRice();
    // Soap leaves the default store altogether; milk does too, and comes back on a void.
    for (const name of [SOAP, '纯牛奶 250ml']) {
      const goods = f.goodsNamed(name);
      // What the store holds now, summed from its movements. Quantities are kept in thousandths,
      // so 50000 is 50 units.
      const quantity = f.one<{ milli: number }>(
        'SELECT SUM(quantity_milli) AS milli FROM stock_movements WHERE sku_id = ? AND store_id = ?',
        goods.skuId,
        goods.storeId,
      ).milli / 1000;
      const sale = await f.business('sale', goods, quantity);
      expect((await f.move('Out', f.waitingIdOf(sale), quantity)).body.flag).toBe(true);
    }
    // Milk is the last of the loop, so the newest stock-out bill is its shipment. Changing the
    // order of the names would void the soap's instead.
    const milkOut = f.one<{ id: number }>("SELECT id FROM bills WHERE bill_cat = 'stock_out' ORDER BY id DESC LIMIT 1").id;
    expect((await f.postBare('/api/bill/stockOut/cancel', String(milkOut))).body.flag).toBe(true);

    // The ids of enabled goods whose movements do not add up to zero, in one store or, with null,
    // in all. The store id is bound twice, once for each question mark.
    const recomputed = (storeId: string | null) =>
      (
        f
          .db()
          .prepare(
            `SELECT m.sku_id AS skuId FROM stock_movements m JOIN goods_sku s ON s.id = m.sku_id JOIN goods g ON g.id = s.spu_id
              WHERE m.tenant_id = 1 AND g.is_enable = 1 AND (? IS NULL OR m.store_id = ?)
              GROUP BY m.sku_id HAVING SUM(m.quantity_milli) <> 0 ORDER BY m.sku_id`,
          )
          .all(storeId, storeId) as { skuId: number }[]
      ).map((row) => String(row.skuId));
    const soap = f.goodsNamed(SOAP);
    // Makes sure the setup has both cases, a goods that is gone and one that came back, before the
    // lists are compared.
    expect(recomputed(null)).not.toContain(soap.skuId);
    expect(recomputed(null)).toContain(f.goodsNamed('纯牛奶 250ml').skuId);
    // All stores, the default one and the second one. Size 100 puts the whole list on one page, so
    // `total` can be compared with the number of records.
    for (const storeId of [null, soap.storeId, secondStore()]) {
      const listed = await stockList({ storeId: storeId ?? '-1', isShowZeroStock: '0' }, { size: 100 });
      // Ids arrive as text, and a plain sort would put "10" before "9"; the query orders them as
      // numbers.
      expect(listed.records.map((row) => String(row.skuId)).sort((a, b) => Number(a) - Number(b))).toEqual(recomputed(storeId));
      expect(listed.total).toBe(listed.records.length);
    }
    expect(keptFigureDrift(f.db())).toEqual({});
  });

  it('sorts by name', async () => {
    const names = (await stockList({}, { size: 100, orders: [{ column: 'name', asc: true }] })).records.map((r) => String(r.name));
    // Sorts a copy, because `sort` works in place: sorting `names` itself would compare the array
    // with itself and always pass.
    expect(names).toEqual([...names].sort());
  });
});

describe('the stock of one SKU', () => {
  // A function, so the id is looked up when a test runs and not while the tests are collected.
  const skuOf = () => f.goodsNamed(RICE).skuId;

  it('is totalled over the stores with its value at cost', async () => {
    await moveSomeRice();
        // Usable stock counts what waits as well, so it is the opening stock − 2 here, while the
        // stock on hand is the opening stock − 3.
        const total = await f.postBare<Row>(`/api/stockQuery/getCanUseStockAndPriceMergeStoreBySkuId/${skuOf()}`, skuOf());
    // 28.00 a bag at cost.
    expect(total.body.data).toEqual({ canUseQuantity: RICE_USABLE, canUseStockCostPriceAmount: (RICE_USABLE * 28).toFixed(2) });
  });

  it('is listed per store, every store in use shown', async () => {
    await moveSomeRice();
    // The second store holds no rice and awaits none, yet it must appear with zeros because it is
    // in use.
    const stores = await f.postBare<Row[]>(`/api/stockQuery/listStocksGroupByStore/${skuOf()}`, skuOf());
    expect(stores.body.data).toEqual([
      expect.objectContaining({ storeName: '默认仓库', canUseQuantity: RICE_USABLE, canUseQuantityCostPriceAmount: (RICE_USABLE * 28).toFixed(2) }),
      expect.objectContaining({ storeName: '二号仓库', canUseQuantity: 0, canUseQuantityCostPriceAmount: '0.00' }),
    ]);
  });

  it('is broken down in one store, or in all of them with store "-1"', async () => {
    await moveSomeRice();
    const rice = f.goodsNamed(RICE);
    // The comparison is exact, so a field added to the answer must be added here too. Each amount
    // is the usable stock, not the stock on hand, times its price.
    const expected = {
      originQuantity: RICE_OPENING,
      quantityIn: 0,
      quantityOut: 3,
      waitQuantityIn: 4,
      waitQuantityOut: 3,
      currentInventoryQuantity: RICE_OPENING - 3,
      canUseQuantity: RICE_USABLE,
      costPrice: '28.00',
      salePrice: '39.90',
      wholesalePrice: '32.00',
      canUseStockCostPriceAmount: (RICE_USABLE * 28).toFixed(2),
      canUseStockSalePriceAmount: (RICE_USABLE * 39.9).toFixed(2),
      canUseStockWholesalePriceAmount: (RICE_USABLE * 32).toFixed(2),
    };
    // Rice lies in one store only, so that store and "-1" must give the same card.
    for (const storeId of [rice.storeId, '-1']) {
      const card = await f.post<Row>('/api/stockQuery/getStockInfoBySkuIdAndStoreId', { skuId: rice.skuId, unitId: rice.unitId, unitName: '袋', storeId, storeName: '' });
      expect(card.body.data).toEqual(expected);
    }
    // Leaves out the unit and store name, which the body allows, and expects a card of zeros, not
    // a refusal, for a known store without the goods.
    const empty = await f.post<Row>('/api/stockQuery/getStockInfoBySkuIdAndStoreId', { skuId: rice.skuId, storeId: secondStore() });
    expect(empty.body.data).toMatchObject({ currentInventoryQuantity: 0, canUseQuantity: 0, canUseStockCostPriceAmount: '0.00' });
  });

  // "RICE" is replaced by the real SKU id in the test body, so in the second case the store is the
  // only thing wrong.
  it.each<[string, string, Row]>([
    ['an unknown SKU', '/api/stockQuery/getStockInfoBySkuIdAndStoreId', { skuId: '999999', storeId: '-1' }],
    ['an unknown store', '/api/stockQuery/getStockInfoBySkuIdAndStoreId', { skuId: 'RICE', storeId: '999999' }],
  ])('refuses %s', async (_name, url, body) => {
    const sent = { ...body, skuId: body.skuId === 'RICE' ? skuOf() : body.skuId };
    expect((await f.post(url, sent)).body.flag).toBe(false);
  });

  it('refuses an unknown SKU on the totals and the stores', async () => {
    for (const url of ['/api/stockQuery/getCanUseStockAndPriceMergeStoreBySkuId/999999', '/api/stockQuery/listStocksGroupByStore/999999']) {
      expect((await f.postBare(url, '999999')).body.flag).toBe(false);
    }
  });
});

describe('the stock warnings', () => {
  // Stores the limits directly, in thousandths of a base unit, for the goods' own store unless
  // another is given.
  function warn(name: string, min: number, max: number, storeId?: string): void {
    const goods = f.goodsNamed(name);
    f.db()
      .prepare('INSERT INTO goods_stock_warns (tenant_id, sku_id, store_id, min_milli, max_milli) VALUES (1, ?, ?, ?, ?)')
      .run(Number(goods.skuId), Number(storeId ?? goods.storeId), min * 1000, max * 1000);
  }

  async function warnings(type: string, data: Row = {}) {
    const res = await f.post<{ total: number; records: Row[] }>('/api/goodStockWarn/listWarningGoodsPageByType', {
      data: { isClose: '0', orders: [], type, ...data },
      page: { current: 1, size: 20, sort: '', order: 'desc', total: 0 },
    });
    expect(res.body.flag).toBe(true);
    return res.body.data;
  }

  // Four goods have limits but only two should be listed: rice is 10 short of its minimum and
  // water is 7 over its maximum.
  beforeEach(() => {
    // Rice below its minimum, water above its maximum, milk within its limits.
    warn(RICE, RICE_OPENING + 10, RICE_OPENING + 100);
    warn(WATER, 10, WATER_ON_HAND - 7);
    warn('纯牛奶 250ml', 10, 100);
    // Only a maximum: no stock is too little.
    warn('纯净水 4.5L', 0, 1000);
  });

  it.each<[string, string, string[]]>([
    ['all', '0', [RICE, WATER]],
    ['high', '1', [WATER]],
    ['low', '2', [RICE]],
  ])('lists the %s warnings', async (_name, type, names) => {
    const list = await warnings(type);
    // Both sides are sorted, so this checks which goods are listed and not their order.
    expect(list.records.map((r) => r.name).sort()).toEqual([...names].sort());
    expect(list.total).toBe(names.length);
  });

  it('gives the stock in the store beside both warning quantities', async () => {
    // Rice is the only low goods in the setup. The limits come back in base units, not in the
    // thousandths they are stored in.
    const [row] = (await warnings('2')).records;
    expect(row).toMatchObject({
      name: RICE,
      code: 'SP0010-1',
      quantity: RICE_OPENING,
      minQtyWarning: RICE_OPENING + 10,
      maxQtyWarning: RICE_OPENING + 100,
      storeName: '默认仓库',
    });
  });

  it('follows the stock: reaching a limit warns, moving off it does not', async () => {
    const milk = f.goodsNamed('纯牛奶 250ml');
    // Sells all but 10, exactly the milk's minimum. While the sale waits there is no warning; once
    // it is shipped the stock is 10, and a stock equal to the limit already counts as low.
    const sale = await f.business('sale', milk, demoStockOnHand(3) - 10);
    expect((await warnings('2')).records.map((r) => r.name)).not.toContain('纯牛奶 250ml');
    await f.move('Out', f.waitingIdOf(sale), demoStockOnHand(3) - 10);
    const low = (await warnings('2')).records.find((r) => r.name === '纯牛奶 250ml');
    expect(low).toMatchObject({ quantity: 10, minQtyWarning: 10 });
  });

  it('filters by store and leaves stopped goods out', async () => {
    expect((await warnings('0', { storeId: secondStore() })).total).toBe(0);
    // Limits belong to one store: the second store warns only after it gets its own row, and then
    // with a quantity of 0 against a minimum of 5.
    warn(RICE, 5, 50, secondStore());
    expect((await warnings('0', { storeId: secondStore() })).records).toEqual([expect.objectContaining({ name: RICE, quantity: 0, storeName: '二号仓库' })]);
    // Rice now has warnings in two stores; stopping it removes both and leaves water.
    stopGoods(RICE, true);
    expect((await warnings('0')).records.map((r) => r.name)).toEqual([WATER]);
  });

  it('refuses an unknown warning type', async () => {
    // An unknown type must be refused, not answered with an empty list, which would look like
    // stock in order.
    const res = await f.post('/api/goodStockWarn/listWarningGoodsPageByType', { data: { type: '7' }, page: { current: 1, size: 20 } });
    expect(res.body.flag).toBe(false);
  });
});
