/*
 * Brings a database to version 12, adds payments on goods bills and a receipt voided the old way,
 * then runs the remaining steps. The resulting movements are read back with their reversal links,
 * and the account balance is checked against the same payments.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { remainingCents } from '../../bills/account-balances';
import { scopeOf } from '../queries';
import { migrate, MIGRATIONS } from './index';

/* The step that makes the money movements the one ledger, on a database kept from before it. */

describe('the money-bills step on a kept database', () => {
  it('writes the goods bills\' movements, reverses the voided ones, marks old reversals, and keeps the balances', () => {
    const db = new Database(':memory:');
    // A fixed count keeps the starting schema the same as later steps join the list.
    migrate(db, MIGRATIONS.slice(0, 12));
    const run = (sql: string, ...values: unknown[]) => Number(db.prepare(sql).run(...values).lastInsertRowid);
    run("INSERT INTO tenants (name, created_at) VALUES ('老账套', 0)");
    const cash = run("INSERT INTO accounts (tenant_id, name, opening_balance_cents) VALUES (1, '现金', 10000)");
    const bill = (cat: string, no: string, cancelled: number) =>
      run("INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, is_cancel, created_at) VALUES (1, ?, ?, '2026-01-01 09:00:00', ?, 5)", cat, no, cancelled);
    const paid = (billId: number, cents: number) =>
      run('INSERT INTO bill_accounts (tenant_id, bill_id, account_id, amount_paid_cents) VALUES (1, ?, ?, ?)', billId, cash, cents);
    // Payments are stored as positive cents whichever way the money goes; the purchase's 700 must
    // become a movement of -700.
    paid(bill('sale', 'XS1', 0), 2000);
    paid(bill('purchase', 'JH1', 0), 700);
    paid(bill('sale', 'XS2', 1), 999);
    // A payment of zero must produce no movement, so XSTH1 is absent from the expected list.
    paid(bill('sale_return', 'XSTH1', 0), 0);
    // A receipt voided before this step: its movement and the opposite one, unmarked.
    const receipt = bill('fin_comego_in', 'SK1', 1);
    paid(receipt, 300);
    run('INSERT INTO account_movements (tenant_id, account_id, bill_id, amount_cents, created_at) VALUES (1, ?, ?, 300, 1)', cash, receipt);
    run('INSERT INTO account_movements (tenant_id, account_id, bill_id, amount_cents, created_at) VALUES (1, ?, ?, -300, 2)', cash, receipt);

    migrate(db);
    const movements = db
      .prepare('SELECT m.id, b.bill_no AS billNo, m.amount_cents AS cents, m.reverses_id AS reverses FROM account_movements m JOIN bills b ON b.id = m.bill_id ORDER BY m.id')
      .all() as { id: number; billNo: string; cents: number; reverses: number | null }[];
    // Finds a bill's original movement, the one that reverses nothing, so a reversal can be
    // checked against its id.
    const idOfMove = (billNo: string) => movements.find((m) => m.billNo === billNo && m.reverses === null)?.id;
    // The receipt's two movements keep their lower ids and are not written again. Voided XS2 gets
    // both a movement and its opposite. The sum is 300 - 300 + 2000 - 700 + 999 - 999 = 1300,
    // which takes the opening 10000 to 11300.
    expect(movements.map(({ billNo, cents, reverses }) => [billNo, cents, reverses])).toEqual([
      ['SK1', 300, null],
      ['SK1', -300, idOfMove('SK1')],
      ['XS1', 2000, null],
      ['JH1', -700, null],
      ['XS2', 999, null],
      ['XS2', -999, idOfMove('XS2')],
    ]);
    // What the balance was before the step (opening, paid in, paid out, voided bills left out).
    expect(remainingCents(scopeOf(db, 1), [{ id: cash, openingCents: 10000 }]).get(cash)).toBe(10000 + 2000 - 700);
    db.close();
  });
});
