import { returnableSerials } from '../../goods/serials';
import { fail, ok } from '../../http/envelope';
import { bodyIdOf } from '../../http/readers';
import { post, resource, type Call } from '../../http/routes';
import { BareIdBody } from '../../http/schemas';

/** The serial numbers a return may take back, for the line of a sale or a purchase. */
export function returnableSerialsRoute(billCat: 'sale' | 'purchase') {
  return post('/listCanReturnSnsByBillDetailId', { body: BareIdBody }, ({ body, scope }: Call<{ body: typeof BareIdBody }>) => {
    const detailId = bodyIdOf(body);
    if (detailId === null || Array.isArray(body)) return fail('参数错误', '单据明细编号不合法');
    const rows = returnableSerials(scope, detailId, billCat);
    return rows === null ? fail('参数错误', '单据明细不存在') : ok(rows);
  });
}

export const billSaleReturnRoutes = resource('/api/bill/saleReturn', [returnableSerialsRoute('sale')]);
