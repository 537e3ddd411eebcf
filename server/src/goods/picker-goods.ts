import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { categoryTree } from './categories';

/**
 * The goods the pickers list: enabled SKUs of enabled goods (stopped ones too when asked)
 * with their base unit (`bu`, `u`), in a category (its sub-categories included) and matching
 * keywords in the name, the codes, the variant or a barcode. Callers add what they show and
 * how they page.
 */
export function pickerGoods(scope: TenantScope, catId: number | null, keywords: string, options: { withStopped?: boolean } = {}) {
  let from = scope
    .selectFrom('goods_sku as s')
    .innerJoin('goods as g', 'g.id', 's.spu_id')
    .leftJoin('goods_units as bu', (join) => join.onRef('bu.spu_id', '=', 'g.id').on('bu.is_base', '=', 1))
    .leftJoin('units as u', (join) => join.on((eb) => eb('u.id', '=', eb.fn.coalesce('bu.unit_id', 'g.unit_id'))));
  if (options.withStopped !== true) from = from.where('g.is_enable', '=', 1).where('s.is_enable', '=', 1);
  // "0" is the root of the category options: every category.
  if (catId !== null && catId !== 0) from = from.where('g.cat_id', 'in', categoryTree(scope, 'goods_categories', catId));
  if (keywords !== '') {
    from = from.where((eb) =>
      eb.or([
        contains('g.name', keywords),
        contains('g.code', keywords),
        contains('s.code', keywords),
        contains('s.variant_name', keywords),
        eb.exists(
          eb.selectFrom('goods_barcodes as kb').select('kb.id').whereRef('kb.sku_id', '=', 's.id').where(contains('kb.barcode', keywords)),
        ),
      ]),
    );
  }
  return from;
}
