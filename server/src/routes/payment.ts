import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { fail, flag, id, money, ok } from '../envelope';
import { isRecord, readText } from '../validate';

/*
 * Online payment of sale bills. A pay request opens a waiting payment for the bill and answers
 * a payment link; the link leads to a small page of this server where the payer confirms, and
 * the app polls the payment by its number until it is paid.
 */

/** Bill types the app names in a pay request, and the bill kinds they stand for. */
const BILL_TYPES: Record<string, string[]> = {
  '': ['sale', 'sale_order'],
  sale: ['sale'],
  sale_order: ['sale_order'],
};

const PAY_NO = /^[A-Za-z0-9]{1,64}$/;
export const PAY_PAGE_PREFIX = '/api/static/pay/';

interface BillRow {
  id: number;
  billNo: string;
  billCat: string;
  payable: number;
  paid: number;
}

interface PaymentRow {
  id: number;
  tenantId: number;
  payNo: string;
  billId: number;
  billNo: string;
  billCat: string;
  payable: number;
  paid: number;
  settlesBill: number;
  status: string;
}

export interface PaymentState {
  id: string;
  payNo: string;
  billNo: string;
  billType: string;
  amountPayable: string;
  amountPaid: string;
  /** "0" waiting, "1" paid. */
  status: string;
  isPaid: '1' | '0';
}

const PAYMENT_COLUMNS = `id, tenant_id AS tenantId, pay_no AS payNo, bill_id AS billId, bill_no AS billNo,
  bill_cat AS billCat, amount_payable_cents AS payable, amount_paid_cents AS paid,
  settles_bill AS settlesBill, status`;

function stamp(ms: number): string {
  return new Date(ms).toISOString().replace(/\D/g, '').slice(0, 14);
}

/** Unguessable, since the payment page that confirms a payment needs no sign-in. */
function newPayNo(now: number): string {
  return `PAY${stamp(now)}${randomBytes(10).toString('hex').toUpperCase()}`;
}

function paymentState(row: PaymentRow): PaymentState {
  return {
    id: id(row.id),
    payNo: row.payNo,
    billNo: row.billNo,
    billType: row.billCat,
    amountPayable: money(row.payable),
    amountPaid: money(row.paid),
    status: row.status,
    isPaid: flag(row.status === '1'),
  };
}

/**
 * What a pay request collects: the part of the bill still unpaid; when nothing is left unpaid,
 * the amount the bill was settled with through the chosen account at its saving, which is the
 * money this payment brings in. Nothing to collect gives null.
 */
export function amountToCollect(
  bill: Pick<BillRow, 'payable' | 'paid'>,
): { cents: number; settlesBill: boolean } | null {
  const outstanding = bill.payable - bill.paid;
  if (outstanding > 0) return { cents: outstanding, settlesBill: true };
  if (bill.paid > 0) return { cents: bill.paid, settlesBill: false };
  return null;
}

/** Marks a waiting payment paid, and the bill paid by as much when the payment was for its unpaid part. */
export function completePayment(db: Db, payNo: string, now: number): PaymentRow | undefined {
  return db.transaction((): PaymentRow | undefined => {
    const row = db.prepare(`SELECT ${PAYMENT_COLUMNS} FROM payments WHERE pay_no = ?`).get(payNo) as
      PaymentRow | undefined;
    if (!row || row.status === '1') return row;
    db.prepare(
      "UPDATE payments SET status = '1', amount_paid_cents = amount_payable_cents, paid_at = ? WHERE id = ?",
    ).run(now, row.id);
    if (row.settlesBill === 1) {
      db.prepare(
        `UPDATE bills SET amount_paid_cents = MIN(amount_payable_cents, amount_paid_cents + ?)
          WHERE id = ? AND tenant_id = ?`,
      ).run(row.payable, row.billId, row.tenantId);
    }
    return { ...row, status: '1', paid: row.payable };
  })();
}

function paymentLink(request: FastifyRequest, payNo: string): string {
  return `${request.protocol}://${request.host}${PAY_PAGE_PREFIX}${payNo}`;
}

// ---- the payment page -----------------------------------------------------------------

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .headers({
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    })
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0;padding:32px 20px;` +
        `text-align:center;color:#303133}h1{font-size:20px}.amount{font-size:32px;margin:16px 0}` +
        `button{width:100%;padding:12px;font-size:16px;color:#fff;background:#1e91ff;border:0;border-radius:6px}` +
        `</style></head><body>${body}</body></html>`,
    );
}

function payPage(reply: FastifyReply, row: PaymentRow | undefined, justPaid = false): FastifyReply {
  if (!row) return page(reply, 404, '支付单不存在', '<h1>支付单不存在</h1>');
  const head = `<h1>单据 ${escapeHtml(row.billNo)}</h1><p class="amount">￥${money(row.payable)}</p>`;
  if (row.status === '1') {
    return page(
      reply,
      200,
      '支付成功',
      `${head}<p data-test="pay-done">${justPaid ? '支付成功' : '已支付'}</p>`,
    );
  }
  return page(
    reply,
    200,
    '确认支付',
    `${head}<form method="post"><button type="submit" data-test="pay-confirm">确认支付</button></form>`,
  );
}

// ---- routes ---------------------------------------------------------------------------

export function registerPaymentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post('/api/payment/pay/h5unionpay', async (request) => {
    const { tenantId } = requireAuth(request);
    const body = request.body;
    if (!isRecord(body)) return fail('参数错误', '请求体必须是对象');
    const billNo = readText(body, 'billNo', 64);
    if (!billNo.ok) return fail('参数错误', billNo.message);
    if (billNo.value === '') return fail('参数错误', 'billNo 不能为空');
    const billType = readText(body, 'billType', 20);
    if (!billType.ok) return fail('参数错误', billType.message);
    const cats = BILL_TYPES[billType.value];
    if (!Object.hasOwn(BILL_TYPES, billType.value) || !cats) {
      return fail('参数错误', 'billType 必须是 "sale" 或 "sale_order"');
    }
    const remark = readText(body, 'remark', 200);
    if (!remark.ok) return fail('参数错误', remark.message);

    const bill = db
      .prepare(
        `SELECT id, bill_no AS billNo, bill_cat AS billCat, amount_payable_cents AS payable, amount_paid_cents AS paid
           FROM bills WHERE tenant_id = ? AND bill_no = ? AND bill_cat IN (${cats.map(() => '?').join(', ')})`,
      )
      .get(tenantId, billNo.value, ...cats) as BillRow | undefined;
    if (!bill) return fail('单据不存在', `找不到单据 ${billNo.value}`, '404');
    const collect = amountToCollect(bill);
    if (!collect) return fail('无需支付', '本单没有需要支付的金额');

    const payNo = newPayNo(ctx.now());
    db.prepare(
      `INSERT INTO payments (tenant_id, pay_no, bill_id, bill_no, bill_cat, remark, amount_payable_cents, settles_bill, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      tenantId,
      payNo,
      bill.id,
      bill.billNo,
      bill.billCat,
      remark.value,
      collect.cents,
      collect.settlesBill ? 1 : 0,
      ctx.now(),
    );
    return ok({ credential: paymentLink(request, payNo), payNo, amountPayable: money(collect.cents) });
  });

  app.post<{ Params: { payNo: string } }>(
    '/api/bill/salePayment/getSalePaymentByPayNo/:payNo',
    async (request) => {
      const { tenantId } = requireAuth(request);
      const { payNo } = request.params;
      if (!PAY_NO.test(payNo)) return fail('参数错误', '支付单号不合法');
      const row = db
        .prepare(`SELECT ${PAYMENT_COLUMNS} FROM payments WHERE tenant_id = ? AND pay_no = ?`)
        .get(tenantId, payNo) as PaymentRow | undefined;
      if (!row) return fail('支付记录不存在', `找不到支付单 ${payNo}`, '404');
      return ok(paymentState(row));
    },
  );

  // The payer's side, opened from the QR code on another phone: no sign-in, the number is the key.
  const publicRoute = { config: { public: true } };

  app.get<{ Params: { payNo: string } }>(`${PAY_PAGE_PREFIX}:payNo`, publicRoute, async (request, reply) => {
    const { payNo } = request.params;
    const row = PAY_NO.test(payNo)
      ? (db.prepare(`SELECT ${PAYMENT_COLUMNS} FROM payments WHERE pay_no = ?`).get(payNo) as
          PaymentRow | undefined)
      : undefined;
    return payPage(reply, row);
  });

  app.post<{ Params: { payNo: string } }>(`${PAY_PAGE_PREFIX}:payNo`, publicRoute, async (request, reply) => {
    const { payNo } = request.params;
    const row = PAY_NO.test(payNo) ? completePayment(db, payNo, ctx.now()) : undefined;
    return payPage(reply, row, true);
  });
}
