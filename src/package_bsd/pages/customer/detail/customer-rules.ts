import type { ComegoRecord } from '@/api/comego-types';
import { isAmountText, isLandline, type FieldRule } from '@/utils/form-rules';
import { isMobile } from '@/utils/validate';

/** The checks "保 存" runs, in the order their messages are shown. */
export const CUSTOMER_RULES: readonly FieldRule<ComegoRecord>[] = [
  { field: 'name', required: true, type: 'string', message: '名称不能为空.' },
  { field: 'code', required: true, type: 'string', message: '编号不能为空.' },
  { field: 'catId', required: true, type: 'string', message: '分类不能为空.' },
  {
    field: 'companyTel',
    test: (value) => isMobile(value) || isLandline(value),
    message: '请填写正确格式的单位电话',
  },
  { field: 'phone', test: isMobile, message: '请输入合法的手机号码.' },
  // A debt the finance figures start from must read as money.
  { field: 'originDebt', test: isAmountText, message: '期初欠款须为金额，最多两位小数.' },
];
