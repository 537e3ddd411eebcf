import { sql } from 'kysely';
import type { TenantScope } from '../db/queries';
import type { ReportFilter } from './filter';
import { keptDays, keptFlowSums, keptOn } from './kept';
import {
  baseMilli,
  billCount,
  discountShare,
  filteredLines,
  lineAmount,
  lineCost,
  onCat,
  total,
} from './sources';

/*
 * A flow of goods and its way back: sales and sale returns, purchases and purchase returns.
 * The sums of a group of their lines, under aliases the report sorts on, and the other charges
 * of their bills.
 */

export interface Flow {
  /** The category the goods go by (sale, purchase). */
  main: string;
  /** The category they come back by (sale_return, purchase_return). */
  back: string;
}

/** The sums a grouped report sorts on: they read the line and its bill alone. */
export function rankSums({ main, back }: Flow) {
  const forth = total(onCat(main, lineAmount));
  const returned = total(onCat(back, lineAmount));
  return [sql<number>`(${forth} - ${returned})`.as('realAmount'), forth.as('amount')] as const;
}

/** The sums of a group of lines, under these aliases. */
export function flowSums(flow: Flow) {
  const { main, back } = flow;
  return [
    ...rankSums(flow),
    total(onCat(back, lineAmount)).as('returnAmount'),
    total(onCat(main, baseMilli)).as('mainMilli'),
    total(onCat(back, baseMilli)).as('backMilli'),
    total(onCat(main, lineCost)).as('mainCost'),
    total(onCat(back, lineCost)).as('backCost'),
    total(onCat(main, 'd.tax_amount_cents')).as('mainTax'),
    total(onCat(back, 'd.tax_amount_cents')).as('backTax'),
    total(onCat(main, discountShare)).as('mainDiscount'),
    total(onCat(back, discountShare)).as('backDiscount'),
    billCount(main).as('mainCount'),
    billCount(back).as('backCount'),
  ] as const;
}

export interface FlowSums {
  realAmount: number;
  amount: number;
  returnAmount: number;
  mainMilli: number;
  backMilli: number;
  mainCost: number;
  backCost: number;
  mainTax: number;
  backTax: number;
  mainDiscount: number;
  backDiscount: number;
  mainCount: number;
  backCount: number;
}

export const NO_FLOW: FlowSums = {
  realAmount: 0,
  amount: 0,
  returnAmount: 0,
  mainMilli: 0,
  backMilli: 0,
  mainCost: 0,
  backCost: 0,
  mainTax: 0,
  backTax: 0,
  mainDiscount: 0,
  backDiscount: 0,
  mainCount: 0,
  backCount: 0,
};

/** The sums of all the given lines. */
export function flowTotals(
  scope: TenantScope,
  lines: ReturnType<typeof filteredLines>,
  flow: Flow,
): FlowSums {
  return scope.first(lines.select(flowSums(flow))) ?? NO_FLOW;
}

export interface OtherCharges {
  mainOther: number;
  backOther: number;
}

const NO_OTHER: OtherCharges = { mainOther: 0, backOther: 0 };

/** The other charges over kept day rows, under the aliases `OtherCharges` names. */
export function keptOtherSums({ main, back }: Flow) {
  return [keptOn(main, 'k.other_cents').as('mainOther'), keptOn(back, 'k.other_cents').as('backOther')] as const;
}

/**
 * The other charges of the bills the filter selects (its keyword is the report's to apply), from
 * the figures kept per day: sales, purchases and their returns always hold lines.
 */
export function otherTotals(scope: TenantScope, filter: ReportFilter, flow: Flow): OtherCharges {
  return scope.first(keptDays(scope, filter, [flow.main, flow.back]).select(keptOtherSums(flow))) ?? NO_OTHER;
}

/** Every figure of a flow over the filter's days, store and shop, from the figures kept per day. */
export function keptFlowTotals(scope: TenantScope, filter: ReportFilter, flow: Flow): FlowSums & OtherCharges {
  const sums = scope.first(
    keptDays(scope, filter, [flow.main, flow.back]).select([...keptFlowSums(flow), ...keptOtherSums(flow)]),
  );
  return sums ?? { ...NO_FLOW, ...NO_OTHER };
}

/** The other charges of the bills by business day, for the given days. */
export function otherByDay(
  scope: TenantScope,
  filter: ReportFilter,
  flow: Flow,
  days: readonly string[],
): Map<string, OtherCharges> {
  if (days.length === 0) return new Map();
  const rows = scope.all(
    keptDays(scope, filter, [flow.main, flow.back])
      .where('k.day', 'in', [...days])
      .select(['k.day as day', ...keptOtherSums(flow)])
      .groupBy('k.day'),
  );
  return new Map(rows.map((row) => [row.day, row]));
}

export const otherOf = (charges: Map<string, OtherCharges>, day: string): OtherCharges =>
  charges.get(day) ?? NO_OTHER;
