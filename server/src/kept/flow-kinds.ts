import { BILL_KINDS, type BillKind } from '../bills/kinds';

/*
 * Which bills the flow figures count, told by the bill kinds: the goods bills that move stock
 * (sales, purchases and their returns; orders move nothing). Each belongs to the flow of the
 * kind it returns against, or its own ("sale", "purchase"), and names a customer or a supplier.
 */

export const FLOW_KINDS: readonly BillKind[] = BILL_KINDS.filter((kind) => !kind.isOrder && kind.stock !== 0);

const quoted = (cats: readonly string[]) => cats.map((cat) => `'${cat}'`).join(', ');

/** Whether the bill row `bill` counts in the flow figures: of a flow kind and not voided. */
export const countedSql = (bill: string): string =>
  `${bill}.bill_cat IN (${quoted(FLOW_KINDS.map((kind) => kind.cat))}) AND ${bill}.is_cancel = 0`;

/** The counterparty of the bill row `bill`: its customer or supplier, as its kind names (0 for none). */
export const partySql = (bill: string): string => {
  const ofCustomers = FLOW_KINDS.filter((kind) => kind.counterparty === 'customer').map((kind) => kind.cat);
  return `CASE WHEN ${bill}.bill_cat IN (${quoted(ofCustomers)}) THEN COALESCE(${bill}.customer_id, 0) ELSE COALESCE(${bill}.supplier_id, 0) END`;
};

/** The flow of the category `cat`: the kind it returns against, or its own. */
export const flowSql = (cat: string): string =>
  `CASE ${cat} ${FLOW_KINDS.map((kind) => `WHEN '${kind.cat}' THEN '${kind.returnOf ?? kind.cat}'`).join(' ')} END`;

/** Whether the category `cat` is the main kind of its flow (not a return). */
export const isMainSql = (cat: string): string =>
  `${cat} IN (${quoted(FLOW_KINDS.filter((kind) => kind.returnOf === undefined).map((kind) => kind.cat))})`;
