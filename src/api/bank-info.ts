import { getValueOp } from '@/api/operation-extra';

/** The bank-branch lookup of the merchant application form. */
const BASE = '/bankInfo';

/** A bank branch: `k` its bank number, `v` its name. */
export type BankBranch = { k: string; v: string };

/** The typed search text is the last path segment. */
export const searchNetBank = getValueOp<BankBranch[]>(`${BASE}/searchNetBank/`);
export const getNetBankInfo = getValueOp(`${BASE}/getNetBank/`);
