/*
 * Checks, over a test server's HTTP routes, that a write-off settles the bill it names, once for a
 * sale with a receipt and once for a purchase with a payment. goodsBill saves a bill with 48.00 of
 * 100.00 paid, writeOff settles the remaining 52.00, and the tests read the outcome through the
 * bill's view, its list and the party's debt row. The last block asks for a payment link on such a
 * sale. A server and a token are made before each test, and the helpers depend on both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../../test-support';

/*
 * A receipt (payment) that writes off a sale (purchase) settles it: the bill's own debt, its
 * pay state and what a payment link asks for count the write-off, and the bill cannot be
 * voided under it.
 */

type Row = Record<string, unknown>;

/**
 * Filled by beforeEach, so the helpers that read it may run only inside a test, not while describe
 * is still collecting them.
 */
let server: TestServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

const post = <T = Row>(url: string, body?: unknown) => postJson<T>(server.app, url, token, body);
const postId = <T = Row>(url: string, id: string) => postText<T>(server.app, url, token, id);

/**
 * The routes and ids that differ between the two directions. partyId is sent as comegoId on both
 * bills and is also the id by which debtRow finds the party's row; finName is the word expected in
 * the refusal message.
 */
interface Side {
  name: string;
  goods: string;
  fin: string;
  finName: string;
  debts: string;
  partyId: string;
}

const SIDES: Side[] = [
  { name: 'a sale and a receipt', goods: '/api/bill/sale', fin: '/api/fin/comegoReceBill', finName: '收款单', debts: '/api/fin/comegoReceDebt', partyId: '2' },
  { name: 'a purchase and a payment', goods: '/api/bill/purchase', fin: '/api/fin/comegoPayBill', finName: '付款单', debts: '/api/fin/comegoPayDebt', partyId: '1' },
];

/** A bill of 20 × 5.00 = 100.00 with 48.00 paid in cash at saving; answers its id and number. */
async function goodsBill(side: Side): Promise<{ id: string; billNo: string }> {
  // The fields the server proposes are spread first and the test's own values follow, so these
  // win; reversing the order would let the proposal overwrite the amounts.
  const init = await post<{ bill: Row }>(`${side.goods}/initAddBill`);
  const saved = await post<Row>(`${side.goods}/addData`, {
    bill: {
      ...init.body.data.bill,
      comegoId: side.partyId,
      amountTotal: '100.00',
      amountPayable: '100.00',
      accountPaidList: [{ accountId: '1', amountPaid: '48.00' }],
    },
    billDetailList: [{ skuId: '1', unitId: '2', quantity: '20', price: '5.00', total: '100.00' }],
  });
  // A refused save stops here. Without this check String would turn a missing id into the text
  // "undefined" and a later request would fail for no clear reason.
  expect(saved.body.flag).toBe(true);
  return { id: String(saved.body.data.id), billNo: String(saved.body.data.billNo) };
}

/** A receipt (payment) of 52.00 in cash writing all of it off against the bill; answers its id and number. */
async function writeOff(side: Side, billId: string): Promise<{ id: string; billNo: string }> {
  // The amounts have to agree: 100.00 less 48.00 leaves 52.00, which is the cash, the total and
  // the write-off alike, with a discount of 0.00.
  const fresh = (await post<Row>(`${side.fin}/initAddBill`)).body.data;
  const saved = await post<Row>(`${side.fin}/addData`, {
    finBill: {
      ...fresh,
      comegoId: side.partyId,
      settlementAccountList: [{ accountId: '1', amountPaid: '52.00' }],
      amountPaid: '52.00',
      amountDiscount: '0.00',
      amountTotal: '52.00',
    },
    passiveOffsetDetailList: [{ billId, writeOffAmount: '52.00' }],
  });
  expect(saved.body.flag).toBe(true);
  return { id: String(saved.body.data.id), billNo: String(saved.body.data.billNo) };
}

const view = async (side: Side, id: string) =>
  (await postId<{ bill: Row }>(`${side.goods}/getBillAndDetails/${id}`, id)).body.data.bill;
const listed = async (side: Side, data: Row) =>
  (await post<{ records: Row[] }>(`${side.goods}/listPage`, { data, page: { current: 1, size: 50 } })).body.data.records;
/**
 * The row sums up a party, not one bill. When the party has no row this gives undefined, which
 * toMatchObject rejects, so a missing row cannot pass for a zero.
 */
const debtRow = async (side: Side) =>
  (await post<{ records: Row[] }>(`${side.debts}/listDataGroupByComegoPage`, { data: { isShowNoDebt: '1' }, page: { current: 1, size: 50 } })).body
    .data.records.find((row) => row.id === side.partyId);

describe.each(SIDES)('$name written off in full', (side) => {
  it('reads as paid: no debt on its view, "已支付" in its list, found by that pay state only', async () => {
    const bill = await goodsBill(side);
    expect(await view(side, bill.id)).toMatchObject({ amountDebt: '52.00' });
    await writeOff(side, bill.id);
    // The write-off lowers the debt without being added to amountPaid: 100.00 - 48.00 - 52.00 =
    // 0.00.
    expect(await view(side, bill.id)).toMatchObject({ amountPaid: '48.00', amountDebt: '0.00' });
    const row = (await listed(side, {})).find((r) => r.id === bill.id);
    expect(row).toMatchObject({ payStateName: '已支付' });
    const found = async (payState: string) => (await listed(side, { payState })).some((r) => r.id === bill.id);
    expect([await found('0'), await found('1'), await found('2'), await found('3')]).toEqual([false, false, true, false]);
  });

  it('cannot be voided while the write-off stands; once that is voided it can, and its debt is back', async () => {
    const bill = await goodsBill(side);
    const fin = await writeOff(side, bill.id);
    const refused = await postId(`${side.goods}/cancel`, bill.id);
    expect(refused.body).toMatchObject({
      flag: false,
      message: `该单据已被${side.finName} ${fin.billNo} 核销，请先作废${side.finName}`,
    });
    // The refusal must also leave the bill standing, not just answer with a message.
    expect(await view(side, bill.id)).toMatchObject({ isCancel: '0' });

    // The order matters: the write-off goes first, the 52.00 is owed again, and only then does the
    // bill's own void pass.
    expect((await postId(`${side.fin}/cancel`, fin.id)).body.flag).toBe(true);
    expect(await view(side, bill.id)).toMatchObject({ amountDebt: '52.00' });
    expect((await postId(`${side.goods}/cancel`, bill.id)).body.flag).toBe(true);
  });

  it('counts its write-off in the debt rows only while the bill it settles stands', async () => {
    const bill = await goodsBill(side);
    await writeOff(side, bill.id);
    expect(await debtRow(side)).toMatchObject({ writeOffAmount: '52.00' });
    // A bill voided under its write-off before voids were held back.
    server.db.prepare('UPDATE bills SET is_cancel = 1 WHERE id = ?').run(Number(bill.id));
    // The receipt or payment itself was not voided; its 52.00 drops out because the bill it
    // settles is void.
    expect(await debtRow(side)).toMatchObject({ writeOffAmount: '0.00' });
  });
});

describe('a payment link', () => {
  it('is refused for a sale that a receipt settled the rest of, and opens no payment', async () => {
    const sale = await goodsBill(SIDES[0]!);
    await writeOff(SIDES[0]!, sale.id);
    const link = await post('/api/payment/pay/h5unionpay', { billNo: sale.billNo, billType: 'sale' });
    expect(link.body).toMatchObject({ flag: false, message: '本单没有需要支付的金额' });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM payments').get()).toEqual({ n: 0 });
  });

  it('asks for what is left after a part written off', async () => {
    const sale = await goodsBill(SIDES[0]!);
    const fresh = (await post<Row>('/api/fin/comegoReceBill/initAddBill')).body.data;
    const saved = await post('/api/fin/comegoReceBill/addData', {
      finBill: { ...fresh, comegoId: '2', settlementAccountList: [{ accountId: '1', amountPaid: '20.00' }], amountPaid: '20.00', amountDiscount: '0.00', amountTotal: '20.00' },
      passiveOffsetDetailList: [{ billId: sale.id, writeOffAmount: '20.00' }],
    });
    expect(saved.body.flag).toBe(true);
    const link = await post<{ amountPayable: string }>('/api/payment/pay/h5unionpay', { billNo: sale.billNo, billType: 'sale' });
    // 100.00 less 48.00 paid and 20.00 written off leaves 32.00. The receipt is built by hand here
    // because writeOff has a fixed 52.00.
    expect(link.body).toMatchObject({ flag: true, data: { amountPayable: '32.00' } });
  });
});
