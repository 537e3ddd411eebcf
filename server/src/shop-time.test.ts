/*
 * Checks that days, bill numbers and reports follow the shop's clock and not UTC. The first block
 * starts a server at a fixed moment and goes through the API; the next two call the time functions
 * directly; the last reopens a database marked as an earlier version and looks at what the upgrade
 * did to its times. The zone is shared state that outlives a test, so it is put back to Shanghai
 * after each one. Most moments are picked so that the UTC date and the shop's date differ, which
 * makes a mix-up visible.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from './config';
import { openDatabase } from './db/database';
import { migrate } from './db/migrations/index';
import { stockFixtures, RICE, type Row } from './resources/bill/stock-fixtures';
import { newPayNo } from './bills/online-payments';
import { Refusal } from './refusal';
import {
  dayBefore,
  readBusinessTime,
  readDay,
  shopDayDigits,
  shopDayEnd,
  shopDayStart,
  shopMomentOf,
  shopTimeText,
  useShopTimeZone,
} from './shop-time';
import { createTestServer, signIn, type TestServer } from './test-support';

let server: TestServer | undefined;
let token = '';
/**
 * Takes a function, not the values, because server and token are replaced by each call of
 * serverAt. A test has to await serverAt before it uses the fixtures.
 */
const fixtures = stockFixtures(() => ({ server: server!, token }));
// Tests that start no server pass through here too, hence the optional call. Resetting the zone
// matters to tests that set none, such as the payment number's, which expects Shanghai time.
afterEach(async () => {
  await server?.close();
  server = undefined;
  useShopTimeZone('Asia/Shanghai');
});

/**
 * The clock is set before signing in, so everything from the sign-in on happens at the given
 * moment.
 */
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
    // 23:30 UTC plus eight hours is 07:30 the next morning, so the number carries 20260203. The
    // second case, 16:30 UTC, lies just half an hour past the shop's midnight.
    expect(receipt).toMatchObject({ businessTime: shop, billNo: 'SK202602030001' });

    const saleId = await fixtures.business('sale', fixtures.goodsNamed(RICE), 2);
    const sale = fixtures.one<{ no: string; time: string }>('SELECT bill_no AS no, business_time AS time FROM bills WHERE id = ?', Number(saleId));
    // Read from the table, so the stored time is checked and not just the one an answer shows.
    expect(sale).toEqual({ no: 'XS202602030001', time: shop });

    const today = (await fixtures.post<Row>('/api/app/report/home/getTodaySaleInfo')).body.data;
    expect(today).toMatchObject({ amountSale: '20.00', countSaleBills: 1 });
    // The list the card opens filters on the shop's day and finds the same sale.
    const listed = await fixtures.post<{ records: Row[] }>('/api/bill/sale/listPage', {
      data: { bBeginTime: '2026-02-03', bEndTime: '2026-02-03' },
      page: { current: 1, size: 20 },
    });
    // Begin and end are the same day, so the end day has to count in full for the sale to be
    // found.
    expect(listed.body.data.records.map((row) => row.id)).toEqual([saleId]);
  });

  it('lists a sale made at 07:30 in the shop under that day among the bills to return against', async () => {
    await serverAt(Date.UTC(2026, 0, 14, 23, 30));
    const saleId = await fixtures.business('sale', fixtures.goodsNamed(RICE), 2);
    const listed = async (data: Row) =>
      (
        await fixtures.post<{ records: Row[] }>('/api/bill/saleReturn/listWaite2ReturnBillsPage', {
          data,
          page: { current: 1, size: 100 },
        })
      ).body.data.records.some((row) => row.id === saleId);
    // Asks for each day through both pairs of range fields. flatMap keeps the order: both answers
    // for the 14th, then both for the 15th, hence two false and two true below. The sale was made
    // at 23:30 UTC on the 14th, so a filter on the UTC day would turn them round.
    const found = await Promise.all(
      ['2026-01-14', '2026-01-15'].flatMap((day) => [
        listed({ cBeginTime: day, cEndTime: day }),
        listed({ bBeginTime: day, bEndTime: day }),
      ]),
    );
    expect(found).toEqual([false, false, true, true]);
  });

  it.each([
    { zone: 'Asia/Shanghai', shopTime: '2026-02-03 07:30:00' },
    { zone: 'America/New_York', shopTime: '2026-02-02 18:30:00' },
  ])('tells the app its zone and clock when it starts, in $zone', async ({ zone, shopTime }) => {
    const moment = Date.UTC(2026, 1, 2, 23, 30);
    await serverAt(moment, { SHOP_TIME_ZONE: zone });
    const answer = (await fixtures.post<Row>('/api/user/initApp')).body.data;
    // serverTime is the same moment in both zones; shopTime alone changes. New York is five hours
    // behind UTC in February, so its clock still shows the 2nd.
    expect(answer.shopClock).toEqual({ timeZone: zone, serverTime: moment, shopTime });
  });

  it('follows the zone it is set to', async () => {
    await serverAt(Date.UTC(2026, 1, 2, 23, 30), { SHOP_TIME_ZONE: 'America/New_York' });
    const receipt = (await fixtures.post<{ bill: Row }>('/api/fin/comegoReceBill/initAddBill')).body.data;
    // The same moment that gives SK202602030001 in Shanghai is numbered under 2 February here.
    expect(receipt).toMatchObject({ businessTime: '2026-02-02 18:30:00', billNo: 'SK202602020001' });
  });

  it('refuses a zone it does not know', () => {
    // The refusal comes while the configuration is read, before any server exists, and its message
    // names the setting.
    expect(() => loadConfig({ SHOP_TIME_ZONE: 'Mars/Olympus' })).toThrow(/SHOP_TIME_ZONE/);
  });
});

describe('shop days as moments', () => {
  const iso = (ms: number) => new Date(ms).toISOString();
  it.each([
    // Shanghai has no daylight saving: every day starts at 16:00 UTC the day before.
    { zone: 'Asia/Shanghai', day: '2026-02-03', start: '2026-02-02T16:00:00.000Z', end: '2026-02-03T16:00:00.000Z' },
    { zone: 'UTC', day: '2026-12-31', start: '2026-12-31T00:00:00.000Z', end: '2027-01-01T00:00:00.000Z' },
    // The day clocks go forward in New York still starts at local midnight (05:00 UTC) and lasts 23 hours.
    { zone: 'America/New_York', day: '2026-03-08', start: '2026-03-08T05:00:00.000Z', end: '2026-03-09T04:00:00.000Z' },
    { zone: 'America/New_York', day: '2026-03-09', start: '2026-03-09T04:00:00.000Z', end: '2026-03-10T04:00:00.000Z' },
    // Santiago skips midnight on 6 September: the day begins at 01:00 local (04:00 UTC), 23 hours long.
    { zone: 'America/Santiago', day: '2026-09-06', start: '2026-09-06T04:00:00.000Z', end: '2026-09-07T03:00:00.000Z' },
    { zone: 'America/Santiago', day: '2026-09-05', start: '2026-09-05T04:00:00.000Z', end: '2026-09-06T04:00:00.000Z' },
    // Santiago shows midnight twice on 5 April: the 4th runs to the second one and lasts 25 hours.
    { zone: 'America/Santiago', day: '2026-04-04', start: '2026-04-04T03:00:00.000Z', end: '2026-04-05T04:00:00.000Z' },
    // Sydney turns back at 03:00 on 5 April (25 hours) and forward at 02:00 on 4 October (23 hours).
    { zone: 'Australia/Sydney', day: '2026-04-05', start: '2026-04-04T13:00:00.000Z', end: '2026-04-05T14:00:00.000Z' },
    { zone: 'Australia/Sydney', day: '2026-10-04', start: '2026-10-03T14:00:00.000Z', end: '2026-10-04T13:00:00.000Z' },
  ])('$day in $zone runs from $start to $end', ({ zone, day, start, end }) => {
    useShopTimeZone(zone);
    // The end is exclusive: it is the first moment of the next day. Adding 24 hours to the start
    // would be wrong on days when clocks change: for New York on 8 March it gives 05:00 UTC, an
    // hour late.
    expect([iso(shopDayStart(day)), iso(shopDayEnd(day))]).toEqual([start, end]);
    // Every moment of the day is on it by the shop's clock; the moments either side are not.
    expect(shopTimeText(shopDayStart(day)).slice(0, 10)).toBe(day);
    // One millisecond before the end is still this day, and one before the start is already the
    // previous one, so neighbouring days meet without gap or overlap.
    expect(shopTimeText(shopDayEnd(day) - 1).slice(0, 10)).toBe(day);
    expect(shopTimeText(shopDayStart(day) - 1).slice(0, 10)).toBe(dayBefore(day, 1));
  });

  it.each([
    { zone: 'Asia/Shanghai', time: '2026-01-14 20:00:00', digits: '20260114' },
    { zone: 'America/New_York', time: '2026-01-14 20:00:00', digits: '20260114' },
    { zone: 'Asia/Shanghai', time: '2026-01-15 07:30:00', digits: '20260115' },
  ])('reads $time in $zone as the moment the shop clock shows it', ({ zone, time, digits }) => {
    // The date in UTC would be wrong in two of the cases: 20:00 in New York on the 14th is 01:00
    // UTC on the 15th, and 07:30 in Shanghai on the 15th is 23:30 UTC on the 14th.
    useShopTimeZone(zone);
    // A bill numbered for a business time carries that time's day, whatever the hour.
    expect([shopTimeText(shopMomentOf(time)), shopDayDigits(shopMomentOf(time))]).toEqual([time, digits]);
  });

  // The 14 digits after PAY are date and time to the second. The 20 hex digits at the end are
  // checked for their form alone.
  it("stamps a payment number with the shop's clock", () => {
    // 23:30:05 UTC on 2 February is 07:30:05 on the 3rd in Shanghai.
    expect(newPayNo(Date.UTC(2026, 1, 2, 23, 30, 5))).toMatch(/^PAY20260203073005[0-9A-F]{20}$/);
  });

  it('steps back over month and year ends', () => {
    // A negative count steps forward: from 28 February, -1 leads to 1 March, as 2026 is no leap
    // year.
    expect([dayBefore('2026-03-01', 1), dayBefore('2026-01-01', 1), dayBefore('2026-02-28', -1)]).toEqual(['2026-02-28', '2025-12-31', '2026-03-01']);
  });
});

describe('reading days and times', () => {
  // Nothing sent reads as an empty text and is not refused. A month or day of one digit is
  // accepted and padded, so the results have one form.
  it.each([
    ['', ''],
    [undefined, ''],
    ['2026-01-05', '2026-01-05'],
    ['2026-1-5', '2026-01-05'],
    ['2024-02-29', '2024-02-29'],
  ])('reads the day %j as %j', (sent, day) => {
    expect(readDay(sent, 'bBeginTime')).toBe(day);
  });

  // Two sorts of refusal: a wrong form, such as slashes, a time after the day or a year of two
  // digits, and a day the calendar lacks. 29 February passes for 2024 above and fails for 2025
  // here.
  it.each(['2026/01/05', '2026-02-30', '2026-13-01', '2026-01-05 10:00:00', '26-01-05', '2025-02-29'])('refuses the day %j', (sent) => {
    expect(() => readDay(sent, 'bBeginTime')).toThrow(new Refusal(`bBeginTime ${sent} 不是真实的日期`));
  });

  it.each([
    ['2026-01-15 07:30:05', '2026-01-15 07:30:05'],
    ['2026-01-15 07:30', '2026-01-15 07:30'],
    ['2026-01-15', '2026-01-15'],
    // Nothing sent: now on the shop's clock (09:00 UTC is 17:00 in Shanghai).
    ['', '2026-01-15 17:00:00'],
  ])('takes the business time %j as %j', (sent, kept) => {
    // The moment passed in matters just for the empty text. The other texts are kept as sent: a
    // missing time or missing seconds are not filled in.
    expect(readBusinessTime(sent, 'businessTime', Date.UTC(2026, 0, 15, 9))).toBe(kept);
  });

  // Stricter than reading a day: 2026-1-15 is refused here, though a month without its zero passes
  // there. Hour 24 is refused even as 24:00:00.
  it.each(['2026-02-30 10:00:00', '2026-01-15 24:30:00', '2026-02-28 24:00:00', '2026-01-15 10:60', '2026-01-15T10:00:00', '2026-1-15 10:00:00', '明天'])(
    'refuses the business time %j',
    (sent) => {
      expect(() => readBusinessTime(sent, 'businessTime', 0)).toThrow(new Refusal(`businessTime ${sent} 不是真实的日期和时间`));
    },
  );
});

describe('times kept before the shop clock', () => {
  // A file is needed because the test closes the database and opens it again; one in memory would
  // be gone after the close.
  const dir = mkdtempSync(join(tmpdir(), 'shop-clock-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['Asia/Shanghai', '2026-02-03 07:30:05'],
    ['America/New_York', '2026-02-02 18:30:05'],
  ])('moves what the stand-in stamped in UTC to the clock of %s, set at start, and keeps what a person chose', (zone, shop) => {
    // The slash in a zone name would be taken for a folder in the path.
    const file = join(dir, `${zone.replace('/', '-')}.db`);
    const db = openDatabase(file);
    const made = Date.UTC(2026, 1, 2, 23, 30, 5);
    db.prepare("INSERT INTO tenants (id, name, created_at) VALUES (1, 't', 0)").run();
    const bill = db.prepare(
      "INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, created_at) VALUES (1, 'sale', ?, ?, ?)",
    );
    // The first bill's business time is its creation moment written in UTC, which marks it as
    // stamped. The second has the same creation moment but another time, so it counts as chosen
    // and must stay.
    bill.run('XS1', '2026-02-02 23:30:05', made);
    bill.run('XS2', '2026-02-03 07:00:00', made);
    const transferBill = Number(bill.run('ZZ1', '2026-02-02 23:30:05', made).lastInsertRowid);
    db.prepare(
      "INSERT INTO accounts (id, tenant_id, name) VALUES (1, 1, 'a'), (2, 1, 'b')",
    ).run();
    // One row holds both cases: the time out equals the bill's stamp and should move, while the
    // time in is another one and should stay.
    db.prepare(
      'INSERT INTO account_transfers (tenant_id, bill_id, account_out_id, account_in_id, time_out, time_in) VALUES (1, ?, 1, 2, ?, ?)',
    ).run(transferBill, '2026-02-02 23:30:05', '2026-02-04 09:00:00');
    // Sets the version back, so that the next open runs the upgrade steps after 13 on these rows.
    db.pragma('user_version = 13');
    db.close();

    // Has to come before the reopening, since the upgrade runs inside openDatabase and converts to
    // the zone set by then.
    useShopTimeZone(zone);
    const upgraded = openDatabase(file);

    expect(upgraded.prepare('SELECT bill_no AS no, business_time AS time FROM bills ORDER BY id').all()).toEqual([
      { no: 'XS1', time: shop },
      { no: 'XS2', time: '2026-02-03 07:00:00' },
      { no: 'ZZ1', time: shop },
    ]);
    expect(upgraded.prepare('SELECT time_out AS out, time_in AS arrived FROM account_transfers').get()).toEqual({
      out: shop,
      arrived: '2026-02-04 09:00:00',
    });
    upgraded.close();
  });

  it('keeps them on the clock they were written on when no zone is given', () => {
    const db = openDatabase(':memory:');
    db.prepare("INSERT INTO tenants (id, name, created_at) VALUES (1, 't', 0)").run();
    db.prepare(
      "INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, created_at) VALUES (1, 'sale', 'XS1', '2026-02-02 23:30:05', ?)",
    ).run(Date.UTC(2026, 1, 2, 23, 30, 5));
    db.pragma('user_version = 13');
    // Called directly with the database and no zone. The bill's time equals its creation moment in
    // UTC, so it would be moved if a zone were given; here it stays at 23:30:05.
    migrate(db);
    expect(db.prepare('SELECT business_time FROM bills').pluck().get()).toBe('2026-02-02 23:30:05');
    db.close();
  });
});
