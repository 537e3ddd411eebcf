import { dayBefore } from '../shop-time';

/*
 * A range of business days as the fewest spans the kept report figures are kept by: the days
 * up to the first whole month, the months up to the first whole quarter ("YYYYQn"), the
 * quarters up to the first whole year, the whole years, and the same down from the end. Two
 * years of history make at most a few dozen spans, whatever the range.
 */

const nextDay = (day: string) => dayBefore(day, -1);
const isFirstOfMonth = (day: string) => day.endsWith('-01');
const isLastOfMonth = (day: string) => isFirstOfMonth(nextDay(day));

function firstOfNextMonth(day: string): string {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  return month === 12
    ? `${String(year + 1).padStart(4, '0')}-01-01`
    : `${day.slice(0, 4)}-${String(month + 1).padStart(2, '0')}-01`;
}

const lastOfMonthBefore = (day: string) => dayBefore(`${day.slice(0, 7)}-01`, 1);

const monthOf = (day: string) => Number(day.slice(5, 7));
const startsQuarter = (day: string) => monthOf(day) % 3 === 1;
const endsQuarter = (day: string) => monthOf(day) % 3 === 0;
/** "2025Q2": the quarter of a day. */
const quarterOf = (day: string) => `${day.slice(0, 4)}Q${Math.floor((monthOf(day) + 2) / 3)}`;

/** The spans ("YYYY-MM-DD", "YYYY-MM", "YYYY") that together make the days from `first` to `last`, both kept. */
export function spansOf(first: string, last: string): string[] {
  const spans: string[] = [];
  let from = first;
  let to = last;
  for (; from <= to && !isFirstOfMonth(from); from = nextDay(from)) spans.push(from);
  for (; to >= from && !isLastOfMonth(to); to = dayBefore(to, 1)) spans.push(to);
  for (; from <= to && !startsQuarter(from); from = firstOfNextMonth(from)) spans.push(from.slice(0, 7));
  for (; to >= from && !endsQuarter(to); to = lastOfMonthBefore(to)) spans.push(to.slice(0, 7));
  for (
    ;
    from <= to && from.slice(5, 7) !== '01';
    from = firstOfNextMonth(firstOfNextMonth(firstOfNextMonth(from)))
  ) {
    spans.push(quarterOf(from));
  }
  for (
    ;
    to >= from && to.slice(5, 7) !== '12';
    to = lastOfMonthBefore(lastOfMonthBefore(lastOfMonthBefore(to)))
  ) {
    spans.push(quarterOf(to));
  }
  for (let year = Number(from.slice(0, 4)); from <= to && year <= Number(to.slice(0, 4)); year++) {
    spans.push(String(year).padStart(4, '0'));
  }
  return spans;
}

/*
 * The same labels in SQL, for the figures kept by span: the span of the business time `time`
 * whose label is `length` characters long (10 a day, 7 a month, 6 a quarter, 4 a year). Kept
 * beside `quarterOf`, since a label the two build apart is a span no report finds.
 */
export const SPAN_LENGTHS = [10, 7, 6, 4] as const;

/** The quarter label "YYYYQn" of the business time `time`, in SQL. */
export const quarterSql = (time: string): string =>
  `substr(${time}, 1, 4) || 'Q' || ((CAST(substr(${time}, 6, 2) AS INTEGER) + 2) / 3)`;

/** The label of the span `length` long (an SQL expression or a number) holding the business time `time`. */
export const spanSql = (time: string, length: string): string =>
  `CASE ${length} WHEN 6 THEN ${quarterSql(time)} ELSE substr(${time}, 1, ${length}) END`;

/** The labels of every span holding the business time `time`, as an SQL list. */
export const spanListSql = (time: string): string =>
  SPAN_LENGTHS.map((length) => spanSql(time, String(length))).join(', ');

/** The day label of a business time, for a test of the two forms. */
export const spanLabelOf = (day: string, length: (typeof SPAN_LENGTHS)[number]): string =>
  length === 6 ? quarterOf(day) : day.slice(0, length);

/** A row for each length of span, as `spans.n`: joined to a row, it gives the row once per span it falls in. */
export const SPAN_ROWS_SQL = `(${SPAN_LENGTHS.map((n, i) => (i === 0 ? `SELECT ${n} AS n` : `SELECT ${n}`)).join(' UNION ALL ')}) AS spans`;
