import { bodyOp, pathAndBodyOp } from '@/api/operation';
import type { ApiRecord, ListPageRequest, PageResult, SelectOption } from '@/api/types';

/** Employees, their invitations, roles and data rights. */
const BASE = '/employee';

export interface EmployeeBaseInfo {
  id?: string;
  userId?: string;
  realName?: string;
  [field: string]: unknown;
}

/** The employee's data rights. */
export interface EmployeePermissionInfo {
  isCanCancelOtherUserBill?: '1' | '0';
  isCanViewOtherStore?: '1' | '0';
  isCanViewOtherUserBill?: '1' | '0';
  isCanViewOtherUserCustomer?: '1' | '0';
  [field: string]: unknown;
}

/** The employee with data rights and roles: the answer of `getDataById` and the body of the update. */
export type EmployeeDetail = {
  employee: EmployeeBaseInfo;
  permissionData?: EmployeePermissionInfo | null;
  roleList?: string[];
};

/** An invitation for an existing employee, or into a shop. */
export type InviteKeyRequest = { employeeId: string } | { shopId: string };

type EmployeeOptionsRequest = { shopId: string; customerId?: string };

export const listPage = bodyOp<ListPageRequest, PageResult<ApiRecord>>(`${BASE}/listPage`);
export const getDataById = pathAndBodyOp<EmployeeDetail>(`${BASE}/getData/`);
/** The invite key, a text that the invite link carries. */
export const getInviteKey = bodyOp<InviteKeyRequest, string>(`${BASE}/getInviteKey`);
export const updateIncPermissionData = bodyOp<EmployeeDetail>(`${BASE}/updateIncPermissionData`);
/** Takes the employee's user id as the bare body. */
export const userQuit = bodyOp<string>(`${BASE}/userQuit`);
/** The employees of the shop. */
export const listOptionsByShopId = bodyOp<EmployeeOptionsRequest, SelectOption[]>(`${BASE}/listOptions`);
/** The employees of the shop, its guides included. */
export const listOptionsIncludeGuideByShopId = bodyOp<EmployeeOptionsRequest, SelectOption[]>(
  `${BASE}/listOptionsIncludeGuide`,
);
export const listOptionsByCurrentUser = bodyOp(`${BASE}/listOptionsByCurrentUser`);
/** The same request as `listOptionsByCurrentUser`. */
export const optionsCurrent = listOptionsByCurrentUser;
export const optionsIncludeGuideByRestful = pathAndBodyOp(`${BASE}/listOptionsIncludeGuide/`);
export const saveData = bodyOp(`${BASE}/saveData`);
export const updateEmployee = bodyOp(`${BASE}/updateData`);
export const delData = pathAndBodyOp(`${BASE}/delete/`);
