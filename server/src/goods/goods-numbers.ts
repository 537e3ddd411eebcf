import { queriesOf, type TenantScope } from '../db/queries';

/*
 * Numbers of goods and SKUs. A goods form asks for its SKUs' ids and codes before the goods
 * is saved; each id handed out is kept as a reservation, and the save takes it as the SKU's
 * own id, so what the form sends back names the SKUs it was given.
 */

const SPU_PREFIX = 'SP';

/** The next goods number: "SP" and four digits or more, after the highest such number in use. */
export function nextSpuNo(scope: TenantScope): string {
  const codes = scope.all(scope.selectFrom('goods').select('code').where('code', 'like', `${SPU_PREFIX}%`));
  let highest = 0;
  for (const { code } of codes) {
    const m = /^SP(\d{1,12})$/.exec(code);
    if (m) highest = Math.max(highest, Number(m[1]));
  }
  return `${SPU_PREFIX}${String(highest + 1).padStart(4, '0')}`;
}

/** True when another goods of the account set has the number. */
export function spuNoTaken(scope: TenantScope, spuNo: string, spuId: number | null): boolean {
  let query = scope.selectFrom('goods').select('id').where('code', '=', spuNo);
  if (spuId !== null) query = query.where('id', '!=', spuId);
  return scope.first(query) !== undefined;
}

export interface SkuNumber {
  skuId: string;
  code: string;
}

/**
 * `count` new SKU ids and codes for a goods number: the codes "<number>-1", "-2", ... skip
 * every code a SKU of the account set has or was handed out before; the ids come after
 * every SKU id and reservation of the whole database, as SKU ids are one sequence.
 */
export function reserveSkuNumbers(
  scope: TenantScope,
  spuNo: string,
  count: number,
  now: number,
): SkuNumber[] {
  return scope.transaction(() => {
    const all = queriesOf(scope.db);
    const maxOf = (table: 'goods_sku' | 'goods_sku_reservations') =>
      all.first(all.selectFrom(table).select((eb) => eb.fn.max<number>('id').as('top')))?.top ?? 0;
    let nextId = Math.max(maxOf('goods_sku'), maxOf('goods_sku_reservations'));
    const prefix = `${spuNo}-`;
    const used = new Set([
      ...scope
        .all(scope.selectFrom('goods_sku').select('code').where('code', 'like', `${prefix}%`))
        .map((r) => r.code),
      ...scope
        .all(scope.selectFrom('goods_sku_reservations').select('code').where('code', 'like', `${prefix}%`))
        .map((r) => r.code),
    ]);
    const numbers: SkuNumber[] = [];
    let suffix = 0;
    while (numbers.length < count) {
      suffix += 1;
      const code = `${prefix}${suffix}`;
      if (used.has(code)) continue;
      nextId += 1;
      scope.run(scope.insertInto('goods_sku_reservations').values({ id: nextId, code, created_at: now }));
      numbers.push({ skuId: String(nextId), code });
    }
    return numbers;
  });
}
