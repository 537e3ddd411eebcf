import { listAllOptions } from '@/api/account';
import { listOf } from '@/api/envelope';
import type { BillFilterBarConfig, FilterPatch } from '@/components/bill-list/types';
import BillSelectShop from '@/components-bill/bill-select-shop/index.vue';
import { ONLINE_PAYMENT_ACCOUNT_NAME } from '@/utils/constants';

/** The amount log's filter bar: business days, shop, account by name, voided bills; newest first. */
export const logAmountBar: BillFilterBarConfig = {
  placeholder: '按单号,往来单位,备注查询.',
  orderOptions: () => [{ value: 'businessTime', label: '业务日期', asc: false }],
  initialValues: () => ({ isCancel: '0', shopId: '', accountName: '', beginTime: '', endTime: '' }),
  fields: [
    // The range the cell shows stays with the labels; the list filters by its two days.
    { kind: 'dateRange', title: '业务日期', begin: 'beginTime', end: 'endTime', range: 'businessTimeRange' },
    { kind: 'cell', component: BillSelectShop, field: 'shopId', name: 'shopName', nameSent: true },
    {
      kind: 'options',
      title: '收款方式',
      field: 'accountName',
      label: 'accountName',
      // The log filters by the account's name, so a name is the option's value too.
      options: async () => (await listOf(listAllOptions())).map((name) => ({ value: name, label: name })),
    },
    { kind: 'gap' },
    { kind: 'switch', title: '显示作废单据', field: 'isCancel' },
  ],
};

/** The today card's figure "现金收款" names the cash account; "网上收款" the online-payment account. */
export function todayCardAccount(accountName: unknown): string {
  return accountName === 'cash' ? '现金' : ONLINE_PAYMENT_ACCOUNT_NAME;
}

/** The bar's preset for the today card: the account and today as both business days. */
export function todayPreset(accountName: unknown, today: string): FilterPatch {
  const account = todayCardAccount(accountName);
  return {
    values: { accountName: account, beginTime: today, endTime: today },
    labels: { accountName: account, businessTimeRange: { startDate: today, endDate: today } },
  };
}
