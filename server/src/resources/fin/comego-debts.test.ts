/*
 * Checks the debt routes over HTTP on a server built anew for each test. Goods bills are inserted
 * straight into the table, while receipts go through the real draft and save routes, so the tests
 * cover how the two meet in one debt figure. The shared setup leaves one customer owing 80.00, and
 * the expected amounts below are worked out from that. The helpers read server, token and shop
 * when called, so they work only after beforeEach has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../../test-support';

/* What each customer owes and what is owed to each supplier, in parts, with the bills behind each part. */

let server: TestServer;
let token: string;

type Row = Record<string, unknown>;

/**
 * The query has to return a column called id. Without a matching row, reading id throws, so a
 * wrong name stops the test here.
 */
const idOf = (sql: string, ...values: unknown[]): string =>
  String((server.db.prepare(sql).get(...values) as { id: number }).id);
const customer = (name: string) => idOf('SELECT id FROM customers WHERE tenant_id = 1 AND name = ?', name);
const account = (name: string) => idOf('SELECT id FROM accounts WHERE tenant_id = 1 AND name = ?', name);

/** A goods bill as a save leaves it, its unpaid part owed. */
function goodsBill(cat: string, party: 'customer_id' | 'supplier_id', partyId: string, billNo: string, time: string, cents: number, paidCents = 0): string {
  // The column name is spliced into the SQL because a column cannot be bound; the party type
  // limits it to two literals. Total and payable are both set to cents, so the bill leaves cents
  // minus paidCents owed: 4000 with 1000 paid leaves 30.00. No account movement is written.
  return String(
    server.db
      .prepare(
        `INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, ${party}, amount_total_cents, amount_payable_cents, amount_paid_cents, created_at)
         VALUES (1, ?, ?, ?, ?, ?, ?, ?, 0)`,
      )
      .run(cat, billNo, time, Number(partyId), cents, cents, paidCents).lastInsertRowid,
  );
}

let shop: string;
let supplierId: string;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
  shop = customer('幸福超市');
  supplierId = idOf('SELECT id FROM suppliers WHERE tenant_id = 1 ORDER BY id LIMIT 1');
  // Together the three bills leave 90.00 + 0.00 - 10.00 = 80.00 owed.
  goodsBill('sale', 'customer_id', shop, 'XS-1', '2026-01-02 10:00:00', 9000);
  // Paid in full, so it should add nothing to the debt and stay out of the detail lists.
  goodsBill('sale', 'customer_id', shop, 'XS-2', '2026-01-10 10:00:00', 5000, 5000);
  // The return is stored as a positive amount; its kind is what makes it lower the debt.
  goodsBill('sale_return', 'customer_id', shop, 'XSTH-1', '2026-01-12 10:00:00', 1000);
});
afterEach(() => server.close());

const post = <T = Row>(url: string, body?: unknown) => postJson<T>(server.app, url, token, body);
const page = { current: 1, size: 20, sort: '', order: 'desc', total: 0 };

/**
 * Saves a receipt for the shop from a fresh draft, which supplies the bill number, and returns its
 * id. The total is paid plus discount: '30' and '5' give '35.00'.
 */
async function receipt(paid: string, discount: string, time = '2026-01-14 09:00:00', writeOffs: Row[] = []): Promise<string> {
  const fresh = (await post<Row>('/api/fin/comegoReceBill/initAddBill')).body.data;
  const total = (Number(paid) + Number(discount)).toFixed(2);
  const res = await post<Row>('/api/fin/comegoReceBill/addData', {
    finBill: {
      ...fresh,
      businessTime: time,
      comegoId: shop,
      settlementAccountList: [{ accountId: account('现金'), amountPaid: paid }],
      amountPaid: paid,
      amountDiscount: discount,
      amountTotal: total,
    },
    passiveOffsetDetailList: writeOffs,
  });
  // Checked here so that a refused receipt fails at once and not later as a puzzling debt figure.
  expect(res.body.flag).toBe(true);
  return String(res.body.data.id);
}

const rows = async (side: 'Rece' | 'Pay', data: Row = { isShowNoDebt: '0' }) =>
  (await post<{ records: Row[]; total: number }>(`/api/fin/comego${side}Debt/listDataGroupByComegoPage`, { data, page })).body.data;
/**
 * Both sides answer under amountReceivable, payables included.
 */
const statistics = async (side: 'Rece' | 'Pay', data: Row = {}) =>
  (await post<{ amountReceivable: string }>(`/api/fin/comego${side}Debt/getStatistics`, data)).body.data.amountReceivable;
/**
 * The id goes into the path and the filter alike. The caller's data is spread last, so it can
 * replace the default that leaves voided bills out.
 */
const details = async (path: string, id: string, data: Row = {}) =>
  (await post<{ records: Row[]; total: number }>(`${path}/${id}`, { data: { isCancel: '0', comegoId: id, ...data }, page })).body.data;

describe('receivables by customer', () => {
  it('give each customer that owes its debt in parts, the same debt the customer card shows', async () => {
    const saleId = idOf("SELECT id FROM bills WHERE bill_no = 'XS-1'");
    // Of the 30.00 received, 20.00 is written off against XS-1. That shows in writeOffAmount but
    // must not lower the debt a second time: 80.00 - 30.00 - 5.00 = 45.00.
    await receipt('30', '5', '2026-01-14 09:00:00', [{ billId: saleId, writeOffAmount: '20' }]);
    const { records, total } = await rows('Rece');
    expect(total).toBe(1);
    expect(records[0]).toMatchObject({
      id: shop,
      name: '幸福超市',
      isDefault: '0',
      state: '1',
      amountOriginDebt: '0.00',
      amountDebt: '80.00',
      amountRece: '30.00',
      amountDiscount: '5.00',
      writeOffAmount: '20.00',
      amountShouldRece: '45.00',
    });
    // The customer card and the statistics have to arrive at the same 45.00 by their own routes.
    expect((await postText<string>(server.app, `/api/customer/getDebt/${shop}`, token, shop)).body.data).toBe('45.00');
    expect(await statistics('Rece', { isShowNoDebt: '0' })).toBe('45.00');
  });

  it('list customers without debt, disabled ones and by keyword only as the filter says', async () => {
    const other = customer('城东便利店');
    server.db.prepare('UPDATE customers SET is_enable = 0 WHERE id = ?').run(Number(other));
    // Gives the disabled customer a debt of 7.00, so that only showForbid decides whether it is
    // listed.
    goodsBill('sale', 'customer_id', other, 'XS-3', '2026-01-03 10:00:00', 700);
    const names = async (data: Row) => (await rows('Rece', data)).records.map((row) => [row.name, row.state]);
    expect(await names({ isShowNoDebt: '0', showForbid: '0' })).toEqual([['幸福超市', '1']]);
    expect(await names({ isShowNoDebt: '0', showForbid: '1' })).toContainEqual(['城东便利店', '0']);
    expect((await names({ isShowNoDebt: '1', showForbid: '0' })).length).toBeGreaterThan(1);
    expect(await names({ isShowNoDebt: '1', keywords: '幸福' })).toEqual([['幸福超市', '1']]);
    // The total follows the same filter as the rows: 80.00 + 7.00 with the disabled customer
    // included.
    expect(await statistics('Rece', { isShowNoDebt: '0', showForbid: '1' })).toBe('87.00');
  });

  it("give one counterparty's row by its id, disabled or owing nothing, for a card opened from its address", async () => {
    const other = customer('城东便利店');
    server.db.prepare('UPDATE customers SET is_enable = 0 WHERE id = ?').run(Number(other));
    // Both show flags are on, since either one switched off could drop the row that the id asks
    // for.
    const one = async (id: string) => (await rows('Rece', { comegoId: id, isShowNoDebt: '1', showForbid: '1' })).records.map((row) => row.name);
    expect(await one(shop)).toEqual(['幸福超市']);
    expect(await one(other)).toEqual(['城东便利店']);
  });

  it('within a date range start from what was owed when it began and count only its bills', async () => {
    await receipt('10', '0', '2026-01-20 09:00:00');
    // The row still adds up inside a range: 90.00 opening - 10.00 added - 0.00 received = 80.00.
    const [row] = (await rows('Rece', { isShowNoDebt: '0', beginTime: '2026-01-05', endTime: '2026-01-15' })).records;
    // XS-1 (90.00) came before the range; XS-2 was paid; the return takes 10.00 off; the receipt comes after it.
    expect(row).toMatchObject({ amountOriginDebt: '90.00', amountDebt: '-10.00', amountRece: '0.00', amountShouldRece: '80.00' });
  });

  it('show the bills behind each part, newest first; voided ones when asked', async () => {
    // The receipt with the discount is voided below and the one of 1.00 stands, so each list can
    // be told apart with and without voided bills.
    const receiptId = await receipt('30', '5');
    await receipt('1', '0');
    await postText(server.app, '/api/fin/comegoReceBill/cancel', token, receiptId);
    const added = await details('/api/fin/comegoReceDebt/listDebtDetail', shop);
    // XS-2 is missing because nothing of it is unpaid, and the return shows with a minus sign.
    expect(added.records.map((row) => [row.billCatName, row.billNo, row.amountShould])).toEqual([
      ['销售退货单', 'XSTH-1', '-10.00'],
      ['销售单', 'XS-1', '90.00'],
    ]);
    expect(added.records[0]).toHaveProperty('billCat', 'sale_return');
    const received = await details('/api/fin/comegoReceDebt/listReceivableDebtDetails', shop);
    expect(received.records.map((row) => [row.billCat, row.amountReceive])).toEqual([['fin_comego_in', '1.00']]);
    const withVoided = await details('/api/fin/comegoReceDebt/listReceivableDebtDetails', shop, { isCancel: '1' });
    expect(withVoided.records.map((row) => [row.amountReceive, row.isCancel])).toEqual([
      ['1.00', '0'],
      ['30.00', '1'],
    ]);
    // The only discount was on the voided receipt, so the list is empty until voided bills are
    // asked for.
    expect((await details('/api/fin/comegoReceDebt/listDiscountDebtDetails', shop)).total).toBe(0);
    const discounts = await details('/api/fin/comegoReceDebt/listDiscountDebtDetails', shop, { isCancel: '1' });
    expect(discounts.records.map((row) => row.amountDiscount)).toEqual(['5.00']);
    expect((await details('/api/fin/comegoReceDebt/listDebtDetail', shop, { keywords: 'XSTH' })).total).toBe(1);
    // Only the return of 01-12 falls in this range; XS-1 dates from 01-02.
    expect((await details('/api/fin/comegoReceDebt/listDebtDetail', shop, { beginTime: '2026-01-11', endTime: '2026-01-31' })).total).toBe(1);
  });
});

describe('payables by supplier', () => {
  it('count the opening debt and the purchases, and list the bills behind them', async () => {
    server.db.prepare('UPDATE suppliers SET opening_debt_cents = 1000 WHERE id = ?').run(Number(supplierId));
    // 40.00 bought with 10.00 paid leaves 30.00, which with the opening 10.00 makes the 40.00
    // expected below.
    goodsBill('purchase', 'supplier_id', supplierId, 'JH-1', '2026-01-05 10:00:00', 4000, 1000);
    const [row] = (await rows('Pay', { isShowNoDebt: '0', isShowDeactivate: '0' })).records;
    expect(row).toMatchObject({ id: supplierId, amountOriginDebt: '10.00', amountDebt: '30.00', amountShouldPay: '40.00' });
    // The field for what is left owed is named by side, so a payable row must not carry the
    // receivable name.
    expect(row).not.toHaveProperty('amountShouldRece');
    expect(await statistics('Pay')).toBe('40.00');
    const added = await details('/api/fin/comegoPayDebt/listDebtDetail', supplierId);
    // The opening debt has no bill behind it, so the list accounts for 30.00 of the 40.00.
    expect(added.records.map((row) => [row.billNo, row.amountShould])).toEqual([['JH-1', '30.00']]);
    expect((await details('/api/fin/comegoPayDebt/listPayDebtDetails', supplierId)).total).toBe(0);
  });
});
