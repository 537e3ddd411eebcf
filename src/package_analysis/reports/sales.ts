import { billReportBar } from '@/components/report-filters/bill-report-bar';
import * as byBill from '@/api/wx/report/sale-by-bill';
import * as byTime from '@/api/wx/report/sale-by-business-time';
import * as byCustomer from '@/api/wx/report/sale-by-customer';
import * as byGoods from '@/api/wx/report/sale-by-goods';
import { fig, type FigureLine } from '../components/figures';
import type { GroupByReportConfig } from '../components/report-types';
import { byDateBar, keywordBar } from './bars';

/** Sheet lines that several sale reports show alike, named by what they tell. */
const LINE = {
  /** Sales less returns, and the bills that made them. */
  sold: [fig('销售额：', 'realAmountSale'), fig('销售笔数：', 'realCountSaleBills')],
  /** Sales as opened, before returns. */
  opened: [fig('销售开单金额：', 'amountSale'), fig('销售开单笔数：', 'countSaleBills')],
  cost: [fig('成本额：', 'realSaleCostPrice'), fig('销售毛利：', 'realAmountProfit')],
  profit: [fig('销售毛利：', 'realAmountProfit'), fig('毛利率：', 'realAmountProfitPercent')],
  /** Sales less returns, by amount and by quantity. */
  soldQuantity: [fig('销售额：', 'realAmountSale'), fig('销售量：', 'realQuantity')],
  openedQuantity: [fig('销售开单量：', 'quantity'), fig('销售开单金额：', 'amountSale')],
  returned: [fig('销售退货量：', 'returnQuantity'), fig('销售退货额：', 'returnAmountSale')],
} satisfies Record<string, FigureLine>;

/** The lines a day's sheet and the date report's totals sheet both open with. */
const DATE_SHEET_HEAD = [LINE.sold, LINE.opened, LINE.cost];

/** The totals bar of the reports that count bills: by date and by customer. */
const BILL_TOTALS_BAR = [
  fig('销售额', 'realAmountSale'),
  fig('销售笔数', 'realCountSaleBills'),
  fig('销售开单金额', 'amountSale'),
];

/** "销售报表": sales by business date. */
export const salesReport: GroupByReportConfig = {
  bar: byDateBar(() => [
    { value: 'businessTime', label: '业务日期', asc: false },
    { value: 'realAmountSale', label: '销售额' },
  ]),
  list: byTime.listDataGroupByBusinessTimePage,
  footing: byTime.listDataGroupByBusinessTimePage_footing,
  row: {
    titles: ['businessTime'],
    lines: [LINE.sold, LINE.profit],
  },
  rowSheet: {
    title: 'businessTime',
    lines: [
      ...DATE_SHEET_HEAD,
      [fig('毛利率：', 'realAmountProfitPercent'), fig('退货额：', 'returnAmountSale')],
      [fig('退货笔数：', 'returnCountSaleBills'), fig('税额：', 'realAmountTax')],
      [fig('销售其他费用：', 'saleAmountOther'), fig('退货其他费用：', 'saleReturnAmountOther')],
    ],
  },
  totals: {
    bar: BILL_TOTALS_BAR,
    sheet: [
      ...DATE_SHEET_HEAD,
      [fig('退货额：', 'returnAmountSale'), fig('退货笔数：', 'returnCountSaleBills')],
      [fig('税额：', 'realAmountTax'), fig('销售其他费用：', 'saleAmountOther')],
      [fig('销售退货其他费用：', 'saleReturnAmountOther')],
    ],
  },
};

const byRealAmountSale = () => [{ value: 'realAmountSale', label: '销售额', asc: false }];

/** "销售统计—按商品". */
export const salesByGoods: GroupByReportConfig = {
  bar: keywordBar('按商品编号,名称,规格,属性查询.', byRealAmountSale),
  list: byGoods.listDataGroupByGoodPage,
  footing: byGoods.listDataGroupByGoodPage_footing,
  row: {
    titles: ['name'],
    lines: [
      LINE.soldQuantity,
      [fig('销售毛利：¥', 'realAmountProfit'), fig('毛利率：', 'realAmountProfitPercent')],
    ],
  },
  rowSheet: {
    title: 'name',
    lines: [
      [fig('单位：', 'unitName')],
      LINE.soldQuantity,
      LINE.openedQuantity,
      [fig('销售均价：', 'realAmountSaleAvg'), fig('销售毛利：', 'realAmountProfit')],
      [fig('毛利率：', 'realAmountProfitPercent')],
      LINE.returned,
      [fig('退货率：', 'returnQuantityPercent')],
    ],
  },
  totals: {
    bar: [fig('销售额', 'realAmountSale'), fig('销售量', 'realQuantity'), fig('销售开单量', 'quantity')],
    sheet: [
      LINE.soldQuantity,
      LINE.openedQuantity,
      [fig('销售毛利：', 'realAmountProfit'), fig('税额：', 'realAmountTax')],
      LINE.returned,
      [fig('折扣额：', 'realAmountDiscount'), fig('销售成本金额：¥', 'realSaleCostPrice')],
    ],
  },
};

/** "销售统计—按客户". */
export const salesByCustomer: GroupByReportConfig = {
  bar: keywordBar('按客户编号,名称查询.', byRealAmountSale),
  list: byCustomer.listDataGroupByCustomerPage_report,
  footing: byCustomer.listDataGroupByCustomerPage_footing,
  row: {
    titles: ['name'],
    lines: [LINE.soldQuantity, [fig('销售毛利：', 'realAmountProfit'), fig('退货额：', 'returnAmountSale')]],
  },
  rowSheet: {
    title: 'name',
    lines: [
      [fig('销售额：', 'realAmountSale', { or: '0.00' }), fig('销售量：', 'realQuantity')],
      LINE.opened,
      LINE.profit,
      [fig('退货额：', 'returnAmountSale')],
      [fig('退货率：', 'returnQuantityPercent')],
      [fig('退货量：', 'returnnumber', { or: '0' })],
    ],
  },
  totals: {
    bar: BILL_TOTALS_BAR,
    sheet: [
      [fig('销售额：¥', 'realAmountSale'), fig('销售笔数：', 'realCountSaleBills')],
      [fig('销售开单金额：¥', 'amountSale'), fig('销售开单笔数：', 'countSaleBills')],
      [fig('销售毛利：', 'realAmountProfit'), fig('税额：', 'realAmountTax')],
      [fig('退货额：¥', 'returnAmountSale'), fig('折扣额：¥', 'realAmountDiscount')],
      [fig('销售量：', 'realQuantity'), fig('销售开单量：', 'quantity')],
      [fig('退货量：', 'returnQuantity')],
    ],
  },
};

/** "销售明细—按单据": one row per sale bill. */
export const salesDetailsByBill: GroupByReportConfig = {
  bar: billReportBar(),
  list: byBill.listDataGroupByBillPage,
  footing: byBill.listDataGroupByBillPage_footing,
  card: [[fig('销售额', 'amountSale'), fig('销售毛利', 'amountProfit')]],
  row: {
    titles: ['title', 'billNo'],
    lines: [
      [fig('业务日期：', 'businessTime')],
      [fig('客户名称：', 'comegoName')],
      [fig('销售额：', 'amountSale'), fig('销售数量：', 'quantity')],
      [fig('销售毛利：', 'amountProfit')],
    ],
  },
  rowSheet: {
    title: 'billNo',
    titleLeft: true,
    lines: [
      [fig('业务日期：', 'businessTime'), fig('客户名称：', 'comegoName')],
      [fig('销售额：', 'amountSale'), fig('销售数量：', 'quantity')],
      [fig('成本额：', 'saleCostPrice'), fig('销售毛利：', 'amountProfit')],
      [fig('其他费用：', 'amountOther')],
      [fig('经手人：', 'handUserName')],
    ],
  },
  totals: {
    bar: [fig('销售额', 'amountSale'), fig('销售数量', 'quantity'), fig('成本额', 'saleCostPrice')],
    sheet: [
      [fig('销售额：', 'amountSale'), fig('销售数量：', 'quantity')],
      [fig('成本额：', 'saleCostPrice'), fig('销售毛利：', 'amountProfit')],
      [fig('其他费用：', 'amountOther')],
    ],
  },
};
