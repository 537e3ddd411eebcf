/*
 * Drives a test server through its HTTP endpoints and, where no endpoint makes the change wanted,
 * through raw SQL on the same database, then asks keptFigureDrift what no longer agrees. An empty
 * object means no drift; otherwise its keys name the figures or tables that differ. The helpers
 * sell, buy, returnOne and receive each save one bill, assert that the save was accepted and hand
 * back its id as a string, so that cancel, cancelReceipt or a later statement can act on it.
 * Further groups empty or damage the kept tables and run installKeptFigures, or compare the debt
 * lists and the amount log with the same answers worked out another way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../test-support';
import { keptFigureDrift } from '../testing/recompute';
import { KEPT_FIGURES } from '../kept/catalogue';
import { installKeptFigures } from '../kept/install';

/*
 * The figures kept beside the bills (stock per goods and store, sold lines per goods, each
 * account's total per business day, each bill's written-off part, pay state, carried state, total
 * quantity and search text, each counterparty's debt parts) must always equal what the bills,
 * lines, movements and write-offs add up to.
 * Each case runs real saves, voids and returns through the endpoints and then compares every
 * kept row with a recomputation from scratch, both ways.
 */

let server: TestServer;
let token: string;

// The cases rewrite rows directly, and one drops a trigger, so each starts its own server and
// signs in to it instead of sharing one.
beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

type Row = Record<string, unknown>;

/**
 * Gives the first row, or undefined when there is none. The cast hides the second outcome, so a
 * caller that may find nothing has to put undefined into T itself, as figureOf does.
 */
const one = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as T;
/**
 * Ids go to the endpoints as strings, so the numeric row id is converted here.
 */
const cash = () => String(one<{ id: number }>("SELECT id FROM accounts WHERE name = '现金'").id);
/**
 * Ordering by id makes this the same customer on every call, which lets receive write off a bill
 * that sell saved.
 */
const customer = () => String(one<{ id: number }>('SELECT id FROM customers ORDER BY id LIMIT 1').id);

/**
 * The count is sent as the page size of the first page, so it is an upper bound: a shorter
 * catalogue yields fewer records.
 */
async function goods(count: number) {
  const { body } = await postJson<{ records: { skuId: string; unitId: string; price: string }[] }>(
    server.app,
    '/api/goodSku/listOptionsPage',
    token,
    { data: {}, page: { current: 1, size: count } },
  );
  return body.data.records;
}

/** A sale of one of each goods at its price to the first customer, `paid` of it in cash, on `businessTime` when given. */
async function sell(count: number, paid: 'all' | 'none', businessTime?: string): Promise<string> {
  // Each line has quantity 1, so its total is simply the price. The price strings are passed on as
  // received, without a trip through floating point.
  const lines = (await goods(count)).map((g) => ({
    skuId: g.skuId,
    unitId: g.unitId,
    quantity: '1',
    price: g.price,
    priceDef: g.price,
    total: g.price,
  }));
  // Summed in whole cents, because decimal prices are not exact in binary: 0.29 * 100 gives
  // 28.999999999999996, which Math.round turns back into 29. Prices of 0.29 and 1.10 add up to 139
  // cents, sent as '1.39'.
  const total = (lines.reduce((s, l) => s + Math.round(Number(l.total) * 100), 0) / 100).toFixed(2);
  const init = await postJson<{ bill: Row }>(server.app, '/api/bill/sale/initAddBill', token);
  // The draft is spread first so that the fields after it win. Without a businessTime nothing is
  // spread in its place and the draft's own value stands. A sale on credit still names the cash
  // account, with '0.00' paid.
  const saved = await postJson<{ id: string }>(server.app, '/api/bill/sale/addData', token, {
    bill: {
      ...init.body.data.bill,
      comegoId: customer(),
      ...(businessTime && { businessTime }),
      amountTotal: total,
      amountPayable: total,
      accountPaidList: [{ accountId: cash(), amountPaid: paid === 'all' ? total : '0.00' }],
    },
    billDetailList: lines,
  });
  // The second argument is the text shown on failure, so a refused save reports the server's own
  // message.
  expect(saved.body.flag, saved.body.message).toBe(true);
  return String(saved.body.data.id);
}

/** A return of one of the sale's first line, refunded in cash. */
async function returnOne(saleId: string): Promise<string> {
  // The answer holds the sale and the lines that can be returned from it; both are reused below as
  // the base of the return.
  const source = await postText<{ bill: Row; billDetailList: Row[] }>(
    server.app,
    `/api/bill/saleReturn/getBillAndCanReturnDetails/${saleId}`,
    token,
    saleId,
  );
  const first = source.body.data.billDetailList[0]!;
  // The return is a bill of its own and needs its own number, as bill numbers are unique within a
  // tenant.
  const billNo = await postJson<string>(server.app, '/api/bill/saleReturn/getBillNo', token);
  // The sale's fields are copied, then those that must differ are replaced: id is cleared so the
  // sale's own id is not sent, and billRelationId ties the return to the sale. With quantity 1 the
  // line total, the payable amount and the cash refund all equal the line's price.
  const saved = await postJson<{ id: string }>(server.app, '/api/bill/saleReturn/addData', token, {
    bill: {
      ...source.body.data.bill,
      id: undefined,
      billNo: billNo.body.data,
      billRelationId: saleId,
      amountDeposit: 0,
      amountTotal: first.price,
      amountPayable: first.price,
      accountPaidList: [{ accountId: cash(), amountPaid: first.price }],
    },
    billDetailList: [{ ...first, quantity: '1', total: first.price }],
  });
  expect(saved.body.flag, saved.body.message).toBe(true);
  return String(saved.body.data.id);
}

/**
 * The lowest id again, so that purchases and the later rename meet on one supplier.
 */
const supplier = () => String(one<{ id: number }>('SELECT id FROM suppliers ORDER BY id LIMIT 1').id);

/** A purchase of one of the first goods from the first supplier, `paidCents` of it paid in cash. */
async function buy(paidCents: number): Promise<string> {
  const [g] = await goods(1);
  const init = await postJson<{ bill: Row }>(server.app, '/api/bill/purchase/initAddBill', token);
  // The amounts are fixed and agree with each other: 2.5 at 12.00 is 30.00. A paidCents of 1000 is
  // sent as '10.00' and leaves 20.00 owed, while 0 puts the whole 30.00 on credit. The fractional
  // quantity makes the kept quantities cover more than whole units.
  const saved = await postJson<{ id: string }>(server.app, '/api/bill/purchase/addData', token, {
    bill: {
      ...init.body.data.bill,
      comegoId: supplier(),
      amountTotal: '30.00',
      amountPayable: '30.00',
      accountPaidList: [{ accountId: cash(), amountPaid: (paidCents / 100).toFixed(2) }],
    },
    billDetailList: [{ skuId: g!.skuId, unitId: g!.unitId, quantity: '2.5', price: '12.00', total: '30.00' }],
  });
  expect(saved.body.flag, saved.body.message).toBe(true);
  return String(saved.body.data.id);
}

/** A receipt from the first customer of `paid` in cash and `discount` off, writing off `writeOff` of the bill. */
async function receive(billId: string, paid: string, discount: string, writeOff: string): Promise<string> {
  // A fresh draft per receipt supplies the remaining fields, so a case can save two receipts in a
  // row.
  const fresh = (await postJson<Row>(server.app, '/api/fin/comegoReceBill/initAddBill', token)).body.data;
  // The total is cash plus discount: '1.00' and '0.50' give '1.50'. The write-off is passed apart
  // from it and may be smaller, as in the debt list case, where 1.20 is received and 1.00 written
  // off.
  const saved = await postJson<{ id: string }>(server.app, '/api/fin/comegoReceBill/addData', token, {
    finBill: {
      ...fresh,
      comegoId: customer(),
      settlementAccountList: [{ accountId: cash(), amountPaid: paid }],
      amountPaid: paid,
      amountDiscount: discount,
      amountTotal: (Number(paid) + Number(discount)).toFixed(2),
    },
    passiveOffsetDetailList: [{ billId, writeOffAmount: writeOff }],
  });
  expect(saved.body.flag, saved.body.message).toBe(true);
  return String(saved.body.data.id);
}

/**
 * Asserts the flag so that a refused void fails the case, instead of leaving the figures untouched
 * and the comparison trivially true.
 */
const cancelReceipt = async (id: string) =>
  expect((await postText(server.app, '/api/fin/comegoReceBill/cancel', token, id)).body.flag).toBe(true);

/**
 * The path picks the kind of bill, such as 'sale' or 'saleReturn', and must match the kind that
 * was saved under this id.
 */
const cancel = async (path: string, id: string) =>
  expect((await postText(server.app, `/api/bill/${path}/cancel`, token, id)).body.flag).toBe(true);

/**
 * Reads the kept tables themselves, not a recomputation. A missing row counts as 0, so a figure
 * whose row is gone and one whose row holds zero compare as equal.
 */
const figureOf = {
  sold: (skuId: string) =>
    one<{ n: number } | undefined>("SELECT main_lines AS n FROM flow_goods_ranks WHERE flow = 'sale' AND sku_id = ?", skuId)?.n ?? 0,
  // Adds up the stores, in thousandths of a unit. SUM over no rows is NULL, hence the COALESCE.
  stock: (skuId: string) =>
    one<{ n: number }>(
      'SELECT COALESCE(SUM(quantity_milli), 0) AS n FROM stock_levels WHERE sku_id = ?',
      skuId,
    ).n,
  // The day is the date part alone, such as '2025-02-02', and the amount is in cents.
  cashOn: (day: string) =>
    one<{ n: number } | undefined>(
      'SELECT amount_cents AS n FROM account_day_totals WHERE account_id = ? AND day = ?',
      cash(),
      day,
    )?.n ?? 0,
};

describe('the figures kept beside the bills', () => {
  it('start equal to the seeded bills', () => {
    // The baseline for all that follows: were the seeded data already adrift, a later difference
    // could not be blamed on the step before it.
    expect(keptFigureDrift(server.db)).toEqual({});
  });

  // Each entry pairs a title with the action to run; the shared body below does the comparing. The
  // void operator drops the returned bill id, so that the actions resolve to nothing.
  it.each([
    ['a sale paid in full', async () => void (await sell(3, 'all'))],
    ['a sale on credit, back-dated', async () => void (await sell(2, 'none', '2025-06-01 10:00:00'))],
    ['a sale voided', async () => cancel('sale', await sell(3, 'all'))],
    ['a return against a sale', async () => void (await returnOne(await sell(2, 'all')))],
    [
      'a return voided, then its sale',
      async () => {
        // The sale's id is kept because it is needed twice, for the return and for its own void.
        // The return is voided first, so the sale has no standing return when its turn comes.
        const sale = await sell(2, 'all');
        await cancel('saleReturn', await returnOne(sale));
        await cancel('sale', sale);
      },
    ],
    [
      'the only sale of a goods in its year voided, then a later one',
      async () => {
        // The void takes away the goods' only sale of 2023, and the next sale has to build that
        // year's figures up again from nothing.
        await cancel('sale', await sell(1, 'all', '2023-03-03 09:00:00'));
        await sell(1, 'all', '2023-05-05 09:00:00');
      },
    ],
    [
      'a bill moved to another day and a bill deleted',
      async () => {
        const moved = await sell(2, 'all', '2025-03-03 09:00:00');
        // Written straight to the row, past the save endpoint, so the figures can follow only if
        // they react to the table itself. Both the day left (2025-03-03) and the day joined
        // (2025-04-04) must come out right.
        server.db.prepare("UPDATE bills SET business_time = '2025-04-04 09:00:00' WHERE id = ?").run(moved);
        const gone = await sell(1, 'all');
        // A deletion, unlike a void, leaves no reversal behind. The schema lets lines, payments
        // and stock movements go with their bill, and the figures have to follow those rows too.
        server.db.prepare('DELETE FROM bills WHERE id = ?').run(gone);
      },
    ],
    [
      'a purchase and a transfer between stores, back-dated',
      async () => {
        const [first] = await goods(1);
        // 4 at 2.50 is 10.00; the 1.00 of other costs below brings the bill to 11.00, all paid in
        // cash.
        const bought = { skuId: first!.skuId, unitId: first!.unitId, quantity: '4', price: '2.50', total: '10.00' };
        const init = await postJson<{ bill: Row }>(server.app, '/api/bill/purchase/initAddBill', token);
        // This local string hides the helper of the same name for the rest of the action.
        const supplier = String(one<{ id: number }>('SELECT id FROM suppliers ORDER BY id LIMIT 1').id);
        const saved = await postJson(server.app, '/api/bill/purchase/addData', token, {
          bill: {
            ...init.body.data.bill,
            comegoId: supplier,
            businessTime: '2025-02-27 16:00:00',
            amountOther: '1.00',
            amountTotal: '11.00',
            amountPayable: '11.00',
            accountPaidList: [{ accountId: cash(), amountPaid: '11.00' }],
          },
          billDetailList: [bought],
        });
        expect(saved.body.flag, saved.body.message).toBe(true);
        // A transfer needs two different stores, so the tenant must have at least two; stores[1]
        // would otherwise be undefined.
        const stores = server.db.prepare('SELECT id FROM stores WHERE tenant_id = 1 ORDER BY id LIMIT 2').all() as { id: number }[];
        const number = await postJson<{ bill: Row }>(server.app, '/api/bill/dispatch/initAddBill', token);
        // Moves 2 of the 4 just bought. The transfer is dated two days after the purchase and
        // across a month's end, so the two bills fall into different days and months.
        const moved = await postJson(server.app, '/api/bill/dispatch/addData', token, {
          bill: {
            billNo: number.body.data.bill.billNo,
            businessTime: '2025-03-01 08:00:00',
            storeIdOut: String(stores[0]!.id),
            storeIdIn: String(stores[1]!.id),
            handUserId: String(one<{ id: number }>("SELECT id FROM employees WHERE name = '老板'").id),
            amountOther: '0',
            accountId: '',
          },
          billDetailList: [{ skuId: first!.skuId, unitId: first!.unitId, quantity: 2 }],
        });
        expect(moved.body.flag, moved.body.message).toBe(true);
      },
    ],
    [
      'a goods repriced and its unit resized after it sold, a line changed',
      async () => {
        const sale = await sell(2, 'all', '2025-07-07 08:00:00');
        // Takes the sale's first line as the one to alter, along with its sku for the price
        // change.
        const line = one<{ id: number; sku: number }>('SELECT id, sku_id AS sku FROM bill_details WHERE bill_id = ? ORDER BY id LIMIT 1', sale);
        // The sale itself is not touched here, so a figure that depends on the goods' cost must
        // react to the goods row.
        server.db.prepare('UPDATE goods_sku SET cost_price_cents = cost_price_cents + 333 WHERE id = ?').run(line.sku);
        // Unit sizes are stored per goods and unit, so the line is traced through its sku to the
        // goods it belongs to.
        const unit = one<{ spu: number; unit: number }>(
          'SELECT s.spu_id AS spu, d.unit_id AS unit FROM bill_details d JOIN goods_sku s ON s.id = d.sku_id WHERE d.id = ?',
          line.id,
        );
        // The unit row is deleted, inserted and updated in turn, to cover each kind of write. The
        // delete has to come first, as a goods may hold a given unit only once and the insert
        // would otherwise clash.
        server.db.prepare('DELETE FROM goods_units WHERE spu_id = ? AND unit_id = ?').run(unit.spu, unit.unit);
        server.db.prepare("INSERT INTO goods_units (tenant_id, spu_id, unit_id, multi) VALUES (1, ?, ?, '2.5')").run(unit.spu, unit.unit);
        server.db.prepare("UPDATE goods_units SET multi = '3' WHERE spu_id = ? AND unit_id = ?").run(unit.spu, unit.unit);
        // Changes quantity and amount together, the latter by an odd 7 cents that no price times
        // quantity would give.
        server.db.prepare("UPDATE bill_details SET quantity = '1.5', total_cents = total_cents + 7 WHERE id = ?").run(line.id);
        // Amounts held on the bill and not on its lines change here, and the store becomes NULL,
        // so grouping by store must cope with a bill that has none.
        server.db.prepare('UPDATE bills SET amount_discount_cents = 11, amount_other_cents = 5, store_id = NULL WHERE id = ?').run(sale);
      },
    ],
    [
      'a receipt writing off part of a sale on credit, then another settling it, then the first voided',
      async () => {
        const sale = await sell(3, 'none');
        // Read back from the saved bill, since the prices come from the catalogue and are not
        // known here.
        const total = one<{ c: number }>('SELECT amount_payable_cents AS c FROM bills WHERE id = ?', sale).c;
        // 1.00 in cash and 0.50 discount write off 1.50, which is the 150 cents taken off below.
        const first = await receive(sale, '1.00', '0.50', '1.50');
        // Settles the rest: a bill of 10000 cents leaves 9850, sent as '98.50' for both the cash
        // and the write-off.
        await receive(sale, ((total - 150) / 100).toFixed(2), '0.00', ((total - 150) / 100).toFixed(2));
        // Voiding the earlier receipt opens 1.50 of the bill again, though the later receipt had
        // settled it.
        await cancelReceipt(first);
      },
    ],
    ['a purchase in part on credit, then voided', async () => cancel('purchase', await buy(1000))],
    [
      'goods, a customer and a supplier renamed, and a goods line moved to another goods',
      async () => {
        await sell(2, 'none');
        await buy(0);
        // The renames touch no bill, so whatever is kept from these names must follow the goods,
        // customer and supplier rows.
        server.db.prepare("UPDATE goods SET name = name || '新' WHERE id = (SELECT MIN(id) FROM goods)").run();
        server.db.prepare("UPDATE customers SET name = '改名客户' WHERE id = ?").run(customer());
        server.db.prepare("UPDATE suppliers SET name = '改名供应商' WHERE id = ?").run(supplier());
        // The purchase was saved last, so the highest line id is its line; the line passes to the
        // sku with the highest id.
        server.db.prepare('UPDATE bill_details SET sku_id = (SELECT MAX(id) FROM goods_sku) WHERE id = (SELECT MAX(id) FROM bill_details)').run();
      },
    ],
    [
      'rows changed beneath the bills: a quantity, a movement deleted, a line added unmoved, a receipt deleted',
      async () => {
        const sale = await sell(2, 'none');
        const receipt = await receive(sale, '1.00', '0.00', '1.00');
        // A short form for the raw statements that follow; values are bound, not pasted into the
        // text.
        const run = (statement: string, ...values: unknown[]) => server.db.prepare(statement).run(...values);
        // Only the line changes, to 4125 thousandths. Its stock movement keeps the old quantity,
        // so figures taken from lines and figures taken from movements now rightly differ.
        run("UPDATE bill_details SET quantity = '4.125' WHERE id = (SELECT MIN(id) FROM bill_details WHERE bill_id = ?)", sale);
        // The line stays while its movement goes, the opposite of the line added below without
        // one.
        run('DELETE FROM stock_movements WHERE id = (SELECT MIN(id) FROM stock_movements WHERE bill_id = ?)', sale);
        const moved = await sell(1, 'all');
        // The sale has a single line, so the SELECT copies exactly one row. Line number 9 is clear
        // of it, and no stock movement is written.
        run(
          "INSERT INTO bill_details (tenant_id, bill_id, line_no, sku_id, quantity) SELECT tenant_id, bill_id, 9, sku_id, '1' FROM bill_details WHERE bill_id = ?",
          moved,
        );
        // Receipts are rows of the bills table too. Deleting one must give back the 1.00 it had
        // written off.
        run('DELETE FROM bills WHERE id = ?', receipt);
      },
    ],
  ])('stay equal to a recomputation after %s', async (_, act) => {
    // The action's own assertions run first, so a refused request shows up as that and not as
    // drift.
    await act();
    expect(keptFigureDrift(server.db)).toEqual({});
  });

  it('are filled anew from the bills when the database holds another declaration of them', async () => {
    await sell(3, 'all', '2025-08-08 10:00:00');
    // A return is included so that the tables emptied below hold more than plain sales.
    await returnOne(await sell(2, 'none'));
    const tables = [
      'flow_day_figures',
      'flow_goods_figures',
      'flow_goods_latest',
      'flow_party_figures',
      'stock_change_figures',
      'flow_goods_ranks',
      'flow_party_ranks',
    ];
    // Counts come in the order of the list, so two results can be compared as arrays.
    const counts = () => tables.map((t) => one<{ n: number }>(`SELECT COUNT(*) AS n FROM ${t}`).n);
    const kept = counts();
    // Emptied by hand, so that rows found afterwards can only come from the rebuild.
    for (const table of tables) server.db.prepare(`DELETE FROM ${table}`).run();
    // A database built by another declaration of the figures gets them anew at its next start.
    server.db.prepare("UPDATE kept_figure_versions SET digest = 'older' WHERE name IN ('flow', 'stock_changes')").run();
    // Only the figures whose stored digest no longer matches are rebuilt. The array comparison
    // also fixes their order, which is that of the install and not of the UPDATE above.
    expect(installKeptFigures(server.db).map((rebuilt) => rebuilt.figure)).toEqual(['stock_changes', 'flow']);
    expect(counts()).toEqual(kept);
    // Equal counts would prove nothing if both were zero, so each table must have held rows before
    // it was emptied.
    expect(kept.every((n) => n > 0)).toBe(true);
    expect(keptFigureDrift(server.db)).toEqual({});
  });

  // The damage is done to a kept table alone, with the bills left as they are. This tests the
  // check itself: a comparison that never reported anything would let the cases above pass.
  it.each([
    ['flow_day_figures', 'UPDATE flow_day_figures SET other_cents = other_cents + 1 WHERE day = (SELECT MAX(day) FROM flow_day_figures)'],
    ['flow_goods_figures', "DELETE FROM flow_goods_figures WHERE span = (SELECT MAX(span) FROM flow_goods_figures)"],
    ['stock_change_figures', 'UPDATE stock_change_figures SET out_cost = out_cost + 1'],
    ['flow_party_ranks', "UPDATE flow_party_ranks SET real_amount = real_amount + 1 WHERE flow = 'sale'"],
  ])('tell a drifted %s', async (table, drift) => {
    // Gives the statements a current sale to work on, as an UPDATE or DELETE that matched no row
    // would cause no drift.
    await sell(1, 'all');
    server.db.exec(drift);
    // Exactly the damaged table is named; a fault in one must not show up under another.
    expect(Object.keys(keptFigureDrift(server.db))).toEqual([table]);
  });

  it('move with the bills: a sale adds, its void takes back', async () => {
    const [first] = await goods(1);
    const day = '2025-02-02';
    // Differences are measured from here, because the seeded bills may already have given these
    // figures a value.
    const before = {
      sold: figureOf.sold(first!.skuId),
      stock: figureOf.stock(first!.skuId),
      cash: figureOf.cashOn(day),
    };
    const sale = await sell(1, 'all', `${day} 12:00:00`);
    // A price of '12.50' becomes 1250, the unit in which the day total is kept.
    const cents = Math.round(Number(first!.price) * 100);
    expect({
      sold: figureOf.sold(first!.skuId),
      stock: figureOf.stock(first!.skuId),
      cash: figureOf.cashOn(day),
    }).toEqual({
      sold: before.sold + 1,
      stock: before.stock - 1000,
      cash: before.cash + cents,
    });
    await cancel('sale', sale);
    // The void's reversal stands on the sale's own day, so that day's total is back where it was.
    expect({
      sold: figureOf.sold(first!.skuId),
      stock: figureOf.stock(first!.skuId),
      cash: figureOf.cashOn(day),
    }).toEqual(before);
  });
});

describe('the figures a kept database upgrades to', () => {
  /** Each figure of the two upgrades as it would stand before them: nothing kept yet. */
  const forget = () =>
    server.db.exec(`
      UPDATE bills SET written_off_cents = 0, carried_state = '0', total_quantity_milli = 0;
      DELETE FROM party_debts;
      DELETE FROM bill_search_texts;
      INSERT INTO bill_search_index (bill_search_index) VALUES ('delete-all');`);

  it('are filled from the bills, lines, movements and write-offs it holds', async () => {
    // Left unpaid so that the receipt has a debt to write off; the part payment of the purchase
    // adds a debt on the supplier's side.
    const sale = await sell(3, 'none', '2025-07-01 09:00:00');
    await receive(sale, '1.00', '0.00', '1.00');
    await returnOne(await sell(2, 'all'));
    await buy(500);
    // Must come after the bills are saved, since saving them would fill some of the figures again.
    forget();
    // The check sees every figure gone.
    expect(Object.keys(keptFigureDrift(server.db)).sort()).toEqual(
      ['bill_carried_state', 'bill_written_off', 'bill_search_texts', 'bill_total_quantity', 'party_debts'].sort(),
    );
    // A database that holds no declaration of its figures yet (one kept from before them) is filled at start.
    server.db.exec('DELETE FROM kept_figure_versions');
    // With no stored declaration to match, the whole catalogue is rebuilt, not just the five
    // figures cleared above.
    expect(installKeptFigures(server.db)).toHaveLength(KEPT_FIGURES.length);
    expect(keptFigureDrift(server.db)).toEqual({});
  });

  it('come back at the next start where a trigger of theirs went missing', async () => {
    // The rows are still correct at this point; only the means of keeping them so is gone. The
    // install must therefore look at the triggers as well as the stored digest.
    server.db.exec('DROP TRIGGER kept_party_debts_insert');
    expect(installKeptFigures(server.db).map((rebuilt) => rebuilt.figure)).toEqual(['party_debts']);
    // The sale on credit changes a debt after the install, which shows that the trigger works
    // again and is not merely listed.
    await sell(1, 'none');
    expect(keptFigureDrift(server.db)).toEqual({});
    // A further run finds nothing to do, so a start without changes rebuilds nothing.
    expect(installKeptFigures(server.db)).toEqual([]);
  });

  it('see a full-text index that does not follow its texts', () => {
    // The FTS5 'delete-all' command empties the index but leaves the stored texts, so only the
    // index may be reported.
    server.db.exec("INSERT INTO bill_search_index (bill_search_index) VALUES ('delete-all')");
    expect(Object.keys(keptFigureDrift(server.db))).toEqual(['bill_search_index']);
  });
});

describe('the debt lists read from the kept debt parts', () => {
  type DebtRows = { records: Row[]; total: number };
  // The side completes the address, giving comegoReceDebt or comegoPayDebt. The three flags are
  // set to '1' by default, and data is spread after them so that a call can override one, as
  // isShowNoDebt: '0' does below.
  const listed = async (side: 'Rece' | 'Pay', data: Row, page = { current: 1, size: 100 }) =>
    (
      await postJson<DebtRows>(server.app, `/api/fin/comego${side}Debt/listDataGroupByComegoPage`, token, {
        data: { isShowNoDebt: '1', showForbid: '1', isShowDeactivate: '1', ...data },
        page,
      })
    ).body.data;

  it('answer as the same lists worked out from the bills over a range holding every bill', async () => {
    const sale = await sell(2, 'none', '2025-08-01 10:00:00');
    await receive(sale, '1.00', '0.20', '1.00');
    // A voided sale must add nothing to the debt by either route.
    await cancel('sale', await sell(1, 'none'));
    // Wholly on credit, so that the supplier side has a debt to list as well.
    await buy(0);
    for (const side of ['Rece', 'Pay'] as const) {
      const kept = await listed(side, {});
      // Two empty lists would be equal too, so the comparison needs at least one row.
      expect(kept.total).toBeGreaterThan(0);
      // A range from the first day there is to long after the last works every figure out from the bills.
      expect(await listed(side, { beginTime: '1900-01-01', endTime: '2999-12-31' })).toEqual(kept);
      // The last page of those that owe alone, one to a page, is the same slice either way.
      const last = { current: (await listed(side, { isShowNoDebt: '0' })).total, size: 1 };
      // With one record to a page the total is also the number of the last page: with 7 owing,
      // page 7 holds the seventh.
      const owing = await listed(side, { isShowNoDebt: '0' }, last);
      expect(owing.records).toHaveLength(1);
      // Only an end is given this time, so a range open at the start must give the same slice.
      expect(await listed(side, { isShowNoDebt: '0', endTime: '2999-12-31' }, last)).toEqual(owing);
    }
  });
});

describe('the amount log read from the day totals', () => {
  /** Each movement's balance after it as the running sum over the whole ledger in business order. */
  const runningBalances = () =>
    new Map(
      (
        server.db
          .prepare(
            `SELECT m.id AS id, a.opening_balance_cents + SUM(m.amount_cents)
               OVER (PARTITION BY m.account_id ORDER BY b.business_time, m.bill_id, m.id) AS cents
             FROM account_movements m JOIN bills b ON b.id = m.bill_id JOIN accounts a ON a.id = m.account_id`,
          )
          .all() as { id: number; cents: number }[]
      ).map((row) => [String(row.id), (row.cents / 100).toFixed(2)]),
    );

  it('shows on every row the running balance over the whole ledger, across days, back-dated bills and voids', async () => {
    await sell(2, 'all', '2025-05-10 09:00:00');
    const voided = await sell(1, 'all', '2025-05-11 09:00:00');
    // Same second as the sale voided later, so the time alone does not order the two;
    // runningBalances then goes by bill id and, within a bill, by movement id.
    await sell(3, 'all', '2025-05-11 09:00:00');
    await sell(1, 'all', '2025-05-12 18:00:00');
    // Saved last, dated before them all: every balance after it moves.
    await sell(2, 'all', '2025-05-09 23:59:59');
    // The return pays money out of the account, so the running balance also has to fall.
    await returnOne(await sell(2, 'all', '2025-05-11 12:00:00'));
    // The void comes last, when the balances of later days already build on the voided sale.
    await cancel('sale', voided);

    const { body } = await postJson<{ records: { id: string; remainAmount: string }[]; total: number }>(
      server.app,
      '/api/log/finAmount/listPage',
      token,
      { data: { isCancel: '1' }, page: { current: 1, size: 50, orders: [] } },
    );
    // Six sales and one return each move cash, which makes seven. It is a lower bound, as the
    // void's reversal and seeded bills may add more.
    expect(body.data.total).toBeGreaterThanOrEqual(7);
    // Worked out afresh from the movements, one running sum per account from its opening balance,
    // and keyed by movement id as a string to match the rows of the log.
    const expected = runningBalances();
    // Pairing each balance with its id makes a failure name the row. An id absent from the ledger
    // gives undefined and so fails as well.
    expect(body.data.records.map((row) => [row.id, row.remainAmount])).toEqual(
      body.data.records.map((row) => [row.id, expected.get(row.id)]),
    );
  });
});
