import type { ComegoRecord } from '@/api/comego-types';
import { isAmountText, isEmail, type FieldRule } from '@/utils/form-rules';
import { isMobile } from '@/utils/validate';

/** The supplier form's checks, field by field as the user leaves a field, all on "提交". */
export const SUPPLIER_RULES: readonly FieldRule<ComegoRecord>[] = [
  { field: 'name', required: true, message: '请输入姓名' },
  { field: 'code', required: true, message: '请输入编号' },
  { field: 'catName', required: true, message: '请选择分类' },
  { field: 'phone', test: isMobile, message: '手机号码不正确' },
  { field: 'email', test: isEmail, message: '邮箱不正确' },
  // A debt the finance figures start from must read as money.
  { field: 'originDebt', test: isAmountText, message: '初期欠款须为金额，最多两位小数' },
];

/** The fields the rules look at, each checked again as it changes once it has shown a message. */
export type CheckedField = 'name' | 'code' | 'catName' | 'phone' | 'email' | 'originDebt';
