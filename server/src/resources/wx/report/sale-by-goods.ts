import { reportHead, reportList } from '../../../reports/routes';
import { salesByGoods, salesByGoodsFooting } from '../../../reports/sales';
import { resource } from '../../../http/routes';

export const saleByGoodsRoutes = resource('/api/wx/report/saleByGoods', 'repSale:list', [
  reportList('/listDataGroupByGoodPage_report', salesByGoods),
  reportHead('/listDataGroupByGoodPage_report_footing', salesByGoodsFooting),
]);
