/*
 * Runs the shop and store endpoints against a new test server for each test, with a signed-in
 * token, and checks both the answers and the rows left in the database. The expectations start
 * from the seeded set: shops MD01 and MD02, with stores CK01 and CK02. `post` goes through the
 * HTTP layer while `rows` reads the tables directly, so a test can tell a wrong answer from a
 * wrong write. A change to the seed shifts the codes, totals and positions expected here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SHOP_NAMES, DEMO_STORE_NAMES } from '../seed';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../test-support';

/**
 * Both are replaced before each test, and the helpers below read them when called, so `post` and
 * `rows` work only inside a test or a later hook.
 */
let server: TestServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

const post = <T>(url: string, body?: unknown) => postJson<T>(server.app, url, token, body);
/**
 * Plain SQL on the database, without a tenant scope: a query that must stay within one set names
 * `tenant_id` itself.
 */
const rows = (sql: string, ...values: unknown[]) => server.db.prepare(sql).all(...values);
const FIRST_PAGE = { data: {}, page: { current: 1, size: 20, sort: '', order: 'desc', total: 0 } };
/**
 * Keys as the pages send them; the table names some differently, such as `contacter` stored as
 * `contact` and `postalCode` as `postal_code`. The whole object is also compared with the answer
 * of `getData`, so a key added here must come back from there.
 */
const XIHU = {
  code: 'MD03',
  name: '西湖店',
  contacter: '李四',
  phone: '0571',
  email: 'x@h.cn',
  postalCode: '310000',
  address: '西湖路',
  remarks: '新店',
};
/**
 * The phone differs from the shop's 0571, so a store row filled from the shop's half of the body
 * would fail the check.
 */
const XIHU_STORE = { code: 'CK03', name: '西湖仓', phone: '0571-2' };

type Page<T> = { records: T[]; total: number };
type ShopRow = Record<string, string>;

describe('shops', () => {
  it('lists the shops with the stores each manages', async () => {
    const { body } = await post<Page<ShopRow>>('/api/shop/listPage', FIRST_PAGE);
    expect(body.data.total).toBe(DEMO_SHOP_NAMES.length);
    // An empty `sort` leaves the shops in their own ascending order, although the page asks for
    // `desc`.
    expect(body.data.records.map((row) => [row.code, row.name, row.storeName])).toEqual([
      ['MD01', DEMO_SHOP_NAMES[0], DEMO_STORE_NAMES[0]],
      ['MD02', DEMO_SHOP_NAMES[1], DEMO_STORE_NAMES[1]],
    ]);
  });

  it('stores a new shop with its first store, shows it, and answers it among the options', async () => {
    const added = await post<string>('/api/shop/addData', { shop: XIHU, store: XIHU_STORE });
    expect(added.body).toMatchObject({ flag: true, title: '新增门店成功' });
    const shopId = added.body.data;
    expect(
      rows('SELECT code, name, contact, email, postal_code, remarks FROM shops WHERE id = ?', Number(shopId)),
    ).toEqual([
      {
        code: 'MD03',
        name: '西湖店',
        contact: '李四',
        email: 'x@h.cn',
        postal_code: '310000',
        remarks: '新店',
      },
    ]);
    // The first store of a new shop does not become the default one; that mark stays with CK01.
    expect(
      rows('SELECT code, name, phone, is_default FROM stores WHERE shop_id = ?', Number(shopId)),
    ).toEqual([{ code: 'CK03', name: '西湖仓', phone: '0571-2', is_default: 0 }]);
    const list = await post<Page<ShopRow>>('/api/shop/listPage', FIRST_PAGE);
    // A new shop is sorted after the existing ones, so it is the last record; three shops still
    // fit on the first page of 20.
    expect(list.body.data.records.at(-1)).toMatchObject({ id: shopId, name: '西湖店', storeName: '西湖仓' });
    const view = await postText<ShopRow>(server.app, `/api/shop/getData/${shopId}`, token, shopId);
    // An exact match: the single record carries no `storeName`, unlike the list rows.
    expect(view.body.data).toEqual({ id: shopId, ...XIHU });
    const options = await post<{ value: string; label: string }[]>('/api/shop/listAllOptions');
    expect(options.body.data.at(-1)).toEqual({ value: shopId, label: '西湖店' });
    // The new store is one bills and the employee page can name.
    const stores = await post<{ id: string; pid: string; value: string; label: string }[]>(
      '/api/store/listIncShopAllOptions',
    );
    // The parent is the shop id with a `shop-` prefix, while the store's own id and value are only
    // required to be text.
    expect(stores.body.data).toContainEqual({
      id: expect.any(String),
      pid: `shop-${shopId}`,
      value: expect.any(String),
      label: '西湖仓',
    });
  });

  // Each case spoils one half of the body and leaves the other valid, so a half saved on its own
  // would show up in the row checks. The last two cases lean on the seeded numbers MD01 and CK01.
  it.each<[string, unknown, string]>([
    ['a shop without a number', { shop: { ...XIHU, code: '' }, store: XIHU_STORE }, '请输入门店编号'],
    ['a first store without a name', { shop: XIHU, store: { code: 'CK03' } }, '请输入仓库名称'],
    ['a shop number taken', { shop: { ...XIHU, code: 'MD01' }, store: XIHU_STORE }, '门店编号 MD01 已存在'],
    ['a store number taken', { shop: XIHU, store: { ...XIHU_STORE, code: 'CK01' } }, '仓库编号 CK01 已存在'],
  ])('refuses %s and keeps nothing of it', async (_case, body, message) => {
    const { body: answer } = await post('/api/shop/addData', body);
    expect(answer).toMatchObject({ flag: false, title: '保存失败', message });
    expect(rows("SELECT id FROM shops WHERE name = '西湖店'")).toEqual([]);
    expect(rows("SELECT id FROM stores WHERE name = '西湖仓'")).toEqual([]);
  });

  it('edits the shop alone and keeps its number unique', async () => {
    // The first shop in list order is MD01, so sending MD01 again below tests that a shop may keep
    // its own number.
    const [first] = rows('SELECT id FROM shops WHERE tenant_id = 1 ORDER BY sort, id') as { id: number }[];
    const edited = await post('/api/shop/updateData', {
      id: String(first.id),
      ...XIHU,
      code: 'MD01',
      storeName: 'ignored',
    });
    expect(edited.body).toMatchObject({ flag: true, title: '修改门店成功' });
    expect(rows('SELECT name, address FROM shops WHERE id = ?', first.id)).toEqual([
      { name: '西湖店', address: '西湖路' },
    ]);
    // MD02 belongs to the other seeded shop, so the same edit is now refused.
    const clash = await post('/api/shop/updateData', { id: String(first.id), ...XIHU, code: 'MD02' });
    expect(clash.body).toMatchObject({ flag: false, message: '门店编号 MD02 已存在' });
  });

  it('pages the list by 20', async () => {
    for (let i = 0; i < 23; i++) {
      await post('/api/shop/addData', {
        shop: { code: `S${i}`, name: `店${i}` },
        store: { code: `T${i}`, name: `仓${i}` },
      });
    }
    // The two seeded shops and the 23 new ones make 25. Page 2 starts at the 21st: places 1 and 2
    // are seeded, place 3 is 店0, so place 21 is 店18 and five rows remain. Ordering by name would
    // fail here, since 店2 sorts after 店19 as text.
    const second = await post<Page<ShopRow>>('/api/shop/listPage', {
      data: {},
      page: { current: 2, size: 20 },
    });
    expect(second.body.data.total).toBe(25);
    expect(second.body.data.records.map((row) => row.name)).toEqual(['店18', '店19', '店20', '店21', '店22']);
  });
});

describe('stores', () => {
  it('lists the stores with their shops, the default one marked', async () => {
    const { body } = await post<Page<ShopRow>>('/api/store/listPage', FIRST_PAGE);
    expect(body.data.records.map((row) => [row.code, row.name, row.shopName, row.isDefault])).toEqual([
      ['CK01', DEMO_STORE_NAMES[0], DEMO_SHOP_NAMES[0], '1'],
      ['CK02', DEMO_STORE_NAMES[1], DEMO_SHOP_NAMES[1], '0'],
    ]);
  });

  it('adds a store to a shop, which the bill store cell then offers', async () => {
    // Skips the first shop, so a store wrongly attached to the first shop would be noticed.
    const [, second] = rows('SELECT id FROM shops WHERE tenant_id = 1 ORDER BY sort, id') as { id: number }[];
    const saved = await post<string>('/api/store/saveData', {
      ...XIHU_STORE,
      shopId: String(second.id),
      shopName: '任意',
    });
    expect(saved.body).toMatchObject({ flag: true, title: '新增仓库成功' });
    // This endpoint gives the parent as `pId` with the bare shop id, not as `pid` with the `shop-`
    // prefix.
    const cell = await post<{ pId: string; label: string }[]>('/api/store/listIncShopConnPermissionOptions', {
      keywords: '',
    });
    expect(cell.body.data).toContainEqual(
      expect.objectContaining({ pId: String(second.id), label: '西湖仓' }),
    );
  });

  // Every body but the one for a missing number is complete apart from its shop, so the message
  // shows which check answered.
  it.each<[string, unknown, string]>([
    ['no shop', { ...XIHU_STORE, shopId: '' }, 'shopId 不能为空'],
    ['a shop of no set', { ...XIHU_STORE, shopId: '999' }, '门店不存在'],
    ['no number', { name: '西湖仓', shopId: '1' }, '请输入仓库编号'],
  ])('refuses a store with %s', async (_case, body, message) => {
    const { body: answer } = await post('/api/store/saveData', body);
    expect(answer).toMatchObject({ flag: false, message });
  });

  it('folds into shops with their stores by `pid`, shop and store ids apart', async () => {
    const { body } = await post<{ id: string; pid: string; value: string; label: string }[]>(
      '/api/store/listIncShopAllOptions',
    );
    const ids = new Set(body.data.map((entry) => entry.id));
    // An entry whose `pid` is no other entry's id is a root. If shop and store ids could coincide,
    // a store might be taken for a parent and the fold would go wrong.
    const shops = body.data.filter((entry) => !ids.has(entry.pid));
    expect(shops.map((shop) => shop.label)).toEqual([...DEMO_SHOP_NAMES]);
    // Each seeded shop must hold exactly one store, in seed order, so a store under the wrong shop
    // fails as surely as a missing one.
    expect(
      shops.map((shop) => body.data.filter((entry) => entry.pid === shop.id).map((entry) => entry.label)),
    ).toEqual(DEMO_STORE_NAMES.map((name) => [name]));
  });
});
