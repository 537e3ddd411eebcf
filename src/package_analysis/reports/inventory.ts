import * as compare from '@/api/wx/report/purchase-sale-compare';
import * as stockChange from '@/api/wx/report/stock-change';
import * as warehouseStock from '@/api/wx/report/warehouse-stock';
import { BLANK, fig, MONEY, yuan, ZERO } from '../components/figures';
import { aggregated, type HeadInfoReportConfig } from '../components/report-types';

/** What a goods row, its sheet and the totals sheet of the comparison open with: quantities, then amounts. */
const COMPARE_HEAD = [
  [fig('进货量：', 'purchaserealnumber', ZERO), fig('销售量：', 'salerealnumber', ZERO)],
  [fig('进货额：¥', 'purchaserealtotal', MONEY), fig('销售额：¥', 'salerealtotal', MONEY)],
];

/** "进销对比分析": goods by goods, what was bought against what was sold. */
export const purchaseComparison: HeadInfoReportConfig = {
  bar: 'full',
  orderOptions: () => [
    { value: 'purchaserealtotal', label: '进货额' },
    { value: 'salerealtotal', label: '销售额' },
  ],
  list: compare.getPurchaseSaleComparePageList,
  head: compare.getChartData,
  headFigures: aggregated,
  card: [
    [fig('进货额', 'purchaserealtotal', MONEY)],
    [fig('销售额', 'salerealtotal', MONEY), fig('销售毛利', 'grossProfit', MONEY)],
  ],
  row: {
    titles: ['name'],
    lines: [...COMPARE_HEAD, [fig('销售毛利：¥', 'grossProfit', MONEY)]],
  },
  rowSheet: {
    title: 'name',
    lines: [
      ...COMPARE_HEAD,
      [fig('销售毛利：¥', 'grossProfit', MONEY), fig('进货开单量：', 'purchasenumber', ZERO)],
      [fig('销售开单量：', 'totalsalenumber', ZERO), fig('进货均价：¥', 'amountArg', MONEY)],
      [fig('销售均价：¥', 'amountSaleAvg', MONEY), fig('进货开单金额：¥', 'purchasetotal', MONEY)],
      [fig('销售开单金额：¥', 'saletotal', MONEY), fig('进货退货量：', 'purchasereturnnumber', ZERO)],
      [fig('销售退货量：', 'returnnumber', ZERO), fig('进货退货额：¥', 'purchasereturntotal', MONEY)],
      [fig('销售退货额：¥', 'returntotal', MONEY), fig('销售成本金额：¥', 'costtotal', MONEY)],
      [fig('商品编号：', 'code', BLANK)],
    ],
  },
  totals: {
    bar: [
      fig('进货量', 'purchaserealnumber', ZERO),
      fig('销售量', 'salerealnumber', ZERO),
      fig('进货额', 'purchaserealtotal', yuan('0.00')),
    ],
    sheet: [
      ...COMPARE_HEAD,
      [fig('销售毛利：¥', 'grossProfit', MONEY), fig('进货开单量：', 'purchasenumber', ZERO)],
      [fig('销售开单量：', 'totalsalenumber', ZERO), fig('进货开单金额：¥', 'purchasetotal', MONEY)],
      [fig('销售开单金额：¥', 'saletotal', MONEY), fig('进货退货量：', 'purchasereturnnumber', ZERO)],
      [fig('销售退货量：', 'returnnumber', ZERO), fig('进货退货额：¥', 'purchasereturntotal', MONEY)],
      [fig('销售退货额：¥', 'returntotal', MONEY)],
    ],
  },
};

/** "全能库存变动": goods by goods, what went into and out of stock. */
export const inventoryChange: HeadInfoReportConfig = {
  bar: 'full',
  orderOptions: () => [
    { value: 'quantityIn', label: '入库数量' },
    { value: 'quantityOut', label: '出库数量' },
    { value: 'quantityInTotalprice', label: '入库金额' },
    { value: 'quantityOutTotalprice', label: '出库金额' },
  ],
  list: stockChange.getStockChangePageList,
  head: stockChange.getChartData,
  headFigures: aggregated,
  card: [
    [fig('入库合计数量', 'quantityIn', ZERO), fig('入库合计金额', 'quantityInTotalprice', yuan('0.00'))],
    [fig('出库合计数量', 'quantityOut', ZERO), fig('出库合计金额', 'quantityOutTotalprice', yuan('0.00'))],
  ],
  row: {
    titles: ['name'],
    lines: [
      [fig('入库合计数量：', 'quantityIn', ZERO), fig('入库合计金额：', 'quantityInTotalprice', MONEY)],
      [fig('出库合计数量：', 'quantityOut', ZERO), fig('出库合计金额：', 'quantityOutTotalprice', MONEY)],
    ],
  },
  rowSheet: {
    title: 'name',
    lines: [
      [fig('单位：', 'unitName', BLANK)],
      [fig('入库合计数量：', 'quantityIn', ZERO), fig('入库合计金额：¥', 'quantityInTotalprice', MONEY)],
      [fig('出库合计数量：', 'quantityOut', ZERO), fig('出库合计金额：¥', 'quantityOutTotalprice', MONEY)],
      [fig('商品编码：', 'code', BLANK)],
    ],
  },
};

/** "仓库库存分布": stock by store, with a pie by quantity or by amount. */
export const inventoryDistribution: HeadInfoReportConfig = {
  bar: 'stores',
  orderOptions: () => [
    { value: 'currentQuantity', label: '库存数量' },
    { value: 'currentTotalprice', label: '库存金额' },
  ],
  list: warehouseStock.getStoreStockPageList,
  head: warehouseStock.getChartData,
  headFigures: aggregated,
  row: {
    titles: ['name'],
    lines: [[fig('库存数量：', 'currentStock', ZERO), fig('库存金额：', 'currentStockTotalprice', MONEY)]],
  },
  rowSheet: {
    title: 'name',
    lines: [[fig('库存数量：', 'currentStock', ZERO), fig('库存金额：¥', 'currentStockTotalprice', MONEY)]],
  },
  totals: {
    bar: [fig('库存数量', 'currentQuantity', ZERO), fig('库存金额', 'currentTotalprice', yuan('0.00'))],
    sheet: [[fig('库存数量：', 'currentQuantity', ZERO), fig('库存金额：¥', 'currentTotalprice', MONEY)]],
  },
};
