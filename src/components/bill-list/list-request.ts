import type { ListPageRequest } from '@/api/types';
import type { PageInfo } from '@/mixins/global';
import { dateFormat, stringToDate } from '@/utils/dates';
import { deepClone } from '@/utils/deepClone';
import type { BillListRow, FilterValues } from './types';

/** The request for one page: the filters in force and the paging state, at that page number. */
export function pageRequest(data: FilterValues, pageInfo: PageInfo, page: number): ListPageRequest {
  return { data: deepClone(data) ?? {}, page: { ...deepClone(pageInfo), current: page } };
}

/** The row with its business day as "YYYY-MM-DD" in `date` (empty when the time does not read). */
export function withBusinessDate(row: BillListRow): BillListRow {
  const time = stringToDate(typeof row.businessTime === 'string' ? row.businessTime : undefined);
  return { ...row, date: time ? dateFormat('YYYY-mm-dd', time) : '' };
}

/** A date header goes before the first row and before every row whose day differs from the one above. */
export function startsDateGroup(rows: readonly BillListRow[], index: number): boolean {
  return index === 0 || rows[index]?.date !== rows[index - 1]?.date;
}
