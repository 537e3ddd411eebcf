import type { SchemaPart } from './index';

/*
 * Online payments of sale bills: one row per pay request. The pay number is the key the app
 * polls with and the last part of the payment link, so it is random and unique. Money in cents.
 */
export const paymentSchema: SchemaPart = {
  tables: [
    [
      'payments',
      `CREATE TABLE IF NOT EXISTS payments (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        pay_no TEXT NOT NULL UNIQUE,
        bill_id INTEGER NOT NULL REFERENCES bills(id) ON DELETE CASCADE,
        bill_no TEXT NOT NULL,
        bill_cat TEXT NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        amount_payable_cents INTEGER NOT NULL,
        amount_paid_cents INTEGER NOT NULL DEFAULT 0,
        -- 1: the amount is the bill's outstanding part, so a completed payment adds to the bill's paid amount.
        settles_bill INTEGER NOT NULL DEFAULT 1,
        -- '0' waiting, '1' paid.
        status TEXT NOT NULL DEFAULT '0',
        created_at INTEGER NOT NULL,
        paid_at INTEGER
      )`,
    ],
  ],
  indexes: ['CREATE INDEX IF NOT EXISTS payments_tenant_bill ON payments(tenant_id, bill_id)'],
};
