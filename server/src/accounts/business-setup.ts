import type { Db } from '../db/database';
import { queriesOf, scopeOf, type TenantScope } from '../db/queries';
import { isRecord } from '../http/readers';
import { refuse } from '../refusal';
import { BUSINESS_SETUP_DEFAULTS, readBusinessSetup, type BusinessSetup } from './app-data';
import { holdsOwnerRole } from './roles';

/*
 * The owner changes the account set's business switches, from the stand-in's API or from the
 * shell. Only known switches, only "1" or "0"; and stock moves stay kept apart while business
 * bills still wait for their stock bills, whose goods would otherwise never move.
 */

export type SetupKey = keyof BusinessSetup;
export type SetupChanges = Partial<BusinessSetup>;

function isSetupKey(key: string): key is SetupKey {
  return Object.hasOwn(BUSINESS_SETUP_DEFAULTS, key);
}

/** The switches a request names, checked; refuses an unknown switch or a value other than "1" or "0". */
export function readSetupChanges(body: unknown): SetupChanges {
  if (!isRecord(body)) refuse('请提交要修改的开关');
  const changes: SetupChanges = {};
  for (const [key, value] of Object.entries(body)) {
    if (!isSetupKey(key)) refuse(`没有开关 ${key}`);
    if (value !== '1' && value !== '0') refuse(`开关 ${key} 的值只能是 "1" 或 "0"`);
    changes[key] = value;
  }
  if (Object.keys(changes).length === 0) refuse('请提交要修改的开关');
  return changes;
}

/** Business bills of the set whose stock-in or stock-out is still (partly) to be made. */
export function waitingStockBillCount(scope: TenantScope): number {
  const row = scope.first(
    scope
      .selectFrom('waiting_stock_bills as w')
      .innerJoin('bills as b', 'b.id', 'w.bill_id')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('w.state', 'in', ['0', '1'])
      .where('b.is_cancel', '=', 0),
  );
  return row?.n ?? 0;
}

/** Stores the changes in one transaction and answers the set's switches as they now stand. */
export function changeBusinessSetup(db: Db, tenantId: number, changes: SetupChanges): BusinessSetup {
  const scope = scopeOf(db, tenantId);
  return scope.transaction(() => {
    if (changes.isOpenStockIO === '0' && readBusinessSetup(db, tenantId).isOpenStockIO === '1') {
      const waiting = waitingStockBillCount(scope);
      if (waiting > 0) refuse(`还有 ${waiting} 张单据等待出入库，请先办完出入库再关闭出入库`);
    }
    for (const [key, value] of Object.entries(changes)) {
      scope.run(
        scope
          .insertInto('tenant_settings')
          .values({ key, value })
          .onConflict((oc) => oc.columns(['tenant_id', 'key']).doUpdateSet({ value })),
      );
    }
    return readBusinessSetup(db, tenantId);
  });
}

/** The account sets a user owns, by the user's mobile number: what the shell command may change. */
export function ownedAccountSets(db: Db, mobile: string): { tenantId: number; name: string; isCurrent: boolean }[] {
  const q = queriesOf(db);
  return q
    .all(
      q
        .selectFrom('user_tenants as m')
        .innerJoin('users as u', 'u.id', 'm.user_id')
        .innerJoin('tenants as t', 't.id', 'm.tenant_id')
        .select(['m.tenant_id as tenantId', 't.name', 'm.is_current as isCurrent', 'm.roles'])
        .where('u.mobile', '=', mobile)
        .orderBy('m.tenant_id'),
    )
    .filter((row) => holdsOwnerRole(row.roles))
    .map((row) => ({ tenantId: row.tenantId, name: row.name, isCurrent: row.isCurrent === 1 }));
}
