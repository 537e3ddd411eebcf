import type { InferResult } from 'kysely';
import { seenBillsWhere, seesBill } from '../accounts/data-rights';
import { prepare, type TenantScope } from '../db/queries';
import { quantityOfMilli } from '../goods/quantities';
import { flag, id } from '../http/envelope';
import { money } from '../money';
import { orderProgress, progressFields } from './conversions';
import type { BillKind } from './kinds';
import { movedOfBill } from './line-moves';
import { leftToPayCents, writtenOffSql } from './write-offs';
import { shopTimeText } from '../shop-time';

const SALE_TYPE_NAMES: Record<string, string> = { '0': '零售', '1': '批发' };

export type BillFields = Record<string, unknown>;

export interface BillWithDetails {
  bill: BillFields;
  billDetailList: BillFields[];
}

/**
 * Bill heads with what they name: the counterparty, shop, store, handler and maker. The
 * handler is an employee; bills that only name a user (older ones) show the employee linked
 * to it. `bills` may come filtered already, by conditions on the bill alone.
 */
export function billHeads(scope: TenantScope, bills: BillsFrom = allBills(scope)) {
  return seenBills(scope, bills)
    .leftJoin('customers as c', 'c.id', 'b.customer_id')
    .leftJoin('suppliers as sp', 'sp.id', 'b.supplier_id')
    .leftJoin('shops as sh', 'sh.id', 'b.shop_id')
    .leftJoin('stores as st', 'st.id', 'b.store_id')
    .leftJoin('employees as e', (join) =>
      join.on((eb) =>
        eb(
          'e.id',
          '=',
          eb.fn.coalesce(
            'b.hand_employee_id',
            eb
              .selectFrom('employees as le')
              .select('le.id')
              .whereRef('le.user_id', '=', 'b.hand_user_id')
              .orderBy('le.id')
              .limit(1),
          ),
        ),
      ),
    )
    .leftJoin('users as h', 'h.id', 'b.hand_user_id')
    .leftJoin('users as m', 'm.id', 'b.created_by');
}

function allBills(scope: TenantScope) {
  return scope.selectFrom('bills as b');
}

/** A query of the account set's bills, `b`, before it names anything. */
export type BillsFrom = ReturnType<typeof allBills>;

/**
 * The bills of a query that the caller may list and open. Every list and view of bills starts
 * from `billHeads`, which applies it, so the caller's data rights hold for all of them; a count
 * made of the bills alone applies it too.
 */
export function seenBills(scope: TenantScope, bills: BillsFrom): BillsFrom {
  const seen = seenBillsWhere(scope, 'b');
  return seen === null ? bills : bills.where(seen);
}


type Heads = ReturnType<typeof billHeads>;

/** The columns of a bill head as `billFields` reads them. */
export function selectHead(heads: Heads) {
  return heads.select((eb) => [
    'b.id',
    'b.bill_no as billNo',
    'b.bill_cat as billCat',
    'b.business_time as businessTime',
    eb.fn.coalesce('b.customer_id', 'b.supplier_id').as('comegoId'),
    eb.fn.coalesce('c.name', 'sp.name').as('comegoName'),
    'b.shop_id as shopId',
    'sh.name as shopName',
    'b.store_id as storeId',
    'st.name as storeName',
    'e.id as handUserId',
    eb.fn.coalesce('e.name', 'h.real_name').as('handUserName'),
    'b.sale_type as saleType',
    'b.discount_type as discountType',
    'b.discount',
    'b.amount_goods_cents as goods',
    'b.amount_discount_cents as discountCents',
    'b.amount_other_cents as other',
    'b.amount_tax_cents as tax',
    'b.amount_total_cents as total',
    'b.amount_deposit_cents as deposit',
    'b.amount_payable_cents as payable',
    'b.amount_paid_cents as paid',
    writtenOffSql.as('writtenOff'),
    'b.contacter',
    'b.phone',
    'b.delivery_date as deliveryDate',
    'b.delivery_address as deliveryAddress',
    'b.is_delivery as isDelivery',
    'b.is_cancel as isCancel',
    'b.audit_status as auditStatus',
    'b.is_close as isClose',
    'b.state',
    'b.remarks',
    'b.created_at as createdAt',
    'm.real_name as createUserName',
    'b.relation_bill_id as relationBillId',
    eb
      .selectFrom('bills as source')
      .select('source.bill_no')
      .whereRef('source.id', '=', 'b.relation_bill_id')
      .as('relationBillNo'),
  ]);
}

export type HeadRow = InferResult<ReturnType<typeof selectHead>>[number];

/** A bill head as the app reads it: money as text, flags "1"/"0", ids as text. */
export function billFields(row: HeadRow): BillFields {
  return {
    id: id(row.id),
    billNo: row.billNo,
    billCat: row.billCat,
    businessTime: row.businessTime,
    comegoId: id(row.comegoId),
    comegoName: row.comegoName ?? '',
    shopId: id(row.shopId),
    shopName: row.shopName ?? '',
    storeId: id(row.storeId),
    storeName: row.storeName ?? '',
    handUserId: id(row.handUserId),
    handUserName: row.handUserName ?? '',
    type: row.saleType,
    typeName: SALE_TYPE_NAMES[row.saleType] ?? '',
    discountType: row.discountType,
    discountValue: row.discount,
    amountGoods: money(row.goods),
    amountDiscount: money(row.discountCents),
    amountOther: money(row.other),
    amountTax: money(row.tax),
    amountTotal: money(row.total),
    amountDeposit: money(row.deposit),
    amountPayable: money(row.payable),
    amountPaid: money(row.paid),
    // What is left to pay: standing write-offs settled part of it.
    amountDebt: money(leftToPayCents({ ...row, writtenOff: Number(row.writtenOff) })),
    contacter: row.contacter,
    linkman: row.contacter,
    phone: row.phone,
    deliveryDate: row.deliveryDate,
    deliveryAddress: row.deliveryAddress,
    isDelivery: flag(row.isDelivery),
    isCancel: flag(row.isCancel),
    auditStatus: row.auditStatus,
    isClose: flag(row.isClose),
    state: row.state,
    remarks: row.remarks,
    createTime: shopTimeText(row.createdAt),
    createUserName: row.createUserName ?? '',
    billRelationId: id(row.relationBillId),
    billRelationNo: row.relationBillNo ?? '',
    setup: { isOpenTax: row.tax !== 0 ? '1' : '0', isOpenDiscount: row.discountCents !== 0 ? '1' : '0' },
  };
}

const linesOfBill = prepare((scope, p: { billId: number }) =>
  scope
    .selectFrom('bill_details as d')
    .innerJoin('goods_sku as s', 's.id', 'd.sku_id')
    .innerJoin('goods as g', 'g.id', 's.spu_id')
    .leftJoin('units as u', 'u.id', 'd.unit_id')
    .leftJoin('stores as st', 'st.id', 'd.store_id')
    .select((eb) => [
      'd.id',
      'd.sku_id as skuId',
      's.code',
      'g.code as goodsCode',
      'g.name',
      's.variant_name as specs',
      'd.unit_id as unitId',
      'u.name as unitName',
      'd.store_id as storeId',
      'st.name as storeName',
      'd.quantity',
      'd.price_def_cents as priceDef',
      'd.discount',
      'd.price_cents as price',
      'd.total_cents as total',
      'd.tax_rate as taxRate',
      'd.tax_amount_cents as taxAmount',
      'd.is_gift as isGift',
      'g.is_enable_sn as isEnableSn',
      'd.remarks',
      // Stock is counted in the base unit: a line shows it under that unit's name.
      eb
        .selectFrom('units as bu')
        .select('bu.name')
        .whereRef('bu.id', '=', 'g.unit_id')
        .limit(1)
        .as('baseUnitName'),
    ])
    .where('d.bill_id', '=', p.billId)
    .orderBy('d.line_no'),
);

/** The lines of a bill with what they name, in their order. */
export function billLines(scope: TenantScope, billId: number) {
  return scope.all(linesOfBill, { billId });
}

const headOfBill = prepare((scope, p: { cat: string; billId: number }) =>
  selectHead(billHeads(scope)).where('b.bill_cat', '=', p.cat).where('b.id', '=', p.billId),
);

const accountsOfBill = prepare((scope, p: { billId: number }) =>
  scope
    .selectFrom('bill_accounts as ba')
    .innerJoin('accounts as a', 'a.id', 'ba.account_id')
    .select(['ba.id', 'ba.account_id as accountId', 'a.name as accountName', 'ba.amount_paid_cents as paid'])
    .where('ba.bill_id', '=', p.billId)
    .orderBy('ba.id'),
);

/**
 * A stored bill's head without what makes it that stored bill (its id, maker, void, audit and
 * carried-on state, the order it came from): the start of a new bill made from it.
 */
export function freshHead(bill: BillFields): BillFields {
  const {
    id: _id,
    createTime: _t,
    createUserName: _u,
    isCancel: _c,
    auditStatus: _a,
    isClose: _x,
    billRelationId: _r,
    billRelationNo: _rn,
    state: _s,
    stateName: _sn,
    changeStateName: _csn,
    changeQuantity: _cq,
    setup: _setup,
    ...rest
  } = bill;
  return rest;
}

/** One bill of a kind in the account set with its lines and settlement accounts, or undefined. */
export function loadBill(scope: TenantScope, kind: BillKind, billId: number): BillWithDetails | undefined {
  // Prepared once for every caller, so the caller's data rights are checked here rather than in the query.
  if (!seesBill(scope, billId)) return undefined;
  const head = scope.first(headOfBill, { cat: kind.cat, billId });
  if (!head) return undefined;
  const accounts = scope.all(accountsOfBill, { billId });
  // An order tells how much of it was carried on; a bill that moves stock, how much has moved.
  const progress = kind.isOrder ? progressFields(orderProgress(scope, billId), kind) : undefined;
  const { lineChangeQuantity, ...orderFields } = progress ?? { lineChangeQuantity: undefined };
  const moved = kind.isOrder ? undefined : movedOfBill(scope, billId);
  return {
    bill: {
      ...billFields(head),
      // A closed order stands no more, as the lists show it.
      ...(kind.isOrder && head.isClose === 1 ? { isCancel: '1' } : {}),
      ...orderFields,
      accountPaidList: accounts.map((a) => ({
        id: id(a.id),
        billId: id(billId),
        accountId: id(a.accountId),
        accountName: a.accountName,
        amountPaid: money(a.paid),
      })),
      billAttachmentList: [],
    },
    billDetailList: billLines(scope, billId).map((row) => ({
      id: id(row.id),
      skuId: id(row.skuId),
      code: row.code,
      name: row.name,
      specs: row.specs,
      unitId: id(row.unitId),
      unitName: row.unitName ?? '',
      baseUnitName: row.baseUnitName ?? '',
      storeId: id(row.storeId),
      storeName: row.storeName ?? '',
      quantity: row.quantity,
      priceDef: money(row.priceDef),
      discount: row.discount,
      price: money(row.price),
      total: money(row.total),
      totalPrice: money(row.total),
      taxRate: row.taxRate,
      taxAmount: money(row.taxAmount),
      isGift: flag(row.isGift),
      isEnableSn: flag(row.isEnableSn),
      remarks: row.remarks,
      changeQuantity: lineChangeQuantity
        ? (lineChangeQuantity.get(row.id) ?? 0)
        : quantityOfMilli(Number(moved?.get(row.id) ?? 0n)),
    })),
  };
}
