import type { TenantScope } from '../db/queries';
import { id } from '../http/envelope';
import { quantityOfMilli } from './quantities';

/** The usable quantity of one SKU in one store. */
export interface StoreUsableStock {
  storeId: string;
  canUseQty: number;
}

/**
 * Usable stock of a SKU in every enabled store of the account set (of `among` alone, the
 * stores a caller may see, unless null): the sum of its stock movements there, 0 where it has
 * none. Stores in their list order.
 */
export function usableStockByStore(scope: TenantScope, skuId: number, among: ReadonlySet<number> | null): StoreUsableStock[] {
  const rows = scope.all(
    scope
      .selectFrom('stores as st')
      .select((eb) => [
        'st.id as storeId',
        eb
          .selectFrom('stock_movements as m')
          .select((c) => c.fn.coalesce(c.fn.sum<number>('m.quantity_milli'), c.lit(0)).as('milli'))
          .where('m.sku_id', '=', skuId)
          .whereRef('m.store_id', '=', 'st.id')
          .as('milli'),
      ])
      .where('st.is_enable', '=', 1)
      .orderBy('st.sort')
      .orderBy('st.id'),
  );
  return rows
    .filter((row) => among === null || among.has(row.storeId))
    .map((row) => ({ storeId: id(row.storeId), canUseQty: quantityOfMilli(row.milli ?? 0) }));
}

/** Usable stock of a SKU in one store, in base units. */
export function usableStock(scope: TenantScope, skuId: number, storeId: number): number {
  return quantityOfMilli(Number(stockMilli(scope, skuId, storeId)));
}

/** The stock of a SKU in one store in thousandths of its base unit, exact. */
export function stockMilli(scope: TenantScope, skuId: number, storeId: number): bigint {
  const row = scope.first(
    scope
      .selectFrom('stock_movements')
      .select((c) => c.fn.coalesce(c.fn.sum<number>('quantity_milli'), c.lit(0)).as('milli'))
      .where('sku_id', '=', skuId)
      .where('store_id', '=', storeId),
  );
  return BigInt(row?.milli ?? 0);
}
