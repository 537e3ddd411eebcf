import { sql, type Expression, type ExpressionBuilder, type RawBuilder, type SqlBool } from 'kysely';
import { contains } from '../db/conditions';
import type { Tables } from '../db/tables';

/** Which counterparty a report groups by: the customers of sales, the suppliers of purchases. */
export type Party = 'customer' | 'supplier';

type BillRows = ExpressionBuilder<Tables & { b: Tables['bills'] }, 'b'>;


/** The bill's counterparty record, as a sub-query of the builder (so it keeps to the caller's account set). */
function counterparty(eb: BillRows, party: Party) {
  return party === 'customer'
    ? eb.selectFrom('customers as kp').whereRef('kp.id', '=', 'b.customer_id')
    : eb.selectFrom('suppliers as kp').whereRef('kp.id', '=', 'b.supplier_id');
}

/** The counterparty's name or number. */
export function partyField(eb: BillRows, party: Party, field: 'name' | 'code'): RawBuilder<string | null> {
  const from = counterparty(eb, party);
  const query = field === 'name' ? from.select('kp.name') : from.select('kp.code');
  return sql<string | null>`(${query})`;
}

/** The bill's counterparty matches the keyword: number or name. */
export function partyMatches(eb: BillRows, party: Party, keyword: string): Expression<SqlBool> {
  const query = counterparty(eb, party)
    .select('kp.id')
    .where(() => sql<SqlBool>`(${contains('kp.name', keyword)} OR ${contains('kp.code', keyword)})`);
  return eb.exists(query);
}
