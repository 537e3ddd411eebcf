/*
 * Runs one long random trade on a single server, then compares answers that must agree. The setup
 * keeps the server, the owner's token, the record of the trade and the drift between kept and
 * recomputed figures, and the tests share them. Report tests go through the API with call,
 * everyRow and head, asking once plainly and once with a keyword, order or range that should
 * change nothing in the answer; debt and stock tests call the reading functions directly. The last
 * group rewrites the makers and shops of many bills, so tests that depend on the trade as it was
 * made belong before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mulDivHalfUp } from './bills/amounts';
import { debtPartsByParty, leftOwed, type PartyDebt } from './counterparties/debts';
import { scopeOf } from './db/queries';
import { onHandMilli, onHandTotal, usableByStore, usableMilli } from './goods/stock';
import { figuresBySku, figuresByStore, NO_FIGURES, onHandOfFigures, usableOfFigures } from './goods/stock-figures';
import { money } from './money';
import { shopDayText } from './shop-time';
import { createTestServer, postJson, signIn, type TestServer } from './test-support';
import { KEPT_SHAPES, keptFigureDrift, NOT_KEPT, recomputedFigures, type Drift } from './testing/recompute';
import { EDGE_DAYS, runRandomTrade, TRADE_REMARK, type Trade } from './testing/random-trade';

/*
 * A few hundred bills of random trade, made through the stand-in's own saves, voids and edits
 * from a fixed seed; then every figure kept beside the bills is set beside its recomputation
 * from the raw rows, and every read that has two ways to its answer is asked both ways.
 */

const SEED = 20250331;
/**
 * The lower bounds in the tests below, such as more than five gifts or taxed lines, rest on the
 * seed and the step counts together. After a change to any of them the same cases may no longer
 * come up often enough.
 */
const STEPS = 400;
const APART_STEPS = 250;

let server: TestServer;
let token: string;
let trade: Trade;
/**
 * Filled by figure name. A figure without drift may have no entry at all, since a clean comparison
 * gives an empty object, so readers fall back to an empty list.
 */
let drift: Record<string, Drift[] | typeof NOT_KEPT>;

// The trade is far too long to repeat for each test, hence one run with a limit of 60 seconds.
beforeAll(async () => {
  server = createTestServer();
  token = await signIn(server);
  trade = await runRandomTrade(server, token, SEED, STEPS, APART_STEPS);
  // Taken here, before any test runs, so it describes the trade alone and not the bills that the
  // last group changes.
  drift = keptFigureDrift(server.db);
}, 60_000);
afterAll(() => server.close());

describe('the random trade', () => {
  it('saves, voids and edits through every path it means to', () => {
    // A step that never ran has no entry in the tally and counts as zero, so a misspelt or removed
    // step fails the test instead of passing unnoticed.
    const done = (step: string) => trade.tally[step]?.done ?? 0;
    const steps = [
      'sale', 'saleReturn tied', 'saleReturn free', 'purchase', 'purchaseReturn tied', 'purchaseReturn free',
      'sale from order', 'purchase from order', 'comegoReceBill', 'comegoPayBill', 'goods cost', 'goods units',
      'goods name', 'rename customer', 'rename supplier', 'keep stock apart', 'stock In', 'stock Out',
      ...['sale', 'sale_return', 'purchase', 'purchase_return', 'sale_order', 'purchase_order', 'fin_comego_in', 'fin_comego_out', 'stock_in', 'stock_out'].map(
        (cat) => `void ${cat}`,
      ),
    ];
    // Comparing the filtered names with an empty list makes a failure print the steps that were
    // not done, where a plain count would hide them.
    expect(steps.filter((step) => done(step) === 0)).toEqual([]);
    // Only voids may be refused (a return or a receipt still stands on the bill); every save goes through.
    const refusedSaves = Object.entries(trade.tally).filter(([step, entry]) => !step.startsWith('void') && entry.refused > 0);
    expect(refusedSaves).toEqual([]);
  });

  it('holds what the figures must get right: discounts, gifts, tax, charges, deposits, edges, waiting bills', () => {
    // The text is placed straight after FROM, so a caller may pass a table with joins and
    // conditions, not just a name.
    const n = (sql: string) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get() as { n: number }).n;
    // Bills of the first account set that still stand, of the four kinds that trade goods; voided
    // bills must not count as proof that a case occurred.
    const valid = "bills WHERE tenant_id = 1 AND is_cancel = 0 AND bill_cat IN ('sale', 'sale_return', 'purchase', 'purchase_return')";
    // These checks keep the comparisons below from passing on a trade that holds nothing
    // difficult. Gathered in one object, they show all the missing cases in a single failure. For
    // the year ends, the first ten characters of the business time are its date, so "2025-12-31
    // 10:00:00" counts as 2025-12-31. A second unit is a line whose unit differs from the goods'
    // own.
    expect({
      percentOff: n(`${valid} AND discount_type = '0' AND amount_discount_cents > 0`) > 5,
      amountOff: n(`${valid} AND discount_type = '1' AND amount_discount_cents > 0`) > 5,
      otherCharges: n(`${valid} AND amount_other_cents > 0`) > 5,
      negativeCharges: n(`${valid} AND amount_other_cents < 0`) > 0,
      deposits: n("bills WHERE bill_cat IN ('sale', 'purchase') AND amount_deposit_cents > 0") > 0,
      gifts: n("bill_details d JOIN bills b ON b.id = d.bill_id WHERE d.is_gift = 1 AND b.bill_cat = 'sale'") > 5,
      taxed: n('bill_details WHERE tax_amount_cents > 0') > 5,
      secondUnits: n("bill_details d JOIN goods_sku s ON s.id = d.sku_id JOIN goods g ON g.id = s.spu_id WHERE d.unit_id <> g.unit_id") > 5,
      yearEnds: n(`${valid} AND substr(business_time, 1, 10) IN ('2024-12-31', '2025-01-01', '2025-12-31', '2026-01-01')`) > 5,
      partlyCarried: n("bills WHERE carried_state = '1'") > 0,
      partlyPaid: n("bills WHERE pay_state = '1'") > 5,
    }).toEqual({
      percentOff: true,
      amountOff: true,
      otherCharges: true,
      negativeCharges: true,
      deposits: true,
      gifts: true,
      taxed: true,
      secondUnits: true,
      yearEnds: true,
      partlyCarried: true,
      partlyPaid: true,
    });
  });
});

describe('every kept figure equals its recomputation from the raw rows', () => {
  // The names are read when the tests are collected, before beforeAll has run, so the drift itself
  // may only be looked up inside the test. A figure added to KEPT_SHAPES gets its test without a
  // change here.
  it.each([...Object.keys(KEPT_SHAPES), 'bill_search_index'])('%s', (figure) => {
    expect(drift[figure] ?? []).toEqual([]);
  });

  it('finds in the full-text index of the search texts the bills whose recomputed text holds a keyword', () => {
    // Each key is a JSON array whose second member is the bill's id, so a key of [1,42] belongs to
    // bill 42. These texts come from the raw rows, not from the kept index that is being checked.
    const texts = [...recomputedFigures(server.db).bill_search_texts].map(([key, [text]]) => ({
      id: (JSON.parse(key) as number[])[1]!,
      text: String(text).toLowerCase(),
    }));
    // Goods, customers and suppliers together, by the names they bear now; the former names come
    // from the trade's own record.
    const names = (server.db.prepare('SELECT name FROM goods UNION ALL SELECT name FROM customers UNION ALL SELECT name FROM suppliers').all() as { name: string }[]).map(
      (row) => row.name,
    );
    // Names as they are and as they were before a rename, parts of them, bill numbers, remarks.
    const keywords = [
      ...new Set([...names.map((name) => [...name].slice(1, 4).join('')), ...names, ...trade.formerNames, 'stock In', 'XSTH2026', TRADE_REMARK]),
    ];
    // Counts the matches over all keywords, so that two empty answers agreeing with each other
    // cannot carry the test.
    let found = 0;
    // Spreading a word counts whole characters. The parts taken above are the second to fourth
    // characters of a name, so a name of three characters yields only two and its part is skipped
    // here.
    for (const keyword of keywords.filter((word) => [...word].length >= 3)) {
      // The double quotes make the keyword one phrase; without them a space or a hyphen in a name
      // would be read as query syntax.
      const indexed = (
        server.db.prepare('SELECT rowid AS id FROM bill_search_index WHERE bill_search_index MATCH ? ORDER BY rowid').all(`"${keyword}"`) as { id: number }[]
      ).map((row) => row.id);
      // The plain way to the same answer: a substring search that ignores case. The ids are sorted
      // as numbers to match ORDER BY rowid, because the default sort compares text and would put
      // 10 before 9.
      const holding = texts.filter((row) => row.text.includes(keyword.toLowerCase())).map((row) => row.id).sort((a, b) => a - b);
      expect(indexed, keyword).toEqual(holding);
      found += holding.length;
    }
    // More matches than keywords means more than one bill per keyword on average.
    expect(found).toBeGreaterThan(keywords.length);
  });

  it("keeps a goods' latest time in a span when its only line there was voided and a later one came", () => {
    // The trade reports the goods and the day for which it arranged this case.
    const { skuId, day } = trade.relatedLatest;
    const rows = server.db
      .prepare("SELECT span, latest FROM flow_goods_latest WHERE sku_id = ? AND span = ? AND bill_cat = 'sale'")
      .all(skuId, day) as { span: string; latest: string | null }[];
    // One row is expected, with the time of the later line. A null or the voided line's time would
    // mean that the void was not followed by a fresh figure.
    expect(rows).toEqual([{ span: day, latest: `${day} 10:00:00` }]);
  });
});

/* ---- two paths, one answer ---- */

type Row = Record<string, unknown>;
/**
 * Filter values are sent as text, ids included, as in storeId: '2'.
 */
type Filter = Record<string, string>;

/**
 * Fails at once with the address and the server's message when the envelope reports a failure, so
 * that later comparisons do not work on a missing answer.
 */
async function call<T = Row>(url: string, body: unknown): Promise<T> {
  const answer = await postJson<T>(server.app, url, token, body);
  expect(answer.body.flag, `${url}: ${answer.body.message}`).toBe(true);
  return answer.body.data;
}

/** Every row of a report list, page by page. */
async function everyRow(url: string, data: Filter, orders: Row[] = []): Promise<{ total: number; records: Row[] }> {
  // A page of fewer than 100 rows ends the loop. With exactly 200 rows a third, empty page is
  // fetched, and the total is taken from that last answer. Rows are appended unchecked, so a row
  // repeated or lost between two pages shows up in the comparisons.
  const records: Row[] = [];
  for (let current = 1; ; current++) {
    const page = await call<{ total: number; records: Row[] }>(url, { data, page: { current, size: 100, orders } });
    records.push(...page.records);
    if (page.records.length < 100) return { total: page.total, records };
  }
}

/** A report's head or totals as a plain row (some send theirs under `aggregateddata`). */
async function head(url: string, filter: Filter): Promise<Row> {
  // The filter is the whole body here, while the lists expect it under data beside a page.
  const answer = await call<Row>(url, filter);
  return (answer.aggregateddata as Row | undefined) ?? answer;
}

/*
 * Ranges of business days over the trade's history: the whole of it, a year, quarters, months
 * and days at their edges, ranges starting and ending mid-month, one store, one shop.
 */
const WINDOWS: Filter[] = [
  {},
  { beginTime: '2025-01-01', endTime: '2025-12-31' },
  { beginTime: '2024-12-31', endTime: '2025-03-31' },
  { beginTime: '2025-02-28', endTime: '2025-07-01' },
  { beginTime: '2025-03-31', endTime: '2025-04-01' },
  { beginTime: '2025-06-15', endTime: '2026-01-01' },
  { beginTime: '2025-10-01', endTime: '2025-12-31' },
  { beginTime: '2025-12-31', endTime: '2025-12-31' },
  { beginTime: '2025-01-15', endTime: '2025-11-30', storeId: '2' },
  { beginTime: '2024-12-01', endTime: '2025-09-30', shopId: '1' },
];
/**
 * Labels a failure with the window it happened in, since many windows are tried inside one test.
 */
const windowName = (filter: Filter) => JSON.stringify(filter);

/** A keyword every bill of the trade holds, so that the lines path sees the same bills as the kept one. */
const EVERY_BILL = { keywords: TRADE_REMARK };

// Two equal answers prove little if both are empty, so several tests here also demand a minimum of
// rows, bills or differing days.
describe('the reports read kept figures, or the lines for a keyword or a sort on a row figure, with one answer', () => {
  const DAY_REPORTS = [
    ['sales by day', '/api/wx/report/saleByBusinessTime/listDataGroupByBusinessTimePage_report', '/api/wx/report/saleByBusinessTime/listDataGroupByBusinessTimePage_report_footing'],
    ['purchases by day', '/api/appReport/purchase/groupByBusinessTime/listDataGroupByBusinessTimePage', '/api/appReport/purchase/groupByBusinessTime/listDataGroupByBusinessTimePage_footing'],
  ] as const;

  it.each(DAY_REPORTS)('%s, their other charges day by day, and the totals', async (_, list, footing) => {
    for (const filter of WINDOWS) {
      const kept = await everyRow(list, filter);
      // The keyword narrows nothing, because every bill holds it, but it makes the request a
      // search; totals, rows and their order must all stay the same.
      const lines = await everyRow(list, { ...filter, ...EVERY_BILL });
      expect(lines, windowName(filter)).toEqual(kept);
      expect(await head(footing, { ...filter, ...EVERY_BILL }), windowName(filter)).toEqual(await head(footing, filter));
    }
    // The trade holds days with other charges beside days of none, so a day's own charges are told apart.
    const days = (await everyRow(list, {})).records.map((row) => Object.entries(row).filter(([field]) => /AmountOther|amountOther/i.test(field)));
    // If all days had the same charges, this set would hold one member, and charges assigned to
    // the wrong day would go unseen above. Both spellings of the field are accepted, as the two
    // reports name it differently.
    expect(new Set(days.map((fields) => JSON.stringify(fields))).size).toBeGreaterThan(3);
  });

  it('the sale report by day of the bills, from the kept days, and from the bills for a keyword or an order by number', async () => {
    const list = '/api/report/sale/listDataGroupByBillPage_report';
    // Sorts a copy, latest first, and leaves the answer it was given as it came.
    const byTime = (rows: Row[]) => [...rows].sort((a, b) => String(b.time).localeCompare(String(a.time)));
    // The one window limited to a shop is left out; the window limited to a store stays, so nine
    // of the ten are tried.
    for (const filter of WINDOWS.filter((window) => window.shopId === undefined)) {
      const kept = await everyRow(list, filter);
      // The total is reported separately from the rows, so it is checked against the rows actually
      // collected.
      expect(kept.total, windowName(filter)).toBe(kept.records.length);
      expect(await everyRow(list, { ...filter, ...EVERY_BILL }), windowName(filter)).toEqual(kept);
      const byNumber = await everyRow(list, filter, [{ column: 'billNo', asc: true }]);
      // An order by number mixes the days, so the rows are put back by time before they are
      // compared; the total is compared as it came.
      expect({ ...byNumber, records: byTime(byNumber.records) }, windowName(filter)).toEqual(kept);
    }
  });

  it("today's sale card, from today's lines, as the sale report's totals of today", async () => {
    // The day comes from the server's clock, not the machine's, because the trade was made on the
    // former.
    const day = shopDayText(server.clock.now);
    const today = { beginTime: day, endTime: day };
    const card = await call<Row>('/api/app/report/home/getTodaySaleInfo', {});
    const totals = await head('/api/wx/report/saleByBusinessTime/listDataGroupByBusinessTimePage_report_footing', today);
    // Without some bills today, the card and the totals would agree on zero.
    expect(Number(totals.countSaleBills)).toBeGreaterThan(3);
    // The card and the report name the same figures differently, amountSale here being
    // realAmountSale there, so they are paired by hand.
    expect({ amountSale: card.amountSale, countSaleBills: card.countSaleBills, amountProfit: card.amountProfit }).toEqual({
      amountSale: totals.realAmountSale,
      countSaleBills: totals.countSaleBills,
      amountProfit: totals.realAmountProfit,
    });
  });

  const BILL_REPORTS = [
    ['sales by bill', '/api/wx/report/saleByBill/listDataGroupByBillPage_report', '/api/wx/report/saleByBill/listDataGroupByBillPage_report_footing', 'amountSale'],
    ['purchases by bill', '/api/wx/report/purchaseDetailByBill/getPurchaseDetailByBill', '/api/wx/report/purchaseDetailByBill/getPurchaseDetailHeadInfo', 'purchaserealtotal'],
    ['sale lines', '/api/wx/report/saleDetailByGoods/getSaleDetailByGoods', '/api/wx/report/saleDetailByGoods/getSaleDetailHeadInfo', 'amountPayable'],
  ] as const;

  it.each(BILL_REPORTS)('%s, latest first, by a keyword, sorted by their amount, and the head', async (_, list, footing, amount) => {
    for (const filter of WINDOWS) {
      const kept = await everyRow(list, filter);
      expect(kept.total, windowName(filter)).toBe(kept.records.length);
      // A keyword every bill holds reads the lines, and lists the same rows in the same order.
      expect(await everyRow(list, { ...filter, ...EVERY_BILL }), windowName(filter)).toEqual(kept);
      // A sort on the amount reads the lines too: the same rows, in the amount's order.
      const sorted = await everyRow(list, filter, [{ column: amount, asc: false }]);
      expect(sorted.total, windowName(filter)).toBe(kept.total);
      // Despite its name, this orders rows by their JSON text. It only brings both lists into one
      // common order, so that they can be compared as collections whatever order they arrived in.
      const byAmount = (rows: Row[]) => rows.map((row) => JSON.stringify(row)).sort();
      expect(byAmount(sorted.records), windowName(filter)).toEqual(byAmount(kept.records));
      const amounts = sorted.records.map((row) => Number(row[amount]));
      // Equal neighbours are allowed, and bills of the same amount may come in either order. That
      // is why the rows and their order are checked separately.
      expect(amounts, windowName(filter)).toEqual([...amounts].sort((a, b) => b - a));
      expect(await head(footing, { ...filter, ...EVERY_BILL }), windowName(filter)).toEqual(await head(footing, filter));
    }
  });

  const GOODS_REPORTS = [
    ['sales by goods', '/api/wx/report/saleByGoods/listDataGroupByGoodPage_report', '/api/wx/report/saleByGoods/listDataGroupByGoodPage_report_footing'],
    ['purchases by goods', '/api/appReport/purchase/groupByGood/listDataGroupByGoodPage', '/api/appReport/purchase/groupByGood/listDataGroupByGoodPage_footing'],
    ['sales and returns by goods', '/api/wx/report/saleReturnReport/listDataGroupByGoodPage_report', '/api/wx/report/saleReturnReport/listDataGroupByGoodPage_report_footing'],
    ['purchases against sales by goods', '/api/wx/report/purchaseSaleCompare/getPurchaseSaleComparePageList', '/api/wx/report/purchaseSaleCompare/getChartData'],
  ] as const;

  it.each(GOODS_REPORTS)("%s: each goods' row as the totals of its lines", async (_, list, footing) => {
    let checked = 0;
    for (const filter of WINDOWS) {
      const rows = (await everyRow(list, filter)).records;
      checked += rows.length;
      for (const row of rows) {
        // The search stays within the same window and adds the goods' number, so the list and its
        // totals both cover one goods.
        const own = { ...filter, keywords: String(row.skuCode) };
        const picked = (await everyRow(list, own)).records;
        // The goods' number picks it alone, with the same row.
        expect(picked, `${windowName(own)}`).toEqual([row]);
        const totals = await head(footing, own);
        // The row may carry more fields than the totals, such as names. The expected object is
        // therefore built from the totals' field names; a total that the row does not have becomes
        // undefined and fails against any real value.
        expect(totals, windowName(own)).toEqual(Object.fromEntries(Object.keys(totals).map((field) => [field, row[field]])));
      }
    }
    // With ten windows the bound is 50, so more than five rows per window on average have been
    // compared.
    expect(checked).toBeGreaterThan(WINDOWS.length * 5);
  });

  const RANKED_REPORTS = [
    ['sales by goods', '/api/wx/report/saleByGoods/listDataGroupByGoodPage_report', 'realAmountSale'],
    ['sales by customer', '/api/wx/report/saleByCustomer/listDataGroupByCustomerPage_report', 'amountSale'],
    ['purchases by goods', '/api/appReport/purchase/groupByGood/listDataGroupByGoodPage', 'amountPurchase'],
    ['purchases by supplier', '/api/appReport/purchase/groupBySupplier/listDataGroupBySupplierPage', 'amountPurchase'],
    ['purchases against sales', '/api/wx/report/purchaseSaleCompare/getPurchaseSaleComparePageList', 'saletotal'],
  ] as const;

  it.each(RANKED_REPORTS)('%s over the whole history in their rank, as over a range holding every bill', async (_, list, amount) => {
    // Wide enough to hold every bill of the trade, so adding the range must not change the answer,
    // only the way the request is put.
    const everything = { beginTime: '2000-01-01', endTime: '2099-12-31' };
    // Tried both in the report's default order and sorted by its amount, largest first.
    for (const orders of [[], [{ column: amount, asc: false }]]) {
      const ranked = await everyRow(list, {}, orders);
      expect(ranked.records.length).toBeGreaterThan(0);
      expect(await everyRow(list, everything, orders)).toEqual(ranked);
    }
  });

  it.each([
    ['sales by customer', '/api/wx/report/saleByCustomer/listDataGroupByCustomerPage_report', '/api/wx/report/saleByCustomer/listDataGroupByCustomerPage_report_footing', 'amountSale'],
    ['purchases by supplier', '/api/appReport/purchase/groupBySupplier/listDataGroupBySupplierPage', '/api/appReport/purchase/groupBySupplier/listDataGroupBySupplierPage_footing', 'amountPurchase'],
  ] as const)('%s add up to the totals of the lines', async (_, list, footing, amount) => {
    for (const filter of WINDOWS) {
      const rows = (await everyRow(list, filter)).records;
      // Amounts are summed as whole cents, because sums of decimal fractions drift. Rounding is
      // needed as well: 19.99 times 100 gives 1998.9999999999998, which becomes 1999.
      const cents = (value: unknown) => Math.round(Number(value) * 100);
      const sum = rows.reduce((total, row) => total + cents(row[amount]), 0);
      // The rows per party must add up to the total that the server works out for the same window.
      expect(sum, windowName(filter)).toBe(cents((await head(footing, filter))[amount]));
    }
  });
});

/** Each counterparty's debt parts by id, those with nothing in any part left out. */
const byParty = (parts: Map<number, PartyDebt>) =>
  Object.fromEntries([...parts].filter(([, debt]) => leftOwed(debt) !== 0 || debt.added !== 0 || debt.received !== 0 || debt.discount !== 0).sort(([a], [b]) => a - b));

describe("the debts read the kept parts, or the bills for a date window, with one answer", () => {
  // Functions and not constants, since the server does not exist until beforeAll has run. The
  // owner's user id is passed, so the scope is that of a named member, not just of the account
  // set.
  const scope = () => scopeOf(server.db, 1, ownerId());
  const ownerId = () => (server.db.prepare("SELECT user_id AS id FROM employees WHERE tenant_id = 1 AND name = '老板'").get() as { id: number }).id;

  it.each(['customer', 'supplier'] as const)("a %s's parts, and what it owes from any first day on", (kind) => {
    const kept = debtPartsByParty(scope(), kind);
    expect(kept.size).toBeGreaterThan(0);
    // A window that closes on the last bill's day, or after it, holds them all within it.
    for (const to of [shopDayText(server.clock.now), '2999-12-31']) expect(byParty(debtPartsByParty(scope(), kind, { to })), to).toEqual(byParty(kept));
    for (const from of [...EDGE_DAYS, '2025-05-29', '2026-01-15']) {
      const windowed = debtPartsByParty(scope(), kind, { from });
      // Only what is left owed is compared, not its parts, as a first day may move amounts from
      // one part to another. Parties that owe nothing are removed, so it does not matter whether a
      // read lists them with zero or not at all.
      const owed = (parts: Map<number, PartyDebt>) =>
        Object.fromEntries([...parts].map(([party, debt]) => [party, leftOwed(debt)]).filter(([, cents]) => cents !== 0));
      expect(owed(windowed), from).toEqual(owed(kept));
    }
  });

  it.each(['Rece', 'Pay'] as const)('the comego%sDebt list, kept and over a range that holds every bill', async (side) => {
    // The three flags ask for parties without debt and for disabled ones too, so that no row is
    // hidden from the comparison. The caller's data is spread after them and could override them.
    const listed = (data: Row, page = { current: 1, size: 100 }) =>
      call<{ records: Row[]; total: number }>(`/api/fin/comego${side}Debt/listDataGroupByComegoPage`, {
        data: { isShowNoDebt: '1', showForbid: '1', isShowDeactivate: '1', ...data },
        page,
      });
    const kept = await listed({});
    // More than one party, so that the order of the list is tested along with its rows.
    expect(kept.total).toBeGreaterThan(1);
    expect(await listed({ beginTime: '1900-01-01', endTime: '2999-12-31' })).toEqual(kept);
    expect(await listed({ endTime: '2999-12-31' })).toEqual(kept);
    // Takes the same flags, but directly in the body and without a page.
    const statistics = (data: Row) => call<Row>(`/api/fin/comego${side}Debt/getStatistics`, { isShowNoDebt: '1', showForbid: '1', isShowDeactivate: '1', ...data });
    expect(await statistics({ endTime: '2999-12-31' })).toEqual(await statistics({}));
  });
});

describe('the stock reads the kept levels, or the movements, with one answer', () => {
  const scope = () => scopeOf(server.db, 1);
  const skuIds = () => (server.db.prepare('SELECT id FROM goods_sku WHERE tenant_id = 1 ORDER BY id').all() as { id: number }[]).map((row) => row.id);
  const storeIds = () => (server.db.prepare('SELECT id FROM stores WHERE tenant_id = 1 ORDER BY id').all() as { id: number }[]).map((row) => row.id);

  it('on hand and usable, per goods and store and per goods', () => {
    const ids = skuIds();
    // One read for all goods and stores, set below against separate reads for each pair.
    const figures = figuresByStore(scope(), ids, null);
    const usable = usableByStore(scope(), ids, null);
    let checked = 0;
    for (const sku of ids) {
      for (const store of storeIds()) {
        // The map is keyed by goods and store, as in "12:3". A pair without an entry had no stock
        // figures, so NO_FIGURES stands in for it.
        const parts = figures.get(`${sku}:${store}`) ?? NO_FIGURES;
        const at = `goods ${sku} in store ${store}`;
        expect(onHandMilli(scope(), sku, store), at).toBe(onHandOfFigures(parts));
        expect(usableMilli(scope(), sku, store), at).toBe(usableOfFigures(parts));
        // A missing entry must mean zero usable stock. The amounts are bigints, so the fallback
        // has to be 0n; a plain 0 would not be equal to it.
        expect(usable.get(`${sku}:${store}`)?.milli ?? 0n, at).toBe(usableOfFigures(parts));
        // Counts the pairs that hold stock, since agreement on zero says little.
        checked += onHandOfFigures(parts) !== 0n ? 1 : 0;
      }
      // The same goods over all stores together, which must match the total on hand read from the
      // other side.
      const bySku = figuresBySku(scope(), [sku], null).get(sku) ?? NO_FIGURES;
      expect(onHandTotal(scope(), [sku]), `goods ${sku}`).toBe(onHandOfFigures(bySku));
    }
    // More pairs with stock than there are goods, so at least one goods lies in more than one
    // store.
    expect(checked).toBeGreaterThan(ids.length);
  });

  it("each store's stock in the warehouse report, and its value once per goods and store as the home card counts it", async () => {
    // Read straight from the kept levels with the goods' present cost price, so the expected
    // values do not pass through the reports under test.
    const levels = server.db
      .prepare(
        `SELECT l.store_id AS store, l.quantity_milli AS milli, s.cost_price_cents AS cost FROM stock_levels l
           JOIN goods_sku s ON s.id = l.sku_id WHERE l.tenant_id = 1`,
      )
      .all() as { store: number; milli: number; cost: number }[];
    const expected = new Map<number, { milli: number; cents: number }>();
    for (const level of levels) {
      const sum = expected.get(level.store) ?? { milli: 0, cents: 0 };
      sum.milli += level.milli;
      // Rounded per goods and store before adding, and the order matters. Take 1500 thousandths at
      // 333 cents: the value is 499.5, rounded up to 500, and two such stores make 1000. Rounding
      // once over 3000 thousandths would give 999.
      sum.cents += Number(mulDivHalfUp(BigInt(level.milli), BigInt(level.cost), 1000n));
      expected.set(level.store, sum);
    }
    const rows = (await everyRow('/api/wx/report/warehouseStock/getStoreStockPageList', {})).records;
    const card = await call<Row>('/api/app/report/home/getStockInfo', {});
    const all = [...expected.values()].reduce((sum, store) => sum + store.cents, 0);
    // Quantities are kept in thousandths and shown as text, so 1500 appears as "1.5". A store
    // without any level still has its row, with zero stock and zero value, and the rows follow the
    // ids of the stores.
    expect({
      stores: rows.map((row) => [row.storeId, row.currentStock, row.currentStockTotalprice]),
      card: card.currentInventoryPrice,
    }).toEqual({
      stores: storeIds().map((store) => [
        String(store),
        String((expected.get(store)?.milli ?? 0) / 1000),
        money(BigInt(expected.get(store)?.cents ?? 0)),
      ]),
      card: money(BigInt(all)),
    });
  });
});

describe("a member's debts, kept by the bills' maker and shop, as the bills they see add them up", () => {
  // Both ids are needed: bills record the user as their maker, while the rights are set on the
  // employee row.
  const clerk = () =>
    server.db.prepare("SELECT user_id AS userId, id FROM employees WHERE tenant_id = 1 AND name = '店员小王'").get() as {
      userId: number;
      id: number;
    };

  // The test runs once for each kind on the same database. Its updates set the same values again
  // the second time, so the second run finds the bills as the first left them.
  it.each(['customer', 'supplier'] as const)('for a %s, to one who sees their own bills and to one who sees their shop', (kind) => {
    const { userId, id } = clerk();
    const shops = server.db.prepare('SELECT id FROM shops WHERE tenant_id = 1 ORDER BY id').pluck().all() as number[];
    // A second shop must exist, as half of the bills are moved to it below.
    expect(shops.length).toBeGreaterThan(1);
    // A third of the bills become the clerk's, and half of them another shop's: the kept parts
    // move with each bill as its maker and shop change.
    server.db.prepare('UPDATE bills SET created_by = ? WHERE tenant_id = 1 AND id % 3 = 0').run(userId);
    // The two updates overlap: bill 9 changes only its maker, bill 4 only its shop, and bill 6
    // both.
    server.db.prepare('UPDATE bills SET shop_id = ? WHERE tenant_id = 1 AND id % 2 = 0').run(shops[1]);
    // An empty object means that no figure at all has drifted, not just the debts. It has to hold
    // before the two readings are compared, or a difference could come from either.
    expect(keptFigureDrift(server.db)).toEqual({});

    const member = scopeOf(server.db, 1, userId);
    // The column holds the opposite of the argument: someone who sees only their own bills gets 0
    // for viewing those of others.
    const seesOwn = (own: boolean, shop: number | null) =>
      server.db.prepare('UPDATE employees SET can_view_other_user_bill = ?, shop_id = ? WHERE id = ?').run(own ? 0 : 1, shop, id);
    // One round for the clerk's own bills with no shop set, then one for each of the two shops, so
    // the kept parts are read by maker and by shop.
    for (const [own, shop] of [[true, null], [false, shops[1]!], [false, shops[0]!]] as const) {
      seesOwn(own, shop);
      const kept = debtPartsByParty(member, kind);
      expect(kept.size, `${own} ${shop}`).toBeGreaterThan(0);
      // The far end date excludes no bill, so the windowed read must give the same parts as the
      // kept ones under the same rights.
      expect(byParty(kept), `${own} ${shop}`).toEqual(byParty(debtPartsByParty(member, kind, { to: '2999-12-31' })));
    }
  });
});
