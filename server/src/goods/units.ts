import { prepare, type TenantScope } from '../db/queries';

/** The unit a goods line is counted in, with its size in base units. */
export interface SkuUnit {
  spuId: number;
  unitId: number | null;
  unitName: string;
  /** Base units in one of this unit, as decimal text ("1", "24", "0.5"). */
  multi: string;
  /** How many units the goods is kept in. */
  unitCount: number;
}

/**
 * The unit of a SKU for a line: the given unit when the goods has it, else (no unit given)
 * the goods' base unit. Goods kept without a unit table count their own unit as the base.
 * Undefined when the SKU is not the account set's or the unit is not the goods'.
 */
const goodsOfSku = prepare((scope, p: { skuId: number }) =>
  scope
    .selectFrom('goods_sku as s')
    .innerJoin('goods as g', 'g.id', 's.spu_id')
    .leftJoin('units as u', 'u.id', 'g.unit_id')
    .select((eb) => [
      'g.id as spuId',
      'g.unit_id as goodsUnitId',
      'u.name as goodsUnitName',
      eb
        .selectFrom('goods_units as gu')
        .select((c) => c.fn.countAll<number>().as('n'))
        .whereRef('gu.spu_id', '=', 'g.id')
        .as('unitCount'),
    ])
    .where('s.id', '=', p.skuId),
);

const goodsUnits = (scope: TenantScope, spuId: number) =>
  scope
    .selectFrom('goods_units as gu')
    .innerJoin('units as u', 'u.id', 'gu.unit_id')
    .select(['gu.unit_id as unitId', 'u.name as unitName', 'gu.multi'])
    .where('gu.spu_id', '=', spuId);

const givenUnit = prepare((scope, p: { spuId: number; unitId: number }) =>
  goodsUnits(scope, p.spuId).where('gu.unit_id', '=', p.unitId).limit(1),
);

const baseUnit = prepare((scope, p: { spuId: number }) =>
  goodsUnits(scope, p.spuId).where('gu.is_base', '=', 1).limit(1),
);

/**
 * The unit of a SKU for a line: the given unit when the goods has it, else (no unit given)
 * the goods' base unit. Goods kept without a unit table count their own unit as the base.
 * Undefined when the SKU is not the account set's or the unit is not the goods'.
 */
export function unitOfSku(scope: TenantScope, skuId: number, unitId: number | null): SkuUnit | undefined {
  const goods = scope.first(goodsOfSku, { skuId });
  if (!goods) return undefined;
  const unitCount = goods.unitCount ?? 0;
  const own =
    unitId === null
      ? scope.first(baseUnit, { spuId: goods.spuId })
      : scope.first(givenUnit, { spuId: goods.spuId, unitId });
  if (own) return { spuId: goods.spuId, ...own, unitCount };
  if (unitId !== null && unitId !== goods.goodsUnitId) return undefined;
  return {
    spuId: goods.spuId,
    unitId: goods.goodsUnitId,
    unitName: goods.goodsUnitName ?? '',
    multi: '1',
    unitCount,
  };
}
