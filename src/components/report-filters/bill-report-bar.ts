import { businessDateField, GAP, storeField } from '@/components/bill-list/fields';
import type { BillFilterBarConfig } from '@/components/bill-list/types';

/**
 * The filter bar of the sales details by bill report, on the bill list bar: one record holds
 * what is sent and the range shown; the store cell shows its name itself.
 */
export function billReportBar(): BillFilterBarConfig {
  return {
    placeholder: '按单据编号,客户,备注查询.',
    orderOptions: () => [
      { value: 'businessTime', label: '业务日期', asc: false },
      { value: 'amountSale', label: '销售额' },
    ],
    initialValues: () => ({}),
    fields: [
      businessDateField({ begin: 'beginTime', end: 'endTime', rangeSent: true }),
      GAP,
      storeField('出库仓库'),
    ],
  };
}
