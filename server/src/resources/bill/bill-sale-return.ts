import { returnableSerials } from '../../goods/serials';
import type { BillFields, BillWithDetails } from '../../bills/bill-load';
import { billKind, type BillKind } from '../../bills/kinds';
import { billWithReturnableLines, returnableBills, ReturnableListBody } from '../../bills/returns';
import { fail, ok } from '../../http/envelope';
import { bodyIdOf, idOf } from '../../http/readers';
import { post, resource, type Call, type RouteDeclaration } from '../../http/routes';
import { BareIdBody, PathParams } from '../../http/schemas';

/*
 * Returns against a bill: the bills a return can still be made against, one such bill with
 * the lines it can still give back, and the serial numbers a returned line may take back.
 */

/** The serial numbers a return may take back, for the line of a sale or a purchase. */
export function returnableSerialsRoute(billCat: 'sale' | 'purchase') {
  return post(
    '/listCanReturnSnsByBillDetailId',
    { body: BareIdBody, read: true },
    ({ body, scope }: Call<{ body: typeof BareIdBody }>) => {
      const detailId = bodyIdOf(body);
      if (detailId === null || Array.isArray(body)) return fail('参数错误', '单据明细编号不合法');
      const rows = returnableSerials(scope, detailId, billCat);
      return rows === null ? fail('参数错误', '单据明细不存在') : ok(rows);
    },
  );
}

/**
 * Turns the source bill of a returnable answer into what the side's app expects as its
 * `bill`; none: the source bill as it is.
 */
export type ReturnableHeader = (call: Call<{ params: ReturnType<typeof PathParams> }>, found: BillWithDetails) => BillFields;

/** The returnable bills and one bill's returnable lines, for a return kind the stand-in saves. */
export function returnableBillRoutes(kind: BillKind, header?: ReturnableHeader): RouteDeclaration[] {
  return [
    post('/listWaite2ReturnBillsPage', { body: ReturnableListBody, read: true }, ({ body, scope }) =>
      ok(returnableBills(scope, kind, body)),
    ),
    // A header of its own hands the return form its number, which is a write.
    post('/getBillAndCanReturnDetails/:id', { params: PathParams('id'), read: header === undefined }, (call) => {
      const billId = idOf(call.params.id);
      if (billId === null) return fail('参数错误', '单据编号不合法');
      const found = billWithReturnableLines(call.scope, kind, billId);
      if (!found) return fail('查询失败', '单据不存在或已作废');
      return ok(header ? { ...found, bill: header(call, found) } : found);
    }),
  ];
}

const saleReturnKind = billKind('sale_return');

export const billSaleReturnRoutes = resource(saleReturnKind.path, saleReturnKind.right, [
  returnableSerialsRoute('sale'),
  ...returnableBillRoutes(saleReturnKind),
]);
