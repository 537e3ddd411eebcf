import type { Migration } from './index';

/*
 * One fund account of an account set can be its online-payment account: the money a payer
 * confirms on the payment page goes into it. At most one per set. A kept database flags the
 * account its set named "移动支付" (the demo set's), the first such where there are several.
 */
export const onlinePaymentAccount: Migration = {
  version: 14,
  name: 'online-payment-account',
  up(db, { addColumnIfMissing }) {
    addColumnIfMissing('accounts', 'is_online_pay INTEGER NOT NULL DEFAULT 0 CHECK (is_online_pay IN (0, 1))');
    db.exec(`UPDATE accounts SET is_online_pay = 1
      WHERE id IN (SELECT MIN(id) FROM accounts WHERE name = '移动支付' GROUP BY tenant_id)
        AND NOT EXISTS (SELECT 1 FROM accounts o WHERE o.tenant_id = accounts.tenant_id AND o.is_online_pay = 1)`);
    db.exec('CREATE UNIQUE INDEX IF NOT EXISTS accounts_one_online_pay ON accounts(tenant_id) WHERE is_online_pay = 1');
  },
};
