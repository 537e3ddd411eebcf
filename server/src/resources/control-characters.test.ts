import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, postJson, signIn, type TestServer } from '../test-support';

/* Names, codes, phone numbers and bill numbers reach receipts and labels: no control character gets in. */

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

const post = (url: string, body: unknown) => postJson(server.app, url, token, body);
const idOf = (sql: string, ...values: unknown[]) => String((server.db.prepare(sql).get(...values) as { id: number }).id);

const customer = (fields: Record<string, unknown>) => ({ name: '南街超市', code: 'KH9001', phone: '13800000009', remarks: '新客户', ...fields });

describe('a customer save', () => {
  it.each([
    ['a name carrying ESC p and GS V', { name: '客户\u001bp\u0000\u0019\u00fa\u001dV\u0000' }, '名称'],
    ['a code with a NUL', { code: 'KH\u00009002' }, '编号'],
    ['a phone number with a C1 control', { phone: '138\u009b00000009' }, '联系电话'],
    ['a name with a line break', { name: '南街\n超市' }, '名称'],
    ['remarks with ESC', { remarks: '备注\u001b@' }, '备注'],
    // Invisible characters that change how the text reads.
    ['a right-to-left override in the name', { name: '南街\u202e市超' }, '名称'],
    ['a left-to-right embedding in the code', { code: 'KH\u202a9002' }, '编号'],
    ['a pop of a directional isolate in the phone number', { phone: '138\u206900000009' }, '联系电话'],
    ['a first-strong isolate in the address', { address: '学府路\u206812号' }, '联系地址'],
    ['a right-to-left mark in the contact', { contacter: '李\u200f老板' }, '联系人'],
    ['a line separator in the name', { name: '南街\u2028超市' }, '名称'],
    ['a line separator in the remarks', { remarks: '送货前电话\u2028后门卸货' }, '备注'],
    ['a paragraph separator in the remarks', { remarks: '送货前电话\u2029后门卸货' }, '备注'],
    ['an override in the remarks', { remarks: '备注\u202d' + '文字' }, '备注'],
    // Invisible format characters that make equal-looking texts differ.
    ['a byte-order mark inside the name', { name: '南街\ufeff超市' }, '名称'],
    ['a zero-width space inside the code', { code: 'KH\u200b9002' }, '编号'],
    ['a zero-width joiner inside the remarks', { remarks: '新\u200d客户' }, '备注'],
    ['a word joiner inside the name', { name: '南街\u2060超市' }, '名称'],
  ])('refuses %s, naming the field as the form labels it', async (_what, fields, field) => {
    const res = await post('/api/customer/saveData', customer(fields));
    expect(res.body).toMatchObject({ flag: false, message: `${field}不能含有控制字符或不可见字符` });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM customers WHERE code = ?').get('KH9001')).toEqual({ n: 0 });
  });

  it('keeps the line breaks of remarks', async () => {
    const res = await post('/api/customer/saveData', customer({ remarks: '送货前电话\r\n后门卸货' }));
    expect(res.body.flag).toBe(true);
    expect(server.db.prepare('SELECT remarks FROM customers WHERE code = ?').get('KH9001')).toEqual({ remarks: '送货前电话\r\n后门卸货' });
  });
});

describe('what a person pastes', () => {
  it.each([
    ['embedded left to right', '\u202a138 0000 0009\u202c', '138 0000 0009'],
    ['in a first-strong isolate', '\u2068+86 138 0000 0009\u2069', '+86 138 0000 0009'],
    ['after a left-to-right mark and a byte-order mark', '\ufeff\u200e13800000009 ', '13800000009'],
  ])('takes a phone number copied from the contacts %s, without its wrapping', async (_what, phone, stored) => {
    expect((await post('/api/customer/saveData', customer({ phone }))).body).toMatchObject({ flag: true });
    expect(server.db.prepare('SELECT mobile FROM customers WHERE code = ?').get('KH9001')).toEqual({ mobile: stored });
  });

  it('finds by a keyword wrapped in an isolate what the bare keyword finds', async () => {
    const names = async (keywords: string) => {
      const res = await postJson<{ records: { name: string }[] }>(server.app, '/api/customer/listPage', token, {
        data: { keywords },
        page: { current: 1, size: 20 },
      });
      expect(res.body, keywords).toMatchObject({ flag: true });
      return res.body.data.records.map((row) => row.name);
    };
    const bare = await names('超市');
    expect(bare.length).toBeGreaterThan(0);
    expect(await names('\u2068超市\u2069')).toEqual(bare);
  });
});

describe('a sale’s remarks', () => {
  it('refuse a byte-order mark inside them, naming 备注', async () => {
    const init = (await postJson<{ bill: Record<string, unknown> }>(server.app, '/api/bill/sale/initAddBill', token)).body.data;
    const sku = server.db
      .prepare('SELECT s.id AS skuId, g.unit_id AS unitId FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE s.tenant_id = 1 ORDER BY s.id LIMIT 1')
      .get() as { skuId: number; unitId: number };
    const sales = () => server.db.prepare("SELECT COUNT(*) FROM bills WHERE bill_cat = 'sale'").pluck().get();
    const before = sales();
    const res = await post('/api/bill/sale/addData', {
      bill: { ...init.bill, remarks: '加急\ufeff送货', amountTotal: '0.00', amountPayable: '0.00' },
      billDetailList: [{ skuId: String(sku.skuId), unitId: String(sku.unitId), storeId: '1', quantity: 1, price: '0.00', total: '0.00' }],
    });
    expect(res.body).toMatchObject({ flag: false, message: '备注不能含有控制字符或不可见字符' });
    expect(sales()).toBe(before);
  });
});

describe('every other text field', () => {
  it.each([
    ['a supplier’s name', '/api/supplier/saveData', { name: '东\u202e方批发', code: 'GYS9001' }, '名称'],
    ['a store’s name', '/api/store/saveData', { name: '\u2066后仓', code: 'CK9001', shopId: '1' }, '名称'],
  ])('refuses invisible direction and line characters in %s', async (_what, url, body, field) => {
    expect((await post(url, body)).body).toMatchObject({ flag: false, message: `${field}不能含有控制字符或不可见字符` });
  });
});

describe('a bill number the client chooses', () => {
  const transfer = (billNo: string) =>
    post('/api/fin/accountTrans/addData', {
      billNo,
      accountOut: idOf("SELECT id FROM accounts WHERE tenant_id = 1 AND name = '现金'"),
      accountIn: idOf("SELECT id FROM accounts WHERE tenant_id = 1 AND name = '银行卡'"),
      transTimeOut: '2026-01-15 18:00:00',
      transTimeIn: '2026-01-15 18:00:00',
      amount: '200',
      procedureAmount: '0',
      procedureUser: '0',
      shopId: idOf('SELECT id FROM shops WHERE tenant_id = 1 ORDER BY sort, id LIMIT 1'),
      handUserId: '1',
    });

  it.each([
    ['markup', 'ZZ<b>1</b>'],
    ['a blank', 'ZZ 01'],
    ['a control character', 'ZZ\u001b01'],
    ['33 characters', 'Z'.repeat(33)],
  ])('refuses one with %s', async (_what, billNo) => {
    const res = await transfer(billNo);
    expect(res.body).toMatchObject({ flag: false });
    expect(res.body.message).toMatch(/billNo/);
  });

  it('takes letters, digits and "-" up to 32', async () => {
    expect((await transfer(`ZZ-${'9'.repeat(29)}`)).body.flag).toBe(true);
  });
});
