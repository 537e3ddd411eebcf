import Type from 'typebox';
import { BillListBody, listBills } from '../../bills/bill-list';
import { freshHead, loadBill, type BillFields } from '../../bills/bill-load';
import { billLabelData, printData } from '../../bills/bill-print';
import { saveBill, updateOrder } from '../../bills/bill-save';
import { closeOrder } from '../../bills/void-bill';
import { BillPacket, checkBillPacket, userDefaults } from '../../bills/bill-check';
import { prepareFromOrder } from '../../bills/conversion-bill';
import { orderProgress } from '../../bills/conversions';
import { reserveBillNo } from '../../bills/numbering';
import { BILL_KINDS, type BillKind } from '../../bills/kinds';
import { StockCheckBody, stockCheckShortages } from '../../bills/stock-check';
import { shortageText } from '../../goods/stock';
import { DEFAULT_TEMPLATE_ID } from '../../bills/print-templates';
import type { TenantScope } from '../../db/queries';
import { fail, ok } from '../../http/envelope';
import { bodyIdOf, idListOf, idOf, readOptionalId } from '../../http/readers';
import { post, resource, type RouteDeclaration } from '../../http/routes';
import { BareIdBody, IdField, PathParams } from '../../http/schemas';
import { voidRoute } from './void-route';
import { shopTimeText } from '../../shop-time';

/*
 * The endpoints of the goods bills, for every kind of the kinds table: a kind that saves gets
 * new-bill defaults, numbering, save, view, copy, void and its list (orders also audit and
 * close) and its receipt; a kind with a label gets the label's texts.
 */

/** A copy's settlement entries: the same accounts, nothing paid yet, belonging to no bill. */
function unpaidAccounts(bill: BillFields): BillFields[] {
  const list = Array.isArray(bill.accountPaidList) ? (bill.accountPaidList as BillFields[]) : [];
  return list.map(({ id: _id, billId: _billId, ...entry }) => ({ ...entry, amountPaid: '0.00' }));
}

/** What a new bill of a kind starts with: a fresh number, the default store, the user's shop and employee. */
function newBill(scope: TenantScope, userId: number, kind: BillKind, now: number): BillFields {
  const store = scope.first(
    scope
      .selectFrom('stores as st')
      .leftJoin('shops as sh', 'sh.id', 'st.shop_id')
      .select(['st.id', 'st.name', 'st.shop_id as shopId', 'sh.name as shopName'])
      .where('st.is_enable', '=', 1)
      .orderBy('st.is_default', 'desc')
      .orderBy('st.sort')
      .orderBy('st.id')
      .limit(1),
  );
  const { member, employee } = userDefaults(scope, userId);
  // The walk-in customer stands in until the user picks one; returns name their customer.
  const walkIn =
    kind.counterparty !== 'customer' || kind.stock > 0
      ? undefined
      : scope.first(
          scope
            .selectFrom('customers')
            .select(['id', 'name'])
            .orderBy((eb) => eb('name', '=', '散客'), 'desc')
            .orderBy('id')
            .limit(1),
        );
  const shopId = member?.shopId ?? store?.shopId ?? null;
  return {
    billNo: reserveBillNo(scope, kind, now),
    billCat: kind.cat,
    businessTime: shopTimeText(now),
    comegoId: walkIn ? String(walkIn.id) : '',
    comegoName: walkIn?.name ?? '',
    shopId: shopId === null ? '' : String(shopId),
    shopName: (member?.shopId ? member.shopName : store?.shopName) ?? '',
    storeId: store ? String(store.id) : '',
    storeName: store?.name ?? '',
    handUserId: employee ? String(employee.id) : '',
    handUserName: employee?.name ?? '',
    type: '0',
    typeName: '零售',
    discountType: '0',
    discountValue: '100',
    amountDiscount: '0.00',
    amountOther: '0.00',
    amountTax: '0.00',
    amountTotal: '0.00',
    amountDeposit: '0.00',
    amountPayable: '0.00',
    amountPaid: '0.00',
    amountDebt: '0.00',
    isDelivery: '0',
    remarks: '',
    accountPaidList: [],
    billAttachmentList: [],
  };
}

const IdParams = PathParams('id');
const PrintParams = Type.Object({
  billId: Type.String({ maxLength: 64 }),
  tempId: Type.String({ maxLength: 64 }),
});

function billAndDetails(scope: TenantScope, kind: BillKind, billId: number | null) {
  if (billId === null) return fail('参数错误', '单据编号不合法');
  const found = loadBill(scope, kind, billId);
  return found ? ok(found) : fail('查询失败', '单据不存在');
}

/** The routes a kind that the stand-in saves has. */
function savedBillRoutes(kind: BillKind): RouteDeclaration[] {
  const routes = [
    post('/initAddBill', {}, ({ scope, auth, ctx }) =>
      ok({ bill: newBill(scope, auth.userId, kind, ctx.now()) }),
    ),

    post('/getBillNo', {}, ({ scope, ctx }) => ok(reserveBillNo(scope, kind, ctx.now()))),

    post('/addData', { body: BillPacket, title: '保存失败' }, ({ body, scope, auth, ctx }) => {
      const now = ctx.now();
      // A replay of a save that went through answers as that save did.
      const { billId } = saveBill(scope, auth.userId, kind, checkBillPacket(scope, kind, body, now), now);
      const bill = loadBill(scope, kind, billId);
      return { ...ok(bill?.bill ?? null, '保存成功'), title: '保存成功' };
    }),

    post('/getBillAndDetails/:id', { params: IdParams, read: true }, ({ params, scope }) =>
      billAndDetails(scope, kind, idOf(params.id)),
    ),

    // Some resources send the id as the bare body rather than in the path.
    post('/getBillAndDetails', { body: BareIdBody, read: true }, ({ body, scope }) =>
      billAndDetails(scope, kind, bodyIdOf(body)),
    ),

    post('/copyData', { body: BareIdBody }, ({ body, scope, auth, ctx }) => {
      const billId = bodyIdOf(body);
      if (billId === null) return fail('参数错误', '单据编号不合法');
      const found = loadBill(scope, kind, billId);
      if (!found) return fail('复制失败', '单据不存在');
      const now = ctx.now();
      // The copy is a new bill: fresh number and time, no id, nothing voided, audited or carried
      // on, and no order behind it, so no deposit to take off: it is owed the whole of its total.
      const rest = { ...freshHead(found.bill), amountDeposit: '0.00', amountPayable: found.bill.amountTotal };
      // It is made now, by the signed-in user, and nothing of it is paid yet.
      const handler = userDefaults(scope, auth.userId).employee;
      return ok({
        bill: {
          ...rest,
          billNo: reserveBillNo(scope, kind, now),
          businessTime: shopTimeText(now),
          ...(handler ? { handUserId: String(handler.id), handUserName: handler.name } : {}),
          amountPaid: '0.00',
          amountDebt: rest.amountPayable,
          accountPaidList: unpaidAccounts(rest),
        },
        billDetailList: found.billDetailList.map(({ id: _lineId, changeQuantity: _lineCq, ...line }) => line),
      });
    }),

    // An order is closed ("关闭") by its void.
    voidRoute(kind.cat),

    post('/listPage', { body: BillListBody, read: true }, ({ body, scope }) =>
      ok(listBills(scope, kind, body)),
    ),

    post('/print/:billId/:tempId', { params: PrintParams, read: true }, ({ params, scope }) => {
      const { tempId } = params;
      if (tempId !== '0' && tempId !== DEFAULT_TEMPLATE_ID) return fail('打印失败', '打印模板不存在');
      const billId = idOf(params.billId);
      const data = billId === null ? undefined : printData(scope, kind, billId);
      return data ? ok(data) : fail('打印失败', '单据不存在');
    }),
  ];
  if (kind.stock < 0) routes.push(stockCheckRoute());
  if (kind.conversion) routes.push(conversionRoute(kind, kind.conversion.path));
  if (!kind.isOrder) return routes;
  return [...routes, ...orderRoutes(kind)];
}

/** Whether the stores hold what a bill that takes goods out would take; refused with the shortages. */
function stockCheckRoute(): RouteDeclaration {
  return post('/validateNegStock', { body: StockCheckBody, read: true }, ({ body, scope }) => {
    const store = scope.first(
      scope
        .selectFrom('stores')
        .select('id')
        .orderBy('is_default', 'desc')
        .orderBy('sort')
        .orderBy('id')
        .limit(1),
    );
    const shortages = stockCheckShortages(scope, body, store?.id ?? null);
    return shortages.length === 0 ? ok(null) : fail('库存不足', shortageText(shortages));
  });
}

/** A bill of the kind prepared from an order's open lines; the bill is saved with `addData`. */
function conversionRoute(kind: BillKind, path: string): RouteDeclaration {
  return post(path, { body: BareIdBody, title: '转单失败' }, ({ body, scope, ctx }) => {
    const orderId = bodyIdOf(body);
    if (orderId === null) return fail('转单失败', '订单编号不合法');
    return ok(prepareFromOrder(scope, kind, orderId, ctx.now()));
  });
}

/** Audit, its reversal and closing, which only orders have. */
function orderRoutes(kind: BillKind): RouteDeclaration[] {
  const audits = (
    [
      ['passAudit', '0', '1', '审核成功'],
      ['antiAudit', '1', '0', '反审核成功'],
    ] as const
  ).map(([segment, from, to, message]) =>
    post(`/${segment}`, { body: Type.Array(IdField, { minItems: 1, maxItems: 100 }) }, ({ body, scope }) => {
      const ids = idListOf(body, 100);
      if (ids === null) return fail('参数错误', '请传入单据编号列表');
      const outcome = scope.transaction((): string | null => {
        for (const billId of ids) {
          // An order that bills were made from keeps its audit while they stand.
          if (segment === 'antiAudit' && orderProgress(scope, billId).state !== '0') {
            return `单据 ${billId} 已有转单，不能反审核`;
          }
          const changed = scope.run(
            scope
              .updateTable('bills')
              .set({ audit_status: to })
              .where('id', '=', billId)
              .where('bill_cat', '=', kind.cat)
              .where('audit_status', '=', from)
              .where('is_cancel', '=', 0)
              .where('is_close', '=', 0),
          ).changes;
          if (changed === 0) return `单据 ${billId} 不存在或状态不允许此操作`;
        }
        return null;
      });
      return outcome === null ? ok(null, message) : fail('操作失败', outcome);
    }),
  );
  return [
    ...audits,
    post('/updateData', { body: BillPacket, title: '保存失败' }, ({ body, scope, ctx }) => {
      const billId = readOptionalId(body.bill.id, 'id');
      if (billId === null) return fail('保存失败', '请传入要修改的单据');
      updateOrder(scope, kind, billId, checkBillPacket(scope, kind, body, ctx.now()), ctx.now());
      const saved = loadBill(scope, kind, billId);
      return { ...ok(saved?.bill ?? null, '修改成功'), title: '修改成功' };
    }),
    post('/close', { body: BareIdBody }, ({ body, scope }) => {
      const billId = bodyIdOf(body);
      if (billId === null) return fail('关闭失败', '单据编号不合法');
      return closeOrder(scope, kind.cat, billId)
        ? { ...ok(null, '关闭成功'), title: '关闭成功' }
        : fail('关闭失败', '单据不存在或已关闭');
    }),
  ];
}

/** The label texts a purchasing kind prints. */
function labelRoutes(kind: BillKind): RouteDeclaration[] {
  return [
    post('/wxPrint/:billId', { params: PathParams('billId'), read: true }, ({ params, scope }) => {
      const billId = idOf(params.billId);
      const items = billId === null ? undefined : billLabelData(scope, kind, billId);
      return items ? ok(items) : fail('打印失败', '单据不存在');
    }),
  ];
}

export const goodsBillRoutes = BILL_KINDS.flatMap((kind) =>
  resource(kind.path, kind.right, [
    ...(kind.saves ? savedBillRoutes(kind) : []),
    ...(kind.label ? labelRoutes(kind) : []),
  ]),
);
