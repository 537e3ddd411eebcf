import Type, { type Static } from 'typebox';
import type { TenantScope } from '../db/queries';
import type { StockShortage } from '../goods/stock';
import { baseMilliOf } from '../goods/quantities';
import { unitOfSku } from '../goods/units';
import { idOf, readDecimal } from '../http/readers';
import { Refusal } from '../refusal';
import { DecimalField, IdField, Scalar } from '../http/schemas';
import { businessShortages } from './bill-stock';

/*
 * The check the app asks for before it saves a bill that takes goods out: the bill's lines as
 * the page holds them, read into base units and held against the stock by the save's own check.
 */

const StockLine = Type.Object({
  skuId: Type.Optional(IdField),
  unitId: Type.Optional(IdField),
  storeId: Type.Optional(IdField),
  quantity: Type.Optional(DecimalField),
  name: Type.Optional(Scalar(200)),
});

/** The body of a stock check: the bill's lines as the page holds them. */
export const StockCheckBody = Type.Union([Type.Array(StockLine, { maxItems: 1000 }), Type.Null()]);

type StockCheckLines = Static<typeof StockCheckBody>;

/** The quantity of a line in thousandths, or nothing for a line that is no number or not above 0. */
function quantityMilliOf(value: unknown): bigint | null {
  try {
    const milli = readDecimal(value, 'quantity', 3, null);
    return milli > 0n ? milli : null;
  } catch (error) {
    if (error instanceof Refusal) return null;
    throw error;
  }
}

/**
 * The goods and stores whose stock would refuse the lines at the save. Lines that name no goods
 * of the set, no quantity above 0, or a unit the goods lack are left to the save's own check.
 */
export function stockCheckShortages(scope: TenantScope, lines: StockCheckLines, defaultStoreId: number | null): StockShortage[] {
  const read: { skuId: number; storeId: number; baseMilli: bigint }[] = [];
  for (const line of lines ?? []) {
    const skuId = idOf(line.skuId);
    const storeId = idOf(line.storeId) ?? defaultStoreId;
    const milli = quantityMilliOf(line.quantity);
    if (skuId === null || storeId === null || milli === null) continue;
    const unit = unitOfSku(scope, skuId, idOf(line.unitId));
    const baseMilli = unit ? baseMilliOf(milli, unit.multi) : null;
    if (baseMilli !== null) read.push({ skuId, storeId, baseMilli });
  }
  return businessShortages(scope, read);
}
