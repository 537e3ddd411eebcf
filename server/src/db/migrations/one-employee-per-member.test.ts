/*
 * Runs the merging step by itself on an up-to-date in-memory database, after giving one user two
 * employee records in the same account set. It then checks which record survives, where the
 * references to the other went, and that the unique index is back.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../database';
import { oneEmployeePerMember } from './026-one-employee-per-member';

describe('merging the employee records of one person', () => {
  it('keeps the newest, moves what named an older one to it, and then allows no second', () => {
    const db = openDatabase(':memory:');
    const run = (sql: string, ...values: unknown[]) => Number(db.prepare(sql).run(...values).lastInsertRowid);
    // The index is already present in a fresh database and would reject the second record below.
    db.exec('DROP INDEX employees_one_per_user');
    const user = run("INSERT INTO users (mobile, password_hash, real_name, created_at) VALUES ('13955551111', 'x', '甲', 0)");
    const tenant = run("INSERT INTO tenants (name, created_at) VALUES ('一号', 0)");
    const old = run('INSERT INTO employees (tenant_id, user_id, name, can_view_other_user_bill) VALUES (?, ?, ?, 1)', tenant, user, '甲');
    const kept = run('INSERT INTO employees (tenant_id, user_id, name) VALUES (?, ?, ?)', tenant, user, '甲');
    // An employee without a user is nobody's duplicate and must survive the merge.
    const other = run('INSERT INTO employees (tenant_id, user_id, name) VALUES (?, NULL, ?)', tenant, '乙');
    const role = run("INSERT INTO roles (tenant_id, name, created_at) VALUES (?, '全部', 0)", tenant);
    run('INSERT INTO employee_roles (tenant_id, employee_id, role_id) VALUES (?, ?, ?)', tenant, old, role);
    const customer = run("INSERT INTO customers (tenant_id, name, employee_id, created_at) VALUES (?, '客户', ?, 0)", tenant, old);
    const bill = run(
      "INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, created_at, hand_employee_id) VALUES (?, 'sale', 'S1', '2026-01-01 10:00:00', 0, ?)",
      tenant,
      old,
    );

    // Called directly because openDatabase has already recorded this step, so migrate would skip
    // it. The column helper can do nothing, as the schema is already complete.
    oneEmployeePerMember.up(db, { addColumnIfMissing: () => undefined });

    expect(db.prepare('SELECT id FROM employees ORDER BY id').pluck().all()).toEqual([kept, other]);
    // The role was held only through the older record; it is dropped, not passed on to the kept
    // one.
    expect(db.prepare('SELECT COUNT(*) FROM employee_roles').pluck().get()).toBe(0);
    expect(db.prepare('SELECT employee_id FROM customers WHERE id = ?').pluck().get(customer)).toBe(kept);
    expect(db.prepare('SELECT hand_employee_id FROM bills WHERE id = ?').pluck().get(bill)).toBe(kept);
    expect(() => run('INSERT INTO employees (tenant_id, user_id, name) VALUES (?, ?, ?)', tenant, user, '甲')).toThrow(/UNIQUE/);
    db.close();
  });
});
