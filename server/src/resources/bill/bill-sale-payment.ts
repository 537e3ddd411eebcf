/*
 * Looks up one online payment by its number within the caller's scope and answers its state. A
 * number that fails the pattern is refused before the query; a well-formed one without a row gets
 * a failure carrying '404'.
 */
import { PAY_NO, paymentState, selectPayments } from '../../bills/online-payments';
import { fail, ok } from '../../http/envelope';
import { post, resource } from '../../http/routes';
import { PathParams } from '../../http/schemas';
import { SALE_BILLS } from '../../accounts/route-rights';

export const billSalePaymentRoutes = resource('/api/bill/salePayment', SALE_BILLS, [
  post('/getSalePaymentByPayNo/:payNo', { params: PathParams('payNo'), read: true }, ({ params, scope }) => {
    const { payNo } = params;
    if (!PAY_NO.test(payNo)) return fail('参数错误', '支付单号不合法');
    const row = scope.first(selectPayments(scope).where('pay_no', '=', payNo));
    if (!row) return fail('支付记录不存在', `找不到支付单 ${payNo}`, '404');
    return ok(paymentState(row));
  }),
]);
