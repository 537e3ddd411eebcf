import type { SettlementAccount } from '@/api/bill/types';
import { readExact } from '@/utils/bills/decimal-values';

/**
 * The settlement accounts of a saved bill as one line: each account's name with its share in
 * yuan, "现金(100元),银行卡(20.5元)". Shares are written in their shortest form.
 */
export function settlementAccountName(list: readonly SettlementAccount[] | null | undefined): string {
  return (list ?? [])
    .map((account) => `${account.accountName ?? ''}(${shortAmount(account.amountPaid)}元)`)
    .join(',');
}

/** 20.50 as "20.5", 100.00 as "100"; what is no number reads 0. */
function shortAmount(value: unknown): string {
  const exact = readExact(value);
  return exact === undefined ? '0' : exact.toFixed();
}
