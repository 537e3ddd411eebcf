import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, postJson, signIn, type TestServer } from '../../test-support';

/* A save sent again (a retry after a lost answer) is the first save, not a second bill. */

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

const packet = (billNo: string, quantity = '1') => ({
  bill: { billNo, comegoId: '2', amountTotal: `${2 * Number(quantity)}.00`, amountPayable: `${2 * Number(quantity)}.00` },
  billDetailList: [{ skuId: '1', unitId: '2', quantity, price: '2.00', total: `${2 * Number(quantity)}.00` }],
});
const save = (body: unknown) => postJson<{ id: string; billNo: string }>(server.app, '/api/bill/sale/addData', token, body);
const count = (sql: string) => (server.db.prepare(sql).get() as { n: number }).n;

describe('a replayed save', () => {
  it('answers the first save, with its number, and stores nothing new', async () => {
    const billNo = (await postJson<string>(server.app, '/api/bill/sale/getBillNo', token)).body.data;
    const first = await save(packet(billNo));
    const bills = count('SELECT COUNT(*) AS n FROM bills');
    const moves = count('SELECT COUNT(*) AS n FROM stock_movements');
    const again = await save(packet(billNo));
    expect(again.body).toMatchObject({ flag: true, message: '保存成功', data: { id: first.body.data.id, billNo } });
    expect(count('SELECT COUNT(*) AS n FROM bills')).toBe(bills);
    expect(count('SELECT COUNT(*) AS n FROM stock_movements')).toBe(moves);
  });

  it('refuses another packet under a used number', async () => {
    const billNo = (await postJson<string>(server.app, '/api/bill/sale/getBillNo', token)).body.data;
    await save(packet(billNo));
    const other = await save(packet(billNo, '2'));
    expect(other.body).toMatchObject({ flag: false });
    expect(other.body.message).toContain('已存在');
  });

  it('is told apart even when its business time was left for the server to fill in', async () => {
    const billNo = (await postJson<string>(server.app, '/api/bill/sale/getBillNo', token)).body.data;
    await save(packet(billNo));
    server.clock.now += 5000;
    expect((await save(packet(billNo))).body.flag).toBe(true);
    expect(count(`SELECT COUNT(*) AS n FROM bills WHERE tenant_id = 1 AND bill_no = '${billNo}'`)).toBe(1);
  });
});
