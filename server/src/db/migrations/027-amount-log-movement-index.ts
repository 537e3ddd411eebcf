import type { Migration } from './index';

/*
 * The amount log counts its rows under a filter by walking the account set's bills in time
 * order and each bill's own movements: this index holds, for every bill, its movements that are
 * not reversals with the account each moved, so the count under an account or a shop reads the
 * bills' index and this one alone. Without it the planner took the index of each account's
 * amounts, which holds no bill, and looked up every movement and its bill one by one.
 */
const BILL_MOVEMENT_ACCOUNTS =
  'CREATE INDEX IF NOT EXISTS account_movements_bill_account ON account_movements(bill_id, reverses_id, tenant_id, account_id)';

export const amountLogMovementIndex: Migration = {
  version: 27,
  name: 'amount-log-movement-index',
  up(db) {
    db.exec(BILL_MOVEMENT_ACCOUNTS);
  },
};
