import type Database from 'better-sqlite3';
import type { Db } from '../db/database';
import type { TenantScope } from '../db/queries';
import { PENDING_BILLS } from './figure';

/*
 * Writing a bill's lines as a whole: while `write` runs the bill is posting (./figure.ts), so the
 * kept figures worked out from its lines wait, and as it ends they take the bill once, from all
 * of its lines at once. A bill already posting (a write inside another) just runs `write`.
 */

interface Statements {
  posting: Database.Statement;
  start: Database.Statement;
  end: Database.Statement;
}

// Prepared once per connection: the posting triggers are compiled into these statements.
const prepared = new WeakMap<Db, Statements>();

function statementsOf(db: Db): Statements {
  let found = prepared.get(db);
  if (!found) {
    found = {
      posting: db.prepare(`SELECT 1 FROM ${PENDING_BILLS} WHERE bill_id = ?`),
      start: db.prepare(`INSERT INTO ${PENDING_BILLS} (bill_id) VALUES (?)`),
      end: db.prepare(`DELETE FROM ${PENDING_BILLS} WHERE bill_id = ?`),
    };
    prepared.set(db, found);
  }
  return found;
}

export function postingBill<T>(scope: TenantScope, billId: number, write: () => T): T {
  const statements = statementsOf(scope.db);
  if (statements.posting.get(billId) !== undefined) return write();
  // A savepoint: should `write` fail, the bill is no longer posting either.
  return scope.transaction(() => {
    statements.start.run(billId);
    const result = write();
    statements.end.run(billId);
    return result;
  });
}
