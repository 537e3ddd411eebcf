import type { LogisticsCompanyOption } from '@/api/bill/bill-logistics';

/*
 * The shipments a stock-out bill records: each an express number whose courier company the
 * backend looks up. A row's message belongs to the row itself, so removing other rows never
 * moves it; a lookup writes only into the row it was asked for, and only while it is that
 * row's latest lookup.
 */

/** One shipment as the bill sends it (`logistics`); every field is text. */
export interface LogisticsDraft {
  number: string;
  /** The courier company's code, empty while none is known. */
  company: string;
  companyName: string;
  /** The bill's phone, once the company is found. */
  phone?: string;
  amount: string;
  accountId: string;
}

export interface LogisticsEntry {
  /** The row's own key, for drawing. */
  key: number;
  row: LogisticsDraft;
  /** The row's error text, empty for none. */
  message: string;
  /** The number the last finished lookup was for. */
  lookedUp?: string;
  /** Counts the lookups asked for the row; only the latest may write. */
  asked: number;
}

export const NO_NUMBER_MESSAGE = '请输入快递单号';
export const UNKNOWN_NUMBER_MESSAGE = '快递单号不存在';

/** Finds the companies of an express number; undefined when the call failed. */
export type CompanyLookup = (
  expressNumber: string,
) => Promise<readonly LogisticsCompanyOption[] | null | undefined>;

export function newLogisticsRow(): LogisticsDraft {
  return { company: '', number: '', amount: '', accountId: '', companyName: '' };
}

/** The row after a lookup: the first company found, or every company field emptied and the message. */
export function applyLookup(
  row: LogisticsDraft,
  companies: readonly LogisticsCompanyOption[] | null | undefined,
  billPhone: string,
): string {
  const first = companies?.[0];
  if (first) {
    row.companyName = first.com_name ?? '';
    row.company = first.com ?? '';
    row.phone = billPhone;
    return '';
  }
  row.company = '';
  row.amount = '';
  row.phone = '';
  row.accountId = '';
  row.companyName = '';
  return UNKNOWN_NUMBER_MESSAGE;
}

/** A row's message at "完成": a number is needed, and a company for it. */
export function rowProblem(row: LogisticsDraft): string {
  if (row.number === '') return NO_NUMBER_MESSAGE;
  if (row.company === '') return UNKNOWN_NUMBER_MESSAGE;
  return '';
}

export interface LogisticsRows {
  add(): void;
  remove(key: number): void;
  /** Looks the row's number up; an empty number asks nothing and changes nothing. */
  lookUp(entry: LogisticsEntry): Promise<void>;
  /**
   * Settles every lookup, asking for numbers changed since their last lookup, then sets each
   * row's message; true when no row has one.
   */
  check(): Promise<boolean>;
  /** The rows to send, in order. */
  drafts(): LogisticsDraft[];
}

/** The rows' behaviour over a list the caller holds (a reactive one in a component). */
export function logisticsRows(
  entries: LogisticsEntry[],
  lookup: CompanyLookup,
  billPhone: () => string,
): LogisticsRows {
  let nextKey = 1;
  const pending = new Set<Promise<void>>();

  function lookUp(entry: LogisticsEntry): Promise<void> {
    const number = entry.row.number;
    if (number === '') return Promise.resolve();
    entry.asked += 1;
    const mine = entry.asked;
    const settled = lookup(number)
      .catch(() => undefined)
      .then((companies) => {
        if (entry.asked !== mine) return;
        entry.message = applyLookup(entry.row, companies, billPhone());
        entry.lookedUp = number;
      })
      .finally(() => pending.delete(settled));
    pending.add(settled);
    return settled;
  }

  async function settle(): Promise<void> {
    while (pending.size > 0) await Promise.all([...pending]);
  }

  return {
    add() {
      entries.push({ key: nextKey++, row: newLogisticsRow(), message: '', asked: 0 });
    },
    remove(key) {
      const at = entries.findIndex((entry) => entry.key === key);
      if (at >= 0) entries.splice(at, 1);
    },
    lookUp,
    async check() {
      await settle();
      for (const entry of entries) {
        if (entry.row.number !== '' && entry.row.number !== entry.lookedUp) void lookUp(entry);
      }
      await settle();
      for (const entry of entries) entry.message = rowProblem(entry.row);
      return entries.every((entry) => entry.message === '');
    },
    drafts: () => entries.map((entry) => ({ ...entry.row })),
  };
}
