import type { Migration } from './index';

/*
 * A person has one employee record in an account set. Joining again after leaving used to add
 * a second record beside the first, and the two then disagreed on roles and data rights. The
 * newest record of each person is kept (it came with the membership they hold now): bills,
 * customers and invitations naming an older one name it instead, and the older ones go with
 * their roles and stores. An index then keeps it to one.
 *
 * A member who sees only the bills they made has their reports, debts and cards added up from
 * those bills; an index of each maker's valid bills by kind and time finds them.
 */

/** An older record of a person who has a newer one in the same set, as `alias`. */
const SUPERSEDED = (alias: string) => `${alias}.user_id IS NOT NULL AND EXISTS (
  SELECT 1 FROM employees newer
  WHERE newer.tenant_id = ${alias}.tenant_id AND newer.user_id = ${alias}.user_id AND newer.id > ${alias}.id)`;

/** The kept record of the person whose older record is `column`. */
const KEPT = (column: string) => `(SELECT MAX(kept.id) FROM employees old JOIN employees kept
  ON kept.tenant_id = old.tenant_id AND kept.user_id = old.user_id WHERE old.id = ${column})`;

const OLD_IDS = `SELECT o.id FROM employees o WHERE ${SUPERSEDED('o')}`;

export const oneEmployeePerMember: Migration = {
  version: 26,
  name: 'one-employee-per-member',
  up(db) {
    db.exec(`UPDATE bills SET hand_employee_id = ${KEPT('bills.hand_employee_id')} WHERE hand_employee_id IN (${OLD_IDS})`);
    db.exec(`UPDATE customers SET employee_id = ${KEPT('customers.employee_id')} WHERE employee_id IN (${OLD_IDS})`);
    db.exec(`DELETE FROM invite_keys WHERE employee_id IN (${OLD_IDS})`);
    db.exec(`DELETE FROM employee_roles WHERE employee_id IN (${OLD_IDS})`);
    db.exec(`DELETE FROM employee_stores WHERE employee_id IN (${OLD_IDS})`);
    db.exec(`DELETE FROM employees WHERE id IN (${OLD_IDS})`);
    db.exec('CREATE UNIQUE INDEX IF NOT EXISTS employees_one_per_user ON employees(tenant_id, user_id) WHERE user_id IS NOT NULL');
    db.exec('CREATE INDEX IF NOT EXISTS bills_maker_cat_valid_time ON bills(tenant_id, created_by, bill_cat, is_cancel, business_time)');
  },
};
