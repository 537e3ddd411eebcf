import { sql, type RawBuilder } from 'kysely';
import { seenBills } from '../bills/bill-load';
import { discountShareSql, lineAmountSql, milliAtSql, milliSql } from '../bills/line-figures';
import type { TenantScope } from '../db/queries';
import { dayEndText } from '../shop-time';
import type { ReportFilter } from './filter';

/*
 * What the reports add up: the valid bills of the categories a report reads, filtered by
 * business date, store and shop, and their goods lines. A report selects by bill category
 * only, so every kind stored on the bills table counts as soon as it is stored. The figures
 * are SQL expressions over the aliases below: `b` the bill, `d` its line, `s` the SKU, `g` the
 * goods, `gu` the line unit's size.
 */

export const SALE = 'sale';
export const SALE_RETURN = 'sale_return';
export const SALE_ORDER = 'sale_order';
export const PURCHASE = 'purchase';
export const PURCHASE_RETURN = 'purchase_return';

/**
 * The valid bills of the categories that the filter selects (its keyword is the report's to
 * apply), of those the caller may see: every figure is made of bills the caller's lists show.
 */
export function filteredBills(scope: TenantScope, filter: ReportFilter, cats: readonly string[]) {
  let from = seenBills(scope, scope.selectFrom('bills as b'))
    .where('b.bill_cat', 'in', [...cats])
    .where('b.is_cancel', '=', 0);
  if (filter.storeId !== null) from = from.where('b.store_id', '=', filter.storeId);
  if (filter.shopId !== null) from = from.where('b.shop_id', '=', filter.shopId);
  if (filter.begin !== '') from = from.where('b.business_time', '>=', filter.begin);
  if (filter.end !== '') from = from.where('b.business_time', '<', dayEndText(filter.end));
  return from;
}

/** The goods lines of those bills, with what the line and its bill tell alone (amounts, tax, discount). */
export function filteredBillLines(scope: TenantScope, filter: ReportFilter, cats: readonly string[]) {
  return filteredBills(scope, filter, cats).innerJoin('bill_details as d', 'd.bill_id', 'b.id');
}

/** Those lines with their SKU and goods: the goods' names and prices. */
export function filteredGoodsLines(scope: TenantScope, filter: ReportFilter, cats: readonly string[]) {
  return filteredBillLines(scope, filter, cats)
    .innerJoin('goods_sku as s', 's.id', 'd.sku_id')
    .innerJoin('goods as g', 'g.id', 's.spu_id');
}

/** The goods lines of those bills, with their SKU, goods and the size of the line's unit. */
export function filteredLines(scope: TenantScope, filter: ReportFilter, cats: readonly string[]) {
  return filteredGoodsLines(scope, filter, cats).leftJoin('goods_units as gu', (join) =>
    join.onRef('gu.spu_id', '=', 's.spu_id').onRef('gu.unit_id', '=', 'd.unit_id'),
  );
}

type Num = RawBuilder<number>;

/** A quantity (the text in `quantity`) of the unit `gu` in thousandths of the goods' base unit. */
export const milliOf = (quantity: string): Num => sql<number>`${sql.raw(milliSql(quantity, 'gu.multi'))}`;

/** The line's quantity in thousandths of the goods' base unit. */
export const baseMilli: Num = milliOf('d.quantity');

/** The line's share of the whole-bill discount, in cents, in proportion to its amount. */
export const discountShare: Num = sql<number>`${sql.raw(discountShareSql('b', 'd'))}`;

/** What the line brought (or cost): its amount with its tax, less its share of the bill's discount. */
export const lineAmount: Num = sql<number>`${sql.raw(lineAmountSql('b', 'd'))}`;

/** A quantity (as `milliOf` reads it) at the SKU's price in `column`, in cents, rounded as one line is. */
export const quantityAt = (quantity: string, column: `s.${string}_cents`): Num =>
  sql<number>`${sql.raw(milliAtSql(milliSql(quantity, 'gu.multi'), column))}`;

/** The line's goods at the SKU's price in `column`, in cents. */
export const lineAt = (column: `s.${string}_cents`): Num => quantityAt('d.quantity', column);

/** The line's goods at the goods' cost price, in cents. */
export const lineCost: Num = lineAt('s.cost_price_cents');

/** `value` on the rows of bill category `cat`, 0 on the others. */
export function onCat(cat: string, value: Num | string): Num {
  const expr = typeof value === 'string' ? sql.ref(value) : value;
  return sql<number>`CASE WHEN ${sql.ref('b.bill_cat')} = ${cat} THEN ${expr} ELSE 0 END`;
}

/** The sum of an expression over the rows; 0 for none. */
export function total(value: Num | string): Num {
  const expr = typeof value === 'string' ? sql.ref(value) : value;
  return sql<number>`COALESCE(SUM(${expr}), 0)`;
}

/** The number of different bills of category `cat` among the rows. */
export function billCount(cat: string): Num {
  return sql<number>`COUNT(DISTINCT CASE WHEN ${sql.ref('b.bill_cat')} = ${cat} THEN ${sql.ref('b.id')} END)`;
}

/** `value` on gift lines only. */
export function onGift(value: Num): Num {
  return sql<number>`CASE WHEN ${sql.ref('d.is_gift')} = 1 THEN ${value} ELSE 0 END`;
}

/** The business day of the bill, "YYYY-MM-DD". */
export const businessDay = sql<string>`substr(${sql.ref('b.business_time')}, 1, 10)`;

/** The latest business time among a group's lines. */
export const latestBusinessTime = sql<string>`MAX(${sql.ref('b.business_time')})`;
