import type { TenantScope } from '../db/queries';

/** The opening stock of the n-th demo SKU (1-based, in id order), in base units: 20 to 99. */
export function demoOpeningStock(n: number): number {
  return 20 + ((n * 37) % 80);
}

/** Every demo SKU's opening stock in the default store: a movement without a bill. */
export function seedOpeningStock(scope: TenantScope, now: number): void {
  const store = scope.first(scope.selectFrom('stores').select('id').where('is_default', '=', 1).orderBy('sort').orderBy('id').limit(1));
  if (!store) return;
  const skus = scope.all(scope.selectFrom('goods_sku').select('id').orderBy('id'));
  skus.forEach((sku, i) =>
    scope.run(
      scope.insertInto('stock_movements').values({
        sku_id: sku.id,
        store_id: store.id,
        quantity_milli: demoOpeningStock(i + 1) * 1000,
        bill_id: null,
        bill_detail_id: null,
        created_at: now,
      }),
    ),
  );
}
