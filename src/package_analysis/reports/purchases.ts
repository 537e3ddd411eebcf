import * as byTime from '@/api/app-report/purchase/group-by-business-time';
import * as byGoods from '@/api/app-report/purchase/group-by-good';
import * as bySupplier from '@/api/app-report/purchase/group-by-supplier';
import { fig } from '../components/figures';
import type { GroupByReportConfig } from '../components/report-types';
import { byDateBar, keywordBar } from './bars';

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
      [fig('进货额：', 'realAmountPurchase'), fig('进货笔数：', 'realCountBills')],
      [fig('进货退货额：', 'returnAmountPurchase'), fig('进货退货笔数：', 'returnCountBills')],
    ],
  },
  rowSheet: {
    title: 'businessTime',
    lines: [
      [fig('进货额：', 'realAmountPurchase'), fig('进货笔数：', 'realCountBills')],
      [fig('进货开单金额：', 'amountPurchase'), fig('进货开单笔数：', 'countBills')],
      [fig('退货额：', 'returnAmountPurchase'), fig('退货笔数：', 'returnCountBills')],
      [fig('退货其他费用：', 'returnAmountOther'), fig('税额：', 'realAmountTax')],
    ],
  },
  totals: {
    bar: [
      fig('进货额', 'realAmountPurchase'),
      fig('进货笔数', 'realCountBills'),
      fig('进货开单金额', 'amountPurchase'),
    ],
    sheet: [
      [fig('进货额：', 'realAmountPurchase'), fig('进货笔数：', 'realCountBills')],
      [fig('进货开单金额：', 'amountPurchase'), fig('进货开单笔数：', 'countBills')],
      [fig('退货额：', 'returnAmountPurchase'), fig('退货笔数：', 'returnCountBills')],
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
    lines: [
      [fig('规格：', 'specs'), fig('属性：', 'attrs')],
      [fig('进货额：', 'realAmountPurchase'), fig('进货量：', 'realQuantity')],
    ],
  },
  rowSheet: {
    title: 'name',
    lines: [
      [fig('单位：', 'unitName')],
      [fig('进货额：', 'realAmountPurchase'), fig('进货量：', 'realQuantity')],
      [fig('进货开单量：', 'quantity'), fig('进货开单金额：', 'amountPurchase')],
      [fig('进货退货量：', 'returnQuantity'), fig('进货退货额：', 'returnAmountPurchase')],
      [fig('退货率：', 'returnQuantityPercent')],
    ],
  },
  totals: {
    bar: [fig('进货额', 'realAmountPurchase'), fig('进货量', 'realQuantity'), fig('进货开单量', 'quantity')],
    sheet: [
      [fig('进货额：', 'realAmountPurchase'), fig('进货量：', 'realQuantity')],
      [fig('进货开单量：', 'quantity'), fig('进货开单金额：', 'amountPurchase')],
      [fig('税额：', 'realAmountTax')],
      [fig('进货退货量：', 'returnQuantity'), fig('进货退货额：', 'returnAmountPurchase')],
    ],
  },
};

/** "进货统计—按供应商". */
export const purchaseBySupplier: GroupByReportConfig = {
  bar: keywordBar('按供应商编号,名称查询.', byRealAmountPurchase),
  list: bySupplier.listDataGroupBySupplierPage,
  footing: bySupplier.listDataGroupBySupplierPage_footing,
  row: {
    titles: ['name'],
    lines: [[fig('进货额：', 'realAmountPurchase'), fig('进货笔数：', 'realCountBills')]],
  },
  rowSheet: {
    title: 'name',
    lines: [
      [fig('进货额：', 'realAmountPurchase'), fig('进货笔数：', 'realCountBills')],
      [fig('进货开单金额：', 'amountPurchase'), fig('进货开单笔数：', 'countBills')],
      [fig('退货额：', 'returnAmountPurchase'), fig('退货开单笔数：', 'returnCountBills')],
      [fig('退货率：', 'returnQuantityPercent')],
    ],
  },
  totals: {
    bar: [
      fig('进货额', 'realAmountPurchase'),
      fig('进货笔数', 'realCountBills'),
      fig('进货开单金额', 'amountPurchase'),
    ],
    sheet: [
      [fig('进货额：¥', 'realAmountPurchase'), fig('进货笔数：', 'realCountBills')],
      [fig('进货开单金额：¥', 'amountPurchase'), fig('进货开单笔数：', 'countBills')],
      [fig('进货退货额：¥', 'returnAmountPurchase'), fig('税额：', 'realAmountTax')],
    ],
  },
};
