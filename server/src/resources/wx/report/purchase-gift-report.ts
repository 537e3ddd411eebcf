import { resource } from '../../../http/routes';
import { purchaseGifts, purchaseGiftsHead } from '../../../reports/purchases';
import { reportHead, reportList } from '../../../reports/routes';

export const purchaseGiftReportRoutes = resource('/api/wx/report/purchaseGiftReport', 'repPurchase:list', [
  reportList('/getPurchaseGiftByGoods', purchaseGifts),
  reportHead('/getPurchaseGiftHeadInfo', purchaseGiftsHead),
]);
