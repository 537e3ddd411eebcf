import type { Migration } from './index';

/*
 * The figures the sale and purchase lists filter and sort on, and what each counterparty owes,
 * kept beside the bills so that a list reads an index instead of working each bill out.
 *
 * On each bill, kept by triggers so that every writer keeps them without knowing of them:
 * - written_off_cents: what standing receipts (payments) write off against it;
 * - pay_state: computed by the database from what it asks for, what was paid on it and
 *   written off ("2" nothing left to pay, "0" nothing settled, else "1");
 * - carried_state: how far it was carried on: the state of its waiting entry when it has one,
 *   else "0" when stock moved for none of its lines, "2" when for every one, else "1";
 * - total_quantity_milli: its lines' quantities added up, in thousandths.
 * party_debts: per customer (supplier), what its valid bills add to its debt (the unpaid part
 * of each goods bill, signed by the way the goods went), what its receipts (payments) received
 * and what they gave up as discount.
 * Indexes by kind and void flag then each of these, and by payable and paid, serve the lists.
 * Every figure is filled here from the rows a kept database already holds.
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

const TABLES = [
  `CREATE TABLE IF NOT EXISTS party_debts (
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    party_kind TEXT NOT NULL CHECK (party_kind IN ('customer', 'supplier')),
    party_id INTEGER NOT NULL,
    added_cents INTEGER NOT NULL,
    received_cents INTEGER NOT NULL,
    discount_cents INTEGER NOT NULL,
    PRIMARY KEY (party_kind, party_id)
  ) WITHOUT ROWID`,
  'CREATE INDEX IF NOT EXISTS party_debts_tenant ON party_debts(tenant_id, party_kind)',
];

type Row = 'NEW' | 'OLD';

/* ---- written off ---- */

/** Whether the receipt (payment) with the id `bill` stands. */
const stands = (bill: string) => `EXISTS (SELECT 1 FROM bills f WHERE f.id = ${bill} AND f.is_cancel = 0)`;
const writeOff = (row: Row, sign: '+' | '-') => `
  UPDATE bills SET written_off_cents = written_off_cents ${sign} ${row}.amount_cents
  WHERE id = ${row}.target_bill_id AND ${stands(`${row}.bill_id`)};`;
/** All the write-offs of the receipt `bill` added to (taken from) their bills. */
const billWriteOffs = (bill: string, sign: '+' | '-') => `
  UPDATE bills SET written_off_cents = written_off_cents ${sign}
    (SELECT SUM(w.amount_cents) FROM bill_write_offs w WHERE w.bill_id = ${bill} AND w.target_bill_id = bills.id)
  WHERE id IN (SELECT w.target_bill_id FROM bill_write_offs w WHERE w.bill_id = ${bill});`;

/* ---- carried on ---- */

/** The carried state of the bill with the id `bill`, worked out from its waiting entry, lines and their movements. */
const carriedOf = (bill: string) => `COALESCE(
  (SELECT ws.state FROM waiting_stock_bills ws WHERE ws.bill_id = ${bill}),
  (SELECT CASE WHEN n.done = 0 THEN '0' WHEN n.done < n.lines THEN '1' ELSE '2' END FROM (
    SELECT COUNT(*) AS lines, COALESCE(SUM(
      (SELECT COALESCE(SUM(sm.quantity_milli), 0) FROM stock_movements sm WHERE sm.bill_detail_id = d.id) <> 0), 0) AS done
    FROM bill_details d WHERE d.bill_id = ${bill}) n))`;
const setCarried = (bill: string) => `UPDATE bills SET carried_state = ${carriedOf(bill)} WHERE id = ${bill};`;
const lineBill = (detail: string) => `(SELECT d.bill_id FROM bill_details d WHERE d.id = ${detail})`;
const moveCarried = (row: Row) => setCarried(lineBill(`${row}.bill_detail_id`));

/* ---- total quantity ---- */

const milli = (row: Row) => `CAST(ROUND(CAST(${row}.quantity AS REAL) * 1000) AS INTEGER)`;
const addQuantity = (row: Row, sign: '+' | '-') =>
  `UPDATE bills SET total_quantity_milli = total_quantity_milli ${sign} ${milli(row)} WHERE id = ${row}.bill_id;`;

/* ---- counterparty debts ---- */

interface DebtSide {
  kind: 'customer' | 'supplier';
  column: 'customer_id' | 'supplier_id';
  /** The goods bills that count, with the sign of their unpaid part. */
  goods: readonly (readonly [string, 1 | -1])[];
  settling: string;
}

const DEBT_SIDES: readonly DebtSide[] = [
  { kind: 'customer', column: 'customer_id', goods: [['sale', 1], ['sale_return', -1]], settling: 'fin_comego_in' },
  { kind: 'supplier', column: 'supplier_id', goods: [['purchase', 1], ['purchase_return', -1]], settling: 'fin_comego_out' },
];

/** The three parts one bill (a row, or `b` of a query) gives its counterparty. */
function debtParts(side: DebtSide, row: string) {
  const signs = side.goods.map(([cat, sign]) => `WHEN '${cat}' THEN ${sign}`).join(' ');
  const settling = `${row}.bill_cat = '${side.settling}'`;
  return {
    added: `(CASE ${row}.bill_cat ${signs} ELSE 0 END) * (${row}.amount_payable_cents - ${row}.amount_paid_cents)`,
    received: `CASE WHEN ${settling} THEN ${row}.amount_paid_cents ELSE 0 END`,
    discount: `CASE WHEN ${settling} THEN ${row}.amount_discount_cents ELSE 0 END`,
  };
}

const counts = (side: DebtSide, row: string) =>
  `${row}.is_cancel = 0 AND ${row}.${side.column} IS NOT NULL
   AND ${row}.bill_cat IN (${[...side.goods.map(([cat]) => cat), side.settling].map((c) => `'${c}'`).join(', ')})`;

const addDebt = (side: DebtSide, row: Row) => {
  const parts = debtParts(side, row);
  return `
  INSERT INTO party_debts (tenant_id, party_kind, party_id, added_cents, received_cents, discount_cents)
  SELECT ${row}.tenant_id, '${side.kind}', ${row}.${side.column}, ${parts.added}, ${parts.received}, ${parts.discount}
  WHERE ${counts(side, row)}
  ON CONFLICT (party_kind, party_id) DO UPDATE SET added_cents = added_cents + excluded.added_cents,
    received_cents = received_cents + excluded.received_cents, discount_cents = discount_cents + excluded.discount_cents;`;
};
const takeDebt = (side: DebtSide, row: Row) => {
  const parts = debtParts(side, row);
  return `
  UPDATE party_debts SET added_cents = added_cents - (${parts.added}), received_cents = received_cents - (${parts.received}),
    discount_cents = discount_cents - (${parts.discount})
  WHERE party_kind = '${side.kind}' AND party_id = ${row}.${side.column} AND ${counts(side, row)};`;
};
const addDebts = (row: Row) => DEBT_SIDES.map((side) => addDebt(side, row)).join('');
const takeDebts = (row: Row) => DEBT_SIDES.map((side) => takeDebt(side, row)).join('');

const TRIGGERS = [
  `CREATE TRIGGER IF NOT EXISTS written_off_insert AFTER INSERT ON bill_write_offs BEGIN ${writeOff('NEW', '+')} END`,
  `CREATE TRIGGER IF NOT EXISTS written_off_delete AFTER DELETE ON bill_write_offs BEGIN ${writeOff('OLD', '-')} END`,
  `CREATE TRIGGER IF NOT EXISTS written_off_update AFTER UPDATE OF bill_id, target_bill_id, amount_cents ON bill_write_offs
    BEGIN ${writeOff('OLD', '-')} ${writeOff('NEW', '+')} END`,
  `CREATE TRIGGER IF NOT EXISTS written_off_voided AFTER UPDATE OF is_cancel ON bills
    WHEN OLD.is_cancel = 0 AND NEW.is_cancel <> 0 BEGIN ${billWriteOffs('NEW.id', '-')} END`,
  `CREATE TRIGGER IF NOT EXISTS written_off_restored AFTER UPDATE OF is_cancel ON bills
    WHEN OLD.is_cancel <> 0 AND NEW.is_cancel = 0 BEGIN ${billWriteOffs('NEW.id', '+')} END`,
  // A deleted receipt takes its write-offs with it: they are taken first, while it still stands.
  `CREATE TRIGGER IF NOT EXISTS written_off_bill_delete BEFORE DELETE ON bills WHEN OLD.is_cancel = 0
    BEGIN ${billWriteOffs('OLD.id', '-')} END`,

  `CREATE TRIGGER IF NOT EXISTS carried_movement_insert AFTER INSERT ON stock_movements
    WHEN NEW.bill_detail_id IS NOT NULL BEGIN ${moveCarried('NEW')} END`,
  `CREATE TRIGGER IF NOT EXISTS carried_movement_delete AFTER DELETE ON stock_movements
    WHEN OLD.bill_detail_id IS NOT NULL BEGIN ${moveCarried('OLD')} END`,
  `CREATE TRIGGER IF NOT EXISTS carried_movement_update AFTER UPDATE OF bill_detail_id, quantity_milli ON stock_movements
    BEGIN ${moveCarried('OLD')} ${moveCarried('NEW')} END`,
  `CREATE TRIGGER IF NOT EXISTS carried_line_insert AFTER INSERT ON bill_details BEGIN ${setCarried('NEW.bill_id')} END`,
  `CREATE TRIGGER IF NOT EXISTS carried_line_delete AFTER DELETE ON bill_details BEGIN ${setCarried('OLD.bill_id')} END`,
  `CREATE TRIGGER IF NOT EXISTS carried_line_update AFTER UPDATE OF bill_id ON bill_details
    BEGIN ${setCarried('OLD.bill_id')} ${setCarried('NEW.bill_id')} END`,
  `CREATE TRIGGER IF NOT EXISTS carried_waiting_insert AFTER INSERT ON waiting_stock_bills BEGIN ${setCarried('NEW.bill_id')} END`,
  `CREATE TRIGGER IF NOT EXISTS carried_waiting_delete AFTER DELETE ON waiting_stock_bills BEGIN ${setCarried('OLD.bill_id')} END`,
  `CREATE TRIGGER IF NOT EXISTS carried_waiting_update AFTER UPDATE OF bill_id, state ON waiting_stock_bills
    BEGIN ${setCarried('OLD.bill_id')} ${setCarried('NEW.bill_id')} END`,

  `CREATE TRIGGER IF NOT EXISTS quantity_line_insert AFTER INSERT ON bill_details BEGIN ${addQuantity('NEW', '+')} END`,
  `CREATE TRIGGER IF NOT EXISTS quantity_line_delete AFTER DELETE ON bill_details BEGIN ${addQuantity('OLD', '-')} END`,
  `CREATE TRIGGER IF NOT EXISTS quantity_line_update AFTER UPDATE OF bill_id, quantity ON bill_details
    BEGIN ${addQuantity('OLD', '-')} ${addQuantity('NEW', '+')} END`,

  `CREATE TRIGGER IF NOT EXISTS party_debts_insert AFTER INSERT ON bills BEGIN ${addDebts('NEW')} END`,
  `CREATE TRIGGER IF NOT EXISTS party_debts_delete AFTER DELETE ON bills BEGIN ${takeDebts('OLD')} END`,
  `CREATE TRIGGER IF NOT EXISTS party_debts_update AFTER UPDATE OF bill_cat, is_cancel, customer_id, supplier_id,
    amount_payable_cents, amount_paid_cents, amount_discount_cents ON bills BEGIN ${takeDebts('OLD')} ${addDebts('NEW')} END`,
];

const FILL = [
  `UPDATE bills SET written_off_cents = COALESCE((SELECT SUM(w.amount_cents) FROM bill_write_offs w
    JOIN bills f ON f.id = w.bill_id AND f.is_cancel = 0 WHERE w.target_bill_id = bills.id), 0)`,
  `UPDATE bills SET carried_state = ${carriedOf('bills.id')},
    total_quantity_milli = COALESCE((SELECT SUM(CAST(ROUND(CAST(d.quantity AS REAL) * 1000) AS INTEGER))
      FROM bill_details d WHERE d.bill_id = bills.id), 0)`,
  'DELETE FROM party_debts',
  ...DEBT_SIDES.map((side) => {
    const parts = debtParts(side, 'b');
    return `INSERT INTO party_debts (tenant_id, party_kind, party_id, added_cents, received_cents, discount_cents)
      SELECT b.tenant_id, '${side.kind}', b.${side.column}, SUM(${parts.added}), SUM(${parts.received}), SUM(${parts.discount})
      FROM bills b WHERE ${counts(side, 'b')} GROUP BY b.${side.column}`;
  }),
];

export const keptListFigures: Migration = {
  version: 21,
  name: 'kept-list-figures',
  up(db, { addColumnIfMissing }) {
    for (const column of COLUMNS) addColumnIfMissing('bills', column);
    for (const statement of [...INDEXES, ...TABLES, ...FILL, ...TRIGGERS]) db.exec(statement);
  },
};
