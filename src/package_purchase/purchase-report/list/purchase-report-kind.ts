import { listDataGroupByBusinessTimePage } from '@/api/report/purchase';
import { shownFigure } from '@/pages/commons/day-report/day-chart';
import type { DayReportKind } from '@/pages/commons/day-report/day-report-kind';

/** The purchase report by day ("进货报表"): what was bought, billed and sent back. */
export const purchaseReportKind: DayReportKind = {
  name: 'purchase-report',
  // Looked up when asked: the kind may be made before the request module's chunk is ready.
  load: (request) => listDataGroupByBusinessTimePage(request),
  storeTitle: '入库仓库',
  series: [
    ['进货额', 'purchaserealtotal'],
    ['进货笔数', 'purchasecount'],
    ['进货量', 'purchaserealnumber'],
  ],
  rowLines: [
    [
      ['进货额：', 'purchaserealtotal'],
      ['进货笔数：', 'purchasecount'],
    ],
    [
      ['进货退货额：', 'purchasereturntotal'],
      ['进货退货笔数：', 'purchasereturncount'],
    ],
  ],
  sheetLines: (row) => [
    [
      ['进货额：', shownFigure(row.purchaserealtotal)],
      ['进货笔数：', shownFigure(row.purchasecount)],
    ],
    [['进货量：', shownFigure(row.purchaserealnumber)]],
    [
      ['进货其他费用：', shownFigure(row.othertotal)],
      ['进货开单金额：', shownFigure(row.purchasetotal)],
    ],
    [
      ['进货退货额：', shownFigure(row.purchasereturntotal)],
      ['进货开单笔数：', shownFigure(row.purchasecount)],
    ],
    [
      ['进货退货笔数：', shownFigure(row.purchasereturncount)],
      ['退货其他费用:', shownFigure(row.returnothertotal)],
    ],
  ],
};
