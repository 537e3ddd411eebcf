import { sql } from 'kysely';
import type { TenantScope } from '../db/queries';
import type { PageResult } from '../http/envelope';
import { sortTerms, type ListPage } from '../http/paging';
import { average, quantity, yuan } from './figures';
import type { ReportFilter } from './filter';
import { groupPage } from './grouped';
import { goodsFields, type Row } from './goods-groups';
import { keptDays, keptOn, wholeHistory } from './kept';
import { keptGoodsCount, keptGoodsGroups, keptGoodsRows } from './kept-groups';
import { PURCHASE, PURCHASE_RETURN, SALE, SALE_RETURN } from './sources';

/*
 * Purchases against sales, goods by goods: quantities and amounts bought and sold (billed, and
 * net of returns), the sales' cost at the goods' cost price and their gross profit.
 */

/** A figure of the lines of category `cat` over kept goods rows: quantity, amount or cost. */
const on = (cat: string, what: 'milli' | 'amount_cents' | 'cost_cents') => keptOn(cat, `k.${what}`);

const sums = [
  on(PURCHASE, 'milli').as('purchaseMilli'),
  on(PURCHASE_RETURN, 'milli').as('purchaseBackMilli'),
  on(SALE, 'milli').as('saleMilli'),
  on(SALE_RETURN, 'milli').as('saleBackMilli'),
  on(PURCHASE, 'amount_cents').as('purchaseCents'),
  on(PURCHASE_RETURN, 'amount_cents').as('purchaseBackCents'),
  on(SALE, 'amount_cents').as('saleCents'),
  on(SALE_RETURN, 'amount_cents').as('saleBackCents'),
  on(SALE, 'cost_cents').as('saleCost'),
  on(SALE_RETURN, 'cost_cents').as('saleBackCost'),
  sql<number>`(${on(PURCHASE, 'amount_cents')} - ${on(PURCHASE_RETURN, 'amount_cents')})`.as('purchaserealtotal'),
  sql<number>`(${on(SALE, 'amount_cents')} - ${on(SALE_RETURN, 'amount_cents')})`.as('salerealtotal'),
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

const CATS = [PURCHASE, PURCHASE_RETURN, SALE, SALE_RETURN];

/** Goods by goods from the figures kept per goods and span; a keyword picks the goods. */
export function purchaseSaleCompare(
  scope: TenantScope,
  filter: ReportFilter,
  page: ListPage,
): PageResult<Row> {
  const sorts = { purchaserealtotal: 'purchaserealtotal', salerealtotal: 'salerealtotal' };
  if (wholeHistory(scope, filter) && sortTerms(page.orders, sorts, []).length === 0) return byNameOverHistory(scope, filter, page);
  const rows = groupPage(
    scope,
    keptGoodsGroups(scope, filter, CATS, sums),
    page,
    sorts,
    [
      ['name', 'asc'],
      ['skuId', 'asc'],
    ],
  );
  return {
    total: rows.length > 0 ? Number(rows[0]!.groupTotal) : keptGoodsCount(scope, filter, CATS),
    records: rows.map((row) => ({ ...goodsFields(row), ...figures(row) })),
  };
}

/**
 * The whole history in goods' name order: the goods that sold or were bought are those the
 * kept ranks hold lines for, so a page names its goods from them and sums only theirs.
 */
function byNameOverHistory(scope: TenantScope, filter: ReportFilter, page: ListPage): PageResult<Row> {
  const held = scope
    .selectFrom('goods_sku as s')
    .innerJoin('goods as g', 'g.id', 's.spu_id')
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('flow_goods_ranks as r')
          .select('r.sku_id')
          // Both flows named, so that each goods is two seeks of the ranks' key.
          .where('r.flow', 'in', [SALE, PURCHASE])
          .whereRef('r.sku_id', '=', 's.id')
          .where('r.lines', '>', 0),
      ),
    );
  const counted = scope.first(held.select((eb) => eb.fn.countAll<number>().as('n')));
  const keys = scope
    .all(held.select('s.id as id').orderBy('g.name').orderBy('s.id').limit(page.size).offset(page.offset))
    .map((row) => row.id);
  const rows = keys.length > 0 ? scope.all(keptGoodsGroups(scope, filter, CATS, sums, keys)) : [];
  const byKey = new Map(rows.map((row) => [row.skuId, row]));
  return {
    total: Number(counted?.n ?? 0),
    records: keys
      .map((key) => byKey.get(key))
      .filter((row) => row !== undefined)
      .map((row) => ({ ...goodsFields(row), ...figures(row) })),
  };
}

/** The totals: of every line from the kept days, or of the goods a keyword picks. */
export function purchaseSaleCompareHead(scope: TenantScope, filter: ReportFilter) {
  const rows = filter.keyword === '' ? keptDays(scope, filter, CATS).select(sums) : keptGoodsRows(scope, filter, CATS).select(sums);
  return { aggregateddata: figures(scope.first(rows)) };
}
