import * as byTime from '@/api/app-report/purchase/group-by-business-time';
import * as byGoods from '@/api/app-report/purchase/group-by-good';
import * as bySupplier from '@/api/app-report/purchase/group-by-supplier';
import { fig, type FigureLine } from '../components/figures';
import type { GroupByReportConfig } from '../components/report-types';
import { byDateBar, keywordBar } from './bars';

/** Sheet lines that several purchase reports show alike, named by what they tell. */
const LINE = {
  /** Purchases less returns, and the bills that made them. */
  bought: [fig('进货额：', 'realAmountPurchase'), fig('进货笔数：', 'realCountBills')],
  /** Purchases as opened, before returns. */
  opened: [fig('进货开单金额：', 'amountPurchase'), fig('进货开单笔数：', 'countBills')],
  returnedBills: [fig('退货额：', 'returnAmountPurchase'), fig('退货笔数：', 'returnCountBills')],
  /** Purchases less returns, by amount and by quantity. */
  boughtQuantity: [fig('进货额：', 'realAmountPurchase'), fig('进货量：', 'realQuantity')],
  openedQuantity: [fig('进货开单量：', 'quantity'), fig('进货开单金额：', 'amountPurchase')],
  returned: [fig('进货退货量：', 'returnQuantity'), fig('进货退货额：', 'returnAmountPurchase')],
} satisfies Record<string, FigureLine>;

/** The lines a day's sheet and the date report's totals sheet both open with. */
const DATE_SHEET_HEAD = [LINE.bought, LINE.opened, LINE.returnedBills];

/** The totals bar of the reports that count bills: by date and by supplier. */
const BILL_TOTALS_BAR = [
  fig('进货额', 'realAmountPurchase'),
  fig('进货笔数', 'realCountBills'),
  fig('进货开单金额', 'amountPurchase'),
];

const byRealAmountPurchase = () => [{ value: 'realAmountPurchase', label: '进货额', asc: false }];

/** "进货报表": purchases by business date. */
export const purchaseReport: GroupByReportConfig = {
  bar: byDateBar(() => [
    { value: 'businessTime', label: '业务日期', asc: false },
    { value: 'realAmountPurchase', label: '进货额' },
  ]),
  list: byTime.listDataGroupByBusinessTimePage,
  footing: byTime.listDataGroupByBusinessTimePage_footing,
  row: {
    titles: ['businessTime'],
    lines: [
      LINE.bought,
      [fig('进货退货额：', 'returnAmountPurchase'), fig('进货退货笔数：', 'returnCountBills')],
    ],
  },
  rowSheet: {
    title: 'businessTime',
    lines: [...DATE_SHEET_HEAD, [fig('退货其他费用：', 'returnAmountOther'), fig('税额：', 'realAmountTax')]],
  },
  totals: {
    bar: BILL_TOTALS_BAR,
    sheet: [
      ...DATE_SHEET_HEAD,
      [fig('税额：', 'realAmountTax'), fig('进货其他费用：', 'amountOther')],
      [fig('进货退货其他费用：', 'returnAmountOther')],
    ],
  },
};

/** "进货统计—按商品". */
export const purchaseByGoods: GroupByReportConfig = {
  bar: keywordBar('按商品编号,名称,规格,属性查询.', byRealAmountPurchase),
  list: byGoods.listDataGroupByGoodPage,
  footing: byGoods.listDataGroupByGoodPage_footing,
  row: {
    titles: ['name'],
    lines: [[fig('规格：', 'specs'), fig('属性：', 'attrs')], LINE.boughtQuantity],
  },
  rowSheet: {
    title: 'name',
    lines: [
      [fig('单位：', 'unitName')],
      LINE.boughtQuantity,
      LINE.openedQuantity,
      LINE.returned,
      [fig('退货率：', 'returnQuantityPercent')],
    ],
  },
  totals: {
    bar: [fig('进货额', 'realAmountPurchase'), fig('进货量', 'realQuantity'), fig('进货开单量', 'quantity')],
    sheet: [LINE.boughtQuantity, LINE.openedQuantity, [fig('税额：', 'realAmountTax')], LINE.returned],
  },
};

/** "进货统计—按供应商". */
export const purchaseBySupplier: GroupByReportConfig = {
  bar: keywordBar('按供应商编号,名称查询.', byRealAmountPurchase),
  list: bySupplier.listDataGroupBySupplierPage,
  footing: bySupplier.listDataGroupBySupplierPage_footing,
  row: {
    titles: ['name'],
    lines: [LINE.bought],
  },
  rowSheet: {
    title: 'name',
    lines: [
      LINE.bought,
      LINE.opened,
      [fig('退货额：', 'returnAmountPurchase'), fig('退货开单笔数：', 'returnCountBills')],
      [fig('退货率：', 'returnQuantityPercent')],
    ],
  },
  totals: {
    bar: BILL_TOTALS_BAR,
    sheet: [
      [fig('进货额：¥', 'realAmountPurchase'), fig('进货笔数：', 'realCountBills')],
      [fig('进货开单金额：¥', 'amountPurchase'), fig('进货开单笔数：', 'countBills')],
      [fig('进货退货额：¥', 'returnAmountPurchase'), fig('税额：', 'realAmountTax')],
    ],
  },
};
