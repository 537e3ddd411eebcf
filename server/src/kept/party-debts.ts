import { debtCats, debtSigns, settlingCats, type PartyKind } from '../counterparties/debts';
import { trigger, type KeptFigure } from './figure';

/*
 * party_debts: per customer (supplier), what its valid bills add to its debt (the unpaid part
 * of each goods bill, signed as ../counterparties/debts.ts signs it), what its receipts
 * (payments) received and what they gave up as discount; apart by the bills' maker and shop, so
 * a member who sees only their own bills, or their shop's, reads their part as kept too.
 */

const NAME = 'party_debts';
type Row = 'NEW' | 'OLD';
const KINDS: readonly PartyKind[] = ['customer', 'supplier'];
const column = (kind: PartyKind) => (kind === 'customer' ? 'customer_id' : 'supplier_id');
const quoted = (cats: readonly string[]) => cats.map((cat) => `'${cat}'`).join(', ');
/** The bill's maker and shop as the keys hold them: 0 for none. */
const maker = (row: string) => `COALESCE(${row}.created_by, 0)`;
const shop = (row: string) => `COALESCE(${row}.shop_id, 0)`;

/** The three parts one bill (a row, or `b` of a query) gives its counterparty. */
function debtParts(kind: PartyKind, row: string) {
  const signs = debtSigns(kind)
    .map(([cat, sign]) => `WHEN '${cat}' THEN ${sign}`)
    .join(' ');
  const settling = `${row}.bill_cat IN (${quoted(settlingCats(kind))})`;
  return {
    added: `(CASE ${row}.bill_cat ${signs} ELSE 0 END) * (${row}.amount_payable_cents - ${row}.amount_paid_cents)`,
    received: `CASE WHEN ${settling} THEN ${row}.amount_paid_cents ELSE 0 END`,
    discount: `CASE WHEN ${settling} THEN ${row}.amount_discount_cents ELSE 0 END`,
  };
}

const counts = (kind: PartyKind, row: string) =>
  `${row}.is_cancel = 0 AND ${row}.${column(kind)} IS NOT NULL
   AND ${row}.bill_cat IN (${quoted(debtCats(kind))})`;

const addDebt = (kind: PartyKind, row: Row) => {
  const parts = debtParts(kind, row);
  return `
  INSERT INTO party_debts (tenant_id, party_kind, party_id, maker_id, shop_id, added_cents, received_cents, discount_cents)
  SELECT ${row}.tenant_id, '${kind}', ${row}.${column(kind)}, ${maker(row)}, ${shop(row)}, ${parts.added}, ${parts.received}, ${parts.discount}
  WHERE ${counts(kind, row)}
  ON CONFLICT (party_kind, party_id, maker_id, shop_id) DO UPDATE SET added_cents = added_cents + excluded.added_cents,
    received_cents = received_cents + excluded.received_cents, discount_cents = discount_cents + excluded.discount_cents;`;
};
const takeDebt = (kind: PartyKind, row: Row) => {
  const parts = debtParts(kind, row);
  return `
  UPDATE party_debts SET added_cents = added_cents - (${parts.added}), received_cents = received_cents - (${parts.received}),
    discount_cents = discount_cents - (${parts.discount})
  WHERE party_kind = '${kind}' AND party_id = ${row}.${column(kind)} AND maker_id = ${maker(row)} AND shop_id = ${shop(row)}
    AND ${counts(kind, row)};`;
};
const addDebts = (row: Row) => KINDS.map((kind) => addDebt(kind, row)).join('');
const takeDebts = (row: Row) => KINDS.map((kind) => takeDebt(kind, row)).join('');

export const PARTY_DEBTS: KeptFigure = {
  name: NAME,
  about: 'per customer and supplier, and per maker and shop of its bills, the debt they add, what was received and discounted',
  tables: [
    {
      name: 'party_debts',
      create: [
        `CREATE TABLE party_debts (
          tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          party_kind TEXT NOT NULL CHECK (party_kind IN ('customer', 'supplier')),
          party_id INTEGER NOT NULL,
          maker_id INTEGER NOT NULL,
          shop_id INTEGER NOT NULL,
          added_cents INTEGER NOT NULL,
          received_cents INTEGER NOT NULL,
          discount_cents INTEGER NOT NULL,
          PRIMARY KEY (party_kind, party_id, maker_id, shop_id)) WITHOUT ROWID`,
        'CREATE INDEX party_debts_tenant ON party_debts(tenant_id, party_kind)',
      ],
    },
  ],
  fill: KINDS.map((kind) => {
    const parts = debtParts(kind, 'b');
    return `INSERT INTO party_debts (tenant_id, party_kind, party_id, maker_id, shop_id, added_cents, received_cents, discount_cents)
      SELECT b.tenant_id, '${kind}', b.${column(kind)}, ${maker('b')}, ${shop('b')}, SUM(${parts.added}), SUM(${parts.received}), SUM(${parts.discount})
      FROM bills b WHERE ${counts(kind, 'b')} GROUP BY b.${column(kind)}, ${maker('b')}, ${shop('b')}`;
  }),
  triggers: [
    trigger(NAME, 'insert', 'AFTER INSERT ON bills', addDebts('NEW')),
    trigger(NAME, 'delete', 'AFTER DELETE ON bills', takeDebts('OLD')),
    trigger(
      NAME,
      'update',
      `AFTER UPDATE OF bill_cat, is_cancel, customer_id, supplier_id, created_by, shop_id,
      amount_payable_cents, amount_paid_cents, amount_discount_cents ON bills`,
      `${takeDebts('OLD')} ${addDebts('NEW')}`,
    ),
  ],
};
