import { sql } from 'kysely';
import type { TenantScope } from '../db/queries';
import type { PageResult } from '../http/envelope';
import type { ListPage } from '../http/paging';
import { average, quantity, yuan } from './figures';
import type { ReportFilter } from './filter';
import { groupCount, groupPage } from './grouped';
import { byGoodsKeyword, goodsFields, goodsGroups, type Row } from './goods-groups';
import {
  baseMilli,
  filteredLines,
  lineAmount,
  lineCost,
  onCat,
  PURCHASE,
  PURCHASE_RETURN,
  SALE,
  SALE_RETURN,
  total,
} from './sources';

/*
 * Purchases against sales, goods by goods: quantities and amounts bought and sold (billed, and
 * net of returns), the sales' cost at the goods' cost price and their gross profit.
 */

const sums = [
  total(onCat(PURCHASE, baseMilli)).as('purchaseMilli'),
  total(onCat(PURCHASE_RETURN, baseMilli)).as('purchaseBackMilli'),
  total(onCat(SALE, baseMilli)).as('saleMilli'),
  total(onCat(SALE_RETURN, baseMilli)).as('saleBackMilli'),
  total(onCat(PURCHASE, lineAmount)).as('purchaseCents'),
  total(onCat(PURCHASE_RETURN, lineAmount)).as('purchaseBackCents'),
  total(onCat(SALE, lineAmount)).as('saleCents'),
  total(onCat(SALE_RETURN, lineAmount)).as('saleBackCents'),
  total(onCat(SALE, lineCost)).as('saleCost'),
  total(onCat(SALE_RETURN, lineCost)).as('saleBackCost'),
  sql<number>`(${total(onCat(PURCHASE, lineAmount))} - ${total(onCat(PURCHASE_RETURN, lineAmount))})`.as(
    'purchaserealtotal',
  ),
  sql<number>`(${total(onCat(SALE, lineAmount))} - ${total(onCat(SALE_RETURN, lineAmount))})`.as(
    'salerealtotal',
  ),
] as const;

interface Sums {
  purchaseMilli: number;
  purchaseBackMilli: number;
  saleMilli: number;
  saleBackMilli: number;
  purchaseCents: number;
  purchaseBackCents: number;
  saleCents: number;
  saleBackCents: number;
  saleCost: number;
  saleBackCost: number;
  purchaserealtotal: number;
  salerealtotal: number;
}

function figures(s: Sums | undefined): Row {
  const v = s ?? ({} as Partial<Sums>);
  const n = (key: keyof Sums) => Number(v[key] ?? 0);
  const cost = n('saleCost') - n('saleBackCost');
  return {
    purchaserealnumber: quantity(n('purchaseMilli') - n('purchaseBackMilli')),
    salerealnumber: quantity(n('saleMilli') - n('saleBackMilli')),
    purchaserealtotal: yuan(n('purchaserealtotal')),
    salerealtotal: yuan(n('salerealtotal')),
    grossProfit: yuan(n('salerealtotal') - cost),
    purchasenumber: quantity(n('purchaseMilli')),
    totalsalenumber: quantity(n('saleMilli')),
    purchasetotal: yuan(n('purchaseCents')),
    saletotal: yuan(n('saleCents')),
    purchasereturnnumber: quantity(n('purchaseBackMilli')),
    returnnumber: quantity(n('saleBackMilli')),
    purchasereturntotal: yuan(n('purchaseBackCents')),
    returntotal: yuan(n('saleBackCents')),
    amountArg: average(n('purchaseCents'), n('purchaseMilli')),
    amountSaleAvg: average(n('saleCents'), n('saleMilli')),
    costtotal: yuan(cost),
  };
}

const lines = (scope: TenantScope, filter: ReportFilter) =>
  byGoodsKeyword(
    filteredLines(scope, filter, [PURCHASE, PURCHASE_RETURN, SALE, SALE_RETURN]),
    filter.keyword,
  );

export function purchaseSaleCompare(
  scope: TenantScope,
  filter: ReportFilter,
  page: ListPage,
): PageResult<Row> {
  const goodsLines = lines(scope, filter);
  const rows = groupPage(
    scope,
    goodsGroups(goodsLines).select(sums),
    page,
    { purchaserealtotal: 'purchaserealtotal', salerealtotal: 'salerealtotal' },
    [
      ['name', 'asc'],
      ['skuId', 'asc'],
    ],
  );
  return {
    total: groupCount(scope, goodsLines, sql.ref('s.id')),
    records: rows.map((row) => ({ ...goodsFields(row), ...figures(row) })),
  };
}

export function purchaseSaleCompareHead(scope: TenantScope, filter: ReportFilter) {
  return { aggregateddata: figures(scope.first(lines(scope, filter).select(sums))) };
}
