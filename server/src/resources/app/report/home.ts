import { ok } from '../../../http/envelope';
import { post, resource } from '../../../http/routes';
import {
  last7DaysPurchase,
  last7DaysPurchaseChart,
  receivePayAmount,
  stockInfo,
  todaySaleInfo,
} from '../../../reports/home';

/** The data tab's cards; each is asked without a body. */
export const appReportHomeRoutes = resource('/api/app/report/home', [
  post('/getTodaySaleInfo', {}, ({ scope, ctx }) => ok(todaySaleInfo(scope, ctx.now()))),
  post('/getReceivePayAmount', {}, ({ scope }) => ok(receivePayAmount(scope))),
  post('/getStockInfo', {}, ({ scope }) => ok(stockInfo(scope))),
  post('/getLast7DaysPurchase', {}, ({ scope, ctx }) => ok(last7DaysPurchase(scope, ctx.now()))),
  post('/getLast7DaysPurchaseChartData', {}, ({ scope, ctx }) =>
    ok(last7DaysPurchaseChart(scope, ctx.now())),
  ),
]);
