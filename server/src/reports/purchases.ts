import { sql } from 'kysely';
import type { TenantScope } from '../db/queries';
import { id, type PageResult } from '../http/envelope';
import type { ListPage } from '../http/paging';
import { percent, quantity, yuan } from './figures';
import type { ReportFilter } from './filter';
import {
  billGroups,
  billLines,
  billsOtherCents,
  flowByDay,
  flowByGoods,
  flowByGoodsFooting,
  flowByParty,
  flowByPartyFooting,
  flowFooting,
  type FlowReport,
} from './flow-reports';
import type { FlowSums } from './flows';
import { groupCount, groupPage } from './grouped';
import { byGoodsKeyword, goodsFields, goodsGroups, type Row } from './goods-groups';
import { baseMilli, filteredLines, lineAmount, onGift, PURCHASE, PURCHASE_RETURN, total } from './sources';

/*
 * The purchase reports: grouped by business day, goods and supplier with their totals, one row
 * per purchase bill, and the goods received as gifts. Figures come from the goods lines of
 * valid purchases and purchase returns, the other charges from the bills.
 */

export const PURCHASES = { main: PURCHASE, back: PURCHASE_RETURN } as const;

function purchaseFigures(sums: FlowSums): Row {
  return {
    realAmountPurchase: yuan(sums.realAmount),
    realCountBills: sums.mainCount - sums.backCount,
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

const PURCHASE_REPORT: FlowReport = {
  flow: PURCHASES,
  party: 'supplier',
  figures: purchaseFigures,
  other: (charges) => ({ amountOther: yuan(charges.mainOther), returnAmountOther: yuan(charges.backOther) }),
  sorts: { realAmountPurchase: 'realAmount', amountPurchase: 'amount' },
};

export const purchasesByDay = (scope: TenantScope, filter: ReportFilter, page: ListPage) =>
  flowByDay(scope, filter, page, PURCHASE_REPORT);
export const purchasesFooting = (scope: TenantScope, filter: ReportFilter) =>
  flowFooting(scope, filter, PURCHASE_REPORT);
export const purchasesByGoods = (scope: TenantScope, filter: ReportFilter, page: ListPage) =>
  flowByGoods(scope, filter, page, PURCHASE_REPORT);
export const purchasesByGoodsFooting = (scope: TenantScope, filter: ReportFilter) =>
  flowByGoodsFooting(scope, filter, PURCHASE_REPORT);
export const purchasesBySupplier = (scope: TenantScope, filter: ReportFilter, page: ListPage) =>
  flowByParty(scope, filter, page, PURCHASE_REPORT);
export const purchasesBySupplierFooting = (scope: TenantScope, filter: ReportFilter) =>
  flowByPartyFooting(scope, filter, PURCHASE_REPORT);

const purchaseBillLines = (scope: TenantScope, filter: ReportFilter) =>
  billLines(scope, filter, [PURCHASE], 'supplier');

const detailSums = [total(lineAmount).as('purchaserealtotal'), total(baseMilli).as('milli')] as const;

/** One row per purchase bill: its supplier, amount, quantity, other charges and handler. */
export function purchaseDetails(scope: TenantScope, filter: ReportFilter, page: ListPage): PageResult<Row> {
  const lines = purchaseBillLines(scope, filter);
  const grouped = billGroups(lines, 'supplier').select(detailSums);
  const rows = groupPage(
    scope,
    grouped,
    page,
    { businessTime: 'businessTime', purchaserealtotal: 'purchaserealtotal' },
    [
      ['businessTime', 'desc'],
      ['billId', 'desc'],
    ],
  );
  return {
    total: groupCount(scope, lines, sql.ref('b.id')),
    records: rows.map((row) => ({
      billId: id(row.billId),
      billNo: row.billNo,
      businessTime: row.businessTime,
      name: row.partyName ?? '',
      username: row.handUserName ?? '',
      purchaserealtotal: yuan(row.purchaserealtotal),
      purchaserealnumber: quantity(row.milli),
      othertotal: yuan(row.otherCents),
    })),
  };
}

export function purchaseDetailsHead(scope: TenantScope, filter: ReportFilter) {
  const lines = purchaseBillLines(scope, filter);
  const sums = scope.first(lines.select(detailSums));
  return {
    aggregateddata: {
      purchaserealtotal: yuan(sums?.purchaserealtotal ?? 0),
      purchaserealnumber: quantity(sums?.milli ?? 0),
      othertotal: yuan(billsOtherCents(scope, lines)),
    },
  };
}

/** Gift lines valued at the goods' reference purchase, retail and wholesale prices. */
const giftSums = [
  total(onGift(baseMilli)).as('milli'),
  total(onGift(sql<number>`ROUND(${baseMilli} * ${sql.ref('s.purchase_price_cents')} / 1000.0)`)).as(
    'purchaseCents',
  ),
  total(onGift(sql<number>`ROUND(${baseMilli} * ${sql.ref('s.sale_price_cents')} / 1000.0)`)).as('saleCents'),
  total(onGift(sql<number>`ROUND(${baseMilli} * ${sql.ref('s.wholesale_price_cents')} / 1000.0)`)).as(
    'wholesaleCents',
  ),
] as const;

const giftLines = (scope: TenantScope, filter: ReportFilter) =>
  byGoodsKeyword(filteredLines(scope, filter, [PURCHASE]), filter.keyword).where('d.is_gift', '=', 1);

export function purchaseGifts(scope: TenantScope, filter: ReportFilter, page: ListPage): PageResult<Row> {
  const lines = giftLines(scope, filter);
  const grouped = goodsGroups(lines).select([
    ...giftSums,
    sql<string>`MAX(${sql.ref('b.business_time')})`.as('businessTime'),
    sql<string>`MAX(${sql.ref('b.bill_no')})`.as('billNo'),
  ]);
  const rows = groupPage(
    scope,
    grouped,
    page,
    { businessTime: 'businessTime', billNo: 'billNo', amountPaid: 'purchaseCents' },
    [
      ['businessTime', 'desc'],
      ['skuId', 'asc'],
    ],
  );
  return {
    total: groupCount(scope, lines, sql.ref('s.id')),
    records: rows.map((row) => ({
      ...goodsFields(row),
      quantity: quantity(row.milli),
      bgpPurchasePrice: yuan(row.purchaseCents),
      bgpSalePrice: yuan(row.saleCents),
      bgpWholesalePrice: yuan(row.wholesaleCents),
    })),
  };
}

export function purchaseGiftsHead(scope: TenantScope, filter: ReportFilter) {
  const sums = scope.first(giftLines(scope, filter).select(giftSums));
  return {
    aggregateddata: {
      quantity: quantity(sums?.milli ?? 0),
      bgpPurchasePrice: yuan(sums?.purchaseCents ?? 0),
      bgpSalePrice: yuan(sums?.saleCents ?? 0),
      bgpWholesalePrice: yuan(sums?.wholesaleCents ?? 0),
    },
  };
}
