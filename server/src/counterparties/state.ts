import { refuseHiddenCustomer } from '../accounts/data-rights';
import type { TenantScope } from '../db/queries';
import { ok } from '../http/envelope';
import { refuse } from '../refusal';
import type { PartyKind } from './debts';

/** Enables or disables a counterparty; the answer's title says which. */
export function setEnabled(scope: TenantScope, kind: PartyKind, partyId: number, enabled: boolean) {
  if (kind === 'customer') refuseHiddenCustomer(scope, partyId, '修改');
  const table = kind === 'customer' ? 'customers' : 'suppliers';
  const changed = scope.run(
    scope
      .updateTable(table)
      .set({ is_enable: enabled ? 1 : 0 })
      .where('id', '=', partyId),
  );
  if (changed.changes === 0) refuse(kind === 'customer' ? '客户不存在' : '供应商不存在');
  const title = enabled ? '启用成功' : '停用成功';
  return { ...ok(null, title), title };
}
