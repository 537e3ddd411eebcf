import { prepare, prepareInsert, type TenantScope } from '../db/queries';
import { refuseStoresOutsideBusiness } from '../accounts/data-rights';
import { shortageText, stockShortages, type StockShortage } from '../goods/stock';
import { refuse } from '../refusal';
import { writeStockMovements, type StockMove } from '../goods/stock-movements';
import type { CheckedLine } from './bill-check';
import type { BillKind } from './kinds';

/*
 * The stock a goods bill moves: a movement per line in the kind's direction, or, while stock
 * moves on stock bills of their own, a place in the queue of bills waiting for one.
 */

const insertWaitingStockBill = prepareInsert('waiting_stock_bills', ['bill_id', 'direction', 'created_at']);
const stockIoSetting = prepare((scope) => scope.selectFrom('tenant_settings').select('value').where('key', '=', 'isOpenStockIO'));

/** Stock moves on stock bills of their own, made against the business bills (`isOpenStockIO`). */
export function stockMovesApart(scope: TenantScope): boolean {
  return scope.first(stockIoSetting, {})?.value === '1';
}

/** Moves the stock of a saved bill's lines (`detailIds` in line order), or queues the bill for its stock bill. */
export function writeBillStock(
  scope: TenantScope,
  kind: BillKind,
  billId: number,
  lines: readonly CheckedLine[],
  detailIds: readonly number[],
  now: number,
): void {
  if (kind.stock === 0) return;
  if (kind.stock < 0) {
    const shortages = businessShortages(scope, lines);
    if (shortages.length > 0) refuse(shortageText(shortages), '库存不足');
  } else {
    // Whether the goods come in now or wait for their stock-in, the store must be one of the caller's.
    refuseStoresOutsideBusiness(
      scope,
      lines.map((line) => line.storeId),
    );
  }
  if (stockMovesApart(scope)) {
    // The goods move later, on a stock bill made against this one.
    scope.run(insertWaitingStockBill, { bill_id: billId, direction: kind.stock, created_at: now });
    return;
  }
  const moves: StockMove[] = lines.map((line, i) => ({
    skuId: line.skuId,
    storeId: line.storeId,
    milli: line.baseMilli * BigInt(kind.stock),
    billId,
    detailId: detailIds[i],
  }));
  writeStockMovements(scope, moves, now);
}

/**
 * The shortages a business bill that takes goods out is refused for at its save, held against
 * the usable stock; the check the app asks for before saving is this one. A store the caller
 * may not do business in is refused first, and tells nothing of what it holds.
 */
export function businessShortages(
  scope: TenantScope,
  lines: readonly Pick<CheckedLine, 'skuId' | 'storeId' | 'baseMilli'>[],
): StockShortage[] {
  refuseStoresOutsideBusiness(
    scope,
    lines.map((line) => line.storeId),
  );
  return stockShortages(
    scope,
    lines.map((line) => ({ skuId: line.skuId, storeId: line.storeId, milli: line.baseMilli })),
    'usable',
  );
}
