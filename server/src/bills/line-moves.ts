import { sql } from 'kysely';
import type { TenantScope } from '../db/queries';
import { readDecimal } from '../http/readers';
import { parseScaled } from './amounts';
import { STOCK_CATS } from './stock-io-kinds';

/*
 * How much of a goods bill's line has left or entered stock. A bill moves its goods itself
 * while stock moves with the business bills; while they are kept apart, its stock-out or
 * stock-in bills move them, each of their lines naming the business line it moves for. Every
 * figure of a line's carried quantity (the bill's view, the bill lists, the waiting queues and
 * the stock bills made from them) is read here, so they cannot disagree.
 */

/**
 * What stock the bill line `line` (an alias of the query) moved itself, net, in thousandths of
 * the goods' base unit: its own movements, made while stock moves with the business bills.
 */
export const ownMovedSql = (line: string): string =>
  `(SELECT COALESCE(SUM(sm.quantity_milli), 0) FROM stock_movements sm WHERE sm.bill_detail_id = ${line}.id)`;

/** A quantity kept as decimal text, in thousandths. */
export function milliOfText(text: string): bigint {
  return readDecimal(text, 'quantity', 3, 0n);
}

interface LineMoved {
  billId: number;
  /** Thousandths of the line's own unit. */
  milli: bigint;
}

/** Each line of the bills, by its id, with its bill and what moved for it. */
function lineMoves(scope: TenantScope, billIds: readonly number[]): Map<number, LineMoved> {
  const moved = new Map<number, LineMoved>();
  if (billIds.length === 0) return moved;
  const lines = scope.all(
    scope
      .selectFrom('bill_details as d')
      .innerJoin('goods_sku as s', 's.id', 'd.sku_id')
      .select((eb) => [
        'd.id',
        'd.bill_id as billId',
        sql<number>`${sql.raw(ownMovedSql('d'))}`.as('ownMilli'),
        eb
          .selectFrom('goods_units as gu')
          .select('gu.multi')
          .whereRef('gu.spu_id', '=', 's.spu_id')
          .whereRef('gu.unit_id', '=', 'd.unit_id')
          .limit(1)
          .as('unitMulti'),
      ])
      .where('d.bill_id', 'in', billIds),
  );
  for (const line of lines) moved.set(line.id, { billId: line.billId, milli: ownMoved(line.ownMilli, line.unitMulti) });

  // Stock bill lines keep the business line's unit: their quantities add up as they are. A
  // stock bill moves for the business bill it names, and only for that bill's lines.
  const stockLines = scope.all(
    scope
      .selectFrom('bill_details as sd')
      .innerJoin('bills as sb', 'sb.id', 'sd.bill_id')
      .innerJoin('bill_details as d', 'd.id', 'sd.source_detail_id')
      .select(['sd.source_detail_id as line', 'sd.quantity'])
      .where('d.bill_id', 'in', billIds)
      .whereRef('sb.relation_bill_id', '=', 'd.bill_id')
      .where('sb.bill_cat', 'in', STOCK_CATS)
      .where('sb.is_cancel', '=', 0),
  );
  for (const row of stockLines) {
    const line = row.line === null ? undefined : moved.get(row.line);
    if (line) line.milli += milliOfText(row.quantity);
  }
  return moved;
}

/** Each line of the bills with what moved for it, in thousandths of the line's own unit. */
export function movedOfLines(scope: TenantScope, billIds: readonly number[]): Map<number, bigint> {
  return new Map([...lineMoves(scope, billIds)].map(([lineId, line]) => [lineId, line.milli]));
}

/** What moved for the lines of each bill, added up in the lines' own units (thousandths). */
export function movedOfBills(scope: TenantScope, billIds: readonly number[]): Map<number, bigint> {
  const byBill = new Map<number, bigint>();
  for (const line of lineMoves(scope, billIds).values()) byBill.set(line.billId, (byBill.get(line.billId) ?? 0n) + line.milli);
  return byBill;
}

/**
 * What a bill moved for its own line, from its net movement in base units over the unit's
 * size. A line moves one way only, so the size of the net movement is what moved.
 */
function ownMoved(netMilli: number | null, unitMulti: string | null): bigint {
  const size = parseScaled(unitMulti ?? '1', 6) ?? 1_000_000n;
  const net = BigInt(netMilli ?? 0);
  if (net === 0n || size <= 0n) return 0n;
  return ((net < 0n ? -net : net) * 1_000_000n) / size;
}

/** What moved for the lines of one bill. */
export function movedOfBill(scope: TenantScope, billId: number): Map<number, bigint> {
  return movedOfLines(scope, [billId]);
}
