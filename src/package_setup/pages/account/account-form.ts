import type { AccountInfo } from '@/api/account';
import { firstFailure, type FieldRule } from '@/utils/form-rules';

export const accountRules: readonly FieldRule<AccountInfo>[] = [
  { field: 'name', required: true, type: 'string', message: '请输入账户名称.' },
  { field: 'shopId', required: true, type: 'string', message: '请选择所属门店.' },
];

export function accountFormProblem(account: AccountInfo): string | undefined {
  return firstFailure(accountRules, account);
}

/** The form's record: a copy of the account handed over, its switch on for the default account. */
export function accountDraft(account: AccountInfo | undefined): AccountInfo {
  if (!account) return {};
  const draft: AccountInfo = { ...account };
  if (account.isDefault === '1') draft.isDefaultValue = true;
  return draft;
}

/** The switch sets both the flag the backend reads and the twin the switch shows. */
export function withDefaultSwitch(account: AccountInfo, on: boolean): AccountInfo {
  return { ...account, isDefaultValue: on, isDefault: on ? '1' : '0' };
}
