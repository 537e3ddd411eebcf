import { sql, type ExpressionBuilder, type InferResult } from 'kysely';
import { keywordMatch } from '../bills/bill-list';
import { milliSql } from '../bills/line-figures';
import type { TenantScope } from '../db/queries';
import type { Tables } from '../db/tables';
import type { PageResult } from '../http/envelope';
import type { ListPage } from '../http/paging';
import { average, quantity, yuan } from './figures';
import { keptFlowTotals } from './flows';
import { keptDays, keptLatest, keptOn } from './kept';
import { keptGoodsCount, keptGoodsGroups, keptGoodsRows } from './kept-groups';
import { SALES } from './sales';
import { latestFirstKept } from './time-pages';
import type { ReportFilter } from './filter';
import { BY_LINE, BY_SKU, groupPage, latestFirstPage } from './grouped';
import { byGoodsKeyword, giftLines, goodsFields, goodsGroups, type Row } from './goods-groups';
import {
  baseMilli,
  discountShare,
  filteredLines,
  latestBusinessTime,
  lineAmount,
  lineAt,
  lineCost,
  onGift,
  SALE,
  SALE_ORDER,
  SALE_RETURN,
  total,
} from './sources';

/*
 * The sale reports of detail rows: every goods line of the sales, the goods given away, the
 * goods sold and returned, and the goods reserved on sale orders, each with its head figures.
 */

/** The first barcode of SKU `s`. */
const barcodeOf = (eb: ExpressionBuilder<Tables & { s: Tables['goods_sku'] }, 's'>) =>
  eb
    .selectFrom('goods_barcodes as bc')
    .select('bc.barcode')
    .whereRef('bc.sku_id', '=', 's.id')
    .orderBy('bc.id')
    .limit(1);

/** The lines of sales whose number, remarks, customer or goods match the keyword, with the customer. */
function saleLinesWithCustomer(scope: TenantScope, filter: ReportFilter) {
  const lines = filteredLines(scope, filter, [SALE]).leftJoin('customers as c', 'c.id', 'b.customer_id');
  return filter.keyword === '' ? lines : lines.where((eb) => keywordMatch(eb, filter.keyword, ['c.name']));
}

/** Every goods line of the sales, newest first unless a sort is asked for. */
export function saleDetailLines(scope: TenantScope, filter: ReportFilter, page: ListPage): PageResult<Row> {
  const sorts = { amountPayable: 'amountPayable' };
  const lines = saleLinesWithCustomer(scope, filter);
  const detailed = lines
    .leftJoin('units as u', 'u.id', 'd.unit_id')
    .leftJoin('goods_categories as gc', 'gc.id', 'g.cat_id')
    .leftJoin('stores as st', 'st.id', 'd.store_id')
    .leftJoin('customer_groupings as cg', 'cg.customer_id', 'b.customer_id')
    .leftJoin('customer_categories as cc', 'cc.id', 'cg.cat_id')
    .select((eb) => [
      'd.id as lineId',
      'b.bill_no as billNo',
      'b.business_time as businessTime',
      'g.name as skuName',
      's.code as skuCode',
      'gc.name as skuCatName',
      'u.name as unitName',
      'd.quantity as quantity',
      'c.name as comegoName',
      'c.code as comegoCode',
      'cc.name as comegoCatName',
      'st.name as storeName',
      barcodeOf(eb).as('barcode'),
      lineAmount.as('amountPayable'),
      discountShare.as('discount'),
      lineCost.as('cost'),
    ]);
  const record = (row: InferResult<typeof detailed>[number]): Row => {
    const milli = Math.round(Number(row.quantity) * 1000);
    return {
      billNo: row.billNo,
      businessTime: row.businessTime,
      skuName: row.skuName,
      skuCode: row.skuCode,
      skuCatName: row.skuCatName ?? '',
      unitName: row.unitName ?? '',
      quantity: row.quantity,
      amountPayable: yuan(row.amountPayable),
      comegoName: row.comegoName ?? '',
      comegoCode: row.comegoCode ?? '',
      comegoCatName: row.comegoCatName ?? '',
      storeName: row.storeName ?? '',
      barcode: row.barcode ?? '',
      amountDiscountAvg: yuan(row.discount),
      amountCost: yuan(row.cost),
      clinchPrice: average(row.amountPayable, milli),
    };
  };
  return latestFirstKept(scope, filter, SALE, page, BY_LINE, sorts, lines, detailed, record);
}

export function saleDetailHead(scope: TenantScope, filter: ReportFilter) {
  const sums =
    filter.keyword === ''
      ? keptSaleHead(scope, filter)
      : scope.first(
          saleLinesWithCustomer(scope, filter).select([
            total(baseMilli).as('milli'),
            total(discountShare).as('discount'),
            total(lineCost).as('cost'),
            total(lineAmount).as('amount'),
          ]),
        );
  return {
    aggregateddata: {
      quantity: quantity(sums?.milli ?? 0),
      orderdiscount: yuan(sums?.discount ?? 0),
      priceCostTotals: yuan(sums?.cost ?? 0),
      amountPayableThisGoods: yuan(sums?.amount ?? 0),
    },
  };
}

/** The head's sums from the figures kept per day. */
function keptSaleHead(scope: TenantScope, filter: ReportFilter) {
  const sums = keptFlowTotals(scope, filter, SALES);
  return { milli: sums.mainMilli, discount: sums.mainDiscount, cost: sums.mainCost, amount: sums.amount };
}

/** Goods given away on sales, at their cost and their retail price. */
const giftSums = [
  total(onGift(baseMilli)).as('milli'),
  total(onGift(lineCost)).as('costCents'),
  total(onGift(lineAt('s.sale_price_cents'))).as('retailCents'),
] as const;

export function saleGifts(scope: TenantScope, filter: ReportFilter, page: ListPage): PageResult<Row> {
  const lines = giftLines(scope, filter, SALE);
  const grouped = goodsGroups(lines).select((eb) => [
    ...giftSums,
    latestBusinessTime.as('businessTime'),
    's.cost_price_cents as costPrice',
    's.sale_price_cents as salePrice',
    barcodeOf(eb).as('barcode'),
  ]);
  return latestFirstPage(scope, lines, grouped, page, BY_SKU, { amountPaid: 'costCents' }, (row): Row => ({
    ...goodsFields(row),
    barcode: row.barcode ?? '',
    quantity: quantity(row.milli),
    priceCostAvg: yuan(row.costPrice),
    priceCostTotal: yuan(row.costCents),
    salePriceAvg: yuan(row.salePrice),
    salePriceTotal: yuan(row.retailCents),
  }));
}

export function saleGiftsHead(scope: TenantScope, filter: ReportFilter) {
  const sums = scope.first(giftLines(scope, filter, SALE).select(giftSums));
  return {
    numbers: quantity(sums?.milli ?? 0),
    priceCostTotal: yuan(sums?.costCents ?? 0),
    getSalePriceTotal: yuan(sums?.retailCents ?? 0),
  };
}

/** Goods sold and returned, from the figures kept per goods and span. */
const returnSums = [
  keptOn(SALE, 'k.milli').as('soldMilli'),
  keptOn(SALE, 'k.amount_cents').as('soldCents'),
  keptOn(SALE_RETURN, 'k.milli').as('returnMilli'),
  keptOn(SALE_RETURN, 'k.amount_cents').as('returnCents'),
] as const;

interface ReturnSums {
  soldMilli: number;
  soldCents: number;
  returnMilli: number;
  returnCents: number;
}

const returnFigures = (sums: ReturnSums | undefined): Row => ({
  quantity: quantity(sums?.soldMilli ?? 0),
  amountSale: yuan(sums?.soldCents ?? 0),
  returnQuantity: quantity(sums?.returnMilli ?? 0),
  returnAmountSale: yuan(sums?.returnCents ?? 0),
});

const RETURN_CATS = [SALE, SALE_RETURN];

/** By goods, the goods sold or returned latest first unless a sort is asked for. */
export function saleReturnsByGoods(
  scope: TenantScope,
  filter: ReportFilter,
  page: ListPage,
): PageResult<Row> {
  const latest = keptLatest(scope, filter, RETURN_CATS);
  const grouped = keptGoodsGroups(scope, filter, RETURN_CATS, returnSums)
    .innerJoin(latest.as('kl'), 'kl.skuId', 's.id')
    .select('kl.latest as businessTime');
  const rows = groupPage(scope, grouped, page, { businessTime: 'businessTime', price: 'returnCents' }, [
    ['businessTime', 'desc'],
    ['skuId', 'asc'],
  ]);
  return {
    total: rows.length > 0 ? Number(rows[0]!.groupTotal) : keptGoodsCount(scope, filter, RETURN_CATS),
    records: rows.map((row) => ({ ...goodsFields(row), ...returnFigures(row) })),
  };
}

/** The totals: of every line from the kept days, or of the goods a keyword picks. */
export function saleReturnsFooting(scope: TenantScope, filter: ReportFilter): Row {
  const rows =
    filter.keyword === ''
      ? keptDays(scope, filter, RETURN_CATS).select(returnSums)
      : keptGoodsRows(scope, filter, RETURN_CATS).select(returnSums);
  return returnFigures(scope.first(rows));
}

/**
 * What valid sales made of order line `d`, in thousandths of the goods' base unit: the lines of
 * those sales that name it as their source, each in its own unit.
 */
const turnedMilli = sql<number>`COALESCE((
  SELECT SUM(${sql.raw(milliSql('t.quantity', 'tu.multi'))})
    FROM bill_details AS t
    JOIN bills AS tb ON tb.id = t.bill_id
    LEFT JOIN goods_units AS tu ON tu.spu_id = ${sql.ref('s.spu_id')} AND tu.unit_id = t.unit_id
   WHERE t.source_detail_id = ${sql.ref('d.id')} AND tb.bill_cat = ${SALE} AND tb.is_cancel = 0
), 0)`;

/** Goods reserved on valid sale orders, and how much of it valid sales have taken on. */
const reserveSums = [
  total(baseMilli).as('milli'),
  total(lineAmount).as('cents'),
  total(turnedMilli).as('turned'),
] as const;

const orderLines = (scope: TenantScope, filter: ReportFilter) =>
  byGoodsKeyword(filteredLines(scope, filter, [SALE_ORDER]), filter.keyword);

/** Reserved, turned into sales and still open, in base units; the reserved amount. */
const reserveFigures = (milli: number, turned: number, cents: number): Row => ({
  numbers: quantity(milli),
  changeQuantity: quantity(turned),
  nochangeQuantity: quantity(Math.max(0, milli - turned)),
  saleOrderPriceTotal: yuan(cents),
});

export function saleOrdersByGoods(scope: TenantScope, filter: ReportFilter, page: ListPage): PageResult<Row> {
  const lines = orderLines(scope, filter);
  const grouped = goodsGroups(lines).select([...reserveSums, latestBusinessTime.as('businessTime')]);
  return latestFirstPage(scope, lines, grouped, page, BY_SKU, { amountPaid: 'cents' }, (row) => ({
    ...goodsFields(row),
    ...reserveFigures(row.milli, row.turned, row.cents),
  }));
}

export function saleOrdersHead(scope: TenantScope, filter: ReportFilter): Row {
  const sums = scope.first(orderLines(scope, filter).select(reserveSums));
  return reserveFigures(sums?.milli ?? 0, sums?.turned ?? 0, sums?.cents ?? 0);
}
