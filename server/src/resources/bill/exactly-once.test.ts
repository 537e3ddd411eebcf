/*
 * Posts bills through `call` and then counts rows in the server's own database, so a test sees
 * what a request wrote as well as what it answered. The hooks put a new server, token and `call`
 * into shared variables before a test, and the helpers and case tables read them when they run.
 * Packets are built on the answer of an init or number endpoint, because the bill number in it is
 * what ties a repeated packet to its first save. The case tables supply ready packets, and the
 * shared test bodies send them, note the row counts, send them again and compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, listening, signIn, type TestServer } from '../../test-support';
import { stockFixtures, type Row } from './stock-fixtures';

/*
 * Every save exactly once, over real connections: two forms are two bills whatever they hold,
 * and the same form sent again is its first save.
 */

let server: TestServer;
let token: string;
let call: Awaited<ReturnType<typeof listening>>;
/**
 * Takes a function, not the two values, because `server` and `token` are still unassigned when
 * this line runs; calling it later gives the current test's pair.
 */
const fixtures = stockFixtures(() => ({ server, token }));

// The order matters: signing in and listening both need the server that the first step creates.
beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
  call = await listening(server);
});
afterEach(() => server.close());

/**
 * Reads one column named `n`, so a statement passed here has to alias its result as `n`. It serves
 * for sums and single ids as well as for counts.
 */
const count = (sql: string, ...values: unknown[]) => (server.db.prepare(sql).get(...values) as { n: number }).n;
/**
 * Cash in cents on account 1, the account `walkInSale` pays into: one such sale adds 200. SUM over
 * no rows is NULL, which COALESCE turns into 0.
 */
const cashCents = () => count('SELECT COALESCE(SUM(amount_cents), 0) AS n FROM account_movements WHERE account_id = 1');
/**
 * Stock is the sum of signed movements, in thousandths of a unit: one unit sold shows as 1000
 * less.
 */
const stockMilli = (skuId: number, storeId = 1) =>
  count('SELECT COALESCE(SUM(quantity_milli), 0) AS n FROM stock_movements WHERE sku_id = ? AND store_id = ?', skuId, storeId);

/** A cash sale of 1 × 矿泉水 at 2.00 (to the walk-in customer unless another is named), on the bill a form was opened with. */
const walkInSale = (bill: Row, comegoId = '1') => ({
  bill: { ...bill, comegoId, amountTotal: '2.00', amountPayable: '2.00', accountPaidList: [{ accountId: '1', amountPaid: '2.00' }] },
  billDetailList: [{ skuId: '1', unitId: '2', quantity: '1', price: '2.00', total: '2.00' }],
});

describe('two phones selling the same thing', () => {
  // The second value is the time between opening the two forms, in milliseconds on the server's
  // clock.
  it.each([
    ['in the same second', 0],
    ['a second apart', 1000],
  ])('with forms opened %s make two bills, two units out and 4.00 in cash', async (_when, gap) => {
    // A second sign-in gives the second phone a token of its own.
    const second = await signIn(server);
    // Starting values are noted first because the database comes with data; the checks below
    // compare differences, not absolute figures.
    const cash = cashCents();
    const stock = stockMilli(1);
    const bills = count("SELECT COUNT(*) AS n FROM bills WHERE bill_cat = 'sale'");
    const one = await call<{ bill: Row }>('/api/bill/sale/initAddBill', token);
    // Moves the test clock without waiting. With a gap of 0 both forms are opened at the same
    // clock reading, so time cannot tell them apart.
    server.clock.now += gap;
    const other = await call<{ bill: Row }>('/api/bill/sale/initAddBill', second);
    // Both saves are under way together, and the lines and amounts are equal. What keeps them two
    // bills is the number each form was opened with.
    const saved = await Promise.all([
      call<Row>('/api/bill/sale/addData', token, walkInSale(one.data.bill)),
      call<Row>('/api/bill/sale/addData', second, walkInSale(other.data.bill)),
    ]);
    expect(saved.map((answer) => answer.flag)).toEqual([true, true]);
    expect(saved[0]!.data.id).not.toBe(saved[1]!.data.id);
    expect(count("SELECT COUNT(*) AS n FROM bills WHERE bill_cat = 'sale'")).toBe(bills + 2);
    // Two sales of one unit: 2 × 1000 thousandths out, and below 2 × 200 cents in.
    expect(stockMilli(1)).toBe(stock - 2000);
    expect(cashCents()).toBe(cash + 400);
  });
});

/** An audited sale order of 1 × 矿泉水 for a customer; answers its id. */
async function saleOrder(): Promise<string> {
  const init = await call<{ bill: Row }>('/api/bill/saleOrder/initAddBill', token);
  const saved = await call<Row>('/api/bill/saleOrder/addData', token, {
    bill: { ...init.data.bill, comegoId: '2', amountTotal: '2.00', amountPayable: '2.00' },
    billDetailList: [{ skuId: '1', unitId: '2', quantity: '1', price: '2.00', total: '2.00' }],
  });
  expect(saved.flag).toBe(true);
  // `passAudit` takes a list of ids even for one order, and answers true when each order in it
  // changed state.
  expect((await call('/api/bill/saleOrder/passAudit', token, [saved.data.id])).flag).toBe(true);
  return String(saved.data.id);
}

/** A purchase waiting for its stock-in (stock kept apart); answers the waiting entry. */
async function waitingPurchase(): Promise<string> {
  // Comes before the purchase is saved, so that the save leaves a waiting entry, which
  // `waitingIdOf` then looks up by the purchase's id.
  fixtures.keepStockApart();
  const init = await call<{ bill: Row }>('/api/bill/purchase/initAddBill', token);
  const saved = await call<Row>('/api/bill/purchase/addData', token, {
    bill: { ...init.data.bill, comegoId: '1', amountTotal: '20.00', amountPayable: '20.00' },
    billDetailList: [{ skuId: '1', unitId: '2', quantity: '10', price: '2.00', total: '20.00' }],
  });
  expect(saved.flag).toBe(true);
  return fixtures.waitingIdOf(String(saved.data.id));
}

const billOf = (data: unknown) => (data as { bill: { billNo: string } }).bill.billNo;
const bare = (data: unknown) => data as string;
/**
 * Borrows `count` by aliasing the id as `n`. It needs a sale in the seeded data: with none there
 * is no row to read and the call throws.
 */
const seededSale = () => String(count("SELECT id AS n FROM bills WHERE bill_cat = 'sale' LIMIT 1"));

describe('every call that hands a form its number', () => {
  // A row holds a name, a path, a function that makes the request body and a reader for the
  // number, since answers carry it in different places. The body is a function because the table
  // is built before a server exists.
  it.each<[string, string, () => Promise<string | undefined>, (data: unknown) => string]>([
    ['a new sale', '/api/bill/sale/initAddBill', async () => undefined, billOf],
    ['a new purchase return', '/api/bill/purchaseReturn/initAddBill', async () => undefined, billOf],
    ['a sale return number', '/api/bill/saleReturn/getBillNo', async () => undefined, bare],
    ['a copied sale', '/api/bill/sale/copyData', async () => seededSale(), billOf],
    ['a sale made from an order', '/api/bill/sale/getBillReserve2SaleBillAndDetails', saleOrder, billOf],
    ['a stock-in', '/api/bill/stockIn/initAddDataByWaiteInId', waitingPurchase, billOf],
    ['a stocktaking', '/api/bill/inventory/initAddBill', async () => undefined, billOf],
    ['a store transfer', '/api/bill/dispatch/initAddBill', async () => undefined, billOf],
    ['a receipt', '/api/fin/comegoReceBill/initAddBill', async () => undefined, (data) => (data as { billNo: string }).billNo],
    ['a daily expense', '/api/fin/dailyPay/initAddBill', async () => undefined, (data) => (data as { billNo: string }).billNo],
    ['an account transfer', '/api/fin/accountTrans/getBillNo', async () => undefined, bare],
  ])('hands %s a number of its own on every call', async (_name, path, body, numberOf) => {
    // Made once and sent twice, so a difference between the two numbers comes from the calls and
    // not from the request.
    const sent = await body();
    const first = await call(path, token, sent);
    const second = await call(path, token, sent);
    expect([first.flag, second.flag]).toEqual([true, true]);
    const numbers = [numberOf(first.data), numberOf(second.data)];
    // A letter prefix, then eight digits of date and four of counter, as in XS202601150002.
    expect(numbers[0]).toMatch(/^[A-Z]+\d{12}$/);
    expect(numbers[1]).not.toBe(numbers[0]);
  });
});

/**
 * `cat` is the value the kind has in `bills.bill_cat`, used to count its bills. `form` runs inside
 * the test, when server and token are there.
 */
interface StockKindCase {
  name: string;
  cat: string;
  /** The packet of a new form of the kind, and another packet under the same number. */
  form(): Promise<{ path: string; packet: Row; other: Row }>;
}

/**
 * In each kind both packets are built on one init or prepare answer, so they share its number and
 * differ in a single quantity.
 */
const STOCK_KINDS: StockKindCase[] = [
  {
    name: 'a stocktaking',
    cat: 'inventory',
    async form() {
      // Set straight in the database before the form is opened, for store 1, which is the store
      // the packet counts.
      server.db.prepare('UPDATE stores SET is_lock = 1 WHERE id = 1').run();
      const init = await call<{ bill: Row }>('/api/bill/inventory/initAddBill', token);
      const packet = (counted: number) => ({
        bill: { ...init.data.bill, storeId: '1', handUserId: '1' },
        billDetailList: [{ skuId: '1', unitId: '2', realQty: counted }],
      });
      return { path: '/api/bill/inventory/addData', packet: packet(40), other: packet(41) };
    },
  },
  {
    name: 'a store transfer',
    cat: 'dispatch',
    async form() {
      const init = await call<{ bill: Row }>('/api/bill/dispatch/initAddBill', token);
      const packet = (quantity: string) => ({
        bill: { ...init.data.bill, storeIdOut: '1', storeIdIn: '2', handUserId: '1', handUserName: '' },
        billDetailList: [{ skuId: '1', unitId: '2', quantity }],
      });
      return { path: '/api/bill/dispatch/addData', packet: packet('2'), other: packet('3') };
    },
  },
  {
    name: 'a stock-in',
    cat: 'stock_in',
    async form() {
      const waitingId = await waitingPurchase();
      const prepared = (await fixtures.prepare('In', waitingId)).data;
      // Ten units were bought, so 4 and 5 both fit. After the first save six are still open, so a
      // second stock-in of 4 would fit by quantity too, and the row counts below have to show that
      // none was made.
      const packet = (quantity: number) => ({
        bill: { ...prepared.bill, billTempStockId: waitingId },
        billDetailList: [{ ...prepared.billDetailList[0], quantity }],
      });
      return { path: '/api/bill/stockIn/addData', packet: packet(4), other: packet(5) };
    },
  },
];

describe('a stock bill sent again after a lost answer', () => {
  it.each(STOCK_KINDS)('is $name saved once and answered as the first save', async ({ cat, form }) => {
    const { path, packet, other } = await form();
    const first = await call<Row>(path, token, packet);
    expect(first.flag).toBe(true);
    // Counted after the first save, so the resend has to leave both figures exactly as they are.
    const bills = count('SELECT COUNT(*) AS n FROM bills WHERE bill_cat = ?', cat);
    const moves = count('SELECT COUNT(*) AS n FROM stock_movements');
    const again = await call<Row>(path, token, packet);
    expect(again).toMatchObject({ flag: true, data: { id: first.data.id } });
    expect(count('SELECT COUNT(*) AS n FROM bills WHERE bill_cat = ?', cat)).toBe(bills);
    expect(count('SELECT COUNT(*) AS n FROM stock_movements')).toBe(moves);
    // A used number with other contents is no replay: it is refused as already existing (已存在), not
    // answered with the first bill, which would hide that the change was not saved.
    const changed = await call<Row>(path, token, other);
    expect(changed.flag).toBe(false);
    expect(changed.message).toContain('已存在');
  });
});

interface GoodsKindCase {
  name: string;
  /** A packet whose save makes its own checks fail when it is sent again. */
  form(): Promise<{ path: string; packet: Row }>;
}

/**
 * Here the first save uses up what the packet needs, whether stock, returnable quantity or open
 * order lines. A resend checked as a new bill would fail, so the replay has to be recognised
 * before those checks decide.
 */
const GOODS_KINDS: GoodsKindCase[] = [
  {
    name: 'the sale of the last unit',
    async form() {
      // Adds one movement that brings the sum to exactly one unit: with 50000 on hand it inserts
      // −49000, leaving 1000.
      server.db
        .prepare('INSERT INTO stock_movements (tenant_id, sku_id, store_id, quantity_milli, created_at) VALUES (1, 1, 1, ?, 0)')
        .run(1000 - stockMilli(1));
      const init = await call<{ bill: Row }>('/api/bill/sale/initAddBill', token);
      return { path: '/api/bill/sale/addData', packet: walkInSale(init.data.bill) };
    },
  },
  {
    name: 'the return of a whole sale',
    async form() {
      const init = await call<{ bill: Row }>('/api/bill/sale/initAddBill', token);
      // One unit sold to customer 2, so the return of one unit below takes back the whole sale.
      const sale = await call<Row>('/api/bill/sale/addData', token, walkInSale(init.data.bill, '2'));
      const saleId = String(sale.data.id);
      const source = await call<{ bill: Row; billDetailList: Row[] }>(`/api/bill/saleReturn/getBillAndCanReturnDetails/${saleId}`, token, saleId);
      // The return needs a number of its own; it replaces whatever number the source bill brings
      // along in the spread below.
      const billNo = (await call<string>('/api/bill/saleReturn/getBillNo', token)).data;
      return {
        path: '/api/bill/saleReturn/addData',
        packet: {
          bill: { ...source.data.bill, id: undefined, billNo, billRelationId: saleId, amountDeposit: 0, amountTotal: '2.00', amountPayable: '2.00', accountPaidList: [] },
          billDetailList: source.data.billDetailList.map((line) => ({ ...line, quantity: '1', price: '2.00', total: '2.00' })),
        },
      };
    },
  },
  {
    name: 'a sale of a whole order',
    async form() {
      const orderId = await saleOrder();
      const prepared = await call<{ bill: Row; billDetailList: Row[] }>('/api/bill/sale/getBillReserve2SaleBillAndDetails', token, orderId);
      // Sent just as the server prepared it, so the packet covers the whole open quantity of the
      // order.
      return { path: '/api/bill/sale/addData', packet: prepared.data };
    },
  },
];

describe('a goods bill sent again after a lost answer', () => {
  it.each(GOODS_KINDS)('is $name answered as its first save, though its checks would now refuse it', async ({ form }) => {
    const { path, packet } = await form();
    const first = await call<Row>(path, token, packet);
    expect(first.flag).toBe(true);
    // Counts bills of all kinds, so a stray bill of another kind would show as well.
    const bills = count('SELECT COUNT(*) AS n FROM bills');
    const moves = count('SELECT COUNT(*) AS n FROM stock_movements');
    const again = await call<Row>(path, token, packet);
    expect(again).toMatchObject({ flag: true, data: { id: first.data.id } });
    expect([count('SELECT COUNT(*) AS n FROM bills'), count('SELECT COUNT(*) AS n FROM stock_movements')]).toEqual([bills, moves]);
  });
});

describe('an account transfer', () => {
  // All but the number is fixed, so calls with the same number send equal packets.
  const transfer = (billNo: string) => ({
    billNo,
    accountOut: '1',
    accountIn: '3',
    transTimeOut: '2026-01-15 10:00:00',
    transTimeIn: '2026-01-15 10:00:00',
    amount: '30.00',
    procedureAmount: 0,
    procedureUser: '0',
    shopId: '1',
    handUserId: '1',
    handUserName: '',
  });

  it('sent 20 times at once under its form number is one transfer, 30.00 moved once', async () => {
    const billNo = (await call<string>('/api/fin/accountTrans/getBillNo', token)).data;
    const cash = cashCents();
    // Starts all twenty requests before waiting for an answer, so they can overlap on the server.
    const answers = await Promise.all(Array.from({ length: 20 }, () => call<Row>('/api/fin/accountTrans/addData', token, transfer(billNo))));
    expect(answers.every((answer) => answer.flag)).toBe(true);
    // A set drops duplicates, so a size of 1 means the twenty answers name the same bill.
    expect(new Set(answers.map((answer) => answer.data.id)).size).toBe(1);
    expect(count("SELECT COUNT(*) AS n FROM bills WHERE bill_cat = 'fin_account_trans' AND bill_no = ?", billNo)).toBe(1);
    // 30.00 is 3000 cents, taken once from account 1, with a fee of 0 on top. Twenty separate
    // transfers would have taken 60000.
    expect(cashCents()).toBe(cash - 3000);
  });
});
