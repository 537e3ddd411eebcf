import { resource } from '../../../http/routes';
import { purchaseSaleCompare, purchaseSaleCompareHead } from '../../../reports/compare';
import { reportHead, reportList } from '../../../reports/routes';

export const purchaseSaleCompareRoutes = resource('/api/wx/report/purchaseSaleCompare', ['repSale:list', 'repPurchase:list'], [
  reportList('/getPurchaseSaleComparePageList', purchaseSaleCompare),
  reportHead('/getChartData', purchaseSaleCompareHead),
]);
