/*
 * Drives the report endpoints end to end, with a fresh server for each test. Bills go in through
 * the bill endpoints by way of `save`, states that are easier to force are written straight to the
 * database, and figures are read back through `call`, `list` and `aggregated`. `server` and
 * `token` are shared variables renewed before each test, so helpers that use them can run only
 * inside a hook or a test, not while cases are being collected. The clock stands on `TODAY`, which
 * is also the day a saved bill gets by default. Besides fixed amounts, many tests compare two ways
 * to the same figure, such as a list with its footing or a card with the list behind it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../test-support';

/*
 * The report endpoints over bills saved through the stand-in itself: the data tab's cards,
 * grouped reports with their totals, detail reports with their heads, the stock pie and the
 * income and expense categories.
 */

let server: TestServer;
let token: string;

/** A day with no demo bill on it. */
const TODAY = '2026-02-03';

beforeEach(async () => {
  server = createTestServer();
  // `Date.UTC` counts months from 0, so this is 3 February, the day in `TODAY`. The clock is set
  // before signing in, so all that a test does happens on that day.
  server.clock.now = Date.UTC(2026, 1, 3, 10, 0, 0);
  token = await signIn(server);
});
afterEach(() => server.close());

type Row = Record<string, unknown>;

const one = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).get(...values) as T;
/**
 * Ids are turned into text, the form the request bodies here carry. A query that finds no row
 * throws at `.id`, so missing demo data stops the test at once.
 */
const idOf = (sql: string, ...values: unknown[]) => String(one<{ id: number }>(sql, ...values).id);
const cash = () => idOf("SELECT id FROM accounts WHERE tenant_id = 1 AND name = '现金'");
const storeNamed = (name: string) => idOf('SELECT id FROM stores WHERE tenant_id = 1 AND name = ?', name);
/**
 * Gives the same customer on each call, the lowest id not named 散客. Tests that expect a single
 * customer row for several sales depend on this.
 */
const customer = () =>
  idOf("SELECT id FROM customers WHERE tenant_id = 1 AND name <> '散客' ORDER BY id LIMIT 1");
const supplier = () => idOf('SELECT id FROM suppliers WHERE tenant_id = 1 ORDER BY id LIMIT 1');

/**
 * The part of a bill line that names the goods; `line` spreads it into the row it builds.
 */
interface Goods {
  skuId: string;
  unitId: string;
  storeId: string;
}

/** The n-th demo goods in the default store, with a cost price of `cost` yuan. */
function goods(n: number, cost = '0.00'): Goods {
  // The order by id makes `n` stand for the same goods throughout a test, and goods without a unit
  // are passed over because a bill line needs one.
  const sku = one<{ skuId: number; unitId: number }>(
    `SELECT s.id AS skuId, g.unit_id AS unitId FROM goods_sku s JOIN goods g ON g.id = s.spu_id
      WHERE s.tenant_id = 1 AND g.unit_id IS NOT NULL ORDER BY s.id LIMIT 1 OFFSET ?`,
    n,
  );
  // Every call writes the cost price, so `goods(n)` without a cost sets it back to 0.00. Pass the
  // cost on the call whose goods a test's profit depends on.
  server.db
    .prepare('UPDATE goods_sku SET cost_price_cents = ? WHERE id = ?')
    .run(Math.round(Number(cost) * 100), sku.skuId);
  return { skuId: String(sku.skuId), unitId: String(sku.unitId), storeId: storeNamed('默认仓库') };
}

function line(item: Goods, quantity: number, price: string): Row {
  // Works in whole cents before going back to yuan: 4 at '8.00' is 800 × 4 / 100, '32.00', and 1.5
  // at '2.00' is '3.00'. The discount of 100 takes nothing off, so the total is plainly price
  // times quantity.
  const total = ((Math.round(Number(price) * 100) * quantity) / 100).toFixed(2);
  return { ...item, quantity, price, priceDef: price, discount: 100, total, taxRate: 0, taxAmount: '0.00' };
}

/** Saves a bill of the kind at `path` on `day`, paying `paid` in cash, with `other` charges. */
async function save(
  path: string,
  party: string,
  lines: Row[],
  paid: string,
  options: { day?: string; other?: string; account?: string } = {},
) {
  // Starts from the blank bill the server hands out, as the bill's number and defaults come with
  // it, and then overrides the fields a test cares about.
  const init = await postJson<{ bill: Row }>(server.app, `/api/bill/${path}/initAddBill`, token);
  // The amount payable is the goods plus the other charges: 40.00 of goods with '2.00' of charges
  // makes 42.00. Whatever `paid` leaves of it stays owed.
  const goodsCents = lines.reduce((sum, row) => sum + Math.round(Number(row.total) * 100), 0);
  const otherCents = Math.round(Number(options.other ?? '0') * 100);
  const amount = ((goodsCents + otherCents) / 100).toFixed(2);
  // `paid` is compared as text, so it is exactly '0.00' that sends no payment at all. Any other
  // text becomes one payment into the chosen account, or into cash.
  const res = await postJson<Row>(server.app, `/api/bill/${path}/addData`, token, {
    bill: {
      ...init.body.data.bill,
      businessTime: `${options.day ?? TODAY} 11:00:00`,
      comegoId: party,
      amountDiscount: '0.00',
      amountOther: options.other ?? '0.00',
      amountTotal: amount,
      amountPayable: amount,
      accountPaidList: paid === '0.00' ? [] : [{ accountId: options.account ?? cash(), amountPaid: paid }],
    },
    billDetailList: lines,
  });
  // A refused bill fails here with the server's answer as the message, before its absence can
  // upset the figures.
  expect(res.body.flag, JSON.stringify(res.body)).toBe(true);
  return String(res.body.data.id);
}

/**
 * Expects success of every call it makes. A test that wants a refusal has to use `postJson`
 * itself.
 */
async function call<T = Row>(path: string, body: unknown = {}) {
  const res = await postJson<T>(server.app, path, token, body);
  expect(res.body.flag, JSON.stringify(res.body)).toBe(true);
  return res.body.data;
}

/**
 * Lists take the filter under `data` beside a `page`, whereas footings and heads take the filter
 * at the top level through `call`. `page` overrides the defaults of page 1 and 20 rows.
 */
const list = (path: string, data: Row = {}, page: Row = {}) =>
  call<{ records: Row[]; total: number }>(path, { data, page: { current: 1, size: 20, ...page } });

/** The figures a detail report's head sends under `aggregateddata`. */
const aggregated = async (path: string, data: Row) =>
  (await call<{ aggregateddata: Row }>(path, data)).aggregateddata;

/** Today's two sales: 190.00 (100.00 in cash, 90.00 owed) and 60.00 in cash. */
async function twoSalesToday() {
  // With the cost prices given here the goods cost 100.00 and 2 × 10.00, so the two sales cost
  // 120.00 and earn 90.00 + 40.00 = 130.00. Many expectations below rest on these numbers.
  const first = await save('sale', customer(), [line(goods(0, '100.00'), 1, '190.00')], '100.00');
  const second = await save('sale', customer(), [line(goods(1, '10.00'), 2, '30.00')], '60.00');
  return { first, second };
}

describe('the data tab cards', () => {
  it("adds up today's sales, what is owed on them and the money taken by account", async () => {
    await twoSalesToday();
    // A sale of another day and a voided one today count nowhere.
    await save('sale', customer(), [line(goods(2), 1, '500.00')], '500.00', { day: '2026-02-02' });
    const voided = await save('sale', customer(), [line(goods(2), 1, '70.00')], '70.00');
    // The cancel endpoint takes the bare id as its body, hence `postText`.
    expect((await postText(server.app, '/api/bill/sale/cancel', token, voided)).body.flag).toBe(true);

    // Sales are 190.00 + 60.00, the debt is 190.00 less the 100.00 paid, and cash is 100.00 +
    // 60.00. `toEqual` also pins that the card sends no further fields.
    expect(await call('/api/app/report/home/getTodaySaleInfo')).toEqual({
      amountSale: '250.00',
      countSaleBills: 2,
      amountDebt: '90.00',
      amountProfit: '130.00',
      accountReceiveCash: '160.00',
      accountReceiveOther: '0.00',
    });
  });

  it('counts the purchases of the last seven days and draws them day by day', async () => {
    await save('purchase', supplier(), [line(goods(0), 3, '10.00')], '30.00', { day: '2026-02-01' });
    await save('purchase', supplier(), [line(goods(1), 1, '5.50')], '0.00');
    // Eight days back is outside the week.
    await save('purchase', supplier(), [line(goods(1), 1, '99.00')], '0.00', { day: '2026-01-27' });

    // 3 at 10.00 plus 1 at 5.50 is 35.50. The second purchase is unpaid and still counts, since
    // the card adds up what was bought and not what was paid.
    expect(await call('/api/app/report/home/getLast7DaysPurchase')).toEqual({
      purchaseAmount: '35.50',
      countBills: 2,
    });
    const chart = await call<{ categories: string[]; series: { name: string; data: number[] }[] }>(
      '/api/app/report/home/getLast7DaysPurchaseChartData',
    );
    // The week is today and the six days before it, labelled without leading zeros.
    expect(chart.categories).toEqual(['1-28', '1-29', '1-30', '1-31', '2-1', '2-2', '2-3']);
    // Days without a purchase are drawn as 0, and the points are numbers, unlike the text amounts
    // of the cards.
    expect(chart.series).toEqual([{ name: '进货金额', data: [0, 0, 0, 0, 30, 0, 5.5] }]);
  });

  it('owes what the sales left unpaid and counts the stock at cost', async () => {
    // The balance is read before and after, so whatever customers already owe does not matter; the
    // two sales add the 90.00 left unpaid.
    const before = await call<{ receiveAmount: string }>('/api/app/report/home/getReceivePayAmount');
    await twoSalesToday();
    const after = await call<{ receiveAmount: string }>('/api/app/report/home/getReceivePayAmount');
    expect(Number(after.receiveAmount) - Number(before.receiveAmount)).toBeCloseTo(90, 2);

    // The demo stock is cleared so that the two movements below are all there is.
    server.db.prepare('DELETE FROM stock_movements').run();
    const item = goods(0, '2.50');
    const insert = server.db.prepare(
      'INSERT INTO stock_movements (tenant_id, sku_id, store_id, quantity_milli, created_at) VALUES (1, ?, ?, ?, 0)',
    );
    // Quantities are stored in thousandths of a unit: 10 in one store and 4 in the other make 14,
    // worth 35.00 at a cost of 2.50.
    insert.run(item.skuId, storeNamed('默认仓库'), 10_000);
    insert.run(item.skuId, storeNamed('二号仓库'), 4_000);
    expect(await call('/api/app/report/home/getStockInfo')).toMatchObject({
      currentInventoryQuantity: '14',
      currentInventoryPrice: '35.00',
    });
  });
});

// Each case reads one card figure and the list or statistic behind it, and expects them to agree.
// The bills are chosen so that a card taking in too much, such as the wrong account or a day
// outside the week, would differ from its list.
describe('each data tab card equals the list it opens, under the preset it opens with', () => {
  const accountNamed = (name: string) => idOf('SELECT id FROM accounts WHERE tenant_id = 1 AND name = ?', name);
  const cents = (text: unknown) => Math.round(Number(text) * 100);
  // Adds whole cents and gives two-decimal text, the form in which the cards send amounts.
  const sumOf = (rows: Row[], figure: (row: Row) => number) => (rows.reduce((sum, row) => sum + figure(row), 0) / 100).toFixed(2);
  // The seven days the purchase cards cover, with today as the last.
  const WEEK = { beginTime: '2026-01-28', endTime: TODAY };

  // Runs after the outer `beforeEach`, so the server, the clock and the token are ready.
  beforeEach(async () => {
    // Two different customers, because the second is disabled below and the first has to stay
    // enabled.
    const [first, second] = [customer(), idOf("SELECT id FROM customers WHERE tenant_id = 1 AND name <> '散客' ORDER BY id LIMIT 1 OFFSET 1")];
    await save('sale', first, [line(goods(0, '100.00'), 1, '190.00')], '100.00');
    // What a disabled customer owes is left out of the receivables list as it opens.
    await save('sale', second, [line(goods(1), 1, '50.00')], '0.00');
    server.db.prepare('UPDATE customers SET is_enable = 0 WHERE id = ?').run(second);
    // Money into the bank card is neither cash nor the online-payment account.
    await save('sale', first, [line(goods(1), 1, '20.00')], '20.00', { account: accountNamed('银行卡') });
    await save('sale', first, [line(goods(1), 1, '30.00')], '30.00', { account: accountNamed('移动支付') });
    // A second account flagged as cash is not the account the cash log opens on.
    server.db.prepare("INSERT INTO accounts (tenant_id, name, is_cash) VALUES (1, '备用金', 1)").run();
    await save('sale', first, [line(goods(1), 1, '15.00')], '15.00', { account: accountNamed('备用金') });
    const item = goods(2);
    // 40.00 of goods and 2.00 of other charges. The charges let the cases show that the purchase
    // amount is for goods alone.
    await save('purchase', supplier(), [line(item, 4, '10.00')], '0.00', { other: '2.00', day: '2026-02-01' });
    const back = await save('purchase', supplier(), [line(item, 1, '10.00')], '0.00');
    // Changing the category turns the saved purchase into a return of 10.00, leaving a net 30.00
    // for the week.
    server.db.prepare("UPDATE bills SET bill_cat = 'purchase_return' WHERE id = ?").run(back);
  });

  // The money received into one account today, added up from the rows of the account log.
  const log = async (accountName: string) =>
    sumOf((await list('/api/log/finAmount/listPage', { accountName, beginTime: TODAY, endTime: TODAY })).records, (row) => cents(row.amountRece));

  // `read` and `opened` are functions because this table is built during collection, when there is
  // no server yet.
  it.each([
    {
      card: 'accountReceiveCash',
      // Only the 100.00 paid into 现金 counts. The 15.00 paid into 备用金 stays out although that
      // account is flagged as cash, and so does the 20.00 on the bank card.
      read: () => call('/api/app/report/home/getTodaySaleInfo'),
      opened: () => log('现金'),
      expected: '100.00',
    },
    {
      card: 'accountReceiveOther',
      read: () => call('/api/app/report/home/getTodaySaleInfo'),
      // The 30.00 paid into 移动支付; the card is this one account and not everything that is not
      // cash.
      opened: () => log('移动支付'),
      expected: '30.00',
    },
    {
      card: 'amountDebt',
      read: () => call('/api/app/report/home/getTodaySaleInfo'),
      // 90.00 left on the first sale and 50.00 on the second make 140.00. The second customer is
      // disabled by now, but today's debt goes by the bills and keeps it.
      opened: async () =>
        sumOf((await list('/api/bill/sale/listPage', { payState: '3', bBeginTime: TODAY, bEndTime: TODAY })).records, (row) => cents(row.amountPayable) - cents(row.amountPaid)),
      expected: '140.00',
    },
    {
      card: 'receiveAmount',
      read: () => call('/api/app/report/home/getReceivePayAmount'),
      // Both flags are sent as '0', the preset the list opens with, and disabled customers are
      // left out under it. No fixed amount is given, so this case checks agreement alone.
      opened: async () => (await call('/api/fin/comegoReceDebt/getStatistics', { isShowNoDebt: '0', showForbid: '0' })).amountReceivable,
      expected: undefined,
    },
    {
      card: 'payAmount',
      read: () => call('/api/app/report/home/getReceivePayAmount'),
      // The payables statistic sends its total under `amountReceivable` too, the same field name
      // as the receivables one.
      opened: async () => (await call('/api/fin/comegoPayDebt/getStatistics', { isShowNoDebt: '0', isShowDeactivate: '0' })).amountReceivable,
      expected: undefined,
    },
    {
      card: 'purchaseAmount',
      read: () => call('/api/app/report/home/getLast7DaysPurchase'),
      // 40.00 bought less 10.00 returned; the 2.00 of other charges is in neither figure.
      opened: async () => (await call('/api/appReport/purchase/groupByBusinessTime/listDataGroupByBusinessTimePage_footing', WEEK)).realAmountPurchase,
      expected: '30.00',
    },
    {
      card: 'countBills',
      read: () => call('/api/app/report/home/getLast7DaysPurchase'),
      // The return is not counted as a purchase, nor is it taken off the count, so one bill
      // remains.
      opened: async () => (await call('/api/appReport/purchase/groupByBusinessTime/listDataGroupByBusinessTimePage_footing', WEEK)).realCountBills,
      expected: 1,
    },
  ])('$card', async ({ card, read, opened, expected }) => {
    const shown = (await read())[card];
    expect(shown).toEqual(await opened());
    // Agreement alone would pass if both sides were wrong in the same way, so the amount is pinned
    // wherever the bills above settle it.
    if (expected !== undefined) expect(shown).toEqual(expected);
  });

  it.each([
    { card: 'maxWarnNumber', type: '1', expected: 1 },
    { card: 'minWarnNumber', type: '2', expected: 1 },
  ])('$card, counting stock right at its limit and no stopped goods', async ({ card, type, expected }) => {
    const store = storeNamed('默认仓库');
    // Sets warning limits for the n-th goods in the default store. The limits are given as a
    // function of the stock held, so a case can sit exactly on a limit whatever the demo stock is.
    const warnAt = (n: number, limits: (held: number) => [number, number]) => {
      const item = goods(n);
      const held = one<{ milli: number }>(
        'SELECT COALESCE(SUM(quantity_milli), 0) AS milli FROM stock_movements WHERE sku_id = ? AND store_id = ?',
        item.skuId,
        store,
      ).milli;
      const [min, max] = limits(held);
      server.db
        .prepare('INSERT INTO goods_stock_warns (tenant_id, sku_id, store_id, min_milli, max_milli) VALUES (1, ?, ?, ?, ?)')
        .run(item.skuId, store, min, max);
      return item;
    };
    // Stock right at the maximum, right at the minimum, within both, and a stopped goods at its maximum.
    warnAt(3, (held) => [0, held]);
    warnAt(4, (held) => [held, held + 100_000]);
    warnAt(5, (held) => [1, held + 100_000]);
    const stopped = warnAt(6, (held) => [0, held]);
    // The enabled flag is on the goods and not on the SKU, so the update goes through `spu_id`.
    server.db.prepare('UPDATE goods SET is_enable = 0 WHERE id = (SELECT spu_id FROM goods_sku WHERE id = ?)').run(stopped.skuId);
    const shown = (await call('/api/app/report/home/getStockInfo'))[card];
    // The list is asked for the same warning type, and its total over all pages must be the card's
    // number.
    expect(shown).toBe((await list('/api/goodStockWarn/listWarningGoodsPageByType', { isClose: '0', orders: [], type })).total);
    // One of each: the fourth demo goods at its maximum and the fifth at its minimum, as `goods`
    // counts from 0. Counting only stock beyond a limit would give 0, and counting the stopped
    // goods would give 2 for the maximum.
    expect(shown).toBe(expected);
  });

  it('draws the purchase chart with the days of the report', async () => {
    const chart = await call<{ series: { data: number[] }[] }>('/api/app/report/home/getLast7DaysPurchaseChartData');
    const days = await list('/api/appReport/purchase/groupByBusinessTime/listDataGroupByBusinessTimePage', WEEK);
    // The report has rows only for days with bills, so days missing from this map are read as 0
    // below, to match the chart's full week.
    const byDay = Object.fromEntries(days.records.map((row) => [row.businessTime, Number(row.realAmountPurchase)]));
    expect(chart.series[0]!.data).toEqual(['2026-01-28', '2026-01-29', '2026-01-30', '2026-01-31', '2026-02-01', '2026-02-02', TODAY].map((day) => byDay[day] ?? 0));
    // Today holds nothing but a return, so its point is -10 and not 0: the chart draws net
    // amounts. The 40 leaves out the 2.00 of other charges.
    expect(chart.series[0]!.data).toEqual([0, 0, 0, 0, 40, 0, -10]);
  });
});

describe('grouped sale reports', () => {
  // The totals of this report are at the same path with `_footing` added.
  const BY_TIME = '/api/wx/report/saleByBusinessTime/listDataGroupByBusinessTimePage_report';

  it('groups by business day and totals the whole filter', async () => {
    await twoSalesToday();
    await save('sale', customer(), [line(goods(2), 1, '500.00')], '500.00', { day: '2026-02-01' });

    const page = await list(BY_TIME, {}, { orders: [{ column: 'business_time', asc: false }] });
    const days = page.records.map((row) => row.businessTime);
    // Only the first two rows are compared, because without dates the demo bills' days follow
    // them.
    expect(days.slice(0, 2)).toEqual([TODAY, '2026-02-01']);
    expect(page.records[0]).toMatchObject({
      realAmountSale: '250.00',
      realCountSaleBills: 2,
      amountSale: '250.00',
    });

    const today = { beginTime: TODAY, endTime: TODAY };
    // The cost is 100.00 + 2 × 10.00 and the profit is 250.00 less that 120.00.
    expect(await call(`${BY_TIME}_footing`, today)).toMatchObject({
      realAmountSale: '250.00',
      realCountSaleBills: 2,
      realSaleCostPrice: '120.00',
      realAmountProfit: '130.00',
    });
    // Dates without leading zeros are read too: '2026-2-1' finds the bills of '2026-02-01'.
    const febFirst = await call(`${BY_TIME}_footing`, { beginTime: '2026-2-1', endTime: '2026-2-1' });
    expect(febFirst).toMatchObject({ realAmountSale: '500.00', realCountSaleBills: 1 });
  });

  // A column may be named in snake case or camel case; both have to reach the same figure, in
  // either direction.
  it.each([
    ['real_amount_sale', true],
    ['realAmountSale', true],
    ['real_amount_sale', false],
  ])('sorts the days by %s (ascending %s)', async (column, asc) => {
    await twoSalesToday();
    await save('sale', customer(), [line(goods(2), 1, '500.00')], '500.00', { day: '2026-02-01' });
    // The dates keep other bills out, leaving two days of 250.00 and 500.00 to order.
    const page = await list(
      BY_TIME,
      { beginTime: '2026-02-01', endTime: TODAY },
      { orders: [{ column, asc }] },
    );
    const amounts = page.records.map((row) => row.realAmountSale);
    expect(amounts).toEqual(asc ? ['250.00', '500.00'] : ['500.00', '250.00']);
  });

  it('pages the groups and counts them all', async () => {
    for (const day of ['2026-01-20', '2026-01-21', '2026-01-22']) {
      await save('sale', customer(), [line(goods(0), 1, '1.00')], '1.00', { day });
    }
    const filter = { beginTime: '2026-01-20', endTime: '2026-01-22' };
    const first = await list(BY_TIME, filter, { size: 2 });
    const second = await list(BY_TIME, filter, { size: 2, current: 2 });
    // The total counts the groups of the whole filter, so it is 3 on both pages although the
    // second holds a single row.
    expect([first.total, second.total]).toEqual([3, 3]);
    // With no sort asked, the newest day comes first, and the second page goes on where the first
    // stopped.
    expect([...first.records, ...second.records].map((row) => row.businessTime)).toEqual([
      '2026-01-22',
      '2026-01-21',
      '2026-01-20',
    ]);
  });

  it('sorts only on the figures it knows: another column falls back to the days, newest first', async () => {
    await twoSalesToday();
    await save('sale', customer(), [line(goods(2), 1, '500.00')], '500.00', { day: '2026-02-01' });
    // The number of bills is taken beforehand to show that the text sent as a column name below
    // changes nothing in the table.
    const bills = one<{ n: number }>('SELECT COUNT(*) AS n FROM bills').n;
    const page = await list(
      BY_TIME,
      { beginTime: '2026-02-01', endTime: TODAY },
      { orders: [{ column: 'real_amount_sale; DROP TABLE bills', asc: true }] },
    );
    // Ascending order by amount would put today's 250.00 first as well, but so does the fallback;
    // what is pinned is that an unknown column still answers, with the newest day on top.
    expect(page.records.map((row) => row.businessTime)).toEqual([TODAY, '2026-02-01']);
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM bills').n).toBe(bills);
  });

  it('groups by goods, customer and bill, each with its totals', async () => {
    const { first } = await twoSalesToday();
    const today = { beginTime: TODAY, endTime: TODAY };

    const byGoods = await list('/api/wx/report/saleByGoods/listDataGroupByGoodPage_report', today);
    expect(byGoods.total).toBe(2);
    expect(byGoods.records.map((row) => row.realAmountSale)).toEqual(['190.00', '60.00']);
    // The second goods sold 2 for 60.00, an average of 30.00, and cost 2 × 10.00, which leaves a
    // profit of 40.00.
    expect(byGoods.records[1]).toMatchObject({
      realQuantity: '2',
      realAmountSaleAvg: '30.00',
      realAmountProfit: '40.00',
    });
    expect(
      await call('/api/wx/report/saleByGoods/listDataGroupByGoodPage_report_footing', today),
    ).toMatchObject({
      realAmountSale: '250.00',
      realQuantity: '3',
    });

    const byCustomer = await list('/api/wx/report/saleByCustomer/listDataGroupByCustomerPage_report', today);
    // Both sales went to the customer that `customer` picks, so they fall into one row with two
    // bills.
    expect(byCustomer.total).toBe(1);
    expect(byCustomer.records[0]).toMatchObject({ realAmountSale: '250.00', countSaleBills: 2 });

    const byBill = await list('/api/wx/report/saleByBill/listDataGroupByBillPage_report', {
      ...today,
      storeId: storeNamed('默认仓库'),
    });
    expect(byBill.total).toBe(2);
    // The row is looked up by its id, because this test does not pin the order of the bills. The
    // profit is 190.00 less the cost of 100.00.
    expect(byBill.records.find((row) => row.billId === first)).toMatchObject({
      amountSale: '190.00',
      amountProfit: '90.00',
    });
    const elsewhere = await call('/api/wx/report/saleByBill/listDataGroupByBillPage_report_footing', {
      ...today,
      storeId: storeNamed('二号仓库'),
    });
    // A store without sales answers zeros and not missing fields.
    expect(elsewhere).toMatchObject({ amountSale: '0.00', quantity: '0' });
  });

  it.each([
    ['goods', '/api/wx/report/saleByGoods/listDataGroupByGoodPage_report', 'skuId'],
    ['customer', '/api/wx/report/saleByCustomer/listDataGroupByCustomerPage_report', 'comegoId'],
  ])('pages the sales by %s as one long page, under every sort, and counts them on any page', async (_, path, key) => {
    const customers = server.db
      .prepare("SELECT id FROM customers WHERE tenant_id = 1 ORDER BY id LIMIT 3")
      .all()
      .map((row) => String((row as { id: number }).id));
    // Stops early if the demo data has fewer customers; the row counts below depend on three.
    expect(customers).toHaveLength(3);
    const items = [goods(0, '2.00'), goods(1, '1.50'), goods(2, '4.00'), goods(3, '0.30')];
    // Equal amounts on two groups, so the tie-break decides between them.
    await save('sale', customers[0]!, [line(items[0]!, 3, '5.00'), line(items[1]!, 1, '7.00')], '22.00');
    await save('sale', customers[1]!, [line(items[2]!, 2, '11.00'), line(items[1]!, 2, '7.00')], '36.00');
    await save('sale', customers[2]!, [line(items[3]!, 7, '1.00')], '7.00');
    await save('sale', customers[1]!, [line(items[0]!, 1, '9.00')], '9.00');
    // The return touches one goods and one customer, so net and gross amounts differ there: the
    // first goods sold 15.00 + 9.00 = 24.00 and keeps 19.00.
    await save('saleReturn', customers[0]!, [line(items[0]!, 1, '5.00')], '5.00');
    const today = { beginTime: TODAY, endTime: TODAY };
    // No sort, the net amount upwards, the gross amount downwards, and the name: paging has to be
    // stable under each of them.
    for (const orders of [
      [],
      [{ column: 'real_amount_sale', asc: true }],
      [{ column: 'amountSale', asc: false }],
      [{ column: 'name', asc: true }],
    ]) {
      const whole = await list(path, today, { size: 20, orders });
      // Everything fits on one page of 20, so this answer can serve as the reference for the small
      // pages.
      expect(whole.records.length).toBe(whole.total);
      expect(whole.total).toBe(key === 'skuId' ? 4 : 3);
      const paged: Row[] = [];
      // Pages of 2 hold 2, 2 and 0 of the four goods, or 2, 1 and 0 of the three customers. The
      // third page is past the end on purpose: it has no rows but must still send the full total.
      for (let current = 1; current <= 3; current += 1) {
        const part = await list(path, today, { size: 2, current, orders });
        expect(part.total).toBe(whole.total);
        paged.push(...part.records);
      }
      // Laid end to end, the pages must give the same rows in the same order as the single page.
      expect(paged).toEqual(whole.records);
      // Distinct keys, as many as there are groups, show that no group appears twice or gets lost
      // between pages.
      expect(new Set(paged.map((row) => row[key])).size).toBe(whole.total);
    }
  });

  it('takes the gross profit of a day with a return from what was sold less what came back', async () => {
    // Sold 4 at 8.00 (cost 3.00 each), 1 brought back: 24.00 kept, 9.00 of goods at cost, 15.00 profit.
    const item = goods(0, '3.00');
    await save('sale', customer(), [line(item, 4, '8.00')], '32.00');
    await save('saleReturn', customer(), [line(item, 1, '8.00')], '8.00');
    const today = { beginTime: TODAY, endTime: TODAY };
    // The net cost is 3 × 3.00 = 9.00, since the piece brought back takes its cost with it. The
    // percentage is profit over net sales: 15.00 / 24.00 is 62.50%.
    const figures = {
      realAmountSale: '24.00',
      amountSale: '32.00',
      returnAmountSale: '8.00',
      realSaleCostPrice: '9.00',
      realAmountProfit: '15.00',
      realAmountProfitPercent: '62.50%',
    };
    // The day must be the only row, while fields not named here are allowed.
    expect((await list(BY_TIME, today)).records).toEqual([expect.objectContaining({ businessTime: TODAY, ...figures })]);
    expect(await call(`${BY_TIME}_footing`, today)).toMatchObject(figures);
    expect((await list('/api/wx/report/saleByGoods/listDataGroupByGoodPage_report', today)).records).toEqual([
      expect.objectContaining(figures),
    ]);
    // The income report works out the same gross profit, so the two cannot drift apart on returns.
    expect(await call('/api/report/fin/profit/getReceiveAmount', { ...today, shopId: '-1' })).toEqual([
      { name: '销售毛利', value: '15.00' },
    ]);
  });

  it("shows on each day row that day's other charges, and their sum in the totals", async () => {
    const item = goods(0);
    await save('sale', customer(), [line(item, 1, '10.00')], '12.00', { day: '2026-02-01', other: '2.00' });
    await save('sale', customer(), [line(item, 1, '10.00')], '13.00', { other: '3.00' });
    // A second bill today without charges: the day's figure has to stay 3.00, taken from the bills
    // of that day alone.
    await save('sale', customer(), [line(item, 1, '10.00')], '10.00');
    const period = { beginTime: '2026-02-01', endTime: TODAY };
    const days = await list(BY_TIME, period);
    expect(days.records.map((row) => [row.businessTime, row.saleAmountOther])).toEqual([
      [TODAY, '3.00'],
      ['2026-02-01', '2.00'],
    ]);
    // 2.00 + 3.00 over the two days.
    expect(await call(`${BY_TIME}_footing`, period)).toMatchObject({ saleAmountOther: '5.00' });
  });

  it("reads each day's own other charges when a keyword sends the days to the lines", async () => {
    const item = goods(0, '4.00');
    const name = one<{ name: string }>(
      'SELECT g.name FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE s.id = ?',
      item.skuId,
    ).name;
    // Three days with different mixes: one sale with charges, a sale with a return that has a
    // charge of its own, and two sales that each have charges.
    await save('sale', customer(), [line(item, 1, '10.00')], '12.00', { day: '2026-02-01', other: '2.00' });
    await save('sale', customer(), [line(item, 2, '10.00')], '20.00', { day: '2026-02-02' });
    await save('saleReturn', customer(), [line(item, 1, '10.00')], '0.00', { day: '2026-02-02', other: '1.00' });
    await save('sale', customer(), [line(item, 1, '10.00')], '13.00', { other: '3.00' });
    await save('sale', customer(), [line(item, 1, '10.00')], '10.50', { other: '0.50' });
    // Every bill has the goods, so the keyword keeps them all.
    const period = { beginTime: '2026-02-01', endTime: TODAY };
    const byKeyword = await list(BY_TIME, { ...period, keywords: name });
    const figures = ['realAmountSale', 'realSaleCostPrice', 'realAmountProfit', 'saleAmountOther', 'saleReturnAmountOther'];
    // Today sold 2 for 20.00 at a cost of 8.00, with charges of 3.00 + 0.50. On the 2nd, 20.00
    // sold less 10.00 returned keeps 10.00 at a cost of 4.00, and the 1.00 charged on the return
    // shows in its own field and is not taken off the sales' charges.
    expect(byKeyword.records.map((row) => [row.businessTime, ...figures.map((field) => row[field])])).toEqual([
      [TODAY, '20.00', '8.00', '12.00', '3.50', '0.00'],
      ['2026-02-02', '10.00', '4.00', '6.00', '0.00', '1.00'],
      ['2026-02-01', '10.00', '4.00', '6.00', '2.00', '0.00'],
    ]);
    // The kept days answer the same.
    expect(byKeyword.records).toEqual((await list(BY_TIME, period)).records);
    // The totals are 20.00 + 10.00 + 10.00 of net sales and 3.50 + 2.00 of charges on sales; the
    // return's 1.00 stays apart here too.
    expect(await call(`${BY_TIME}_footing`, { ...period, keywords: name })).toMatchObject({
      realAmountSale: '40.00',
      saleAmountOther: '5.50',
      saleReturnAmountOther: '1.00',
    });
  });

  it('costs a line of a fraction of a unit to the nearest cent', async () => {
    // 1.5 at a cost price of 0.99 is 1.485, which rounds to 1.49; sold for 3.00, 1.51 is left.
    await save('sale', customer(), [line(goods(0, '0.99'), 1.5, '2.00')], '3.00');
    const today = { beginTime: TODAY, endTime: TODAY };
    expect(await call(`${BY_TIME}_footing`, today)).toMatchObject({
      realAmountSale: '3.00',
      realSaleCostPrice: '1.49',
      realAmountProfit: '1.51',
    });
    // The report by bill uses other field names for cost and profit but has to round the line in
    // the same way.
    expect(await call('/api/wx/report/saleByBill/listDataGroupByBillPage_report_footing', today)).toMatchObject({
      saleCostPrice: '1.49',
      amountProfit: '1.51',
    });
  });

  it('costs equal fractional lines one by one, in the grouped reports and in the profit alike', async () => {
    // Each line of 1.5 at a cost price of 0.99 costs 1.49: three sold less one returned is 2.98
    // (4.5 costed at once would be 4.46, less 1.49, 2.97). 9.00 sold less 3.00 returned keeps 6.00.
    const item = goods(0, '0.99');
    // The goods stand on two lines of one bill, so a report that merged equal lines before costing
    // them would show up here.
    await save('sale', customer(), [line(item, 1.5, '2.00'), line(item, 1.5, '2.00')], '6.00');
    await save('sale', customer(), [line(item, 1.5, '2.00')], '3.00');
    await save('saleReturn', customer(), [line(item, 1.5, '2.00')], '3.00');
    const today = { beginTime: TODAY, endTime: TODAY };
    // Three lines at 1.49 less one at 1.49 is 2.98, and 6.00 less 2.98 leaves 3.02.
    const expected = { realAmountSale: '6.00', realSaleCostPrice: '2.98', realAmountProfit: '3.02' };
    expect(await call(`${BY_TIME}_footing`, today)).toMatchObject(expected);
    const byGoods = await list('/api/wx/report/saleByGoods/listDataGroupByGoodPage_report', today);
    // Three lines were sold but on two bills, so the bill count must not follow the lines.
    expect(byGoods.records).toEqual([expect.objectContaining({ ...expected, realCountSaleBills: 2 })]);
    const byCustomer = await list('/api/wx/report/saleByCustomer/listDataGroupByCustomerPage_report', today);
    expect(byCustomer.records).toEqual([expect.objectContaining({ ...expected, returnCountSaleBills: 1 })]);
    expect(await call('/api/report/fin/profit/getReceiveAmount', today)).toEqual([
      { name: '销售毛利', value: '3.02' },
    ]);
  });

  it('finds goods by keyword', async () => {
    await twoSalesToday();
    const name = one<{ name: string }>(
      'SELECT g.name FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE s.id = ?',
      goods(1).skuId,
    );
    const found = await list('/api/wx/report/saleByGoods/listDataGroupByGoodPage_report', {
      beginTime: TODAY,
      endTime: TODAY,
      keywords: name.name,
    });
    // Both goods were sold in these dates, so a single name shows that the keyword filtered the
    // rows.
    expect(found.records.map((row) => row.name)).toEqual([name.name]);
  });
});

/** Turns a saved purchase into a purchase return, as a saved return would stand in the bills. */
function returned(billId: string): void {
  // Only the category changes. The amounts stay positive in the table, and the reports subtract
  // them because of the category.
  server.db.prepare("UPDATE bills SET bill_cat = 'purchase_return' WHERE id = ?").run(billId);
}

describe('reports over any range of days', () => {
  /** Sales of one goods across the turn of a month, a quarter and a year, and a return. */
  const SALES: [day: string, quantity: number][] = [
    ['2024-12-31', 1],
    ['2025-01-01', 2],
    ['2025-03-31', 3],
    ['2025-04-01', 4],
    ['2025-04-30', 5],
    ['2025-12-31', 6],
  ];

  // The ranges begin and end on, before and after the turns of months, quarters and years, so that
  // whole periods and loose days at the edges both come into play.
  it.each([
    ['2024-12-31', '2025-01-01'],
    ['2025-01-01', '2025-03-31'],
    ['2025-02-15', '2025-04-30'],
    ['2025-04-01', '2025-12-31'],
    ['2024-12-01', '2025-06-30'],
    // From the first bill on (the demo's bills come later).
    ['', '2025-12-31'],
  ])('answers %s to %s as its bills add up, whichever report reads it', async (beginTime, endTime) => {
    const item = goods(0, '2.00');
    // The goods' code serves as the keyword that singles out this goods in the reports.
    const code = one<{ code: string }>('SELECT code FROM goods_sku WHERE id = ?', item.skuId).code;
    for (const [day, quantity] of SALES)
      await save('sale', customer(), [line(item, quantity, '10.00')], '0.00', { day });
    // The return falls on a day that also has a sale, the first day of a quarter.
    await save('saleReturn', customer(), [line(item, 1, '10.00')], '0.00', { day: '2025-04-01' });
    // Dates in year-month-day form compare correctly as text, and an empty end leaves that side
    // open.
    const inRange = ([day]: [string, number]) =>
      (beginTime === '' || day >= beginTime) && (endTime === '' || day <= endTime);
    // For 2025-02-15 to 2025-04-30 the sales of 3, 4 and 5 pieces are inside, 12 in all with 1
    // returned: 11 × 10.00 is 110.00 net, at a cost of 11 × 2.00 = 22.00.
    const soldPieces = SALES.filter(inRange).reduce((sum, [, quantity]) => sum + quantity, 0);
    // The local name hides the `returned` helper within this test. Only the day matters to
    // `inRange`, so the 0 is a filler.
    const returned = inRange(['2025-04-01', 0]) ? 1 : 0;
    const range = { beginTime, endTime };

    const byGoods = await list('/api/wx/report/saleByGoods/listDataGroupByGoodPage_report', {
      ...range,
      keywords: code,
    });
    // Without a keyword other goods may be listed as well, so the page is made large and the row
    // is found by its SKU.
    const byGoodsKept = (
      await list('/api/wx/report/saleByGoods/listDataGroupByGoodPage_report', range, { size: 100 })
    ).records.find((row) => row.skuId === item.skuId);
    const expected = {
      realAmountSale: ((soldPieces - returned) * 10).toFixed(2),
      quantity: String(soldPieces),
      returnQuantity: String(returned),
      realSaleCostPrice: ((soldPieces - returned) * 2).toFixed(2),
    };
    // The keyword reads the lines; without one the goods' kept spans answer.
    expect(byGoods.records[0] ?? {}).toMatchObject(soldPieces > 0 ? expected : {});
    expect(byGoodsKept ?? {}).toMatchObject(soldPieces > 0 ? expected : {});
    const byCustomer = await list('/api/wx/report/saleByCustomer/listDataGroupByCustomerPage_report', range, {
      size: 100,
    });
    const days = await list(
      '/api/wx/report/saleByBusinessTime/listDataGroupByBusinessTimePage_report',
      range,
      { size: 100 },
    );
    // Adds in whole cents, so that the comparison with the footing does not suffer from fractions.
    const sumOf = (rows: Row[], field: string) =>
      rows.reduce((cents, row) => cents + Math.round(Number(row[field]) * 100), 0);
    const footing = await call('/api/wx/report/saleByGoods/listDataGroupByGoodPage_report_footing', range);
    // Customers, days and goods are three ways of grouping the same lines, so each must add up to
    // the same net amount. The lists ask for 100 rows so that one page holds all groups.
    expect([sumOf(byCustomer.records, 'realAmountSale'), sumOf(days.records, 'realAmountSale')]).toEqual([
      Math.round(Number(footing.realAmountSale) * 100),
      Math.round(Number(footing.realAmountSale) * 100),
    ]);
    const returns = await list('/api/wx/report/saleReturnReport/listDataGroupByGoodPage_report', {
      ...range,
      keywords: code,
    });
    // The returns report sends the pieces sold under `quantity` without taking the returned ones
    // off.
    expect(returns.records[0] ?? {}).toMatchObject(
      soldPieces > 0 ? { quantity: String(soldPieces), returnQuantity: String(returned) } : {},
    );
  });
});

describe('the ranked reports over the whole history', () => {
  it.each([
    ['goods', '/api/wx/report/saleByGoods/listDataGroupByGoodPage_report'],
    ['customer', '/api/wx/report/saleByCustomer/listDataGroupByCustomerPage_report'],
    ['supplier', '/api/appReport/purchase/groupBySupplier/listDataGroupBySupplierPage'],
    ['goods name, purchases against sales', '/api/wx/report/purchaseSaleCompare/getPurchaseSaleComparePageList'],
  ])('rank by %s as the same report over dates that hold every bill', async (_by, path) => {
    // Only these bills, so that equal figures meet: they rank by their key.
    server.db.prepare('DELETE FROM bills').run();
    const [c0, c1, c2] = (server.db.prepare('SELECT id FROM customers WHERE tenant_id = 1 ORDER BY id LIMIT 3').all() as { id: number }[]).map(
      (row) => String(row.id),
    );
    const [s0, s1] = (server.db.prepare('SELECT id FROM suppliers WHERE tenant_id = 1 ORDER BY id LIMIT 2').all() as { id: number }[]).map(
      (row) => String(row.id),
    );
    const [g0, g1, g2] = [goods(0, '1.00'), goods(1, '2.00'), goods(2, '3.00')];
    const day = { day: '2025-05-01' };
    // The two suppliers each get a purchase of 10.00, and each of the three goods ends with gross
    // sales of 20.00. Ranked by amount these are level, so the order rests on the tie-break.
    await save('purchase', s0!, [line(g0!, 2, '5.00')], '0.00', day);
    await save('purchase', s1!, [line(g1!, 2, '5.00')], '0.00', day);
    await save('sale', c0!, [line(g0!, 2, '10.00')], '0.00', day);
    await save('sale', c1!, [line(g1!, 2, '10.00')], '0.00', day);
    await save('sale', c2!, [line(g2!, 1, '10.00')], '0.00', day);
    await save('sale', c0!, [line(g2!, 1, '10.00')], '0.00', { day: '2025-06-01' });
    // The return lowers the net amount of one goods and one customer while their gross amounts
    // stay, so ranking by net and by gross can differ.
    await save('saleReturn', c0!, [line(g2!, 1, '10.00')], '0.00', { day: '2025-06-03' });
    // The voided sale of 90.00 would put its goods and its customer on top if either way of
    // reading counted it.
    const voided = await save('sale', c1!, [line(g1!, 9, '10.00')], '0.00', { day: '2025-06-02' });
    expect((await postText(server.app, '/api/bill/sale/cancel', token, voided)).body.flag).toBe(true);

    const everything = { beginTime: '2000-01-01', endTime: '2099-12-31' };
    // Each report gets both amount columns, though some have only one of them. A column a report
    // does not know must also rank the same with and without dates.
    for (const orders of [[], [{ column: 'amountSale', asc: false }], [{ column: 'amountPurchase', asc: false }]]) {
      for (const current of [1, 2]) {
        const pageOf = { current, size: 2, orders };
        // The whole answers are compared, rows, order and total, once with no dates and once with
        // dates around every bill.
        expect(await list(path, {}, pageOf)).toEqual(await list(path, everything, pageOf));
      }
    }
  });
});

describe('grouped purchase reports', () => {
  it('group by day, goods and supplier, returns counted apart', async () => {
    const item = goods(0);
    // The amount bought is 40.00 and the 2.00 of other charges belongs to the bill, so it may
    // appear only under `amountOther`.
    await save('purchase', supplier(), [line(item, 4, '10.00')], '40.00', { other: '2.00' });
    returned(await save('purchase', supplier(), [line(item, 1, '10.00')], '10.00'));
    const today = { beginTime: TODAY, endTime: TODAY };

    const byDay = await list(
      '/api/appReport/purchase/groupByBusinessTime/listDataGroupByBusinessTimePage',
      today,
    );
    expect(byDay.records).toHaveLength(1);
    // The net amount is 40.00 less 10.00, while the two bill counts stand side by side and are not
    // subtracted.
    expect(byDay.records[0]).toMatchObject({
      businessTime: TODAY,
      realAmountPurchase: '30.00',
      amountPurchase: '40.00',
      returnAmountPurchase: '10.00',
      countBills: 1,
      returnCountBills: 1,
    });
    expect(
      await call(
        '/api/appReport/purchase/groupByBusinessTime/listDataGroupByBusinessTimePage_footing',
        today,
      ),
    ).toMatchObject({ realAmountPurchase: '30.00', amountOther: '2.00' });

    const byGoods = await list('/api/appReport/purchase/groupByGood/listDataGroupByGoodPage', today);
    // 4 bought and 1 sent back leave 3, and the return share is measured against the pieces
    // bought: 1 / 4 is 25.00%.
    expect(byGoods.records[0]).toMatchObject({
      realQuantity: '3',
      quantity: '4',
      returnQuantity: '1',
      returnQuantityPercent: '25.00%',
    });

    const bySupplier = await call(
      '/api/appReport/purchase/groupBySupplier/listDataGroupBySupplierPage_footing',
      today,
    );
    expect(bySupplier).toMatchObject({ realAmountPurchase: '30.00', amountPurchase: '40.00' });
  });
});

describe('bill counts', () => {
  // The counts are of sales (purchases) alone; returns are counted on their own line.
  it.each([
    {
      path: 'sale',
      back: 'sale_return',
      report: '/api/wx/report/saleByBusinessTime/listDataGroupByBusinessTimePage_report',
      count: 'realCountSaleBills',
      returns: 'returnCountSaleBills',
      party: customer,
    },
    {
      path: 'purchase',
      back: 'purchase_return',
      report: '/api/appReport/purchase/groupByBusinessTime/listDataGroupByBusinessTimePage',
      count: 'realCountBills',
      returns: 'returnCountBills',
      party: supplier,
    },
  ])('$count counts the $path bills of a day, not net of its returns', async ({ path, back, report, count, returns, party }) => {
    const item = goods(0);
    // Sales and purchases are both turned into returns by changing the category, so one test body
    // serves both kinds.
    const asReturn = (id: string) => server.db.prepare('UPDATE bills SET bill_cat = ? WHERE id = ?').run(back, id);
    await save(path, party(), [line(item, 2, '10.00')], '20.00');
    asReturn(await save(path, party(), [line(item, 1, '10.00')], '10.00'));
    // This day has a return and nothing else, the case in which a net count would fall below zero.
    asReturn(await save(path, party(), [line(item, 1, '10.00')], '10.00', { day: '2026-02-02' }));

    const page = await list(report, { beginTime: '2026-02-02', endTime: TODAY });
    const byDay = Object.fromEntries(page.records.map((row) => [row.businessTime, [row[count], row[returns]]]));
    // Today gives 1 and not 1 - 1 = 0, and the day before gives 0 and not -1.
    expect(byDay).toEqual({ [TODAY]: [1, 1], '2026-02-02': [0, 1] });
    expect(await call(`${report}_footing`, { beginTime: '2026-02-02', endTime: TODAY })).toMatchObject({ [count]: 1, [returns]: 2 });
  });
});

describe('detail reports and their heads', () => {
  it('lists sale lines by goods with the head over the filter', async () => {
    await twoSalesToday();
    const base = '/api/wx/report/saleDetailByGoods';
    const rows = await list(`${base}/getSaleDetailByGoods`, { beginTime: TODAY, endTime: TODAY });
    expect(rows.total).toBe(2);
    // The order is not under test, so the amounts are sorted. They are text, which is why '190.00'
    // comes before '60.00'.
    expect(rows.records.map((row) => row.amountPayable).sort()).toEqual(['190.00', '60.00']);
    // 1 + 2 pieces, 190.00 + 60.00 sold, and 100.00 + 2 × 10.00 of cost.
    expect(
      await aggregated(`${base}/getSaleDetailHeadInfo`, { beginTime: TODAY, endTime: TODAY }),
    ).toMatchObject({
      quantity: '3',
      amountPayableThisGoods: '250.00',
      priceCostTotals: '120.00',
    });
  });

  it('counts what sale orders reserved and how much of it sales took on', async () => {
    const item = goods(0);
    const { bill } = await call<{ bill: Row }>('/api/bill/saleOrder/initAddBill');
    // The order reserves 5 at 20.00.
    const order = await call<Row>('/api/bill/saleOrder/addData', {
      bill: {
        ...bill,
        businessTime: `${TODAY} 09:00:00`,
        comegoId: customer(),
        amountTotal: '100.00',
        amountPayable: '100.00',
        accountPaidList: [],
      },
      billDetailList: [
        { skuId: item.skuId, unitId: item.unitId, quantity: '5', price: '20.00', total: '100.00' },
      ],
    });
    // The order is approved before a sale is prepared from it; the endpoint takes a list of ids.
    await call('/api/bill/saleOrder/passAudit', [order.id]);
    // The server prepares a sale from the order. Its bill and its line are spread into the sale
    // saved below, so that what ties them to the order goes along.
    const prepared = (
      await postText<{ bill: Row; billDetailList: Row[] }>(
        server.app,
        '/api/bill/sale/getBillReserve2SaleBillAndDetails',
        token,
        String(order.id),
      )
    ).body.data;
    // The sale takes 3 of the 5 pieces, worth 60.00, so part of the order stays open.
    const turned = await postJson<Row>(server.app, '/api/bill/sale/addData', token, {
      bill: {
        ...prepared.bill,
        amountDeposit: '0.00',
        amountTotal: '60.00',
        amountPayable: '60.00',
        accountPaidList: [],
      },
      billDetailList: [
        {
          ...prepared.billDetailList[0],
          quantity: '3',
          total: '60.00',
          totalPrice: '60.00',
          taxAmount: '0.00',
        },
      ],
    });
    expect(turned.body.flag, JSON.stringify(turned.body)).toBe(true);

    const base = '/api/wx/report/saleOrderByGoodsReport';
    // Of the 5 reserved, 3 were taken on and 2 remain. The head and the single row must show the
    // same figures.
    const reserved = {
      numbers: '5',
      changeQuantity: '3',
      nochangeQuantity: '2',
      saleOrderPriceTotal: '100.00',
    };
    expect(await call(`${base}/getSaleOrderByGoodsHeadInfo`, {})).toMatchObject(reserved);
    const rows = await list(`${base}/getSaleOrderByGoods`);
    expect(rows.records).toEqual([expect.objectContaining(reserved)]);

    expect(
      (await postText(server.app, '/api/bill/sale/cancel', token, String(turned.body.data.id))).body.flag,
    ).toBe(true);
    // Voiding the sale gives its 3 pieces back to the order, so all 5 are open again.
    expect(await call(`${base}/getSaleOrderByGoodsHeadInfo`, {})).toMatchObject({
      changeQuantity: '0',
      nochangeQuantity: '5',
    });
  });

  /**
   * Goods at cost 3.00, retail 5.00, purchase 2.50 and wholesale 4.00, sold today (4 at 8.00 and
   * 2 given away) and bought today (10 at 2.50 and 3 received as gifts, with 1.50 other charges).
   */
  async function giftsToday() {
    // `goods` sets only the cost price, so the other three prices are written separately. Four
    // different prices make it plain which one a gift figure was valued at.
    const item = goods(0, '3.00');
    server.db
      .prepare(
        'UPDATE goods_sku SET sale_price_cents = 500, purchase_price_cents = 250, wholesale_price_cents = 400 WHERE id = ?',
      )
      .run(item.skuId);
    // A gift is a line with price and total of 0.00 and the gift flag set, so it adds to the
    // quantity but not to the amount.
    const gift = (quantity: number) => ({ ...line(item, quantity, '0.00'), isGift: 1 });
    await save('sale', customer(), [line(item, 4, '8.00'), gift(2)], '32.00');
    const purchase = await save('purchase', supplier(), [line(item, 10, '2.50'), gift(3)], '25.00', {
      other: '1.50',
    });
    // The purchase's id is returned for the test that compares the order of the bills.
    return { item, purchase };
  }

  it('values gifts at cost and retail, and counts sales against their returns', async () => {
    const { item } = await giftsToday();
    await save('saleReturn', customer(), [line(item, 1, '8.00')], '8.00');
    const today = { beginTime: TODAY, endTime: TODAY };

    // The 2 pieces given away are valued at 3.00 of cost and 5.00 of retail price. The 4 sold
    // pieces are not in these figures.
    expect(await call('/api/wx/report/saleGiftReport/getSaleDetailHeadInfo', today)).toEqual({
      numbers: '2',
      priceCostTotal: '6.00',
      getSalePriceTotal: '10.00',
    });
    const returns = await list('/api/wx/report/saleReturnReport/listDataGroupByGoodPage_report', today);
    // The quantity of 6 is the 4 sold and the 2 given away, while the amount is that of the 4 sold
    // pieces alone.
    expect(returns.records).toEqual([
      expect.objectContaining({
        quantity: '6',
        amountSale: '32.00',
        returnQuantity: '1',
        returnAmountSale: '8.00',
      }),
    ]);
    // 10 bought and 3 received as gifts make 13, but only the 10 have an amount, 25.00; the
    // charges are sent apart.
    expect(await aggregated('/api/wx/report/purchaseDetailByBill/getPurchaseDetailHeadInfo', today)).toEqual({
      purchaserealtotal: '25.00',
      purchaserealnumber: '13',
      othertotal: '1.50',
    });
    // The 3 gifts at 2.50, 5.00 and 4.00.
    expect(await aggregated('/api/wx/report/purchaseGiftReport/getPurchaseGiftHeadInfo', today)).toEqual({
      quantity: '3',
      bgpPurchasePrice: '7.50',
      bgpSalePrice: '15.00',
      bgpWholesalePrice: '12.00',
    });
  });

  it('lists gift rows and purchase bill rows, latest bill first unless a sort is asked', async () => {
    const { item, purchase: newer } = await giftsToday();
    // This purchase is saved later but dated earlier, so a list that went by the order of saving
    // would put it first.
    const older = await save('purchase', supplier(), [line(item, 2, '5.00')], '10.00', { day: '2026-02-01' });
    const days = { beginTime: '2026-02-01', endTime: TODAY };

    // One row for the goods, only its gift lines counted (the older purchase has none).
    const giftRows: [string, Row][] = [
      [
        '/api/wx/report/saleGiftReport/getSaleGiftByGoods',
        {
          quantity: '2',
          priceCostAvg: '3.00',
          priceCostTotal: '6.00',
          salePriceAvg: '5.00',
          salePriceTotal: '10.00',
        },
      ],
      [
        '/api/wx/report/purchaseGiftReport/getPurchaseGiftByGoods',
        { quantity: '3', bgpPurchasePrice: '7.50', bgpSalePrice: '15.00', bgpWholesalePrice: '12.00' },
      ],
    ];
    // The path is given as the message, because both reports run through the same expectations.
    for (const [path, figures] of giftRows) {
      const gifts = await list(path, days);
      expect(gifts.total, path).toBe(1);
      expect(gifts.records, path).toEqual([expect.objectContaining({ skuId: item.skuId, ...figures })]);
    }

    const byBill = '/api/wx/report/purchaseDetailByBill/getPurchaseDetailByBill';
    const bills = await list(byBill, days);
    expect(bills.total).toBe(2);
    expect(bills.records).toEqual([
      expect.objectContaining({
        billId: newer,
        purchaserealtotal: '25.00',
        purchaserealnumber: '13',
        othertotal: '1.50',
      }),
      expect.objectContaining({
        billId: older,
        purchaserealtotal: '10.00',
        purchaserealnumber: '2',
        othertotal: '0.00',
      }),
    ]);
    // An asked sort replaces the order by time: 10.00 comes before 25.00.
    const smallestFirst = await list(byBill, days, { orders: [{ column: 'purchaserealtotal', asc: true }] });
    expect(smallestFirst.records.map((row) => row.billId)).toEqual([older, newer]);
    // The second row in the default order is the older bill, and the total still counts both.
    const secondPage = await list(byBill, days, { current: 2, size: 1 });
    expect(secondPage).toMatchObject({ total: 2, records: [expect.objectContaining({ billId: older })] });
  });

  it('compares purchases with sales goods by goods', async () => {
    const item = goods(0, '4.00');
    await save('purchase', supplier(), [line(item, 5, '4.00')], '20.00');
    await save('sale', customer(), [line(item, 2, '9.00')], '18.00');
    // The gross profit is the sales less the cost of what was sold, 18.00 - 2 × 4.00 = 10.00. It
    // is not sales less purchases, which would be -2.00.
    expect(
      await aggregated('/api/wx/report/purchaseSaleCompare/getChartData', {
        beginTime: TODAY,
        endTime: TODAY,
      }),
    ).toMatchObject({
      purchaserealtotal: '20.00',
      salerealtotal: '18.00',
      grossProfit: '10.00',
      purchaserealnumber: '5',
      salerealnumber: '2',
    });
  });

  it('spreads the stock over the stores for the pie, in store order, and totals it', async () => {
    server.db.prepare('DELETE FROM stock_movements').run();
    const item = goods(0, '1.50');
    const insert = server.db.prepare(
      'INSERT INTO stock_movements (tenant_id, sku_id, store_id, quantity_milli, created_at) VALUES (1, ?, ?, ?, 0)',
    );
    insert.run(item.skuId, storeNamed('默认仓库'), 10_000);
    insert.run(item.skuId, storeNamed('二号仓库'), 4_000);

    const chart = await call('/api/wx/report/warehouseStock/getChartData');
    // The lists hold plain numbers in the same store order, at a cost of 1.50: 10 and 4 pieces are
    // worth 15 and 6. The totals are sent as text.
    expect(chart).toEqual({
      storeNameList: ['默认仓库', '二号仓库'],
      currentQuantityList: [10, 4],
      currentTotalpriceList: [15, 6],
      aggregateddata: { currentQuantity: '14', currentTotalprice: '21.00' },
    });
    // An asked sort by quantity overrides the store order, so the store with 4 comes before the
    // one with 10.
    const rows = await list(
      '/api/wx/report/warehouseStock/getStoreStockPageList',
      {},
      { orders: [{ column: 'current_quantity', asc: true }] },
    );
    expect(rows.records.map((row) => [row.name, row.currentStock, row.currentStockTotalprice])).toEqual([
      ['二号仓库', '4', '6.00'],
      ['默认仓库', '10', '15.00'],
    ]);
    const one_store = await call('/api/wx/report/warehouseStock/getChartData', {
      storeId: storeNamed('二号仓库'),
    });
    // With a store chosen, the other one is left out and not shown as zero.
    expect(one_store).toMatchObject({ storeNameList: ['二号仓库'], currentQuantityList: [4] });
  });

  it('values a store the way the home card values the same stock: once per goods and store, not per movement', async () => {
    server.db.prepare('DELETE FROM stock_movements').run();
    // Half a unit at 0.33 comes to 0.165 each time: 0.17 twice by movement, but one unit is 0.33.
    const item = goods(0, '0.33');
    const insert = server.db.prepare(
      'INSERT INTO stock_movements (tenant_id, sku_id, store_id, quantity_milli, created_at) VALUES (1, ?, ?, 500, 0)',
    );
    // Two movements of 500 thousandths in the same store, together one unit.
    insert.run(item.skuId, item.storeId);
    insert.run(item.skuId, item.storeId);
    const rows = await list('/api/wx/report/warehouseStock/getStoreStockPageList', {});
    const row = rows.records.find((r) => r.storeId === item.storeId);
    expect(row).toMatchObject({ currentStock: '1', currentStockTotalprice: '0.33' });
    const chart = (await call('/api/wx/report/warehouseStock/getChartData')) as { aggregateddata: Row };
    const card = (await call('/api/app/report/home/getStockInfo')) as Row;
    expect(card).toMatchObject({ currentInventoryQuantity: '1', currentInventoryPrice: '0.33' });
    // The store report's totals must be the very text the home card shows, so the two round at the
    // same point.
    expect(chart.aggregateddata).toEqual({ currentQuantity: '1', currentTotalprice: card.currentInventoryPrice });
  });

  it("dates opening stock on the shop's day it was entered", async () => {
    const item = goods(0, '2.00');
    // Clearing this goods' movements ensures that a quantity found below comes from the one
    // inserted here.
    server.db.prepare('DELETE FROM stock_movements WHERE sku_id = ?').run(item.skuId);
    // 07:30 on the 15th in the shop is 23:30 on the 14th by UTC.
    server.db
      .prepare('INSERT INTO stock_movements (tenant_id, sku_id, store_id, quantity_milli, created_at) VALUES (1, ?, ?, 3000, ?)')
      .run(item.skuId, item.storeId, Date.UTC(2026, 0, 14, 23, 30));
    // Asks for a single day and gives 'none' when the goods have no row on it, which tells an
    // absent row from a quantity of zero.
    const inOn = async (day: string) => {
      const code = one<{ code: string }>('SELECT code FROM goods_sku WHERE id = ?', item.skuId).code;
      const rows = await list('/api/wx/report/stockChange/getStockChangePageList', { beginTime: day, endTime: day, keywords: code });
      return rows.records.find((row) => row.skuId === item.skuId)?.quantityIn ?? 'none';
    };
    // The days on both sides are asked as well, so an entry dated by UTC would be caught on the
    // 14th.
    expect([await inOn('2026-01-14'), await inOn('2026-01-15'), await inOn('2026-01-16')]).toEqual(['none', '3', 'none']);
  });

  it('counts stock into and out of stores goods by goods', async () => {
    const item = goods(0, '2.00');
    await save('purchase', supplier(), [line(item, 5, '3.00')], '15.00');
    await save('sale', customer(), [line(item, 2, '9.00')], '18.00');
    // Both directions are valued at the cost price of 2.00, not at the 3.00 paid or the 9.00
    // charged: 5 in is 10.00 and 2 out is 4.00.
    expect(
      await aggregated('/api/wx/report/stockChange/getChartData', { beginTime: TODAY, endTime: TODAY }),
    ).toEqual({
      quantityIn: '5',
      quantityInTotalprice: '10.00',
      quantityOut: '2',
      quantityOutTotalprice: '4.00',
    });
  });
});

describe('income and expense', () => {
  it('puts the gross profit and the charges on their sides, shop by shop', async () => {
    await twoSalesToday();
    await save('purchase', supplier(), [line(goods(3), 1, '10.00')], '12.00', { other: '2.00' });
    const today = { beginTime: TODAY, endTime: TODAY, shopId: '-1' };

    expect(await call('/api/report/fin/profit/getReceiveAmount', today)).toEqual([
      { name: '销售毛利', value: '130.00' },
    ]);
    // The purchase's 10.00 of goods is no expense here; only its other charges are.
    expect(await call('/api/report/fin/profit/getPayAmount', today)).toEqual([
      { name: '进货其他费用', value: '2.00' },
    ]);
    // The chart joins both sides, income first in `allList`, with the same entries the two
    // separate endpoints send.
    expect(await call('/api/wx/report/recePayProportion/getChartData', today)).toEqual({
      receAmount: '130.00',
      payAmount: '2.00',
      profitReceList: [{ name: '销售毛利', value: '130.00' }],
      profitPayList: [{ name: '进货其他费用', value: '2.00' }],
      allList: [
        { name: '销售毛利', value: '130.00' },
        { name: '进货其他费用', value: '2.00' },
      ],
    });

    // The second store's shop stands for a shop without bills, as all the bills above are made in
    // the default store.
    const otherShop = one<{ id: number }>(
      "SELECT shop_id AS id FROM stores WHERE tenant_id = 1 AND name = '二号仓库'",
    ).id;
    // A shop with nothing to show gives an empty list, not an entry of 0.00.
    expect(
      await call('/api/report/fin/profit/getReceiveAmount', { ...today, shopId: String(otherShop) }),
    ).toEqual([]);
  });

  it('counts the discount a supplier grants on a payment as income, and one granted on a receipt as expense', async () => {
    // Settles a debt partly by payment and partly by discount, the total being both together:
    // 95.00 + 5.00 is 100.00.
    const settle = async (path: 'comegoReceBill' | 'comegoPayBill', party: string, paid: string, discount: string) => {
      const fresh = await call<Row>(`/api/fin/${path}/initAddBill`);
      await call(`/api/fin/${path}/addData`, {
        finBill: {
          ...fresh,
          comegoId: party,
          settlementAccountList: [{ accountId: cash(), amountPaid: paid }],
          amountPaid: paid,
          amountDiscount: discount,
          amountTotal: (Number(paid) + Number(discount)).toFixed(2),
        },
        passiveOffsetDetailList: [],
      });
    };
    await settle('comegoPayBill', supplier(), '95.00', '5.00');
    await settle('comegoReceBill', customer(), '47.00', '3.00');
    const today = { beginTime: TODAY, endTime: TODAY, shopId: '-1' };
    // Only the discounts are booked. The 95.00 and 47.00 that changed hands settle debts and are
    // neither income nor expense.
    expect(await call('/api/report/fin/profit/getReceiveAmount', today)).toEqual([{ name: '付款优惠', value: '5.00' }]);
    expect(await call('/api/report/fin/profit/getPayAmount', today)).toEqual([{ name: '收款优惠', value: '3.00' }]);
    expect(await call('/api/wx/report/recePayProportion/getChartData', today)).toMatchObject({
      receAmount: '5.00',
      payAmount: '3.00',
    });
  });

  it('books daily income and expense under their categories', async () => {
    // Books one daily entry under a category found by name, starting from the blank entry the
    // server hands out.
    const daily = async (kind: 'dailyRece' | 'dailyPay', category: string, amount: string) => {
      const fresh = await call<Row>(`/api/fin/${kind}/initAddBill`);
      await call(`/api/fin/${kind}/addData`, {
        ...fresh,
        businessTime: `${TODAY} 12:00:00`,
        capitalCat: idOf('SELECT id FROM capital_categories WHERE tenant_id = 1 AND name = ?', category),
        accountId: cash(),
        handUserId: idOf("SELECT id FROM employees WHERE tenant_id = 1 AND name = '老板'"),
        amount,
        amountPayable: amount,
        amountPaid: amount,
      });
    };
    await daily('dailyRece', '其他收入', '300');
    await daily('dailyPay', '房租', '120.5');
    await daily('dailyPay', '房租', '79.5');
    const today = { beginTime: TODAY, endTime: TODAY, shopId: '-1' };
    expect(await call('/api/report/fin/profit/getReceiveAmount', today)).toEqual([
      { name: '其他收入', value: '300.00' },
    ]);
    // The two rent entries fall into one line of their category: 120.50 + 79.50 is 200.00.
    expect(await call('/api/report/fin/profit/getPayAmount', today)).toEqual([
      { name: '房租', value: '200.00' },
    ]);
    // The same categories on a day without entries give an empty list.
    const yesterday = { beginTime: '2026-02-02', endTime: '2026-02-02' };
    expect(await call('/api/report/fin/profit/getPayAmount', yesterday)).toEqual([]);
  });

  it('counts the fees transfers pay out of an account as expense, and forgets them once voided', async () => {
    await twoSalesToday();
    // Moves one piece between the two stores with a charge paid in cash. Only the number of the
    // blank bill is used; the other fields are given here.
    const storeTransfer = async (other: string) => {
      const init = await call<{ bill: Row }>('/api/bill/dispatch/initAddBill');
      const item = goods(2);
      const saved = await call<{ id: string }>('/api/bill/dispatch/addData', {
        bill: {
          billNo: init.bill.billNo,
          businessTime: `${TODAY} 09:00:00`,
          storeIdOut: storeNamed('默认仓库'),
          storeIdIn: storeNamed('二号仓库'),
          handUserId: idOf("SELECT id FROM employees WHERE tenant_id = 1 AND name = '老板'"),
          amountOther: other,
          accountId: cash(),
        },
        billDetailList: [{ skuId: item.skuId, unitId: item.unitId, quantity: 1 }],
      });
      return String(saved.id);
    };
    // Moves 50 from cash to the bank card with a fee, `payer` being sent as `procedureUser`. The
    // 50 itself must not show up as an expense.
    const accountTransfer = (fee: string, payer: '0' | '1') =>
      call('/api/fin/accountTrans/addData', {
        accountOut: cash(),
        accountIn: idOf("SELECT id FROM accounts WHERE tenant_id = 1 AND name = '银行卡'"),
        transTimeOut: `${TODAY} 18:00:00`,
        transTimeIn: `${TODAY} 18:00:00`,
        amount: '50',
        procedureAmount: fee,
        procedureUser: payer,
        handUserId: idOf("SELECT id FROM employees WHERE tenant_id = 1 AND name = '老板'"),
      });
    // This transfer is voided below, so its 9.00 must be gone from the report.
    const voided = await storeTransfer('9.00');
    await storeTransfer('5.00');
    await accountTransfer('1.50', '0');
    await accountTransfer('0.50', '1');
    expect((await postText(server.app, '/api/bill/dispatch/cancel', token, voided)).body.flag).toBe(true);

    const today = { beginTime: TODAY, endTime: TODAY, shopId: '-1' };
    // The store transfers leave 5.00 once the voided 9.00 is out, and the account fees add up to
    // 1.50 + 0.50 = 2.00 under either `payer` value.
    expect(await call('/api/report/fin/profit/getPayAmount', today)).toEqual([
      { name: '调拨费用', value: '5.00' },
      { name: '转账手续费', value: '2.00' },
    ]);
    // 130.00 of gross profit less the 7.00 the transfers took out of the accounts.
    expect(await call('/api/wx/report/recePayProportion/getChartData', today)).toMatchObject({
      receAmount: '130.00',
      payAmount: '7.00',
    });
  });

  it('refuses a date it cannot read', async () => {
    // Sent with `postJson`, because `call` would fail on the refusal this test is waiting for.
    const res = await postJson(server.app, '/api/report/fin/profit/getReceiveAmount', token, {
      beginTime: '3 Feb',
    });
    expect(res.body.flag).toBe(false);
  });
});
