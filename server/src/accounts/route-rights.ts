import type { AuthContext } from '../context';
import type { Db } from '../db/database';
import { prepareUnscoped, queriesOf } from '../db/queries';
import { BILL_KINDS, DAILY_BILL_KINDS, finKindOf, type CounterpartyKind } from '../bills/kinds';
import { PERMISSION_CODES } from './permission-catalogue';
import { holdsOwnerRole, permissionCodesOf } from './roles';

/*
 * What a signed-in route asks of its caller. Every signed-in route declares one, so none is
 * left open by a forgotten check:
 * - a catalogue code ("purchase:list"), or several of which any one will do: the `:list` code
 *   of the menu whose pages call the route; `everyCode(...)` when the page needs each of them;
 * - ANY_MEMBER: anyone in the account set (the shared pickers, the caller's own account);
 * - OWNER_ONLY: the account set's owner alone.
 * The owner holds every code.
 */

export const ANY_MEMBER = 'anyMember';
export const OWNER_ONLY = 'ownerOnly';

/** A right held only with every one of its codes: a page that sets one side's figures against another's. */
export interface EveryCode {
  allOf: readonly string[];
}

export type RouteRight = typeof ANY_MEMBER | typeof OWNER_ONLY | string | readonly string[] | EveryCode;

/** The right of a route that needs each of these codes. */
export function everyCode(...codes: string[]): EveryCode {
  return { allOf: codes };
}

function isEveryCode(right: RouteRight): right is EveryCode {
  return typeof right === 'object' && 'allOf' in right;
}

/** The goods bills of each side, whose pages share the pickers of that side. */
const rightsOfSide = (side: CounterpartyKind): readonly string[] =>
  BILL_KINDS.filter((kind) => kind.counterparty === side).map((kind) => kind.right);
export const SALE_BILLS = rightsOfSide('customer');
export const PURCHASE_BILLS = rightsOfSide('supplier');
const DAILY_BILLS = [...new Set(DAILY_BILL_KINDS.map((kind) => kind.right))];
/** The pages that pick a customer or a supplier, and show what they owe. */
export const CUSTOMER_PAGES: readonly string[] = ['customer:list', ...SALE_BILLS, 'debtReceive:list', finKindOf('customer').right, ...DAILY_BILLS];
export const SUPPLIER_PAGES: readonly string[] = ['supplier:list', ...PURCHASE_BILLS, 'debtPay:list', finKindOf('supplier').right, ...DAILY_BILLS];

/** What the app shows when an employee lacks the code a route needs. */
export const NO_RIGHT_TEXT = '您当前操作，权限不足';

/** The catalogue codes a right names; none for ANY_MEMBER and OWNER_ONLY. */
export function codesOfRight(right: RouteRight): readonly string[] {
  if (right === ANY_MEMBER || right === OWNER_ONLY) return [];
  if (isEveryCode(right)) return right.allOf;
  return typeof right === 'string' ? [right] : right;
}

/** Whether a member who is not the owner, holding `held`, has the right. */
export function heldBy(right: RouteRight, held: ReadonlySet<string>): boolean {
  if (right === ANY_MEMBER) return true;
  if (right === OWNER_ONLY) return false;
  const codes = codesOfRight(right);
  return isEveryCode(right) ? codes.every((code) => held.has(code)) : codes.some((code) => held.has(code));
}

/** Why a declared right cannot stand, or null when it can. */
export function rightProblem(right: RouteRight | undefined): string | null {
  if (right === undefined) return 'declares no right';
  if (right === ANY_MEMBER || right === OWNER_ONLY) return null;
  const codes = codesOfRight(right);
  if (codes.length === 0) return 'declares an empty list of codes';
  const unknown = codes.filter((code) => !PERMISSION_CODES.includes(code));
  return unknown.length > 0 ? `names codes outside the catalogue: ${unknown.join(', ')}` : null;
}

/** The roles of a membership: built once, as every signed-in call's right is checked. */
const MEMBERSHIP_ROLES = prepareUnscoped((q, p: { userId: number; tenantId: number }) =>
  q.selectFrom('user_tenants').select('roles').where('user_id', '=', p.userId).where('tenant_id', '=', p.tenantId),
);

/** The roles of the caller's membership of the account set of their token. */
function membershipRoles(db: Db, auth: Pick<AuthContext, 'userId' | 'tenantId'>): string | undefined {
  return queriesOf(db).first(MEMBERSHIP_ROLES, { userId: auth.userId, tenantId: auth.tenantId })?.roles;
}

/** Whether the caller holds what the route asks. */
export function holdsRight(db: Db, auth: Pick<AuthContext, 'userId' | 'tenantId'>, right: RouteRight): boolean {
  if (right === ANY_MEMBER) return true;
  const roles = membershipRoles(db, auth);
  if (roles === undefined) return false;
  if (holdsOwnerRole(roles)) return true;
  return heldBy(right, new Set(permissionCodesOf(db, auth, roles)));
}
