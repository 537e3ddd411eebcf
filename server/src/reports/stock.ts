import { sql } from 'kysely';
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { quantityOfMilli } from '../goods/quantities';
import { id, type PageResult } from '../http/envelope';
import type { ListPage } from '../http/paging';
import { dayEndText } from '../shop-time';
import { quantity, yuan } from './figures';
import type { ReportFilter } from './filter';
import { groupCount, groupPage } from './grouped';
import { goodsFields, type Row } from './goods-groups';
import { total } from './sources';

/*
 * Stock reports from the stock movements: what went into and out of stock goods by goods in a
 * period, and what each store holds now; amounts at the goods' cost price.
 */

/** When a movement happened: its bill's business time, else (opening stock) when it was written. */
const movedAt = sql<string>`COALESCE(${sql.ref('b.business_time')}, strftime('%Y-%m-%d %H:%M:%S', ${sql.ref('m.created_at')} / 1000, 'unixepoch'))`;

const milli = sql<number>`${sql.ref('m.quantity_milli')}`;
const costOf = (quantityMilli: typeof milli) =>
  sql<number>`ROUND(${quantityMilli} * ${sql.ref('s.cost_price_cents')} / 1000.0)`;
const inwards = sql<number>`CASE WHEN ${milli} > 0 THEN ${milli} ELSE 0 END`;
const outwards = sql<number>`CASE WHEN ${milli} < 0 THEN -${milli} ELSE 0 END`;

function movements(scope: TenantScope, filter: ReportFilter) {
  let from = scope
    .selectFrom('stock_movements as m')
    .innerJoin('goods_sku as s', 's.id', 'm.sku_id')
    .innerJoin('goods as g', 'g.id', 's.spu_id')
    .leftJoin('bills as b', 'b.id', 'm.bill_id');
  if (filter.storeId !== null) from = from.where('m.store_id', '=', filter.storeId);
  if (filter.begin !== '') from = from.where(movedAt, '>=', filter.begin);
  if (filter.end !== '') from = from.where(movedAt, '<', dayEndText(filter.end));
  if (filter.keyword !== '') {
    const keyword = filter.keyword;
    from = from.where((eb) =>
      eb.or([contains('g.name', keyword), contains('g.code', keyword), contains('s.code', keyword)]),
    );
  }
  return from;
}

const changeSums = [
  total(inwards).as('quantityIn'),
  total(costOf(inwards)).as('quantityInTotalprice'),
  total(outwards).as('quantityOut'),
  total(costOf(outwards)).as('quantityOutTotalprice'),
] as const;

interface ChangeSums {
  quantityIn: number;
  quantityInTotalprice: number;
  quantityOut: number;
  quantityOutTotalprice: number;
}

const changeFigures = (sums: ChangeSums | undefined): Row => ({
  quantityIn: quantity(sums?.quantityIn ?? 0),
  quantityInTotalprice: yuan(sums?.quantityInTotalprice ?? 0),
  quantityOut: quantity(sums?.quantityOut ?? 0),
  quantityOutTotalprice: yuan(sums?.quantityOutTotalprice ?? 0),
});

export function stockChanges(scope: TenantScope, filter: ReportFilter, page: ListPage): PageResult<Row> {
  const from = movements(scope, filter);
  const grouped = from
    .leftJoin('units as u', 'u.id', 'g.unit_id')
    .select([
      's.id as skuId',
      'g.name as name',
      'g.specs as specs',
      's.variant_name as attrs',
      'g.code as code',
      's.code as skuCode',
      'u.name as unitName',
      ...changeSums,
    ])
    .groupBy('s.id');
  const sort = {
    quantityIn: 'quantityIn',
    quantityOut: 'quantityOut',
    quantityInTotalprice: 'quantityInTotalprice',
    quantityOutTotalprice: 'quantityOutTotalprice',
  };
  const rows = groupPage(scope, grouped, page, sort, [
    ['name', 'asc'],
    ['skuId', 'asc'],
  ]);
  return {
    total: groupCount(scope, from, sql.ref('s.id')),
    records: rows.map((row) => ({ ...goodsFields(row), ...changeFigures(row) })),
  };
}

export function stockChangesHead(scope: TenantScope, filter: ReportFilter) {
  return { aggregateddata: changeFigures(scope.first(movements(scope, filter).select(changeSums))) };
}

/** The enabled stores the filter selects (a keyword matches their name or number), with what each holds now. */
function storeStock(scope: TenantScope, filter: ReportFilter) {
  let from = scope.selectFrom('stores as st').where('st.is_enable', '=', 1);
  if (filter.storeId !== null) from = from.where('st.id', '=', filter.storeId);
  if (filter.shopId !== null) from = from.where('st.shop_id', '=', filter.shopId);
  if (filter.keyword !== '') {
    const keyword = filter.keyword;
    from = from.where((eb) => eb.or([contains('st.name', keyword), contains('st.code', keyword)]));
  }
  return from.select((eb) => [
    'st.id as storeId',
    'st.name as name',
    'st.sort as sort',
    eb
      .selectFrom('stock_movements as m')
      .select(total('m.quantity_milli').as('q'))
      .whereRef('m.store_id', '=', 'st.id')
      .as('currentQuantity'),
    eb
      .selectFrom('stock_movements as m')
      .innerJoin('goods_sku as s', 's.id', 'm.sku_id')
      .select(total(costOf(milli)).as('c'))
      .whereRef('m.store_id', '=', 'st.id')
      .as('currentTotalprice'),
  ]);
}

export function warehouseStock(scope: TenantScope, filter: ReportFilter, page: ListPage): PageResult<Row> {
  const stores = storeStock(scope, filter);
  const rows = groupPage(
    scope,
    stores,
    page,
    { currentQuantity: 'currentQuantity', currentTotalprice: 'currentTotalprice' },
    [
      ['sort', 'asc'],
      ['storeId', 'asc'],
    ],
  );
  const counted = scope.first(
    scope.selectFrom(stores.as('x')).select((eb) => eb.fn.countAll<number>().as('total')),
  );
  return {
    total: Number(counted?.total ?? 0),
    records: rows.map((row) => ({
      storeId: id(row.storeId),
      name: row.name,
      currentStock: quantity(row.currentQuantity ?? 0),
      currentStockTotalprice: yuan(row.currentTotalprice ?? 0),
    })),
  };
}

/** The pie's lists, one entry per store in list order, and the totals over the stores. */
export function warehouseStockChart(scope: TenantScope, filter: ReportFilter) {
  const rows = scope.all(storeStock(scope, filter).orderBy('st.sort').orderBy('st.id'));
  let quantityMilli = 0;
  let cents = 0;
  for (const row of rows) {
    quantityMilli += Number(row.currentQuantity ?? 0);
    cents += Number(row.currentTotalprice ?? 0);
  }
  return {
    storeNameList: rows.map((row) => row.name),
    currentQuantityList: rows.map((row) => quantityOfMilli(Number(row.currentQuantity ?? 0))),
    currentTotalpriceList: rows.map((row) => Number(yuan(row.currentTotalprice ?? 0))),
    aggregateddata: { currentQuantity: quantity(quantityMilli), currentTotalprice: yuan(cents) },
  };
}
