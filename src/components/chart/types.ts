/** One series of a chart: a line's values per category, or a pie's slices. */
export interface ChartSeries {
  name?: string;
  data: Array<number | { name: string; value: number | string }>;
}

/** What a chart draws: the labels along the horizontal axis (line charts) and the series. */
export interface ChartData {
  categories?: string[];
  series?: ChartSeries[];
}

export type ChartType = 'line' | 'pie';
