import { sql, type RawBuilder, type SqlBool } from 'kysely';
import type { TenantScope } from '../db/queries';
import { refuse } from '../refusal';
import { isBoss } from './membership';

/*
 * What an employee's data rights let them see and do, as the owner set them on the employee
 * record. The owner (and the system's own work, a scope of user 0) is bound by none of them.
 * - "查看他人单据" off: only the bills they made; on: their shop's bills for a branch employee,
 *   every bill for head office (an employee of no one shop). This bounds every figure made of
 *   bills too (reports, home cards, debts, write-off pickers), so each adds up what its list shows.
 * - "作废他人单据": the same reach, for voiding.
 * - "查看他人客户" off: customers looked after by another employee are neither listed, offered,
 *   opened nor changed, and who looks after a customer stays as it is.
 * - "查看其他门店库存" and the related stores: which stores' stock they see.
 * A member with no employee record holds none of these rights.
 */

export interface DataRights {
  userId: number;
  /** The employee record's id, or null when the member has none. */
  employeeId: number | null;
  /** Their shop; null for head office. */
  shopId: number | null;
  viewOtherBills: boolean;
  cancelOtherBills: boolean;
  viewOtherCustomers: boolean;
  viewOtherStores: boolean;
}

/** The caller's data rights, or null when nothing binds them (the owner, the system). */
export function dataRightsOf(scope: TenantScope): DataRights | null {
  const userId = scope.userId;
  if (userId === 0 || isBoss(scope, userId)) return null;
  const employee = scope.first(
    scope
      .selectFrom('employees')
      .select([
        'id',
        'shop_id',
        'can_view_other_user_bill',
        'can_cancel_other_user_bill',
        'can_view_other_user_customer',
        'can_view_other_store',
      ])
      .where('user_id', '=', userId)
      .orderBy('id')
      .limit(1),
  );
  return {
    userId,
    employeeId: employee?.id ?? null,
    shopId: employee?.shop_id ?? null,
    viewOtherBills: employee?.can_view_other_user_bill === 1,
    cancelOtherBills: employee?.can_cancel_other_user_bill === 1,
    viewOtherCustomers: employee?.can_view_other_user_customer === 1,
    viewOtherStores: employee?.can_view_other_store === 1,
  };
}

/**
 * Which bills a reach covers: every bill, those one user made (`createdBy`), or those of one
 * shop (`shopId`). Exactly one of the two is set on a narrowed reach.
 */
export type BillReach = { all: true } | { all: false; createdBy: number; shopId: null } | { all: false; createdBy: null; shopId: number };

function reach(rights: DataRights | null, other: (rights: DataRights) => boolean): BillReach {
  if (rights === null) return { all: true };
  if (other(rights) && rights.employeeId !== null) {
    return rights.shopId === null ? { all: true } : { all: false, createdBy: null, shopId: rights.shopId };
  }
  return { all: false, createdBy: rights.userId, shopId: null };
}

/** The bills the caller may list and open. */
export function billsSeen(scope: TenantScope): BillReach {
  return reach(dataRightsOf(scope), (rights) => rights.viewOtherBills);
}

/**
 * The condition that keeps the bills under `alias` to those the caller may list and open, for
 * a query that reads bills under another name; null when the caller sees every bill.
 */
export function seenBillsWhere(scope: TenantScope, alias: string): RawBuilder<SqlBool> | null {
  const seen = billsSeen(scope);
  if (seen.all) return null;
  return seen.createdBy !== null
    ? sql<SqlBool>`${sql.ref(`${alias}.created_by`)} = ${seen.createdBy}`
    : sql<SqlBool>`${sql.ref(`${alias}.shop_id`)} = ${seen.shopId}`;
}

function covers(reach: BillReach, bill: { created_by: number | null; shop_id: number | null }): boolean {
  return reach.all || (reach.createdBy !== null ? bill.created_by === reach.createdBy : bill.shop_id === reach.shopId);
}

/** Whether the caller may open the bill (an unknown bill counts as seen: its view says it is missing). */
export function seesBill(scope: TenantScope, billId: number): boolean {
  const seen = billsSeen(scope);
  if (seen.all) return true;
  const bill = scope.first(scope.selectFrom('bills').select(['created_by', 'shop_id']).where('id', '=', billId));
  return !bill || covers(seen, bill);
}

/** Refuses a void of a bill outside what the caller may void. */
export function refuseVoidOutsideReach(scope: TenantScope, billId: number): void {
  const voidable = reach(dataRightsOf(scope), (rights) => rights.cancelOtherBills);
  if (voidable.all) return;
  const bill = scope.first(scope.selectFrom('bills').select(['created_by', 'shop_id']).where('id', '=', billId));
  if (bill && !covers(voidable, bill)) refuse('没有作废他人单据的权限');
}

/**
 * The customers hidden from the caller: those looked after by another employee, when the
 * caller may not see others' customers; null when none is hidden.
 */
export function hiddenCustomers(scope: TenantScope) {
  const rights = dataRightsOf(scope);
  if (rights === null || rights.viewOtherCustomers) return null;
  const others = scope.selectFrom('customers as hc').select('hc.id').where('hc.employee_id', 'is not', null);
  return rights.employeeId === null ? others : others.where('hc.employee_id', '!=', rights.employeeId);
}

/**
 * Refuses using (on a bill), viewing (its debt, its bills, its contact) or changing (its form,
 * its state) a customer hidden from the caller.
 */
export function refuseHiddenCustomer(scope: TenantScope, customerId: number, doing: '使用' | '查看' | '修改'): void {
  const hidden = hiddenCustomers(scope);
  if (hidden !== null && scope.first(hidden.where('hc.id', '=', customerId)) !== undefined) {
    refuse(`该客户由其他员工负责，没有${doing}他人客户的权限`);
  }
}

/**
 * Refuses a change of who looks after a customer by a member who may not see others'
 * customers: handing one to a colleague, or taking over one looked after by no one, reaches
 * past that right. A new customer of theirs may be their own or no one's.
 */
export function refuseCustomerHandOver(scope: TenantScope, customerId: number | null, employeeId: number | null): void {
  const rights = dataRightsOf(scope);
  if (rights === null || rights.viewOtherCustomers) return;
  const current =
    customerId === null
      ? undefined
      : scope.first(scope.selectFrom('customers').select('employee_id').where('id', '=', customerId));
  const kept = current ? current.employee_id === employeeId : employeeId === null || employeeId === rights.employeeId;
  if (!kept) refuse('没有查看他人客户的权限，不能更改客户的负责员工');
}

/**
 * The stores whose stock the caller sees, or null for every store: their related stores, those
 * of other shops only with "查看其他门店库存"; with no related store, their shop's stores (head
 * office: every store).
 */
export function storesSeen(scope: TenantScope): Set<number> | null {
  const rights = dataRightsOf(scope);
  if (rights === null) return null;
  const related =
    rights.employeeId === null
      ? []
      : scope.all(
          scope
            .selectFrom('employee_stores as es')
            .innerJoin('stores as st', 'st.id', 'es.store_id')
            .select(['st.id', 'st.shop_id as shopId'])
            .where('es.employee_id', '=', rights.employeeId),
        );
  if (related.length > 0) {
    const own = (store: { shopId: number | null }) => rights.shopId === null || store.shopId === rights.shopId;
    return new Set(related.filter((store) => rights.viewOtherStores || own(store)).map((store) => store.id));
  }
  if (rights.employeeId !== null && rights.shopId === null) return null;
  if (rights.shopId === null) return new Set();
  const ofShop = scope.all(scope.selectFrom('stores').select('id').where('shop_id', '=', rights.shopId));
  return new Set(ofShop.map((store) => store.id));
}

/** Refuses a read of a store's stock that the caller may not see: the check of every read naming a store. */
export function refuseStoreOutOfSight(scope: TenantScope, storeId: number): void {
  const seen = storesSeen(scope);
  if (seen !== null && !seen.has(storeId)) refuse('没有查看该仓库库存的权限');
}

/**
 * The stores among `stores` the caller reaches: whose stock they see, or (`business`) where they
 * may do business; what every list offering stores keeps.
 */
export function storesWithinReach<T extends { id: number }>(scope: TenantScope, stores: readonly T[], use: 'stock' | 'business'): T[] {
  const reached = use === 'stock' ? storesSeen(scope) : storesForBusiness(scope);
  return reached === null ? [...stores] : stores.filter((store) => reached.has(store.id));
}

/**
 * The stores the caller may do business in, or null for every store: those they see, less the
 * stores of other shops, which a branch employee may only look at.
 */
export function storesForBusiness(scope: TenantScope): Set<number> | null {
  const seen = storesSeen(scope);
  const rights = dataRightsOf(scope);
  if (seen === null || rights === null || rights.shopId === null) return seen;
  const own = scope.all(scope.selectFrom('stores').select('id').where('shop_id', '=', rights.shopId)).map((store) => store.id);
  return new Set(own.filter((id) => seen.has(id)));
}

/** Refuses moving stock in a store the caller may not do business in, naming it. */
export function refuseStoresOutsideBusiness(scope: TenantScope, storeIds: Iterable<number>): void {
  const allowed = storesForBusiness(scope);
  if (allowed === null) return;
  for (const id of new Set(storeIds)) {
    if (allowed.has(id)) continue;
    const store = scope.first(scope.selectFrom('stores').select('name').where('id', '=', id));
    refuse(`没有在${store?.name ?? '该仓库'}经营的权限`);
  }
}
