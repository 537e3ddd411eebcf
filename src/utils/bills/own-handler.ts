import type { UserInfo } from '@/api/user';

/** A bill's handler as the bill sends it: `handUserId` is always an employee id. */
export interface BillHandler {
  handUserId: string | undefined;
  handUserName: string | undefined;
}

/**
 * The handler a new bill starts on: the signed-in user's own employee record, never the user id
 * (the stand-in reads the handler as an employee id, and the two differ). A user with no employee
 * record starts with no handler, so the form asks for one instead of saving someone else's name.
 */
export function ownHandler(user: Pick<UserInfo, 'employeeId' | 'employeeName'>): BillHandler {
  const id = user.employeeId ?? '';
  return id === ''
    ? { handUserId: undefined, handUserName: undefined }
    : { handUserId: id, handUserName: user.employeeName };
}
