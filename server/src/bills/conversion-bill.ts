import { billDebts, currentDebtCents } from '../counterparties/debts';
import type { TenantScope } from '../db/queries';
import { quantityOfMilli } from '../goods/quantities';
import { id } from '../http/envelope';
import { money } from '../money';
import { refuse } from '../refusal';
import { lineTotalCents, parseScaled, taxCents } from './amounts';
import { freshHead, loadBill, type BillFields, type BillWithDetails } from './bill-load';
import { convertibleOrder, openDepositCents, openMilli, orderProgress, ORDER_STATES } from './conversions';
import type { BillKind } from './kinds';
import { reserveBillNo } from './numbering';
import { shopTimeText } from '../shop-time';

/*
 * A bill of a target kind prepared from an order (a sale from a sale order): the order's head
 * with a fresh number and time, the deposit still to be deducted, the counterparty's debt, and
 * one line per order line with something still open, at that open quantity. The lines keep the
 * order's units (they carry no unit choice), so what is open stays counted in the unit it was
 * ordered in.
 */

function counterpartyDebt(scope: TenantScope, kind: BillKind, partyId: number): string {
  const table = kind.counterparty === 'customer' ? 'customers' : 'suppliers';
  const party = scope.first(scope.selectFrom(table).select(['id', 'opening_debt_cents as opening']).where('id', '=', partyId));
  if (!party) return money(0);
  return money(currentDebtCents(party.opening, party.id, billDebts(scope, kind.counterparty, [party.id])));
}

const cents = (text: unknown): bigint => parseScaled(text, 2, true) ?? 0n;

/** The open part of one order line, priced as it was ordered. */
function openLine(line: BillFields, open: bigint): BillFields {
  const total = lineTotalCents(cents(line.price), open);
  const rate = parseScaled(line.taxRate, 2) ?? 0n;
  const { id: orderLineId, izMultiUnit: _units, changeQuantity: _carried, ...rest } = line;
  return {
    ...rest,
    quantity: String(quantityOfMilli(Number(open))),
    total: money(total),
    totalPrice: money(total),
    taxAmount: money(taxCents(total, rate)),
    relationDetailId: orderLineId,
  };
}

export function prepareFromOrder(scope: TenantScope, kind: BillKind, orderId: number, now: number): BillWithDetails {
  const order = convertibleOrder(scope, kind, orderId);
  const progress = orderProgress(scope, orderId);
  if (progress.state === ORDER_STATES.done) refuse(`订单 ${order.billNo} 已全部转完`);
  const loaded = loadBill(scope, order.kind, orderId);
  if (!loaded) refuse('关联的订单不存在');
  const open = new Map(progress.lines.map((line) => [id(line.detailId), openMilli(line)]));
  const head = loaded.bill;
  // An amount off and other costs belong to the order once: they come along only while nothing was carried on.
  const first = progress.state === ORDER_STATES.none;
  const byRate = head.discountType !== '1';
  const partyId = Number(head.comegoId);
  return {
    bill: {
      ...freshHead(head),
      billNo: reserveBillNo(scope, kind, now),
      billCat: kind.cat,
      businessTime: shopTimeText(now),
      discountValue: byRate || first ? head.discountValue : '0',
      amountOther: first ? head.amountOther : '0.00',
      amountDeposit: money(openDepositCents(progress)),
      amountPaid: '0.00',
      accountPaidList: [],
      billAttachmentList: [],
      originDebt: Number.isSafeInteger(partyId) ? counterpartyDebt(scope, kind, partyId) : '0.00',
      billRelationId: id(orderId),
      billRelationNo: order.billNo,
      sourceBillNo: order.billNo,
    },
    billDetailList: loaded.billDetailList.flatMap((line) => {
      const left = open.get(String(line.id)) ?? 0n;
      return left > 0n ? [openLine(line, left)] : [];
    }),
  };
}
