import { resource } from '../../../http/routes';
import { reportHead, reportList } from '../../../reports/routes';
import { saleGifts, saleGiftsHead } from '../../../reports/sale-details';

export const saleGiftReportRoutes = resource('/api/wx/report/saleGiftReport', 'repSale:list', [
  reportList('/getSaleGiftByGoods', saleGifts),
  reportHead('/getSaleDetailHeadInfo', saleGiftsHead),
]);
