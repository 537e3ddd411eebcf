import type { Static } from 'typebox';
import { contains } from '../../db/conditions';
import type { TenantScope } from '../../db/queries';
import { billHeads, selectHead } from '../../bills/bill-load';
import { timeText, userDefaults } from '../../bills/bill-save';
import { nextBillNo } from '../../bills/numbering';
import { accountsOfFinBill, cancelFinBill, checkFinBill, FinBillPacket, finBillRecord, loadFinBill, saveFinBill } from '../../bills/fin-bills';
import { FIN_BILL_KINDS, finKindOf, type FinBillKind } from '../../bills/kinds';
import { listOpenBills } from '../../bills/open-bills';
import { fail, ok } from '../../http/envelope';
import { ListBody, pagedQuery, readList } from '../../http/paging';
import { bodyIdOf, idOf, readFlagFilter, readId, readOptionalId, readText, refuse } from '../../http/readers';
import { post, resource, type RouteDeclaration } from '../../http/routes';
import { BareIdBody, FlagField, IdField, PathParams, Scalar } from '../../http/schemas';

/*
 * Receipt bills ("/fin/comegoReceBill") and payment bills ("/fin/comegoPayBill"), one set of
 * routes per finance kind of the kinds table, and the write-off lists of open bills
 * ("/fin/writeOff").
 */

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 24 * 60 * 60 * 1000;

const FinBillListBody = ListBody({
  keywords: Scalar(100),
  isCancel: FlagField,
  handUserId: IdField,
  createUserId: IdField,
  createTimeStart: Scalar(10),
  createTimeEnd: Scalar(10),
  businessTimeStart: Scalar(10),
  businessTimeEnd: Scalar(10),
});

function readDay(value: unknown, name: string): string {
  const day = readText(value, name, 10);
  if (day !== '' && !DATE_TEXT.test(day)) refuse(`${name} 格式不正确`);
  return day;
}

/** What a new receipt starts with: a fresh number, now, the user's shop and employee, no money yet. */
function newFinBill(scope: TenantScope, userId: number, kind: FinBillKind, now: number) {
  const { member, employee } = userDefaults(scope, userId);
  return {
    billNo: nextBillNo(scope, kind, now),
    billCat: kind.cat,
    businessTime: timeText(now),
    shopId: member?.shopId ? String(member.shopId) : '',
    shopName: member?.shopName ?? '',
    comegoId: '',
    comegoName: '',
    handUserId: employee ? String(employee.id) : '',
    handUserName: employee?.name ?? '',
    amountPayable: '0.00',
    settlementAccountList: [],
    amountPaid: '0.00',
    amountDiscount: '0.00',
    amountTotal: '0.00',
    remarks: '',
  };
}

function listFinBills(scope: TenantScope, kind: FinBillKind, body: Static<typeof FinBillListBody>) {
  const { data, page } = readList(body);
  const keyword = readText(data.keywords, 'keywords', 100);
  const isCancel = readFlagFilter(data.isCancel, 'isCancel');
  const handler = readOptionalId(data.handUserId, 'handUserId');
  const maker = readOptionalId(data.createUserId, 'createUserId');
  const createdFrom = readDay(data.createTimeStart, 'createTimeStart');
  const createdTo = readDay(data.createTimeEnd, 'createTimeEnd');
  const businessFrom = readDay(data.businessTimeStart, 'businessTimeStart');
  const businessTo = readDay(data.businessTimeEnd, 'businessTimeEnd');

  let from = billHeads(scope).where('b.bill_cat', '=', kind.cat);
  // The switch off lists the bills that stand; on, the cancelled ones too.
  if (isCancel !== 1) from = from.where('b.is_cancel', '=', 0);
  if (handler !== null) from = from.where('e.id', '=', handler);
  // "制单人" is picked as an employee; the bill keeps the user who made it.
  if (maker !== null) {
    from = from.where('b.created_by', 'in', (eb) => eb.selectFrom('employees as me').select('me.user_id').where('me.id', '=', maker));
  }
  if (createdFrom !== '') from = from.where('b.created_at', '>=', Date.parse(`${createdFrom}T00:00:00Z`));
  if (createdTo !== '') from = from.where('b.created_at', '<', Date.parse(`${createdTo}T00:00:00Z`) + DAY_MS);
  if (businessFrom !== '') from = from.where('b.business_time', '>=', businessFrom);
  if (businessTo !== '') from = from.where('b.business_time', '<', `${businessTo} 99`);
  if (keyword !== '') {
    from = from.where((eb) =>
      eb.or([contains('b.bill_no', keyword), contains('b.remarks', keyword), contains('c.name', keyword), contains('sp.name', keyword)]),
    );
  }
  const result = pagedQuery(scope, {
    from,
    select: selectHead,
    page,
    // "收款金额" sends "amount": the money the bill moved.
    sort: { businessTime: 'b.business_time', billNo: 'b.bill_no', amount: 'b.amount_paid_cents' },
    tail: [
      ['b.business_time', 'desc'],
      ['b.id', 'desc'],
    ],
  });
  return {
    total: result.total,
    records: result.records.map((row) => finBillRecord(row, accountsOfFinBill(scope, row.id))),
  };
}

const IdParams = PathParams('id');

function finBillRoutes(kind: FinBillKind): RouteDeclaration[] {
  return resource(kind.path, [
    post('/initAddBill', {}, ({ scope, auth, ctx }) => ok(newFinBill(scope, auth.userId, kind, ctx.now()))),

    post('/getBillNo', {}, ({ scope, ctx }) => ok(nextBillNo(scope, kind, ctx.now()))),

    post('/addData', { body: FinBillPacket, title: '保存失败' }, ({ body, scope, auth, ctx }) => {
      const now = ctx.now();
      const billId = saveFinBill(scope, auth.userId, kind, checkFinBill(scope, kind, body, auth.userId, now), now);
      const saved = loadFinBill(scope, kind, billId);
      return { ...ok(saved?.finBill ?? null, '保存成功'), title: '保存成功' };
    }),

    post('/getData/:id', { params: IdParams }, ({ params, scope }) => {
      const billId = idOf(params.id);
      if (billId === null) return fail('参数错误', '单据编号不合法');
      const found = loadFinBill(scope, kind, billId);
      return found ? ok(found) : fail('查询失败', '单据不存在');
    }),

    post('/cancel', { body: BareIdBody, title: '作废失败' }, ({ body, scope, ctx }) => {
      const billId = bodyIdOf(body);
      if (billId === null) return fail('作废失败', '单据编号不合法');
      cancelFinBill(scope, kind, billId, ctx.now());
      return { ...ok(null, '作废成功'), title: '作废成功' };
    }),

    post('/listPage', { body: FinBillListBody }, ({ body, scope }) => ok(listFinBills(scope, kind, body))),
  ]);
}

const OpenBillsBody = ListBody({ comegoId: IdField });

function openBillsRoute(path: string, kind: FinBillKind): RouteDeclaration {
  return post(path, { body: OpenBillsBody }, ({ body, scope }) => {
    const { data, page } = readList(body);
    return ok(listOpenBills(scope, kind, readId(data.comegoId, 'comegoId'), page));
  });
}

export const comegoBillRoutes: RouteDeclaration[] = [
  ...FIN_BILL_KINDS.flatMap(finBillRoutes),
  ...resource('/api/fin/writeOff', [
    openBillsRoute('/listCanWriteOffShouldReceiveBills', finKindOf('customer')),
    openBillsRoute('/listCanWriteOffShouldPayBills', finKindOf('supplier')),
  ]),
];
