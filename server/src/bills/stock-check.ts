import Type, { type Static } from 'typebox';
import type { TenantScope } from '../db/queries';
import { baseMilliOf, quantityOfMilli } from '../goods/quantities';
import { unitOfSku } from '../goods/units';
import { idOf, readDecimal } from '../http/readers';
import { Refusal } from '../refusal';
import { DecimalField, IdField, Scalar } from '../http/schemas';

/*
 * Whether the stock of a bill's stores covers what the bill takes out: the lines' quantities
 * in base units, summed per SKU and store, against what the store's stock movements leave.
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

export interface StockShortage {
  name: string;
  storeName: string;
  /** Base units the bill takes out of the store. */
  wanted: number;
  usable: number;
}

interface Need {
  skuId: number;
  storeId: number;
  milli: bigint;
}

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
 * The SKUs and stores whose usable stock falls short of the lines. Lines that name no goods
 * of the set, no quantity above 0, or a unit the goods lack are left to the save's own check.
 */
export function stockShortages(
  scope: TenantScope,
  lines: StockCheckLines,
  defaultStoreId: number | null,
): StockShortage[] {
  const needs = new Map<string, Need>();
  for (const line of lines ?? []) {
    const skuId = idOf(line.skuId);
    const storeId = idOf(line.storeId) ?? defaultStoreId;
    const milli = quantityMilliOf(line.quantity);
    if (skuId === null || storeId === null || milli === null) continue;
    const unit = unitOfSku(scope, skuId, idOf(line.unitId));
    const base = unit ? baseMilliOf(milli, unit.multi) : null;
    if (base === null) continue;
    const key = `${skuId}/${storeId}`;
    const held = needs.get(key);
    needs.set(key, { skuId, storeId, milli: (held?.milli ?? 0n) + base });
  }
  const shortages: StockShortage[] = [];
  for (const need of needs.values()) {
    const row = scope.first(
      scope
        .selectFrom('goods_sku as s')
        .innerJoin('goods as g', 'g.id', 's.spu_id')
        .select((eb) => [
          'g.name',
          eb.selectFrom('stores as st').select('st.name').where('st.id', '=', need.storeId).as('storeName'),
          eb
            .selectFrom('stock_movements as m')
            .select((c) => c.fn.coalesce(c.fn.sum<number>('m.quantity_milli'), c.lit(0)).as('milli'))
            .where('m.sku_id', '=', need.skuId)
            .where('m.store_id', '=', need.storeId)
            .as('milli'),
        ])
        .where('s.id', '=', need.skuId),
    );
    if (!row) continue;
    const usable = BigInt(row.milli ?? 0);
    if (usable >= need.milli) continue;
    shortages.push({
      name: row.name,
      storeName: row.storeName ?? '',
      wanted: quantityOfMilli(Number(need.milli)),
      usable: quantityOfMilli(Number(usable)),
    });
  }
  return shortages;
}

/** The shortages in one sentence for the user. */
export function shortageText(shortages: readonly StockShortage[]): string {
  return shortages.map((s) => `${s.name}在${s.storeName}可用库存${s.usable}，本单需要${s.wanted}`).join('；');
}
