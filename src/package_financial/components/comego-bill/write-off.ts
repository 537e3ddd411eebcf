import type { AppData } from '@/api/user';
import { amount, type Amount, type AmountInput } from '@/utils/amount';
import { readExact, ZERO, type ExactValue } from '@/utils/bills/decimal-values';
import { businessTimeOrder } from '@/utils/dates';
import type { WriteOffRow } from './fin-bill';

/**
 * Write-off of open bills: which bills a receipt or payment is set against, and how much of
 * its money goes to each. Amounts are two-place amount texts.
 */

/** True while the account set lets receipts and payments be set against open bills. */
export function getIsOpenWriteOff(appData: Pick<AppData, 'businessSetup'> | null | undefined): boolean {
  return appData?.businessSetup?.isOpenWriteOff === '1';
}

function exact(value: AmountInput): ExactValue {
  return readExact(amount(value).format()) ?? ZERO;
}

/** The smaller of two amounts. */
function smaller(a: Amount, b: Amount): Amount {
  return exact(a).lessThan(exact(b)) ? a : b;
}

/** What is still open on the bill, never below 0. */
export function openAmount(row: WriteOffRow): Amount {
  const open = amount(row.unWriteOffAmount);
  return exact(open).isNegative() ? amount(0) : open;
}

const hasBillId = (row: WriteOffRow): boolean =>
  row.billId !== undefined && row.billId !== null && String(row.billId) !== '';

/** A row's business time in its order; a time that does not read sorts last. */
function momentOf(row: WriteOffRow): number {
  return businessTimeOrder(row.businessTime) ?? Number.POSITIVE_INFINITY;
}

/** The only order the forms use: the oldest bill first. */
export const OLDEST_FIRST = 0;

/**
 * Spreads `base` over the rows, oldest bill first, each up to what is open on it; what is
 * left after the last row goes nowhere. Rows without a bill id keep their amount. The rows
 * are changed in place and keep their order in the list.
 */
export function sortAndWriteOff(rows: WriteOffRow[], base: AmountInput, _order: typeof OLDEST_FIRST = OLDEST_FIRST): void {
  const ordered = rows
    .map((row, index) => ({ row, index, at: momentOf(row) }))
    .filter(({ row }) => hasBillId(row))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1));
  let rest = amount(base);
  if (exact(rest).isNegative()) rest = amount(0);
  for (const { row } of ordered) {
    const share = smaller(rest, openAmount(row));
    rest = rest.subtract(share);
    row.writeOffAmount = share.format();
  }
}

/**
 * Spreads `base` as `sortAndWriteOff` does over the rows whose amount was not typed by hand
 * (`typed`: their bill ids); a typed row keeps its amount, which is taken out of `base` first.
 */
export function spreadWriteOff(rows: WriteOffRow[], base: AmountInput, typed: ReadonlySet<string>): void {
  const isTyped = (row: WriteOffRow) => hasBillId(row) && typed.has(String(row.billId));
  const held = rows.filter(isTyped).reduce((sum, row) => sum.add(row.writeOffAmount), amount(0));
  sortAndWriteOff(
    rows.filter((row) => !isTyped(row)),
    amount(base).subtract(held),
  );
}

/**
 * The picked bills that are not rows yet, appended to the rows in the picker's order; a bill
 * picked twice is added once.
 */
export function addPickedRows(rows: WriteOffRow[], picked: readonly WriteOffRow[]): void {
  const held = new Set(rows.filter(hasBillId).map((row) => String(row.billId)));
  for (const row of picked) {
    const key = hasBillId(row) ? String(row.billId) : undefined;
    if (key !== undefined && held.has(key)) continue;
    if (key !== undefined) held.add(key);
    rows.push(row);
  }
}

/** A typed row amount as it may stand: an amount between 0 and what is open on the bill. */
export function cappedWriteOff(row: WriteOffRow, typed: AmountInput): string {
  const value = amount(typed);
  if (exact(value).isNegative()) return amount(0).format();
  return smaller(value, openAmount(row)).format();
}

/** What the rows write off altogether. */
export function writeOffSum(rows: readonly WriteOffRow[]): string {
  return rows.reduce((sum, row) => sum.add(row.writeOffAmount), amount(0)).format();
}

/** True when the rows write off more than the bill settles (its money plus the discount). */
export function writesOffTooMuch(rows: readonly WriteOffRow[], settled: AmountInput): boolean {
  return exact(writeOffSum(rows)).greaterThan(exact(settled));
}
