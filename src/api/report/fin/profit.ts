import { bodyOp } from '@/api/operation';
import type { NamedFigure, ReportFilter } from '@/api/report/types';

/** Receipt and payment figures of the profit page. */
const BASE = '/report/fin/profit';

/** Receipt amounts by kind. */
export const getReceiveAmount = bodyOp<ReportFilter, NamedFigure[]>(`${BASE}/getReceiveAmount`);
/** Payment amounts by kind. */
export const getPayAmount = bodyOp<ReportFilter, NamedFigure[]>(`${BASE}/getPayAmount`);
