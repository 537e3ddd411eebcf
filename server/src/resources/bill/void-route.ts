import { voidBill } from '../../bills/void-bill';
import { fail, ok } from '../../http/envelope';
import { bodyIdOf } from '../../http/readers';
import { post, type RouteDeclaration } from '../../http/routes';
import { BareIdBody } from '../../http/schemas';

/**
 * "/cancel" of a kind of bill: the bare id in, the bill voided once through the one void path.
 * `badId` answers an id that is none; `message` is the success's message (some pages show the
 * title alone).
 */
export function voidRoute(cat: string, answer: { badId?: string; message?: string } = {}): RouteDeclaration {
  const { badId = '单据编号不合法', message = '作废成功' } = answer;
  return post('/cancel', { body: BareIdBody, title: '作废失败' }, ({ body, scope, ctx }) => {
    const billId = bodyIdOf(body);
    if (billId === null) return fail('作废失败', badId);
    voidBill(scope, cat, billId, ctx.now());
    return { ...ok(null, message), title: '作废成功' };
  });
}
