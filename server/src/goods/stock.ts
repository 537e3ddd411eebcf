import { expressionBuilder, sql, type AliasableExpression, type Expression } from 'kysely';
import { milliAtSql } from '../bills/line-figures';
import { prepare, type TenantScope } from '../db/queries';
import type { Tables } from '../db/tables';
import { refuseStoreOutOfSight, storesSeen } from '../accounts/data-rights';
import { id } from '../http/envelope';
import { refuse } from '../refusal';
import { waitingByStore } from './stock-figures';
import { quantityOfMilli } from './quantities';

/*
 * The stock of a SKU in a store, in thousandths of its base unit, with two meanings:
 *
 * - on hand (现存, 当前存货): what the store holds, its opening stock plus every movement in
 *   less every movement out (a void's movements cancel those of its bill). The figure is kept
 *   per SKU and store in `stock_levels`, by triggers on the movements.
 * - usable (可用库存): on hand plus what bills waiting for their stock-in still bring, less what
 *   bills waiting for their stock-out still take. While stock moves with its bills nothing
 *   waits, and usable is on hand.
 *
 * A save that takes goods out checks one of them, with one refusal: a bill that moves its goods
 * at once, or a stock bill, may not take more than is on hand; a business bill may not take more
 * than is usable, since waiting stock-outs have a claim on what is there.
 */

/** Which of the two stock figures a check holds a bill against. */
export type StockMeasure = 'onHand' | 'usable';

const onHandRow = prepare((scope, p: { skuId: number; storeId: number }) =>
  scope.selectFrom('stock_levels').select('quantity_milli as milli').where('sku_id', '=', p.skuId).where('store_id', '=', p.storeId),
);

/** The stock on hand of a SKU in one store. */
export function onHandMilli(scope: TenantScope, skuId: number, storeId: number): bigint {
  return BigInt(scope.first(onHandRow, { skuId, storeId })?.milli ?? 0);
}

/** The stock on hand of a SKU in one store, in base units. */
export function onHandStock(scope: TenantScope, skuId: number, storeId: number): number {
  return quantityOfMilli(Number(onHandMilli(scope, skuId, storeId)));
}

/** The stock on hand of the SKUs together, over every store. */
export function onHandTotal(scope: TenantScope, skuIds: readonly number[]): bigint {
  if (skuIds.length === 0) return 0n;
  const row = scope.first(
    scope
      .selectFrom('stock_levels')
      .select((c) => c.fn.coalesce(c.fn.sum<number>('quantity_milli'), c.lit(0)).as('milli'))
      .where('sku_id', 'in', [...skuIds]),
  );
  return BigInt(row?.milli ?? 0);
}

/**
 * The value of a stock: the quantity on hand of the kept stock row `levels` at the cost price of
 * its SKU `sku` (aliases of the query), rounded once per goods and store. Every stock value a
 * screen shows adds these up, so two screens of the same stock agree to the cent.
 */
export const stockValueSql = (levels: string, sku: string): string =>
  milliAtSql(`${levels}.quantity_milli`, `${sku}.cost_price_cents`);

/** The stock on hand of every SKU over the stores in `among` (every store when null), and its value at cost in cents. */
export function onHandAtCost(scope: TenantScope, among: ReadonlySet<number> | null): { milli: bigint; cents: bigint } {
  if (among !== null && among.size === 0) return { milli: 0n, cents: 0n };
  let query = scope
    // The stock kept per goods and store: as many rows as goods in stores, not every movement.
    .selectFrom('stock_levels as sl')
    .innerJoin('goods_sku as s', 's.id', 'sl.sku_id')
    .select((c) => [
      c.fn.coalesce(c.fn.sum<number>('sl.quantity_milli'), c.lit(0)).as('milli'),
      c.fn.coalesce(c.fn.sum<number>(sql<number>`${sql.raw(stockValueSql('sl', 's'))}`), c.lit(0)).as('cents'),
    ]);
  if (among !== null) query = query.where('sl.store_id', 'in', [...among]);
  const row = scope.first(query);
  return { milli: BigInt(row?.milli ?? 0), cents: BigInt(row?.cents ?? 0) };
}

const levels = expressionBuilder<Tables, never>();

/** Where a stock figure in a query counts: one store, the stores of a set, or every store (both null). */
export interface StockStores {
  store?: Expression<number> | number | null;
  among?: ReadonlySet<number> | null;
}

/**
 * The stock on hand of the SKU `sku` (a column of the enclosing query) as a subquery, summed
 * over `stores`: 0 where none is kept, and 0 when `among` is empty.
 */
export function onHandOf(sku: Expression<number>, stores: StockStores = {}): AliasableExpression<number> {
  const { store = null, among = null } = stores;
  if (among !== null && among.size === 0) return levels.val(0);
  let query = levels
    .selectFrom('stock_levels as sl')
    .select((c) => c.fn.coalesce(c.fn.sum<number>('sl.quantity_milli'), c.lit(0)).as('milli'))
    .where('sl.sku_id', '=', sku);
  if (store !== null) query = query.where('sl.store_id', '=', store);
  if (among !== null) query = query.where('sl.store_id', 'in', [...among]);
  return query.$asScalar();
}

/**
 * The stores a caller's stock figures count: the one asked for (refused when the caller may not
 * see its stock), else every store they see (`storesSeen`, the data right 查看其他门店库存 with
 * their related stores).
 */
export function storesCounted(scope: TenantScope, storeId: number | null): { store: number | null; among: ReadonlySet<number> | null } {
  const seen = storesSeen(scope);
  if (storeId === null) return { store: null, among: seen };
  refuseStoreOutOfSight(scope, storeId);
  return { store: storeId, among: null };
}

/** A stock figure of one SKU in one store. */
export interface StoreStock {
  skuId: number;
  storeId: number;
  milli: bigint;
}

const storeKey = (skuId: number, storeId: number) => `${skuId}:${storeId}`;

/**
 * The usable stock of the SKUs given in each store that keeps or awaits any of them, keyed
 * "skuId:storeId"; `storeId` null for every store.
 */
export function usableByStore(scope: TenantScope, skuIds: readonly number[], storeId: number | null): Map<string, StoreStock> {
  const found = new Map<string, StoreStock>();
  if (skuIds.length === 0) return found;
  let onHand = scope
    .selectFrom('stock_levels')
    .select(['sku_id as skuId', 'store_id as storeId', 'quantity_milli as milli'])
    .where('sku_id', 'in', [...skuIds]);
  if (storeId !== null) onHand = onHand.where('store_id', '=', storeId);
  for (const row of scope.all(onHand)) {
    found.set(storeKey(row.skuId, row.storeId), { skuId: row.skuId, storeId: row.storeId, milli: BigInt(row.milli) });
  }
  for (const waiting of waitingByStore(scope, skuIds, storeId)) {
    const key = storeKey(waiting.skuId, waiting.storeId);
    const entry = found.get(key) ?? { skuId: waiting.skuId, storeId: waiting.storeId, milli: 0n };
    entry.milli += waiting.inMilli - waiting.outMilli;
    found.set(key, entry);
  }
  return found;
}

/** The usable stock of a SKU in one store. */
export function usableMilli(scope: TenantScope, skuId: number, storeId: number): bigint {
  return usableByStore(scope, [skuId], storeId).get(storeKey(skuId, storeId))?.milli ?? 0n;
}

/** The usable stock of a SKU in one store, in base units. */
export function usableStock(scope: TenantScope, skuId: number, storeId: number): number {
  return quantityOfMilli(Number(usableMilli(scope, skuId, storeId)));
}

/** The usable stock of each SKU over the stores in `among` (every store when null); SKUs without any are left out. */
export function usableBySku(scope: TenantScope, skuIds: readonly number[], among: ReadonlySet<number> | null): Map<number, bigint> {
  const bySku = new Map<number, bigint>();
  for (const entry of usableByStore(scope, skuIds, null).values()) {
    if (among !== null && !among.has(entry.storeId)) continue;
    bySku.set(entry.skuId, (bySku.get(entry.skuId) ?? 0n) + entry.milli);
  }
  return bySku;
}

/** The usable quantity of one SKU in one store. */
export interface StoreUsableStock {
  storeId: string;
  canUseQty: number;
}

/**
 * The usable stock of a SKU in every enabled store of the account set (of `among` alone, the
 * stores a caller may see, unless null), 0 where it has none. Stores in their list order.
 */
export function usableStockByStore(scope: TenantScope, skuId: number, among: ReadonlySet<number> | null): StoreUsableStock[] {
  const usable = usableByStore(scope, [skuId], null);
  const stores = scope.all(scope.selectFrom('stores').select('id').where('is_enable', '=', 1).orderBy('sort').orderBy('id'));
  return stores
    .filter((store) => among === null || among.has(store.id))
    .map((store) => ({ storeId: id(store.id), canUseQty: quantityOfMilli(Number(usable.get(storeKey(skuId, store.id))?.milli ?? 0n)) }));
}

/** Goods taken out of a store by a save: thousandths of the SKU's base unit, above 0. */
export interface StockTake {
  skuId: number;
  storeId: number;
  milli: bigint;
}

/** A goods and store whose stock falls short of what a save takes. */
export interface StockShortage {
  goods: string;
  storeName: string;
  measure: StockMeasure;
  /** The figure measured, in thousandths. */
  heldMilli: bigint;
  wantedMilli: bigint;
}

const goodsAndStore = prepare((scope, p: { skuId: number; storeId: number }) =>
  scope
    .selectFrom('goods_sku as s')
    .innerJoin('goods as g', 'g.id', 's.spu_id')
    .select((eb) => [
      'g.name',
      's.variant_name as variant',
      eb.selectFrom('stores as st').select('st.name').where('st.id', '=', p.storeId).as('storeName'),
    ])
    .where('s.id', '=', p.skuId),
);

/** The takes summed per SKU and store, leaving out what is not above 0. */
function summedTakes(takes: readonly StockTake[]): StockTake[] {
  const summed = new Map<string, StockTake>();
  for (const take of takes) {
    const key = storeKey(take.skuId, take.storeId);
    const held = summed.get(key) ?? { skuId: take.skuId, storeId: take.storeId, milli: 0n };
    held.milli += take.milli;
    summed.set(key, held);
  }
  return [...summed.values()].filter((take) => take.milli > 0n);
}

/** The goods and stores whose stock on hand, or usable stock, is less than what the takes take out of it. */
export function stockShortages(scope: TenantScope, takes: readonly StockTake[], measure: StockMeasure): StockShortage[] {
  const shortages: StockShortage[] = [];
  for (const take of summedTakes(takes)) {
    const held = measure === 'onHand' ? onHandMilli(scope, take.skuId, take.storeId) : usableMilli(scope, take.skuId, take.storeId);
    if (held >= take.milli) continue;
    const named = scope.first(goodsAndStore, { skuId: take.skuId, storeId: take.storeId });
    shortages.push({
      goods: named ? `${named.name}${named.variant ? `（${named.variant}）` : ''}` : `商品 ${take.skuId}`,
      storeName: named?.storeName ?? '仓库',
      measure,
      heldMilli: held,
      wantedMilli: take.milli,
    });
  }
  return shortages;
}

const MEASURE_WORDS: Record<StockMeasure, string> = { onHand: '现存', usable: '可用' };

/**
 * The shortages in one sentence: "大米在默认仓库库存不足，可用 3，本单需要 5"; `taking` names
 * what takes the goods out.
 */
export function shortageText(shortages: readonly StockShortage[], taking = '本单需要'): string {
  const units = (milli: bigint) => quantityOfMilli(Number(milli));
  return shortages
    .map((s) => `${s.goods}在${s.storeName}库存不足，${MEASURE_WORDS[s.measure]} ${units(s.heldMilli)}，${taking} ${units(s.wantedMilli)}`)
    .join('；');
}

/** Refuses the save, with the title "库存不足", when the stock falls short of the takes. */
export function refuseShortStock(scope: TenantScope, takes: readonly StockTake[], measure: StockMeasure, taking?: string): void {
  const shortages = stockShortages(scope, takes, measure);
  if (shortages.length > 0) refuse(shortageText(shortages, taking), '库存不足');
}
