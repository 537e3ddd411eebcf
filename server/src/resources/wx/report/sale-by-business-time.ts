import { reportHead, reportList } from '../../../reports/routes';
import { salesByDay, salesFooting } from '../../../reports/sales';
import { resource } from '../../../http/routes';

export const saleByBusinessTimeRoutes = resource('/api/wx/report/saleByBusinessTime', 'repSale:list', [
  reportList('/listDataGroupByBusinessTimePage_report', salesByDay),
  reportHead('/listDataGroupByBusinessTimePage_report_footing', salesFooting),
]);
