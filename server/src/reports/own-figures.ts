import { sql, type RawBuilder } from 'kysely';
import type { TenantScope } from '../db/queries';
import type { ReportFilter } from './filter';
import { baseMilli, businessDay, discountShare, filteredLines, lineAmount, lineCost, total } from './sources';

/*
 * The kept report figures hold no maker, so for a member who sees only the bills they made the
 * same rows are added up from the lines of those bills (`filteredLines` keeps to them), already
 * within the filter's days, store and shop: the reports read them as they read the kept rows.
 * A row's figures are those the kept figures hold for the same lines.
 */

type Num = RawBuilder<number>;

const storeKey: Num = sql<number>`COALESCE(${sql.ref('b.store_id')}, 0)`;
const shopKey: Num = sql<number>`COALESCE(${sql.ref('b.shop_id')}, 0)`;
const partyKey: Num = sql<number>`CASE WHEN ${sql.ref('b.bill_cat')} IN ('sale', 'sale_return') THEN COALESCE(${sql.ref('b.customer_id')}, 0) ELSE COALESCE(${sql.ref('b.supplier_id')}, 0) END`;
const distinctBills: Num = sql<number>`COUNT(DISTINCT ${sql.ref('b.id')})`;

/** The figures of a group of lines, under the kept columns' names. */
const lineSums = () =>
  [
    sql<number>`COUNT(*)`.as('lines'),
    total(baseMilli).as('milli'),
    total(lineAmount).as('amount_cents'),
    total('d.tax_amount_cents').as('tax_cents'),
    total(discountShare).as('discount_cents'),
    total(lineCost).as('cost_cents'),
  ] as const;

/** Per business day, kind, store and shop: the lines' figures, the bills counted with their other charges and payable. */
export function ownDays(scope: TenantScope, filter: ReportFilter, cats: readonly string[]) {
  const byBill = filteredLines(scope, filter, cats)
    .select([
      'b.bill_cat as bill_cat',
      businessDay.as('day'),
      storeKey.as('store_id'),
      shopKey.as('shop_id'),
      sql<number>`MIN(${sql.ref('b.amount_other_cents')})`.as('other'),
      sql<number>`MIN(${sql.ref('b.amount_payable_cents')})`.as('payable'),
      ...lineSums(),
    ])
    .groupBy('b.id');
  const sumOf = (column: string) => total(`ob.${column}`);
  return scope
    .selectFrom(byBill.as('ob'))
    .select([
      'ob.bill_cat',
      'ob.day',
      'ob.store_id',
      'ob.shop_id',
      sql<number>`COUNT(*)`.as('bills'),
      sumOf('lines').as('lines'),
      sumOf('milli').as('milli'),
      sumOf('amount_cents').as('amount_cents'),
      sumOf('tax_cents').as('tax_cents'),
      sumOf('discount_cents').as('discount_cents'),
      sumOf('cost_cents').as('cost_cents'),
      sumOf('other').as('other_cents'),
      sumOf('payable').as('payable_cents'),
    ])
    .groupBy(['ob.bill_cat', 'ob.day', 'ob.store_id', 'ob.shop_id']);
}

/** Per goods, kind, store and shop: the lines' figures and the bills counted. */
export function ownGoods(scope: TenantScope, filter: ReportFilter, cats: readonly string[]) {
  return filteredLines(scope, filter, cats)
    .select(['b.bill_cat as bill_cat', 'd.sku_id as sku_id', storeKey.as('store_id'), shopKey.as('shop_id'), distinctBills.as('bills'), ...lineSums()])
    .groupBy(['b.bill_cat', 'd.sku_id', storeKey, shopKey]);
}

/** Per counterparty (0: none), kind, store and shop: the lines' figures and the bills counted. */
export function ownParties(scope: TenantScope, filter: ReportFilter, cats: readonly string[]) {
  return filteredLines(scope, filter, cats)
    .select(['b.bill_cat as bill_cat', partyKey.as('party_id'), storeKey.as('store_id'), shopKey.as('shop_id'), distinctBills.as('bills'), ...lineSums()])
    .groupBy(['b.bill_cat', partyKey, storeKey, shopKey]);
}

/** The latest business time of each goods' lines. */
export function ownLatest(scope: TenantScope, filter: ReportFilter, cats: readonly string[]) {
  return filteredLines(scope, filter, cats)
    .select(['d.sku_id as skuId', sql<string>`MAX(${sql.ref('b.business_time')})`.as('latest')])
    .groupBy('d.sku_id');
}
