/**
 * The pages declaration: every page once, in page-list order, with its route name, its title and the style
 * flags that differ from the defaults; then the global window style, the tab bar and the entry page. The page
 * runtime's configuration and the router's records are both made from it, so nothing else lists pages.
 * The page rows keep one row per line so that the lists read as tables.
 */
import { config } from '@/config';
import type { PageDeclaration, PagesDeclaration, SubPackageDeclaration } from '@/platform/runtime/types';
import analysisActiveIcon from '@/static/tabbar/analysis-active.svg?url';
import analysisIcon from '@/static/tabbar/analysis.svg?url';
import financeActiveIcon from '@/static/tabbar/finance-active.svg?url';
import financeIcon from '@/static/tabbar/finance.svg?url';
import homeActiveIcon from '@/static/tabbar/home-active.svg?url';
import homeIcon from '@/static/tabbar/home.svg?url';
import salesActiveIcon from '@/static/tabbar/sales-active.svg?url';
import salesIcon from '@/static/tabbar/sales.svg?url';
import stockActiveIcon from '@/static/tabbar/stock-active.svg?url';
import stockIcon from '@/static/tabbar/stock.svg?url';

/**
 * Main package. "App" is the root component's row: it has no name, no title and no view of its own,
 * and no page opens it.
 */
// prettier-ignore
const mainPages: PageDeclaration[] = [
  { path: 'pages/default/index', name: 'Default', style: { navigationBarTitleText: '' } },
  { path: 'pages/index/index', name: 'Index', style: { navigationBarTitleText: '进销存系统', enablePullDownRefresh: true } },
  { path: 'pages/ios-privacy/index', name: 'IosPrivacy', style: { navigationBarTitleText: '', enablePullDownRefresh: false, navigationStyle: 'custom', disableSwipeBack: true, app: { animationType: 'fade-in', popGesture: 'none', bounce: 'none' } } },
  { path: 'pages/login/index', name: 'Login', style: { navigationBarTitleText: '登录', app: { titleNView: { autoBackButton: false } } } },
  { path: 'pages/login/privacy-agreement', name: 'PrivacyAgreement', style: { navigationBarTitleText: '授权与隐私保护' } },
  { path: 'pages/login/register-agreement', name: 'RegisterAgreement', style: { navigationBarTitleText: '用户注册协议' } },
  { path: 'pages/invite/index', name: 'Invite', style: { navigationBarTitleText: '加入团队' } },
  { path: 'pages/pay-result/index', name: 'PayResult', style: { navigationBarTitleText: '支付结果', app: { titleNView: { autoBackButton: false } } } },
  { path: 'pages/register/select-industry/index', name: 'SelectIndustry', style: { navigationBarTitleText: '选择行业' } },
  { path: 'pages/experience/roles/index', name: 'SelectExperienceRoles', style: { navigationBarTitleText: '选择行业' } },
  { path: 'pages/register/register', name: 'Register', style: { navigationBarTitleText: '用户注册' } },
  { path: 'pages/forgot-password/index', name: 'ForgotPassword', style: { navigationBarTitleText: '忘记密码' } },
  { path: 'pages/sale/index', name: 'Sale', style: { navigationBarTitleText: '销售', enablePullDownRefresh: false } },
  { path: 'pages/stock/index', style: { navigationBarTitleText: '库存', enablePullDownRefresh: false } },
  { path: 'pages/statistics/index', style: { navigationBarTitleText: '统计', enablePullDownRefresh: false } },
  { path: 'pages/analysis/index', style: { navigationBarTitleText: '数据', enablePullDownRefresh: true, navigationStyle: 'custom' } },
  { path: 'App' },
];

/** The sub-packages in load order; each folder is built into its own lazily loaded chunk. */
// prettier-ignore
const subPackages: SubPackageDeclaration[] = [
  {
    root: 'package_selects',
    pages: [
      { path: 'pages/select-customer/index', name: 'SelectCustomer', style: { navigationBarTitleText: '选择客户' } },
      { path: 'pages/select-supplier/index', name: 'SelectSupplier', style: { navigationBarTitleText: '选择供应商' } },
      { path: 'pages/select-customer-supplier/index', name: 'SelectCustomerSupplier', style: { navigationBarTitleText: '选择客户或供应商' } },
      { path: 'pages/select-store/index', name: 'SelectStore', style: { navigationBarTitleText: '选择仓库', enablePullDownRefresh: true } },
      { path: 'pages/select-employee/index', name: 'SelectEmployee', style: { navigationBarTitleText: '选择员工', enablePullDownRefresh: true } },
      { path: 'pages/select-goods-scan/index', name: 'SelectGoodsScan', style: { navigationBarTitleText: '已选扫码商品' } },
      { path: 'pages/select-good-category/index', style: { navigationBarTitleText: '选择分类', enablePullDownRefresh: true } },
      { path: 'pages/select-supplier-category/index', style: { navigationBarTitleText: '选择分类', enablePullDownRefresh: true } },
      { path: 'pages/select-sns/index', name: 'SelectSns', style: { navigationBarTitleText: '选择序列号' } },
      { path: 'pages/select-sns-can-sale-return/index', name: 'SelectSnsCanSaleReturn', style: { navigationBarTitleText: '选择可销售退货序列号' } },
      { path: 'pages/select-sns-can-purchase-return/index', name: 'SelectSnsCanPurchaseReturn', style: { navigationBarTitleText: '选择可进货退货序列号' } },
      { path: 'pages/select-sns-can-stock-out/index', name: 'SelectSnsCanStockOut', style: { navigationBarTitleText: '选择可出库序列号' } },
      { path: 'pages/select-sns-add/index', name: 'SelectSnsAdd', style: { navigationBarTitleText: '序列号管理' } },
      { path: 'pages/select-goods-brand/index', name: 'SelectGoodsBrand', style: { navigationBarTitleText: '选择商品品牌' } },
      { path: 'pages/select-goods-cat/index', name: 'SelectGoodsCat', style: { navigationBarTitleText: '选择商品分类' } },
      { path: 'pages/select-goods-unit/index', name: 'SelectGoodsUnit', style: { navigationBarTitleText: '选择商品单位' } },
      { path: 'pages/select-goods-special-attr/index', name: 'SelectGoodsSpecialAttr', style: { navigationBarTitleText: '选择辅助属性' } },
      { path: 'pages/show-goods-auxiliary-attrs/index', name: 'ShowGoodsAuxiliaryAttrs', style: { navigationBarTitleText: '商品规格组合信息' } },
      { path: 'pages/set-goods-bar-code/index', name: 'SetGoodsBarCode', style: { navigationBarTitleText: '设置条形码' } },
      { path: 'pages/set-goods-price/index', name: 'SetGoodsPrice', style: { navigationBarTitleText: '设置价格' } },
      { path: 'pages/set-goods-level-price/index', name: 'SetGoodsLevelPrice', style: { navigationBarTitleText: '设置会员折扣' } },
      { path: 'pages/set-goods-stock/index', name: 'SetGoodsStock', style: { navigationBarTitleText: '设置期初库存' } },
      { path: 'pages/set-goods-warn-stock/index', name: 'SetGoodsWarnStock', style: { navigationBarTitleText: '设置预警库存' } },
    ],
  },
  {
    root: 'package_sale',
    pages: [
      { path: 'pages/sale/selected-bill-detail/index', name: 'SelectedBillDetail', style: { navigationBarTitleText: '商品详情' } },
      { path: 'pages/sale-report/list/index', name: 'SaleReport', style: { navigationBarTitleText: '销售报表' } },
      { path: 'pages/sale/sale-order/details/detail/select-goods/index', name: 'SaleOrderSelectGoods', style: { navigationBarTitleText: '选择商品' } },
      { path: 'pages/sale/sale-order/details/detail/index', name: 'SaleOrderAdd', style: { navigationBarTitleText: '新增销售预订单' } },
      { path: 'pages/sale/sale-order/details/detail-view/index', name: 'SaleOrderView', style: { navigationBarTitleText: '销售预订详情' } },
      { path: 'pages/sale/sale-order/list/index', name: 'SaleOrderList', style: { navigationBarTitleText: '销售预订列表' } },
      { path: 'pages/sale/sale-order/details/detail/result/index', name: 'SaleOrderAddResult', style: { navigationBarTitleText: '新增销售预订反馈' } },
      { path: 'pages/sale/sale/details/detail/index', name: 'SaleAdd', style: { navigationBarTitleText: '新增销售单' } },
      { path: 'pages/sale/sale/details/detail/select-goods/index', name: 'SaleSelectGoods', style: { navigationBarTitleText: '选择销售商品' } },
      { path: 'pages/sale/sale/details/detail-trans/index', name: 'SaleOrder2Sale', style: { navigationBarTitleText: '转销售单' } },
      { path: 'pages/sale/sale/details/detail-view/index', name: 'SaleView', style: { navigationBarTitleText: '销售单详情', app: { titleNView: { buttons: [{ text: '打印设置' }] } } } },
      { path: 'pages/sale/sale/list/index', name: 'SaleList', style: { navigationBarTitleText: '销售单列表' } },
      { path: 'pages/sale/sale/details/detail/result/index', name: 'SaleAddResult', style: { navigationBarTitleText: '新增销售单反馈' } },
      { path: 'pages/sale/return-sale/details/index', name: 'SaleReturnAdd', style: { navigationBarTitleText: '新增销售退货单' } },
      { path: 'pages/sale/return-sale/details/detail/select-goods/index', name: 'SaleReturnSelectGoods', style: { navigationBarTitleText: '选择销售退货商品' } },
      { path: 'pages/sale/return-sale/details/waite-return/index', name: 'SaleWaite2ReturnList', style: { navigationBarTitleText: '可退货销售单列表' } },
      { path: 'pages/sale/return-sale/details/detail-view/index', name: 'SaleReturnView', style: { navigationBarTitleText: '销售退货单详情' } },
      { path: 'pages/sale/return-sale/list/index', name: 'SaleReturnList', style: { navigationBarTitleText: '销售退货单列表' } },
      { path: 'pages/sale/return-sale/details/detail-trans/index', name: 'SaleReturnAddHasRelation', style: { navigationBarTitleText: '关联销售退货' } },
      { path: 'pages/sale/return-sale/details/detail/result/index', name: 'SaleReturnAddResult', style: { navigationBarTitleText: '新增销售退货单结果' } },
    ],
  },
  {
    root: 'package_bsd',
    pages: [
      { path: 'pages/common-pages/result/index', name: 'BaseDataResult', style: { navigationBarTitleText: '新增完成反馈页面' } },
      { path: 'pages/customer/list/index', name: 'CustomerList', style: { navigationBarTitleText: '客户列表' } },
      { path: 'pages/customer/detail/index', name: 'CustomerAdd', style: { navigationBarTitleText: '新增客户' } },
      { path: 'pages/customer/detail-view/index', name: 'CustomerView', style: { navigationBarTitleText: '客户详情', enablePullDownRefresh: true } },
      { path: 'pages/customer-cat/index', name: 'CustomerCat', style: { navigationBarTitleText: '客户分类' } },
      { path: 'pages/level/list/index', name: 'Level', style: { navigationBarTitleText: '等级价' } },
      { path: 'pages/supplier/list/index', name: 'SupplierList', style: { navigationBarTitleText: '供应商列表' } },
      { path: 'pages/supplier/detail-view/index', name: 'SupplierView', style: { navigationBarTitleText: '供应商详情', enablePullDownRefresh: true } },
      { path: 'pages/supplier/detail/index', name: 'SupplierAdd', style: { navigationBarTitleText: '新增供应商' } },
      { path: 'pages/goods/list/index', name: 'GoodsList', style: { navigationBarTitleText: '商品列表' } },
      { path: 'pages/goods/detail/index', name: 'GoodsAdd', style: { navigationBarTitleText: '新增商品' } },
      { path: 'pages/goods/detail-view/index', name: 'GoodsDetail', style: { navigationBarTitleText: '商品详情' } },
      { path: 'pages/goods-cat/index', name: 'GoodsCat', style: { navigationBarTitleText: '商品分类' } },
    ],
  },
  {
    root: 'package_stock',
    pages: [
      { path: 'pages/stock/stock-in/list/index', name: 'StockInList', style: { navigationBarTitleText: '入库单' } },
      { path: 'pages/stock/stock-in-scan/index', name: 'StockInHasScanList', style: { navigationBarTitleText: '已扫入库商品列表' } },
      { path: 'pages/stock/stock-in/batch/index', style: { navigationBarTitleText: '批量入库' } },
      { path: 'pages/stock/stock-in/detail/waite-view/index', style: { navigationBarTitleText: '待入库详情' } },
      { path: 'pages/stock/stock-in/detail/detail/index', name: 'StockInAdd', style: { navigationBarTitleText: '选择入库商品' } },
      { path: 'pages/stock/stock-in/list/has/detail', name: 'StockInDetail', style: { navigationBarTitleText: '入库单详情' } },
      { path: 'pages/stock/stock-out/list/index', style: { navigationBarTitleText: '出库单列表' } },
      { path: 'pages/stock/stock-out/detail/waite-view/index', style: { navigationBarTitleText: '待出库详情' } },
      { path: 'pages/stock/stock-out/detail/detail/index', name: 'StockOutAdd', style: { navigationBarTitleText: '新增出库单' } },
      { path: 'pages/stock/stock-out-scan/index', name: 'StockOutHasScanList', style: { navigationBarTitleText: '已扫出库商品列表' } },
      { path: 'pages/stock/stock-warn/list/index', name: 'StockWarnList', style: { navigationBarTitleText: '库存预警' } },
      { path: 'pages/stock/stock-out/list/has/detail', name: 'StockOutDetail', style: { navigationBarTitleText: '出库单详情' } },
      { path: 'pages/stock/logistics-info/index', name: 'LogisticsInfo', style: { navigationBarTitleText: '物流信息详情' } },
      { path: 'pages/stock/stock-out/batch/index', style: { navigationBarTitleText: '批量出库' } },
      { path: 'pages/check/detail/index', name: 'CheckDetailAdd', style: { navigationBarTitleText: '新增盘点' } },
      { path: 'pages/check/select-goods/to-select-goods/index', name: 'CheckSelectGoods', style: { navigationBarTitleText: '选择商品' } },
      { path: 'pages/check/check-scan/index', name: 'SelectCheckGoodsScan', style: { navigationBarTitleText: '已扫盘点商品列表' } },
      { path: 'pages/check/select-goods/to-select-goods/detail', name: 'CheckHasSelectedRowDetail', style: { navigationBarTitleText: '盘点商品' } },
      { path: 'pages/check/detail/bill-info/index', name: 'CheckBillInfo', style: { navigationBarTitleText: '盘点单信息' } },
      { path: 'pages/check/list/index', name: 'CheckList', style: { navigationBarTitleText: '盘点列表' } },
      { path: 'pages/check/detail-view/index', name: 'CheckDetailView', style: { navigationBarTitleText: '盘点详情' } },
      { path: 'pages/check/detail-view/detail-row/index', name: 'CheckDetailViewRow', style: { navigationBarTitleText: '盘点商品' } },
      { path: 'pages/dispatch/list/index', name: 'DispatchList', style: { navigationBarTitleText: '调拨历史' } },
      { path: 'pages/dispatch/detail-view/index', name: 'DispatchDetailView', style: { navigationBarTitleText: '调拨详情' } },
      { path: 'pages/dispatch/detail/index', name: 'DispatchDetailAdd', style: { navigationBarTitleText: '新增调拨单' } },
      { path: 'pages/dispatch/detail/select-goods/index', name: 'DispatchSelectGoods', style: { navigationBarTitleText: '选择商品' } },
      { path: 'pages/dispatch/goods', style: { navigationBarTitleText: '调拨商品' } },
      { path: 'pages/stock-query/list/index', name: 'StockQuery', style: { navigationBarTitleText: '库存查询' } },
      { path: 'pages/stock-query/detail/index', name: 'StockQueryDetail', style: { navigationBarTitleText: '商品库存' } },
    ],
  },
  {
    root: 'package_purchase',
    pages: [
      { path: 'pages/selected-bill-detail/index', name: 'SelectedPurchaseBillDetail', style: { navigationBarTitleText: '商品详情' } },
      { path: 'pages/purchase-order/list/index', name: 'PurchaseOrderList', style: { navigationBarTitleText: '进货预订' } },
      { path: 'pages/purchase-order/details/detail/index', name: 'PurchaseOrderAdd', style: { navigationBarTitleText: '新增进货预订' } },
      { path: 'pages/purchase-order/details/detail/result/index', name: 'PurchaseOrderAddResult', style: { navigationBarTitleText: '进货预订反馈' } },
      { path: 'pages/purchase-order/print/index', name: 'PurchaseOrderPrint', style: { navigationBarTitleText: '打印进货预订' } },
      { path: 'pages/purchase-order/print/device', name: 'PrintDevice', style: { navigationBarTitleText: '打印设备列表' } },
      { path: 'pages/purchase-order/print/bluetooth', name: 'bluetooth', style: { navigationBarTitleText: '蓝牙打印' } },
      { path: 'pages/purchase-order/print/goodsSkuPrint', name: 'goodsSkuPrint', style: { navigationBarTitleText: '规格打印', enablePullDownRefresh: false, onReachBottomDistance: 50, app: { titleNView: { buttons: [{ text: '打印设置' }] } } } },
      { path: 'pages/purchase-order/details/detail-view/index', name: 'purchaseOrderDetail', style: { navigationBarTitleText: '进货预订详情' } },
      { path: 'pages/purchase-order/details/detail/select-goods/index', name: 'PurchaseOrderSelectGoods', style: { navigationBarTitleText: '选择商品' } },
      { path: 'purchase-report/list/index', name: 'PurchaseReport', style: { navigationBarTitleText: '进货报表' } },
      { path: 'pages/purchase/list/index', name: 'PurchaseList', style: { navigationBarTitleText: '进货单' } },
      { path: 'pages/purchase/details/detail/index', name: 'PurchaseAdd', style: { navigationBarTitleText: '新增进货单' } },
      { path: 'pages/purchase/details/detail-trans/index', name: 'PurchaseOrder2purchase', style: { navigationBarTitleText: '转进货单' } },
      { path: 'pages/purchase/details/detail/select-goods/index', name: 'PurchaseSelectGoods', style: { navigationBarTitleText: '选择进货商品' } },
      { path: 'pages/purchase/details/detail/result/index', name: 'PurchaseAddResult', style: { navigationBarTitleText: '进货单反馈' } },
      { path: 'pages/purchase/details/detail-view/index', name: 'PurchaseDetail', style: { navigationBarTitleText: '进货单详情' } },
      { path: 'pages/purchase/print/index', name: 'PurchasePrint', style: { navigationBarTitleText: '打印进货单' } },
      { path: 'pages/return-purchase/list/index', name: 'PurchaseReturnList', style: { navigationBarTitleText: '进货退货单' } },
      { path: 'pages/return-purchase/print/index', name: 'PurchaseReturnOrderPrint', style: { navigationBarTitleText: '打印进货退货订单' } },
      { path: 'pages/return-purchase/details/detail-view/index', name: 'PurchaseReturnView', style: { navigationBarTitleText: '进货退货详情' } },
      { path: 'pages/return-purchase/details/index', name: 'PurchaseReturnAdd', style: { navigationBarTitleText: '新增进货退货单' } },
      { path: 'pages/return-purchase/details/detail/result/index', name: 'PurchaseReturnAddResult', style: { navigationBarTitleText: '进货退货单反馈' } },
      { path: 'pages/return-purchase/details/waite-return/index', name: 'PurchaseWaite2ReturnList', style: { navigationBarTitleText: '选择进货单' } },
      { path: 'pages/return-purchase/details/detail/select-goods/index', name: 'PurchaseReturnSelectGoods', style: { navigationBarTitleText: '选择进货退货商品' } },
    ],
  },
  {
    root: 'package_financial',
    pages: [
      { path: 'pages/comego/payment/list-comego/index', name: 'Payment', style: { navigationBarTitleText: '供应商应付欠款' } },
      { path: 'pages/comego/payment/detail-comego/index', name: 'PaymentDetailByComego', style: { navigationBarTitleText: '供应商欠款详情' } },
      { path: 'pages/comego/payment/detail-comego/detail-add-debt/index', name: 'PaymentAddDebtDetailsByComego', style: { navigationBarTitleText: '新增应付欠款明细' } },
      { path: 'pages/comego/payment/detail-comego/detail-rece-debt/index', name: 'PaymentReceDebtDetailsByComego', style: { navigationBarTitleText: '支付欠款明细' } },
      { path: 'pages/comego/payment/detail-comego/detail-discount-debt/index', name: 'PaymentDiscountDebtDetailsByComego', style: { navigationBarTitleText: '优惠额明细' } },
      { path: 'pages/comego/receivable/list-comego/index', name: 'Receivable', style: { navigationBarTitleText: '客户应收欠款' } },
      { path: 'pages/comego/receivable/detail-comego/index', name: 'ReceivableDetailByComego', style: { navigationBarTitleText: '客户欠款详情' } },
      { path: 'pages/comego/receivable/detail-comego/detail-add-debt/index', name: 'ReceivableAddDebtDetailsByComego', style: { navigationBarTitleText: '新增应收欠款明细' } },
      { path: 'pages/comego/receivable/detail-comego/detail-rece-debt/index', name: 'ReceivableReceDebtDetailsByComego', style: { navigationBarTitleText: '收回欠款明细' } },
      { path: 'pages/comego/receivable/detail-comego/detail-discount-debt/index', name: 'ReceivableDiscountDebtDetailsByComego', style: { navigationBarTitleText: '优惠额明细' } },
      { path: 'pages/comego/bill-payment/list/index', name: 'BillPaymentList', style: { navigationBarTitleText: '付款单列表' } },
      { path: 'pages/comego/bill-payment/detail/index', name: 'BillPaymentAdd', style: { navigationBarTitleText: '新增付款单' } },
      { path: 'pages/comego/bill-payment/detail-view/index', name: 'BillPaymentView', style: { navigationBarTitleText: '付款单详情' } },
      { path: 'pages/comego/bill-payment/result/index', name: 'BillPaymentAddResult', style: { navigationBarTitleText: '新增付款单反馈' } },
      { path: 'pages/comego/bill-receivable/list/index', name: 'BillReceivableList', style: { navigationBarTitleText: '收款单列表' } },
      { path: 'pages/comego/bill-receivable/detail/index', name: 'BillReceivableAdd', style: { navigationBarTitleText: '新增收款单' } },
      { path: 'pages/select-should-receive-bills/index', name: 'SelectShouldReceiveBills', style: { navigationBarTitleText: '选择应收单据' } },
      { path: 'pages/comego/bill-receivable/detail-view/index', name: 'BillReceivableView', style: { navigationBarTitleText: '收款单详情' } },
      { path: 'pages/comego/bill-receivable/result/index', name: 'BillReceivableAddResult', style: { navigationBarTitleText: '新增收款单反馈' } },
      { path: 'pages/daily/index', name: 'Daily', style: { navigationBarTitleText: '日常收支' } },
      { path: 'pages/daily/pay/detail/index', name: 'DailyPayAdd', style: { navigationBarTitleText: '新增支出' } },
      { path: 'pages/daily/pay/detail-view/index', name: 'DailyPayView', style: { navigationBarTitleText: '支出详情' } },
      { path: 'pages/daily/rece/detail/index', name: 'DailyReceAdd', style: { navigationBarTitleText: '新增收入' } },
      { path: 'pages/daily/rece/detail-view/index', name: 'DailyReceView', style: { navigationBarTitleText: '收入详情' } },
      { path: 'pages/account-trans/list/index', name: 'AccountTransList', style: { navigationBarTitleText: '账户转账' } },
      { path: 'pages/account-trans/detail/index', name: 'AccountTransAdd', style: { navigationBarTitleText: '新增账户转账' } },
      { path: 'pages/account-trans/detail-view/index', name: 'AccountTransView', style: { navigationBarTitleText: '账户转账详情' } },
      { path: 'pages/query/log-amount/index', name: 'LogAmount', style: { navigationBarTitleText: '资金流水' } },
    ],
  },
  {
    root: 'package_analysis',
    pages: [
      { path: 'pages/sales-analysis/sales-report/index', name: 'SalesReportList', style: { navigationBarTitleText: '销售报表' } },
      { path: 'pages/sales-analysis/sales-bygoods/index', name: 'SalesByGoodsList', style: { navigationBarTitleText: '销售统计—按商品' } },
      { path: 'pages/sales-analysis/sales-bycustomer/index', name: 'SalesByCustomerList', style: { navigationBarTitleText: '销售统计—按客户' } },
      { path: 'pages/sales-analysis/salesdetails-bybill/index', name: 'SalesDetailsByBillList', style: { navigationBarTitleText: '销售明细—按单据' } },
      { path: 'pages/sales-analysis/salesdetails-bygoods/index', name: 'SalesDetailsByGoodsList', style: { navigationBarTitleText: '销售明细—按商品' } },
      { path: 'pages/sales-analysis/salesgift-bygoods/index', name: 'SalesGiftByGoodsList', style: { navigationBarTitleText: '销售赠品统计—按商品' } },
      { path: 'pages/sales-analysis/salesreturn-bygoods/index', name: 'SalesReturnByGoodsList', style: { navigationBarTitleText: '销售退货统计—按商品' } },
      { path: 'pages/sales-analysis/salesreserve-bygoods/index', name: 'SalesReserveByGoodsList', style: { navigationBarTitleText: '销售预订统计—按商品' } },
      { path: 'pages/purchase-analysis/purchase-report/index', name: 'PurchaseReportList', style: { navigationBarTitleText: '进货报表' } },
      { path: 'pages/purchase-analysis/purchase-bygoods/index', name: 'PurchaseByGoodsList', style: { navigationBarTitleText: '进货统计—按商品' } },
      { path: 'pages/purchase-analysis/purchase-bysupplier/index', name: 'PurchaseBySupplierList', style: { navigationBarTitleText: '进货统计—按供应商' } },
      { path: 'pages/purchase-analysis/purchasedetails-bybill/index', name: 'PurchaseDetailsByBillList', style: { navigationBarTitleText: '进货明细—按单据' } },
      { path: 'pages/purchase-analysis/purchasegift-bygoods/index', name: 'PurchaseGiftByGoodsList', style: { navigationBarTitleText: '进货赠品统计—按商品' } },
      { path: 'pages/inventory-analysis/purchase-comparison/index', name: 'PurchaseComparisonList', style: { navigationBarTitleText: '进销对比分析' } },
      { path: 'pages/inventory-analysis/inventory-change/index', name: 'InventoryChangeList', style: { navigationBarTitleText: '全能库存变动' } },
      { path: 'pages/inventory-analysis/inventory-distribution/index', name: 'InventoryDistributionList', style: { navigationBarTitleText: '仓库库存分布' } },
      { path: 'pages/finance-analysis/profit-report/index', name: 'ProfitReportList', style: { navigationBarTitleText: '利润报表' } },
      { path: 'pages/finance-analysis/business-proportion/index', name: 'BusinessProportionList', style: { navigationBarTitleText: '业务收支占比' } },
    ],
  },
  {
    root: 'package_setup',
    pages: [
      { path: 'pages/shop-manager-page/index', name: 'ShopManagerList', style: { navigationBarTitleText: '店铺管理' } },
      { path: 'pages/shop/details/detail/index', name: 'ShopAdd', style: { navigationBarTitleText: '新增店铺' } },
      { path: 'pages/shop/list/index', name: 'ShopList', style: { navigationBarTitleText: '门店列表', enablePullDownRefresh: true } },
      { path: 'pages/shop/details/detail-view/index', name: 'ShopView', style: { navigationBarTitleText: '门店详情' } },
      { path: 'pages/store/details/detail/index', name: 'StoreAdd', style: { navigationBarTitleText: '新增仓库' } },
      { path: 'pages/store/list/index', name: 'StoreList', style: { navigationBarTitleText: '仓库列表', enablePullDownRefresh: true } },
      { path: 'pages/account/details/detail/index', name: 'AccountAdd', style: { navigationBarTitleText: '新增结算账户' } },
      { path: 'pages/account/details/detail-view/index', name: 'AccountView', style: { navigationBarTitleText: '结算账户详情' } },
      { path: 'pages/account/list/index', name: 'AccountList', style: { navigationBarTitleText: '结算账户列表', enablePullDownRefresh: true } },
      { path: 'pages/employee/details/detail/index', name: 'EmployeeAdd', style: { navigationBarTitleText: '编辑员工' } },
      { path: 'pages/employee/details/detail-view/index', name: 'EmployeeDetail', style: { navigationBarTitleText: '员工详情' } },
      { path: 'pages/employee/list/index', name: 'EmployeeList', style: { navigationBarTitleText: '员工列表', enablePullDownRefresh: false } },
      { path: 'pages/bluetooth/index', name: 'bluetoothList', style: { navigationBarTitleText: '选择打印机' } },
      { path: 'pages/setup/setup-master/index', name: 'Setup', style: { navigationBarTitleText: '打印设置' } },
      { path: 'pages/setting/index', name: 'Setting', style: { navigationBarTitleText: '设置' } },
      { path: 'pages/merchant/index', name: 'Merchant', style: { navigationBarTitleText: '移动支付' } },
      { path: 'pages/role/details/detail/index', name: 'RoleAdd', style: { navigationBarTitleText: '新增角色' } },
      { path: 'pages/role/list/index', name: 'RoleList', style: { navigationBarTitleText: '角色列表' } },
      { path: 'pages/role/details/detail-view/index', name: 'RoleDetailView', style: { navigationBarTitleText: '角色详情' } },
    ],
  },
];

export const pagesDeclaration: PagesDeclaration = {
  pages: mainPages,
  subPackages,
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    // Shown only by a page that declares no title; an empty declared title stays empty.
    navigationBarTitleText: '进销存',
    rpxCalcIncludeWidth: 750,
    rpxCalcBaseDeviceWidth: 375,
    rpxCalcMaxDeviceWidth: 0,
  },
  tabBar: {
    color: '#bfbfbf',
    selectedColor: '#1e91ff',
    borderStyle: 'black',
    backgroundColor: '#FFFFFF',
    fontSize: '12px',
    iconWidth: '24px',
    height: '50px',
    list: [
      { pagePath: 'pages/index/index', text: '首页', iconPath: homeIcon, selectedIconPath: homeActiveIcon },
      { pagePath: 'pages/sale/index', text: '销售', iconPath: salesIcon, selectedIconPath: salesActiveIcon },
      { pagePath: 'pages/stock/index', text: '库存', iconPath: stockIcon, selectedIconPath: stockActiveIcon },
      {
        pagePath: 'pages/statistics/index',
        text: '统计',
        iconPath: financeIcon,
        selectedIconPath: financeActiveIcon,
      },
      {
        pagePath: 'pages/analysis/index',
        text: '数据',
        iconPath: analysisIcon,
        selectedIconPath: analysisActiveIcon,
      },
    ],
  },
  entryPagePath: 'pages/default/index',
};

/** The app's platform settings, fixed at build time and read by the page runtime at start-up. */
export interface AppSettings {
  appName: string;
  versionName: string;
  versionCode: number;
  /** Milliseconds before each kind of network call fails without a response. */
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number };
  splashscreen: {
    /** The launch step closes the launch screen itself. */
    autoclose: boolean;
    alwaysShowBeforeRender: boolean;
    delay: number;
    waiting: boolean;
  };
  /** What the back swipe does on pages that do not turn it off. */
  popGesture: 'close' | 'none';
  /** Off: the app keeps its light colours whatever the system setting. */
  darkmode: boolean;
  statusbar: { immersed: 'supportedDevice'; style: 'dark' | 'light'; background: string };
  safearea: { bottom: 'auto' | 'none'; background: string };
}

export const appSettings: AppSettings = {
  // Name and version come from the build settings, so one place holds them.
  appName: config.appName,
  versionName: config.versionName,
  versionCode: config.versionCode,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  splashscreen: { autoclose: false, alwaysShowBeforeRender: false, delay: 0, waiting: true },
  popGesture: 'close',
  darkmode: false,
  statusbar: { immersed: 'supportedDevice', style: 'dark', background: '#FFFFFF' },
  safearea: { bottom: 'auto', background: '#FFFFFF' },
};

/** Short addresses that links sent to people carry: an invitation opens the joining page. */
export const shortAddresses: Readonly<Record<string, string>> = {
  '/invite': '/pages/invite/index',
};
