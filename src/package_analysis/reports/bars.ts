import { businessDateField } from '@/components/bill-list/fields';
import type { BillFilterBarConfig } from '@/components/bill-list/types';
import type { OrderOption } from '@/utils/utils';

/** The bar of a report by business date: no keyword box, the business date range kept under `businessTime`. */
export function byDateBar(orderOptions: () => OrderOption[]): BillFilterBarConfig {
  return {
    placeholder: '',
    keyword: false,
    orderOptions,
    initialValues: () => ({}),
    fields: [
      businessDateField({ begin: 'beginTime', end: 'endTime', range: 'businessTime', rangeSent: true }),
    ],
  };
}

/** The bar of a grouped report with a keyword box, the business date range kept under `businessTimeRange`. */
export function keywordBar(placeholder: string, orderOptions: () => OrderOption[]): BillFilterBarConfig {
  return {
    placeholder,
    orderOptions,
    initialValues: () => ({}),
    fields: [businessDateField({ begin: 'beginTime', end: 'endTime', rangeSent: true })],
  };
}
