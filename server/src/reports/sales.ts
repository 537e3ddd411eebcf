import type { InferResult } from 'kysely';
import type { TenantScope } from '../db/queries';
import { id, type PageResult } from '../http/envelope';
import type { ListPage } from '../http/paging';
import { average, percent, quantity, yuan } from './figures';
import type { ReportFilter } from './filter';
import { billGroups, billLines, billsOtherCents, flowReports, type FlowReport } from './flow-reports';
import { flowSums, keptFlowTotals, NO_FLOW, type FlowSums } from './flows';
import type { Row } from './goods-groups';
import { BY_BILL } from './grouped';
import { SALE, SALE_RETURN } from './sources';
import { latestFirstKept } from './time-pages';

/*
 * The sale reports grouped by business day, goods, customer and bill, each with its totals.
 * Figures come from the goods lines of valid sales and sale returns: what was sold less what
 * came back, the goods at their cost price, the gross profit; the other charges come from the
 * bills themselves.
 */

export const SALES = { main: SALE, back: SALE_RETURN } as const;

/** The figures every grouped sale report shows. */
function saleFigures(sums: FlowSums): Row {
  const realMilli = sums.mainMilli - sums.backMilli;
  const realCost = sums.mainCost - sums.backCost;
  const profit = sums.realAmount - realCost;
  return {
    realAmountSale: yuan(sums.realAmount),
    realCountSaleBills: sums.mainCount,
    amountSale: yuan(sums.amount),
    countSaleBills: sums.mainCount,
    realSaleCostPrice: yuan(realCost),
    realAmountProfit: yuan(profit),
    realAmountProfitPercent: percent(profit, sums.realAmount),
    returnAmountSale: yuan(sums.returnAmount),
    returnCountSaleBills: sums.backCount,
    realAmountTax: yuan(sums.mainTax - sums.backTax),
    realAmountDiscount: yuan(sums.mainDiscount - sums.backDiscount),
    realQuantity: quantity(realMilli),
    quantity: quantity(sums.mainMilli),
    returnQuantity: quantity(sums.backMilli),
    returnnumber: quantity(sums.backMilli),
    returnQuantityPercent: percent(sums.backMilli, sums.mainMilli),
    realAmountSaleAvg: average(sums.realAmount, realMilli),
  };
}

const SALE_REPORT: FlowReport = {
  flow: SALES,
  party: 'customer',
  figures: saleFigures,
  other: (charges) => ({
    saleAmountOther: yuan(charges.mainOther),
    saleReturnAmountOther: yuan(charges.backOther),
  }),
  sorts: { realAmountSale: 'realAmount', amountSale: 'amount' },
};

export const {
  byDay: salesByDay,
  footing: salesFooting,
  byGoods: salesByGoods,
  byGoodsFooting: salesByGoodsFooting,
  byParty: salesByCustomer,
  byPartyFooting: salesByCustomerFooting,
} = flowReports(SALE_REPORT);

/** A sale bill's figures (or those of all of them). */
function billFigures(sums: FlowSums, otherCents: number): Row {
  return {
    amountSale: yuan(sums.amount),
    quantity: quantity(sums.mainMilli),
    saleCostPrice: yuan(sums.mainCost),
    amountProfit: yuan(sums.amount - sums.mainCost),
    amountOther: yuan(otherCents),
  };
}

/** One row per sale bill: its amount, quantity, cost, gross profit and other charges. */
export function salesByBill(scope: TenantScope, filter: ReportFilter, page: ListPage): PageResult<Row> {
  const sorts = { amountSale: 'amount' };
  const lines = billLines(scope, filter, [SALE], 'customer');
  const grouped = billGroups(lines, 'customer').select(flowSums(SALES));
  const record = (row: InferResult<typeof grouped>[number]): Row => ({
    billId: id(row.billId),
    billNo: row.billNo,
    title: '销售单',
    businessTime: row.businessTime,
    comegoName: row.partyName ?? '',
    handUserName: row.handUserName ?? '',
    ...billFigures(row, row.otherCents),
  });
  return latestFirstKept(scope, filter, SALE, page, BY_BILL, sorts, lines, grouped, record);
}

export function salesByBillFooting(scope: TenantScope, filter: ReportFilter): Row {
  if (filter.keyword === '') {
    const sums = keptFlowTotals(scope, filter, SALES);
    return billFigures(sums, sums.mainOther);
  }
  const lines = billLines(scope, filter, [SALE], 'customer');
  return billFigures(scope.first(lines.select(flowSums(SALES))) ?? NO_FLOW, billsOtherCents(scope, lines));
}
