/*
 * Files bills by direct insert, acts on them through the running app, then reads the result mostly
 * from the database instead of trusting the answer alone. The first group sets a clerk against
 * bills the owner made, for each numbered kind. The later groups follow a sale order with an open
 * payment link through its void or its closing, where a sale made from the order decides which
 * flags the void sets. Every test gets a fresh server and owner token from the outer beforeEach,
 * so bill numbers can repeat between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NUMBERED_KINDS } from '../../bills/kinds';
import { PAY_PAGE_PREFIX } from '../../bills/online-payments';
import { DEMO_CLERK_MOBILE } from '../../seed/staff';
import { createTestServer, postJson, signIn, type TestServer } from '../../test-support';

/*
 * The void of every kind of bill, through its "/cancel": who may void, and what a void ends.
 */

let server: TestServer;
let owner: string;

beforeEach(async () => {
  server = createTestServer();
  owner = await signIn(server);
});
afterEach(() => server.close());

const run = (sql: string, ...values: unknown[]) => server.db.prepare(sql).run(...values);
/**
 * The cast to T is unchecked, so the column aliases in the SQL must match the type the caller
 * names.
 */
const get = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).get(...values) as T;
/**
 * Takes the first user whose roles text contains "boss". ownersBill writes that id as created_by,
 * which is what makes its bills another user's bills to the clerk.
 */
const ownerId = () =>
  get<{ user_id: number }>("SELECT user_id FROM user_tenants WHERE roles LIKE '%boss%'").user_id;

/** A bill of the category made by the owner in shop 1, with nothing moved; answers its id. */
function ownersBill(
  cat: string,
  billNo: string,
  fields: { payable?: number; relationTo?: number } = {},
): number {
  // Inserted straight into the table, so there are no lines, stock moves or account movements to
  // disturb later counts. payable is in cents (5000 is 50.00), and relationTo points the new bill
  // at the order it was made from.
  return Number(
    run(
      `INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, shop_id, store_id, customer_id, amount_payable_cents,
         relation_bill_id, created_by, created_at)
       VALUES (1, ?, ?, '2026-01-15 10:00:00', 1, 1, 2, ?, ?, ?, 0)`,
      cat,
      billNo,
      fields.payable ?? 0,
      fields.relationTo ?? null,
      ownerId(),
    ).lastInsertRowid,
  );
}

/**
 * The body is the bare id as a string, the shape the "/cancel" route reads.
 */
const voidAs = (token: string, path: string, billId: number) =>
  postJson(server.app, `${path}/cancel`, token, String(billId));
const voidState = (billId: number) =>
  get<{ isCancel: number; isClose: number }>(
    'SELECT is_cancel AS isCancel, is_close AS isClose FROM bills WHERE id = ?',
    billId,
  );

/**
 * The title comes first because it fills the %s of the test name; path and cat follow in the order
 * the test's parameters take them.
 */
const EVERY_KIND = NUMBERED_KINDS.map((kind) => [kind.printTitle, kind.path, kind.cat] as const);

describe('作废他人单据 on every kind', () => {
  let clerk: string;

  // Runs after the outer beforeEach, so the clerk signs in to this test's own server.
  beforeEach(async () => {
    clerk = await signIn(server, DEMO_CLERK_MOBILE, server.config.demoPassword);
    // Every menu right, so that only the data right stands between the clerk and the owner's bill.
    run(
      `INSERT INTO role_permissions (tenant_id, role_id, permission_id)
       SELECT 1, er.role_id, p.id FROM employee_roles er, permissions p
       WHERE er.employee_id = (SELECT e.id FROM employees e JOIN users u ON u.id = e.user_id WHERE u.mobile = ?)
         AND NOT EXISTS (SELECT 1 FROM role_permissions rp WHERE rp.role_id = er.role_id AND rp.permission_id = p.id)`,
      DEMO_CLERK_MOBILE,
    );
  });

  // Also puts the clerk in shop 1, where ownersBill files its bills, so the refused and the
  // accepted void differ in this right alone.
  const setVoidRight = (on: boolean) =>
    run(
      'UPDATE employees SET can_cancel_other_user_bill = ?, shop_id = 1 WHERE user_id = (SELECT id FROM users WHERE mobile = ?)',
      on ? 1 : 0,
      DEMO_CLERK_MOBILE,
    );

  it.each(EVERY_KIND)(
    '%s: refused without the right, changing nothing; voided with it',
    async (_title, path, cat) => {
      // One bill serves both attempts: the refusal must leave it untouched for the second void to
      // succeed. The clerk's token stays the same too, so the changed right has to count without a
      // new sign-in.
      const billId = ownersBill(cat, `T-${cat}`);
      setVoidRight(false);
      expect((await voidAs(clerk, path, billId)).body).toMatchObject({
        flag: false,
        message: '没有作废他人单据的权限',
      });
      expect(voidState(billId)).toEqual({ isCancel: 0, isClose: 0 });
      setVoidRight(true);
      expect((await voidAs(clerk, path, billId)).body).toMatchObject({ flag: true, title: '作废成功' });
      // Compares isCancel alone, since a void may set isClose as well, as the unused order further
      // down shows.
      expect(voidState(billId).isCancel).toBe(1);
    },
  );
});

describe('an order closed while its payment link waits', () => {
  // This table is built before any beforeEach has run, so owner may only be read inside the
  // functions, once the test calls them.
  const closings: [string, (orderId: number) => Promise<{ body: unknown }>][] = [
    // Bills were made from it, so its void closes it and keeps it valid.
    ['by its void', (orderId) => voidAs(owner, '/api/bill/saleOrder', orderId)],
    ['by "关闭"', (orderId) => postJson(server.app, '/api/bill/saleOrder/close', owner, String(orderId))],
  ];

  // Names the order by number, not id, so it must match the number given to ownersBill. It is
  // called twice: to open the link, and to show that a closed order gets no other.
  const payFor = () =>
    postJson<{ payNo: string }>(server.app, '/api/payment/pay/h5unionpay', owner, {
      billNo: 'XSDD-T1',
      billType: 'sale_order',
    });

  it.each(closings)('%s takes no money by the link, and opens no new one', async (_how, close) => {
    const orderId = ownersBill('sale_order', 'XSDD-T1', { payable: 5000 });
    const link = await payFor();
    expect(link.body.flag).toBe(true);
    // The sale has to exist before the closing: with it the void leaves isCancel at 0, so both
    // ways of closing end in the same state.
    ownersBill('sale', 'XS-T1', { payable: 5000, relationTo: orderId });

    expect((await close(orderId)).body).toMatchObject({ flag: true });
    expect(voidState(orderId)).toEqual({ isCancel: 0, isClose: 1 });

    // Confirms as the pay page's form would, urlencoded and without a session token.
    const confirmed = await server.app.inject({
      method: 'POST',
      url: PAY_PAGE_PREFIX + link.body.data.payNo,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    expect(confirmed.statusCode).toBe(409);
    // A refused status is not enough: the order's paid amount, the account movements and the
    // payment's own status must each show that no money was taken.
    expect(get('SELECT amount_paid_cents AS paid FROM bills WHERE id = ?', orderId)).toEqual({ paid: 0 });
    expect(get('SELECT COUNT(*) AS n FROM account_movements WHERE bill_id = ?', orderId)).toEqual({ n: 0 });
    expect(get('SELECT status FROM payments WHERE pay_no = ?', link.body.data.payNo)).toEqual({
      status: '2',
    });
    expect((await payFor()).body).toMatchObject({ flag: false, message: '单据已关闭，不能支付' });
  });
});

describe('an order voided while its payment link waits', () => {
  const STATE = '/api/bill/salePayment/getSalePaymentByPayNo/';

  const voided = (orderId: number) => voidAs(owner, '/api/bill/saleOrder', orderId);
  const closed = (orderId: number) =>
    postJson(server.app, '/api/bill/saleOrder/close', owner, String(orderId));

  // The made column tells whether a sale is filed from the order, and the last column gives the
  // flags expected after closing. A void with a sale gives isCancel 0 and isClose 1; without one,
  // both are 1.
  it.each([
    // Bills were made from it: the void only closes it.
    ['voided with a sale made from it', true, voided, { isCancel: 0, isClose: 1 }],
    ['voided with nothing made from it', false, voided, { isCancel: 1, isClose: 1 }],
    ['closed by "关闭"', false, closed, { isCancel: 0, isClose: 1 }],
  ])(
    '%s stops the link at once: before anyone confirms, its state and page say it is cancelled',
    async (_case, made, close, state) => {
      const orderId = ownersBill('sale_order', 'XSDD-T2', { payable: 5000 });
      const link = await postJson<{ payNo: string }>(server.app, '/api/payment/pay/h5unionpay', owner, {
        billNo: 'XSDD-T2',
        billType: 'sale_order',
      });
      const { payNo } = link.body.data;
      if (made) ownersBill('sale', 'XS-T2', { payable: 5000, relationTo: orderId });

      expect((await close(orderId)).body).toMatchObject({ flag: true });
      expect(voidState(orderId)).toEqual(state);

      // No confirmation has been posted yet, so status "2" can only come from closing the order,
      // not from a failed attempt to pay.
      const read = await postJson<{ status: string; isPaid: string }>(
        server.app,
        STATE + payNo,
        owner,
        payNo,
      );
      expect(read.body.data).toMatchObject({ status: '2', isPaid: '0' });
      const shown = await server.app.inject({ method: 'GET', url: PAY_PAGE_PREFIX + payNo });
      expect(shown.statusCode).toBe(409);
      // Checks the page's data-test markers, which do not depend on its wording; the confirm
      // control must be gone, not merely joined by a notice.
      expect(shown.body).toContain('data-test="pay-cancelled"');
      expect(shown.body).not.toContain('data-test="pay-confirm"');
    },
  );
});

describe('an order closed by its void', () => {
  it('is not voided again, and stays valid and closed', async () => {
    const orderId = ownersBill('sale_order', 'XSDD-T3', { payable: 5000 });
    ownersBill('sale', 'XS-T3', { payable: 5000, relationTo: orderId });
    expect((await voidAs(owner, '/api/bill/saleOrder', orderId)).body).toMatchObject({ flag: true });

    // Refused although isCancel is still 0 after the first void, so that flag alone cannot tell
    // whether an order was already voided.
    expect((await voidAs(owner, '/api/bill/saleOrder', orderId)).body).toMatchObject({
      flag: false,
      message: '单据已作废，不能重复作废',
    });
    expect(voidState(orderId)).toEqual({ isCancel: 0, isClose: 1 });
  });
});
