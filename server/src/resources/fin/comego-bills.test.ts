/*
 * Exercises receipts from customers and payments to suppliers over HTTP, from a fresh form through
 * saving and write-off to cancelling and listing. Every case starts with a new server, a signed-in
 * token and two unpaid sales of one customer, held in module variables. Helpers build a packet,
 * post it and read back the debt, the open bills and the account movements, which have to agree
 * with each other. After each case the stored figures are recomputed, so drift fails a case whose
 * own expectations held.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../../test-support';
import { keptFigureDrift } from '../../testing/recompute';

let server: TestServer;
let token: string;

type Row = Record<string, unknown>;

/**
 * Ids become strings because the API exchanges them that way. A query without a match makes this
 * throw, so a misspelt name fails at once.
 */
const idOf = (sql: string, ...values: unknown[]): string =>
  String((server.db.prepare(sql).get(...values) as { id: number }).id);

const customer = (name: string) => idOf('SELECT id FROM customers WHERE tenant_id = 1 AND name = ?', name);
const supplier = () => idOf('SELECT id FROM suppliers WHERE tenant_id = 1 ORDER BY id LIMIT 1');
const account = (name: string) => idOf('SELECT id FROM accounts WHERE tenant_id = 1 AND name = ?', name);

/** An unpaid goods bill of the demo set, written as a save would leave it. */
function goodsBill(cat: 'sale' | 'purchase', partyId: string, billNo: string, time: string, cents: number, paidCents = 0): string {
  // A column name cannot be bound as a parameter. It is chosen from two literals here, so no
  // outside text reaches the SQL.
  const party = cat === 'sale' ? 'customer_id' : 'supplier_id';
  // `cents` fills the goods, total and payable amounts alike, and `paidCents` is what has been
  // settled already: 80000 with 20000 paid leaves 600.00 open.
  return String(
    server.db
      .prepare(
        `INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, ${party}, amount_goods_cents, amount_total_cents,
           amount_payable_cents, amount_paid_cents, created_at) VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
      )
      .run(cat, billNo, time, Number(partyId), cents, cents, cents, paidCents).lastInsertRowid,
  );
}

let shop: string;
let saleA: string;
let saleB: string;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
  shop = customer('幸福超市');
  // Sale A is inserted first but dated later than sale B. Ordering by date and ordering by id
  // therefore give different lists, and the cases below can tell them apart.
  saleA = goodsBill('sale', shop, 'XS-A', '2024-01-05 10:00:00', 30000);
  saleB = goodsBill('sale', shop, 'XS-B', '2024-01-02 09:00:00', 20000);
});
// Whatever a case did, the figures kept beside the bills still add up.
afterEach(async () => {
  // Read while the server is still open, since its database is needed, but checked after the
  // close, so a failed expectation does not leave the server running.
  const drift = keptFigureDrift(server.db);
  await server.close();
  expect(drift).toEqual({});
});

const debt = async (path: 'customer' | 'supplier', partyId: string) =>
  (await postText<string>(server.app, `/api/${path}/getDebt/${partyId}`, token, partyId)).body;

async function freshReceipt(): Promise<Row> {
  // The form brings the bill number, time, shop and handler that a packet needs, so the cases do
  // not make them up.
  const res = await postJson<Row>(server.app, '/api/fin/comegoReceBill/initAddBill', token);
  expect(res.body.flag).toBe(true);
  return res.body.data;
}

/** The receipt of the worked example: 现金 100 and 银行卡 50.50, 10 off, all set against sale B. */
async function receipt(overrides: Row = {}, rows: Row[] = [{ billId: saleB, writeOffAmount: '160.50' }]) {
  // `overrides` is spread last and replaces whole fields. A case that changes an amount must also
  // change the sums depending on it, unless the mismatch is what it tests.
  const fresh = await freshReceipt();
  return {
    finBill: {
      ...fresh,
      comegoId: shop,
      comegoName: '幸福超市',
      settlementAccountList: [
        { accountId: account('现金'), accountName: '现金', amountPaid: '100.00' },
        { accountId: account('银行卡'), accountName: '银行卡', amountPaid: '50.50' },
      ],
      amountPaid: '150.50',
      amountDiscount: '10.00',
      amountTotal: '160.50',
      ...overrides,
    },
    passiveOffsetDetailList: rows,
  };
}

const save = (packet: unknown, path = '/api/fin/comegoReceBill') => postJson<Row>(server.app, `${path}/addData`, token, packet);

async function openBills(comegoId = shop, size = 10, current = 1) {
  const res = await postJson<{ records: Row[]; total: number }>(server.app, '/api/fin/writeOff/listCanWriteOffShouldReceiveBills', token, {
    data: { comegoId },
    page: { current, size, sort: '', order: 'desc', total: 1 },
  });
  expect(res.body.flag).toBe(true);
  return res.body.data;
}

/** The money movements of receipts and payments (the seeded goods bills have theirs). */
const movements = () =>
  server.db
    .prepare("SELECT m.account_id AS accountId, m.amount_cents AS cents FROM account_movements m JOIN bills b ON b.id = m.bill_id WHERE b.bill_cat LIKE 'fin_%' ORDER BY m.id")
    .all() as {
    accountId: number;
    /**
     * Signed: money received is positive and money paid out negative, so 50.50 received is 5050
     * and 250.00 paid is -25000.
     */
    cents: number;
  }[];

describe('receipts', () => {
  it('start with a fresh number, now, the user\'s shop and employee', async () => {
    const fresh = await freshReceipt();
    // The number consists of the prefix, the day and a counter: SK, 20260115 and 0001. Such exact
    // values can be expected because the test server's clock starts at a set time.
    expect(fresh).toMatchObject({ billNo: 'SK202601150001', businessTime: '2026-01-15 17:00:00', amountPaid: '0.00' });
    expect(fresh.shopId).not.toBe('');
    expect(fresh.handUserId).not.toBe('');
  });

  it('lists a customer\'s open bills oldest first, ten at a time as asked', async () => {
    const page = await openBills();
    expect(page.total).toBe(2);
    expect(page.records.map((row) => [row.billNo, row.billCatName, row.billAmount, row.unWriteOffAmount])).toEqual([
      ['XS-B', '销售单', '200.00', '200.00'],
      ['XS-A', '销售单', '300.00', '300.00'],
    ]);
    // With one row per page, page two holds the second oldest bill, while the total above counts
    // both.
    expect((await openBills(shop, 1, 2)).records.map((row) => row.billNo)).toEqual(['XS-A']);
  });

  it('saves the money, accounts and write-off; the debt and the open bill go down by them', async () => {
    // The two sales of 300.00 and 200.00 make up the whole debt, which is the starting point for
    // the figures below.
    expect((await debt('customer', shop)).data).toBe('500.00');
    const saved = await save(await receipt());
    expect(saved.body).toMatchObject({ flag: true, message: '保存成功', data: { billNo: 'SK202601150001' } });

    const view = await postText<{ finBill: Row; passiveOffsetDetailList: Row[] }>(
      server.app,
      `/api/fin/comegoReceBill/getData/${String(saved.body.data.id)}`,
      token,
      String(saved.body.data.id),
    );
    // `amountPayable` shows 500.00, the debt as it stood before this receipt, although the receipt
    // has lowered it by now.
    expect(view.body.data.finBill).toMatchObject({
      comegoName: '幸福超市',
      amountPayable: '500.00',
      amountPaid: '150.50',
      amountDiscount: '10.00',
      amountTotal: '160.50',
      isCancel: '0',
      settlementAccountList: [
        { accountName: '现金', amountPaid: '100.00' },
        { accountName: '银行卡', amountPaid: '50.50' },
      ],
    });
    expect(view.body.data.passiveOffsetDetailList).toEqual([
      expect.objectContaining({ billId: saleB, billNo: 'XS-B', writeOffAmount: '160.50' }),
    ]);

    // The discount settles debt just as money does: 500.00 less 150.50 received and 10.00 off
    // leaves 339.50.
    expect((await debt('customer', shop)).data).toBe('339.50');
    // Sale B goes from 200.00 to 39.50 by the 160.50 set against it, and sale A, which no row
    // named, stays untouched.
    expect((await openBills()).records.map((row) => [row.billNo, row.unWriteOffAmount])).toEqual([
      ['XS-B', '39.50'],
      ['XS-A', '300.00'],
    ]);
    // One movement per account and none for the discount, because those 10.00 never reached an
    // account.
    expect(movements()).toEqual([
      { accountId: Number(account('现金')), cents: 10000 },
      { accountId: Number(account('银行卡')), cents: 5050 },
    ]);
    // The customer list and card read the same debt.
    const card = await postText<Row>(server.app, `/api/customer/getData/${shop}`, token, shop);
    expect(card.body.data.currentDebt).toBe('339.50');
  });

  it('takes a packet once: sent again it answers the first save, another packet under its number is refused', async () => {
    // The write-off has lowered the open bill the replay was first checked against.
    const packet = await receipt();
    const first = await save(packet);
    expect(first.body.flag).toBe(true);
    const counts = () => ({
      bills: server.db.prepare("SELECT COUNT(*) AS n FROM bills WHERE bill_cat = 'fin_comego_in'").get(),
      movements: movements().length,
      writeOffs: server.db.prepare('SELECT COUNT(*) AS n FROM bill_write_offs').get(),
    });
    const before = counts();
    // Sale B has only 39.50 open by now, so checking the 160.50 afresh would refuse the packet.
    // The replay has to be recognised before that check.
    const again = await save(packet);
    expect(again.body).toMatchObject({ flag: true, message: '保存成功', data: { id: first.body.data.id, billNo: 'SK202601150001' } });
    expect(counts()).toEqual(before);
    expect((await debt('customer', shop)).data).toBe('339.50');

    // Only the remarks differ. The same number is thus not enough for a replay; the content has to
    // match as well.
    const other = await save({ ...packet, finBill: { ...packet.finBill, remarks: '另一张' } });
    expect(other.body).toMatchObject({ flag: false, message: '单据编号 SK202601150001 已存在' });
    // A payment's packet under a receipt's number is another bill too.
    const payment = await postJson(server.app, '/api/fin/comegoPayBill/addData', token, packet);
    expect(payment.body).toMatchObject({ flag: false, message: '单据编号 SK202601150001 已存在' });
    expect(counts()).toEqual(before);
  });

  // Several rows break more than one rule, so the messages also fix the order of checks: 200.01
  // exceeds both the 200.00 open and the receipt's 160.50, and the row's own limit must answer.
  // The pair of 100 and 60.51 passes each row's limit but totals 160.51, one cent too much.
  // Without rows the default write-off applies.
  it.each<[string, Row, Row[] | undefined, string]>([
    ['no customer', { comegoId: '' }, undefined, '请选择客户.'],
    ['no handler', { handUserId: '' }, undefined, '请选择经手人.'],
    ['no account', { settlementAccountList: [], amountPaid: '0', amountTotal: '10' }, undefined, '请选择收款账户.'],
    ['money that is not the accounts\' sum', { amountPaid: '200.00' }, undefined, '本次收款与结算账户金额不一致（应为 150.50）'],
    ['a total that is not money and discount', { amountTotal: '150.50' }, undefined, '合计与本次收款、优惠金额不一致（应为 160.50）'],
    ['a row above what is open', {}, [{ billId: 'B', writeOffAmount: '200.01' }], '核销金额不能大于未核销金额'],
    ['rows above the money and discount', {}, [{ billId: 'B', writeOffAmount: '100' }, { billId: 'A', writeOffAmount: '60.51' }], '核销金额合计不能大于本次收款与优惠金额之和'],
    ['the same bill twice', {}, [{ billId: 'B', writeOffAmount: '10' }, { billId: 'B', writeOffAmount: '10' }], '核销单据不能重复'],
  ])('refuses %s and stores nothing', async (_case, change, rows, message) => {
    // The table above is built before `beforeEach` has created any bill, so its rows carry the
    // letters A and B, which are exchanged for real ids here.
    const ids: Row = { A: saleA, B: saleB };
    const packet = await receipt(change, rows?.map((row) => ({ ...row, billId: ids[String(row.billId)] })));
    const res = await save(packet);
    expect(res.body).toMatchObject({ flag: false, message });
    // A refusal must come before any write: neither the bill nor a movement may remain.
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM bills WHERE bill_cat = 'fin_comego_in'").get()).toEqual({ n: 0 });
    expect(movements()).toEqual([]);
  });

  it('refuses another customer\'s bill and a bill already written off in full', async () => {
    const other = goodsBill('sale', customer('城东便利店'), 'XS-O', '2024-01-01 08:00:00', 5000);
    const foreign = await save(await receipt({}, [{ billId: other, writeOffAmount: '10' }]));
    expect(foreign.body).toMatchObject({ flag: false, message: '核销单据不是该客户的未核销单据' });

    // 190 received plus the default discount of 10 makes exactly 200, which settles sale B in full
    // and takes it off the open list.
    await save(await receipt({ settlementAccountList: [{ accountId: account('现金'), amountPaid: '190' }], amountPaid: '190', amountTotal: '200' }, [{ billId: saleB, writeOffAmount: '200' }]));
    expect((await openBills()).records.map((row) => row.billNo)).toEqual(['XS-A']);
    // Even an amount of 1 is refused now, and with the same message as another customer's bill,
    // because a settled bill no longer counts as open.
    const settled = await save(await receipt({}, [{ billId: saleB, writeOffAmount: '1' }]));
    expect(settled.body).toMatchObject({ flag: false, message: '核销单据不是该客户的未核销单据' });
  });

  it('cancels once: the debt, the open bill and the accounts are as before', async () => {
    const saved = await save(await receipt());
    const billId = String(saved.body.data.id);
    const cancelled = await postText(server.app, '/api/fin/comegoReceBill/cancel', token, billId);
    expect(cancelled.body).toMatchObject({ flag: true, title: '作废成功' });
    expect((await debt('customer', shop)).data).toBe('500.00');
    expect((await openBills()).records.map((row) => row.unWriteOffAmount)).toEqual(['200.00', '300.00']);
    // Sums the movements per account. Two zeros are expected and not an empty list: both accounts
    // keep their movements, and these cancel out.
    const byAccount = new Map<number, number>();
    for (const m of movements()) byAccount.set(m.accountId, (byAccount.get(m.accountId) ?? 0) + m.cents);
    expect([...byAccount.values()]).toEqual([0, 0]);
    const view = await postText<{ finBill: Row }>(server.app, `/api/fin/comegoReceBill/getData/${billId}`, token, billId);
    expect(view.body.data.finBill.isCancel).toBe('1');
    const again = await postText(server.app, '/api/fin/comegoReceBill/cancel', token, billId);
    expect(again.body).toMatchObject({ flag: false, message: '单据已作废，不能重复作废' });
  });

  it('lists the standing receipts by filter and sort; the amount sorts by the money received', async () => {
    // No write-off rows at all: a receipt may be saved as plain money received, without naming the
    // bills it settles.
    const first = await save(await receipt({}, []));
    await save(await receipt({ billNo: 'SK-2', settlementAccountList: [{ accountId: account('现金'), amountPaid: '20' }], amountPaid: '20', amountDiscount: '0', amountTotal: '20' }, []));
    await postText(server.app, '/api/fin/comegoReceBill/cancel', token, String(first.body.data.id));
    const list = async (data: Row, orders: Row[] = []) =>
      (await postJson<{ records: Row[]; total: number }>(server.app, '/api/fin/comegoReceBill/listPage', token, {
        data,
        page: { current: 1, size: 20, orders },
      })).body.data.records.map((row) => [row.billNo, row.amountPaid, row.isCancel]);

    expect(await list({ isCancel: '0' })).toEqual([['SK-2', '20.00', '0']]);
    // Flag 1 adds the cancelled receipts to the standing ones and does not list them alone. By
    // amount, 150.50 comes before 20.00.
    expect(await list({ isCancel: '1' }, [{ column: 'amount', asc: false }])).toEqual([
      ['SK202601150001', '150.50', '1'],
      ['SK-2', '20.00', '0'],
    ]);
    // Numbers are compared as text, where the hyphen in `SK-2` sorts before the digit in `SK2026`.
    expect(await list({ isCancel: '1' }, [{ column: 'bill_no', asc: true }])).toEqual([
      ['SK-2', '20.00', '0'],
      ['SK202601150001', '150.50', '1'],
    ]);
    // The end date includes its whole day: a receipt dated 17:00 on the 15th is still found with
    // the 15th as both start and end.
    expect(await list({ isCancel: '1', keywords: '幸福', businessTimeStart: '2026-01-15', businessTimeEnd: '2026-01-15' })).toHaveLength(2);
    expect(await list({ isCancel: '1', createTimeStart: '2026-01-16', createTimeEnd: '2026-01-20' })).toEqual([]);
  });
});

describe('payments', () => {
  it('number themselves apart from receipts and lower what is owed to the supplier', async () => {
    const supplierId = supplier();
    const purchase = goodsBill('purchase', supplierId, 'JH-1', '2024-01-03 10:00:00', 80000, 20000);
    // Read after the purchase is added and compared as a difference later, so debt the supplier
    // already had does not matter.
    const before = Number((await debt('supplier', supplierId)).data);
    const no = await postJson<string>(server.app, '/api/fin/comegoPayBill/getBillNo', token);
    // The counter begins at 0001 under its own prefix, FK, on the same day.
    expect(no.body.data).toBe('FK202601150001');
    // A receipt form is opened just for its handler's id; the payment keeps the number it fetched
    // for itself.
    const fresh = await freshReceipt();
    const open = await postJson<{ records: Row[] }>(server.app, '/api/fin/writeOff/listCanWriteOffShouldPayBills', token, {
      data: { comegoId: supplierId },
      page: { current: 1, size: 10 },
    });
    expect(open.body.data.records.map((row) => [row.billId, row.billCatName, row.unWriteOffAmount])).toEqual([[purchase, '进货单', '600.00']]);
    const saved = await save(
      {
        finBill: {
          billNo: no.body.data,
          businessTime: '2026-01-15 10:00:00',
          handUserId: fresh.handUserId,
          comegoId: supplierId,
          settlementAccountList: [{ accountId: account('银行卡'), amountPaid: '250' }],
          amountPaid: '250',
          amountDiscount: '50',
          amountTotal: '300',
        },
        passiveOffsetDetailList: [{ billId: purchase, writeOffAmount: '300' }],
      },
      '/api/fin/comegoPayBill',
    );
    expect(saved.body.flag).toBe(true);
    // 250 paid and 50 off lower the debt by 300. The amounts were turned from decimal text into
    // floating-point numbers, hence the tolerance.
    expect(Number((await debt('supplier', supplierId)).data)).toBeCloseTo(before - 300, 2);
    expect(movements()).toEqual([{ accountId: Number(account('银行卡')), cents: -25000 }]);
    // The purchase still has 300.00 open, so the refusal is due to its kind and party: a
    // customer's receipt cannot settle a supplier's bill.
    const receiptSide = await save(await receipt({}, [{ billId: purchase, writeOffAmount: '1' }]));
    expect(receiptSide.body).toMatchObject({ flag: false, message: '核销单据不是该客户的未核销单据' });
  });
});
