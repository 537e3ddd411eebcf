import type { TenantScope } from '../db/queries';
import { onHandMilli } from '../goods/stock';

/*
 * Two demo goods carry serial numbers: every piece of their opening stock in the default store
 * has one, so the serial-number pages and the stock agree. Fixed texts, so tests and browser
 * runs can count on them.
 */

/** Codes of the serial-numbered demo goods. */
export const DEMO_SERIAL_GOODS_CODES = ['SP0011', 'SP0024'] as const;

/** The serial number of the n-th piece (1-based) of a demo goods: "SP0011-001". */
export function demoSerialNumber(code: string, n: number): string {
  return `${code}-${String(n).padStart(3, '0')}`;
}

export function seedSerials(scope: TenantScope, now: number): void {
  const store = scope.first(scope.selectFrom('stores').select('id').where('is_default', '=', 1).orderBy('sort').orderBy('id').limit(1));
  if (!store) return;
  for (const code of DEMO_SERIAL_GOODS_CODES) {
    const sku = scope.first(
      scope
        .selectFrom('goods_sku as s')
        .innerJoin('goods as g', 'g.id', 's.spu_id')
        .select(['s.id as skuId', 'g.id as spuId'])
        .where('g.code', '=', code)
        .orderBy('s.sort')
        .orderBy('s.id')
        .limit(1),
    );
    if (!sku) continue;
    scope.run(scope.updateTable('goods').set({ is_enable_sn: 1 }).where('id', '=', sku.spuId));
    const pieces = Number(onHandMilli(scope, sku.skuId, store.id) / 1000n);
    for (let n = 1; n <= pieces; n++) {
      scope.run(
        scope.insertInto('serial_numbers').values({
          sku_id: sku.skuId,
          store_id: store.id,
          sn: demoSerialNumber(code, n),
          in_stock: 1,
          created_at: now,
        }),
      );
    }
  }
}
