import Type, { type Static } from 'typebox';
import type { TenantScope } from '../db/queries';
import { readBillNo, readOptionalId } from '../http/readers';
import { Refusal, refuse } from '../refusal';
import { IdField, Scalar } from '../http/schemas';
import { packetDigest, saveOnce } from './bill-replays';
import { prepareStockBill } from './stock-bill-load';
import { checkStockPacket, saveStockBill } from './stock-bill-save';
import type { StockKind } from './stock-io-kinds';
import { waitingEntry } from './waiting-stock';

/*
 * Batch stock moves: several waiting bills, each moved whole (every line with what it has
 * left) by a stock bill of its own, made as the direct road makes it. All of them or none:
 * the first bill that cannot move refuses the batch, naming the bill, and nothing is written.
 * A batch page is handed a number of its own (`getBillNo`), which every row it sends carries:
 * the batch's first stock bill takes it, and the same batch sent again under it (a retry after
 * a lost answer) is answered with the stock bills the first one made.
 */

/** The rows the batch page ticked, sent back whole, each with the batch's number; only those two are read. */
export const BatchBody = Type.Array(
  Type.Object({ id: Type.Optional(IdField), stockBillNo: Type.Optional(Scalar(40)) }),
  {
    maxItems: 100,
  },
);

/** The number the rows carry, one for the whole batch; empty when they carry none. */
function batchNumber(rows: Static<typeof BatchBody>): string {
  const numbers = new Set(rows.map((row) => readBillNo(row.stockBillNo)));
  if (numbers.size > 1) refuse('所选单据的批量编号不一致');
  return [...numbers][0] ?? '';
}

/** The stock bills a batch saved, in the order it made them. */
function billsOfBatch(scope: TenantScope, cat: string, digest: string): number[] {
  return scope
    .all(
      scope
        .selectFrom('bills')
        .select('id')
        .where('bill_cat', '=', cat)
        .where('request_hash', '=', digest)
        .orderBy('id'),
    )
    .map((row) => row.id);
}

/** Runs one bill's part of the batch, its refusal naming the bill. */
function forBill<T>(billNo: string, work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof Refusal) throw new Refusal(`单据 ${billNo}：${error.message}`, error.title);
    throw error;
  }
}

/** Makes a stock bill for every ticked waiting bill in one transaction; answers their ids. */
export function saveStockBatch(
  scope: TenantScope,
  kind: StockKind,
  rows: Static<typeof BatchBody>,
  userId: number,
  now: number,
): number[] {
  if (rows.length === 0) refuse(`请选择要${kind.word}的单据`);
  const waitingIds = rows.map(
    (row, i) => readOptionalId(row.id, `第 ${i + 1} 张单据`) ?? refuse(`第 ${i + 1} 张单据没有编号`),
  );
  if (new Set(waitingIds).size !== waitingIds.length) refuse('所选单据重复');
  const batchNo = batchNumber(rows);
  // Every bill of the batch keeps the batch's digest, so that a replay finds them all.
  const digest = packetDigest(kind.cat, { batchNo, waitingIds });
  let made: number[] = [];
  const { replayed } = saveOnce(scope, kind.cat, batchNo, digest, () => {
    made = saveEach(scope, kind, waitingIds, batchNo, digest, userId, now);
    return made[0]!;
  });
  return replayed ? billsOfBatch(scope, kind.cat, digest) : made;
}

/** Makes the stock bill of every waiting bill, the first under the batch's number; call inside the save's transaction. */
function saveEach(
  scope: TenantScope,
  kind: StockKind,
  waitingIds: readonly number[],
  batchNo: string,
  digest: string,
  userId: number,
  now: number,
): number[] {
  return waitingIds.map((waitingId, i) => {
    const entry = waitingEntry(scope, waitingId, kind.direction) ?? refuse(`待${kind.word}单据不存在`);
    const prepared = prepareStockBill(scope, kind, entry, userId, now) ?? refuse('原单据不存在');
    const billNo = String(prepared.bill.sourceBillNo);
    return forBill(billNo, () => {
      if (entry.state === '2') refuse(`该单据已全部${kind.word}`);
      const serial = prepared.billDetailList.find((line) => line.isEnableSn === '1');
      // Serial numbers are picked line by line; a batch has no one to pick them.
      if (serial) refuse(`商品【${serial.name}】需选择序列号，请逐单${kind.word}`);
      const packet = {
        bill: {
          billNo: i === 0 ? batchNo : '',
          billTempStockId: String(waitingId),
          handUserId: prepared.bill.handUserId,
          businessTime: prepared.bill.businessTime,
        },
        billDetailList: prepared.billDetailList.map((line) => ({
          id: line.id,
          quantity: String(line.quantity),
        })),
      };
      return saveStockBill(scope, userId, kind, checkStockPacket(scope, kind, packet, now), now, digest)
        .billId;
    });
  });
}
