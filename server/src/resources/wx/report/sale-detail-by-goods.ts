import { resource } from '../../../http/routes';
import { reportHead, reportList } from '../../../reports/routes';
import { saleDetailHead, saleDetailLines } from '../../../reports/sale-details';

export const saleDetailByGoodsRoutes = resource('/api/wx/report/saleDetailByGoods', 'repSale:list', [
  reportList('/getSaleDetailByGoods', saleDetailLines),
  reportHead('/getSaleDetailHeadInfo', saleDetailHead),
]);
