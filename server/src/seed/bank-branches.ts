import type { Db } from '../db/database';
import { queriesOf } from '../db/queries';

/*
 * Reference data of the online-payment application: the bank branches its branch search looks
 * in. Fictitious: a made-up city ("示范市") and bank numbers whose city part is 9999, which
 * no real branch has. Fixed, so tests and browser runs can count on it.
 */

const BANKS: readonly [code: string, name: string][] = [
  ['102', '中国工商银行'],
  ['103', '中国农业银行'],
  ['104', '中国银行'],
  ['105', '中国建设银行'],
  ['308', '招商银行'],
  ['403', '中国邮政储蓄银行'],
];

const DISTRICTS: readonly string[] = ['东城', '西城', '滨江', '高新区', '开发区'];

export interface BankBranchSeed {
  cnapsNo: string;
  name: string;
}

/** Every bank in every district: "中国工商银行示范市东城支行", bank number "102999900001". */
export const BANK_BRANCHES: readonly BankBranchSeed[] = BANKS.flatMap(([code, bank]) =>
  DISTRICTS.map((district, i) => ({
    cnapsNo: `${code}9999${String(i + 1).padStart(5, '0')}`,
    name: `${bank}示范市${district}支行`,
  })),
);

/** Idempotent: rows already there are kept, so it also runs on every start over a kept database. */
export function seedBankBranches(db: Db): void {
  const q = queriesOf(db);
  BANK_BRANCHES.forEach((branch, sort) =>
    q.run(
      q
        .insertInto('bank_branches')
        .values({ cnaps_no: branch.cnapsNo, name: branch.name, sort })
        .onConflict((oc) => oc.doNothing()),
    ),
  );
}
