import { cancelMoneyBill } from '../../bills/fin-bills';
import { fail, ok } from '../../http/envelope';
import { bodyIdOf } from '../../http/readers';
import { post, type RouteDeclaration } from '../../http/routes';
import { BareIdBody } from '../../http/schemas';
import { refuseVoidOutsideReach } from '../../accounts/data-rights';

/** "/cancel" of a kind of money bill: the bare id in, the bill voided once with its money taken back. */
export function moneyCancelRoute(cat: string, badId = '单据编号不合法'): RouteDeclaration {
  return post('/cancel', { body: BareIdBody, title: '作废失败' }, ({ body, scope, ctx }) => {
    const billId = bodyIdOf(body);
    if (billId === null) return fail('作废失败', badId);
    refuseVoidOutsideReach(scope, billId);
    cancelMoneyBill(scope, cat, billId, ctx.now());
    return { ...ok(null, '作废成功'), title: '作废成功' };
  });
}
