import type { Bill } from '@/api/bill/types';
import { dropSourceIdentity } from './bill-copy';
import { DISCOUNT_BY_AMOUNT } from './discount';
import { HUNDRED, readExact, ZERO, toAmountText, type ExactValue } from './decimal-values';

/**
 * The header of a return made against a source bill (a sale), derived from that bill: the
 * customer, sale type, whole-bill discount, remarks and the rest come along; the return is a
 * new bill, so nothing that makes the source a bill of its own comes with them: no `id`, no
 * settlement entries, attachments, statuses or maker, and no deposit (the deposit paid for
 * the sale is no refund, and carried along it would show as debt on the return).
 */

/** What a return's header takes from the moment and the signed-in user. */
export interface ReturnHeaderContext {
  returnCat: string;
  shopId: string | undefined;
  /** The signed-in user's employee record (`ownHandler`). */
  handUserId: string | undefined;
  handUserName: string | undefined;
  /** "yyyy-mm-dd hh:MM:ss" */
  businessTime: string;
}

/** What a source bill's head says of what became of it, beyond its identity (`dropSourceIdentity`). */
const SOURCE_STATES = [
  'stateName',
  'changeState',
  'changeStateName',
  'changeQuantity',
  'returnState',
  'returnStateName',
  'payState',
  'payStateName',
  'stockState',
  'stockStateName',
  'createUserId',
  'amountGoods',
  'amountTotal',
  'amountPaid',
  'amountDebt',
  'originDebt',
] as const;

/**
 * The return's header for a source bill. The number is left empty: a return needs a number
 * of its own, which arrives later, and is never saved under the source's number. The source's
 * goods total and discount are kept as `sourceAmountGoods` and `sourceDiscountValue`, so a
 * partial return takes its share of an amount off (`returnDiscountOf`).
 */
export function returnHeaderFromSource(source: Bill, context: ReturnHeaderContext): Bill {
  const header: Bill = { ...source };
  dropSourceIdentity(header, []);
  for (const field of SOURCE_STATES) delete header[field];
  return {
    ...header,
    billCat: context.returnCat,
    billNo: '',
    billRelationId: source.id,
    billRelationNo: source.billNo,
    sourceAmountGoods: source.amountGoods,
    sourceDiscountValue: source.discountValue,
    shopId: context.shopId,
    businessTime: context.businessTime,
    handUserId: context.handUserId,
    handUserName: context.handUserName,
    amountDeposit: 0,
    accountPaidList: [],
    billAttachmentList: [],
  };
}

/**
 * The money a return takes off for its goods total `goods`. A percent discount charges the
 * same percent of the returned goods; an amount off is shared by goods value: a return of a
 * third of the sale's goods takes a third of the amount off, so the returns of a whole sale
 * together give back what the customer paid. Without the sale's goods total (a return that
 * names no source), the amount is taken off whole, never more than the goods.
 */
export function returnDiscountOf(bill: Bill, goods: ExactValue): ExactValue {
  if (bill.discountType === undefined || bill.discountType === null) return ZERO;
  if (bill.discountType !== DISCOUNT_BY_AMOUNT) {
    const rate = readExact(bill.discountValue) ?? HUNDRED;
    return goods.times(HUNDRED.minus(rate)).dividedBy(HUNDRED);
  }
  const whole = readExact(bill.sourceDiscountValue ?? bill.discountValue) ?? ZERO;
  const sourceGoods = readExact(bill.sourceAmountGoods);
  const share =
    sourceGoods === undefined || sourceGoods.isZero() || bill.sourceAmountGoods === undefined
      ? whole
      : whole.times(goods).dividedBy(sourceGoods);
  const capped = share.greaterThan(whole) ? whole : share;
  return capped.greaterThan(goods) ? goods : capped;
}

/** `returnDiscountOf` as an amount text. */
export function returnDiscountText(bill: Bill, goods: ExactValue): string {
  return toAmountText(returnDiscountOf(bill, goods));
}
