/*
 * Serves three read-only GET lookups that turn one piece of path text into an envelope. The two id
 * routes first pass that text through `idOf`, and a null from it ends the request without a
 * lookup; a usable id is then looked up within the caller's scope. The courier route works from
 * the number alone.
 */
import Type from 'typebox';
import { courierOf } from '../../logistics/couriers';
import { shipmentsOfBill, trackOf } from '../../logistics/shipments';
import { fail, ok } from '../../http/envelope';
import { idOf } from '../../http/readers';
import { get, resource } from '../../http/routes';
import { PathParams } from '../../http/schemas';
import { PURCHASE_BILLS, SALE_BILLS } from '../../accounts/route-rights';

/** Shipments of stock-out bills: by bill, the courier of an express number, and a shipment's track. */
export const billLogisticsRoutes = resource('/api/bill/logistics', [...SALE_BILLS, ...PURCHASE_BILLS], [
  get('/getByBillId/:billId', { params: PathParams('billId'), read: true }, ({ params, scope }) => {
    const billId = idOf(params.billId);
    return billId === null ? fail('查询失败', '单据编号不合法') : ok(shipmentsOfBill(scope, billId));
  }),

  get('/queryCom/:number', { params: Type.Object({ number: Type.String({ maxLength: 64 }) }), read: true }, ({ params }) => {
    const courier = courierOf(params.number);
    // An express number that matches no courier is a success with an empty list, so a caller tells
    // it apart by length, not by the flag.
    return ok(courier ? [{ com: courier.com, com_name: courier.name }] : []);
  }),

  get('/query/:logisticsId', { params: PathParams('logisticsId'), read: true }, ({ params, scope }) => {
    const shipmentId = idOf(params.logisticsId);
    // A malformed id becomes undefined here, so it ends in the same failure as a shipment that
    // isn't found.
    const track = shipmentId === null ? undefined : trackOf(scope, shipmentId);
    return track ? ok(track) : fail('查询失败', '物流信息不存在');
  }),
]);
