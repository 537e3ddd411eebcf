import { valueText } from '@/utils/value-text';

/**
 * Report figures are texts the backend makes; a report shows them after their labels and
 * computes nothing. A figure says which key it reads, under which label, and what stands in
 * for an empty value.
 */

/** A report row, totals record or head record as the backend sends it. */
export type FigureRecord = Readonly<Record<string, unknown>>;

export interface Figure {
  label: string;
  key: string;
  /**
   * Shown for an absent or empty value and for the number zero ("0", "0.00", "" for blank).
   * Without it the value shows as received: nothing when absent, "0" for the number zero.
   */
  or?: string;
  /** Stands before the value (a "¥" that belongs to the value rather than its label). */
  prefix?: string;
  /** The figure is left out of its line when its value is empty. */
  omitEmpty?: boolean;
}

/** The figures of one line, one or two of them. */
export type FigureLine = readonly Figure[];

/** What a row shows: its title lines (by key) and its lines of figures. */
export interface RowLayout {
  titles: readonly string[];
  lines: readonly FigureLine[];
}

/** What a row's sheet shows: its title (by key) and its lines of figures. */
export interface SheetLayout {
  title: string;
  lines: readonly FigureLine[];
  /** The title stands on the left rather than centred. */
  titleLeft?: boolean;
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** The text shown for a figure of the record: its prefix, then its value. */
export function figureText(record: FigureRecord, figure: Figure): string {
  return `${figure.prefix ?? ''}${valueText(record[figure.key], figure.or)}`;
}

/** The figures of a line that show for the record. */
export function shownFigures(record: FigureRecord, line: FigureLine): Figure[] {
  return line.filter((figure) => !figure.omitEmpty || !isEmpty(record[figure.key]));
}

/** The text of a title key: the value, or nothing. */
export function titleText(record: FigureRecord, key: string): string {
  return valueText(record[key]);
}

/** A figure with no stand-in: the value as received. */
export const fig = (label: string, key: string, extra: Omit<Figure, 'label' | 'key'> = {}): Figure => ({
  label,
  key,
  ...extra,
});

/** Stand-ins for empty values. */
export const BLANK = { or: '' } as const;
export const ZERO = { or: '0' } as const;
export const MONEY = { or: '0.00' } as const;
/** A "¥" before the value, or before `or` when it is empty. */
export const yuan = (or: string) => ({ prefix: '¥', or }) as const;
