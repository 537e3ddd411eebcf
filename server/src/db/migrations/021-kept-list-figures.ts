import type { Migration } from './index';

/*
 * The figures the sale and purchase lists filter and sort on, kept beside the bills so that a
 * list reads an index instead of working each bill out: on each bill what standing receipts
 * write off against it, its pay state (computed by the database from what it asks for, what
 * was paid on it and written off: "2" nothing left to pay, "0" nothing settled, else "1"), how
 * far it was carried on and its lines' total quantity; indexes by kind and void flag then each
 * of these, and by payable and paid, serve the lists.
 *
 * This step once also made the triggers that keep them, and the debts per counterparty; those
 * are declared with the other kept figures now, made and filled at start (server/src/kept/),
 * and a database that took this step before has had its triggers replaced by step 25.
 */

const COLUMNS = [
  // The figures below are worked out from these; a bills table kept from before they came has them now.
  'amount_payable_cents INTEGER NOT NULL DEFAULT 0',
  'amount_paid_cents INTEGER NOT NULL DEFAULT 0',
  'amount_discount_cents INTEGER NOT NULL DEFAULT 0',
  'written_off_cents INTEGER NOT NULL DEFAULT 0',
  `pay_state TEXT GENERATED ALWAYS AS (CASE
    WHEN amount_payable_cents - amount_paid_cents - written_off_cents <= 0 THEN '2'
    WHEN amount_paid_cents + written_off_cents = 0 THEN '0' ELSE '1' END) VIRTUAL`,
  "carried_state TEXT NOT NULL DEFAULT '0'",
  'total_quantity_milli INTEGER NOT NULL DEFAULT 0',
];

const INDEXES = [
  'CREATE INDEX IF NOT EXISTS bills_tenant_cat_valid_payable ON bills(tenant_id, bill_cat, is_cancel, amount_payable_cents)',
  // Many bills share a paid figure (nothing paid): within it the list's own order, newest first, is kept too.
  'CREATE INDEX IF NOT EXISTS bills_tenant_cat_valid_paid ON bills(tenant_id, bill_cat, is_cancel, amount_paid_cents, business_time DESC, id DESC)',
  'CREATE INDEX IF NOT EXISTS bills_tenant_cat_valid_quantity ON bills(tenant_id, bill_cat, is_cancel, total_quantity_milli)',
  'CREATE INDEX IF NOT EXISTS bills_tenant_cat_valid_pay_state ON bills(tenant_id, bill_cat, is_cancel, pay_state, business_time)',
  'CREATE INDEX IF NOT EXISTS bills_tenant_cat_valid_carried ON bills(tenant_id, bill_cat, is_cancel, carried_state, business_time)',
];

export const keptListFigures: Migration = {
  version: 21,
  name: 'kept-list-figures',
  up(db, { addColumnIfMissing }) {
    for (const column of COLUMNS) addColumnIfMissing('bills', column);
    for (const statement of INDEXES) db.exec(statement);
  },
};
