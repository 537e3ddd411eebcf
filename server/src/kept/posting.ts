import type { TenantScope } from '../db/queries';
import { PENDING_BILLS } from './figure';

/*
 * Writing a bill's lines as a whole: while `write` runs the bill is posting (./figure.ts), so the
 * kept figures worked out from its lines wait, and as it ends they take the bill once, from all
 * of its lines at once. A bill already posting (a write inside another) just runs `write`.
 */
export function postingBill<T>(scope: TenantScope, billId: number, write: () => T): T {
  const db = scope.db;
  const posting = db.prepare(`SELECT 1 FROM ${PENDING_BILLS} WHERE bill_id = ?`).get(billId) !== undefined;
  if (posting) return write();
  // A savepoint: should `write` fail, the bill is no longer posting either.
  return scope.transaction(() => {
    db.prepare(`INSERT INTO ${PENDING_BILLS} (bill_id) VALUES (?)`).run(billId);
    const result = write();
    db.prepare(`DELETE FROM ${PENDING_BILLS} WHERE bill_id = ?`).run(billId);
    return result;
  });
}
