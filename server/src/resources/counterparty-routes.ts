import { billDebts, currentDebtCents, type PartyKind } from '../counterparties/debts';
import { CounterpartyBody, readCounterpartySave } from '../counterparties/records';
import { saveCounterparty } from '../counterparties/save';
import { setEnabled } from '../counterparties/state';
import type { TenantScope } from '../db/queries';
import { id, ok } from '../http/envelope';
import { idOf } from '../http/readers';
import { refuse } from '../refusal';
import { post, type RouteDeclaration } from '../http/routes';
import { PathParams } from '../http/schemas';

/*
 * What the customer and supplier resources answer alike: the id a path names, the debt each
 * card carries, and the form's save with the state switches. Each resource keeps its own
 * joins, filters and extra routes.
 */

/** Reads the id a path names, refusing with the kind's own message. */
export function pathIdReader(message: string): (value: string) => number {
  return (value) => {
    const found = idOf(value);
    if (found === null) refuse(message);
    return found;
  };
}

interface DebtBearingRow {
  id: number;
  opening_debt_cents: number;
}

/** Each row made into its answer with the debt it owes now: one debt query for the whole page. */
export function withCurrentDebts<Row extends DebtBearingRow, Out>(
  scope: TenantScope,
  kind: PartyKind,
  rows: readonly Row[],
  make: (row: Row, debtCents: number) => Out,
): Out[] {
  const debts = billDebts(
    scope,
    kind,
    rows.map((row) => row.id),
  );
  return rows.map((row) => make(row, currentDebtCents(row.opening_debt_cents, row.id, debts)));
}

/** One row made into its answer with the debt it owes now. */
export function withCurrentDebt<Row extends DebtBearingRow, Out>(
  scope: TenantScope,
  kind: PartyKind,
  row: Row,
  make: (row: Row, debtCents: number) => Out,
): Out {
  const debts = billDebts(scope, kind, [row.id]);
  return make(row, currentDebtCents(row.opening_debt_cents, row.id, debts));
}

/** "/saveData", "/forbid/:id" and "/enable/:id" of one kind; `partyId` reads the path's id. */
export function counterpartyFormRoutes(kind: PartyKind, partyId: (value: string) => number): RouteDeclaration[] {
  const IdParams = PathParams('id');
  return [
    post('/saveData', { body: CounterpartyBody, title: '保存失败' }, ({ body, scope, ctx }) => {
      const saved = saveCounterparty(scope, kind, readCounterpartySave(scope, kind, body), ctx.now());
      return { ...ok(id(saved), '保存成功'), title: '保存成功' };
    }),

    post('/forbid/:id', { params: IdParams, title: '停用失败' }, ({ params, scope }) =>
      setEnabled(scope, kind, partyId(params.id), false),
    ),

    post('/enable/:id', { params: IdParams, title: '启用失败' }, ({ params, scope }) =>
      setEnabled(scope, kind, partyId(params.id), true),
    ),
  ];
}
