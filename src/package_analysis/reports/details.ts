import * as purchaseDetail from '@/api/wx/report/purchase-detail-by-bill';
import * as purchaseGift from '@/api/wx/report/purchase-gift-report';
import * as saleDetail from '@/api/wx/report/sale-detail-by-goods';
import * as saleGift from '@/api/wx/report/sale-gift-report';
import * as saleOrder from '@/api/wx/report/sale-order-by-goods-report';
import * as saleReturn from '@/api/wx/report/sale-return-report';
import type { OrderOption } from '@/utils/utils';
import { BLANK, fig, MONEY, yuan, ZERO } from '../components/figures';
import { aggregated, topLevel, type HeadInfoReportConfig } from '../components/report-types';

const byDateAnd =
  (...rest: OrderOption[]) =>
  (): OrderOption[] => [{ value: 'businessTime', label: '业务日期', asc: false }, ...rest];

/** "销售明细—按商品": one row per goods line of a sale bill. */
export const salesDetailsByGoods: HeadInfoReportConfig = {
  bar: 'full',
  orderOptions: byDateAnd({ value: 'amountPayable', label: '金额' }),
  list: saleDetail.getSaleDetailByGoods,
  head: saleDetail.getSaleDetailHeadInfo,
  headFigures: aggregated,
  row: {
    titles: ['billNo'],
    lines: [
      [fig('商品名称：', 'skuName')],
      [fig('分类：', 'skuCatName'), fig('单位：', 'unitName')],
      [fig('数量：', 'quantity'), fig('金额：¥', 'amountPayable')],
    ],
  },
  rowSheet: {
    title: 'billNo',
    lines: [
      [fig('商品名称：', 'skuName', BLANK)],
      [fig('分类：', 'skuCatName', BLANK), fig('单位：', 'unitName', BLANK)],
      [fig('往来单位：', 'comegoName', BLANK)],
      [fig('商品编号：', 'skuCode', BLANK)],
      [fig('商品条码：', 'barcode', BLANK)],
      [fig('业务日期：', 'businessTime', BLANK)],
      [fig('客户名称：', 'comegoName', BLANK)],
      [fig('客户编号：', 'comegoCode', BLANK)],
      [fig('仓库：', 'storeName', BLANK), fig('客户分类：', 'comegoCatName', BLANK)],
      [fig('数量：', 'quantity', BLANK)],
      [fig('平摊整单优惠：¥', 'amountDiscountAvg', BLANK)],
      [fig('成本额：¥', 'amountCost', BLANK), fig('成交单价：¥', 'clinchPrice', BLANK)],
    ],
  },
  totals: {
    // "金额" is the goods' own amount; the cost total stands after "成本额：".
    bar: [
      fig('数量', 'quantity', ZERO),
      fig('平摊整单优惠', 'orderdiscount', yuan('0.00')),
      fig('金额', 'amountPayableThisGoods', yuan('0.00')),
    ],
    sheet: [
      [fig('数量：', 'quantity', BLANK), fig('平摊整单优惠：¥', 'orderdiscount', BLANK)],
      [fig('金额：', 'amountPayableThisGoods', BLANK), fig('成本额：', 'priceCostTotals', BLANK)],
    ],
  },
};

/** "销售赠品统计—按商品": goods given away on sales. */
export const salesGiftByGoods: HeadInfoReportConfig = {
  bar: 'full',
  orderOptions: byDateAnd({ value: 'amountPaid', label: '金额' }),
  list: saleGift.getSaleGiftByGoods,
  head: saleGift.getSaleDetailHeadInfo,
  headFigures: topLevel,
  card: [
    [fig('赠品数量', 'numbers'), fig('成本金额', 'priceCostTotal', { prefix: '¥' })],
    [fig('零售价金额', 'getSalePriceTotal', { prefix: '¥' })],
  ],
  row: {
    titles: [],
    lines: [
      [fig('商品名称：', 'name', BLANK)],
      [fig('规格：', 'attrs', BLANK)],
      [fig('赠品数量：', 'quantity', BLANK), fig('成本金额：¥', 'priceCostTotal', BLANK)],
    ],
  },
  rowSheet: {
    title: 'name',
    lines: [
      [fig('规格：', 'attrs', BLANK)],
      [fig('单位：', 'unitName', BLANK), fig('赠品数量：', 'quantity', BLANK)],
      [fig('成本均价：¥', 'priceCostAvg', BLANK), fig('成本金额：¥', 'priceCostTotal', BLANK)],
      [fig('零售价：¥', 'salePriceAvg', BLANK), fig('零售价金额：¥', 'salePriceTotal', BLANK)],
      [fig('条形码：', 'barcode', BLANK), fig('商品编号：', 'skuCode', BLANK)],
    ],
  },
  totals: {
    bar: [
      fig('赠品数量', 'numbers'),
      fig('成本金额', 'priceCostTotal', yuan('')),
      fig('零售价金额', 'getSalePriceTotal', yuan('')),
    ],
    sheet: [
      [fig('赠品数量：', 'numbers', BLANK), fig('成本金额：¥', 'priceCostTotal', BLANK)],
      [fig('零售价金额：¥', 'getSalePriceTotal', BLANK)],
    ],
  },
};

/** "销售退货统计—按商品": goods sold and returned. */
export const salesReturnByGoods: HeadInfoReportConfig = {
  bar: 'full',
  gap: true,
  orderOptions: byDateAnd({ value: 'price', label: '金额' }),
  list: saleReturn.listDataGroupByGoodPage,
  head: saleReturn.listDataGroupByGoodPage_footing,
  headFigures: topLevel,
  row: {
    titles: ['name'],
    lines: [
      [fig('规格：', 'specs'), fig('属性：', 'attrs', { omitEmpty: true })],
      [fig('销售开单量：', 'quantity'), fig('退货量：', 'returnQuantity')],
      [fig('退货额：¥', 'returnAmountSale')],
    ],
  },
  rowSheet: {
    title: 'name',
    lines: [
      [fig('', 'code')],
      [fig('单位：', 'unitName'), fig('规格：', 'specs'), fig('属性：', 'attrs')],
      [fig('销售开单量：', 'quantity'), fig('销售开单金额：', 'amountSale')],
      [fig('退货量：', 'returnQuantity'), fig('退货额：¥', 'returnAmountSale')],
    ],
  },
  totals: {
    bar: [
      fig('销售退货量', 'returnQuantity'),
      fig('退货金额', 'returnAmountSale'),
      fig('销售开单金额', 'amountSale'),
    ],
    sheet: [
      [fig('销售开单量：', 'quantity'), fig('销售开单金额：', 'amountSale')],
      [fig('退货量：', 'returnQuantity'), fig('退货额：', 'returnAmountSale')],
    ],
  },
};

/** What a reserved goods' sheet ends with and the totals sheet shows: reserved, turned into sales, still open. */
const RESERVE_LINES = [
  [fig('预订数量：', 'numbers', BLANK), fig('已转销售数量：', 'changeQuantity', BLANK)],
  [fig('未转销售数量：', 'nochangeQuantity', BLANK), fig('预订金额：¥', 'saleOrderPriceTotal', BLANK)],
];

/** "销售预订统计—按商品": goods reserved on sale orders. */
export const salesReserveByGoods: HeadInfoReportConfig = {
  bar: 'full',
  orderOptions: byDateAnd({ value: 'amountPaid', label: '金额' }),
  list: saleOrder.getSaleOrderByGoods,
  head: saleOrder.getSaleOrderByGoodsHeadInfo,
  headFigures: topLevel,
  card: [
    [fig('预订数量', 'numbers')],
    [fig('已转销售数量', 'changeQuantity'), fig('未转销售数量', 'nochangeQuantity')],
  ],
  row: {
    titles: ['name'],
    lines: [
      [fig('规格：', 'attrs', BLANK), fig('预订金额：¥', 'saleOrderPriceTotal', BLANK)],
      [fig('预订数量：', 'numbers', BLANK), fig('未转销售数量：', 'nochangeQuantity', BLANK)],
    ],
  },
  rowSheet: {
    title: 'name',
    lines: [
      [fig('规格：', 'attrs', BLANK), fig('单位：', 'unitName', BLANK)],
      [fig('商品编号：', 'skuCode', BLANK)],
      ...RESERVE_LINES,
    ],
  },
  totals: {
    bar: [
      fig('预订数量', 'numbers'),
      fig('已转销售数量', 'changeQuantity'),
      fig('未转销售数量', 'nochangeQuantity'),
    ],
    sheet: RESERVE_LINES,
  },
};

/** A purchase bill's amount and quantity, and its other charges: on its row, its sheet and the totals. */
const PURCHASE_AMOUNT = [
  fig('进货额：¥', 'purchaserealtotal', MONEY),
  fig('进货量：', 'purchaserealnumber', ZERO),
];
const PURCHASE_OTHER = [fig('其他费用：¥', 'othertotal', MONEY)];
/** How a purchase bill's row and its sheet begin. */
const PURCHASE_BILL_HEAD = [
  [fig('业务日期：', 'businessTime', BLANK)],
  [fig('供应商名称：', 'name', BLANK)],
  PURCHASE_AMOUNT,
];

/** "进货明细—按单据": one row per purchase bill. */
export const purchaseDetailsByBill: HeadInfoReportConfig = {
  bar: 'full',
  orderOptions: byDateAnd({ value: 'purchaserealtotal', label: '进货额' }),
  list: purchaseDetail.getPurchaseDetailByBill,
  head: purchaseDetail.getPurchaseDetailHeadInfo,
  headFigures: aggregated,
  row: {
    titles: ['billNo'],
    lines: [...PURCHASE_BILL_HEAD, PURCHASE_OTHER],
  },
  rowSheet: {
    title: 'billNo',
    lines: [
      ...PURCHASE_BILL_HEAD,
      [fig('其他费用：', 'othertotal', MONEY), fig('经手人：', 'username', BLANK)],
    ],
  },
  totals: {
    bar: [
      fig('进货额', 'purchaserealtotal', yuan('0.00')),
      fig('进货量', 'purchaserealnumber', ZERO),
      fig('其他费用', 'othertotal', MONEY),
    ],
    sheet: [PURCHASE_AMOUNT, PURCHASE_OTHER],
  },
};

/** "进货赠品统计—按商品": goods received as gifts on purchases. */
export const purchaseGiftByGoods: HeadInfoReportConfig = {
  bar: 'full',
  orderOptions: byDateAnd({ value: 'billNo', label: '单号' }, { value: 'amountPaid', label: '金额' }),
  list: purchaseGift.getPurchaseGiftByGoods,
  head: purchaseGift.getPurchaseGiftHeadInfo,
  headFigures: aggregated,
  card: [
    [fig('赠品数量', 'quantity', ZERO), fig('参考进货价金额', 'bgpPurchasePrice', yuan('0.00'))],
    [fig('零售价金额', 'bgpSalePrice', yuan('0.00')), fig('批发价金额', 'bgpWholesalePrice', yuan('0.00'))],
  ],
  row: {
    titles: ['name'],
    lines: [[fig('赠品数量：', 'quantity', ZERO), fig('参考进货价：¥', 'bgpPurchasePrice', MONEY)]],
  },
  rowSheet: {
    title: 'name',
    lines: [
      [fig('单位：', 'unitName', BLANK), fig('赠品数量：', 'quantity', BLANK)],
      [fig('参考进货价：¥', 'bgpPurchasePrice', MONEY), fig('零售价：¥', 'bgpSalePrice', MONEY)],
      [fig('批发价：¥', 'bgpWholesalePrice', MONEY), fig('商品编号：', 'skuCode', BLANK)],
    ],
  },
  totals: {
    bar: [
      fig('赠品数量', 'quantity', ZERO),
      fig('参考进货价金额', 'bgpPurchasePrice', yuan('0.00')),
      fig('零售价金额', 'bgpSalePrice', yuan('0.00')),
    ],
    sheet: [
      [fig('赠品数量：', 'quantity', ZERO), fig('参考进货价金额：¥', 'bgpPurchasePrice', MONEY)],
      [fig('零售价金额：¥', 'bgpSalePrice', MONEY), fig('批发价金额：¥', 'bgpWholesalePrice', MONEY)],
    ],
  },
};
