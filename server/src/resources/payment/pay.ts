/*
 * Opens online payments for bills and serves the page on which the payer confirms them. The
 * signed-in request finds the bill in its account set, reuses the waiting payment or inserts one,
 * and answers a link ending in the pay number. The page routes take no sign-in: GET shows the
 * payment as it stands, POST passes the number to completePayment, and both render through
 * payPage. Amounts stay in cents until money() formats them for an answer.
 */
import type { FastifyReply } from 'fastify';
import Type from 'typebox';
import { BILL_KINDS } from '../../bills/kinds';
import { writtenOffSql } from '../../bills/write-offs';
import type { ServerContext } from '../../context';
import {
  amountToCollect,
  completePayment,
  findPayment,
  newPayNo,
  PAY_NO,
  PAY_PAGE_PREFIX,
  PAYMENT_CANCELLED,
  PAYMENT_PAID,
  PAYMENT_WAITING,
  selectPayments,
  type PaymentRow,
} from '../../bills/online-payments';
import { fail, ok } from '../../http/envelope';
import { money } from '../../money';
import { readText } from '../../http/readers';
import { post, publicGet, publicPost, resource } from '../../http/routes';
import { Fields, Scalar } from '../../http/schemas';
import { SALE_BILLS } from '../../accounts/route-rights';

/** The kinds paid online; a pay request names one by its category, or none for any of them. */
const PAYABLE_CATS = BILL_KINDS.filter((kind) => kind.payable).map((kind) => kind.cat);

/** Built from the configured public address, never from the request's Host, which the caller chooses. */
function paymentLink(ctx: ServerContext, payNo: string): string {
  // The parts are joined as they are, with no slash added between them.
  return `${ctx.config.publicUrl}${PAY_PAGE_PREFIX}${payNo}`;
}

// ---- the payment page -----------------------------------------------------------------

function escapeHtml(text: string): string {
  // One pass replaces each character by its numeric code, 60 for a less-than sign, so the
  // ampersands it adds are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body is inserted as given, so a caller must escape any stored
 * text it puts there.
 */
function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .headers({
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      // The payer confirms here: no other site may frame the page to trick a tap.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
      'X-Frame-Options': 'DENY',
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

/**
 * The order of the checks matters. A missing row is answered before its fields are read, and a
 * refusal goes before the status, because a refused payment can still be waiting and would
 * otherwise show the confirm button again.
 */
function payPage(reply: FastifyReply, row: PaymentRow | undefined, justPaid = false, refusal?: string): FastifyReply {
  if (!row) return page(reply, 404, '支付单不存在', '<h1>支付单不存在</h1>');
  const head = `<h1>单据 ${escapeHtml(row.billNo)}</h1><p class="amount">￥${money(row.payable)}</p>`;
  if (refusal !== undefined) {
    return page(reply, 409, '不能确认支付', `${head}<p data-test="pay-refused">${escapeHtml(refusal)}</p>`);
  }
  if (row.status === PAYMENT_CANCELLED) {
    return page(reply, 409, '支付单已取消', `${head}<p data-test="pay-cancelled">单据已作废，支付单已取消</p>`);
  }
  // justPaid changes only the wording. A repeated POST on a paid row gets the same success page as
  // the first.
  if (row.status === PAYMENT_PAID) {
    return page(reply, 200, '支付成功', `${head}<p data-test="pay-done">${justPaid ? '支付成功' : '已支付'}</p>`);
  }
  // The form names no action, so the browser posts to the address it is on, which is the POST
  // route with the same pay number.
  return page(
    reply,
    200,
    '确认支付',
    `${head}<form method="post"><button type="submit" data-test="pay-confirm">确认支付</button></form>`,
  );
}

/** Any pay number reaches the page, which answers 404 for one that is not there. */
const PayNoParams = Type.Object({ payNo: Type.String() });

const PayRequestBody = Fields({ billNo: Scalar(64), billType: Scalar(20), remark: Scalar(200) });

export const payRoutes = [
  ...resource('/api/payment/pay', SALE_BILLS, [
    post('/h5unionpay', { body: PayRequestBody }, ({ body, scope, ctx }) => {
      if (body === null) return fail('参数错误', '请求体必须是对象');
      const billNo = readText(body.billNo, 'billNo', 64);
      if (billNo === '') return fail('参数错误', 'billNo 不能为空');
      const billType = readText(body.billType, 'billType', 20);
      // An empty type leaves all payable kinds. Any other value is compared with the list, so a
      // name such as __proto__ matches nothing and is refused just below.
      const cats = billType === '' ? PAYABLE_CATS : PAYABLE_CATS.filter((cat) => cat === billType);
      if (cats.length === 0) return fail('参数错误', `billType 必须是 ${PAYABLE_CATS.map((cat) => `"${cat}"`).join(' 或 ')}`);
      const remark = readText(body.remark, 'remark', 200);

      // The query runs through the scope, so the bill number of another account set is answered as
      // not found.
      const bill = scope.first(
        scope
          .selectFrom('bills as b')
          .select([
            'b.id',
            'b.bill_no as billNo',
            'b.bill_cat as billCat',
            'b.amount_payable_cents as payable',
            'b.amount_paid_cents as paid',
            writtenOffSql.as('writtenOff'),
            'b.is_cancel as isCancel',
            'b.is_close as isClose',
          ])
          .where('b.bill_no', '=', billNo)
          .where('b.bill_cat', 'in', cats),
      );
      if (!bill) return fail('单据不存在', `找不到单据 ${billNo}`, '404');
      // Void and closed bills are refused before the waiting payment is looked up, so its link is
      // not handed out again for them.
      if (bill.isCancel === 1) return fail('无需支付', '单据已作废，不能支付');
      if (bill.isClose === 1) return fail('无需支付', '单据已关闭，不能支付');
      // One payment waits per bill: asking again answers that one.
      const open = scope.first(selectPayments(scope).where('bill_id', '=', bill.id).where('status', '=', PAYMENT_WAITING));
      // The reused payment keeps the amount it was opened with, and the remark of the new request
      // is dropped.
      if (open) {
        return ok({ credential: paymentLink(ctx, open.payNo), payNo: open.payNo, amountPayable: money(open.payable) });
      }
      // With 4290 payable and 1000 paid this gives 3290 cents that settle the bill. A bill already
      // paid in full at saving gives 4290 with settlesBill false, and null means there is nothing
      // to collect.
      const collect = amountToCollect({ ...bill, writtenOff: Number(bill.writtenOff) });
      if (!collect) return fail('无需支付', '本单没有需要支付的金额');

      const payNo = newPayNo(ctx.now());
      scope.run(
        scope.insertInto('payments').values({
          pay_no: payNo,
          bill_id: bill.id,
          bill_no: bill.billNo,
          bill_cat: bill.billCat,
          remark,
          amount_payable_cents: collect.cents,
          settles_bill: collect.settlesBill ? 1 : 0,
          created_at: ctx.now(),
        }),
      );
      return ok({ credential: paymentLink(ctx, payNo), payNo, amountPayable: money(collect.cents) });
    }),
  ]),

  // The payer's side, opened from the QR code on another phone: no sign-in, the number is the key.
  publicGet(`${PAY_PAGE_PREFIX}:payNo`, { params: PayNoParams }, ({ params, ctx, reply }) =>
    payPage(reply, PAY_NO.test(params.payNo) ? findPayment(ctx.db, params.payNo) : undefined),
  ),

  publicPost(`${PAY_PAGE_PREFIX}:payNo`, { params: PayNoParams }, ({ params, ctx, reply }) => {
    // A malformed number gets the 404 page without reaching completePayment.
    if (!PAY_NO.test(params.payNo)) return payPage(reply, undefined);
    const { row, refusal } = completePayment(ctx.db, params.payNo, ctx.now());
    return payPage(reply, row, true, refusal);
  }),
];
