import { refuseCustomerHandOver, refuseHiddenCustomer } from '../accounts/data-rights';
import type { TenantScope } from '../db/queries';
import { refuse } from '../refusal';
import type { PartyKind } from './debts';
import { refuseUsedCode, type CounterpartySave } from './records';

/**
 * Writes a checked save in one transaction: the row (new, or the one it names), its category
 * (and a customer's level and salesman), and the default mark, which moves to the newest
 * default of its kind. Answers the row's id.
 */
export function saveCounterparty(
  scope: TenantScope,
  kind: PartyKind,
  save: CounterpartySave,
  now: number,
): number {
  return scope.transaction(() => {
    refuseUsedCode(scope, kind, save.columns.code, save.id);
    const rowId = kind === 'customer' ? writeCustomer(scope, save, now) : writeSupplier(scope, save, now);
    if (save.columns.is_default === 1) {
      const table = kind === 'customer' ? 'customers' : 'suppliers';
      scope.run(scope.updateTable(table).set({ is_default: 0 }).where('id', '!=', rowId));
    }
    return rowId;
  });
}

function writeCustomer(scope: TenantScope, save: CounterpartySave, now: number): number {
  if (save.id !== null) refuseHiddenCustomer(scope, save.id, '修改');
  refuseCustomerHandOver(scope, save.id, save.employeeId);
  const columns = { ...save.columns, employee_id: save.employeeId };
  let rowId: number;
  if (save.id === null) {
    rowId = scope.insertId(scope.insertInto('customers').values({ ...columns, created_at: now }));
  } else {
    if (scope.run(scope.updateTable('customers').set(columns).where('id', '=', save.id)).changes === 0) {
      refuse('客户不存在');
    }
    rowId = save.id;
  }
  scope.run(scope.deleteFrom('customer_groupings').where('customer_id', '=', rowId));
  scope.run(
    scope
      .insertInto('customer_groupings')
      .values({ customer_id: rowId, cat_id: save.catId, level_id: save.levelId }),
  );
  return rowId;
}

function writeSupplier(scope: TenantScope, save: CounterpartySave, now: number): number {
  let rowId: number;
  if (save.id === null) {
    rowId = scope.insertId(scope.insertInto('suppliers').values({ ...save.columns, created_at: now }));
  } else {
    if (scope.run(scope.updateTable('suppliers').set(save.columns).where('id', '=', save.id)).changes === 0) {
      refuse('供应商不存在');
    }
    rowId = save.id;
  }
  scope.run(scope.deleteFrom('supplier_groupings').where('supplier_id', '=', rowId));
  scope.run(scope.insertInto('supplier_groupings').values({ supplier_id: rowId, cat_id: save.catId }));
  return rowId;
}
