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
    ['a name carrying ESC p and GS V', { name: '客户\u001bp\u0000\u0019\u00fa\u001dV\u0000' }, 'name'],
    ['a code with a NUL', { code: 'KH\u00009002' }, 'code'],
    ['a phone number with a C1 control', { phone: '138\u009b00000009' }, 'phone'],
    ['a name with a line break', { name: '南街\n超市' }, 'name'],
    ['remarks with ESC', { remarks: '备注\u001b@' }, 'remarks'],
    // Invisible characters that change how the text reads.
    ['a right-to-left override in the name', { name: '南街\u202e市超' }, 'name'],
    ['a left-to-right embedding in the code', { code: 'KH\u202a9002' }, 'code'],
    ['a pop of a directional isolate in the phone number', { phone: '138\u206900000009' }, 'phone'],
    ['a first-strong isolate in the address', { address: '学府路\u206812号' }, 'address'],
    ['a right-to-left mark in the contact', { contacter: '李\u200f老板' }, 'contacter'],
    ['a line separator in the name', { name: '南街\u2028超市' }, 'name'],
    ['a line separator in the remarks', { remarks: '送货前电话\u2028后门卸货' }, 'remarks'],
    ['a paragraph separator in the remarks', { remarks: '送货前电话\u2029后门卸货' }, 'remarks'],
    ['an override in the remarks', { remarks: '备注\u202d' + '文字' }, 'remarks'],
  ])('refuses %s, naming the field', async (_what, fields, field) => {
    const res = await post('/api/customer/saveData', customer(fields));
    expect(res.body).toMatchObject({ flag: false, message: `${field} 不能含有控制字符` });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM customers WHERE code = ?').get('KH9001')).toEqual({ n: 0 });
  });

  it('keeps the line breaks of remarks', async () => {
    const res = await post('/api/customer/saveData', customer({ remarks: '送货前电话\r\n后门卸货' }));
    expect(res.body.flag).toBe(true);
    expect(server.db.prepare('SELECT remarks FROM customers WHERE code = ?').get('KH9001')).toEqual({ remarks: '送货前电话\r\n后门卸货' });
  });
});

describe('every other text field', () => {
  it.each([
    ['a supplier’s name', '/api/supplier/saveData', { name: '东\u202e方批发', code: 'GYS9001' }, 'name'],
    ['a store’s name', '/api/store/saveData', { name: '\u2066后仓', code: 'CK9001', shopId: '1' }, 'name'],
  ])('refuses invisible direction and line characters in %s', async (_what, url, body, field) => {
    expect((await post(url, body)).body).toMatchObject({ flag: false, message: `${field} 不能含有控制字符` });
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
