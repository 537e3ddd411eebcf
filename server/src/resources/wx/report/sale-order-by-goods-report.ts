import { resource } from '../../../http/routes';
import { reportHead, reportList } from '../../../reports/routes';
import { saleOrdersByGoods, saleOrdersHead } from '../../../reports/sale-details';

export const saleOrderByGoodsReportRoutes = resource('/api/wx/report/saleOrderByGoodsReport', 'repSale:list', [
  reportList('/getSaleOrderByGoods', saleOrdersByGoods),
  reportHead('/getSaleOrderByGoodsHeadInfo', saleOrdersHead),
]);
