import type { Answer } from '@/api/operation';
import type { ReportListRequest } from '@/api/report/types';
import type { PageResult } from '@/api/types';

/**
 * A report of business days (sales, purchases): a filter bar, a line chart of the days held
 * and the last seven days, day rows and a sheet of all figures of a tapped day. What the side
 * reports, and under which texts, is written down here, once per side.
 */

/** One business day as the report answer gives it: `time` and the side's figures by name. */
export interface DayRow {
  time?: string;
  [figure: string]: unknown;
}

/** A text and the figure it labels. */
export type LabelledFigure = readonly [label: string, field: string];

export interface DayReportKind {
  /** The prefix of the page's `data-test` names: "sale-report". */
  readonly name: string;
  load(request: ReportListRequest): Answer<PageResult<DayRow>>;
  /** The store title of the filter panel: "销售仓库". */
  storeTitle: string;
  /** The chart's three lines, in order. */
  series: readonly LabelledFigure[];
  /** The two lines of figures under a day row's date, two figures each. */
  rowLines: readonly (readonly LabelledFigure[])[];
  /** The sheet of a tapped day: lines of labels and their texts. */
  sheetLines(row: DayRow): (readonly [label: string, text: string])[][];
}
