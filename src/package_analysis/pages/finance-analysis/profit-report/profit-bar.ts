import { businessDateField } from '@/components/bill-list/fields';
import type { BillFilterBarConfig } from '@/components/bill-list/types';
import BillSelectShop from '@/components-bill/bill-select-shop/index.vue';

/** All shops. */
export const ALL_SHOPS = '-1';

/** The profit report's bar: "筛选" alone, over the business date and the shop. */
export function profitBar(): BillFilterBarConfig {
  return {
    placeholder: '',
    header: [{ value: 'filter', label: '筛选' }],
    keyword: false,
    orderOptions: () => [],
    initialValues: () => ({ shopId: ALL_SHOPS }),
    fields: [
      businessDateField({ begin: 'beginTime', end: 'endTime', range: 'businessTime', rangeSent: true }),
      {
        kind: 'cell',
        component: BillSelectShop,
        field: 'shopId',
        name: 'shopName',
        nameSent: true,
        props: () => ({ title: '门店' }),
      },
    ],
  };
}
