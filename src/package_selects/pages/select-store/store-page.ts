import type { PageAnswer } from '@/utils/paged-list';

/** A row of the store list as the page shows it. */
export interface StoreRow {
  id?: string | number;
  pId?: string | number;
  name?: string;
  levelName?: string;
  contacter?: string;
  phone?: string;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * One page of stores from either answer form: the flat shop-and-store list that every other
 * caller reads (the whole list at once), or a page of records. Shop rows (`pId` "0") are left
 * out, since a shop is not a store to pick.
 */
export function storePage(data: unknown): PageAnswer<StoreRow> {
  if (Array.isArray(data)) {
    const records = (data.filter(isRecord) as StoreRow[]).filter((row) => String(row.pId ?? '') !== '0');
    return { records, total: records.length };
  }
  if (isRecord(data) && Array.isArray(data.records)) {
    const records = (data.records.filter(isRecord) as StoreRow[]).filter(
      (row) => String(row.pId ?? '') !== '0',
    );
    return {
      records,
      total: typeof data.total === 'number' || typeof data.total === 'string' ? data.total : 0,
    };
  }
  return { records: [], total: 0 };
}
