import { resource } from '../../../http/routes';
import { reportHead, reportList } from '../../../reports/routes';
import { stockChanges, stockChangesHead } from '../../../reports/stock';

export const stockChangeRoutes = resource('/api/wx/report/stockChange', 'repStockChange:list', [
  reportList('/getStockChangePageList', stockChanges),
  reportHead('/getChartData', stockChangesHead),
]);
