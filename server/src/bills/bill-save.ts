import { prepareInsert, type TenantScope } from '../db/queries';
import { postingBill } from '../kept/posting';
import { refuse } from '../refusal';
import { scaledText } from './amounts';
import type { CheckedBill, CheckedLine } from './bill-check';
import { writeAccounts } from './bill-money';
import { billWithNo, fingerprint, numberNewBill, saveOnce, type SavedBill } from './bill-replays';
import { writeBillStock } from './bill-stock';
import type { BillKind } from './kinds';
import { claimChosenBillNo } from './numbering';
import { syncCustomerDelivery } from './delivery-sync';

/*
 * Saving a goods bill of any kind: the write of a checked bill with its lines, settlement
 * accounts and stock movements in one transaction, and the change of an order. The packet's
 * checks, the money, the stock, the numbering and the void each live in a module of their own.
 */

const insertBill = prepareInsert('bills', [
  'bill_cat',
  'bill_no',
  'business_time',
  'customer_id',
  'supplier_id',
  'shop_id',
  'store_id',
  'hand_user_id',
  'hand_employee_id',
  'sale_type',
  'contacter',
  'phone',
  'delivery_date',
  'delivery_address',
  'is_delivery',
  'discount_type',
  'discount',
  'amount_goods_cents',
  'amount_discount_cents',
  'amount_other_cents',
  'amount_tax_cents',
  'amount_total_cents',
  'amount_payable_cents',
  'amount_paid_cents',
  'amount_deposit_cents',
  'remarks',
  'created_by',
  'created_at',
  'request_hash',
  'relation_bill_id',
]);
const insertDetail = prepareInsert('bill_details', [
  'bill_id',
  'line_no',
  'sku_id',
  'unit_id',
  'store_id',
  'quantity',
  'price_def_cents',
  'discount',
  'price_cents',
  'total_cents',
  'tax_rate',
  'tax_amount_cents',
  'is_gift',
  'remarks',
  'source_detail_id',
]);

/**
 * Writes a checked bill with its lines, accounts, money and stock movements in one
 * transaction (while stock moves are kept apart, the bill waits for its stock bill instead),
 * once per packet (`saveOnce`).
 */
export function saveBill(
  scope: TenantScope,
  userId: number,
  kind: BillKind,
  bill: CheckedBill,
  now: number,
): SavedBill {
  const hash = fingerprint(kind, bill);
  return saveOnce(scope, kind.cat, bill.billNo, hash, (): number => {
    const billNo = numberNewBill(scope, kind, bill.billNo, now);
    const billId = scope.insertId(insertBill, {
      ...headValues(kind, bill),
      bill_cat: kind.cat,
      bill_no: billNo,
      created_by: userId,
      created_at: now,
      request_hash: hash,
    });
    postingBill(scope, billId, () => {
      const detailIds = bill.lines.map((line, i) => scope.insertId(insertDetail, detailValues(billId, line, i)));
      writeBillStock(scope, kind, billId, bill.lines, detailIds, now);
      writeAccounts(scope, kind, billId, bill, now);
    });
    syncCustomerDelivery(scope, kind, bill);
    return billId;
  });
}

/** The columns of a bill's head that its save and its update write alike. */
function headValues(kind: BillKind, bill: CheckedBill) {
  return {
    business_time: bill.businessTime,
    customer_id: kind.counterparty === 'customer' ? bill.counterpartyId : null,
    supplier_id: kind.counterparty === 'supplier' ? bill.counterpartyId : null,
    shop_id: bill.shopId,
    store_id: bill.storeId,
    hand_user_id: bill.handUserId,
    hand_employee_id: bill.employeeId,
    sale_type: bill.saleType,
    contacter: bill.contacter,
    phone: bill.phone,
    delivery_date: bill.deliveryDate,
    delivery_address: bill.deliveryAddress,
    is_delivery: bill.isDelivery ? (1 as const) : (0 as const),
    discount_type: bill.discountType,
    discount: scaledText(bill.discountValue, 2),
    amount_goods_cents: Number(bill.goodsCents),
    amount_discount_cents: Number(bill.discountCents),
    amount_other_cents: Number(bill.otherCents),
    amount_tax_cents: Number(bill.taxCents),
    amount_total_cents: Number(bill.totalCents),
    amount_payable_cents: Number(bill.payableCents),
    amount_paid_cents: Number(bill.paidCents),
    amount_deposit_cents: Number(bill.depositCents),
    remarks: bill.remarks,
    relation_bill_id: bill.relationBillId,
  };
}

function detailValues(billId: number, line: CheckedLine, i: number) {
  return {
    bill_id: billId,
    line_no: i + 1,
    sku_id: line.skuId,
    unit_id: line.unitId,
    store_id: line.storeId,
    quantity: scaledText(line.quantityMilli, 3),
    price_def_cents: Number(line.priceDefCents),
    discount: scaledText(line.discount, 2),
    price_cents: Number(line.priceCents),
    total_cents: Number(line.totalCents),
    tax_rate: scaledText(line.taxRate, 2),
    tax_amount_cents: Number(line.taxCents),
    is_gift: line.isGift ? (1 as const) : (0 as const),
    remarks: line.remarks,
    source_detail_id: line.relationDetailId,
  };
}

/**
 * Writes a checked order over the stored one: its head, and its lines and settlement accounts
 * in place of the old ones. Only an order that moves no stock, is not audited, closed or
 * voided can be changed; its number may change to one no other bill has.
 */
export function updateOrder(
  scope: TenantScope,
  kind: BillKind,
  billId: number,
  bill: CheckedBill,
  now: number,
): void {
  if (!kind.isOrder || kind.stock !== 0) refuse('该单据不能修改');
  scope.transaction(() => {
    const stored = scope.first(
      scope
        .selectFrom('bills')
        .select([
          'bill_no as billNo',
          'audit_status as auditStatus',
          'is_cancel as isCancel',
          'is_close as isClose',
        ])
        .where('id', '=', billId)
        .where('bill_cat', '=', kind.cat),
    );
    if (!stored) refuse('单据不存在');
    if (stored.isCancel === 1 || stored.isClose === 1) refuse('单据已关闭，不能修改');
    if (stored.auditStatus !== '0') refuse('单据已审核，不能修改');
    const billNo = bill.billNo === '' ? stored.billNo : bill.billNo;
    if (billNo !== stored.billNo) {
      if (billWithNo(scope, billNo)) refuse(`单据编号 ${billNo} 已存在`);
      claimChosenBillNo(scope, kind, billNo);
    }
    scope.run(
      scope
        .updateTable('bills')
        .set({
          ...headValues(kind, bill),
          bill_no: billNo,
          request_hash: fingerprint(kind, { ...bill, billNo }),
        })
        .where('id', '=', billId),
    );
    // The order's money is what it now says: the movements of its old accounts go with them.
    scope.run(scope.deleteFrom('account_movements').where('bill_id', '=', billId));
    scope.run(scope.deleteFrom('bill_accounts').where('bill_id', '=', billId));
    postingBill(scope, billId, () => {
      scope.run(scope.deleteFrom('bill_details').where('bill_id', '=', billId));
      bill.lines.forEach((line, i) => scope.run(insertDetail, detailValues(billId, line, i)));
    });
    writeAccounts(scope, kind, billId, bill, now);
    syncCustomerDelivery(scope, kind, bill);
  });
}
