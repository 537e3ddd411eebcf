import { prepare, prepareInsert, type TenantScope } from '../db/queries';
import { refuseStoresOutsideBusiness } from '../accounts/data-rights';
import { refuse } from '../refusal';
import { refuseShortStock } from './stock';

/*
 * The one place stock moves: every movement the stand-in writes for a bill goes through here,
 * and so does the store lock. While a store is locked for stocktaking only the stocktaking
 * itself moves its stock; anything else into or out of it is refused, naming the store, and
 * the caller's transaction writes nothing. Stock never goes below zero: moves that take goods
 * out of a store are refused, naming the goods and the store, when the store holds less, and
 * since the check and the write run in the caller's transaction no other save can come between.
 * The same holds for a void that takes back goods a bill brought in, and for movements taken
 * out of the ledger.
 */

/** One movement: thousandths of the SKU's base unit into (positive) or out of (negative) a store. */
export interface StockMove {
  skuId: number;
  storeId: number;
  milli: bigint;
  billId: number | null;
  detailId: number | null;
}

/** Stocktaking moves a locked store's stock; every other bill is held off it. */
export type MoveReason = 'business' | 'stocktaking';

const insertMovement = prepareInsert('stock_movements', [
  'sku_id',
  'store_id',
  'quantity_milli',
  'bill_id',
  'bill_detail_id',
  'created_at',
]);

/** Refuses moves that would leave a goods below zero on hand in a store, summed per goods and store. */
function refuseShortOnHand(scope: TenantScope, moves: readonly StockMove[], taking?: string): void {
  refuseShortStock(
    scope,
    moves.map((move) => ({ skuId: move.skuId, storeId: move.storeId, milli: -move.milli })),
    'onHand',
    taking,
  );
}

const storeLock = prepare((scope, p: { id: number }) =>
  scope.selectFrom('stores').select(['name', 'is_lock as isLock']).where('id', '=', p.id),
);

/** The refusal every locked store answers with. */
export function lockedStoreMessage(storeName: string): string {
  return `${storeName}正在盘点,解锁后才能进行出入库类业务操作!`;
}

/** Refuses when one of the stores is locked and the moves are not the stocktaking's own. */
export function refuseLockedStores(scope: TenantScope, storeIds: Iterable<number>, reason: MoveReason): void {
  if (reason === 'stocktaking') return;
  for (const id of new Set(storeIds)) {
    const store = scope.first(storeLock, { id });
    if (store?.isLock === 1) refuse(lockedStoreMessage(store.name));
  }
}

/**
 * Writes the moves, after the lock check of every store they touch and the check that no
 * goods goes below zero in a store, and answers the new movements' ids in order. Moves of 0
 * are left out.
 */
export function writeStockMovements(
  scope: TenantScope,
  moves: readonly StockMove[],
  now: number,
  reason: MoveReason = 'business',
): number[] {
  const real = moves.filter((move) => move.milli !== 0n);
  // Every bill that moves stock comes here, so the employee's related stores hold for all of them.
  refuseStoresOutsideBusiness(
    scope,
    real.map((move) => move.storeId),
  );
  refuseShortOnHand(scope, real);
  return insertMovements(scope, real, now, reason);
}

/** Writes moves other than 0 after the lock check alone; the caller has checked the stock. */
function insertMovements(scope: TenantScope, moves: readonly StockMove[], now: number, reason: MoveReason): number[] {
  const real = moves.filter((move) => move.milli !== 0n);
  refuseLockedStores(
    scope,
    real.map((move) => move.storeId),
    reason,
  );
  return real.map((move) =>
    scope.insertId(insertMovement, {
      sku_id: move.skuId,
      store_id: move.storeId,
      quantity_milli: move.milli,
      bill_id: move.billId,
      bill_detail_id: move.detailId,
      created_at: now,
    }),
  );
}

/**
 * Takes movements back out of the ledger (a goods' opening stock entered again), after the
 * lock check of the stores they moved. Taking out what came in may not leave a goods below
 * zero in a store; `comingIn` are the moves the same save writes next in their place (the
 * opening stock as entered now), counted against what goes.
 */
export function removeStockMovements(
  scope: TenantScope,
  ids: readonly number[],
  reason: MoveReason = 'business',
  comingIn: readonly StockMove[] = [],
): void {
  if (ids.length === 0) return;
  const moved = scope.all(
    scope
      .selectFrom('stock_movements')
      .select(['sku_id as skuId', 'store_id as storeId', 'quantity_milli as milli'])
      .where('id', 'in', [...ids]),
  );
  refuseLockedStores(
    scope,
    moved.map((row) => row.storeId),
    reason,
  );
  const going = moved.map((row) => ({ skuId: row.skuId, storeId: row.storeId, milli: -BigInt(row.milli), billId: null, detailId: null }));
  refuseShortOnHand(scope, [...going, ...comingIn], '本次减少');
  scope.run(scope.deleteFrom('stock_movements').where('id', 'in', [...ids]));
}

/**
 * Gives back what a bill moved: the opposite of each of its movements, so the ledger keeps
 * both. The stores they touch must be free as for any move, and goods the bill brought in must
 * still be there to go out again (a purchase voided after its goods were sold is refused).
 */
export function reverseBillMovements(
  scope: TenantScope,
  billId: number,
  now: number,
  reason: MoveReason = 'business',
): void {
  const moved = scope.all(
    scope
      .selectFrom('stock_movements')
      .select([
        'sku_id as skuId',
        'store_id as storeId',
        'quantity_milli as milli',
        'bill_detail_id as detailId',
      ])
      .where('bill_id', '=', billId)
      .orderBy('id'),
  );
  const back = moved.map((row) => ({
    skuId: row.skuId,
    storeId: row.storeId,
    milli: -BigInt(row.milli),
    billId,
    detailId: row.detailId,
  }));
  refuseShortOnHand(scope, back);
  insertMovements(scope, back, now, reason);
}
