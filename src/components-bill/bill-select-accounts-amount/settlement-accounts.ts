import type { SettlementAccount } from '@/api/bill/types';
import type { SelectOption } from '@/api/types';
import { readExact } from '@/utils/bills/decimal-values';
import { amount } from '@/utils/amount';

/**
 * The rules of the settlement cells: which accounts a bill is paid through, and how much.
 * Every list here is new, so a page's bound list is never written by a cell.
 */

/** The payload of a settlement cell's "on-selected": its whole list and the chosen account. */
export interface AccountChoice {
  insSettlementAccountList: SettlementAccount[];
  selectedSettlementAccount: SelectOption;
}

/** The one account whose amount the settle bar takes: the cash account. */
export const CASH_ACCOUNT_NAME = '现金';

export function isCashOption(option: Pick<SelectOption, 'label'> | undefined): boolean {
  return option?.label === CASH_ACCOUNT_NAME;
}

/** One entry per account, in the server's order, nothing paid yet. */
export function toSettlementAccounts(options: readonly SelectOption[]): SettlementAccount[] {
  return options.map((option) => ({ accountId: option.value, accountName: option.label, amountPaid: 0 }));
}

/**
 * The account a settlement cell chooses by itself: none with fewer than two accounts; else
 * the first on purchase-side cells, the second (after cash) elsewhere.
 */
export function preselectedIndex(count: number, tradeType: string): number | undefined {
  if (count < 2) return undefined;
  return tradeType === 'purchase' ? 0 : 1;
}

/** The entries of one account, copied. */
export function entriesOfAccount(list: readonly SettlementAccount[], accountId: unknown): SettlementAccount[] {
  return list.filter((entry) => entry.accountId === accountId).map((entry) => ({ ...entry }));
}

/** The amount an amount box holds, as a number; an empty box holds 0. */
export function amountOfText(text: string | number | null | undefined): number {
  return Number(amount(text).format());
}

/** The list with the cash entry paying `text`: the new list and the one cash entry to bind. */
export function withCashAmount(
  list: readonly SettlementAccount[],
  text: string,
): { list: SettlementAccount[]; bound: SettlementAccount[] } {
  const at = list.findIndex((entry) => entry.accountName === CASH_ACCOUNT_NAME);
  if (at < 0) return { list: [...list], bound: [] };
  const cash = { ...list[at], amountPaid: amountOfText(text) };
  return { list: list.map((entry, i) => (i === at ? cash : entry)), bound: [{ ...cash }] };
}

/**
 * The rows of the account amounts panel: every account of the shop, with the amount the
 * bound list holds for it, else 0.
 */
export function panelRows(
  accounts: readonly SettlementAccount[],
  bound: readonly SettlementAccount[] | null | undefined,
): SettlementAccount[] {
  return accounts.map((account) => {
    const entry = (bound ?? []).find((paid) => paid.accountId === account.accountId);
    return { ...account, amountPaid: entry ? entry.amountPaid : 0 };
  });
}

/** The rows that pay something (more than 0), in account order. */
export function paidRows(rows: readonly SettlementAccount[]): SettlementAccount[] {
  return rows
    .filter((row) => readExact(row.amountPaid)?.greaterThan(0) === true)
    .map((row) => ({ ...row }));
}

/** The names of the bound accounts, "," between them; entries without a name are skipped. */
export function accountNames(list: readonly SettlementAccount[] | null | undefined): string {
  return (list ?? [])
    .map((entry) => entry.accountName)
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .join(',');
}
