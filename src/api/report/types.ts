/**
 * Shapes the report resources share. The backend computes every figure; the report pages
 * name the keys they read, so rows and totals keep their fields open.
 */
import type { ListPageRequest } from '@/api/types';

/** A count or an amount as the backend sends it. */
export type Figure = string | number;

/** The page's filters: the `data` of a list request, sent alone to totals, head and chart operations. */
export type ReportFilter = Record<string, unknown>;

/** The body of a report list. */
export type ReportListRequest = ListPageRequest<ReportFilter>;

/** One row of a report list. */
export interface ReportRow {
  [key: string]: unknown;
}

/** The totals over every row the filters select, under the rows' keys. */
export interface ReportFooting {
  [key: string]: unknown;
}

/** A head-information answer: totals of a detail list, `aggregateddata` those of its totals popup. */
export interface ReportHeadInfo {
  aggregateddata?: ReportFooting;
  [key: string]: unknown;
}

/** Chart series and totals, handed to a chart as they come. */
export interface ChartData {
  aggregateddata?: ReportFooting;
  [key: string]: unknown;
}

/** One share of a receipt or payment breakdown. */
export type NamedFigure = { name: string; value: Figure; [key: string]: unknown };
