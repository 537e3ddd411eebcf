import type { TenantScope } from '../db/queries';
import { milliOfText, movedOfLines } from '../bills/line-moves';
import { baseMilliOf, quantityOfMilli } from './quantities';
import { unitOfSku } from './units';

/*
 * How the stock of a SKU is made up, in thousandths of its base unit, for the pages that show
 * it: the opening stock (movements without a bill), what bills brought in and took out (their
 * movements; a voided bill's movements and their reversal are both left out, so a void leaves
 * no trace in either), and what the bills waiting for a stock bill still have to bring in or
 * take out. On hand and usable stock, as `./stock` defines them, follow from the parts.
 */

export interface StockFigures {
  originMilli: bigint;
  inMilli: bigint;
  outMilli: bigint;
  waitInMilli: bigint;
  waitOutMilli: bigint;
}

export const NO_FIGURES: StockFigures = {
  originMilli: 0n,
  inMilli: 0n,
  outMilli: 0n,
  waitInMilli: 0n,
  waitOutMilli: 0n,
};

/** opening + in − out: the stock on hand. */
export function onHandOfFigures(figures: StockFigures): bigint {
  return figures.originMilli + figures.inMilli - figures.outMilli;
}

/** On hand + waiting to come in − waiting to go out: the usable stock. */
export function usableOfFigures(figures: StockFigures): bigint {
  return onHandOfFigures(figures) + figures.waitInMilli - figures.waitOutMilli;
}

/** The figures as the app reads them: plain numbers of the base unit. */
export function figureQuantities(figures: StockFigures) {
  const q = (milli: bigint) => quantityOfMilli(Number(milli));
  return {
    originQuantity: q(figures.originMilli),
    quantityIn: q(figures.inMilli),
    quantityOut: q(figures.outMilli),
    waitQuantityIn: q(figures.waitInMilli),
    waitQuantityOut: q(figures.waitOutMilli),
    currentInventoryQuantity: q(onHandOfFigures(figures)),
    canUseQuantity: q(usableOfFigures(figures)),
  };
}

interface Key {
  skuId: number;
  storeId: number;
}

const keyOf = (key: Key) => `${key.skuId}:${key.storeId}`;

/** The figures of the SKUs per store, each store that has any; `storeId` null for every store. */
export function figuresByStore(
  scope: TenantScope,
  skuIds: readonly number[],
  storeId: number | null,
): Map<string, StockFigures & Key> {
  const found = new Map<string, StockFigures & Key>();
  if (skuIds.length === 0) return found;
  const at = (key: Key) => {
    let entry = found.get(keyOf(key));
    if (!entry) {
      entry = { ...key, ...NO_FIGURES };
      found.set(keyOf(key), entry);
    }
    return entry;
  };

  let moves = scope
    .selectFrom('stock_movements as m')
    .leftJoin('bills as b', 'b.id', 'm.bill_id')
    .select((c) => [
      'm.sku_id as skuId',
      'm.store_id as storeId',
      c.fn
        .sum<number>(c.case().when('m.bill_id', 'is', null).then(c.ref('m.quantity_milli')).else(0).end())
        .as('origin'),
      c.fn
        .sum<number>(
          c
            .case()
            .when(c.and([c('m.bill_id', 'is not', null), c('m.quantity_milli', '>', 0)]))
            .then(c.ref('m.quantity_milli'))
            .else(0)
            .end(),
        )
        .as('moveIn'),
      c.fn
        .sum<number>(
          c
            .case()
            .when(c.and([c('m.bill_id', 'is not', null), c('m.quantity_milli', '<', 0)]))
            .then(c.ref('m.quantity_milli'))
            .else(0)
            .end(),
        )
        .as('moveOut'),
    ])
    .where('m.sku_id', 'in', [...skuIds])
    .where((w) => w.or([w('m.bill_id', 'is', null), w('b.is_cancel', '=', 0)]))
    .groupBy(['m.sku_id', 'm.store_id']);
  if (storeId !== null) moves = moves.where('m.store_id', '=', storeId);
  for (const row of scope.all(moves)) {
    const entry = at({ skuId: row.skuId, storeId: row.storeId });
    entry.originMilli = BigInt(row.origin ?? 0);
    entry.inMilli = BigInt(row.moveIn ?? 0);
    entry.outMilli = -BigInt(row.moveOut ?? 0);
  }

  for (const waiting of waitingByStore(scope, skuIds, storeId)) {
    const entry = at(waiting);
    entry.waitInMilli = waiting.inMilli;
    entry.waitOutMilli = waiting.outMilli;
  }
  return found;
}

/** The figures of each SKU over the stores (one store, or all when `storeId` is null). */
export function figuresBySku(
  scope: TenantScope,
  skuIds: readonly number[],
  storeId: number | null,
  /** Over every store, only these count (the stores a caller may see); null for all. */
  among: ReadonlySet<number> | null = null,
): Map<number, StockFigures> {
  const bySku = new Map<number, StockFigures>();
  for (const entry of figuresByStore(scope, skuIds, storeId).values()) {
    if (among !== null && !among.has(entry.storeId)) continue;
    const sum = bySku.get(entry.skuId) ?? { ...NO_FIGURES };
    sum.originMilli += entry.originMilli;
    sum.inMilli += entry.inMilli;
    sum.outMilli += entry.outMilli;
    sum.waitInMilli += entry.waitInMilli;
    sum.waitOutMilli += entry.waitOutMilli;
    bySku.set(entry.skuId, sum);
  }
  return bySku;
}

/** What waits to come into and to go out of a store, per SKU and store. */
export interface Waiting extends Key {
  inMilli: bigint;
  outMilli: bigint;
}

/** What the bills waiting for a stock bill still bring into and take out of each store, per SKU; `storeId` null for every store. */
export function waitingByStore(
  scope: TenantScope,
  skuIds: readonly number[],
  storeId: number | null,
  /** Only what this waiting bill still moves; every waiting bill when left out. */
  billId?: number,
): Waiting[] {
  const found = new Map<string, Waiting>();
  if (skuIds.length === 0) return [];
  for (const line of waitingLines(scope, skuIds, storeId, billId)) {
    const key = { skuId: line.skuId, storeId: line.storeId };
    const entry = found.get(keyOf(key)) ?? { ...key, inMilli: 0n, outMilli: 0n };
    if (line.direction > 0) entry.inMilli += line.baseMilli;
    else entry.outMilli += line.baseMilli;
    found.set(keyOf(key), entry);
  }
  return [...found.values()];
}

interface WaitingLine {
  skuId: number;
  storeId: number;
  direction: number;
  baseMilli: bigint;
}

/**
 * What the lines of waiting business bills still have to move, in base units, in the store
 * their stock bill will move it in (the business bill's).
 */
function waitingLines(
  scope: TenantScope,
  skuIds: readonly number[],
  storeId: number | null,
  billId?: number,
): WaitingLine[] {
  let query = scope
    .selectFrom('waiting_stock_bills as w')
    .innerJoin('bills as b', 'b.id', 'w.bill_id')
    .innerJoin('bill_details as d', 'd.bill_id', 'b.id')
    .select([
      'd.id',
      'd.sku_id as skuId',
      'd.unit_id as unitId',
      'd.quantity',
      'b.store_id as storeId',
      'b.id as billId',
      'w.direction',
    ])
    .where('w.state', 'in', ['0', '1'])
    .where('b.is_cancel', '=', 0)
    .where('b.store_id', 'is not', null)
    .where('d.sku_id', 'in', [...skuIds]);
  if (storeId !== null) query = query.where('b.store_id', '=', storeId);
  if (billId !== undefined) query = query.where('b.id', '=', billId);

  const lines: WaitingLine[] = [];
  const rows = scope.all(query);
  // What the stock bills moved for each line so far, in its own unit, as every screen reads it.
  const moved = movedOfLines(scope, [...new Set(rows.map((row) => row.billId))]);
  for (const row of rows) {
    if (row.storeId === null) continue;
    const left = milliOfText(row.quantity) - (moved.get(row.id) ?? 0n);
    if (left <= 0n) continue;
    const unit = unitOfSku(scope, row.skuId, row.unitId);
    const baseMilli = unit ? baseMilliOf(left, unit.multi) : null;
    if (baseMilli === null) continue;
    lines.push({ skuId: row.skuId, storeId: row.storeId, direction: row.direction, baseMilli });
  }
  return lines;
}
