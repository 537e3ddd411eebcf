import Type, { type Static } from 'typebox';
import type { TenantScope } from '../db/queries';
import { Refusal, readOptionalId, refuse } from '../http/readers';
import { IdField } from '../http/schemas';
import { prepareStockBill } from './stock-bill-load';
import { checkStockPacket, saveStockBill } from './stock-bill-save';
import type { StockKind } from './stock-io-kinds';
import { waitingEntry } from './waiting-stock';

/*
 * Batch stock moves: several waiting bills, each moved whole (every line with what it has
 * left) by a stock bill of its own, made as the direct road makes it. All of them or none:
 * the first bill that cannot move refuses the batch, naming the bill, and nothing is written.
 */

/** The rows the batch page ticked, sent back whole; only their ids are read. */
export const BatchBody = Type.Array(Type.Object({ id: Type.Optional(IdField) }), { maxItems: 100 });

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
  const waitingIds = rows.map((row, i) => readOptionalId(row.id, `第 ${i + 1} 张单据`) ?? refuse(`第 ${i + 1} 张单据没有编号`));
  if (new Set(waitingIds).size !== waitingIds.length) refuse('所选单据重复');
  return scope.transaction(() =>
    waitingIds.map((waitingId) => {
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
            billTempStockId: String(waitingId),
            handUserId: prepared.bill.handUserId,
            businessTime: prepared.bill.businessTime,
          },
          billDetailList: prepared.billDetailList.map((line) => ({ id: line.id, quantity: String(line.quantity) })),
        };
        return saveStockBill(scope, userId, kind, checkStockPacket(scope, kind, packet, now), now).billId;
      });
    }),
  );
}
