/*
 * Turns a finance bill kind into the configuration that the shared bill list page runs on. The bar
 * part supplies the search fields, their starting values and the sort options, and the list part
 * supplies the loader and how a row is drawn. Resource and view route come from the kind, while
 * the two texts that differ are passed in. Field names must agree with the keys of the starting
 * values, since both describe the same request data.
 */
import type { Answer } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import BillJumpSelectEmployee from '@/components-bill/bill-jump-select-employee/index.vue';
import { GAP, handlerField } from '@/components/bill-list/fields';
import type { BillListKind, BillListRow, DateRangeField, RowTag } from '@/components/bill-list/types';
import { store } from '@/store';
import type { OrderOption } from '@/utils/utils';
import { paymentKind, receiptKind, type FinBillKind } from './fin-bill-kinds';

/**
 * The receipt and payment lists: the bill list page configured for finance bills. Both sort
 * by the same three options; the filters differ only in the texts.
 */

function finBillOrders(): OrderOption[] {
  // The date option starts descending; the two without asc start ascending on their first tap.
  return [
    { value: 'businessTime', label: '收款日期', asc: false },
    { value: 'billNo', label: '单号' },
    { value: 'amount', label: '收款金额' },
  ];
}

/**
 * The stem yields the three field names: createTime gives createTimeStart, createTimeEnd and
 * createTimeRange. The last must match a key in initialValues.
 */
function rangeField(title: string, stem: 'createTime' | 'businessTime'): DateRangeField {
  return { kind: 'dateRange', title, begin: `${stem}Start`, end: `${stem}End`, range: `${stem}Range`, rangeSent: true };
}

const CANCELLED: RowTag = { text: '已作废', type: 'info' };

/**
 * Strings pass unchanged, so '150.50' keeps its zero, and 0 becomes '0'. Null, undefined and
 * objects give an empty text.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function finBillListKind(
  kind: FinBillKind,
  texts: { placeholder: string; businessRangeTitle: string },
): BillListKind {
  // The cast makes the finance bill page fit the row type of the shared list, so the compiler no
  // longer checks that match. The function is also detached from its resource and must not depend
  // on this.
  const load = kind.resource.listPage as (request: ListPageRequest) => Answer<PageResult<BillListRow>>;
  return {
    bar: {
      placeholder: texts.placeholder,
      orderOptions: finBillOrders,
      // Built anew on each call, so the range objects are not shared between uses. isCancel '0'
      // asks for standing bills.
      initialValues: () => ({
        isCancel: '0',
        handUserId: '',
        createUserId: '',
        createTimeRange: {},
        businessTimeRange: {},
      }),
      fields: [
        rangeField('制单日期', 'createTime'),
        rangeField(texts.businessRangeTitle, 'businessTime'),
        GAP,
        handlerField(),
        {
          kind: 'cell',
          component: BillJumpSelectEmployee,
          field: 'createUserId',
          // A function, so the shop is read from the store when the props are needed, not when the
          // module loads; without user data it is null.
          props: () => ({
            title: '制单人',
            placeholder: '请选择制单人',
            shopId: store.getters.appData?.userInfo?.shopId ?? null,
          }),
        },
        { kind: 'switch', title: '显示作废', field: 'isCancel' },
      ],
    },
    list: {
      load,
      viewRoute: kind.viewRoute,
      loadingTitle: '加载中',
      dateHeaders: false,
      row: {
        // Only the string '1' counts as cancelled; a number 1 would get no tag.
        lead: (row) => (row.isCancel === '1' ? [CANCELLED] : []),
        tags: () => [],
        aside: (row) => `￥${text(row.amountPaid)}`,
        hide: { time: true, goods: true },
      },
    },
  };
}

export const receiptListKind = finBillListKind(receiptKind, {
  placeholder: '按单据编号,客户查询.',
  businessRangeTitle: '付款日期',
});

export const paymentListKind = finBillListKind(paymentKind, {
  placeholder: '按单据编号,供应商查询.',
  businessRangeTitle: '收款日期',
});
