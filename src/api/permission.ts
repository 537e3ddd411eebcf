import { bodyOp, pathAndBodyOp } from '@/api/operation';

/** Permissions. */
const BASE = '/permission';

/** A permission of the flat catalogue; `perParent` is "0" at the root. */
export interface PermissionNode {
  perId: string;
  perName?: string;
  perParent?: string;
  [field: string]: unknown;
}

export const listAllData = bodyOp<undefined, PermissionNode[]>(`${BASE}/listAllData`);
/** Takes the role's id; answers the permissions the role holds. */
export const listDataByRoleId = pathAndBodyOp<PermissionNode[]>(`${BASE}/listData/`);
export const listPricePermissions = bodyOp(`${BASE}/listPriceTypeOptions`);
