import type { FilterRecord } from '@/components/condition/types';
import { getBeforeSevenDay, getNowDate } from '@/utils/dates';

/** The report's filters when it opens and after "清空条件": the last seven days. */
export function initialSearch(): FilterRecord {
  return { isClose: '0', orders: [], beginTime: getBeforeSevenDay(), endTime: getNowDate() };
}

/** A field of a day row as the report shows it: "0" when the day has none. */
export function shownFigure(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value);
}
