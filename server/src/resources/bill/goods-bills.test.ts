/*
 * Sends goods bill packets to the app and checks the answers, the list pages and the stock that
 * results. A new server is made before each test, and its database already holds one demo sale,
 * which is why sale counts start at 1 and sale numbers at 0002. `packet` opens a form through
 * `newBill` and fills it with amounts that agree; tests then override a few fields, so the outcome
 * can be traced to that change. Since the server recomputes the amounts, changing one that others
 * depend on means changing those too, or the save is refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scopeOf } from '../../db/queries';
import { onHandStock } from '../../goods/stock';
import {
  addTenant,
  createTestServer,
  giveOpeningStock,
  postJson,
  postText,
  signIn,
  type TestServer,
} from '../../test-support';

let server: TestServer;
let token: string;

// The server has to exist before the sign-in. The token belongs to a user of account set 1, the
// one the direct queries below read.
beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

/**
 * Ids as the database holds them, in numbers; the packets send them as text.
 */
interface Sku {
  skuId: number;
  unitId: number;
}

/**
 * The fixed order gives the same row on every call within a test, so the stock a test measures is
 * that of the item its packet sells.
 */
function firstSku(): Sku {
  return server.db
    .prepare(
      `SELECT s.id AS skuId, g.unit_id AS unitId FROM goods_sku s JOIN goods g ON g.id = s.spu_id
        WHERE s.tenant_id = 1 AND g.unit_id IS NOT NULL ORDER BY s.id LIMIT 1`,
    )
    .get() as Sku;
}

/**
 * Loose on purpose of use: tests put wrong values and extra fields into it, and read answers
 * through it.
 */
type Bill = Record<string, unknown>;

/**
 * `base` is the resource path, such as /api/bill/sale. A call reserves a bill number even if the
 * form is not saved, so an extra call shifts the numbers that follow.
 */
async function newBill(base: string): Promise<Bill> {
  const res = await postJson<{ bill: Bill }>(server.app, `${base}/initAddBill`, token);
  expect(res.body.flag).toBe(true);
  return res.body.data.bill;
}

/** A two-line packet: 2 × 12.50 and 1.5 × 3.33 (4.995 → 5.00), 10 % off, 1.00 other costs. */
async function packet(base: string, overrides: Bill = {}) {
  const bill = await newBill(base);
  const sku = firstSku();
  const account = server.db
    .prepare('SELECT id FROM accounts WHERE tenant_id = 1 ORDER BY id LIMIT 1')
    .get() as {
    id: number;
  };
  // The overrides are spread last, so they win over both the form's defaults and the amounts here.
  // Those add up as 25.00 + 5.00 = 30.00, less 3.00, plus 1.00, which is 28.00; a `discountValue`
  // of 90 means 90 % is charged. Some amounts are sent as text and some as numbers, so both forms
  // are exercised.
  return {
    bill: {
      ...bill,
      discountType: '0',
      discountValue: '90',
      amountOther: '1.00',
      amountDiscount: '3.00',
      amountTotal: 28,
      amountPayable: '28.00',
      accountPaidList: [{ accountId: String(account.id), amountPaid: '20.00' }],
      ...overrides,
    },
    billDetailList: [
      { skuId: String(sku.skuId), unitId: String(sku.unitId), quantity: '2', price: '12.50', total: '25.00' },
      { skuId: String(sku.skuId), unitId: String(sku.unitId), quantity: 1.5, price: '3.33', total: '5.00' },
    ],
  };
}

describe('sale bills', () => {
  it('initAddBill fills a fresh number, the default store and the walk-in customer', async () => {
    const bill = await newBill('/api/bill/sale');
    // The first form on a new server gets 0002, with one sale already seeded. Sale returns have
    // their own prefix and counter, so theirs starts at 0001 below.
    expect(bill.billNo).toBe('XS202601150002');
    expect(bill.comegoName).toBe('散客');
    expect(bill.storeId).not.toBe('');
    expect(bill.businessTime).toBe('2026-01-15 17:00:00');
    const no = await postJson<string>(server.app, '/api/bill/saleReturn/getBillNo', token);
    expect(no.body.data).toBe('XSTH202601150001');
  });

  it('saves a sale and reads it back with recomputed amounts', async () => {
    const saved = await postJson<Bill>(
      server.app,
      '/api/bill/sale/addData',
      token,
      await packet('/api/bill/sale'),
    );
    expect(saved.body).toMatchObject({ flag: true, message: '保存成功' });
    // The form still carries `amountPaid` and `amountDebt` as 0.00 from `initAddBill`. The 20.00
    // in the answer comes from the settlement list, and the 8.00 is 28.00 − 20.00.
    expect(saved.body.data).toMatchObject({
      billNo: 'XS202601150002',
      amountPayable: '28.00',
      amountPaid: '20.00',
      amountDebt: '8.00',
    });
    const read = await postText<{ bill: Bill; billDetailList: Bill[] }>(
      server.app,
      `/api/bill/sale/getBillAndDetails/${String(saved.body.data.id)}`,
      token,
      String(saved.body.data.id),
    );
    // Quantities come back as text without padding, also the 1.5 that was sent as a number, while
    // totals keep two places.
    expect(read.body.data.billDetailList.map((line) => [line.quantity, line.total])).toEqual([
      ['2', '25.00'],
      ['1.5', '5.00'],
    ]);
    expect(read.body.data.bill.accountPaidList).toMatchObject([{ amountPaid: '20.00' }]);
    expect(read.body.data.bill.isCancel).toBe('0');
  });

  // Each row changes the good packet just enough to break one rule, and the text is a part of the
  // expected message. With a deposit of 5.00 the payable should be 23.00, so leaving 28.00 fails
  // on the sum; the later deposit row does send 23.00, passes the sum and is stopped by the
  // missing order.
  it.each([
    ['a payable off by more than a cent', { amountPayable: '28.02' }, '应收金额'],
    ['a discount that does not match the rate', { amountDiscount: '2.00' }, '优惠金额'],
    ['a money text with three places', { amountOther: '1.005' }, 'amountOther'],
    ['an unknown customer', { comegoId: '99999' }, '客户不存在'],
    ['an unknown store', { storeId: '99999' }, '仓库不存在'],
    ['a payable that ignores the deposit', { amountDeposit: '5.00' }, '应收金额'],
    // A deposit is an order's: a sale made from no order has none to take off.
    ['a deposit with no order behind it', { amountDeposit: '5.00', amountPayable: '23.00' }, '未关联订单的单据不能抵扣订金'],
    ['a rate discount over 100', { discountValue: '100.01' }, '整单折扣不能超过 100'],
    ['a tax total the lines do not carry', { amountTax: '3.25' }, '税额'],
  ])('refuses %s', async (_name, overrides, message) => {
    const res = await postJson(
      server.app,
      '/api/bill/sale/addData',
      token,
      await packet('/api/bill/sale', overrides),
    );
    // A refusal also travels with status 200; `flag` is what tells it from a success.
    expect(res.status).toBe(200);
    expect(res.body.flag).toBe(false);
    expect(res.body.message).toContain(message);
    // Still just the demo sale: a refused packet leaves no bill behind.
    expect(
      server.db.prepare("SELECT COUNT(*) AS n FROM bills WHERE tenant_id = 1 AND bill_cat = 'sale'").get(),
    ).toEqual({
      n: 1,
    });
  });

  // Each packet differs from the two-line one by what it names; the amounts are worked by hand.
  it.each<[string, Bill, Bill, string]>([
    // line 1 taxed at 13 %: 25.00 × 13 % = 3.25; 30.00 + 1.00 + 3.25 − 3.00
    [
      'a taxed line',
      { taxRate: '13', taxAmount: '3.25' },
      { amountTax: '3.25', amountTotal: '31.25', amountPayable: '31.25' },
      '31.25',
    ],
    // line 1 given away: goods 5.00, 10 % off is 0.50; 5.00 + 1.00 − 0.50
    [
      'a gift line',
      { isGift: '1', total: '0.00' },
      // Paid no more than the 5.50 payable.
      {
        amountDiscount: '0.50',
        amountTotal: '5.50',
        amountPayable: '5.50',
        accountPaidList: [{ accountId: '1', amountPaid: '5.50' }],
      },
      '5.50',
    ],
    // a rate of 100 takes nothing off: 30.00 + 1.00
    [
      'a rate of exactly 100',
      {},
      { discountValue: '100', amountDiscount: '0.00', amountTotal: '31.00', amountPayable: '31.00' },
      '31.00',
    ],
  ])('saves a packet with %s', async (_name, firstLine, overrides, payable) => {
    const body = await packet('/api/bill/sale', overrides);
    // Changes the first line and leaves the second at 5.00. The head amounts do not follow by
    // themselves, so each row supplies matching ones through `overrides`.
    body.billDetailList[0] = { ...body.billDetailList[0], ...firstLine };
    const res = await postJson<Bill>(server.app, '/api/bill/sale/addData', token, body);
    expect(res.body).toMatchObject({ flag: true });
    expect(res.body.data.amountPayable).toBe(payable);
  });

  // 28.01 and 27.99 each lie one cent from the computed 28.00. The refused 28.02 above marks the
  // other side of the limit.
  it('accepts a payable within one cent of its own sum', async () => {
    const res = await postJson(
      server.app,
      '/api/bill/sale/addData',
      token,
      await packet('/api/bill/sale', { amountPayable: '28.01', amountTotal: '27.99' }),
    );
    expect(res.body.flag).toBe(true);
  });

  // The first line is 2 × 12.50 = 25.00, so 26.00 is refused; 13 % of it is 3.25, so a tax of 3.00
  // is refused. A gift has to total 0.00, and here it keeps its 25.00.
  it.each([
    ['a zero quantity', { quantity: '0' }, '数量必须大于 0'],
    ['a line total that does not match', { total: '26.00' }, '金额计算不一致'],
    ["another account set's unit", { unitId: '99999' }, '单位不属于该商品'],
    [
      'a tax amount that does not match its rate',
      { taxRate: '13', taxAmount: '3.00' },
      '金额计算不一致（taxAmount）',
    ],
    ['a gift that charges its price', { isGift: '1' }, '金额计算不一致（total）'],
  ])('refuses a line with %s', async (_name, line, message) => {
    const body = await packet('/api/bill/sale');
    // The head keeps the amounts of the good packet, so the expected message shows that the line
    // check is the one that answers.
    body.billDetailList[0] = { ...body.billDetailList[0], ...line };
    const res = await postJson(server.app, '/api/bill/sale/addData', token, body);
    expect(res.body.flag).toBe(false);
    expect(res.body.message).toContain(message);
  });

  it('moves stock out on a sale, in on a return, and reverses it on cancel, once only', async () => {
    const { skuId } = firstSku();
    // Opens a form just to learn the default store, which is the store the packets below are saved
    // with.
    const store = Number((await newBill('/api/bill/sale')).storeId);
    const before = onHandStock(scopeOf(server.db, 1), skuId, store);
    const sale = await postJson<Bill>(
      server.app,
      '/api/bill/sale/addData',
      token,
      await packet('/api/bill/sale'),
    );
    // Both lines sell the same item: 2 + 1.5 = 3.5 out. Stock is compared as a floating-point
    // number, hence to six places and not exactly.
    expect(onHandStock(scopeOf(server.db, 1), skuId, store)).toBeCloseTo(before - 3.5, 6);

    // A new return form leaves the customer blank, unlike a sale form with its walk-in customer,
    // so one is named here. The return has the same two lines and brings 3.5 back in.
    const ret = await postJson<Bill>(
      server.app,
      '/api/bill/saleReturn/addData',
      token,
      await packet('/api/bill/saleReturn', { comegoId: '1' }),
    );
    expect(ret.body.flag).toBe(true);
    expect(onHandStock(scopeOf(server.db, 1), skuId, store)).toBeCloseTo(before, 6);

    const first = await postText(server.app, '/api/bill/sale/cancel', token, String(sale.body.data.id));
    expect(first.body).toMatchObject({ flag: true, message: '作废成功' });
    // The return still stands, so voiding the sale adds its 3.5 on top of a stock that was already
    // level again.
    expect(onHandStock(scopeOf(server.db, 1), skuId, store)).toBeCloseTo(before + 3.5, 6);
    const second = await postText(server.app, '/api/bill/sale/cancel', token, String(sale.body.data.id));
    expect(second.body.flag).toBe(false);
    // The refused second void must not put the goods back again; a repeated reversal would show as
    // 7 above the start.
    expect(onHandStock(scopeOf(server.db, 1), skuId, store)).toBeCloseTo(before + 3.5, 6);
  });

  it("keeps another account set's bills invisible", async () => {
    // A second account set with its own user and goods, on the same server and database.
    const other = addTenant(server.db, {
      name: '别家',
      mobile: '13700000001',
      password: 'other-pass',
      goods: ['茶'],
    });
    expect(other.tenantId).toBeGreaterThan(1);
    const otherToken = await signIn(server, '13700000001', 'other-pass');
    const saved = await postJson<Bill>(
      server.app,
      '/api/bill/sale/addData',
      token,
      await packet('/api/bill/sale'),
    );
    const billId = String(saved.body.data.id);
    // Reading, copying and voiding all take a bill id, so each is tried with an id that exists but
    // belongs to the first account set.
    for (const [url, body] of [
      [`/api/bill/sale/getBillAndDetails/${billId}`, billId],
      ['/api/bill/sale/copyData', billId],
      ['/api/bill/sale/cancel', billId],
    ]) {
      const res = await postText(server.app, url, otherToken, body);
      // The url is passed as the assertion's message, so a failure names the call that let the
      // bill through.
      expect(res.body.flag, url).toBe(false);
    }
    // The list takes no id, so it is checked by its total: the new account set has no bills of its
    // own and must not count the first one's.
    const list = await postJson<{ total: number }>(server.app, '/api/bill/sale/listPage', otherToken, {});
    expect(list.body.data.total).toBe(0);
  });

  it('copies a bill as a new one with its settlement accounts', async () => {
    const saved = await postJson<Bill>(
      server.app,
      '/api/bill/sale/addData',
      token,
      await packet('/api/bill/sale'),
    );
    const copy = await postText<{ bill: Bill; billDetailList: Bill[] }>(
      server.app,
      '/api/bill/sale/copyData',
      token,
      String(saved.body.data.id),
    );
    // Without an id the copy saves as a new bill and does not point back to its source.
    expect(copy.body.data.bill.id).toBeUndefined();
    // The saved sale took 0002, so the copy gets 0003, reserved although the copy itself is not
    // saved here.
    expect(copy.body.data.bill.billNo).toBe('XS202601150003');
    // The settlement entry is kept for its account; the copy handler sets its paid amount back to
    // 0.00.
    expect(copy.body.data.bill.accountPaidList).toHaveLength(1);
    expect(copy.body.data.billDetailList).toHaveLength(2);
  });
});

describe('sale list paging', () => {
  it('pages newest first and filters by keyword and voided state', async () => {
    for (let i = 0; i < 3; i++) {
      // One hour in milliseconds. Without the step the three bills would share one time, and
      // newest first could not be told from their times.
      server.clock.now += 3_600_000;
      await postJson(
        server.app,
        '/api/bill/sale/addData',
        token,
        await packet('/api/bill/sale', { remarks: `第${i}单` }),
      );
    }
    const page = await postJson<{ total: number; records: Bill[] }>(
      server.app,
      '/api/bill/sale/listPage',
      token,
      {
        data: { isCancel: '0' },
        page: { current: 1, size: 2 },
      },
    );
    // Three saved bills and the demo sale. The total counts what matches the filter, not the two
    // records on the page.
    expect(page.body.data.total).toBe(4);
    expect(page.body.data.records.map((r) => r.remarks)).toEqual(['第2单', '第1单']);
    const second = await postJson<{ records: Bill[] }>(server.app, '/api/bill/sale/listPage', token, {
      data: {},
      page: { current: 2, size: 2 },
    });
    // The other two of the four: the first bill of the loop and the demo sale.
    expect(second.body.data.records).toHaveLength(2);
    // Sent without a page, so the server's default paging applies. The keyword is found in the
    // remarks of one bill, 第1单.
    const byKeyword = await postJson<{ total: number }>(server.app, '/api/bill/sale/listPage', token, {
      data: { keywords: '第1' },
    });
    expect(byKeyword.body.data.total).toBe(1);
  });
});

describe('sale order audit and close', () => {
  it('audits, refuses a second audit, and closes once', async () => {
    const saved = await postJson<Bill>(
      server.app,
      '/api/bill/saleOrder/addData',
      token,
      await packet('/api/bill/saleOrder'),
    );
    const orderId = String(saved.body.data.id);
    expect((await postJson(server.app, '/api/bill/saleOrder/passAudit', token, [orderId])).body.flag).toBe(
      true,
    );
    // An audit changes an order that is still unaudited; the second call finds no such row and is
    // refused, so it cannot pass for a fresh audit.
    expect((await postJson(server.app, '/api/bill/saleOrder/passAudit', token, [orderId])).body.flag).toBe(
      false,
    );
    expect((await postText(server.app, '/api/bill/saleOrder/close', token, orderId)).body.flag).toBe(true);
    // Closing works once as well: a closed order answers as closed or missing.
    expect((await postText(server.app, '/api/bill/saleOrder/close', token, orderId)).body.flag).toBe(false);
    // An order is a promise, not a delivery: saving, auditing and closing it leave no stock
    // movement under its id.
    const moved = server.db
      .prepare('SELECT COUNT(*) AS n FROM stock_movements WHERE bill_id = ?')
      .get(Number(orderId));
    expect(moved).toEqual({ n: 0 });
  });
});

describe('sale list filters', () => {
  // The last value is how many of two bills, the demo sale and the one saved in the test, the
  // filter should keep. The range that begins and ends on 2026-01-15 holds a bill made at 17:00
  // that day, so the end date counts as a whole day. Asking for voided bills with 1 adds them to
  // the others; here none is voided, so it still gives 2.
  it.each([
    ['payState 3 (owing)', { payState: '3' }, 1],
    ['payState 2 (paid)', { payState: '2' }, 1],
    ['a day range before the bills', { bBeginTime: '2026-01-01', bEndTime: '2026-01-14' }, 0],
    ['a day range that holds them', { bBeginTime: '2026-01-15', bEndTime: '2026-01-15' }, 2],
    ['voided bills shown too', { isCancel: '1' }, 2],
    // The handler filter takes an employee id: the boss's employee id is not the boss's user id.
    ['the boss as handler of both', { handler: '老板' }, 2],
    ['a handler of neither', { handler: '店员小王' }, 0],
    ['the boss\'s user id, which is no employee of theirs', { handUserId: '1' }, 0],
    ['wholesale only', { saleType: '1' }, 1],
  ])('filters by %s', async (_name, filter, expected) => {
    // The demo sale is fully paid; the saved one owes 8.00.
    await postJson(server.app, '/api/bill/sale/addData', token, await packet('/api/bill/sale'));
    // `handler` is the table's own field, not one of the endpoint's: it is taken out here and
    // replaced by the id of the employee with that name. The other filters are sent unchanged.
    const { handler, ...data }: Record<string, string> = filter;
    if (handler !== undefined) {
      const row = server.db.prepare('SELECT id FROM employees WHERE tenant_id = 1 AND name = ?').get(handler) as { id: number };
      data.handUserId = String(row.id);
    }
    const res = await postJson<{ total: number; records: Bill[] }>(
      server.app,
      '/api/bill/sale/listPage',
      token,
      { data },
    );
    expect(res.body.data.total).toBe(expected);
  });

  // Text that is no date has to end in a refusal. An empty page would look like a valid filter
  // that matched nothing.
  it('refuses a date filter that is no date', async () => {
    const res = await postJson(server.app, '/api/bill/sale/listPage', token, {
      data: { bBeginTime: "1' OR 1=1" },
    });
    expect(res.body.flag).toBe(false);
  });

  it('hides a voided bill unless asked for', async () => {
    const saved = await postJson<Bill>(
      server.app,
      '/api/bill/sale/addData',
      token,
      await packet('/api/bill/sale'),
    );
    await postText(server.app, '/api/bill/sale/cancel', token, String(saved.body.data.id));
    const plain = await postJson<{ total: number }>(server.app, '/api/bill/sale/listPage', token, {
      data: { isCancel: '0' },
    });
    const all = await postJson<{ records: Bill[] }>(server.app, '/api/bill/sale/listPage', token, {
      data: { isCancel: '1' },
    });
    // With the saved sale voided, the demo sale is the one left.
    expect(plain.body.data.total).toBe(1);
    // The voided bill is looked up by id, so the check does not depend on its place in the list,
    // and it has to carry its voided mark.
    expect(all.body.data.records.find((r) => r.id === saved.body.data.id)?.isCancel).toBe('1');
  });
});

describe('sale stock in base units', () => {
  it('moves a line in a larger unit by its size in base units', async () => {
    // Finds an item sold in a unit other than its base unit. `multi` is how many base units that
    // unit holds; it comes back as text, so it is converted before the sum below.
    const box = server.db
      .prepare(
        `SELECT s.id AS skuId, gu.unit_id AS unitId, gu.multi FROM goods_units gu
           JOIN goods_sku s ON s.spu_id = gu.spu_id
          WHERE gu.tenant_id = 1 AND gu.is_base = 0 ORDER BY s.id LIMIT 1`,
      )
      .get() as { skuId: number; unitId: number; multi: string };
    // Worked for the single line below: 10.00 of goods, 10 % off is 1.00, and 1.00 other costs
    // bring the payable back to 10.00.
    const body = await packet('/api/bill/sale', {
      amountDiscount: '1.00',
      amountTotal: '10.00',
      amountPayable: '10.00',
    });
    // Paid no more than is payable.
    (body.bill as Bill).accountPaidList = [{ accountId: '1', amountPaid: '10.00' }];
    body.billDetailList = [
      { skuId: String(box.skuId), unitId: String(box.unitId), quantity: '2', price: '5.00', total: '10.00' },
    ];
    const store = Number((body.bill as Bill).storeId);
    // Gives this item stock to sell from. `before` is read after this, so the opening quantity
    // does not enter the difference.
    giveOpeningStock(server, box.skuId, store, 100);
    const before = onHandStock(scopeOf(server.db, 1), box.skuId, store);
    const res = await postJson(server.app, '/api/bill/sale/addData', token, body);
    expect(res.body.flag).toBe(true);
    // Two of the larger unit leave as 2 × `multi`: with a `multi` of 12 that would be 24 base
    // units, not 2.
    expect(onHandStock(scopeOf(server.db, 1), box.skuId, store)).toBeCloseTo(
      before - 2 * Number(box.multi),
      6,
    );
  });
});

describe('the demo sale', () => {
  it('reads back with its handler as an employee, so a copy of it saves again', async () => {
    // The lowest sale id on a new server belongs to the seeded sale.
    const row = server.db
      .prepare("SELECT id FROM bills WHERE bill_cat = 'sale' ORDER BY id LIMIT 1")
      .get() as {
      id: number;
    };
    const copy = await postText<{ bill: Bill; billDetailList: Bill[] }>(
      server.app,
      '/api/bill/sale/copyData',
      token,
      String(row.id),
    );
    const employee = server.db
      .prepare('SELECT e.id FROM employees e WHERE e.tenant_id = 1 AND e.user_id = 1')
      .get() as { id: number };
    // The handler is an employee id, not a user id. `copyData` fills in the employee of the
    // signed-in user, which is the one linked to user 1.
    expect(copy.body.data.bill.handUserId).toBe(String(employee.id));
    // The copy is sent back exactly as answered, so it has to meet all the checks of a save by
    // itself: number, handler, lines and amounts that agree.
    const saved = await postJson(server.app, '/api/bill/sale/addData', token, copy.body.data);
    expect(saved.body).toMatchObject({ flag: true, message: '保存成功' });
  });
});
