import { readOptionalId, readText, refuse } from '../http/readers';
import { IdField, Scalar } from '../http/schemas';

/*
 * The filter every report takes: a keyword, a business-date range, a store and a shop. A
 * field left out (or "-1" for a store or shop) restricts nothing. Other fields the app sends
 * with it (the date cell's own record, a shop name) are ignored.
 */

export const ReportFilterFields = {
  keywords: Scalar(100),
  beginTime: Scalar(10),
  endTime: Scalar(10),
  storeId: IdField,
  shopId: IdField,
};

export interface ReportFilter {
  keyword: string;
  /** "YYYY-MM-DD", or empty. */
  begin: string;
  end: string;
  storeId: number | null;
  shopId: number | null;
}

/** A day as "2024-3-5" or "2024-03-05", written "2024-03-05"; empty stays empty. */
export function dayOf(value: unknown, name: string): string {
  const text = readText(value, name, 10);
  if (text === '') return '';
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) refuse('业务日期格式不正确');
  return `${match[1]}-${match[2]!.padStart(2, '0')}-${match[3]!.padStart(2, '0')}`;
}

export function readReportFilter(data: Record<string, unknown> | null | undefined): ReportFilter {
  const fields = data ?? {};
  return {
    keyword: readText(fields.keywords, 'keywords', 100),
    begin: dayOf(fields.beginTime, 'beginTime'),
    end: dayOf(fields.endTime, 'endTime'),
    storeId: readOptionalId(fields.storeId, 'storeId'),
    shopId: readOptionalId(fields.shopId, 'shopId'),
  };
}

/** The first moment after the day: business times ("YYYY-MM-DD HH:MM:SS") of the day sort below it. */
export function endOfDay(day: string): string {
  return `${day} 99`;
}
