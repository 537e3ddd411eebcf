import Type from 'typebox';
import { billFields, billHeads, loadBill, selectHead, type BillFields } from '../../bills/bill-load';
import { billLabelData, printData } from '../../bills/bill-print';
import { BillPacket, cancelBill, checkBillPacket, nextBillNo, saveBill, timeText } from '../../bills/bill-save';
import { BILL_KINDS, type BillKind } from '../../bills/kinds';
import { DEFAULT_TEMPLATE_ID } from '../../bills/print-templates';
import { contains } from '../../db/conditions';
import type { TenantScope } from '../../db/queries';
import { fail, ok } from '../../http/envelope';
import { ListBody, pagedQuery, readList } from '../../http/paging';
import { bodyIdOf, idListOf, idOf, readFlagFilter, readOptionalId, readText, refuse } from '../../http/readers';
import { post, resource, type RouteDeclaration } from '../../http/routes';
import { BareIdBody, FlagField, IdField, PathParams, Scalar } from '../../http/schemas';

/*
 * The endpoints of the goods bills, for every kind of the kinds table: a kind that saves gets
 * new-bill defaults, numbering, save, view, copy, void and its list (orders also audit and
 * close) and its receipt; a kind with a label gets the label's texts.
 */

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The pay-state filter values of the list, as conditions on the bill's own amounts. */
const PAY_STATES = ['0', '1', '2', '3'] as const;

function payStateName(payableCents: number, paidCents: number): string {
  if (paidCents >= payableCents) return '已支付';
  return paidCents === 0 ? '未支付' : '部分支付';
}

/** The goods of a bill named in one line: "甲、乙等3种". */
function goodsNames(scope: TenantScope, billId: number): string {
  const names = scope.all(
    scope
      .selectFrom('bill_details as d')
      .innerJoin('goods_sku as s', 's.id', 'd.sku_id')
      .innerJoin('goods as g', 'g.id', 's.spu_id')
      .select('g.name')
      .where('d.bill_id', '=', billId)
      .orderBy('d.line_no'),
  );
  const distinct = [...new Set(names.map((n) => n.name))];
  return distinct.length > 2 ? `${distinct.slice(0, 2).join('、')}等${distinct.length}种` : distinct.join('、');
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
  const member = scope.first(
    scope
      .selectFrom('user_tenants as m')
      .leftJoin('shops as s', 's.id', 'm.shop_id')
      .select(['m.shop_id as shopId', 's.name as shopName'])
      .where('m.user_id', '=', userId),
  );
  const employee = scope.first(
    scope.selectFrom('employees').select(['id', 'name']).where('user_id', '=', userId).orderBy('id').limit(1),
  );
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
    billNo: nextBillNo(scope, kind, now),
    billCat: kind.cat,
    businessTime: timeText(now),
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

const BillListBody = ListBody({
  keywords: Scalar(100),
  keyword: Scalar(100),
  isCancel: FlagField,
  bBeginTime: Scalar(10),
  bEndTime: Scalar(10),
  handUserId: IdField,
  storeId: IdField,
  shopId: IdField,
  comegoId: IdField,
  saleType: Scalar(2),
  payState: Scalar(2),
});

const IdParams = PathParams('id');
const PrintParams = Type.Object({ billId: Type.String({ maxLength: 64 }), tempId: Type.String({ maxLength: 64 }) });

/** The routes a kind that the stand-in saves has. */
function savedBillRoutes(kind: BillKind): RouteDeclaration[] {
  const routes = [
    post('/initAddBill', {}, ({ scope, auth, ctx }) => ok({ bill: newBill(scope, auth.userId, kind, ctx.now()) })),

    post('/getBillNo', {}, ({ scope, ctx }) => ok(nextBillNo(scope, kind, ctx.now()))),

    post('/addData', { body: BillPacket, title: '保存失败' }, ({ body, scope, auth, ctx }) => {
      const now = ctx.now();
      const billId = saveBill(scope, auth.userId, kind, checkBillPacket(scope, kind, body, now), now);
      const bill = loadBill(scope, kind, billId);
      return { ...ok(bill?.bill ?? null, '保存成功'), title: '保存成功' };
    }),

    post('/getBillAndDetails/:id', { params: IdParams }, ({ params, scope }) => {
      const billId = idOf(params.id);
      if (billId === null) return fail('参数错误', '单据编号不合法');
      const found = loadBill(scope, kind, billId);
      return found ? ok(found) : fail('查询失败', '单据不存在');
    }),

    post('/copyData', { body: BareIdBody }, ({ body, scope, ctx }) => {
      const billId = bodyIdOf(body);
      if (billId === null) return fail('参数错误', '单据编号不合法');
      const found = loadBill(scope, kind, billId);
      if (!found) return fail('复制失败', '单据不存在');
      const now = ctx.now();
      // The copy is a new bill: fresh number and time, no id, nothing voided or audited.
      const { id: _id, createTime: _t, createUserName: _u, isCancel: _c, auditStatus: _a, isClose: _x, ...rest } = found.bill;
      return ok({
        bill: { ...rest, billNo: nextBillNo(scope, kind, now), businessTime: timeText(now) },
        billDetailList: found.billDetailList.map(({ id: _lineId, ...line }) => line),
      });
    }),

    post('/cancel', { body: BareIdBody, title: '作废失败' }, ({ body, scope, ctx }) => {
      const billId = bodyIdOf(body);
      if (billId === null) return fail('作废失败', '单据编号不合法');
      cancelBill(scope, kind, billId, ctx.now());
      return { ...ok(null, '作废成功'), title: '作废成功' };
    }),

    post('/listPage', { body: BillListBody }, ({ body, scope }) => {
      const { data, page } = readList(body);
      const keyword = data.keywords !== undefined ? readText(data.keywords, 'keywords', 100) : readText(data.keyword, 'keyword', 100);
      const isCancel = readFlagFilter(data.isCancel, 'isCancel');
      const begin = readText(data.bBeginTime, 'bBeginTime', 10);
      const end = readText(data.bEndTime, 'bEndTime', 10);
      for (const day of [begin, end]) if (day !== '' && !DATE_TEXT.test(day)) refuse('业务日期格式不正确');
      const saleType = readText(data.saleType, 'saleType', 2);
      const payState = readText(data.payState, 'payState', 2);

      let from = billHeads(scope).where('b.bill_cat', '=', kind.cat);
      for (const [name, column] of [
        ['handUserId', 'e.id'],
        ['storeId', 'b.store_id'],
        ['shopId', 'b.shop_id'],
        ['comegoId', kind.counterparty === 'customer' ? 'b.customer_id' : 'b.supplier_id'],
      ] as const) {
        const value = readOptionalId(data[name], name);
        if (value !== null) from = from.where(column, '=', value);
      }
      if (saleType === '0' || saleType === '1') from = from.where('b.sale_type', '=', saleType);
      if (payState !== '' && payState !== '-1') {
        const state = PAY_STATES.find((s) => s === payState);
        if (state === undefined) refuse('payState 不合法');
        from = from.where((eb) => {
          const paid = eb.ref('b.amount_paid_cents');
          const payable = eb.ref('b.amount_payable_cents');
          if (state === '0') return eb.and([eb(paid, '=', 0), eb(payable, '>', 0)]);
          if (state === '1') return eb.and([eb(paid, '>', 0), eb(paid, '<', payable)]);
          if (state === '2') return eb(paid, '>=', payable);
          return eb(paid, '<', payable);
        });
      }
      // Voided bills show only when asked for; the switch off means the valid ones.
      if (isCancel !== 1) from = from.where('b.is_cancel', '=', 0);
      if (keyword !== '') {
        from = from.where((eb) =>
          eb.or([contains('b.bill_no', keyword), contains('c.name', keyword), contains('sp.name', keyword), contains('b.remarks', keyword)]),
        );
      }
      if (begin !== '') from = from.where('b.business_time', '>=', begin);
      if (end !== '') from = from.where('b.business_time', '<', `${end} 99`);
      const result = pagedQuery(scope, {
        from,
        select: selectHead,
        page,
        sort: { businessTime: 'b.business_time', billNo: 'b.bill_no', amountTotal: 'b.amount_total_cents' },
        tail: [
          ['b.business_time', 'desc'],
          ['b.id', 'desc'],
        ],
      });
      return ok({
        total: result.total,
        records: result.records.map((row) => ({
          ...billFields(row),
          payStateName: payStateName(row.payable, row.paid),
          totalGoodsName: goodsNames(scope, row.id),
        })),
      });
    }),

    post('/print/:billId/:tempId', { params: PrintParams }, ({ params, scope }) => {
      const { tempId } = params;
      if (tempId !== '0' && tempId !== DEFAULT_TEMPLATE_ID) return fail('打印失败', '打印模板不存在');
      const billId = idOf(params.billId);
      const data = billId === null ? undefined : printData(scope, kind, billId);
      return data ? ok(data) : fail('打印失败', '单据不存在');
    }),
  ];
  if (!kind.isOrder) return routes;
  return [...routes, ...orderRoutes(kind)];
}

/** Audit, its reversal and closing, which only orders have. */
function orderRoutes(kind: BillKind): RouteDeclaration[] {
  const audits = (
    [
      ['passAudit', '0', '1', '审核成功'],
      ['antiAudit', '1', '0', '反审核成功'],
    ] as const
  ).map(([segment, from, to, message]) =>
    post(`/${segment}`, { body: Type.Unknown() }, ({ body, scope }) => {
      const ids = idListOf(body, 100);
      if (ids === null) return fail('参数错误', '请传入单据编号列表');
      const outcome = scope.transaction((): string | null => {
        for (const billId of ids) {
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
    post('/close', { body: BareIdBody }, ({ body, scope }) => {
      const billId = bodyIdOf(body);
      if (billId === null) return fail('关闭失败', '单据编号不合法');
      const changed = scope.run(
        scope
          .updateTable('bills')
          .set({ is_close: 1 })
          .where('id', '=', billId)
          .where('bill_cat', '=', kind.cat)
          .where('is_close', '=', 0)
          .where('is_cancel', '=', 0),
      ).changes;
      return changed === 1 ? { ...ok(null, '关闭成功'), title: '关闭成功' } : fail('关闭失败', '单据不存在或已关闭');
    }),
  ];
}

/** The label texts a purchasing kind prints. */
function labelRoutes(kind: BillKind): RouteDeclaration[] {
  return [
    post('/wxPrint/:billId', { params: PathParams('billId') }, ({ params, scope }) => {
      const billId = idOf(params.billId);
      const items = billId === null ? undefined : billLabelData(scope, kind, billId);
      return items ? ok(items) : fail('打印失败', '单据不存在');
    }),
  ];
}

export const goodsBillRoutes = BILL_KINDS.flatMap((kind) =>
  resource(kind.path, [...(kind.saves ? savedBillRoutes(kind) : []), ...(kind.label ? labelRoutes(kind) : [])]),
);
