/*
 * Posts sales that break one limit or another and checks that each is refused with the field named
 * in the message and no bill stored, then posts two sales at the edge of what is accepted. Every
 * case starts from one valid 4.00 sale and overrides only the fields it needs. One server serves
 * the whole file, so the number of stored bills is compared before and after a request, not with a
 * fixed figure.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, postJson, signIn, type TestServer } from '../../test-support';

/* Amounts, quantities, rates and dates a sale may not carry; each refused naming its field. */

let server: TestServer;
let token: string;

// A shared server is enough because the refused sales store nothing; the two accepted ones do not
// disturb the before-and-after counts.
beforeAll(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterAll(() => server.close());

type Fields = Record<string, unknown>;

/** A 4.00 sale (2 × 2.00) with the given bill and line fields over it. */
const sale = (bill: Fields = {}, line: Fields = {}) => ({
  bill: { comegoId: '2', amountTotal: '4.00', amountPayable: '4.00', ...bill },
  billDetailList: [{ skuId: '1', unitId: '2', quantity: '2', price: '2.00', total: '4.00', ...line }],
});
const bills = () => (server.db.prepare('SELECT COUNT(*) AS n FROM bills').get() as { n: number }).n;
/**
 * Account ids count up from 1 within one call. Joining the results of two calls therefore repeats
 * account 1, which is how the duplicate account case is built.
 */
const accounts = (...amounts: string[]) => amounts.map((amountPaid, i) => ({ accountId: String(i + 1), amountPaid }));

describe('a sale is refused with', () => {
  // Where a case changes an amount, the totals are usually adjusted to match, so that the sum is
  // not what gets refused: costs of -1000 turn 4.00 into -996.00, and a discount of 5.00 turns it
  // into -1.00.
  it.each<[string, unknown, string]>([
    ['a paid amount of 999,999.00 on a 4.00 bill', sale({ accountPaidList: accounts('999999.00') }), 'accountPaidList'],
    ['a paid amount below zero', sale({ accountPaidList: accounts('-50.00') }), 'amountPaid'],
    ['one account twice', sale({ accountPaidList: [...accounts('1.00'), ...accounts('1.00')] }), 'accountId'],
    [
      '500 account lines',
      sale({ accountPaidList: Array.from({ length: 500 }, () => ({ accountId: '1', amountPaid: '0.01' })) }),
      'accountPaidList',
    ],
    ['other costs of -1,000', sale({ amountOther: '-1000', amountTotal: '-996.00', amountPayable: '-996.00' }), 'amountOther'],
    [
      'a discount larger than the goods',
      sale({ discountType: '1', discountValue: '5.00', amountDiscount: '5.00', amountTotal: '-1.00', amountPayable: '-1.00' }),
      'discountValue',
    ],
    ['a deposit larger than the total', sale({ amountDeposit: '5.00', amountPayable: '-1.00' }), 'amountDeposit'],
    ['a tax rate of 99,999,999,999.99 %', sale({}, { taxRate: '99999999999.99' }), 'taxRate'],
    ['a line discount over 100', sale({}, { discount: '100.01' }), 'discount'],
    ['a business time of 9999-99-99 99:99:99', sale({ businessTime: '9999-99-99 99:99:99' }), 'businessTime'],
    ['a business day of 2026-02-30', sale({ businessTime: '2026-02-30' }), 'businessTime'],
    ['a business time of 24:00', sale({ businessTime: '2026-02-28 24:00:00' }), 'businessTime'],
    ['a delivery day that is not one', sale({ deliveryDate: '2026-13-01' }), 'deliveryDate'],
    ['a price over 999,999,999.99', sale({}, { price: '1000000000.00', total: '2000000000.00' }), 'price'],
    ['a quantity beyond what stock holds', sale({}, { quantity: '9999999999999', total: '19999999999998.00' }), 'quantity'],
    [
      'a line total beyond 999,999,999.99',
      sale({ amountTotal: '1999999998.00', amountPayable: '1999999998.00' }, { quantity: '2', price: '999999999.00', total: '1999999998.00' }),
      'total',
    ],
    ['an amount with three places', sale({ amountOther: '0.001' }), 'amountOther'],
  ])('%s', async (_name, body, field) => {
    // Taken just before the request, since earlier tests and the seed may already have left bills
    // in the table.
    const before = bills();
    const res = await postJson(server.app, '/api/bill/sale/addData', token, body);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ flag: false, data: null });
    // Looks for the field name only, so the wording around it may change. The name ties the
    // refusal to the intended rule and not to some other check.
    expect(res.body.message).toContain(field);
    expect(bills()).toBe(before);
  });

  // The accepted side of the limit: 999999999.99 has to come back digit for digit, with no
  // rounding on the way through storage.
  it('keeps exact amounts up to the largest it takes', async () => {
    const res = await postJson<{ amountTotal: string }>(
      server.app,
      '/api/bill/sale/addData',
      token,
      sale({ amountTotal: '999999999.99', amountPayable: '999999999.99' }, { quantity: '1', price: '999999999.99', total: '999999999.99' }),
    );
    expect(res.body).toMatchObject({ flag: true, data: { amountTotal: '999999999.99' } });
  });

  // 2028 is a leap year, so February 29 exists, and 23:59:59 is the last valid second, next to the
  // refused 24:00:00.
  it('takes a leap day and a full time of day', async () => {
    const res = await postJson(server.app, '/api/bill/sale/addData', token, sale({ businessTime: '2028-02-29 23:59:59' }));
    expect(res.body.flag).toBe(true);
  });
});
