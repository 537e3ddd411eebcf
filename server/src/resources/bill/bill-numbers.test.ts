/*
 * Drives the save and `getBillNo` endpoints over a fresh server per test and checks which numbers
 * come back. The clock is pinned before sign-in, so the expected numbers carry a known day, and
 * the `save` helper sends the same one-line bill each time with only the path and number varying.
 * Within a test the order of saves matters, since each accepted number can decide what the next
 * automatic one is.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, postJson, signIn, type TestServer } from '../../test-support';

/* Bill numbers: automatic ones from a counter per kind and day; chosen ones kept out of its way. */

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  // Fixes the day part of the expected numbers at 20270101; with a running clock the literals
  // below could not match.
  server.clock.now = Date.UTC(2027, 0, 1, 9, 0, 0);
  token = await signIn(server);
});
afterEach(() => server.close());

const line = { skuId: '1', unitId: '2', quantity: '1', price: '2.00', total: '2.00' };
/**
 * Called without a number it leaves the choice to the server, and the answer's `billNo` tells
 * which one was given. Header and line amounts agree at 1 × 2.00, so the number is what a test
 * varies.
 */
const save = (base: string, billNo = '') =>
  postJson<{ billNo: string }>(server.app, `${base}/addData`, token, {
    bill: { billNo, comegoId: '2', amountTotal: '2.00', amountPayable: '2.00' },
    billDetailList: [line],
  });

describe('bill numbers', () => {
  it('go on past the 9,999th sale of a day, each automatic save getting the next', async () => {
    // Puts the day's counter at 9998 directly, which spares the test thousands of saves before the
    // interesting step.
    server.db
      .prepare(
        "INSERT INTO bill_number_counters (tenant_id, bill_cat, day, last_seq) VALUES (1, 'sale', '20270101', 9998)",
      )
      .run();
    const numbers: string[] = [];
    for (let i = 0; i < 3; i++) {
      const res = await save('/api/bill/sale');
      expect(res.body.flag).toBe(true);
      numbers.push(res.body.data.billNo);
    }
    // Four digits are a minimum width, not a limit: after 9999 comes 10000 with a fifth digit,
    // neither wrapping round nor cut short.
    expect(numbers).toEqual(['XS202701019999', 'XS2027010110000', 'XS2027010110001']);
  });

  it('refuse a chosen number ahead of the counter, which would block the automatic ones', async () => {
    const chosen = await save('/api/bill/sale', 'XS202701019999');
    expect(chosen.body).toMatchObject({ flag: false });
    expect(chosen.body.message).toContain('billNo');
    // The refused save must leave no trace on the counter, so the first automatic number is still
    // 0001.
    expect((await save('/api/bill/sale')).body.data.billNo).toBe('XS202701010001');
    expect((await save('/api/bill/sale')).body.data.billNo).toBe('XS202701010002');
  });

  it("refuse another kind's number, so a sale cannot block the sale orders", async () => {
    // A sale order number also begins with the sale letters XS, so this checks that the longer
    // XSDD is recognised as the other kind, which the message then names.
    const res = await save('/api/bill/sale', 'XSDD202701010001');
    expect(res.body).toMatchObject({ flag: false });
    expect(res.body.message).toContain('销售预订单');
    const order = await save('/api/bill/saleOrder');
    expect(order.body).toMatchObject({ flag: true, data: { billNo: 'XSDD202701010001' } });
  });

  it('take the number a new bill was shown, and give the automatic saves after it the next ones', async () => {
    const shown = (await postJson<string>(server.app, '/api/bill/sale/getBillNo', token)).body.data;
    expect((await save('/api/bill/sale', shown)).body.data.billNo).toBe(shown);
    expect((await save('/api/bill/sale')).body.data.billNo).toBe('XS202701010002');
  });

  it('move the day’s counter on when a bill takes a number handed out or typed by hand, once the counter exists', async () => {
    const getNo = async () =>
      (await postJson<string>(server.app, '/api/bill/sale/getBillNo', token)).body.data;
    // An automatic save comes first so that the counter exists. From there the sequence runs 0001
    // automatic, 0002 handed out, 0003 typed, 0004 automatic, and 0005 is the next one shown.
    expect((await save('/api/bill/sale')).body.data.billNo).toBe('XS202701010001');
    const handed = await getNo();
    expect(handed).toBe('XS202701010002');
    expect((await save('/api/bill/sale', handed)).body).toMatchObject({
      flag: true,
      data: { billNo: handed },
    });
    // The next number typed in by hand, never handed to a form, takes its place on the counter too.
    expect((await save('/api/bill/sale', 'XS202701010003')).body).toMatchObject({
      flag: true,
      data: { billNo: 'XS202701010003' },
    });
    expect((await save('/api/bill/sale')).body).toMatchObject({
      flag: true,
      data: { billNo: 'XS202701010004' },
    });
    expect(await getNo()).toBe('XS202701010005');
  });

  it('keep free-form numbers as the client wrote them', async () => {
    expect((await save('/api/bill/sale', 'A-17')).body).toMatchObject({
      flag: true,
      data: { billNo: 'A-17' },
    });
  });

  it('start a kept database counter from the numbers already given', async () => {
    // Moving the clock after sign-in is enough, because the save takes its day from the clock at
    // that moment.
    server.clock.now = Date.UTC(2026, 0, 15, 10, 0, 0);
    // The demo set holds XS202601150001 and no counter yet.
    expect((await save('/api/bill/sale')).body.data.billNo).toBe('XS202601150002');
  });
});
