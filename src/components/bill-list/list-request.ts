import type { ListPageRequest } from '@/api/types';
import type { PageInfo } from '@/mixins/global';
import { dateFormat, stringToDate } from '@/utils/dates';
import { deepClone } from '@/utils/deepClone';
import type { BillListRow, FilterValues } from './types';

/** The request for one page: the filters in force and the paging state, at that page number. */
export function pageRequest(data: FilterValues, pageInfo: PageInfo, page: number): ListPageRequest {
  return { data: deepClone(data) ?? {}, page: { ...deepClone(pageInfo), current: page } };
}

/** The row with the day of its time field as "YYYY-MM-DD" in `date` (empty when the time does not read). */
export function withDateOf<R extends Record<string, unknown>>(row: R, field: string): R & { date: string } {
  const value = row[field];
  const time = stringToDate(typeof value === 'string' ? value : undefined);
  return { ...row, date: time ? dateFormat('YYYY-mm-dd', time) : '' };
}

/** The row with its business day as "YYYY-MM-DD" in `date` (empty when the time does not read). */
export function withBusinessDate(row: BillListRow): BillListRow {
  return withDateOf(row, 'businessTime');
}

/** A date header goes before the first row and before every row whose day differs from the one above. */
export function startsDateGroup(rows: readonly { date?: string }[], index: number): boolean {
  return index === 0 || rows[index]?.date !== rows[index - 1]?.date;
}
