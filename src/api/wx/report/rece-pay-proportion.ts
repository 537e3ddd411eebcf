import { bodyOp } from '@/api/operation';
import type { ChartData, Figure, NamedFigure, ReportFilter } from '@/api/report/types';

/** The shares of receipts and payments. */
const BASE = '/wx/report/recePayProportion';

interface RecePayChart extends ChartData {
  receAmount?: Figure;
  payAmount?: Figure;
  profitReceList?: NamedFigure[];
  profitPayList?: NamedFigure[];
  allList?: NamedFigure[];
}

/** Takes the filters alone. */
export const getChartData = bodyOp<ReportFilter, RecePayChart>(`${BASE}/getChartData`);
