/*
 * Exercises the lookup lists behind the pickers and forms, plus the barcode generator, over HTTP
 * against the seeded demo data. Each test gets a fresh server and token, so it may change rows by
 * direct SQL and then read the effect through a route without disturbing the next test. Expected
 * names come from the seed constants or are spelled out, which ties these cases to the order and
 * content of the seed. Where account sets must stay apart, a second one is created and its rows
 * must not show up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageResult } from '../http/envelope';
import {
  DEMO_CUSTOMER_NAMES,
  DEMO_SHOP_NAMES,
  DEMO_STORE_NAMES,
  DEMO_SUPPLIER_NAMES,
  DEMO_UNIT_NAMES,
} from '../seed';
import { DEMO_BRAND_NAMES } from '../seed/master-data';
import {
  createTestServer,
  postJson,
  postText,
  signIn,
  signInClerk,
  type TestServer,
} from '../test-support';
import { listPage as page } from '../testing/list-page';
import { otherAccountSet } from '../testing/other-account-set';
import type { CategoryRow } from '../goods/categories';
import type { SelectOptionRow } from './brand';
import type { CustomerOptionRow } from './customer';
import type { EmployeeOptionRow } from './employee';
import { ean13 } from './good';
import type { AttrValueRow } from './specs';
import type { StoreOptionRow } from './store';
import type { SupplierRecord } from './supplier';

let server: TestServer;
let token: string;

/**
 * Gives the new row's id as a number, ready to bind to the next statement. After an UPDATE the
 * value means nothing, and those callers ignore it.
 */
const run = (sql: string, ...values: unknown[]) =>
  Number(server.db.prepare(sql).run(...values).lastInsertRowid);
/**
 * Returns text because the routes send ids as text. It throws if no row matches, so a renamed seed
 * row fails here and not in a later comparison.
 */
const idOf = (sql: string, ...values: unknown[]) =>
  String((server.db.prepare(sql).get(...values) as { id: number }).id);
/**
 * Index 0 and 1 line up with DEMO_SHOP_NAMES, which the store tests below rely on.
 */
const shopIds = () =>
  (
    server.db.prepare('SELECT id FROM shops WHERE tenant_id = 1 ORDER BY sort, id').all() as { id: number }[]
  ).map((row) => String(row.id));

/**
 * The default for `as` is evaluated at call time, so it picks up the token of the current test and
 * not the undefined one present when the helper was defined.
 */
const post = <T>(url: string, body?: unknown, as = token) => postJson<T>(server.app, url, as, body);

/**
 * Sends the text untouched, for routes whose body is a bare value such as 3, and for text that is
 * not valid JSON.
 */
const postBare = <T>(url: string, text: string) => postText<T>(server.app, url, token, text);

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

describe('every list of this area', () => {
  // No authorization header is sent. A missing token is answered with a real 401, unlike bad
  // input, which gets HTTP 200 with flag false.
  it.each([
    '/api/customer/listOptionsPage',
    '/api/customerCat/listAllData',
    '/api/supplier/listPage',
    '/api/supplierCat/listAllData',
    '/api/goodCat/listAllData',
    '/api/employee/listOptions',
    '/api/employee/listOptionsIncludeGuide',
    '/api/brand/listOptions',
    '/api/unit/listOptions',
    '/api/specsCat/listAllData',
    '/api/specs/listPage',
    '/api/store/listIncShopConnPermissionOptions',
    '/api/store/getDefaultData',
    '/api/good/getBarcodes',
  ])('%s needs a token', async (url) => {
    const res = await server.app.inject({ method: 'POST', url, payload: {} });
    expect(res.statusCode).toBe(401);
  });

  // Mixes wrong types with values just outside their range: page 0, an isClose of 2, a shop that
  // does not exist, and a page size of 1001, where the attribute tests below use 1000 and succeed.
  // The SQL fragments must be refused as ids.
  it.each<[string, unknown]>([
    ['/api/customer/listOptionsPage', { data: { catId: 'x; DROP TABLE customers' }, page: page() }],
    ['/api/customer/listOptionsPage', { data: {}, page: { current: 0 } }],
    ['/api/supplier/listPage', { data: { isClose: '2' }, page: page() }],
    ['/api/supplier/listPage', ['not', 'a', 'record']],
    ['/api/employee/listOptions', { shopId: '1 OR 1=1' }],
    ['/api/employee/listOptionsIncludeGuide', { shopId: '999' }],
    ['/api/specs/listPage', { data: {}, page: { current: 1, size: 1001 } }],
    ['/api/specs/listPage', { data: { keywords: { nested: true } } }],
    ['/api/store/listIncShopConnPermissionOptions', { data: 'text' }],
  ])('%s refuses %j with a failure envelope and HTTP 200', async (url, body) => {
    const { status, body: answer } = await post(url, body);
    expect(status).toBe(200);
    expect(answer.flag).toBe(false);
    expect(answer.data).toBeNull();
  });
});

describe('customer picker list', () => {
  // Newest first unless a test passes its own page.
  const list = (data: Record<string, unknown>, p = page(1, 20, [{ column: 'create_time', asc: false }])) =>
    post<PageResult<CustomerOptionRow>>('/api/customer/listOptionsPage', { data, page: p });
  const names = (rows: CustomerOptionRow[]) => rows.map((row) => row.name);
  const catIdOf = (name: string) => idOf('SELECT id FROM customer_categories WHERE name = ?', name);

  it('answers the fields the picker shows and the openers read', async () => {
    const { body } = await list({ showForbid: '0' });
    expect(body.flag).toBe(true);
    expect(body.data.total).toBe(DEMO_CUSTOMER_NAMES.length);
    const shop = body.data.records.find((row) => row.name === '城东便利店');
    // toEqual is strict about extra keys, so adding a field to the row breaks this test and has to
    // be a deliberate change.
    expect(shop).toEqual({
      id: expect.stringMatching(/^\d+$/),
      code: 'KH0002',
      name: '城东便利店',
      levelId: expect.stringMatching(/^\d+$/),
      levelName: '银卡会员',
      contacter: '',
      phone: '13900000001',
      catId: catIdOf('便利店'),
      catName: '便利店',
      state: '1',
    });
    // A customer without a level gets empty strings, not null or missing keys.
    const walkIn = body.data.records.find((row) => row.name === '散客');
    expect(walkIn).toMatchObject({ levelId: '', levelName: '', phone: '' });
  });

  it('leaves out deactivated customers only when asked to', async () => {
    server.db.prepare("UPDATE customers SET is_enable = 0 WHERE name = '幸福超市'").run();
    expect(names((await list({ showForbid: '0' })).body.data.records)).not.toContain('幸福超市');
    expect(names((await list({ showForbid: '1' })).body.data.records)).toContain('幸福超市');
  });

  // The category ids are functions because the table is built before beforeEach has created a
  // server to look them up in. 便利店 lies under 批发客户, so filtering by the parent gives its two
  // customers plus 幸福超市, three in all, while "0" and -1 switch the filter off.
  it.each<[string, () => unknown, string[]]>([
    ['a category with a sub-category', () => catIdOf('批发客户'), ['城东便利店', '幸福超市', '学府路小卖部']],
    ['a leaf category', () => catIdOf('便利店'), ['城东便利店', '学府路小卖部']],
    ['the "all" row', () => '0', [...DEMO_CUSTOMER_NAMES]],
    ['no category (-1)', () => -1, [...DEMO_CUSTOMER_NAMES]],
  ])('filters by %s, its sub-categories included', async (_case, catId, expected) => {
    const { body } = await list(
      { showForbid: '0', catId: catId() },
      page(1, 20, [{ column: 'name', asc: true }]),
    );
    // Compared as sets because order is not the point here; the total on the next line would
    // expose a row counted twice.
    expect(new Set(names(body.data.records))).toEqual(new Set(expected));
    expect(body.data.total).toBe(expected.length);
  });

  it('does not list a category of another account set', async () => {
    const other = otherAccountSet(server.db, '13900001111');
    const foreignCat = run(
      "INSERT INTO customer_categories (tenant_id, name) VALUES (?, '别家分类')",
      other.tenantId,
    );
    const foreign = run(
      "INSERT INTO customers (tenant_id, name, created_at) VALUES (?, '别家客户', 0)",
      other.tenantId,
    );
    // Links the foreign customer to the foreign category. Without this row the filter would find
    // nothing anyway and the test would pass even if the account set were ignored.
    run(
      'INSERT INTO customer_groupings (customer_id, tenant_id, cat_id) VALUES (?, ?, ?)',
      foreign,
      other.tenantId,
      foreignCat,
    );
    const { body } = await list({ catId: String(foreignCat) });
    // A foreign category id gives an empty list. The employee list treats a foreign shop
    // differently and refuses the request.
    expect(body.data.records).toEqual([]);
    expect(names((await list({})).body.data.records)).not.toContain('别家客户');
  });

  // % and _ are wildcards in SQL LIKE. Unescaped, either would match every customer, so an empty
  // result shows that they are searched as plain characters. KH000 is the shared start of the demo
  // codes and finds them all.
  it.each([
    ['幸福', ['幸福超市']],
    ['KH000', [...DEMO_CUSTOMER_NAMES]],
    ['13900000003', ['学府路小卖部']],
    ['%', []],
    ['_', []],
  ])('searches names, codes and phones for %j literally', async (keywords, expected) => {
    const { body } = await list({ keywords });
    expect(new Set(names(body.data.records))).toEqual(new Set(expected));
  });

  it('pages in the asked order with the total of all rows', async () => {
    // Creation times from 1e13 milliseconds lie centuries ahead, so these 21 rows sort before the
    // demo customers, and number 20, with the largest time, comes first. With the 4 demo customers
    // that makes 25: a full page of 20 and a second one of 5.
    for (let i = 0; i < 21; i += 1) {
      run(
        'INSERT INTO customers (tenant_id, name, code, created_at) VALUES (1, ?, ?, ?)',
        `新客户${i}`,
        `N${i}`,
        1e13 + i,
      );
    }
    const first = await list({}, page(1, 20, [{ column: 'create_time', asc: false }]));
    expect(first.body.data.total).toBe(25);
    expect(first.body.data.records).toHaveLength(20);
    expect(first.body.data.records[0].name).toBe('新客户20');
    const second = await list({}, page(2, 20, [{ column: 'create_time', asc: false }]));
    expect(second.body.data.records).toHaveLength(5);
    const seen = [...names(first.body.data.records), ...names(second.body.data.records)];
    // A row repeated on both pages, or one lost between them, would leave fewer than 25 distinct
    // names.
    expect(new Set(seen).size).toBe(25);
  });

  // An unknown sort column is dropped and the list still answers, whereas a malformed id is
  // refused. The full total also shows that the table survived.
  it('ignores sort columns it does not know', async () => {
    const { body } = await list({}, page(1, 20, [{ column: 'name; DROP TABLE customers', asc: true }]));
    expect(body.flag).toBe(true);
    expect(body.data.total).toBe(DEMO_CUSTOMER_NAMES.length);
  });
});

describe('category lists', () => {
  it.each<[string, string, string[]]>([
    ['/api/customerCat/listAllData', '全部分类', ['零售客户', '批发客户', '便利店']],
    ['/api/supplierCat/listAllData', '所有分类', ['食品供应商', '日化供应商']],
    ['/api/goodCat/listAllData', '所有分类', ['食品饮料', '日用百货']],
  ])(
    '%s starts with the "all" row (id "0") and lists each category before its children',
    async (url, all, rest) => {
      const { body } = await post<CategoryRow[]>(url, {});
      expect(body.flag).toBe(true);
      expect(body.data[0]).toEqual({ id: '0', pid: '', name: all });
      expect(body.data.slice(1).map((row) => row.name)).toEqual(rest);
      const byName = new Map(body.data.map((row) => [row.name, row]));
      // Top-level categories must find a parent as well: theirs is the "all" row, so a pid
      // pointing outside the list would leave a branch the tree cannot attach.
      for (const row of body.data.slice(1)) {
        const parent = body.data.find((other) => other.id === row.pid);
        expect(parent, row.name).toBeDefined();
      }
      // The customer list is the one checked for a second level, with 便利店 placed under 批发客户.
      if (url.includes('customerCat')) expect(byName.get('便利店')?.pid).toBe(byName.get('批发客户')?.id);
    },
  );

  // This tree has no "all" row with id "0"; its top is 辅助属性, with an empty pid. Below it come the
  // kinds, and 颜色 has two sub-categories of its own.
  it('folds the attribute categories into one root whose children are the kinds', async () => {
    const { body } = await post<CategoryRow[]>('/api/specsCat/listAllData');
    expect(body.data.map((row) => row.name)).toEqual(['辅助属性', '颜色', '常用色', '流行色', '尺码']);
    // Taking the first two rows as root and color relies on the order asserted just above.
    const [root, color] = body.data;
    expect(root.pid).toBe('');
    expect(body.data.filter((row) => row.pid === root.id).map((row) => row.name)).toEqual(['颜色', '尺码']);
    expect(body.data.filter((row) => row.pid === color.id).map((row) => row.name)).toEqual([
      '常用色',
      '流行色',
    ]);
  });
});

describe('supplier picker list', () => {
  const list = (data: Record<string, unknown>, p = page()) =>
    post<PageResult<SupplierRecord>>('/api/supplier/listPage', { data, page: p });
  const supplierId = (name: string) => Number(idOf('SELECT id FROM suppliers WHERE name = ?', name));

  it('answers the rows in the server order with phone, contact and the payable debt', async () => {
    run(
      'UPDATE suppliers SET opening_debt_cents = 10000, contact = ? WHERE name = ?',
      '赵经理',
      '顺达日化批发行',
    );
    // Amounts are in cents, so 25050 is 250.50. The returned id is what lets the last bill be
    // voided.
    const bill = (cat: string, no: string, payable: number, paid: number) =>
      run(
        `INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, supplier_id, amount_payable_cents,
           amount_paid_cents, created_at) VALUES (1, ?, ?, '2026-01-15 10:00:00', ?, ?, ?, 0)`,
        cat,
        no,
        supplierId('顺达日化批发行'),
        payable,
        paid,
      );
    bill('purchase', 'CG1', 25050, 5000);
    bill('purchase_return', 'CT1', 3000, 1000);
    // A sale that carries the supplier's id. Counting it would add 999.99 to the debt, so it shows
    // that the sum goes by kind of bill and not by supplier alone.
    bill('sale', 'XS-X', 99999, 0);
    // A voided purchase leaves nothing owed.
    run('UPDATE bills SET is_cancel = 1 WHERE id = ?', bill('purchase', 'CG2', 70000, 0));

    // The empty orders go inside data, beside the filters, while the page keeps its own default.
    const { body } = await list({ orders: [] });
    expect(body.data.records.map((row) => row.name)).toEqual([...DEMO_SUPPLIER_NAMES]);
    const row = body.data.records[1];
    expect(row).toMatchObject({
      id: String(supplierId('顺达日化批发行')),
      code: 'GYS0002',
      name: '顺达日化批发行',
      contacter: '赵经理',
      phone: '13700000002',
      // 100.00 + (250.50 - 50.00) - (30.00 - 10.00)
      currentDebt: '280.50',
      catId: expect.stringMatching(/^\d+$/),
      catName: '日化供应商',
      state: '1',
    });
    // The first supplier has no bills or opening debt in this test, so any other figure would mean
    // another supplier's debt had leaked into its row.
    expect(body.data.records[0].currentDebt).toBe('0.00');
  });

  it('takes the filter panel record whole, display fields included', async () => {
    const food = idOf("SELECT id FROM supplier_categories WHERE name = '食品供应商'");
    // checkedCatId and catName accompany the real filter, catId, and must be tolerated. A catId of
    // -1 gives all 3 suppliers, and null, used further down with a keyword, does not filter
    // either.
    const panel = { isClose: '0', catId: -1, checkedCatId: 0, catName: '所有分类' };
    expect((await list({ orders: [], ...panel })).body.data.total).toBe(3);
    const { body } = await list({
      orders: [],
      ...panel,
      catId: food,
      checkedCatId: food,
      catName: '食品供应商',
    });
    expect(body.data.records.map((row) => row.name)).toEqual(['城北食品批发部', '平安粮油商行']);
    expect(
      (await list({ orders: [], ...panel, catId: null, keywords: '粮油' })).body.data.records,
    ).toHaveLength(1);
  });

  // "0" asks for the open suppliers, "1" for the closed ones, and an empty string for both.
  it.each([
    ['0', ['城北食品批发部', '平安粮油商行']],
    ['1', ['顺达日化批发行']],
    ['', [...DEMO_SUPPLIER_NAMES]],
  ])('isClose %j picks the open or the closed suppliers', async (isClose, expected) => {
    run("UPDATE suppliers SET is_enable = 0 WHERE name = '顺达日化批发行'");
    const { body } = await list({ isClose });
    expect(body.data.records.map((row) => row.name)).toEqual(expected);
  });

  // sort() orders by UTF-16 code unit, not by pinyin, and the route has to agree. Both
  // expectations work on copies because sort and reverse change an array in place. Codes rise in
  // seed order, so descending codes give the seed list reversed.
  it.each([
    [[{ column: 'name', asc: true }], [...DEMO_SUPPLIER_NAMES].sort()],
    [[{ column: 'code', asc: false }], [...DEMO_SUPPLIER_NAMES].reverse()],
  ])('sorts by %j', async (orders, expected) => {
    const { body } = await list({}, page(1, 20, orders));
    expect(body.data.records.map((row) => row.name)).toEqual(expected);
  });
});

describe('employee options', () => {
  const options = (url: string, body: unknown) => post<EmployeeOptionRow[]>(url, body);

  // The number is an index into shopIds(), resolved inside the test since the database does not
  // exist yet when the table is built; null stands for no shop. 老板 belongs to both shops' lists
  // but must appear once when no shop is given.
  it.each<[string, number | null, string[]]>([
    ['/api/employee/listOptions', 0, ['老板', '店员小王']],
    ['/api/employee/listOptions', 1, ['老板', '店员小李']],
    ['/api/employee/listOptionsIncludeGuide', 0, ['老板', '店员小王', '导购小张']],
    ['/api/employee/listOptionsIncludeGuide', 1, ['老板', '店员小李', '导购小陈']],
    ['/api/employee/listOptions', null, ['老板', '店员小王', '店员小李']],
  ])('%s for shop %s lists %j', async (url, shop, expected) => {
    const shopId = shop === null ? '' : shopIds()[shop];
    const { body } = await options(url, { shopId, customerId: '' });
    expect(body.flag).toBe(true);
    expect(body.data.map((row) => row.label)).toEqual(expected);
  });

  it('marks the guides with type "1" and answers ids as text', async () => {
    const { body } = await options('/api/employee/listOptionsIncludeGuide', { shopId: shopIds()[0] });
    expect(body.data.map((row) => row.type)).toEqual(['0', '0', '1']);
    for (const row of body.data) expect(row.value).toMatch(/^\d+$/);
  });

  // The shop id is real but belongs to another account set, so checking that the shop exists would
  // not be enough.
  it('does not list the employees of a shop of another account set', async () => {
    const other = otherAccountSet(server.db, '13900001111');
    const foreignShop = run("INSERT INTO shops (tenant_id, name) VALUES (?, '别家店')", other.tenantId);
    const { body } = await options('/api/employee/listOptions', { shopId: String(foreignShop) });
    expect(body.flag).toBe(false);
  });
});

describe('brand and unit options', () => {
  it.each<[string, readonly string[]]>([
    ['/api/brand/listOptions', DEMO_BRAND_NAMES],
    ['/api/unit/listOptions', DEMO_UNIT_NAMES],
  ])('%s answers value and label for each, sent without a body', async (url, expected) => {
    const { body } = await post<SelectOptionRow[]>(url);
    expect(body.data.map((row) => row.label)).toEqual([...expected]);
    for (const row of body.data) expect(row.value).toMatch(/^\d+$/);
  });
});

describe('attribute values', () => {
  const catIdOf = (name: string) => idOf('SELECT id FROM specs_categories WHERE name = ?', name);
  // The default page has a text `order` and no `orders` list, a shape that must be accepted too,
  // which is why the parameter is typed unknown.
  const values = (data: Record<string, unknown>, p: unknown = { current: 1, order: 'desc', size: 1000 }) =>
    post<PageResult<AttrValueRow>>('/api/specs/listPage', { data, page: p });

  // 颜色 returns five values: three from 常用色, then two from 流行色. Asked for directly, 流行色 returns its
  // own two.
  it.each<[string, string, string[]]>([
    ['a kind holds the values of its sub-categories', '颜色', ['黑色', '白色', '红色', '薄荷绿', '雾霾蓝']],
    ['a sub-category holds its own', '流行色', ['薄荷绿', '雾霾蓝']],
    ['a kind without sub-categories', '尺码', ['S', 'M', 'L', 'XL']],
  ])('%s', async (_case, cat, expected) => {
    const { body } = await values({ catId: catIdOf(cat), keywords: '' });
    expect(body.data.records.map((row) => row.name)).toEqual(expected);
    expect(body.data.total).toBe(expected.length);
  });

  it('answers each value with its category and narrows by keyword', async () => {
    const { body } = await values({ catId: catIdOf('颜色'), keywords: '色' });
    // 薄荷绿 and 雾霾蓝 are colors too, but their names lack the character 色, so the keyword leaves
    // three of the five.
    expect(body.data.records.map((row) => row.name)).toEqual(['黑色', '白色', '红色']);
    // catId is the sub-category the value is filed under, and secondCatId is the kind above it.
    expect(body.data.records[0]).toEqual({
      id: expect.stringMatching(/^\d+$/),
      name: '黑色',
      code: '',
      catId: catIdOf('常用色'),
      catName: '常用色',
      secondCatId: catIdOf('颜色'),
    });
  });

  it('pages when asked for small pages', async () => {
    // Four sizes in pages of three leave one for page 2, while total still counts all four.
    const { body } = await values({ catId: catIdOf('尺码') }, { current: 2, size: 3 });
    expect(body.data.records.map((row) => row.name)).toEqual(['XL']);
    expect(body.data.total).toBe(4);
  });
});

describe('shops and stores the user may work with', () => {
  const LIST = '/api/store/listIncShopConnPermissionOptions';

  // All three bodies must give the same answer, so a missing body, a keyword record and a list
  // request are equally valid ways to call this route.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['an empty keyword', { keywords: '' }],
    ['a list request', { data: {}, page: page() }],
  ])('answers the flat list, shops first, for %s', async (_case, body) => {
    const { body: answer } = await post<StoreOptionRow[]>(LIST, body);
    expect(answer.flag).toBe(true);
    const [shop1, shop2] = shopIds();
    // Shops and stores share one flat list, and pId joins them: "0" marks a shop, and a store
    // carries the id of its shop.
    expect(answer.data.map((row) => [row.pId, row.name])).toEqual([
      ['0', DEMO_SHOP_NAMES[0]],
      ['0', DEMO_SHOP_NAMES[1]],
      [shop1, DEMO_STORE_NAMES[0]],
      [shop2, DEMO_STORE_NAMES[1]],
    ]);
    expect(answer.data[2]).toEqual({
      id: expect.stringMatching(/^\d+$/),
      pId: shop1,
      value: answer.data[2].id,
      label: DEMO_STORE_NAMES[0],
      name: DEMO_STORE_NAMES[0],
      isDefault: '1',
      isLock: '0',
    });
  });

  it('narrows by a keyword, keeping the shop of each store found', async () => {
    const { body } = await post<StoreOptionRow[]>(LIST, { keywords: '二号' });
    expect(body.data.map((row) => row.name)).toEqual([DEMO_SHOP_NAMES[1], DEMO_STORE_NAMES[1]]);
  });

  it('gives someone who is not the boss only their own shop', async () => {
    // The clerk is tied to the second shop on purpose; with the first, the default store would be
    // the same as the boss's and the last check would prove nothing.
    const clerk = await signInClerk(server, shopIds()[1]);
    const { body } = await post<StoreOptionRow[]>(LIST, { keywords: '' }, clerk);
    expect(body.data.map((row) => row.name)).toEqual([DEMO_SHOP_NAMES[1], DEMO_STORE_NAMES[1]]);
    const fallback = await post<{ name: string }>('/api/store/getDefaultData', undefined, clerk);
    expect(fallback.body.data.name).toBe(DEMO_STORE_NAMES[1]);
  });

  it('answers the default store', async () => {
    const { body } = await post<{ id: string; name: string; shopName: string }>('/api/store/getDefaultData');
    expect(body.data).toMatchObject({ name: DEMO_STORE_NAMES[0], shopName: DEMO_SHOP_NAMES[0] });
  });
});

describe('generated barcodes', () => {
  const BARCODES = '/api/good/getBarcodes';

  it('hands out as many valid, unused EAN-13 codes as asked, never the same twice', async () => {
    const first = await postBare<string[]>(BARCODES, '3');
    expect(first.body.flag).toBe(true);
    expect(first.body.data).toHaveLength(3);
    const second = await postBare<string[]>(BARCODES, '2');
    const all = [...first.body.data, ...second.body.data];
    // 3 codes and then 2 make 5 distinct ones, so a code handed out is not offered again even
    // though no goods has been saved with it.
    expect(new Set(all).size).toBe(5);
    for (const code of all) {
      expect(code).toMatch(/^29\d{11}$/);
      // The thirteenth digit is a check digit over the first twelve, so rebuilding it must give
      // the same code. For 290000000001 the weighted sum is 2 + 9×3 + 1×3 = 32, the check digit is
      // 8, and the full code is 2900000000018.
      expect(ean13(code.slice(0, 12))).toBe(code);
    }
  });

  it('skips a code a goods already uses', async () => {
    // This is the first number a fresh account set would hand out, so the generator meets it at
    // once and has to move on to 290000000002.
    const taken = ean13('290000000001');
    const sku = idOf('SELECT id FROM goods_sku ORDER BY id LIMIT 1');
    run('INSERT INTO goods_barcodes (tenant_id, sku_id, barcode) VALUES (1, ?, ?)', Number(sku), taken);
    const { body } = await postBare<string[]>(BARCODES, '2');
    expect(body.data).not.toContain(taken);
    expect(body.data[0]).toBe(ean13('290000000002'));
  });

  // The count must be a whole number from 1 up, and 1001 is already too many. The empty string
  // covers a request with no count.
  it.each(['0', '-1', '1.5', 'abc', '1001', ''])('refuses the count %j', async (count) => {
    const { status, body } = await postBare<string[]>(BARCODES, count);
    expect(status).toBe(200);
    expect(body.flag).toBe(false);
  });

  it('counts per account set', async () => {
    otherAccountSet(server.db, '13900001111');
    const mine = await postBare<string[]>(BARCODES, '1');
    const other = await signIn(server, '13900001111', 'other-pass');
    // Sent as the JSON number 1, which is the same text on the wire as the bare '1' above.
    const theirs = await postJson<string[]>(server.app, BARCODES, other, 1);
    // Equal codes are the expected result: both sets start from the same number, so a barcode is
    // unique within its account set and not across the whole database.
    expect(theirs.body.data).toEqual(mine.body.data);
  });
});
