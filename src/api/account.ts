import { bodyOp, pathAndBodyOp } from '@/api/operation';
import { bodyOrEmptyRecordOp } from '@/api/operation-extra';
import type { ListPageRequest, PageResult, SelectOption } from '@/api/types';

/** Settlement accounts such as cash and bank. */
const BASE = '/account';

export interface AccountInfo {
  /** Absent on a new account. */
  id?: string;
  [field: string]: unknown;
}

/** Takes the shop's id; answers its settlement accounts (`value` the account id, `label` its name). */
export const listOptions = pathAndBodyOp<SelectOption[]>(`${BASE}/listOptions/`);
/** Every account's name; without an argument an empty record is sent. */
export const listAllOptions = bodyOrEmptyRecordOp<Record<string, unknown>, string[]>(`${BASE}/listOptions`);
export const listPage = bodyOp<ListPageRequest, PageResult<AccountInfo>>(`${BASE}/listPage`);
export const saveData = bodyOp<AccountInfo>(`${BASE}/save`);
/** Takes the account's id as the bare body; no id goes into the path. */
export const delData = bodyOp<string>(`${BASE}/delete`);
/** Takes the account's id as the bare body; answers the account as the list shows it. */
export const getdataById = bodyOp<string, AccountInfo>(`${BASE}/getdataById`);
export const optionsTree = bodyOp(`${BASE}/listTreeOptions`);
