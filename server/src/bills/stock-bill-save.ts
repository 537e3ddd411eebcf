/*
 * Turns a packet sent by the app into a stored stock bill in two stages. checkStockPacket reads
 * the untrusted fields, compares them with the waiting entry, the business bill and the stock, and
 * builds a CheckedStockBill; saveStockBill then writes from that object and never looks at the raw
 * packet. saveStockPacket joins the two for a single bill, while the batch road calls them itself
 * with a digest of its own. The sign of kind.direction picks the branch throughout: negative takes
 * goods out, positive brings them in. Quantities travel as bigint thousandths, so no step adds or
 * compares fractions.
 */
import { readHandler } from './bill-handler';
import Type, { type Static } from 'typebox';
import type { TenantScope } from '../db/queries';
import { postingBill } from '../kept/posting';
import { baseMilliOf } from '../goods/quantities';
import { refuseShortStock } from '../goods/stock';
import { refuseLockedStores, writeStockMovements } from '../goods/stock-movements';
import { unitOfSku } from '../goods/units';
import { courierOf, type Courier } from '../logistics/couriers';
import { readBillNo, readDecimal, readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { DecimalField, IdField, Scalar } from '../http/schemas';
import { lineTotalCents } from './amounts';
import { billPacket } from './bill-packet';
import { MAX_QUANTITY_MILLI } from './bill-check';
import { kindOfCat } from './kinds';
import { numberNewBill, saveStockPacketOnce, type SavedStockBill } from './bill-replays';
import type { StockKind } from './stock-io-kinds';
import {
  quantityOf,
  refreshWaitingState,
  sourceHead,
  sourceLines,
  waitingEntry,
  type SourceLine,
  type WaitingEntry,
} from './waiting-stock';
import { readBusinessTime, shopTimeText } from '../shop-time';

/*
 * Saving a stock bill against a waiting business bill: the lines it moves (each a line of the
 * business bill, at most what that line has left to move), their serial numbers, and for a
 * stock-out the shipments. The bill, its lines, the stock movements, the serial numbers'
 * whereabouts, the shipments and the waiting entry's state are written in one transaction.
 * Voiding gives all of it back.
 */

const SerialEntry = Type.Object({
  id: Type.Optional(IdField),
  sn: Type.Optional(Scalar(64)),
  remarks: Type.Optional(Scalar(200)),
});

/**
 * The id is that of the business bill's line, not of a stock bill line. Price, name and unit are
 * not read from the packet; they come from the source line.
 */
const StockLine = Type.Object({
  id: Type.Optional(IdField),
  quantity: Type.Optional(DecimalField),
  sns: Type.Optional(Type.Union([Type.Array(SerialEntry, { maxItems: 10000 }), Type.Null()])),
});

/**
 * No courier field is declared, because the courier is worked out from the number during the
 * check.
 */
const Shipment = Type.Object({
  number: Type.Optional(Scalar(40)),
  phone: Type.Optional(Scalar(40)),
});

/** The `{ bill, billDetailList }` packet of a stock bill; the app sends the prepared bill back whole. */
export const StockPacket = billPacket(
  {
    billNo: Type.Optional(Scalar(40)),
    businessTime: Type.Optional(Scalar(40)),
    handUserId: Type.Optional(IdField),
    remarks: Type.Optional(Scalar(1000)),
    billTempStockId: Type.Optional(IdField),
    logistics: Type.Optional(Type.Union([Type.Array(Shipment, { maxItems: 20 }), Type.Null()])),
  },
  StockLine,
);

export type StockPacketBody = Static<typeof StockPacket>;

interface CheckedSerial {
  sn: string;
  remarks: string;
}

/**
 * quantityMilli counts in the line's own unit and is what gets compared with the amount left,
 * priced and stored on the bill line; baseMilli is the same amount converted through the unit, for
 * stock checks and movements. Mixing them up would go wrong wherever a line is sold in a larger
 * unit.
 */
interface CheckedStockLine {
  source: SourceLine;
  quantityMilli: bigint;
  baseMilli: bigint;
  serials: CheckedSerial[];
}

interface CheckedShipment {
  number: string;
  courier: Courier;
  phone: string;
}

/**
 * Everything the save needs, already read and resolved. At most one of customerId and supplierId
 * is set, and shipments is empty for a stock-in.
 */
export interface CheckedStockBill {
  waiting: WaitingEntry;
  sourceBillId: number;
  billNo: string;
  businessTime: string;
  storeId: number;
  shopId: number | null;
  customerId: number | null;
  supplierId: number | null;
  employeeId: number | null;
  handUserId: number | null;
  remarks: string;
  delivery: { contacter: string; phone: string; deliveryDate: string; deliveryAddress: string; isDelivery: boolean };
  lines: CheckedStockLine[];
  shipments: CheckedShipment[];
}

/**
 * Looks within one SKU, so the same number under another SKU does not match. Rows that have left
 * stock are found too, which is why callers look at inStock themselves.
 */
const serialBySn = (scope: TenantScope, skuId: number, sn: string) =>
  scope.first(
    scope
      .selectFrom('serial_numbers')
      .select(['id', 'store_id as storeId', 'in_stock as inStock'])
      .where('sku_id', '=', skuId)
      .where('sn', '=', sn),
  );

/**
 * The serial numbers of a line. One going out must be in stock in the store it leaves. One
 * coming in must not be in stock anywhere (it would count a unit twice); one coming back on a
 * sale return must be one that was sold.
 */
function checkSerials(
  scope: TenantScope,
  kind: StockKind,
  raw: Static<typeof StockLine>,
  line: SourceLine,
  quantityMilli: bigint,
  storeId: number,
  at: string,
  soldBack: boolean,
): CheckedSerial[] {
  // Serial numbers sent for a line that does not track them are dropped without a refusal.
  if (line.row.isEnableSn !== 1) return [];
  const entries = raw.sns ?? [];
  if (entries.length === 0) refuse(`${at}请选择序列号`);
  // One serial stands for one whole unit: 3 entries give 3000n and match a quantity of 3, while a
  // quantity of 2.5 is 2500n and can match no count.
  if (BigInt(entries.length) * 1000n !== quantityMilli) refuse(`${at}的序列号个数与数量不一致`);
  const seen = new Set<string>();
  return entries.map((entry) => {
    const sn = readText(entry.sn, 'sn', 64);
    if (sn === '') refuse(`${at}有空的序列号`);
    if (seen.has(sn)) refuse(`${at}的序列号【${sn}】重复`);
    seen.add(sn);
    const held = serialBySn(scope, line.row.skuId, sn);
    if (kind.direction < 0 && (!held || held.inStock !== 1 || held.storeId !== storeId)) {
      refuse(`序列号【${sn}】不在出库仓库中`);
    }
    // A known serial that is out of stock passes here; serialIn later puts that same row back into
    // stock.
    if (kind.direction > 0 && held?.inStock === 1) refuse(`序列号【${sn}】已在库存中，不能再次入库`);
    // For a sale return the serial must already have a row under this SKU. With the check above,
    // that means a known number which is not in stock now.
    if (kind.direction > 0 && soldBack && !held) refuse(`序列号【${sn}】不是售出的序列号`);
    return { sn, remarks: readText(entry.remarks, 'remarks', 200) };
  });
}

/** Checks a stock bill's packet against its waiting bill and the stock; a refusal says what to change. */
export function checkStockPacket(scope: TenantScope, kind: StockKind, body: StockPacketBody, now: number): CheckedStockBill {
  const { bill } = body;
  const waitingId = readOptionalId(bill.billTempStockId, 'billTempStockId');
  const waiting = waitingId === null ? undefined : waitingEntry(scope, waitingId, kind.direction);
  if (!waiting) refuse(`待${kind.word}单据不存在`);
  if (waiting.state === '2') refuse(`该单据已全部${kind.word}`);
  const head = sourceHead(scope, waiting.billId);
  if (!head || head.isCancel === 1) refuse('原单据已作废');
  if (head.storeId === null) refuse('原单据没有仓库');
  const storeId = head.storeId;
  refuseLockedStores(scope, [storeId], 'business');

  const details = body.billDetailList ?? [];
  if (details.length === 0) refuse(`请选择要${kind.word}的商品`);
  // Keyed by the business bill's line id, so a packet line naming a line of some other bill finds
  // nothing and is refused.
  const byId = new Map(sourceLines(scope, waiting.billId).map((line) => [line.row.id, line]));
  const taken = new Set<number>();
  const lines = details.map((raw, i): CheckedStockLine => {
    const at = `第 ${i + 1} 行商品`;
    const lineId = readOptionalId(raw.id, 'id');
    const source = lineId === null ? undefined : byId.get(lineId);
    if (!source || lineId === null) refuse(`${at}不是原单据的商品`);
    // Each row is compared with the full amount left, so repeats must be stopped here: with 5
    // left, two rows of 3 would each pass and together move 6.
    if (taken.has(lineId)) refuse(`${at}重复`);
    taken.add(lineId);
    const quantityMilli = readDecimal(raw.quantity, 'quantity', 3, null);
    if (quantityMilli <= 0n || quantityMilli > MAX_QUANTITY_MILLI) refuse(`${at}的数量必须大于 0`);
    // The limit is what is left, not what was ordered, so a bill may be moved in several parts: of
    // 10 with 4 already moved, at most 6 can go now.
    if (quantityMilli > source.left) refuse(`${at}的${kind.word}数量不能超过未${kind.word}数量 ${quantityOf(source.left)}`);
    const unit = unitOfSku(scope, source.row.skuId, source.row.unitId);
    const baseMilli = unit ? baseMilliOf(quantityMilli, unit.multi) : null;
    if (baseMilli === null) refuse(`${at}的单位换算不正确`);
    return { source, quantityMilli, baseMilli, serials: checkSerials(scope, kind, raw, source, quantityMilli, storeId, at, head.billCat === 'sale_return') };
  });

  // Only goods going out need stock to cover them. The amounts are passed in base units, and all
  // lines go in one call.
  if (kind.direction < 0) {
    refuseShortStock(
      scope,
      lines.map((line) => ({ skuId: line.source.row.skuId, storeId, milli: line.baseMilli })),
      'onHand',
    );
  }

  const businessTime = readBusinessTime(bill.businessTime, 'businessTime', now);
  const handler = readHandler(scope, bill.handUserId, { required: false });

  // Shipments belong to a stock-out; logistics sent with a stock-in are ignored.
  const shipments =
    kind.direction < 0
      ? (bill.logistics ?? []).map((entry): CheckedShipment => {
          const number = readText(entry.number, 'number', 40);
          if (number === '') refuse('请输入快递单号');
          const courier = courierOf(number);
          if (!courier) refuse(`快递单号 ${number} 不存在`);
          return { number, courier, phone: readText(entry.phone, 'phone', 40) };
        })
      : [];

  // The business bill holds its counterparty in one field, and its category tells which side that
  // is. A category that names neither leaves both ids null.
  const counterparty = kindOfCat(head.billCat)?.counterparty;
  return {
    waiting,
    sourceBillId: waiting.billId,
    billNo: readBillNo(bill.billNo),
    businessTime,
    storeId,
    shopId: head.shopId,
    customerId: counterparty === 'customer' ? head.comegoId : null,
    supplierId: counterparty === 'supplier' ? head.comegoId : null,
    employeeId: handler.employeeId,
    handUserId: handler.userId,
    remarks: readText(bill.remarks, 'remarks', 500),
    delivery: {
      contacter: head.contacter,
      phone: head.phone,
      deliveryDate: head.deliveryDate,
      deliveryAddress: head.deliveryAddress,
      isDelivery: head.isDelivery === 1,
    },
    lines,
    shipments,
  };
}

/** Where a stock-in puts a serial number: into the store, a new one or one coming back. */
function serialIn(scope: TenantScope, skuId: number, storeId: number, serial: CheckedSerial, now: number): number {
  // A serial seen before keeps its row and id, so its earlier bill links stay valid. Only its
  // stock flag and store change; remarks sent with it are used for new rows alone.
  const held = serialBySn(scope, skuId, serial.sn);
  if (held) {
    scope.run(scope.updateTable('serial_numbers').set({ in_stock: 1, store_id: storeId }).where('id', '=', held.id));
    return held.id;
  }
  return scope.insertId(
    scope.insertInto('serial_numbers').values({ sku_id: skuId, store_id: storeId, sn: serial.sn, remarks: serial.remarks, created_at: now }),
  );
}

/** Writes a checked stock bill, with the digest of the packet it came from; answers its id and number. */
export function saveStockBill(
  scope: TenantScope,
  userId: number,
  kind: StockKind,
  bill: CheckedStockBill,
  now: number,
  digest = '',
): SavedStockBill {
  return scope.transaction((): SavedStockBill => {
    // The number to store and answer is the one returned here, not bill.billNo, which is empty for
    // every batch bill after the first.
    const billNo = numberNewBill(scope, kind, bill.billNo, now);
    const billId = scope.insertId(
      scope.insertInto('bills').values({
        bill_cat: kind.cat,
        bill_no: billNo,
        business_time: bill.businessTime,
        customer_id: bill.customerId,
        supplier_id: bill.supplierId,
        shop_id: bill.shopId,
        store_id: bill.storeId,
        hand_user_id: bill.handUserId,
        hand_employee_id: bill.employeeId,
        contacter: bill.delivery.contacter,
        phone: bill.delivery.phone,
        delivery_date: bill.delivery.deliveryDate,
        delivery_address: bill.delivery.deliveryAddress,
        is_delivery: bill.delivery.isDelivery ? 1 : 0,
        remarks: bill.remarks,
        relation_bill_id: bill.sourceBillId,
        waiting_id: bill.waiting.id,
        created_by: userId,
        created_at: now,
        request_hash: digest,
      }),
    );
    // The bill row has to exist first, since the details and movements written in this callback
    // carry its id.
    postingBill(scope, billId, () => bill.lines.forEach((line, i) => {
      const { row } = line.source;
      const total = lineTotalCents(BigInt(row.price), line.quantityMilli);
      const detailId = scope.insertId(
        scope.insertInto('bill_details').values({
          bill_id: billId,
          line_no: i + 1,
          sku_id: row.skuId,
          unit_id: row.unitId,
          store_id: bill.storeId,
          quantity: String(quantityOf(line.quantityMilli)),
          price_cents: row.price,
          total_cents: Number(total),
          source_detail_id: row.id,
        }),
      );
      // The direction gives the movement its sign: 1500n at direction -1 is written as -1500n. The
      // detail id ties the movement to its bill line.
      writeStockMovements(
        scope,
        [{ skuId: row.skuId, storeId: bill.storeId, milli: line.baseMilli * BigInt(kind.direction), billId, detailId }],
        now,
      );
      for (const serial of line.serials) {
        let serialId: number;
        if (kind.direction > 0) serialId = serialIn(scope, row.skuId, bill.storeId, serial, now);
        else {
          // The checked serial carries only its number, so the row is looked up again for its id.
          // A refusal here throws inside the transaction, undoing the bill written so far.
          const held = serialBySn(scope, row.skuId, serial.sn);
          if (!held) refuse(`序列号【${serial.sn}】不在出库仓库中`);
          serialId = held.id;
          // The row is kept and only flagged as gone, which lets a later return find it again.
          scope.run(scope.updateTable('serial_numbers').set({ in_stock: 0 }).where('id', '=', serialId));
        }
        scope.run(scope.insertInto('bill_detail_serials').values({ bill_detail_id: detailId, serial_id: serialId }));
      }
    }));
    for (const shipment of bill.shipments) {
      const shipmentId = scope.insertId(
        scope.insertInto('logistics').values({
          bill_id: billId,
          source_bill_id: bill.sourceBillId,
          number: shipment.number,
          company: shipment.courier.com,
          company_name: shipment.courier.name,
          phone: shipment.phone,
          created_at: now,
        }),
      );
      // The hand-over to the courier is the shipment's first event.
      scope.run(
        scope.insertInto('logistics_events').values({
          logistics_id: shipmentId,
          status: '101',
          context: `${shipment.courier.name}已揽件`,
          time: shopTimeText(now),
        }),
      );
    }
    // Runs after the lines and movements are written, so whatever it reads in this transaction
    // already counts this bill.
    refreshWaitingState(scope, bill.waiting);
    return { billId, billNo };
  });
}

/** Checks and saves a stock bill's packet once: the same packet sent again under its number answers the first save. */
export function saveStockPacket(scope: TenantScope, userId: number, kind: StockKind, body: StockPacketBody, now: number): SavedStockBill {
  // The check sits inside the callback because a repeated packet would fail it: the first save has
  // used up the quantity left, so the retry would be refused instead of getting the first answer.
  return saveStockPacketOnce(scope, kind, body, (digest) =>
    saveStockBill(scope, userId, kind, checkStockPacket(scope, kind, body, now), now, digest),
  );
}
