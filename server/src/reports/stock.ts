import { sql } from 'kysely';
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { quantityOfMilli } from '../goods/quantities';
import { stockValueSql } from '../goods/stock';
import { id, type PageResult } from '../http/envelope';
import { dayBefore, shopDayStart } from '../shop-time';
import type { ListPage } from '../http/paging';
import { quantity, yuan } from './figures';
import type { ReportFilter } from './filter';
import { groupPage } from './grouped';
import { GOODS_HEAD, goodsFields, type Row } from './goods-groups';
import { keptStock } from './kept';
import { total } from './sources';

/*
 * Stock reports from the stock movements: what went into and out of stock goods by goods in a
 * period, and what each store holds now; amounts at the goods' cost price.
 */

const milli = sql<number>`${sql.ref('m.quantity_milli')}`;
const costOf = (quantityMilli: typeof milli) =>
  sql<number>`ROUND(${quantityMilli} * ${sql.ref('s.cost_price_cents')} / 1000.0)`;
const inwards = sql<number>`CASE WHEN ${milli} > 0 THEN ${milli} ELSE 0 END`;
const outwards = sql<number>`CASE WHEN ${milli} < 0 THEN -${milli} ELSE 0 END`;

/*
 * Opening stock, the movements without a bill, read as they stand: it is written once per goods
 * and store, on the shop's day it was entered (the filter's days are the shop's).
 */
function openingMovements(scope: TenantScope, filter: ReportFilter) {
  let from = scope
    .selectFrom('stock_movements as m')
    .innerJoin('goods_sku as s', 's.id', 'm.sku_id')
    .where('m.bill_id', 'is', null);
  if (filter.storeId !== null) from = from.where('m.store_id', '=', filter.storeId);
  if (filter.begin !== '') from = from.where('m.created_at', '>=', shopDayStart(filter.begin));
  if (filter.end !== '') from = from.where('m.created_at', '<', shopDayStart(dayBefore(filter.end, -1)));
  return from;
}

/**
 * What moved in the filter's days and store goods by goods: the movements of bills from the
 * figures kept per span, opening stock beside them; a keyword picks the goods.
 */
function movements(scope: TenantScope, filter: ReportFilter) {
  const kept = keptStock(scope, filter).select([
    'k.sku_id as skuId',
    'k.in_milli as inMilli',
    'k.in_cost as inCost',
    'k.out_milli as outMilli',
    'k.out_cost as outCost',
  ]);
  const opening = openingMovements(scope, filter).select([
    'm.sku_id as skuId',
    inwards.as('inMilli'),
    costOf(inwards).as('inCost'),
    outwards.as('outMilli'),
    costOf(outwards).as('outCost'),
  ]);
  const grouped = scope
    .selectFrom(kept.unionAll(opening).as('x'))
    .select([
      'x.skuId as skuId',
      total('x.inMilli').as('quantityIn'),
      total('x.inCost').as('quantityInTotalprice'),
      total('x.outMilli').as('quantityOut'),
      total('x.outCost').as('quantityOutTotalprice'),
    ])
    .groupBy('x.skuId')
    // Goods that moved: a kept row whose movements were all taken back holds nothing.
    .having(sql<boolean>`SUM(${sql.ref('x.inMilli')}) + SUM(${sql.ref('x.outMilli')}) > 0`);
  let from = scope
    .selectFrom(grouped.as('y'))
    .innerJoin('goods_sku as s', 's.id', 'y.skuId')
    .innerJoin('goods as g', 'g.id', 's.spu_id');
  if (filter.keyword !== '') {
    const keyword = filter.keyword;
    from = from.where((eb) =>
      eb.or([contains('g.name', keyword), contains('g.code', keyword), contains('s.code', keyword)]),
    );
  }
  return from;
}

const changeSums = [
  total('y.quantityIn').as('quantityIn'),
  total('y.quantityInTotalprice').as('quantityInTotalprice'),
  total('y.quantityOut').as('quantityOut'),
  total('y.quantityOutTotalprice').as('quantityOutTotalprice'),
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
  const grouped = movements(scope, filter)
    .leftJoin('units as u', 'u.id', 'g.unit_id')
    .selectAll('y')
    .select([...GOODS_HEAD, sql<number>`COUNT(*) OVER ()`.as('groupTotal')]);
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
  const counted = () =>
    Number(scope.first(movements(scope, filter).select((eb) => eb.fn.countAll<number>().as('n')))?.n ?? 0);
  return {
    total: rows.length > 0 ? Number(rows[0]!.groupTotal) : counted(),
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
  // What each store holds on hand, and its value: each goods' stock at its cost, rounded once per goods and store.
  return from.select((eb) => [
    'st.id as storeId',
    'st.name as name',
    'st.sort as sort',
    eb
      .selectFrom('stock_levels as sl')
      .select(total('sl.quantity_milli').as('q'))
      .whereRef('sl.store_id', '=', 'st.id')
      .as('currentQuantity'),
    eb
      .selectFrom('stock_levels as sl')
      .innerJoin('goods_sku as s', 's.id', 'sl.sku_id')
      .select(total(sql<number>`${sql.raw(stockValueSql('sl', 's'))}`).as('c'))
      .whereRef('sl.store_id', '=', 'st.id')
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
