/*
 * Answers the supplier side of the reports. The grouped lists and footings are generated by
 * `flowReports` from one description object, while the per-bill details and the gift reports are
 * put together here. Line queries are narrowed by the filter, summed in the database as whole
 * cents and thousandths of a unit, and turned into display text only at the end by `yuan`,
 * `quantity` and `percent`. Each list made here shares its figure function with its head, so the
 * two send the same keys. A head without a keyword can skip the lines and take its totals from the
 * kept figures.
 */
import { sql, type InferResult } from 'kysely';
import type { TenantScope } from '../db/queries';
import { id, type PageResult } from '../http/envelope';
import type { ListPage } from '../http/paging';
import { percent, quantity, yuan } from './figures';
import type { ReportFilter } from './filter';
import { billGroups, billLines, billsOtherCents, flowReports, type FlowReport } from './flow-reports';
import { keptFlowTotals, type FlowSums } from './flows';
import { BY_BILL, BY_SKU, latestFirstPage } from './grouped';
import { giftLines, goodsFields, goodsGroups, type Row } from './goods-groups';
import {
  baseMilli,
  latestBusinessTime,
  lineAmount,
  lineAt,
  onGift,
  PURCHASE,
  PURCHASE_RETURN,
  total,
} from './sources';
import { latestFirstKept } from './time-pages';

/*
 * The purchase reports: grouped by business day, goods and supplier with their totals, one row
 * per purchase bill, and the goods received as gifts. Figures come from the goods lines of
 * valid purchases and purchase returns, the other charges from the bills.
 */

export const PURCHASES = { main: PURCHASE, back: PURCHASE_RETURN } as const;

/**
 * The `main` sums are purchases and the `back` sums are returns; amounts, tax and quantities under
 * `real` names are net of returns. Bill counts are not net: both count fields send `mainCount`.
 * With 4 bought and 1 returned, `realQuantity` is 3 and the return percentage is 25.00%.
 */
function purchaseFigures(sums: FlowSums): Row {
  return {
    realAmountPurchase: yuan(sums.realAmount),
    realCountBills: sums.mainCount,
    amountPurchase: yuan(sums.amount),
    countBills: sums.mainCount,
    returnAmountPurchase: yuan(sums.returnAmount),
    returnCountBills: sums.backCount,
    realAmountTax: yuan(sums.mainTax - sums.backTax),
    realQuantity: quantity(sums.mainMilli - sums.backMilli),
    quantity: quantity(sums.mainMilli),
    returnQuantity: quantity(sums.backMilli),
    returnQuantityPercent: percent(sums.backMilli, sums.mainMilli),
  };
}

/**
 * `sorts` maps the column names a caller may send to the sum they order by, so `amount` and
 * `realAmountPurchase` both rank by the net amount.
 */
const PURCHASE_REPORT: FlowReport = {
  flow: PURCHASES,
  party: 'supplier',
  figures: purchaseFigures,
  // Other charges arrive apart from the line sums, so they get their own mapping and stay out of
  // the purchase amounts.
  other: (charges) => ({ amountOther: yuan(charges.mainOther), returnAmountOther: yuan(charges.backOther) }),
  sorts: { realAmountPurchase: 'realAmount', amountPurchase: 'amount', amount: 'realAmount' },
};

/**
 * Runs once when the module loads, so `PURCHASE_REPORT` has to be declared above it.
 */
export const {
  byDay: purchasesByDay,
  footing: purchasesFooting,
  byGoods: purchasesByGoods,
  byGoodsFooting: purchasesByGoodsFooting,
  byParty: purchasesBySupplier,
  byPartyFooting: purchasesBySupplierFooting,
} = flowReports(PURCHASE_REPORT);

/**
 * Takes purchases without returns. The detail list and the keyword branch of its head both start
 * here, which keeps them on the same bills.
 */
const purchaseBillLines = (scope: TenantScope, filter: ReportFilter) =>
  billLines(scope, filter, [PURCHASE], 'supplier');

/**
 * Grouped by bill these give a row's figures, ungrouped the head's. The aliases are the keys
 * `detailFigures` reads, and `purchaserealtotal` is also the sort column.
 */
const detailSums = [total(lineAmount).as('purchaserealtotal'), total(baseMilli).as('milli')] as const;

/** A purchase bill's figures (or those of all of them). */
const detailFigures = (
  sums: { purchaserealtotal: number; milli: number } | undefined,
  otherCents: number,
) => ({
  purchaserealtotal: yuan(sums?.purchaserealtotal ?? 0),
  purchaserealnumber: quantity(sums?.milli ?? 0),
  othertotal: yuan(otherCents),
});

/** One row per purchase bill: its supplier, amount, quantity, other charges and handler. */
export function purchaseDetails(scope: TenantScope, filter: ReportFilter, page: ListPage): PageResult<Row> {
  const sorts = { purchaserealtotal: 'purchaserealtotal' };
  const lines = purchaseBillLines(scope, filter);
  const grouped = billGroups(lines, 'supplier').select(detailSums);
  // The charges come from the bill's own `otherCents`, not from a sum over its lines, which would
  // repeat them for each line.
  const record = (row: InferResult<typeof grouped>[number]): Row => ({
    billId: id(row.billId),
    billNo: row.billNo,
    businessTime: row.businessTime,
    name: row.partyName ?? '',
    username: row.handUserName ?? '',
    ...detailFigures(row, row.otherCents),
  });
  return latestFirstKept(scope, filter, PURCHASE, page, BY_BILL, sorts, lines, grouped, record);
}

/**
 * Without a keyword the kept totals answer. `amount` and `mainMilli` are the figures before
 * returns, matching the list, which has no returns; `realAmount` would take them off.
 */
export function purchaseDetailsHead(scope: TenantScope, filter: ReportFilter) {
  if (filter.keyword === '') {
    const sums = keptFlowTotals(scope, filter, PURCHASES);
    return { aggregateddata: detailFigures({ purchaserealtotal: sums.amount, milli: sums.mainMilli }, sums.mainOther) };
  }
  const lines = purchaseBillLines(scope, filter);
  // A missing row is accepted, since `detailFigures` reads undefined sums as zero.
  const sums = scope.first(lines.select(detailSums));
  return { aggregateddata: detailFigures(sums, billsOtherCents(scope, lines)) };
}

/** Gift lines valued at the goods' reference purchase, retail and wholesale prices. */
const giftSums = [
  total(onGift(baseMilli)).as('milli'),
  total(onGift(lineAt('s.purchase_price_cents'))).as('purchaseCents'),
  total(onGift(lineAt('s.sale_price_cents'))).as('saleCents'),
  total(onGift(lineAt('s.wholesale_price_cents'))).as('wholesaleCents'),
] as const;

/**
 * The keys must stay equal to the aliases in `giftSums`.
 */
type GiftSums = Record<'milli' | 'purchaseCents' | 'saleCents' | 'wholesaleCents', number>;

const giftFigures = (sums: GiftSums | undefined): Row => ({
  quantity: quantity(sums?.milli ?? 0),
  bgpPurchasePrice: yuan(sums?.purchaseCents ?? 0),
  bgpSalePrice: yuan(sums?.saleCents ?? 0),
  bgpWholesalePrice: yuan(sums?.wholesaleCents ?? 0),
});

/**
 * Gives one row per goods, which may cover several bills, so the time and the bill number have to
 * be aggregated to fit the group. A sort on `amountPaid` ranks by the value at purchase price, as
 * a gift has no paid amount to show.
 */
export function purchaseGifts(scope: TenantScope, filter: ReportFilter, page: ListPage): PageResult<Row> {
  const lines = giftLines(scope, filter, PURCHASE);
  const grouped = goodsGroups(lines).select([
    ...giftSums,
    latestBusinessTime.as('businessTime'),
    sql<string>`MAX(${sql.ref('b.bill_no')})`.as('billNo'),
  ]);
  return latestFirstPage(
    scope,
    lines,
    grouped,
    page,
    BY_SKU,
    { billNo: 'billNo', amountPaid: 'purchaseCents' },
    (row) => ({ ...goodsFields(row), ...giftFigures(row) }),
  );
}

/**
 * Applies the list's sums to the same gift lines without grouping, so it totals the whole filter
 * and not one page.
 */
export function purchaseGiftsHead(scope: TenantScope, filter: ReportFilter) {
  const sums = scope.first(giftLines(scope, filter, PURCHASE).select(giftSums));
  return { aggregateddata: giftFigures(sums) };
}
