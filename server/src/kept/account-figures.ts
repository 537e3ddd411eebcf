import { trigger, type KeptFigure } from './figure';

/*
 * account_day_totals: what each account's movements add up to on each business day of their
 * bills, so that a running balance is the days before plus one day's movements, and a
 * back-dated bill or a void changes one day's figure, not every later balance.
 */

const NAME = 'account_days';

/** The business day of the bill with the id `bill`. */
const dayOf = (bill: string) =>
  `(SELECT substr(db.business_time, 1, 10) FROM bills db WHERE db.id = ${bill})`;

const addMoney = (row: 'NEW' | 'OLD') => `
  INSERT INTO account_day_totals (tenant_id, account_id, day, amount_cents)
  SELECT ${row}.tenant_id, ${row}.account_id, ${dayOf(`${row}.bill_id`)} AS day, ${row}.amount_cents
  WHERE day IS NOT NULL
  ON CONFLICT (account_id, day) DO UPDATE SET amount_cents = amount_cents + excluded.amount_cents;`;
const takeMoney = (row: 'NEW' | 'OLD') => `
  UPDATE account_day_totals SET amount_cents = amount_cents - ${row}.amount_cents
  WHERE account_id = ${row}.account_id AND day = ${dayOf(`${row}.bill_id`)};`;
const addBillMoney = (bill: string, day: string) => `
  INSERT INTO account_day_totals (tenant_id, account_id, day, amount_cents)
  SELECT m.tenant_id, m.account_id, ${day}, SUM(m.amount_cents) FROM account_movements m
  WHERE m.bill_id = ${bill} GROUP BY m.account_id
  ON CONFLICT (account_id, day) DO UPDATE SET amount_cents = amount_cents + excluded.amount_cents;`;
const takeBillMoney = (bill: string, day: string) => `
  UPDATE account_day_totals SET amount_cents = amount_cents
    - (SELECT SUM(m.amount_cents) FROM account_movements m WHERE m.bill_id = ${bill} AND m.account_id = account_day_totals.account_id)
  WHERE day = ${day} AND account_id IN (SELECT m.account_id FROM account_movements m WHERE m.bill_id = ${bill});`;

export const ACCOUNT_DAYS: KeptFigure = {
  name: NAME,
  about: "each account's money movements per business day",
  tables: [
    {
      name: 'account_day_totals',
      create: [
        `CREATE TABLE account_day_totals (
          tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          day TEXT NOT NULL,
          amount_cents INTEGER NOT NULL,
          PRIMARY KEY (account_id, day)) WITHOUT ROWID`,
      ],
    },
  ],
  fill: [
    `INSERT INTO account_day_totals (tenant_id, account_id, day, amount_cents)
      SELECT m.tenant_id, m.account_id, substr(b.business_time, 1, 10), SUM(m.amount_cents)
      FROM account_movements m JOIN bills b ON b.id = m.bill_id GROUP BY m.account_id, substr(b.business_time, 1, 10)`,
  ],
  triggers: [
    trigger(NAME, 'insert', 'AFTER INSERT ON account_movements', addMoney('NEW')),
    trigger(NAME, 'delete', 'AFTER DELETE ON account_movements', takeMoney('OLD')),
    trigger(
      NAME,
      'update',
      'AFTER UPDATE OF account_id, bill_id, amount_cents ON account_movements',
      `${takeMoney('OLD')} ${addMoney('NEW')}`,
    ),
    trigger(
      NAME,
      'redate',
      `AFTER UPDATE OF business_time ON bills
      WHEN substr(OLD.business_time, 1, 10) <> substr(NEW.business_time, 1, 10)`,
      `${takeBillMoney('NEW.id', 'substr(OLD.business_time, 1, 10)')} ${addBillMoney('NEW.id', 'substr(NEW.business_time, 1, 10)')}`,
    ),
    // A deleted bill takes its movements with it: their figures go first, while the bill still names its day.
    trigger(
      NAME,
      'bill_delete',
      'BEFORE DELETE ON bills',
      takeBillMoney('OLD.id', 'substr(OLD.business_time, 1, 10)'),
    ),
  ],
};
