import BillJumpSelectEmployee from '@/components-bill/bill-jump-select-employee/index.vue';
import BillSelectStore from '@/components-bill/bill-select-store/index.vue';
import type { StorePickRecord } from '@/components-bill/bill-select-store/store-picker';
import { store } from '@/store';
import type { CellField, DateRangeField, GapField } from './types';

/** The filter cells most bill lists share. */

export const GAP: GapField = { kind: 'gap' };

/** "业务日期": the range into `bBeginTime` and `bEndTime`. */
export function businessDateField(options: Partial<DateRangeField> = {}): DateRangeField {
  return {
    kind: 'dateRange',
    title: '业务日期',
    begin: 'bBeginTime',
    end: 'bEndTime',
    range: 'businessTimeRange',
    ...options,
  };
}

/** "经手人": an employee of the signed-in user's shop, shop guides included. */
export function handlerField(): CellField {
  return {
    kind: 'cell',
    component: BillJumpSelectEmployee,
    field: 'handUserId',
    props: () => ({ shopId: store.getters.appData?.userInfo?.shopId ?? null, isIncGuide: '1' }),
  };
}

/** A store cell that chooses no store by itself; with `withShop` the chosen store's shop goes to `shopId`. */
export function storeField(title: string, options: { withShop?: boolean; name?: string } = {}): CellField {
  return {
    kind: 'cell',
    component: BillSelectStore,
    field: 'storeId',
    name: options.name,
    props: () => ({ title }),
    onChange: options.withShop
      ? (payload) => ({ shopId: (payload as StorePickRecord | undefined)?.shopId ?? '' })
      : undefined,
  };
}
