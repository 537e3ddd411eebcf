import type { NamedFigure } from '@/api/report/types';
import type { ChartData } from '@/components/chart/types';
import { amount, type Amount } from '@/utils/amount';

/** The sum of a side's entries, added one after another as money; 0 for none. */
export function sideTotal(entries: readonly NamedFigure[]): number {
  return Number(entries.reduce<Amount>((sum, entry) => sum.add(entry.value), amount(0)).format());
}

/** A total as the header and the section heads show it: money with two places, like the rows ("28.70"). */
export function moneyText(value: number): string {
  return amount(value).format();
}

/** Income less expense, as money. */
export function profitOf(income: number, expense: number): number {
  return Number(amount(income).subtract(expense).format());
}

const isNegative = (value: Amount) => value.format().startsWith('-');

/**
 * An entry's share of its side's total, in percent with two places ("25.00"), of the entry's
 * value without its sign; empty when the total is 0.
 */
export function shareOf(value: NamedFigure['value'], total: number): string {
  if (amount(total).format() === '0.00') return '';
  const entry = amount(value);
  const size = isNegative(entry) ? amount(0).subtract(entry) : entry;
  return size.multiply(100).divide(total).format();
}

/** How far a share fills its bar: the share, kept between 0 and 100. */
export function barFill(share: string): number {
  const percent = Number(share);
  if (share === '' || !Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** The pie of income against expense; a side below 0 is drawn as 0. */
export function profitPie(income: number, expense: number): ChartData {
  return {
    series: [
      {
        data: [
          { name: '收入', value: Math.max(0, income) },
          { name: '支出', value: Math.max(0, expense) },
        ],
      },
    ],
  };
}
