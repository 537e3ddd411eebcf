import type { NamedFigure } from '@/api/report/types';
import type { ChartData } from '@/components/chart/types';
import type { FigureRecord } from '@/package_analysis/components/figures';

/** What the proportion report keeps of a chart answer; the totals read "0.00" until one arrives. */
export interface Proportion {
  receAmount: unknown;
  payAmount: unknown;
  profitReceList: NamedFigure[];
  profitPayList: NamedFigure[];
  allList: NamedFigure[];
}

export const NO_PROPORTION: Proportion = {
  receAmount: '0.00',
  payAmount: '0.00',
  profitReceList: [],
  profitPayList: [],
  allList: [],
};

const entries = (value: unknown): NamedFigure[] => (Array.isArray(value) ? (value as NamedFigure[]) : []);

export function proportionOf(data: FigureRecord): Proportion {
  return {
    receAmount: data.receAmount,
    payAmount: data.payAmount,
    profitReceList: entries(data.profitReceList),
    profitPayList: entries(data.profitPayList),
    allList: entries(data.allList),
  };
}

/** The pie of tab `current`: the income categories (0) or the expense categories, in order. */
export function proportionPie(proportion: Proportion, current: number): ChartData {
  const list = current === 0 ? proportion.profitReceList : proportion.profitPayList;
  return { series: [{ data: list.map((entry) => ({ name: entry.name ?? '', value: entry.value ?? 0 })) }] };
}
