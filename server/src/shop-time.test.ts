import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from './config';
import { openDatabase } from './db/database';
import { migrate } from './db/migrations/index';
import { stockFixtures, RICE, type Row } from './resources/bill/stock-fixtures';
import { dayBefore, shopDayStart, shopTimeText, useShopTimeZone } from './shop-time';
import { createTestServer, signIn, type TestServer } from './test-support';

let server: TestServer | undefined;
let token = '';
const fixtures = stockFixtures(() => ({ server: server!, token }));
afterEach(async () => {
  await server?.close();
  server = undefined;
  useShopTimeZone('Asia/Shanghai');
});

async function serverAt(moment: number, env: Record<string, string> = {}) {
  server = createTestServer(env);
  server.clock.now = moment;
  token = await signIn(server);
}

describe("the shop's day on the stand-in", () => {
  // Both moments are the evening of 2 February in UTC and the next morning in Shanghai.
  it.each([
    { utc: Date.UTC(2026, 1, 2, 23, 30), shop: '2026-02-03 07:30:00' },
    { utc: Date.UTC(2026, 1, 2, 16, 30), shop: '2026-02-03 00:30:00' },
  ])('dates bills, numbers them and counts today by the shop clock at $shop', async ({ utc, shop }) => {
    await serverAt(utc);
    const receipt = (await fixtures.post<{ bill: Row }>('/api/fin/comegoReceBill/initAddBill')).body.data;
    expect(receipt).toMatchObject({ businessTime: shop, billNo: 'SK202602030001' });

    const saleId = await fixtures.business('sale', fixtures.goodsNamed(RICE), 2);
    const sale = fixtures.one<{ no: string; time: string }>('SELECT bill_no AS no, business_time AS time FROM bills WHERE id = ?', Number(saleId));
    expect(sale).toEqual({ no: 'XS202602030001', time: shop });

    const today = (await fixtures.post<Row>('/api/app/report/home/getTodaySaleInfo')).body.data;
    expect(today).toMatchObject({ amountSale: '20.00', countSaleBills: 1 });
    // The list the card opens filters on the shop's day and finds the same sale.
    const listed = await fixtures.post<{ records: Row[] }>('/api/bill/sale/listPage', {
      data: { bBeginTime: '2026-02-03', bEndTime: '2026-02-03' },
      page: { current: 1, size: 20 },
    });
    expect(listed.body.data.records.map((row) => row.id)).toEqual([saleId]);
  });

  it('follows the zone it is set to', async () => {
    await serverAt(Date.UTC(2026, 1, 2, 23, 30), { SHOP_TIME_ZONE: 'America/New_York' });
    const receipt = (await fixtures.post<{ bill: Row }>('/api/fin/comegoReceBill/initAddBill')).body.data;
    expect(receipt).toMatchObject({ businessTime: '2026-02-02 18:30:00', billNo: 'SK202602020001' });
  });

  it('refuses a zone it does not know', () => {
    expect(() => loadConfig({ SHOP_TIME_ZONE: 'Mars/Olympus' })).toThrow(/SHOP_TIME_ZONE/);
  });
});

describe('shop days as moments', () => {
  it.each([
    // Shanghai has no daylight saving: every day starts at 16:00 UTC the day before.
    { zone: 'Asia/Shanghai', day: '2026-02-03', start: '2026-02-02T16:00:00.000Z' },
    // The day clocks go forward in New York still starts at local midnight (05:00 UTC).
    { zone: 'America/New_York', day: '2026-03-08', start: '2026-03-08T05:00:00.000Z' },
    { zone: 'America/New_York', day: '2026-03-09', start: '2026-03-09T04:00:00.000Z' },
  ])('$day starts at $start in $zone', ({ zone, day, start }) => {
    useShopTimeZone(zone);
    expect(new Date(shopDayStart(day)).toISOString()).toBe(start);
  });

  it('steps back over month and year ends', () => {
    expect([dayBefore('2026-03-01', 1), dayBefore('2026-01-01', 1), dayBefore('2026-02-28', -1)]).toEqual(['2026-02-28', '2025-12-31', '2026-03-01']);
  });
});

describe('times kept before the shop clock', () => {
  it('moves what the stand-in stamped in UTC to the shop clock and keeps what a person chose', () => {
    const db = openDatabase(':memory:');
    const made = Date.UTC(2026, 1, 2, 23, 30, 5);
    db.prepare("INSERT INTO tenants (id, name, created_at) VALUES (1, 't', 0)").run();
    const bill = db.prepare(
      "INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, created_at) VALUES (1, 'sale', ?, ?, ?)",
    );
    bill.run('XS1', '2026-02-02 23:30:05', made);
    bill.run('XS2', '2026-02-03 07:00:00', made);
    const transferBill = Number(bill.run('ZZ1', '2026-02-02 23:30:05', made).lastInsertRowid);
    db.prepare(
      "INSERT INTO accounts (id, tenant_id, name) VALUES (1, 1, 'a'), (2, 1, 'b')",
    ).run();
    db.prepare(
      'INSERT INTO account_transfers (tenant_id, bill_id, account_out_id, account_in_id, time_out, time_in) VALUES (1, ?, 1, 2, ?, ?)',
    ).run(transferBill, '2026-02-02 23:30:05', '2026-02-04 09:00:00');
    db.pragma('user_version = 13');

    migrate(db);

    expect(db.prepare('SELECT bill_no AS no, business_time AS time FROM bills ORDER BY id').all()).toEqual([
      { no: 'XS1', time: shopTimeText(made) },
      { no: 'XS2', time: '2026-02-03 07:00:00' },
      { no: 'ZZ1', time: '2026-02-03 07:30:05' },
    ]);
    expect(db.prepare('SELECT time_out AS out, time_in AS arrived FROM account_transfers').get()).toEqual({
      out: '2026-02-03 07:30:05',
      arrived: '2026-02-04 09:00:00',
    });
    db.close();
  });
});
