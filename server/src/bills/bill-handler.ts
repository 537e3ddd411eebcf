import { prepare, type TenantScope } from '../db/queries';
import { readOptionalId } from '../http/readers';
import { refuse } from '../refusal';

/** Who handled a bill: the employee of the account set, and the user that employee signs in as (if any). */
export interface Handler {
  employeeId: number | null;
  userId: number | null;
}

const employeeById = prepare((scope, p: { id: number }) =>
  scope.selectFrom('employees').select(['id', 'user_id as userId']).where('id', '=', p.id),
);

const NO_HANDLER: Handler = { employeeId: null, userId: null };

/**
 * The handler a bill names in `handUserId`: always an employee id of this account set. Every form
 * starts on the employee record of the person its handler cell shows, so an id that names no
 * employee here (a user id, another set's employee) is refused rather than read as someone else.
 * Without `required`, a bill may name no handler.
 */
export function readHandler(
  scope: TenantScope,
  value: unknown,
  options: { required: true },
): Handler & { employeeId: number };
export function readHandler(scope: TenantScope, value: unknown, options: { required: boolean }): Handler;
export function readHandler(scope: TenantScope, value: unknown, options: { required: boolean }): Handler {
  const employeeId = readOptionalId(value, 'handUserId');
  if (employeeId === null) {
    if (options.required) refuse('请选择经手人.');
    return NO_HANDLER;
  }
  const employee = scope.first(employeeById, { id: employeeId });
  if (!employee) refuse('经手人不存在');
  return { employeeId: employee.id, userId: employee.userId };
}
