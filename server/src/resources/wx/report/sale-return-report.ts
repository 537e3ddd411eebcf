import { resource } from '../../../http/routes';
import { reportHead, reportList } from '../../../reports/routes';
import { saleReturnsByGoods, saleReturnsFooting } from '../../../reports/sale-details';

export const saleReturnReportRoutes = resource('/api/wx/report/saleReturnReport', 'repSale:list', [
  reportList('/listDataGroupByGoodPage_report', saleReturnsByGoods),
  reportHead('/listDataGroupByGoodPage_report_footing', saleReturnsFooting),
]);
