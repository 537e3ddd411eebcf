import type { Bill, BillDetail, BillWithDetails, NumericValue } from '@/api/bill/types';
import type { BusinessSetup } from '@/api/user';
import { applyConvertQuantity, type ConvertibleLine } from '@/components-bill/bill-convert-item/convert-line';
import { getAmountDiscount } from '@/utils/bills/bill-totals';
import { isEmptyValue, readExactOrZero, sumField, toAmountText } from '@/utils/bills/decimal-values';
import { handleChangeDiscountType } from '@/utils/bills/discount';
import { deepClone } from '@/utils/deepClone';
import { newLineKey } from '../select-goods/line-key';
import type { BillConvertKind } from './convert-kinds';

/**
 * The rules of an order-to-bill conversion, without a view: what a chooser makes of a packet
 * it is handed, what it hands on, and the form's amounts.
 */

/** The bill of a conversion: the deposit the order had left when the conversion began. */
export interface ConvertBill extends Bill {
  _depositLimit?: NumericValue | null;
  /** The one store of every line was set in the chooser (a default put there, or one picked). */
  _storeSet?: boolean;
}

export interface ConvertPacket {
  bill: ConvertBill;
  billDetailList: ConvertibleLine[];
}

/**
 * A packet as the chooser takes it: a copy, each line with a fresh key. The most a line may
 * take, and the deposit that may be deducted, are fixed the first time the conversion sees
 * them, so going from the form back to the chooser never lowers them to what was trimmed.
 */
export function receivePacket(packet: Partial<BillWithDetails> | undefined, kind: BillConvertKind): ConvertPacket {
  const copy = (deepClone(packet ?? {}) ?? {}) as Partial<ConvertPacket>;
  const bill: ConvertBill = copy.bill ?? {};
  const lines: ConvertibleLine[] = copy.billDetailList ?? [];
  if (isEmptyValue(bill._depositLimit)) bill._depositLimit = bill.amountDeposit ?? 0;
  for (const line of lines) {
    line._id = newLineKey();
    if (isEmptyValue(line.originalQuantity)) line.originalQuantity = line.quantity;
    if (kind.computeOnReceive) applyConvertQuantity(line, Number(line.quantity ?? 0));
  }
  return { bill, billDetailList: lines };
}

/** What the chooser's "结算" hands the form: the bill (its settlement paying nothing on a sale) and every line. */
export function chooserPacket(bill: ConvertBill, lines: ConvertibleLine[], kind: BillConvertKind): ConvertPacket {
  const copy = (deepClone(bill) ?? {}) as ConvertBill;
  if (kind.zeroSettlement) for (const entry of copy.accountPaidList ?? []) entry.amountPaid = 0;
  return { bill: copy, billDetailList: lines };
}

/** The line sums the form's amounts start from. */
export interface ConvertLineTotals {
  totalPrice: string;
  totalTaxAmount: string;
  quantity: string;
}

export interface ConvertTotals {
  billTotalInfo: ConvertLineTotals;
  amountDiscount: string;
  amountTotal: string;
  amountPayable: string;
  /** This bill's debt: the payable less what its settlement entries pay. */
  amountDebt: string;
  /** The counterparty's debt with this bill. */
  amountDebtTotal: string;
}

const goodsField = (kind: BillConvertKind) => (kind.itemKind === 'purchase' ? 'totalPrice' : 'total');

/**
 * Every amount of the form from its lines and head. The total takes the discount worked out
 * from the lines now, never a discount field written earlier.
 */
export function computeConvertTotals(bill: Bill, lines: readonly BillDetail[], kind: BillConvertKind): ConvertTotals {
  const billTotalInfo = {
    totalPrice: toAmountText(sumField(lines, goodsField(kind))),
    totalTaxAmount: toAmountText(sumField(lines, 'taxAmount')),
    quantity: toAmountText(sumField(lines, 'quantity')),
  };
  const amountDiscount = getAmountDiscount(bill, billTotalInfo.totalPrice);
  const amountTotal = toAmountText(
    readExactOrZero(billTotalInfo.totalPrice, 'totalPrice')
      .plus(readExactOrZero(bill.amountOther, 'amountOther'))
      .plus(readExactOrZero(billTotalInfo.totalTaxAmount, 'totalTaxAmount'))
      .minus(readExactOrZero(amountDiscount, 'amountDiscount')),
  );
  const amountPayable = toAmountText(
    readExactOrZero(amountTotal, 'amountTotal').minus(readExactOrZero(bill.amountDeposit, 'amountDeposit')),
  );
  const settled = sumField(bill.accountPaidList ?? [], 'amountPaid');
  const amountDebt = toAmountText(readExactOrZero(amountPayable, 'amountPayable').minus(settled));
  const amountDebtTotal = toAmountText(readExactOrZero(bill.originDebt, 'originDebt').plus(readExactOrZero(amountDebt, 'amountDebt')));
  return { billTotalInfo, amountDiscount, amountTotal, amountPayable, amountDebt, amountDebtTotal };
}

/** When paid in full fills the settlement entry: the payable of the last write, and whether an account was just chosen. */
export interface PaidInFullMoment {
  payableBefore?: string;
  accountChosen: boolean;
}

/**
 * Writes the form's amounts into its bill, so the cells show and the save sends what was
 * worked out; what is paid is always the settlement entries' sum. With the kind's paid-in-full
 * switch on, the first write, a new payable and a newly chosen account put the payable into
 * the one settlement entry there is; an amount typed into that entry afterwards stands.
 */
export function syncConvertTotals(
  bill: Bill,
  lines: readonly BillDetail[],
  kind: BillConvertKind,
  setup: BusinessSetup,
  moment: PaidInFullMoment = { accountChosen: false },
): ConvertTotals {
  const totals = computeConvertTotals(bill, lines, kind);
  const switchName = kind.form.completionSwitch;
  const accounts = bill.accountPaidList ?? [];
  const fresh = moment.accountChosen || moment.payableBefore !== totals.amountPayable;
  if (switchName !== undefined && setup[switchName] === '1' && fresh) {
    if (accounts.length === 1 && accounts[0].amountPaid !== totals.amountPayable) {
      accounts[0].amountPaid = totals.amountPayable;
    }
  }
  const paid = toAmountText(sumField(accounts, 'amountPaid'));
  if (switchName !== undefined && bill.amountPaid !== paid) bill.amountPaid = paid;
  const after = switchName === undefined ? totals : computeConvertTotals(bill, lines, kind);
  const writes: Partial<Bill> = {
    amountTax: after.billTotalInfo.totalTaxAmount,
    amountDiscount: after.amountDiscount,
    amountTotal: Number(after.amountTotal),
    amountPayable: after.amountPayable,
    amountDebt: after.amountDebt,
  };
  for (const [field, value] of Object.entries(writes)) if (bill[field] !== value) bill[field] = value;
  return after;
}

/** The discount type changed between two set types: the value is rewritten so the discount stays. */
export function onConvertDiscountType(
  bill: Bill,
  lines: readonly BillDetail[],
  kind: BillConvertKind,
  type: string | undefined,
  before: string | undefined,
): void {
  if (isEmptyValue(type) || isEmptyValue(before) || type === before) return;
  handleChangeDiscountType(bill, computeConvertTotals(bill, lines, kind).billTotalInfo.totalPrice, type ?? '');
}
