import type { Migration } from './index';

/*
 * At most one waiting payment per bill. A database kept from before may hold several waiting
 * payments of one bill: all but the newest are cancelled ("2") before the rule is set.
 */
export const oneOpenPayment: Migration = {
  version: 4,
  name: 'one open payment per bill',
  up(db) {
    db.exec(`UPDATE payments SET status = '2'
      WHERE status = '0' AND id < (SELECT MAX(p.id) FROM payments p WHERE p.bill_id = payments.bill_id AND p.status = '0')`);
    db.exec(`CREATE UNIQUE INDEX IF NOT EXISTS payments_open_bill ON payments(bill_id) WHERE status = '0'`);
  },
};
