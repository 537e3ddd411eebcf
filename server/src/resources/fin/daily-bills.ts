/*
 * Serves the draft, save, read, void and paged list of daily bills, with the kind fixing path,
 * right and list category for shared handlers. A save goes through saveDailyBill and is then
 * loaded again by id, so the answer has the same form as a later read. The list uses the filter,
 * sort and tail shared by the money bills and turns the page into daily records at the end.
 */
import { selectHead } from '../../bills/bill-load';
import { DailyBillPacket, dailyRecords, loadDailyBill, newDailyBill, saveDailyBill } from '../../bills/daily-bills';
import { DAILY_BILL_KINDS, type DailyBillKind } from '../../bills/kinds';
import { filteredMoneyBills, MONEY_BILL_SORT, MONEY_BILL_TAIL, MoneyBillListBody } from '../../bills/money-bill-list';
import { fail, ok } from '../../http/envelope';
import { pagedQuery, readList } from '../../http/paging';
import { voidRoute } from '../bill/void-route';
import { post, resource, type RouteDeclaration } from '../../http/routes';
import { PathParams } from '../../http/schemas';

/*
 * Daily income ("/fin/dailyRece") and daily expense ("/fin/dailyPay"): one set of routes per
 * daily kind of the kinds table.
 */

const IdParams = PathParams('id');

function dailyBillRoutes(kind: DailyBillKind): RouteDeclaration[] {
  return resource(kind.path, kind.right, [
    post('/initAddBill', {}, ({ scope, auth, ctx }) => ok(newDailyBill(scope, auth.userId, kind, ctx.now()))),

    post('/addData', { body: DailyBillPacket, title: '保存失败' }, ({ body, scope, auth, ctx }) => {
      const { billId } = saveDailyBill(scope, auth.userId, kind, body, ctx.now());
      // A bill that cannot be loaded answers null data. The title is set after the spread,
      // replacing the failure title declared on the route.
      return { ...ok(loadDailyBill(scope, kind, billId) ?? null, '保存成功'), title: '保存成功' };
    }),

    post('/getData/:id', { params: IdParams, read: true }, ({ params, scope }) => {
      // The lookup takes the kind as well as the id, so an income bill's id finds nothing under
      // the expense path.
      const found = loadDailyBill(scope, kind, params.id);
      return found ? ok(found) : fail('查询失败', '单据不存在');
    }),

    voidRoute(kind.cat),

    post('/listPage', { body: MoneyBillListBody, read: true }, ({ body, scope }) => {
      const { data, page } = readList(body);
      const result = pagedQuery(scope, {
        from: filteredMoneyBills(scope, kind.cat, data),
        select: selectHead,
        page,
        sort: MONEY_BILL_SORT,
        tail: MONEY_BILL_TAIL,
      });
      // The page is converted in one call, not row by row.
      return ok({ total: result.total, records: dailyRecords(scope, result.records) });
    }),
  ]);
}

export const dailyRoutes: RouteDeclaration[] = DAILY_BILL_KINDS.flatMap(dailyBillRoutes);
