/*
 * Serves goods packages to pickers: a paged search, and a lookup of one package by id. The search
 * reads enabled rows through pagedQuery, then runs further queries for each record on the page:
 * goodsLine for the SKU and unit, contentsOf for the text of what is inside. The lookup builds its
 * text with contentsOf too, so both routes describe a package the same way.
 */
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { goodsLine } from '../goods/lines';
import { SALE_PRICE } from '../goods/prices';
import { quantityOfMilli } from '../goods/quantities';
import { fail, id, ok, type Flag } from '../http/envelope';
import { money } from '../money';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { idOf, readText } from '../http/readers';
import { post, resource } from '../http/routes';
import { PathParams, Scalar } from '../http/schemas';
import { ANY_MEMBER } from '../accounts/route-rights';

/*
 * Goods packages: sets of goods sold as one line at the package's own price, kept as the SKU
 * the package is sold as. The pickers list them beside the goods.
 */

/** A package as the pickers list it: a goods row of its SKU at the package price. */
export interface PackageOptionRow {
  id: string;
  /**
   * Empty, like the unit fields, when the package has no SKU or goodsLine finds no line for it.
   */
  skuId: string;
  unitId: string;
  unitName: string;
  name: string;
  code: string;
  priceDef: string;
  discount: number;
  price: string;
  taxRate: number;
  taxAmount: string;
  isPackage: Flag;
  /** What the package holds, as one text. */
  goodsName: string;
}

/** The contents of a package: "洗洁精 1.5kg×1瓶，洗衣液 2kg×1瓶". */
function contentsOf(scope: TenantScope, packageId: number): string {
  // The inner joins drop a line whose SKU or goods row is missing, while the left join keeps goods
  // without a unit and gives them an empty unit name. A package without lines yields an empty
  // text.
  const lines = scope.all(
    scope
      .selectFrom('goods_package_lines as l')
      .innerJoin('goods_sku as s', 's.id', 'l.sku_id')
      .innerJoin('goods as g', 'g.id', 's.spu_id')
      .leftJoin('units as u', 'u.id', 'g.unit_id')
      .select((eb) => [
        'g.name',
        'l.quantity_milli as milli',
        eb.fn.coalesce('u.name', eb.val('')).as('unitName'),
      ])
      .where('l.package_id', '=', packageId)
      .orderBy('l.sort')
      .orderBy('l.id'),
  );
  return lines.map((line) => `${line.name}×${quantityOfMilli(line.milli)}${line.unitName}`).join('，');
}

export const goodPackageRoutes = resource('/api/goodPackage', ANY_MEMBER, [
  post('/listOptionsPage', { body: ListBody({ keywords: Scalar(100) }), read: true }, ({ body, scope }) => {
    const { data, page } = readList(body);
    const keywords = readText(data.keywords, 'keywords', 100);
    // Query builders are immutable, so the keyword search has to assign its result back to from.
    // Disabled packages are left out here, while getPackage reads by id whatever is_enable says.
    let from = scope.selectFrom('goods_packages as p').where('p.is_enable', '=', 1);
    if (keywords !== '')
      from = from.where((eb) => eb.or([contains('p.name', keywords), contains('p.code', keywords)]));
    // Rows with the same sort are told apart by id, which keeps their order steady from one page
    // to the next.
    const result = pagedQuery(scope, {
      from,
      select: (q) => q.select(['p.id', 'p.name', 'p.code', 'p.sku_id as skuId', 'p.price_cents as cents']),
      page,
      tail: [
        ['p.sort', 'asc'],
        ['p.id', 'asc'],
      ],
    });
    return ok({
      total: result.total,
      records: result.records.map((row): PackageOptionRow => {
        // Only the ids and the unit name are taken from this line. The price shown comes from the
        // package row, not from the SKU's sale price.
        const line = row.skuId === null ? undefined : goodsLine(scope, row.skuId, null, SALE_PRICE, 1000);
        const price = money(row.cents);
        return {
          id: id(row.id),
          skuId: line?.skuId ?? '',
          unitId: line?.unitId ?? '',
          unitName: line?.unitName ?? '',
          name: row.name,
          code: row.code,
          priceDef: price,
          discount: 100,
          price,
          taxRate: 0,
          taxAmount: money(0),
          isPackage: '1',
          goodsName: contentsOf(scope, row.id),
        };
      }),
    });
  }),

  post('/getPackage/:id', { params: PathParams('id'), read: true }, ({ params, scope }) => {
    // An id that idOf turns into null skips the query and gets the same failure as a package that
    // does not exist.
    const packageId = idOf(params.id);
    const row =
      packageId === null
        ? undefined
        : scope.first(scope.selectFrom('goods_packages').select(['id', 'name']).where('id', '=', packageId));
    return row
      ? ok({ id: id(row.id), name: row.name, goodsName: contentsOf(scope, row.id) })
      : fail('查询失败', '套餐不存在');
  }),
]);
