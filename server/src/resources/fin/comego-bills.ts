/*
 * Serves the life of a receipt or payment bill: a draft with a reserved number, the save, the read
 * back, the void and the paged list. The kind given to finBillRoutes fixes the path, the right,
 * the numbering and the list category, so one set of handlers serves receipts and payments.
 * Handlers take the tenant scope and the clock from the request and leave storage to the fin-bills
 * module. The open-bill lists use the same kinds but sit under a path of their own.
 */
import type { Static } from 'typebox';
import { refuseHiddenCustomer } from '../../accounts/data-rights';
import type { TenantScope } from '../../db/queries';
import { selectHead } from '../../bills/bill-load';
import { userDefaults } from '../../bills/bill-check';
import { reserveBillNo } from '../../bills/numbering';
import { accountsOfFinBill, FinBillPacket, finBillRecord, loadFinBill, saveFinBill } from '../../bills/fin-bills';
import { FIN_BILL_KINDS, finKindOf, type FinBillKind } from '../../bills/kinds';
import { filteredMoneyBills, MONEY_BILL_SORT, MONEY_BILL_TAIL, MoneyBillListBody } from '../../bills/money-bill-list';
import { listOpenBills } from '../../bills/open-bills';
import { fail, ok } from '../../http/envelope';
import { ListBody, pagedQuery, readList } from '../../http/paging';
import { idOf, readId } from '../../http/readers';
import { voidRoute } from '../bill/void-route';
import { post, resource, type RouteDeclaration } from '../../http/routes';
import { IdField, PathParams } from '../../http/schemas';
import { shopTimeText } from '../../shop-time';

/*
 * Receipt bills ("/fin/comegoReceBill") and payment bills ("/fin/comegoPayBill"), one set of
 * routes per finance kind of the kinds table, and the write-off lists of open bills
 * ("/fin/writeOff").
 */

/** What a new receipt starts with: a fresh number, now, the user's shop and employee, no money yet. */
function newFinBill(scope: TenantScope, userId: number, kind: FinBillKind, now: number) {
  const { member, employee } = userDefaults(scope, userId);
  // Ids leave as text and money as text with two decimals. A user without a shop or an employee
  // gets '' in those fields, so the draft still opens.
  return {
    billNo: reserveBillNo(scope, kind, now),
    billCat: kind.cat,
    businessTime: shopTimeText(now),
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

function listFinBills(scope: TenantScope, kind: FinBillKind, body: Static<typeof MoneyBillListBody>) {
  const { data, page } = readList(body);
  const result = pagedQuery(scope, {
    from: filteredMoneyBills(scope, kind.cat, data),
    select: selectHead,
    page,
    // "收款金额" sends "amount": the money the bill moved.
    sort: MONEY_BILL_SORT,
    tail: MONEY_BILL_TAIL,
  });
  // The accounts are fetched bill by bill: a page of 20 records makes 20 accountsOfFinBill calls,
  // so the page size bounds the cost.
  return {
    total: result.total,
    records: result.records.map((row) => finBillRecord(row, accountsOfFinBill(scope, row.id))),
  };
}

const IdParams = PathParams('id');

function finBillRoutes(kind: FinBillKind): RouteDeclaration[] {
  return resource(kind.path, kind.right, [
    post('/initAddBill', {}, ({ scope, auth, ctx }) => ok(newFinBill(scope, auth.userId, kind, ctx.now()))),

    post('/getBillNo', {}, ({ scope, ctx }) => ok(reserveBillNo(scope, kind, ctx.now()))),

    post('/addData', { body: FinBillPacket, title: '保存失败' }, ({ body, scope, auth, ctx }) => {
      const now = ctx.now();
      // A replay of a save that went through answers as that save did.
      const { billId } = saveFinBill(scope, auth.userId, kind, body, now);
      // Read back by id, so the answer carries what is stored and not what was sent.
      const saved = loadFinBill(scope, kind, billId);
      // The title declared on the route is the one for a failed save, so success sets its own,
      // after the spread so that it wins.
      return { ...ok(saved?.finBill ?? null, '保存成功'), title: '保存成功' };
    }),

    post('/getData/:id', { params: IdParams, read: true }, ({ params, scope }) => {
      const billId = idOf(params.id);
      // Text that gives no id ends here with its own message, before any lookup.
      if (billId === null) return fail('参数错误', '单据编号不合法');
      const found = loadFinBill(scope, kind, billId);
      return found ? ok(found) : fail('查询失败', '单据不存在');
    }),

    voidRoute(kind.cat),

    post('/listPage', { body: MoneyBillListBody, read: true }, ({ body, scope }) => ok(listFinBills(scope, kind, body))),
  ]);
}

const OpenBillsBody = ListBody({ comegoId: IdField });

/**
 * The writeOff resource is declared without a right, so the route has to bring the right of its
 * kind itself.
 */
function openBillsRoute(path: string, kind: FinBillKind): RouteDeclaration {
  return post(path, { body: OpenBillsBody, right: kind.right, read: true }, ({ body, scope }) => {
    const { data, page } = readList(body);
    const partyId = readId(data.comegoId, 'comegoId');
    // Must come before the list is built, so that a hidden customer is refused and none of its
    // open bills are read. Supplier kinds skip the check.
    if (kind.counterparty === 'customer') refuseHiddenCustomer(scope, partyId, '查看');
    return ok(listOpenBills(scope, kind, partyId, page));
  });
}

export const comegoBillRoutes: RouteDeclaration[] = [
  ...FIN_BILL_KINDS.flatMap(finBillRoutes),
  ...resource('/api/fin/writeOff', [
    openBillsRoute('/listCanWriteOffShouldReceiveBills', finKindOf('customer')),
    openBillsRoute('/listCanWriteOffShouldPayBills', finKindOf('supplier')),
  ]),
];
