import type { Bill, SettlementAccount } from '@/api/bill/types';
import { readExact } from '@/utils/bills/decimal-values';
import { displayText, isEmptyText } from '../vbill-cell-item/display-text';

/** Which rows of the whole-bill block a bill view shows. */
export interface WholeInfoSwitches {
  showDiscount: boolean;
  showAmountDiscount: boolean;
  showDeposit: boolean;
  showAmountPayable: boolean;
  showAmountTotal: boolean;
  showAmountDebt: boolean;
  showAmountPaid: boolean;
  /** Title of the payable row. */
  amountPaidLabel: string;
}

export const WHOLE_INFO_DEFAULTS: Readonly<WholeInfoSwitches> = {
  showDiscount: true,
  showAmountDiscount: true,
  showDeposit: false,
  showAmountPayable: true,
  showAmountTotal: false,
  showAmountDebt: false,
  showAmountPaid: false,
  amountPaidLabel: '本单应收',
};

export interface InfoRow {
  /** Stable name of the row, also its data-test suffix. */
  key: string;
  title: string;
  content: string;
}

/** The whole-bill discount: the value (0 when empty) with "%" for a rate and "元" for money taken off. */
export function wholeDiscountText(bill: Bill): string {
  const value = isEmptyText(bill.discountValue) ? '0' : displayText(bill.discountValue);
  return `${value}${bill.discountType === '0' ? '%' : '元'}`;
}

/** A deposit row is worth showing only for a deposit above 0; a text that is no number is none. */
function hasDeposit(bill: Bill): boolean {
  const deposit = readExact(bill.amountDeposit);
  return deposit !== undefined && deposit.greaterThan(0);
}

/** The rows under "整单信息", in their order; values are shown as stored. */
export function wholeInfoRows(bill: Bill, switches: WholeInfoSwitches): InfoRow[] {
  const rows: InfoRow[] = [];
  const add = (key: string, title: string, value: unknown) =>
    rows.push({ key, title, content: displayText(value) });

  if (switches.showDiscount)
    rows.push({ key: 'discount', title: '整单折扣', content: wholeDiscountText(bill) });
  add('tax', '税额', bill.amountTax);
  add('other', '其他费用', bill.amountOther);
  if (switches.showAmountDiscount) {
    add('amount-discount', '折扣额', isEmptyText(bill.amountDiscount) ? 0 : bill.amountDiscount);
  }
  if (switches.showDeposit && hasDeposit(bill)) add('deposit', '扣除订金', bill.amountDeposit);
  if (switches.showAmountPayable) add('payable', switches.amountPaidLabel, bill.amountPayable);
  if (switches.showAmountTotal) add('total', '总计金额', bill.amountTotal);
  if (switches.showAmountDebt) add('debt', '本单欠款', bill.amountDebt);
  if (switches.showAmountPaid) add('paid', '预付定金', bill.amountPaid);
  return rows;
}

/** One row per settlement account: its name and the amount paid through it. */
export function accountRows(accounts: readonly SettlementAccount[] | null | undefined): InfoRow[] {
  return (accounts ?? []).map((account, index) => ({
    key: `account-${index}`,
    title: displayText(account.accountName),
    content: displayText(account.amountPaid),
  }));
}
