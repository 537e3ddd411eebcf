import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageResult } from '../http/envelope';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../test-support';
import { listPage as page } from '../testing/list-page';
import { otherAccountSet } from '../testing/other-account-set';
import type { CustomerListRow, CustomerRecord } from './customer';
import type { LevelRecord } from './level';
import type { SupplierRecord } from './supplier';

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

const post = <T>(url: string, body?: unknown, as = token) => postJson<T>(server.app, url, as, body);
const postBare = <T>(url: string, text: string, as = token) => postText<T>(server.app, url, as, text);

const one = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).get(...values) as T;
const idOf = (table: string, name: string) =>
  String(one<{ id: number }>(`SELECT id FROM ${table} WHERE name = ? AND tenant_id = 1`, name).id);
const run = (sql: string, ...values: unknown[]) =>
  Number(server.db.prepare(sql).run(...values).lastInsertRowid);

/** A bill of the demo set naming a customer or supplier, with its payable and paid cents. */
function bill(
  cat: string,
  party: 'customer_id' | 'supplier_id',
  partyId: string,
  payable: number,
  paid: number,
  cancelled = 0,
) {
  return run(
    `INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, ${party}, amount_payable_cents, amount_paid_cents,
       is_cancel, created_at) VALUES (1, ?, ?, '2026-01-15 10:00:00', ?, ?, ?, ?, 0)`,
    cat,
    `B${Math.random()}`,
    Number(partyId),
    payable,
    paid,
    cancelled,
  );
}

const newCustomer = (fields: Record<string, unknown> = {}) => ({
  name: '南街超市',
  code: 'KH9001',
  catId: idOf('customer_categories', '便利店'),
  levelId: idOf('customer_levels', '银卡会员'),
  companyTel: '0571-87654321',
  contacter: '王五',
  phone: '13800000009',
  address: '南街1号',
  originDebt: '50.00',
  qq: '10001',
  wechat: 'nanjie',
  tax: '0571-1',
  email: 'nj@example.cn',
  postal: '310000',
  remarks: '新客户',
  ...fields,
});

async function saveCustomer(fields: Record<string, unknown> = {}) {
  return post<string>('/api/customer/saveData', newCustomer(fields));
}

const customerList = (data: Record<string, unknown>, p = page()) =>
  post<PageResult<CustomerListRow>>('/api/customer/listPage', { data, page: p });

describe('customers', () => {
  it('proposes the next free code and takes a new customer with every field, answering it on its card', async () => {
    const proposed = await post<{ code: string }>('/api/customer/initAddData');
    expect(proposed.body.data.code).toBe('KH0005');
    const employeeId = idOf('employees', '店员小王');
    const saved = await saveCustomer({ code: proposed.body.data.code, employeeId });
    expect(saved.body).toMatchObject({ flag: true, title: '保存成功' });
    expect((await post<{ code: string }>('/api/customer/initAddData')).body.data.code).toBe('KH0006');

    const card = await postBare<CustomerRecord>(`/api/customer/getData/${saved.body.data}`, saved.body.data);
    expect(card.body.data).toEqual({
      id: saved.body.data,
      code: 'KH0005',
      name: '南街超市',
      catId: idOf('customer_categories', '便利店'),
      catName: '便利店',
      levelId: idOf('customer_levels', '银卡会员'),
      levelName: '银卡会员',
      employeeId,
      employeeName: '店员小王',
      companyTel: '0571-87654321',
      contacter: '王五',
      phone: '13800000009',
      address: '南街1号',
      originDebt: '50.00',
      isDefault: '0',
      qq: '10001',
      wechat: 'nanjie',
      tax: '0571-1',
      email: 'nj@example.cn',
      postal: '310000',
      remarks: '新客户',
      state: '1',
      currentDebt: '50.00',
    });
  });

  it('edits the customer it names and keeps its code its own', async () => {
    const id = (await saveCustomer()).body.data;
    const edited = await saveCustomer({ id, name: '南街超市二店', catId: '0', levelId: '' });
    expect(edited.body.flag).toBe(true);
    const card = (await postBare<CustomerRecord>(`/api/customer/getData/${id}`, id)).body.data;
    expect(card).toMatchObject({
      name: '南街超市二店',
      code: 'KH9001',
      catId: '',
      catName: '',
      levelName: '',
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: '' }, '名称不能为空'],
    ['no code', { code: ' ' }, '编号不能为空'],
    ['a code another customer has', { code: 'KH0001' }, '编号 KH0001 已被其他客户使用'],
    [
      'an opening debt with three places',
      { originDebt: '50.001' },
      'originDebt 不是合法的数值（最多 2 位小数）',
    ],
    [
      'an opening debt that is no amount',
      { originDebt: '五十' },
      'originDebt 不是合法的数值（最多 2 位小数）',
    ],
    ['a category that is not there', { catId: '99999' }, '分类不存在'],
    ['a level that is not there', { levelId: '99999' }, '客户级别不存在'],
    ['a salesman who is not there', { employeeId: '99999' }, '业务员不存在'],
    ['an id that names no customer', { id: '99999' }, '客户不存在'],
  ])('refuses a customer with %s', async (_case, fields, message) => {
    const before = one<{ n: number }>('SELECT COUNT(*) AS n FROM customers').n;
    const answer = await saveCustomer(fields);
    expect(answer.body).toMatchObject({ flag: false, title: '保存失败', message });
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM customers').n).toBe(before);
  });

  it('takes a negative opening debt and moves the default mark to the newest default', async () => {
    const first = (await saveCustomer({ code: 'A1', isDefault: '1', originDebt: '-12.5' })).body.data;
    const second = (await saveCustomer({ code: 'A2', isDefault: '1' })).body.data;
    const card = (id: string) => postBare<CustomerRecord>(`/api/customer/getData/${id}`, id);
    expect((await card(first)).body.data).toMatchObject({ originDebt: '-12.50', isDefault: '0' });
    expect((await card(second)).body.data.isDefault).toBe('1');
  });

  it('lists enabled customers newest first with what each owes from its valid bills', async () => {
    const id = (await saveCustomer()).body.data;
    bill('sale', 'customer_id', id, 20000, 5000);
    bill('sale_return', 'customer_id', id, 3000, 1000);
    bill('sale', 'customer_id', id, 90000, 0, 1);
    bill('sale_order', 'customer_id', id, 40000, 0);
    const { body } = await customerList(
      { showForbid: '0' },
      page(1, 20, [{ column: 'create_time', asc: false }]),
    );
    expect(body.data.records[0]).toMatchObject({ id, name: '南街超市', state: '1', amountDebt: '180.00' });
    expect(body.data.total).toBe(5);
    // 50.00 + (200.00 - 50.00) - (30.00 - 10.00)
    expect((await postBare<CustomerRecord>(`/api/customer/getData/${id}`, id)).body.data.currentDebt).toBe(
      '180.00',
    );
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['the enabled ones', { showForbid: '0' }, ['城东便利店', '学府路小卖部', '散客']],
    ['every one', { showForbid: '1' }, ['城东便利店', '学府路小卖部', '幸福超市', '散客']],
    [
      'a category with those below it',
      { showForbid: '1', catId: 'WHOLESALE' },
      ['城东便利店', '学府路小卖部', '幸福超市'],
    ],
    ['all categories for "0"', { showForbid: '0', catId: '0' }, ['城东便利店', '学府路小卖部', '散客']],
    ['a keyword in the remarks', { showForbid: '1', keywords: '老主顾' }, ['幸福超市']],
  ])('lists %s', async (_case, data, names) => {
    run("UPDATE customers SET is_enable = 0, remarks = '老主顾' WHERE name = '幸福超市'");
    const filter =
      data.catId === 'WHOLESALE' ? { ...data, catId: idOf('customer_categories', '批发客户') } : data;
    const { body } = await customerList(filter, page(1, 20, [{ column: 'name', asc: true }]));
    expect(body.data.records.map((row) => row.name)).toEqual(names);
  });

  it('sorts by code both ways and pages', async () => {
    const asc = await customerList({ showForbid: '1' }, page(1, 2, [{ column: 'code', asc: true }]));
    expect(asc.body.data.records.map((row) => row.code)).toEqual(['KH0001', 'KH0002']);
    expect(asc.body.data.total).toBe(4);
    const desc = await customerList({ showForbid: '1' }, page(2, 2, [{ column: 'code', asc: false }]));
    expect(desc.body.data.records.map((row) => row.code)).toEqual(['KH0002', 'KH0001']);
  });

  it('disables and enables a customer, each with its title', async () => {
    const id = idOf('customers', '散客');
    const off = await postBare(`/api/customer/forbid/${id}`, id);
    expect(off.body).toMatchObject({ flag: true, title: '停用成功' });
    expect((await postBare<CustomerRecord>(`/api/customer/getData/${id}`, id)).body.data.state).toBe('0');
    const on = await postBare(`/api/customer/enable/${id}`, id);
    expect(on.body).toMatchObject({ flag: true, title: '启用成功' });
    expect((await postBare<CustomerRecord>(`/api/customer/getData/${id}`, id)).body.data.state).toBe('1');
  });

  it('deletes a customer no bill names, and keeps one a bill names, voided or not', async () => {
    const spare = (await saveCustomer()).body.data;
    const deleted = await postBare(`/api/customer/delete/${spare}`, spare);
    expect(deleted.body).toMatchObject({ flag: true, title: '删除成功' });
    expect((await postBare(`/api/customer/getData/${spare}`, spare)).body).toMatchObject({
      flag: false,
      message: '客户不存在',
    });

    const named = (await saveCustomer({ code: 'KH9002' })).body.data;
    bill('sale', 'customer_id', named, 100, 100, 1);
    const refused = await postBare(`/api/customer/delete/${named}`, named);
    expect(refused.body).toMatchObject({
      flag: false,
      title: '删除失败',
      message: '该客户已有单据，不能删除',
    });
    expect((await postBare(`/api/customer/getData/${named}`, named)).body.flag).toBe(true);
  });

  it("keeps every change to the caller's account set", async () => {
    const other = otherAccountSet(server.db, '13900000777');
    const foreign = String(
      run(
        "INSERT INTO customers (tenant_id, name, code, created_at) VALUES (?, '别家客户', 'KH0001', 0)",
        other.tenantId,
      ),
    );
    for (const path of ['getData', 'forbid', 'delete']) {
      expect((await postBare(`/api/customer/${path}/${foreign}`, foreign)).body.flag).toBe(false);
    }
    expect((await saveCustomer({ id: foreign })).body.message).toBe('客户不存在');
    expect(
      one<{ is_enable: number; name: string }>('SELECT is_enable, name FROM customers WHERE id = ?', foreign),
    ).toEqual({
      is_enable: 1,
      name: '别家客户',
    });
    // Codes are unique per account set: the other set's KH0001 is no clash here.
    expect((await saveCustomer({ code: 'KH0009' })).body.flag).toBe(true);
  });

  it.each(['abc', '1.5', '../1'])('refuses the path id %j', async (bad) => {
    const answer = await postBare(`/api/customer/getData/${encodeURIComponent(bad)}`, bad);
    expect(answer.body.flag).toBe(false);
  });
});

describe('customer and supplier categories', () => {
  it.each([
    ['/api/customerCat/getDefaultData', '零售客户'],
    ['/api/supplierCat/getDefaultData', '食品供应商'],
  ])('%s answers the first category of the tree', async (url, name) => {
    const { body } = await post<{ id: string; name: string }>(url);
    expect(body.data).toEqual({ id: expect.stringMatching(/^\d+$/) as string, name });
  });

  it('answers no default when there is no category', async () => {
    server.db.prepare('DELETE FROM customer_categories').run();
    expect((await post('/api/customerCat/getDefaultData')).body).toMatchObject({ flag: true, data: null });
  });
});

describe('suppliers', () => {
  const newSupplier = (fields: Record<string, unknown> = {}) => ({
    name: '东方粮油',
    code: 'GYS0004',
    catId: idOf('supplier_categories', '食品供应商'),
    phone: '13700000009',
    originDebt: '20.00',
    email: 'df@example.cn',
    ...fields,
  });

  it('proposes the next code, takes a supplier and answers it with its payable debt', async () => {
    expect((await post<string>('/api/supplier/getNo')).body.data).toBe('GYS0004');
    const saved = await post<string>('/api/supplier/saveData', newSupplier());
    expect(saved.body).toMatchObject({ flag: true, title: '保存成功' });
    bill('purchase', 'supplier_id', saved.body.data, 10000, 2500);
    const card = await postBare<SupplierRecord>(`/api/supplier/getData/${saved.body.data}`, saved.body.data);
    expect(card.body.data).toMatchObject({
      name: '东方粮油',
      code: 'GYS0004',
      catName: '食品供应商',
      phone: '13700000009',
      email: 'df@example.cn',
      originDebt: '20.00',
      currentDebt: '95.00',
      state: '1',
    });
    expect(card.body.data).not.toHaveProperty('levelId');
  });

  it('takes no category for the "all" row and refuses a repeated code', async () => {
    const saved = await post<string>('/api/supplier/saveData', newSupplier({ catId: null }));
    const card = await postBare<SupplierRecord>(`/api/supplier/getData/${saved.body.data}`, saved.body.data);
    expect(card.body.data).toMatchObject({ catId: '', catName: '' });
    const again = await post('/api/supplier/saveData', newSupplier({ name: '另一家' }));
    expect(again.body).toMatchObject({ flag: false, message: '编号 GYS0004 已被其他供应商使用' });
  });

  it('edits a supplier whole and disables and enables it', async () => {
    const id = idOf('suppliers', '平安粮油商行');
    const card = (await postBare<SupplierRecord>(`/api/supplier/getData/${id}`, id)).body.data;
    expect((await post('/api/supplier/saveData', { ...card, wechat: 'pa' })).body.flag).toBe(true);
    expect((await postBare<SupplierRecord>(`/api/supplier/getData/${id}`, id)).body.data).toEqual({
      ...card,
      wechat: 'pa',
    });
    expect((await postBare(`/api/supplier/forbid/${id}`, id)).body).toMatchObject({ title: '停用成功' });
    const listed = await post<PageResult<SupplierRecord>>('/api/supplier/listPage', {
      data: { isClose: '1' },
      page: page(),
    });
    expect(listed.body.data.records.map((row) => row.name)).toEqual(['平安粮油商行']);
    expect((await postBare(`/api/supplier/enable/${id}`, id)).body).toMatchObject({ title: '启用成功' });
  });
});

describe('customer levels', () => {
  const levels = async () => (await post<LevelRecord[]>('/api/level/listAllData')).body.data;
  const byName = async (name: string) => (await levels()).find((level) => level.name === name);

  it('lists the levels with code, rate as a number and the system mark, a page at a time', async () => {
    expect(await levels()).toEqual([
      { id: expect.any(String) as string, name: '普通会员', code: 'DJ001', discount: 100, isSys: '1' },
      { id: expect.any(String) as string, name: '银卡会员', code: 'DJ002', discount: 95, isSys: '0' },
      { id: expect.any(String) as string, name: '金卡会员', code: 'DJ003', discount: 90, isSys: '0' },
    ]);
    for (let n = 1; n <= 20; n++)
      await post('/api/level/saveData', { name: `等级${n}`, code: `L${n}`, discount: 99 });
    const first = await post<PageResult<LevelRecord>>('/api/level/listPage', { data: {}, page: page(1, 20) });
    expect(first.body.data.total).toBe(23);
    expect(first.body.data.records).toHaveLength(20);
    const second = await post<PageResult<LevelRecord>>('/api/level/listPage', {
      data: {},
      page: page(2, 20),
    });
    expect(second.body.data.records.map((level) => level.name)).toEqual(['等级18', '等级19', '等级20']);
  });

  it('answers the options by name, filtered by a keyword', async () => {
    const all = await post<{ value: string; label: string }[]>('/api/level/listOptions', { keywords: '' });
    expect(all.body.data.map((option) => option.label)).toEqual(['普通会员', '银卡会员', '金卡会员']);
    const some = await post<{ value: string; label: string }[]>('/api/level/listOptions', { keywords: '卡' });
    expect(some.body.data.map((option) => option.label)).toEqual(['银卡会员', '金卡会员']);
  });

  it('takes a new level with its rate, edits it and deletes it, letting its customers go without one', async () => {
    const saved = await post<string>('/api/level/saveData', { name: '钻石会员', code: 'ZS', discount: 95 });
    expect(saved.body).toMatchObject({ flag: true, message: '保存成功' });
    expect(await byName('钻石会员')).toMatchObject({ code: 'ZS', discount: 95, isSys: '0' });
    await post('/api/level/saveData', {
      id: saved.body.data,
      name: '钻石会员',
      code: 'ZS',
      discount: '85.5',
    });
    expect((await byName('钻石会员'))?.discount).toBe(85.5);

    const customer = idOf('customers', '散客');
    run('UPDATE customer_groupings SET level_id = ? WHERE customer_id = ?', saved.body.data, customer);
    expect((await postBare(`/api/level/delData/${saved.body.data}`, saved.body.data)).body.flag).toBe(true);
    expect(await byName('钻石会员')).toBeUndefined();
    expect(
      (await postBare<CustomerRecord>(`/api/customer/getData/${customer}`, customer)).body.data.levelId,
    ).toBe('');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { code: 'X', discount: 90 }, '名称不能为空'],
    ['no code', { name: 'X', discount: 90 }, '等级编号不能为空'],
    ['no rate', { name: 'X', code: 'X' }, 'discount 不能为空'],
    ['a rate above 100', { name: 'X', code: 'X', discount: 100.01 }, '折扣率须为0到100之间的数字'],
    ['a negative rate', { name: 'X', code: 'X', discount: -1 }, 'discount 不是合法的数值（最多 2 位小数）'],
    ['a code in use', { name: 'X', code: 'DJ002', discount: 90 }, '等级编号 DJ002 已被使用'],
  ])('refuses a level with %s', async (_case, body, message) => {
    expect((await post('/api/level/saveData', body)).body).toMatchObject({
      flag: false,
      title: '保存失败',
      message,
    });
    expect(await levels()).toHaveLength(3);
  });

  it('refuses to change or delete a system level', async () => {
    const system = (await byName('普通会员'))!;
    const changed = await post('/api/level/saveData', { ...system, name: '改名' });
    expect(changed.body).toMatchObject({ flag: false, message: '系统等级不能修改' });
    const removed = await postBare(`/api/level/delData/${system.id}`, system.id);
    expect(removed.body).toMatchObject({ flag: false, message: '系统等级不能删除' });
    expect(await byName('普通会员')).toEqual(system);
  });
});
