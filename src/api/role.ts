import { bodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';

/** Roles. */
const BASE = '/role';

export interface SysRole {
  id?: string;
  rId?: string;
  roleName?: string;
  [field: string]: unknown;
}

/** A role of the option list; the employee editor disables the one with `id` "0". */
export type RoleOption = { id: string; roleName: string; [field: string]: unknown };

/** Replaces the role's permissions with the listed ones. */
type RolePermissionsUpdate = {
  sysRole: { rId?: string; id?: string; roleName?: string };
  permissionList: { perId: string }[];
};

export const listData = bodyOp<ListPageRequest, PageResult<SysRole>>(`${BASE}/listPage`);
export const getOptions = bodyOp<undefined, RoleOption[]>(`${BASE}/listOptions`);
export const saveData = bodyOp<SysRole>(`${BASE}/saveData`);
/** Takes the role's id as the bare body; answers the role as the list shows it. */
export const getdataById = bodyOp<string, SysRole>(`${BASE}/getdataById`);
/** Takes a list of role ids. */
export const delListData = bodyOp<string[]>(`${BASE}/delListData`);
export const updatePermissions = bodyOp<RolePermissionsUpdate>(`${BASE}/updatePermissions`);
