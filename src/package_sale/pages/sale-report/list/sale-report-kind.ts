import { listSaleGroupByBill } from '@/api/report/sale';
import { shownFigure } from '@/pages/commons/day-report/day-chart';
import type { DayReportKind } from '@/pages/commons/day-report/day-report-kind';

/** The sale report by day ("销售报表"): what was sold, its cost and margin, and what came back. */
export const saleReportKind: DayReportKind = {
  name: 'sale-report',
  // Looked up when asked: the kind may be made before the request module's chunk is ready.
  load: (request) => listSaleGroupByBill(request),
  storeTitle: '销售仓库',
  series: [
    ['销售额', 'salerealtotal'],
    ['销售笔数', 'salenumber'],
    ['销售量', 'salerealnumber'],
  ],
  rowLines: [
    [
      ['销售额：', 'salerealtotal'],
      ['销售笔数：', 'salenumber'],
    ],
    [
      ['销售退货额：', 'returntotal'],
      ['销售退货笔数：', 'returncount'],
    ],
  ],
  sheetLines: (row) => [
    [
      ['销售额：', shownFigure(row.salerealtotal)],
      ['销售笔数：', shownFigure(row.salenumber)],
    ],
    [
      ['销售开单金额：', shownFigure(row.saletotal)],
      ['销售开单笔数：', shownFigure(row.salenumber)],
    ],
    [
      ['成本额：', shownFigure(row.costtotal)],
      ['销售毛利：', shownFigure(row.grossProfit)],
    ],
    [
      ['毛利率：', `${shownFigure(row.saleprofitratio)}%`],
      ['退货额：', shownFigure(row.returntotal)],
    ],
    [['退货笔数：', shownFigure(row.returncount)]],
    [
      ['销售其他费用：', shownFigure(row.saleother)],
      ['退货其他费用：', shownFigure(row.returnother)],
    ],
  ],
};
