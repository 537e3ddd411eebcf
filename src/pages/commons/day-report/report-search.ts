import type { FilterRecord } from '@/components/condition/types';
import { getBeforeSevenDay, getNowDate } from '@/utils/dates';

/** The report's filters when it opens and after "清空条件": the last seven days. */
export function initialSearch(): FilterRecord {
  return { isClose: '0', orders: [], beginTime: getBeforeSevenDay(), endTime: getNowDate() };
}
