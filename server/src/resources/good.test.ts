/*
 * Exercises the goods list route over HTTP against a seeded test server: paging, row fields,
 * filters, search, sorting, separation of account sets and refusal of malformed input. Every test
 * gets its own server and token from beforeEach, and most go through the list helper, which wraps
 * a filter and a page into the request body. Some tests write straight to the database first and
 * then check how the list's answer changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageResult } from '../http/envelope';
import { DEMO_GOODS_COUNT, DEMO_GOODS_WITH_IMAGES, demoBarcode, demoGoodsCode } from '../seed';
import { addTenant, createTestServer, postJson, signIn, type TestServer } from '../test-support';
import type { GoodsListRow } from './good';

/**
 * The catId '-1' selects all categories: with it the total equals the full count of demo goods.
 */
const HOME_FILTER = { catId: '-1', catName: '所有分类', isEnable: '1' };

function page(current: number, size = 10) {
  return { current, size, sort: '', order: 'desc', total: 0 };
}

describe('POST /api/good/listPage', () => {
  let server: TestServer;
  let token: string;
  // A new server for each test keeps inserted goods, categories and account sets from changing the
  // totals that other tests expect.
  beforeEach(async () => {
    server = createTestServer();
    token = await signIn(server);
  });
  afterEach(() => server.close());

  // The default page asks for 100 rows, the largest size the route accepts, so all demo goods fit
  // in one answer.
  const list = (data: Record<string, unknown>, p: Record<string, unknown> = page(1, 100)) =>
    postJson<PageResult<GoodsListRow>>(server.app, '/api/good/listPage', token, { data, page: p });

  // The rows assume 25 demo goods: page 3 starts at 21 and holds the last 5, and page 4 is empty
  // yet still reports the full total. Changing the seed's count means changing these numbers.
  it.each([
    [1, 1, 10],
    [2, 11, 10],
    [3, 21, 5],
    [4, 0, 0],
  ])(
    'page %i of 10 starts at goods %i and holds %i rows, with the total of all',
    async (current, first, count) => {
      const { body } = await list(HOME_FILTER, page(current));
      expect(body.flag).toBe(true);
      expect(body.data.total).toBe(DEMO_GOODS_COUNT);
      expect(body.data.records).toHaveLength(count);
      // An empty page has no first record to read.
      if (count > 0) expect(body.data.records[0].code).toBe(demoGoodsCode(first));
    },
  );

  it('hands out every goods exactly once across the pages', async () => {
    const codes: string[] = [];
    for (const current of [1, 2, 3]) {
      codes.push(...(await list(HOME_FILTER, page(current))).body.data.records.map((r) => r.code));
    }
    // If one goods came twice in place of another, the set would be smaller than the count.
    expect(new Set(codes).size).toBe(DEMO_GOODS_COUNT);
  });

  it('answers the fields the list rows show, money as text with two places', async () => {
    const { body } = await list(HOME_FILTER, page(1));
    const first = body.data.records[0];
    // toEqual compares the whole row, so an extra or missing field fails here too. Ids are matched
    // only as digit texts, which keeps the test free of the database's numbering.
    expect(first).toEqual({
      id: expect.stringMatching(/^\d+$/),
      name: '矿泉水 550ml',
      code: 'SP0001',
      images: '/api/static/goods/1.svg',
      isEnable: '1',
      catId: expect.stringMatching(/^\d+$/),
      catName: '食品饮料',
      unitName: '瓶',
      brandName: '',
      skuId: expect.stringMatching(/^\d+$/),
      barcode: demoBarcode(1),
      salePrice: '2.00',
      wholesalePrice: '1.20',
      purchasePrice: '0.80',
      minSalePrice: '1.50',
    });
    for (const row of body.data.records) {
      for (const price of [row.salePrice, row.wholesalePrice, row.purchasePrice])
        expect(price).toMatch(/^\d+\.\d\d$/);
    }
  });

  it('gives some goods a picture address and the others the empty text', async () => {
    const { body } = await list(HOME_FILTER);
    const withImage = body.data.records.filter((r) => r.images !== '');
    expect(withImage).toHaveLength(DEMO_GOODS_WITH_IMAGES);
    for (const row of withImage) expect(row.images).toMatch(/^\/api\/static\/goods\/\d+\.svg$/);
  });

  it('lists enabled goods only when asked for isEnable "1", and only the disabled ones for "0"', async () => {
    // The statement writes only a goods row, with no category, unit or SKU, so the list must also
    // show goods that lack them.
    server.db
      .prepare(
        "INSERT INTO goods (tenant_id, name, code, is_enable, created_at) VALUES (1, '停售商品', 'SP9999', 0, 0)",
      )
      .run();
    expect((await list(HOME_FILTER)).body.data.total).toBe(DEMO_GOODS_COUNT);
    const disabled = await list({ ...HOME_FILTER, isEnable: '0' });
    expect(disabled.body.data.records.map((r) => r.name)).toEqual(['停售商品']);
    // With isEnable left out, enabled and disabled goods both count, hence one more than the seed.
    expect((await list({ catId: '-1' })).body.data.total).toBe(DEMO_GOODS_COUNT + 1);
  });

  it('never shows the goods of another account set', async () => {
    addTenant(server.db, {
      name: '别家',
      mobile: '13900002222',
      password: 'pass-2222',
      goods: ['别家的矿泉水', '别家的牛奶'],
    });
    const mine = await list(HOME_FILTER);
    expect(mine.body.data.total).toBe(DEMO_GOODS_COUNT);
    expect(mine.body.data.records.some((r) => r.name.startsWith('别家'))).toBe(false);
    // Searching for the other account set's own name prefix must not reach its goods either.
    expect((await list({ keyword: '别家' })).body.data.total).toBe(0);

    // Signing in as the other side shows that its goods do exist and are listed there, so the zero
    // above comes from the separation and not from a failed setup.
    const theirToken = await signIn(server, '13900002222', 'pass-2222');
    const theirs = await postJson<PageResult<GoodsListRow>>(server.app, '/api/good/listPage', theirToken, {
      data: HOME_FILTER,
      page: page(1),
    });
    expect(theirs.body.data.records.map((r) => r.name).sort()).toEqual(['别家的牛奶', '别家的矿泉水']);
  });

  it('does not let a category id of another account set widen the list', async () => {
    const other = addTenant(server.db, {
      name: '别家',
      mobile: '13900003333',
      password: 'x',
      goods: ['别家货'],
    });
    const catId = Number(
      server.db
        .prepare("INSERT INTO goods_categories (tenant_id, name) VALUES (?, '别家分类')")
        .run(other.tenantId).lastInsertRowid,
    );
    // The foreign category must really hold goods; were it empty, a total of 0 would prove
    // nothing.
    server.db.prepare('UPDATE goods SET cat_id = ? WHERE tenant_id = ?').run(catId, other.tenantId);
    expect((await list({ catId: String(catId) })).body.data.total).toBe(0);
  });

  it('filters by category, sub-categories included', async () => {
    const food = (await list({ catId: '1' })).body.data;
    expect(food.total).toBe(13);
    expect(new Set(food.records.map((r) => r.catName))).toEqual(new Set(['食品饮料']));

    const sub = Number(
      server.db.prepare("INSERT INTO goods_categories (tenant_id, pid, name) VALUES (1, 1, '饮用水')").run()
        .lastInsertRowid,
    );
    // SP0001 moves from category 1 into its new child. The total of category 1 stays 13 because
    // the child is included; matching the category alone would give 12.
    server.db.prepare("UPDATE goods SET cat_id = ? WHERE code = 'SP0001'").run(sub);
    expect((await list({ catId: '1' })).body.data.total).toBe(13);
    expect((await list({ catId: String(sub) })).body.data.records.map((r) => r.code)).toEqual(['SP0001']);
  });

  // Each case names the search, the filter and the codes expected in list order. Read as SQL
  // wildcards, the percent sign and the underscore would match practically every goods, so their
  // empty results show that they are escaped.
  it.each([
    ['a name', { keyword: '牛奶' }, ['SP0003']],
    ['a code', { keyword: 'SP0025' }, ['SP0025']],
    ['a base-unit barcode', { keyword: demoBarcode(7) }, ['SP0007']],
    ['a box barcode', { keyword: demoBarcode(1003) }, ['SP0003']],
    ['the keywords field', { keywords: '洗' }, ['SP0016', 'SP0017', 'SP0020']],
    ['a percent sign, matched literally', { keyword: '%' }, []],
    ['an underscore, matched literally', { keyword: '_' }, []],
  ])('searches by %s', async (_name, data, codes) => {
    // The case's data is spread last and so could override the base filter.
    const { body } = await list({ catId: '-1', isEnable: '1', ...data });
    expect(body.data.records.map((r) => r.code)).toEqual(codes);
    expect(body.data.total).toBe(codes.length);
  });

  it('sorts by an allowed column and keeps a stable order behind it', async () => {
    const { body } = await list(HOME_FILTER, {
      current: 1,
      size: 3,
      orders: [{ column: 'salePrice', asc: false }],
    });
    expect(body.data.records.map((r) => r.salePrice)).toEqual(['89.00', '39.90', '35.90']);
  });

  it('ignores a sort column it does not know rather than putting it into SQL', async () => {
    // The unknown column leaves the default order by code in place, and the count below confirms
    // that the goods table is still there in full.
    const { body } = await list(HOME_FILTER, {
      current: 1,
      size: 2,
      orders: [{ column: 'g.name; DROP TABLE goods', asc: true }],
    });
    expect(body.flag).toBe(true);
    expect(body.data.records.map((r) => r.code)).toEqual(['SP0001', 'SP0002']);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM goods WHERE tenant_id = 1').get()).toEqual({ n: DEMO_GOODS_COUNT });
  });

  // The last entry of each case is the field name the message must contain, so a refusal for some
  // other reason does not pass.
  it.each([
    ['current 0', { data: HOME_FILTER, page: { current: 0, size: 10 } }, 'page.current'],
    ['current not a number', { data: HOME_FILTER, page: { current: 'one', size: 10 } }, 'page.current'],
    ['current with a fraction', { data: HOME_FILTER, page: { current: 1.5, size: 10 } }, 'page.current'],
    ['size 0', { data: HOME_FILTER, page: { current: 1, size: 0 } }, 'page.size'],
    ['size above 100', { data: HOME_FILTER, page: { current: 1, size: 101 } }, 'page.size'],
    ['data not a record', { data: 'all', page: page(1) }, 'data'],
    ['page not a record', { data: HOME_FILTER, page: [1, 10] }, 'page'],
    ['a category that is no id', { data: { catId: '1 OR 1=1' }, page: page(1) }, 'catId'],
    ['an enable flag that is no flag', { data: { isEnable: 'yes' }, page: page(1) }, 'isEnable'],
    ['a keyword that is no text', { data: { keyword: { $ne: '' } }, page: page(1) }, 'keyword'],
  ])('refuses %s with a failure envelope naming the field', async (_name, body, field) => {
    const res = await postJson(server.app, '/api/good/listPage', token, body);
    // A refusal still travels with HTTP status 200; only flag, data and message tell it from a
    // success.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ flag: false, data: null });
    expect(res.body.message).toContain(field);
  });

  it('accepts paging numbers sent as digit texts', async () => {
    // Page 3 of 10 holds 5 of the 25 goods, so both texts must have been read as numbers.
    const { body } = await list(HOME_FILTER, { current: '3', size: '10' });
    expect(body.data.records).toHaveLength(5);
  });

  it('gives the first page of 20 when the page is left out', async () => {
    const res = await postJson<PageResult<GoodsListRow>>(server.app, '/api/good/listPage', token, {
      data: {},
    });
    // 20 rows out of 25 show that the default size applies, not merely that all goods were
    // returned.
    expect(res.body.data.records).toHaveLength(20);
  });

  it('refuses a body that is no list request', async () => {
    // The payload 12 is valid JSON but no object, so it passes parsing and must be turned down by
    // the check of the body's shape.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/good/listPage',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json; charset=utf-8' },
      payload: '12',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ flag: false });
  });
});
