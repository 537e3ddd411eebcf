/*
 * Follows an online payment from the pay request to the money booked for it. Before each case in
 * the payment suite the demo bill is set to 42.90 payable with 10.00 paid, so a new link normally
 * asks for 32.90. The cases open a payment, confirm it on the public page, and then compare what
 * the state route says with the bill's row and the account movements read from the database.
 * Refusals are checked the same way, to show that they changed nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SALE_BILL_NO } from '../../seed/bills';
import {
  addTenant,
  createTestServer,
  listening,
  postJson,
  postText,
  signIn,
  type TestServer,
} from '../../test-support';
import { amountToCollect, PAY_PAGE_PREFIX, type PaymentState } from '../../bills/online-payments';

/**
 * The amount is text with two decimals, while the database columns hold cents.
 */
interface PayLink {
  credential: string;
  payNo: string;
  amountPayable: string;
}

const PAY = '/api/payment/pay/h5unionpay';
const STATE = '/api/bill/salePayment/getSalePaymentByPayNo/';

describe('amountToCollect', () => {
  // The first row leaves 4290 - 1000 = 3290 to collect. A bill paid in full at saving is still
  // collected at 4290, but with settlesBill false, whereas one written off in full gives null.
  // Rows without writtenOff count as having nothing written off.
  it.each([
    [
      { payable: 4290, paid: 1000 },
      { cents: 3290, settlesBill: true },
    ],
    [
      { payable: 4290, paid: 0 },
      { cents: 4290, settlesBill: true },
    ],
    [
      { payable: 4290, paid: 4290 },
      { cents: 4290, settlesBill: false },
    ],
    [{ payable: 0, paid: 0 }, null],
    // Receipts settled part: only the rest is asked for; settled in full, nothing is.
    [
      { payable: 4290, paid: 1000, writtenOff: 1000 },
      { cents: 2290, settlesBill: true },
    ],
    [{ payable: 4290, paid: 1000, writtenOff: 3290 }, null],
    [{ payable: 4290, paid: 0, writtenOff: 4290 }, null],
  ])('%j → %j', (bill, expected) => {
    expect(amountToCollect(bill)).toEqual(expected);
  });
});

describe('online payment', () => {
  let server: TestServer;
  let token: string;

  // Reads the cents straight from the bill's row, so the check does not rest on the routes under
  // test.
  const billPaid = () =>
    (
      server.db
        .prepare('SELECT amount_paid_cents AS paid FROM bills WHERE bill_no = ?')
        .get(DEMO_SALE_BILL_NO) as {
        paid: number;
      }
    ).paid;

  // The default token is read at each call, so it is the one beforeEach has just obtained.
  const pay = (body: unknown, as = token) => postJson<PayLink>(server.app, PAY, as, body);
  // The state route gets the pay number twice, encoded in the path and plain as the body.
  const state = (payNo: string, as = token) =>
    postJson<PaymentState>(server.app, STATE + encodeURIComponent(payNo), as, payNo);
  // Sends no token, as a payer's phone would not. The POST carries an empty form, because the
  // page's form holds nothing but an unnamed button.
  const payPage = (payNo: string, method: 'GET' | 'POST') =>
    server.app.inject({
      method,
      url: PAY_PAGE_PREFIX + encodeURIComponent(payNo),
      headers: method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
      payload: method === 'POST' ? '' : undefined,
    });

  beforeEach(async () => {
    server = createTestServer();
    token = await signIn(server);
    // 42.90 payable, 10.00 of it paid at saving.
    server.db.prepare('UPDATE bills SET amount_paid_cents = 1000 WHERE bill_no = ?').run(DEMO_SALE_BILL_NO);
  });
  afterEach(() => server.close());

  it('answers a link to the payment page and a waiting payment for the unpaid part', async () => {
    const { status, body } = await pay({ billNo: DEMO_SALE_BILL_NO, billType: 'sale', remark: '加急' });
    expect(status).toBe(200);
    expect(body.flag).toBe(true);
    // The number alone opens the page, so its shape is pinned: PAY, fourteen digits, then twenty
    // hexadecimal digits in capitals.
    expect(body.data.payNo).toMatch(/^PAY\d{14}[0-9A-F]{20}$/);
    expect(body.data.credential).toBe(`${server.config.publicUrl}${PAY_PAGE_PREFIX}${body.data.payNo}`);
    expect(body.data.amountPayable).toBe('32.90');

    const waiting = await state(body.data.payNo);
    // amountPaid belongs to the payment, not the bill: it is 0.00 here although 10.00 of the bill
    // is already paid.
    expect(waiting.body.data).toMatchObject({
      billNo: DEMO_SALE_BILL_NO,
      billType: 'sale',
      amountPayable: '32.90',
      amountPaid: '0.00',
      status: '0',
      isPaid: '0',
    });
  });

  it('keeps one waiting payment per bill: asking again answers the same one', async () => {
    const first = await pay({ billNo: DEMO_SALE_BILL_NO });
    const second = await pay({ billNo: DEMO_SALE_BILL_NO });
    // Comparing the whole data covers the number, the link and the amount together.
    expect(second.body.data).toEqual(first.body.data);
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM payments WHERE status = '0'").get()).toEqual({
      n: 1,
    });
  });

  it('is paid once the payer confirms on the page, and the bill is paid by as much, once', async () => {
    const { body } = await pay({ billNo: DEMO_SALE_BILL_NO, billType: 'sale' });
    const { payNo } = body.data;

    const shown = await payPage(payNo, 'GET');
    expect(shown.statusCode).toBe(200);
    expect(shown.headers['content-type']).toContain('text/html');
    expect(shown.body).toContain('确认支付');
    expect(shown.body).toContain('￥32.90');

    const confirmed = await payPage(payNo, 'POST');
    expect(confirmed.statusCode).toBe(200);
    expect(confirmed.body).toContain('支付成功');
    const paid = await state(payNo);
    expect(paid.body.data).toMatchObject({
      amountPayable: '32.90',
      amountPaid: '32.90',
      status: '1',
      isPaid: '1',
    });
    // 1000 cents paid at saving and 3290 collected now make the full 4290.
    expect(billPaid()).toBe(4290);

    // Confirming again must add nothing. A second booking would bring the bill to 7580.
    await payPage(payNo, 'POST');
    expect(billPaid()).toBe(4290);
    // Opened again by GET, the page says that the payment was made earlier, not that it has just
    // succeeded.
    expect((await payPage(payNo, 'GET')).body).toContain('已支付');
  });

  it('collects a bill settled in full at saving without paying it twice', async () => {
    // With nothing left unpaid, the request collects the full 42.90 and marks the payment as not
    // settling the bill.
    server.db
      .prepare('UPDATE bills SET amount_paid_cents = amount_payable_cents WHERE bill_no = ?')
      .run(DEMO_SALE_BILL_NO);
    const { body } = await pay({ billNo: DEMO_SALE_BILL_NO, billType: 'sale' });
    expect(body.data.amountPayable).toBe('42.90');
    await payPage(body.data.payNo, 'POST');
    expect((await state(body.data.payNo)).body.data.isPaid).toBe('1');
    // The payment itself is paid, yet the bill stays at 4290. Adding the amount again would give
    // 8580.
    expect(billPaid()).toBe(4290);
  });

  // The rows fail at different steps: reading the body, matching the bill type, or finding the
  // bill. Blanks alone count as an empty number, and the last remark is one character over the
  // limit of 200.
  it.each<[string, unknown]>([
    ['a body that is no record', DEMO_SALE_BILL_NO],
    ['a missing bill number', { billType: 'sale' }],
    ['an empty bill number', { billNo: '  ' }],
    ['a bill type of another kind', { billNo: DEMO_SALE_BILL_NO, billType: 'purchase' }],
    ['a bill type from the prototype', { billNo: DEMO_SALE_BILL_NO, billType: '__proto__' }],
    ['the wrong bill type for the bill', { billNo: DEMO_SALE_BILL_NO, billType: 'sale_order' }],
    ['an unknown bill', { billNo: 'XS209912310001' }],
    ['a bill number as a record', { billNo: { $ne: '' } }],
    ['a remark too long', { billNo: DEMO_SALE_BILL_NO, remark: 'x'.repeat(201) }],
  ])('refuses %s with a failure envelope and opens no payment', async (_case, body) => {
    const answer = await pay(body);
    // These refusals come as HTTP 200, and only the flag in the envelope tells them from a
    // success.
    expect(answer.status).toBe(200);
    expect(answer.body.flag).toBe(false);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM payments').get()).toEqual({ n: 0 });
  });

  it('refuses a bill with nothing to collect', async () => {
    // Both amounts go to zero, since a bill with something payable and all of it paid would still
    // be collected.
    server.db
      .prepare('UPDATE bills SET amount_payable_cents = 0, amount_paid_cents = 0 WHERE bill_no = ?')
      .run(DEMO_SALE_BILL_NO);
    const answer = await pay({ billNo: DEMO_SALE_BILL_NO });
    expect(answer.body).toMatchObject({ flag: false, message: '本单没有需要支付的金额' });
  });

  it.each(['PAY404', 'PAY%201', 'a'.repeat(65), 'PAY-1'])(
    'answers the state of pay number %s with a failure envelope',
    async (payNo) => {
      // The number is joined without encoding, unlike in the state helper, so the escape in
      // PAY%201 reaches the server as a space.
      const answer = await postJson(server.app, STATE + payNo, token, payNo);
      expect(answer.status).toBe(200);
      expect(answer.body.flag).toBe(false);
    },
  );

  it('keeps payments to their account set', async () => {
    const { body } = await pay({ billNo: DEMO_SALE_BILL_NO });
    // The second account set has its own user, whose token is valid but belongs elsewhere.
    addTenant(server.db, { name: '别家', mobile: '13900000009', password: 'other123456', goods: [] });
    const other = await signIn(server, '13900000009', 'other123456');
    expect((await state(body.data.payNo, other)).body.flag).toBe(false);
    // The same bill number is asked for with the other token. The bill exists, but the lookup
    // stays within the caller's account set.
    expect((await pay({ billNo: DEMO_SALE_BILL_NO }, other)).body.flag).toBe(false);
  });

  it("needs a sign-in for the pay request and the state, not for the payer's page", async () => {
    const { body } = await pay({ billNo: DEMO_SALE_BILL_NO });
    const noToken = { 'content-type': 'application/json; charset=utf-8' };
    // The body is valid JSON, so the answer is about the missing token and not about reading the
    // request.
    expect(
      (await server.app.inject({ method: 'POST', url: PAY, headers: noToken, payload: '{}' })).statusCode,
    ).toBe(401);
    expect(
      (await server.app.inject({ method: 'POST', url: STATE + body.data.payNo, headers: noToken }))
        .statusCode,
    ).toBe(401);
    expect((await payPage(body.data.payNo, 'GET')).statusCode).toBe(200);
  });

  it.each(['PAY404', 'x'.repeat(65)])(
    'answers an unknown pay number %s on the page with 404',
    async (payNo) => {
      // POST is the method that could book money, so the bill's paid amount is checked as well as
      // the 404.
      const answer = await payPage(payNo, 'POST');
      expect(answer.statusCode).toBe(404);
      expect(answer.body).toContain('支付单不存在');
      expect(billPaid()).toBe(1000);
    },
  );

  it('shows the bill number on the page as text, never as markup', async () => {
    // The number is changed before the pay request, because the payment row takes its own copy of
    // it when it is opened.
    server.db
      .prepare('UPDATE bills SET bill_no = ? WHERE bill_no = ?')
      .run('<script>x</script>', DEMO_SALE_BILL_NO);
    const { body } = await pay({ billNo: '<script>x</script>' });
    const shown = await payPage(body.data.payNo, 'GET');
    expect(shown.body).not.toContain('<script>');
    // 60 and 62 are the character codes of the angle brackets, which a browser then shows as plain
    // text.
    expect(shown.body).toContain('&#60;script&#62;x&#60;/script&#62;');
    expect(shown.headers['content-security-policy']).toContain("default-src 'none'");
  });

  describe('against paying twice', () => {
    const billId = () =>
      String(
        (server.db.prepare('SELECT id FROM bills WHERE bill_no = ?').get(DEMO_SALE_BILL_NO) as { id: number })
          .id,
      );
    const voidBill = () => postJson(server.app, '/api/bill/sale/cancel', token, billId());

    it('takes the money once however often the one waiting payment is confirmed', async () => {
      const first = await pay({ billNo: DEMO_SALE_BILL_NO, billType: 'sale' });
      // The second request answers the payment already waiting, so the three confirmations below
      // all go to one pay number.
      const second = await pay({ billNo: DEMO_SALE_BILL_NO, billType: 'sale' });
      await payPage(first.body.data.payNo, 'POST');
      await payPage(second.body.data.payNo, 'POST');
      await payPage(first.body.data.payNo, 'POST');
      expect(billPaid()).toBe(4290);
    });

    it('opens no payment for a void bill', async () => {
      // The void is checked first. Had it failed, the bill would still be payable and the refusal
      // below would not be tested.
      expect((await voidBill()).body.flag).toBe(true);
      const answer = await pay({ billNo: DEMO_SALE_BILL_NO, billType: 'sale' });
      expect(answer.body).toMatchObject({ flag: false, data: null });
      expect(answer.body.message).toContain('作废');
    });

    it('cancels a waiting payment when its bill is voided, so it cannot be confirmed after', async () => {
      const { body } = await pay({ billNo: DEMO_SALE_BILL_NO, billType: 'sale' });
      await voidBill();
      // Cancelled by the void itself: its state and page say so before anyone confirms.
      expect((await state(body.data.payNo)).body.data).toMatchObject({ status: '2', isPaid: '0' });
      // The cancelled page answers 409 and leaves out the form, so there is no button to press.
      const shown = await payPage(body.data.payNo, 'GET');
      expect(shown.statusCode).toBe(409);
      expect(shown.body).toContain('data-test="pay-cancelled"');
      expect(shown.body).not.toContain('data-test="pay-confirm"');
      // A page opened before the void can still send its form, so the POST has to be refused too.
      const confirmed = await payPage(body.data.payNo, 'POST');
      expect(confirmed.statusCode).toBe(409);
      expect(confirmed.body).toContain('支付单已取消');
      expect(billPaid()).toBe(1000);
      expect((await state(body.data.payNo)).body.data).toMatchObject({ status: '2', isPaid: '0' });
    });
  });

  describe('booking a confirmed payment', () => {
    // The result type is asserted, not checked, so the column aliases in each query must match the
    // fields named in T.
    const one = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).get(...values) as T;
    const sale = () =>
      one<{ id: number; customerId: number }>(
        'SELECT id, customer_id AS customerId FROM bills WHERE bill_no = ?',
        DEMO_SALE_BILL_NO,
      );
    // Finds the account by name and not by its is_online_pay flag, so it still works in the case
    // that clears the flag.
    const online = () =>
      one<{ id: number }>("SELECT id FROM accounts WHERE tenant_id = 1 AND name = '移动支付'").id;
    // Sums the movements in cents. COALESCE turns the null of an account without movements into 0.
    const movedInto = (accountId: number) =>
      one<{ n: number }>(
        'SELECT COALESCE(SUM(amount_cents), 0) AS n FROM account_movements WHERE account_id = ?',
        accountId,
      ).n;
    // This is the customer's whole debt, which may include other bills, so the case compares it
    // before and after and expects no fixed figure.
    const customerDebt = async () => {
      const id = String(sale().customerId);
      return (await postText<string>(server.app, `/api/customer/getDebt/${id}`, token, id)).body.data;
    };

    it('moves the money into the online-payment account once, settles the debts, and a void gives it back', async () => {
      const debtBefore = Number(await customerDebt());
      const { body } = await pay({ billNo: DEMO_SALE_BILL_NO, billType: 'sale' });
      expect((await payPage(body.data.payNo, 'POST')).statusCode).toBe(200);
      // The repeated confirmation comes before the sums are checked, so they would show 6580 if
      // the money were booked twice.
      await payPage(body.data.payNo, 'POST');
      expect(movedInto(online())).toBe(3290);
      // The bill's own list of accounts has to agree with the movement: the same 3290 under the
      // same account.
      expect(
        one(
          'SELECT amount_paid_cents AS cents FROM bill_accounts WHERE bill_id = ? AND account_id = ?',
          sale().id,
          online(),
        ),
      ).toEqual({
        cents: 3290,
      });
      // Subtracting decimals in floating point can leave a tiny remainder, so the debts are
      // compared to two places.
      expect(Number(await customerDebt())).toBeCloseTo(debtBefore - 32.9, 2);
      const view = await postText<{ bill: { amountDebt: string } }>(
        server.app,
        `/api/bill/sale/getBillAndDetails/${sale().id}`,
        token,
        String(sale().id),
      );
      // 42.90 payable less 10.00 paid at saving and 32.90 paid online leaves nothing.
      expect(view.body.data.bill.amountDebt).toBe('0.00');

      expect((await postJson(server.app, '/api/bill/sale/cancel', token, String(sale().id))).body.flag).toBe(
        true,
      );
      // The sum is back to zero whether the void removes the movement or books an opposite one.
      expect(movedInto(online())).toBe(0);
    });

    it('books the money once when the payer confirms ten times at once over real connections', async () => {
      const { body } = await pay({ billNo: DEMO_SALE_BILL_NO, billType: 'sale' });
      // The fetch calls below need a real port, which the injected requests of the other cases do
      // without.
      await listening(server);
      const address = server.app.server.address();
      // address() may also return a string or null, so the port is read only from an object. The
      // fallback 0 serves the type check and would not reach the server.
      const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}${PAY_PAGE_PREFIX}${body.data.payNo}`;
      const answers = await Promise.all(
        Array.from({ length: 10 }, () =>
          fetch(url, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: '',
          }),
        ),
      );
      // All ten payers see success: those who come after the first find the payment already paid
      // and get the same page.
      expect(answers.map((answer) => answer.status)).toEqual(Array.from({ length: 10 }, () => 200));
      expect(movedInto(online())).toBe(3290);
      expect(billPaid()).toBe(4290);
      // Rows are counted as well as summed, since a duplicate offset by an opposite entry would
      // not show in the sum.
      expect(
        one(
          'SELECT COUNT(*) AS n FROM account_movements WHERE bill_id = ? AND account_id = ?',
          sale().id,
          online(),
        ),
      ).toEqual({ n: 1 });
    });

    it('is refused, changing nothing, where the account set has no online-payment account', async () => {
      // The flag is cleared before the link is made, and the link still opens: the account is
      // needed only when the payer confirms.
      server.db.prepare('UPDATE accounts SET is_online_pay = 0 WHERE tenant_id = 1').run();
      const { body } = await pay({ billNo: DEMO_SALE_BILL_NO, billType: 'sale' });
      const confirmed = await payPage(body.data.payNo, 'POST');
      expect(confirmed.statusCode).toBe(409);
      expect(confirmed.body).toContain('本账套未设置在线收款账户，不能确认支付');
      expect(billPaid()).toBe(1000);
      // The refusal leaves the payment waiting, neither paid nor cancelled.
      expect((await state(body.data.payNo)).body.data).toMatchObject({ status: '0', isPaid: '0' });
      expect(
        one(
          'SELECT COUNT(*) AS n FROM account_movements WHERE bill_id = ? AND account_id = ?',
          sale().id,
          online(),
        ),
      ).toEqual({ n: 0 });
    });

    it('is refused when a receipt wrote the bill off after the link was made, booking nothing on it', async () => {
      const { body } = await pay({ billNo: DEMO_SALE_BILL_NO, billType: 'sale' });
      // The server supplies a new receipt with its defaults, and the case overrides only the
      // customer and the amounts.
      const receipt = (await postJson<Record<string, unknown>>(server.app, '/api/fin/comegoReceBill/initAddBill', token)).body.data;
      // The receipt takes 10.00 and writes it off against the bill. That leaves 42.90 - 10.00 -
      // 10.00 = 22.90, less than the 32.90 the link asks for.
      const saved = await postJson(server.app, '/api/fin/comegoReceBill/addData', token, {
        finBill: {
          ...receipt,
          comegoId: String(sale().customerId),
          settlementAccountList: [{ accountId: '1', amountPaid: '10.00' }],
          amountPaid: '10.00',
          amountDiscount: '0.00',
          amountTotal: '10.00',
        },
        passiveOffsetDetailList: [{ billId: String(sale().id), writeOffAmount: '10.00' }],
      });
      // Without a saved receipt the bill would not have changed, and the refusal below would have
      // no cause.
      expect(saved.body.flag).toBe(true);
      const confirmed = await payPage(body.data.payNo, 'POST');
      expect(confirmed.statusCode).toBe(409);
      expect(confirmed.body).toContain('单据的未付金额已变化，请重新发起支付');
      // A write-off is not added to the bill's paid amount, which stays at the 1000 set before the
      // case.
      expect(billPaid()).toBe(1000);
      expect(movedInto(online())).toBe(0);
      expect((await state(body.data.payNo)).body.data).toMatchObject({ status: '0', isPaid: '0' });
    });

    it('is refused when the bill has less left to pay than the link was made for', async () => {
      const { body } = await pay({ billNo: DEMO_SALE_BILL_NO, billType: 'sale' });
      // Raising the paid amount to 2000 leaves 2290 cents, while the open payment still asks for
      // 3290.
      server.db.prepare('UPDATE bills SET amount_paid_cents = 2000 WHERE bill_no = ?').run(DEMO_SALE_BILL_NO);
      const confirmed = await payPage(body.data.payNo, 'POST');
      expect(confirmed.statusCode).toBe(409);
      expect(confirmed.body).toContain('单据的未付金额已变化，请重新发起支付');
      // Nothing is booked in part: the 22.90 still owed is not taken from a payment made for
      // 32.90.
      expect(movedInto(online())).toBe(0);
    });
  });

  // GET shows the confirm form and POST the success page, and both must carry the headers.
  it.each(['GET', 'POST'] as const)('keeps the page (%s) out of frames of other sites', async (method) => {
    const { body } = await pay({ billNo: DEMO_SALE_BILL_NO, billType: 'sale' });
    const shown = await payPage(body.data.payNo, method);
    expect(shown.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(shown.headers['x-frame-options']).toBe('DENY');
  });

  it('builds the payment link from the configured address, whatever Host the caller sent', async () => {
    // Calls inject directly, because the pay helper leaves no way to set the Host header.
    const res = await server.app.inject({
      method: 'POST',
      url: PAY,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        host: 'pay.attacker.example',
      },
      payload: JSON.stringify({ billNo: DEMO_SALE_BILL_NO, billType: 'sale' }),
    });
    const link = (res.json() as { data: PayLink }).data.credential;
    // The start of the link is compared with the configured address, so a link built from the sent
    // Host fails here.
    expect(link.startsWith(`${server.config.publicUrl}${PAY_PAGE_PREFIX}`)).toBe(true);
    expect(link).not.toContain('attacker');
  });
});
