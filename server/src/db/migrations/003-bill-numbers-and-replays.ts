import type { Migration } from './index';

/*
 * Bill numbers from a counter per account set, kind and day, kept with the bills so a save
 * takes its number in its own transaction; and the fingerprint of the packet a bill was saved
 * from, so a replayed save is told from a different bill under a used number. A database kept
 * from before starts its counters from the numbers already given (see bills/numbering.ts).
 */
export const billNumbersAndReplays: Migration = {
  version: 3,
  name: 'bill numbers and replays',
  up(db, { addColumnIfMissing }) {
    db.exec(`CREATE TABLE IF NOT EXISTS bill_number_counters (
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      bill_cat TEXT NOT NULL,
      day TEXT NOT NULL,
      last_seq INTEGER NOT NULL,
      PRIMARY KEY (tenant_id, bill_cat, day)
    )`);
    addColumnIfMissing('bills', "request_hash TEXT NOT NULL DEFAULT ''");
  },
};
