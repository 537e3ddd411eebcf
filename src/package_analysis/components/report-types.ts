import type { Answer } from '@/api/operation';
import type { ReportFilter, ReportFooting, ReportListRequest, ReportRow } from '@/api/report/types';
import type { PageResult } from '@/api/types';
import type { BillFilterBarConfig } from '@/components/bill-list/types';
import type { ReportConditionKind } from '@/components/report-filters/types';
import type { OrderOption } from '@/utils/utils';
import type { Figure, FigureLine, FigureRecord, RowLayout, SheetLayout } from './figures';

/*
 * A report is configuration of one of two frames. The group-by frame's bar owns the filter
 * record and the paging state; the head-info frame's page owns them and hands them down.
 */

export type ReportListLoader = (request: ReportListRequest) => Answer<PageResult<ReportRow>>;

/** The totals of a report: the bar across the bottom and the sheet it opens. */
export interface ReportTotals {
  bar: readonly Figure[];
  sheet: readonly FigureLine[];
}

/** A report grouped by date, goods, customer, supplier or bill, with a totals call beside its list. */
export interface GroupByReportConfig {
  bar: BillFilterBarConfig;
  list: ReportListLoader;
  /** Takes the filter record alone; answers the totals over every row it selects. */
  footing: (filter: ReportFilter) => Answer<ReportFooting>;
  row: RowLayout;
  rowSheet: SheetLayout;
  totals: ReportTotals;
  /** Figures of the totals over the list. */
  card?: readonly FigureLine[];
}

/** A report of detail rows with a head call beside its list. */
export interface HeadInfoReportConfig {
  bar: ReportConditionKind;
  orderOptions: () => OrderOption[];
  list: ReportListLoader;
  /** Takes the filter record alone. */
  head: (filter: ReportFilter) => Answer<FigureRecord>;
  /** The head figures the page keeps from a head answer's `data`. */
  headFigures: (data: FigureRecord) => FigureRecord;
  row: RowLayout;
  rowSheet: SheetLayout;
  /** Without them the report has no totals bar. */
  totals?: ReportTotals;
  card?: readonly FigureLine[];
  /** A grey spacer under the filter bar. */
  gap?: boolean;
}

/** The head figures under `aggregateddata`; an answer without them counts as an empty record. */
export function aggregated(data: FigureRecord): FigureRecord {
  const figures = data.aggregateddata;
  return figures && typeof figures === 'object' ? (figures as FigureRecord) : {};
}

/** The head figures at the top of the answer. */
export function topLevel(data: FigureRecord): FigureRecord {
  return data;
}
