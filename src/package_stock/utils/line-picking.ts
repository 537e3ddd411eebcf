import type { BillDetail } from '@/api/bill/types';
import { deepClone } from '@/utils/deepClone';
import { getStockBillIsCanSelectSns, type StockIOSetup } from '@/utils/bills/serial-numbers';

/*
 * Ticking the lines of a prepared stock bill that this bill moves. The working list is a copy
 * of the prepared lines: ticks and quantities change the copy, and the ticked copies are what
 * the bill saves. Every change replaces the line by its position (`index`), so a line keeps
 * its place and its cap whatever happens to it.
 */

/** A prepared line while lines are picked: ticked or not, and its place in the list. */
export interface PickedLine extends BillDetail {
  checked: boolean;
  index: number;
}

/** The working list: deep copies of the lines, none ticked, each with its position. */
export function pickingList(lines: readonly BillDetail[]): PickedLine[] {
  return lines.map((line, index) => ({ ...(deepClone(line) ?? {}), checked: false, index }));
}

/**
 * What each line may move at most: its quantity as prepared (what is still to move). Serial
 * lines move as many as their serial numbers, so they get no cap from the bill.
 */
export function lineCaps(lines: readonly BillDetail[], setup: StockIOSetup): (number | undefined)[] {
  return lines.map((line) => {
    if (getStockBillIsCanSelectSns(line, setup)) return undefined;
    const quantity = Number(line.quantity);
    return Number.isFinite(quantity) ? quantity : undefined;
  });
}

/** The list with one line replaced by position; a line of no position changes nothing. */
export function replaceLine(list: readonly PickedLine[], line: PickedLine): PickedLine[] {
  return list.map((held) => (held.index === line.index ? line : held));
}

/** The list with one line's tick turned round, as a fresh copy of the line. */
export function toggleLine(list: readonly PickedLine[], line: PickedLine): PickedLine[] {
  return replaceLine(list, { ...line, checked: !line.checked });
}

/** Every line ticked, or none. */
export function checkAll(list: readonly PickedLine[], checked: boolean): PickedLine[] {
  return list.map((line) => ({ ...line, checked }));
}

/** The ticked lines, in list order. */
export function tickedLines(list: readonly PickedLine[]): PickedLine[] {
  return list.filter((line) => line.checked);
}

/** A serial line's quantity: how many serial numbers it holds. */
export function serialCount(line: BillDetail): number {
  return Array.isArray(line.sns) ? line.sns.length : 0;
}

/**
 * The line as the picker shows it: a serial line's quantity is its count of serial numbers,
 * whatever was typed; any other line keeps its own.
 */
export function shownLine<L extends BillDetail>(line: L, setup: StockIOSetup): L {
  if (!getStockBillIsCanSelectSns(line, setup)) return line;
  const count = serialCount(line);
  return Number(line.quantity) === count && line.quantity !== undefined ? line : { ...line, quantity: count };
}
