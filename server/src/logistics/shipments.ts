import type { Queries, TenantScope } from '../db/queries';
import { id } from '../http/envelope';

/*
 * The shipments recorded with stock-out bills and their tracking events. A shipment's state
 * is its latest event's; there is no carrier to ask, so the events are what was recorded.
 */

/** The shipments of a business bill (through its stock-outs) or of a stock-out itself; voided stock-outs ship nothing. */
export function shipmentsOfBill(scope: TenantScope, billId: number) {
  const rows = scope.all(
    scope
      .selectFrom('logistics as l')
      .innerJoin('bills as b', 'b.id', 'l.bill_id')
      .select(['l.id', 'l.number', 'l.company', 'l.company_name as companyName', 'l.phone'])
      .where((eb) => eb.or([eb('l.source_bill_id', '=', billId), eb('l.bill_id', '=', billId)]))
      .where('b.is_cancel', '=', 0)
      .orderBy('l.id'),
  );
  return rows.map((row) => ({ ...row, id: id(row.id), amount: '', accountId: '' }));
}

/** A shipment's tracking answer: state, courier, number and its events (newest first) as JSON text. */
export function trackOf(scope: TenantScope, shipmentId: number) {
  const shipment = scope.first(
    scope.selectFrom('logistics').select(['id', 'number', 'company_name as companyName']).where('id', '=', shipmentId),
  );
  if (!shipment) return undefined;
  const events = scope.all(
    scope
      .selectFrom('logistics_events')
      .select(['status', 'context', 'time'])
      .where('logistics_id', '=', shipmentId)
      .orderBy('id', 'desc'),
  );
  return {
    // "查不到物流信息" until something was recorded.
    status: events[0]?.status ?? '2',
    companyName: shipment.companyName,
    number: shipment.number,
    data: JSON.stringify(events),
  };
}

/** Records a tracking event for every shipment of an express number (the test hook of the browser tests). */
export function recordEvent(q: Queries, event: { number: string; status: string; context: string; time: string }): number {
  const shipments = q.all(q.selectFrom('logistics').select(['id', 'tenant_id as tenantId']).where('number', '=', event.number));
  for (const shipment of shipments) {
    q.run(
      q.insertInto('logistics_events').values({
        tenant_id: shipment.tenantId,
        logistics_id: shipment.id,
        status: event.status,
        context: event.context,
        time: event.time,
      }),
    );
  }
  return shipments.length;
}
