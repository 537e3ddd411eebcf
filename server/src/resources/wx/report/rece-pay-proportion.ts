import { resource } from '../../../http/routes';
import { incomeExpenseShares } from '../../../reports/finance';
import { reportHead } from '../../../reports/routes';

export const recePayProportionRoutes = resource('/api/wx/report/recePayProportion', 'repProfit:list', [
  reportHead('/getChartData', incomeExpenseShares),
]);
