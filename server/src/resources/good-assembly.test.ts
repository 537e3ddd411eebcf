/*
 * Exercises the goods form's routes end to end: saving a goods with its SKU, prices and opening
 * stock, changing and deleting it, handing out numbers, listing the form's choices and storing
 * images. Most tests on saving obtain a SKU id from skuNumbers, put it into the request built by
 * assembly, post that and read the goods back with load and stock. One server, database and upload
 * folder serve the whole run, so data left by one test is there for the next. For that reason the
 * tests use their own goods codes and compare row counts before and after rather than fixed
 * totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rmSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { GoodsAssemblyAnswer } from '../goods/assembly-read';
import { addTenant, createTestServer, postJson, postText, signIn, type TestServer } from '../test-support';

/** A real 1 × 1 PNG. */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);
/**
 * Just the opening bytes of a file, with no picture data after them. The upload test below still
 * gets it stored, so the check does not need a complete picture.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

let server: TestServer;
let token: string;
let uploadDir: string;

beforeAll(async () => {
  // The folder has to exist before the server is created, since its path is handed over as a
  // setting.
  uploadDir = mkdtempSync(join(tmpdir(), 'goods-test-'));
  server = createTestServer({ UPLOAD_DIR: uploadDir });
  token = await signIn(server);
});
afterAll(async () => {
  // The server is closed before its upload folder is removed, so nothing is still using the files.
  await server.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

/**
 * The default for "as" is evaluated at each call, so it picks up the token set in beforeAll. Pass
 * another token to act as another account set.
 */
const post = <T = unknown>(url: string, body?: unknown, as = token) => postJson<T>(server.app, url, as, body);

/**
 * Table and order are pasted into the SQL text because names cannot be bound as parameters, so
 * call this with literals only. It returns rows of every account set, not just the signed-in one.
 */
function ids(table: string, order = 'id'): number[] {
  return (server.db.prepare(`SELECT id FROM ${table} ORDER BY ${order}`).all() as { id: number }[]).map((r) => r.id);
}
/**
 * Sorted as the stores are, so the first id is the store the tests expect under the name 默认仓库.
 */
const storeIds = () => ids('stores', 'sort, id').map(String);
/**
 * Looks up by name alone, without the account set, and throws when no unit has that name. A test
 * that saves for another account set must therefore pass its own unit id in the draft.
 */
const unitId = (name: string) =>
  String((server.db.prepare('SELECT id FROM units WHERE name = ?').get(name) as { id: number }).id);
const levelId = (name: string) =>
  String((server.db.prepare('SELECT id FROM customer_levels WHERE name = ?').get(name) as { id: number }).id);

/**
 * The multipart body is joined from buffers, since passing the image through a string could alter
 * its bytes. The boundary in the header must be the same as the one in the payload, and the blank
 * line after the part's headers marks where the file begins.
 */
async function upload(name: string, type: string, bytes: Buffer, path = '/api/oss/uploadImgGetUrl', as = token) {
  const boundary = `----goods${Math.random().toString(16).slice(2)}`;
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await server.app.inject({
    method: 'POST',
    url: path,
    headers: { authorization: `Bearer ${as}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
  return { status: res.statusCode, body: res.json() as { flag: boolean; message: string; data: unknown } };
}

/**
 * Has the server hand out SKU ids and codes for a goods number. A new SKU must be saved under such
 * an id by the same account set, or the save is refused.
 */
async function skuNumbers(spuNo: string, number: number, as = token) {
  const { body } = await post<{ skuId: string; code: string }[]>('/api/goodSku/getSkuNoAndIds', { number, spuNo }, as);
  return body.data;
}

/**
 * What a test may vary; anything left out gets a valid default in assembly. For discount,
 * undefined and null differ: undefined sends '90', while null is sent as it is and leaves the
 * level without a discount.
 */
interface Draft {
  code: string;
  name?: string;
  skuId: string;
  skuCode: string;
  image?: string;
  price?: Record<string, string>;
  quantity?: string;
  cost?: string;
  warn?: [string, string];
  barcode?: string;
  discount?: string | null;
  /** The unit's id when not the demo set's 瓶. */
  unit?: string;
}

/** What the goods form sends for a goods with one SKU, its prices and its stock in the first store. */
function assembly(draft: Draft, spuId?: string) {
  // Stock, batch, cost and warning all name this one store, so the stock a test reads back has to
  // be asked for with the same id. Passing spuId adds the goods' id, which the update route needs;
  // without it the request describes a new goods.
  const [store] = storeIds();
  const bottle = draft.unit ?? unitId('瓶');
  return {
    goodsSpu: {
      ...(spuId ? { id: spuId } : {}),
      code: draft.code,
      name: draft.name ?? '矿泉水550ml',
      catId: '00',
      isEnable: '1',
      isEnableAttr: '0',
      specs: '550ml',
    },
    goodsSpuImages: { mainImages: draft.image ?? '', itemImages: [] },
    goodsSpuSelectedAttrs: [],
    goodsUnitList: [{ unitId: bottle, unitName: '瓶', multi: 1, isBase: '1' }],
    goodSkuRelationList: [
      {
        goodsSku: { id: draft.skuId, code: draft.skuCode },
        goodsPriceList: [
          { unitId: bottle, skuId: draft.skuId, price: JSON.stringify(draft.price ?? { '1_1': '2.50', '1_0': '2.00', 0: '1.20' }) },
        ],
        goodsLevelList: [{ levelId: levelId('金卡会员'), discount: draft.discount === undefined ? '90' : draft.discount }],
        goodsBarcodeList: [{ unitId: bottle, barcode: draft.barcode ?? '', skuId: draft.skuId }],
        goodsStockList: [{ storeId: store, originQuantity: draft.quantity ?? '24', originCostPrice: draft.cost ?? '1.20' }],
        snList: [],
        batchNumberList: [{ storeId: store, batchNo: 'B1', productionDate: null }],
        goodsCostPriceOriginList: [{ skuId: draft.skuId, storeId: store, priceCost: draft.cost ?? '1.20' }],
        goodsStockWarnList: [
          { storeId: store, minQtyWarning: draft.warn?.[0] ?? '5', maxQtyWarning: draft.warn?.[1] ?? '100' },
        ],
      },
    ],
  };
}

/**
 * "over" is spread last and so can replace the code or SKU as well. The save is not checked here:
 * a test that expects trouble reads body, and skuId is the id that was handed out, not one read
 * back from the saved goods.
 */
async function newGoods(code: string, over: Partial<Draft> = {}) {
  const [number] = await skuNumbers(code, 1);
  const { body } = await post<string>('/api/good/addAssemblyData', assembly({ code, skuId: number.skuId, skuCode: number.code, ...over }));
  return { spuId: body.data, skuId: number.skuId, body };
}

const load = async (spuId: string) => (await post<GoodsAssemblyAnswer>(`/api/good/getData/${spuId}`, spuId)).body;
/**
 * The answer is a plain number in whole units, for instance 24, unlike the text with two decimals
 * that load gives for quantities.
 */
const stock = async (skuId: string, storeId: string) =>
  (await post<number>(`/api/goodSku/getCanUseStock/${skuId}/${storeId}`, {})).body.data;

describe('a goods saved whole', () => {
  it('is answered back with its SKU, image, prices, discount, barcode, opening stock and warning', async () => {
    // The image is uploaded first because a goods may only name a stored file; an address that was
    // never uploaded is refused further down.
    const image = (await upload('bottle.png', 'image/png', PNG)).body.data as string;
    const [barcode] = (await post<string[]>('/api/good/getBarcodes', '1')).body.data;
    const { spuId, skuId, body } = await newGoods('W0001', { image, barcode });
    expect(body).toMatchObject({ flag: true, message: '保存成功' });

    const goods = (await load(spuId)).data;
    expect(goods.goodsSpu).toMatchObject({ id: spuId, code: 'W0001', name: '矿泉水550ml', catName: '食品饮料', specs: '550ml', isEnable: '1' });
    expect(goods.goodsSpuDesc).toEqual({ mainImages: image, itemImages: '[]' });
    expect(goods.goodsUnitList).toEqual([expect.objectContaining({ unitName: '瓶', isBase: '1', multi: 1, spuId })]);
    expect(goods.goodsSkuList).toEqual([expect.objectContaining({ id: skuId, code: 'W0001-1' })]);
    // Prices travel as JSON text inside the answer. Parsing before comparing keeps the test
    // independent of the order of the keys.
    expect(JSON.parse(goods.goodsPriceList[0].price)).toEqual({ '0': '1.20', '1_0': '2.00', '1_1': '2.50' });
    expect(goods.goodsLevelList).toEqual([expect.objectContaining({ skuId, name: '金卡会员', discount: '90' })]);
    expect(goods.goodsBarcodeList).toEqual([expect.objectContaining({ skuId, barcode, unitName: '瓶' })]);
    // Amounts come back with two decimals whatever was sent: '24' returns as '24.00'.
    expect(goods.goodsStockList).toEqual([
      expect.objectContaining({
        skuId,
        storeName: '默认仓库',
        originQuantity: '24.00',
        originCostPrice: '1.20',
        batchNumbers: [{ batchNo: 'B1', productionDate: null }],
      }),
    ]);
    expect(goods.goodsStockWarnList).toEqual([
      expect.objectContaining({ skuId, storeName: '默认仓库', minQtyWarning: '5.00', maxQtyWarning: '100.00' }),
    ]);

    // The opening stock is stock; the list shows the base unit's prices.
    expect(await stock(skuId, storeIds()[0])).toBe(24);
    const list = await post<{ records: { id: string; salePrice: string; wholesalePrice: string; purchasePrice: string; images: string }[] }>(
      '/api/good/listPage',
      { data: { keywords: '550ml', isEnable: '1' }, page: { current: 1, size: 10 } },
    );
    // Shows which price key feeds which column: '1_1' gives the sale price 2.50, '1_0' the
    // wholesale price 2.00 and '0' the purchase price 1.20.
    expect(list.body.data.records.find((r) => r.id === spuId)).toMatchObject({
      salePrice: '2.50',
      wholesalePrice: '2.00',
      purchasePrice: '1.20',
      images: image,
    });
  });

  it('is changed in place: same SKU, new values, and the stock follows the opening stock', async () => {
    const { spuId, skuId } = await newGoods('W0002');
    // The goods was created with 24 pieces, three prices and a discount of 90. This request sends
    // 10 pieces, one price and no discount.
    const update = assembly({ code: 'W0002', skuId, skuCode: 'W0002-1', quantity: '10', price: { '1_1': '3.00' }, discount: null }, spuId);
    expect((await post('/api/good/updateAssemblyData', update)).body.flag).toBe(true);
    const goods = (await load(spuId)).data;
    expect(goods.goodsSkuList.map((s) => s.id)).toEqual([skuId]);
    // The price map is replaced, not merged: '1_0' and '0' were not sent again and are gone.
    expect(JSON.parse(goods.goodsPriceList[0].price)).toEqual({ '1_1': '3.00' });
    expect(goods.goodsLevelList).toEqual([]);
    // The new opening quantity takes the place of the old one, so 24 becomes 10 and not 34.
    expect(await stock(skuId, storeIds()[0])).toBe(10);

    await post('/api/good/updateAssemblyData', assembly({ code: 'W0002', skuId, skuCode: 'W0002-1', quantity: '0', cost: '0' }, spuId));
    expect(await stock(skuId, storeIds()[0])).toBe(0);
    // The batch it came with stays on the record, now without stock.
    expect((await load(spuId)).data.goodsStockList).toEqual([expect.objectContaining({ originQuantity: '0.00', originCostPrice: '0.00' })]);
  });

  it('keeps its opening stock at least what has gone out of the store since', async () => {
    const { spuId, skuId } = await newGoods('W0009');
    const [store] = storeIds();
    // 20 of the 24 leave the store.
    server.db
      .prepare('INSERT INTO stock_movements (tenant_id, sku_id, store_id, quantity_milli, created_at) VALUES (1, ?, ?, -20000, 0)')
      .run(Number(skuId), Number(store));
    const edit = (quantity: string) =>
      post('/api/good/updateAssemblyData', assembly({ code: 'W0009', skuId, skuCode: 'W0009-1', quantity }, spuId));
    // The movement is in thousandths, so -20000 is 20 pieces out and 24 - 20 = 4 remain. Lowering
    // the opening stock from 24 to 10 would take 14 more, which 4 cannot cover.
    expect((await edit('10')).body).toMatchObject({ flag: false, message: '矿泉水550ml在默认仓库库存不足，现存 4，本次减少 14' });
    expect(await stock(skuId, store)).toBe(4);
    // A refused change leaves the saved goods as it was, so the opening quantity still reads 24.
    expect((await load(spuId)).data.goodsStockList).toEqual([expect.objectContaining({ originQuantity: '24.00' })]);
    // The boundary case: going from 24 to 20 takes exactly the 4 that are left, and a stock of 0
    // is allowed.
    expect((await edit('20')).body.flag).toBe(true);
    expect(await stock(skuId, store)).toBe(0);
    // Raising the opening stock from 20 to 30 adds the difference of 10 to the stock of 0.
    expect((await edit('30')).body.flag).toBe(true);
    expect(await stock(skuId, store)).toBe(10);
  });

  it('takes a SKU under another id when its handed-out id was taken meanwhile', async () => {
    const [number] = await skuNumbers('W0003', 1);
    // Another account set's goods lands on the id that was handed out.
    const other = addTenant(server.db, { name: '别家', mobile: '13700001111', password: 'other-pass', goods: ['别家的水'] });
    // Confirms that the clash really happened. Without this the test could pass although the
    // handed-out id was still free.
    expect(server.db.prepare('SELECT tenant_id FROM goods_sku WHERE id = ?').get(Number(number.skuId))).toEqual({ tenant_id: other.tenantId });
    const { body } = await post<string>('/api/good/addAssemblyData', assembly({ code: 'W0003', skuId: number.skuId, skuCode: number.code }));
    expect(body.flag).toBe(true);
    const goods = (await load(body.data)).data;
    expect(goods.goodsSkuList[0].id).not.toBe(number.skuId);
    // The request named the old id throughout, so the rows saved with the SKU must be moved to its
    // new id as well.
    expect(goods.goodsStockList[0].skuId).toBe(goods.goodsSkuList[0].id);
  });

  // Each case takes a draft that would be accepted and spoils one thing in it, so the expected
  // message can only come from that rule. Some faults cannot be expressed in a Draft and are made
  // on the finished request instead.
  it.each<[string, (d: Draft) => unknown, string]>([
    ['a used number', (d) => assembly({ ...d, code: 'SP0001' }), '商品编号已存在'],
    ['a name of one character', (d) => assembly({ ...d, name: '水' }), '商品名称的长度在 2 到 60 个字符'],
    ['no unit', (d) => ({ ...(assembly(d) as object), goodsUnitList: [] }), '请选择单位'],
    ['a negative price', (d) => assembly({ ...d, price: { '1_1': '-1' } }), '价格必须是不小于0的数字（最多 2 位小数）'],
    ['a price of three places', (d) => assembly({ ...d, price: { '1_1': '2.505' } }), '价格必须是不小于0的数字（最多 2 位小数）'],
    ['a negative opening quantity', (d) => assembly({ ...d, quantity: '-3' }), '期初库存数量必须是不小于0的数字（最多 3 位小数）'],
    ['a minimum not below its maximum', (d) => assembly({ ...d, warn: ['5', '5'] }), '最小预警量不得大于等于最大预警量'],
    ['a discount above 100', (d) => assembly({ ...d, discount: '101' }), '折扣必须在 0 到 100 之间'],
    ['an image that was never uploaded', (d) => assembly({ ...d, image: '/api/oss/file/elsewhere.png' }), '图片不存在，请重新上传'],
    ['a SKU id that was never handed out', (d) => assembly({ ...d, skuId: '999999' }), 'SKU 编号无效，请重新生成'],
    [
      'attributes without a combination',
      (d) => {
        // Attributes are switched on while the list of SKUs is empty, which means no combination
        // was generated.
        const body = assembly(d);
        return { ...body, goodsSpu: { ...body.goodsSpu, isEnableAttr: '1' }, goodSkuRelationList: [] };
      },
      '请先生成多组合',
    ],
  ])('refuses %s and keeps nothing', async (_case, make, message) => {
    const [number] = await skuNumbers('W0100', 1);
    // Counted before and after because the database already holds goods. Since no case saves
    // anything, the code W0100 stays free for the next one.
    const before = ids('goods').length;
    const { body } = await post('/api/good/addAssemblyData', make({ code: 'W0100', skuId: number.skuId, skuCode: number.code }));
    expect(body).toMatchObject({ flag: false, message });
    expect(ids('goods')).toHaveLength(before);
  });

  it('refuses a barcode that another goods uses', async () => {
    // Read from the table rather than written out here, so the test does not depend on which
    // barcodes the demo data has.
    const seeded = server.db.prepare('SELECT barcode FROM goods_barcodes ORDER BY id LIMIT 1').get() as { barcode: string };
    const [number] = await skuNumbers('W0101', 1);
    const { body } = await post('/api/good/addAssemblyData', assembly({ code: 'W0101', skuId: number.skuId, skuCode: number.code, barcode: seeded.barcode }));
    expect(body).toMatchObject({ flag: false, message: `条形码 ${seeded.barcode} 已被其他商品使用` });
  });

  it('keeps one account set’s goods and handed-out ids from another', async () => {
    const { spuId, skuId } = await newGoods('W0004');
    const third = addTenant(server.db, { name: '第三家', mobile: '13700002222', password: 'third-pass', goods: [] });
    const other = await signIn(server, '13700002222', 'third-pass');
    // This account set starts without goods, so it gets a unit of its own. The last save below
    // uses it, which leaves the SKU id as the reason for the refusal.
    const unit = String(server.db.prepare("INSERT INTO units (tenant_id, name) VALUES (?, '瓶')").run(third.tenantId).lastInsertRowid);
    // A goods of another account set is answered just like one that does not exist, for reading
    // and for changing.
    expect((await post(`/api/good/getData/${spuId}`, spuId, other)).body).toMatchObject({ flag: false, message: '商品不存在' });
    expect((await post('/api/good/updateAssemblyData', assembly({ code: 'X1', skuId, skuCode: 'X1-1' }, spuId), other)).body).toMatchObject({
      flag: false,
      message: '商品不存在',
    });
    // This id is handed out to the first account set and not yet used, so what stops the other one
    // is whom it was given to, not a SKU already saved under it.
    const [mine] = await skuNumbers('W0005', 1);
    const stolen = await post('/api/good/addAssemblyData', assembly({ code: 'X2', skuId: mine.skuId, skuCode: 'X2-1', unit }), other);
    expect(stolen.body).toMatchObject({ flag: false, message: 'SKU 编号无效，请重新生成' });
  });
});

describe('deleting a goods', () => {
  it('is refused while it has stock, and done once it has none', async () => {
    const { spuId, skuId } = await newGoods('W0200');
    expect((await post(`/api/good/delete/${spuId}`, spuId)).body).toMatchObject({ flag: false, message: '该商品还有库存，不能删除' });
    // Setting the opening quantity to 0 takes the 24 pieces out again, and with them the reason
    // for the refusal.
    await post('/api/good/updateAssemblyData', assembly({ code: 'W0200', skuId, skuCode: 'W0200-1', quantity: '0' }, spuId));
    expect((await post(`/api/good/delete/${spuId}`, spuId)).body).toMatchObject({ flag: true });
    expect((await load(spuId)).flag).toBe(false);
  });

  it('is refused when a bill names it', async () => {
    // Opened with a quantity of 0 so that the rule about remaining stock cannot be what refuses
    // the deletion.
    const { spuId, skuId } = await newGoods('W0201', { quantity: '0' });
    // The bill is inserted first because its detail row, the one that names the SKU, needs the new
    // bill's id.
    const billId = Number(
      server.db
        .prepare("INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, created_at) VALUES (1, 'sale', 'XS-T1', '2026-01-15', 0)")
        .run().lastInsertRowid,
    );
    server.db
      .prepare("INSERT INTO bill_details (tenant_id, bill_id, line_no, sku_id, quantity) VALUES (1, ?, 1, ?, '1')")
      .run(billId, Number(skuId));
    expect((await post(`/api/good/delete/${spuId}`, spuId)).body).toMatchObject({ flag: false, message: '该商品已有单据，不能删除' });
  });
});

describe('numbers', () => {
  it('proposes the goods number after the highest in use, and checks one', async () => {
    const { body } = await post<string>('/api/goodSpu/getSpuNo');
    expect(body.data).toMatch(/^SP\d{4,}$/);
    // The prefix is cut off and the rest compared as a number, so leading zeros do not matter:
    // SP0026 would count as 26.
    expect(Number(body.data.slice(2))).toBeGreaterThan(25);
    // This route reports its verdict as a code in the body, 200 or 409, so the helper casts the
    // body to that shape.
    const check = async (spuNo: string, spuId?: string) =>
      (await post('/api/good/validateSpuNo', spuId ? { spuNo, spuId } : { spuNo })).body as unknown as { code: number; message: string };
    expect(await check(body.data)).toMatchObject({ code: 200 });
    expect(await check('SP0001')).toMatchObject({ code: 409, message: '商品编号已存在' });
    const own = (server.db.prepare("SELECT id FROM goods WHERE code = 'SP0001'").get() as { id: number }).id;
    // Given the goods' own id, its current number is not a duplicate; otherwise a goods could not
    // be saved again under the number it has.
    expect(await check('SP0001', String(own))).toMatchObject({ code: 200 });
  });

  it('hands out distinct SKU ids and codes, skipping codes already given', async () => {
    const first = await skuNumbers('W0300', 2);
    const again = await skuNumbers('W0300', 1);
    // No goods W0300 is ever saved, yet the second request goes on with -3, so codes count as
    // given once they are handed out.
    expect([...first, ...again].map((n) => n.code)).toEqual(['W0300-1', 'W0300-2', 'W0300-3']);
    expect(new Set([...first, ...again].map((n) => n.skuId)).size).toBe(3);
    const highest = Math.max(...ids('goods_sku'));
    // New ids lie above every SKU id in the table, whichever account set it belongs to.
    expect(Number(again[0].skuId)).toBeGreaterThan(highest);
  });

  // 0 and 501 show that the count is bounded on both sides, and 'x' that it must be a number.
  it.each([0, 501, 'x'])('refuses to hand out %s SKU numbers', async (number) => {
    expect((await post('/api/goodSku/getSkuNoAndIds', { number, spuNo: 'W1' })).body.flag).toBe(false);
  });
});

describe('what the goods form lists', () => {
  it('offers the attribute categories, and every value knows its category', async () => {
    const cats = (await post<{ id: string; name: string }[]>('/api/specsCat/listMaxCats')).body.data;
    expect(cats.map((c) => c.name)).toEqual(['颜色', '尺码']);
    const colour = cats[0].id;
    const values = (await post<{ records: { name: string; secondCatId: string }[] }>('/api/specs/listPage', { data: { catId: colour }, page: { current: 1, size: 100 } })).body.data.records;
    expect(values.map((v) => v.name)).toEqual(['黑色', '白色', '红色', '薄荷绿', '雾霾蓝']);
    // Comparing sets collapses equal ids, so this passes only if every value names the colour
    // category and no other.
    expect(new Set(values.map((v) => v.secondCatId))).toEqual(new Set([colour]));
  });

  it('offers every store with its shop, the default category and the levels', async () => {
    const stores = (await post<{ label: string; shopName: string }[]>('/api/store/listAllOptions')).body.data;
    expect(stores.map((s) => s.label)).toEqual(['默认仓库', '二号仓库']);
    // On an empty list "every" would be true; the check on the two names above rules that out.
    expect(stores.every((s) => s.shopName !== '')).toBe(true);
    expect((await post('/api/goodCat/getDefaultData')).body.data).toEqual({ id: expect.any(String), name: '食品饮料' });
    expect(((await post<{ name: string }[]>('/api/level/listAllData')).body.data).map((l) => l.name)).toEqual([
      '普通会员',
      '银卡会员',
      '金卡会员',
    ]);
  });
});

describe('uploaded images', () => {
  it('are kept by content and answered back at their address, a resize query ignored', async () => {
    const { body } = await upload('photo.JPG', 'image/jpeg', JPEG);
    // The stored name is 32 hexadecimal digits, not the uploaded name, and the .JPG ending comes
    // back in lower case.
    expect(body.data).toMatch(/^\/api\/oss\/file\/[0-9a-f]{32}\.jpg$/);
    const res = await server.app.inject({ method: 'GET', url: `${body.data as string}?x-oss-process=image/resize,p_80` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    // The raw bytes are compared because reading the body as text could change binary data.
    expect(res.rawPayload).toEqual(JPEG);
  });

  it('answer a merchant upload with the name and address', async () => {
    const { body } = await upload('licence.png', 'image/png', PNG, '/api/oss/uploadImg');
    expect(body.data).toEqual({ name: expect.stringMatching(/\.png$/), url: expect.stringMatching(/^\/api\/oss\/file\//) });
  });

  // Both are sent as fake.png with the type image/png, so the name and declared type do not
  // decide. The second is filled with zeros to exactly 5 × 1024 × 1024 = 5242880 bytes, which
  // shows that the limit itself is already too large.
  it.each<[string, Buffer, string]>([
    ['a text file named like a picture', Buffer.from('not a picture'), '文件不是有效的图片（只支持 JPG、JPEG、PNG）'],
    ['a file of 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 - PNG.length)]), '图片大小不能超过 5MB'],
  ])('refuse %s', async (_case, bytes, message) => {
    const before = ids('stored_files').length;
    const { status, body } = await upload('fake.png', 'image/png', bytes);
    // A refused image is still an HTTP 200; the refusal is in flag and message.
    expect(status).toBe(200);
    expect(body).toMatchObject({ flag: false, message });
    expect(ids('stored_files')).toHaveLength(before);
  });

  it('need a token to upload, and answer nothing for a name that is not a stored file', async () => {
    // Sent without an authorization header and without a file: the missing token is answered with
    // 401.
    const res = await server.app.inject({ method: 'POST', url: '/api/oss/uploadImgGetUrl' });
    expect(res.statusCode).toBe(401);
    // The first name tries to climb out of the upload folder with encoded slashes, the second has
    // the right form but was not stored. Both end in 404.
    for (const name of ['..%2F..%2Fpackage.json', '0123456789abcdef0123456789abcdef.png']) {
      expect((await server.app.inject({ method: 'GET', url: `/api/oss/file/${name}` })).statusCode).toBe(404);
    }
  });

  it('refuse a request that is not a form', async () => {
    // Plain text instead of a multipart body must be answered as a refusal.
    expect((await postText(server.app, '/api/oss/uploadImgGetUrl', token, 'x')).body).toMatchObject({ flag: false });
  });
});
