/*
 * Checks, writes and reads bills that move goods between two stores. A save passes from the replay
 * guard to the checks on stores, handler, fee account, lines and shop, and then to one transaction
 * that writes the bill, its fee and a pair of stock movements per line. Writing and reading share
 * one convention: both movements carry the line's detail id, negative in the out store and
 * positive in the in store. The state subqueries and the line quantities rely on that sign and
 * store to tell the two sides apart. The detail view and the list select the same head columns, so
 * one mapping serves both.
 */
import type { ExpressionBuilder, InferResult } from 'kysely';
import Type, { type Static } from 'typebox';
import type { TenantScope } from '../db/queries';
import type { Tables } from '../db/tables';
import { writeStockMovements } from '../goods/stock-movements';
import { baseMilliOf, quantityOfMilli } from '../goods/quantities';
import { flag, id, type PageResult } from '../http/envelope';
import { money } from '../money';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { readBillNo, readDecimal, readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { DecimalField, FlagField, IdField, Scalar } from '../http/schemas';
import { recordMovements } from './account-movements';
import { mulDivHalfUp, parseScaled } from './amounts';
import { billFields, billHeads, selectHead, type BillFields, type BillWithDetails } from './bill-load';
import { codeFilter, goodsNames } from './bill-list';
import { readHandler } from './bill-handler';
import { billPacket, LINE_GOODS } from './bill-packet';
import { dictionaryName, lineProgress, type Heads } from './bill-states';
import { TRANSFER_KIND } from './kinds';
import {
  filterStockBills,
  insertStockBill,
  lineGoods,
  readStockLine,
  readStore,
  STOCK_BILL_SORT,
  STOCK_BILL_TAIL,
  stockBillLines,
} from './store-stock-bills';
import { saveStockPacketOnce } from './bill-replays';
import { readBusinessTime } from '../shop-time';

/*
 * Transfers: goods out of one store and into another of the same account set, both in the
 * save's transaction. Every line leaves the bill's out store, whatever store it names. What a
 * line has moved is read back from its stock movements, so a void shows as nothing moved.
 */

const TransferLine = Type.Object({ ...LINE_GOODS, remarks: Type.Optional(Scalar(200)) });

/**
 * Every head field is optional here, so a packet without stores, handler or account gets past
 * these fields and meets the specific refusals in writeTransfer.
 */
export const TransferPacket = billPacket(
  {
    billNo: Type.Optional(Scalar(40)),
    businessTime: Type.Optional(Scalar(40)),
    shopId: Type.Optional(IdField),
    storeIdOut: Type.Optional(IdField),
    storeIdIn: Type.Optional(IdField),
    handUserId: Type.Optional(IdField),
    handUserName: Type.Optional(Scalar(50)),
    accountId: Type.Optional(IdField),
    amountOther: Type.Optional(DecimalField),
    remarks: Type.Optional(Scalar(1000)),
  },
  TransferLine,
);

type TransferPacketBody = Static<typeof TransferPacket>;

/**
 * Saves a transfer and moves its goods, once per packet: the same packet sent again under its
 * number answers the first save.
 */
export function saveTransfer(
  scope: TenantScope,
  userId: number,
  body: TransferPacketBody,
  now: number,
): { billId: number; billNo: string } {
  // The digest handed to the callback is stored with the bill by insertStockBill, which ties the
  // saved row to the packet it came from.
  return saveStockPacketOnce(scope, TRANSFER_KIND, body, (digest) => writeTransfer(scope, userId, body, now, digest));
}

/** Checks and writes a transfer and moves its goods: out of the out store, into the in store. */
function writeTransfer(
  scope: TenantScope,
  userId: number,
  body: TransferPacketBody,
  now: number,
  digest: string,
): { billId: number; billNo: string } {
  const { bill } = body;
  const out = readStore(scope, bill.storeIdOut, 'storeIdOut', '请选择出库仓库！');
  const into = readStore(scope, bill.storeIdIn, 'storeIdIn', '请选择入库仓库！');
  // With one store on both sides, the two movements of a line would share detail id and store and
  // sum to zero, so movedLines would count the line as moved on neither side.
  if (out.id === into.id) refuse('出库仓库和入库仓库不能相同！');
  // The handler is optional to readHandler but not to a transfer: a null employeeId is refused on
  // the next line.
  const handler = readHandler(scope, bill.handUserId, { required: false });
  if (handler.employeeId === null) refuse('请选择经手人！');
  // The fee is held as whole cents in a bigint, so 12.50 is 1250n here and in otherCents.
  const other = readDecimal(bill.amountOther, 'amountOther', 2, 0n);
  const accountId = readOptionalId(bill.accountId, 'accountId');
  if (accountId !== null && !scope.first(scope.selectFrom('accounts').select('id').where('id', '=', accountId))) {
    refuse('结算账户不存在');
  }
  // A fee above zero needs an account to be paid from; a transfer without a fee may leave the
  // account out.
  if (accountId === null && other > 0n) refuse('请选择结算账户！');
  const raw = body.billDetailList ?? [];
  if (raw.length === 0) refuse('请选择商品！');
  // The overriding storeId must come after the spread, or the store read from the line would win
  // and the bill line would disagree with the movements written below.
  const lines = raw.map((line, i) => ({ ...readStockLine(scope, line, line.quantity, i, 1n), storeId: out.id, bookMilli: null }));
  const shopId = readOptionalId(bill.shopId, 'shopId');
  if (shopId !== null && !scope.first(scope.selectFrom('shops').select('id').where('id', '=', shopId))) refuse('门店不存在');

  // The bill, the fee and the movements stand or fall together: if a later write throws, no bill
  // is left behind without its goods moved.
  return scope.transaction(() => {
    // The same `lines` array goes in here and into the movements below, because saved.detailIds is
    // matched to it by position. A missing shopId falls back to the shop of the out store.
    const saved = insertStockBill(
      scope,
      TRANSFER_KIND,
      {
        billNo: readBillNo(bill.billNo),
        businessTime: readBusinessTime(bill.businessTime, 'businessTime', now),
        shopId: shopId ?? out.shopId,
        storeId: out.id,
        storeInId: into.id,
        handler,
        otherCents: other,
        profitCents: 0n,
        lossCents: 0n,
        state: '1',
        remarks: readText(bill.remarks, 'remarks', 500),
      },
      lines,
      userId,
      now,
      digest,
    );
    // A chosen account is recorded even when the fee is zero, so loadTransfer can show it again.
    // For a fee of 12.50 the row holds 1250 and the account movement is -1250n.
    if (accountId !== null) {
      scope.run(
        scope
          .insertInto('bill_accounts')
          .values({ bill_id: saved.billId, account_id: accountId, amount_paid_cents: Number(other) }),
      );
      // The other fee is paid out of the chosen account.
      recordMovements(scope, saved.billId, [{ accountId, cents: -other }], now);
    }
    // Quantities are in thousandths of the base unit: 2 boxes of 12 give a baseMilli of 24000, so
    // the out store gets -24000 and the in store 24000. Changing either sign would break the
    // comparisons in movedLines and the quantities in loadTransfer.
    writeStockMovements(
      scope,
      lines.flatMap((line, i) => [
        { skuId: line.skuId, storeId: out.id, milli: -line.baseMilli, billId: saved.billId, detailId: saved.detailIds[i] },
        { skuId: line.skuId, storeId: into.id, milli: line.baseMilli, billId: saved.billId, detailId: saved.detailIds[i] },
      ]),
      now,
    );
    return { billId: saved.billId, billNo: saved.billNo };
  });
}

/** The lines of the transfer `b` that have moved goods out of (out) or into (in) their store. */
function movedLines(eb: Heads, side: 'out' | 'in') {
  // Builds a correlated count that needs the outer query to alias bills as `b`. Each line's
  // movements are summed in the store of the given side, and only a net sum below zero (out) or
  // above zero (in) counts. After a reversal -24000 and 24000 sum to 0, which passes neither test,
  // as does a line without movements.
  return eb
    .selectFrom('bill_details as md')
    .select((q) => q.fn.countAll<number>().as('n'))
    .whereRef('md.bill_id', '=', 'b.id')
    .where((q) =>
      q(
        q
          .selectFrom('stock_movements as mm')
          .select((m) => m.fn.coalesce(m.fn.sum<number>('mm.quantity_milli'), m.val(0)).as('moved'))
          .whereRef('mm.bill_detail_id', '=', 'md.id')
          .whereRef('mm.store_id', '=', side === 'out' ? 'b.store_id' : 'b.store_in_id'),
        side === 'out' ? '<' : '>',
        0,
      ),
    );
}

/** How far the transfer `b` has moved its goods out of (out) or into (in) their store. */
function movedState(eb: Heads, side: 'out' | 'in') {
  // The count becomes a state code inside the SQL, so the same expression can be selected as a
  // column and compared in the list's filter.
  return lineProgress(eb, movedLines(eb, side));
}

type StoreColumn = 'b.store_id' | 'b.store_in_id';

/** The name or shop of the store in `column` of the transfer `b`. */
function storeFact(eb: Heads, column: StoreColumn, fact: 'shopId' | 'shopName' | 'name') {
  // Each fact is a scalar subquery on the store's id, so it adds no join to the outer query and
  // cannot multiply its rows. Where no store or shop matches, the value is NULL, which
  // transferFields turns into an empty name.
  const stores = eb.selectFrom('stores as xs').whereRef('xs.id', '=', column);
  if (fact === 'shopId') return stores.select('xs.shop_id');
  if (fact === 'name') return stores.select('xs.name');
  return stores.innerJoin('shops as xh', 'xh.id', 'xs.shop_id').select('xh.name');
}

/**
 * Adds the transfer's own columns to the shared head. The out store's id and name are not selected
 * here, since transferFields takes them from the head's storeId and storeName.
 */
function selectTransferHead(heads: ReturnType<typeof billHeads>) {
  return selectHead(heads).select((eb) => [
    storeFact(eb, 'b.store_id', 'shopId').as('shopIdOut'),
    storeFact(eb, 'b.store_id', 'shopName').as('shopNameOut'),
    eb.ref('b.store_in_id').as('storeIdIn'),
    storeFact(eb, 'b.store_in_id', 'name').as('storeNameIn'),
    storeFact(eb, 'b.store_in_id', 'shopId').as('shopIdIn'),
    storeFact(eb, 'b.store_in_id', 'shopName').as('shopNameIn'),
    movedState(eb, 'out').as('outState'),
    movedState(eb, 'in').as('inState'),
  ]);
}

/**
 * Inferred from the select above, so a column renamed or dropped there shows up as a type error in
 * transferFields.
 */
type TransferHeadRow = InferResult<ReturnType<typeof selectTransferHead>>[number];

function transferFields(row: TransferHeadRow): BillFields {
  // The states are made strings because dictionaryName looks them up by code; a null counts as
  // "0".
  const outState = String(row.outState ?? '0');
  const inState = String(row.inState ?? '0');
  return {
    ...billFields(row),
    shopIdOut: id(row.shopIdOut),
    shopNameOut: row.shopNameOut ?? '',
    storeIdOut: id(row.storeId),
    storeNameOut: row.storeName ?? '',
    shopIdIn: id(row.shopIdIn),
    shopNameIn: row.shopNameIn ?? '',
    storeIdIn: id(row.storeIdIn),
    storeNameIn: row.storeNameIn ?? '',
    stockStateOut: outState,
    stockStateOutName: dictionaryName('stockOutStatus', outState),
    stockStateIn: inState,
    stockStateInName: dictionaryName('stockInStatus', inState),
  };
}

/** What `movedBase` (thousandths of the base unit) is in the line's unit, as a plain number. */
function movedInLineUnit(quantityMilli: bigint, lineBase: bigint, movedBase: bigint): number {
  // Scales the line's quantity by the share that has moved, rounding half up to a thousandth. For
  // 3 boxes of 12, quantityMilli is 3000 and lineBase 36000; with 12000 moved, 3000 * 12000 /
  // 36000 is 1000, shown as 1. A zero lineBase must return early because it is the divisor.
  if (movedBase === 0n || lineBase === 0n) return 0;
  return quantityOfMilli(Number(mulDivHalfUp(quantityMilli, movedBase, lineBase)));
}

/** One transfer with its lines and what each has moved, or undefined. */
export function loadTransfer(scope: TenantScope, billId: number): BillWithDetails | undefined {
  // The category is part of the lookup, so the id of another kind of bill gives undefined rather
  // than a bill shown as a transfer.
  const head = scope.first(
    selectTransferHead(billHeads(scope)).where('b.bill_cat', '=', TRANSFER_KIND.cat).where('b.id', '=', billId),
  );
  if (!head) return undefined;
  // writeTransfer stores at most one account per bill, so the first row is the whole answer, and
  // none at all is normal.
  const account = scope.first(
    scope
      .selectFrom('bill_accounts as ba')
      .innerJoin('accounts as a', 'a.id', 'ba.account_id')
      .select(['ba.account_id as accountId', 'a.name as accountName'])
      .where('ba.bill_id', '=', billId)
      .orderBy('ba.id')
      .limit(1),
  );
  // Sums a line's movements in one store, with 0 when there are none. A head without that store is
  // compared with -1 instead of null.
  const moved = (eb: ExpressionBuilder<Tables & { d: Tables['bill_details'] }, 'd'>, storeId: number | null) =>
    eb
      .selectFrom('stock_movements as m')
      .select((m) => m.fn.coalesce(m.fn.sum<number>('m.quantity_milli'), m.val(0)).as('milli'))
      .whereRef('m.bill_detail_id', '=', 'd.id')
      .where('m.store_id', '=', storeId ?? -1);
  // The left join keeps a line whose unit is no longer listed for the goods; its multi is then
  // null and read as 1 below. The join expects one goods_units row per goods and unit, as a second
  // would repeat the line.
  const rows = scope.all(
    stockBillLines(scope, billId)
      .leftJoin('goods_units as gu', (join) => join.onRef('gu.spu_id', '=', 'g.id').onRef('gu.unit_id', '=', 'd.unit_id'))
      .select((eb) => [
        'gu.multi',
        eb.selectFrom('goods_units as gc').select((c) => c.fn.countAll<number>().as('n')).whereRef('gc.spu_id', '=', 'g.id').as('unitCount'),
        moved(eb, head.storeId).as('outMilli'),
        moved(eb, head.storeIdIn).as('inMilli'),
      ]),
  );
  return {
    bill: {
      ...transferFields(head),
      accountId: id(account?.accountId),
      accountName: account?.accountName ?? '',
    },
    billDetailList: rows.map((row) => {
      const quantityMilli = parseScaled(row.quantity, 3) ?? 0n;
      // A quantity of 2.5 is 2500n thousandths, and with a multi of 12 the line is 30000n in base
      // units. If the conversion yields null, lineBase is 0n and both moved quantities show as 0.
      const lineBase = baseMilliOf(quantityMilli, row.multi ?? '1') ?? 0n;
      // outMilli is negative for goods that left, so its sign is flipped to show a positive
      // quantity; inMilli is used as it stands. The store comes from the head, as the lines all
      // leave the same one.
      return {
        ...lineGoods(row),
        images: row.images,
        unitId: id(row.unitId),
        unitName: row.unitName ?? '',
        izMultiUnit: flag((row.unitCount ?? 0) > 1),
        storeId: id(head.storeId),
        storeName: head.storeName ?? '',
        quantity: quantityOfMilli(Number(quantityMilli)),
        changeQuantityOut: movedInLineUnit(quantityMilli, lineBase, -BigInt(row.outMilli ?? 0)),
        changeQuantityIn: movedInLineUnit(quantityMilli, lineBase, BigInt(row.inMilli ?? 0)),
        remarks: row.remarks,
      };
    }),
  };
}

const STATE_CODES = ['0', '1', '2'] as const;

/**
 * listTransfers itself reads just the two status codes from these fields; the data as a whole goes
 * on to filterStockBills.
 */
export const TransferListBody = ListBody({
  keywords: Scalar(100),
  isCancel: FlagField,
  bBeginTime: Scalar(10),
  bEndTime: Scalar(10),
  storeIdOut: IdField,
  storeIdIn: IdField,
  handUserId: IdField,
  handUserName: Scalar(50),
  stockOutStatus: Scalar(2),
  stockOutStatusName: Scalar(20),
  stockInStatus: Scalar(2),
  stockInStatusName: Scalar(20),
});

/** A page of transfers by the list's filters, newest business time first unless sorted otherwise. */
export function listTransfers(scope: TenantScope, body: Static<typeof TransferListBody>): PageResult<BillFields> {
  const { data, page } = readList(body);
  const outState = codeFilter(data.stockOutStatus, 'stockOutStatus', STATE_CODES);
  const inState = codeFilter(data.stockInStatus, 'stockInStatus', STATE_CODES);
  // Each pair ties a filter field of the request to the column it is matched against.
  let from = filterStockBills(
    billHeads(scope).where('b.bill_cat', '=', TRANSFER_KIND.cat),
    data,
    [
      ['storeIdOut', 'b.store_id'],
      ['storeIdIn', 'b.store_in_id'],
      ['handUserId', 'e.id'],
    ],
    ['st.name'],
  );
  // The progress is computed from movements, so filtering on it repeats the subquery in the WHERE
  // clause. It has to happen before paging, or the total and the pages would count transfers that
  // the filter drops. Both filters together must both hold.
  if (outState !== null) from = from.where((eb) => eb(movedState(eb, 'out'), '=', outState));
  if (inState !== null) from = from.where((eb) => eb(movedState(eb, 'in'), '=', inState));
  const result = pagedQuery(scope, {
    from,
    select: selectTransferHead,
    page,
    sort: STOCK_BILL_SORT,
    tail: STOCK_BILL_TAIL,
  });
  // goodsNames is called once per record, so its cost grows with the page size and not with the
  // total.
  return {
    total: result.total,
    records: result.records.map((row) => ({
      ...transferFields(row),
      amountOther: money(row.other),
      totalGoodsName: goodsNames(scope, row.id),
    })),
  };
}
