/*
 * Stops a database just before the online-payment step, gives three account sets two, one or no
 * accounts of the sought name, then finishes the migration and checks the flags.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate, MIGRATIONS } from './index';

/* The step that marks an account set's online-payment account, on a database kept from before it. */

describe('the online-payment step on a kept database', () => {
  it('flags the one "移动支付" of each set that has it, and holds a set to one such account', () => {
    const db = new Database(':memory:');
    // Finding the step by name keeps the stopping point right wherever it stands in the list.
    migrate(
      db,
      MIGRATIONS.slice(
        0,
        MIGRATIONS.findIndex((step) => step.name === 'online-payment-account'),
      ),
    );
    const run = (sql: string, ...values: unknown[]) => Number(db.prepare(sql).run(...values).lastInsertRowid);
    for (const name of ['演示', '两个', '没有'])
      run('INSERT INTO tenants (name, created_at) VALUES (?, 0)', name);
    const account = (tenantId: number, name: string) =>
      run('INSERT INTO accounts (tenant_id, name) VALUES (?, ?)', tenantId, name);
    account(1, '现金');
    const demo = account(1, '移动支付');
    // Set 2 has the name twice; the lower id is the one flagged.
    const first = account(2, '移动支付');
    account(2, '移动支付');
    account(3, '现金');

    migrate(db);
    expect(db.prepare('SELECT id FROM accounts WHERE is_online_pay = 1 ORDER BY id').all()).toEqual([
      { id: demo },
      { id: first },
    ]);
    // The update would flag both accounts of set 2, which the unique index refuses.
    expect(() =>
      db.prepare("UPDATE accounts SET is_online_pay = 1 WHERE tenant_id = 2 AND name = '移动支付'").run(),
    ).toThrow(/UNIQUE/);
  });
});
