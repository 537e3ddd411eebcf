import type { ExpressionBuilder } from 'kysely';
import type { TenantScope } from '../db/queries';
import type { Tables } from '../db/tables';
import { onHandOf, type StockStores } from './stock';

/*
 * Stock warnings: the warning quantities the goods form keeps per SKU and store
 * (`goods_stock_warns`), held against the stock on hand in that store. A SKU warns high when
 * its stock reaches its maximum, low when it falls to its minimum; a limit of 0 is no limit.
 * Stopped goods warn of nothing. The warning list and the data tab's counts are both this query.
 */

/** "0" all warnings, "1" stock at or above the maximum, "2" stock at or below the minimum. */
export const WARN_TYPES = ['0', '1', '2'] as const;
export type WarnType = (typeof WARN_TYPES)[number];

type WarnEb = ExpressionBuilder<Tables & { w: Tables['goods_stock_warns'] }, 'w'>;

/** The stock on hand of the warning's SKU in its store, in thousandths of the base unit. */
export function warnedStock(eb: WarnEb) {
  return onHandOf(eb.ref('w.sku_id'), { store: eb.ref('w.store_id') });
}

function isHigh(eb: WarnEb) {
  return eb.and([eb('w.max_milli', '>', 0), eb(warnedStock(eb), '>=', eb.ref('w.max_milli'))]);
}

function isLow(eb: WarnEb) {
  return eb.and([eb('w.min_milli', '>', 0), eb(warnedStock(eb), '<=', eb.ref('w.min_milli'))]);
}

/** The warnings of a type in force, of the stores counted (`stores`: one, or those a caller sees). */
export function warningsInForce(scope: TenantScope, type: WarnType, stores: StockStores) {
  const { store = null, among = null } = stores;
  let from = scope
    .selectFrom('goods_stock_warns as w')
    .innerJoin('goods_sku as s', 's.id', 'w.sku_id')
    .innerJoin('goods as g', 'g.id', 's.spu_id')
    .innerJoin('stores as st', 'st.id', 'w.store_id')
    .where('g.is_enable', '=', 1)
    .where('s.is_enable', '=', 1);
  if (store !== null) from = from.where('w.store_id', '=', store);
  if (among !== null) from = among.size === 0 ? from.where((eb) => eb.lit(false)) : from.where('w.store_id', 'in', [...among]);
  if (type === '1') return from.where((eb) => isHigh(eb));
  if (type === '2') return from.where((eb) => isLow(eb));
  return from.where((eb) => eb.or([isHigh(eb), isLow(eb)]));
}

/** How many warnings of a type are in force in the stores counted. */
export function warningCount(scope: TenantScope, type: WarnType, stores: StockStores): number {
  const row = scope.first(warningsInForce(scope, type, stores).select((eb) => eb.fn.countAll<number>().as('n')));
  return Number(row?.n ?? 0);
}
