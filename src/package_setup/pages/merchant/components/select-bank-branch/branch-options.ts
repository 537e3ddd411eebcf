import type { BankBranch } from '@/api/bank-info';
import type { SelectOption } from '@/utils/constants';

/** The branch rows of a search answer as options; anything but a list gives none. */
export function branchOptions(rows: unknown): SelectOption[] {
  if (!Array.isArray(rows)) return [];
  return (rows as Partial<BankBranch>[])
    .filter((row) => typeof row === 'object' && row !== null)
    .map((row) => ({ value: String(row.k ?? ''), label: String(row.v ?? '') }));
}
