/**
 * Test support: the page that picks the goods to return from one earlier bill, in either kind
 * (sale, purchase): the signed-in user and lookups it needs, how it is opened, and what a user
 * does on its returnable lines.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach } from 'vitest';
import type { Component } from 'vue';
import type { ReturnPickResult } from '@/pages/commons/return-picking/types';
import { useUserStore } from '@/store/modules/user';
import { setPageParams } from '@/utils/page-params';
import { ok } from './backend-answers';
import { usePageTest } from './page-harness';

/** Where each kind's picking page lives, the return it serves, and how that return opens it. */
const KINDS = {
  sale: {
    picking: '/package_sale/pages/sale/return-sale/details/waite-return/index',
    opener: '/package_sale/pages/sale/return-sale/details/index',
    paramsKey: 'waiteSaleReturn',
    routeName: 'SaleWaite2ReturnList',
    billsPath: '/bill/saleReturn/listWaite2ReturnBillsPage',
  },
  purchase: {
    picking: '/package_purchase/pages/return-purchase/details/waite-return/index',
    opener: '/package_purchase/pages/return-purchase/details/index',
    paramsKey: 'waitePurchaseReturn',
    routeName: 'PurchaseWaite2ReturnList',
    billsPath: '/bill/purchaseReturn/listWaite2ReturnBillsPage',
  },
} as const;

export interface ReturnPickingOptions {
  /** The usable stock the backend answers for any goods. */
  usableStock: number;
  /** The reference prices the backend answers for any goods. */
  priceOptions?: unknown[];
}

/**
 * The picking page's tests for one kind, opened from the return it serves. Call it at the top
 * of the test file, as `usePageTest`.
 */
export function useReturnPickingTest(
  kind: keyof typeof KINDS,
  page: Component,
  { usableStock, priceOptions = [] }: ReturnPickingOptions,
) {
  const { picking, opener, paramsKey, routeName, billsPath } = KINDS[kind];
  const harness = usePageTest(picking, page, { from: opener });
  let sure: ReturnPickResult[] = [];

  // Runs before the file's own hooks, so a file may answer its bill endpoints after this.
  beforeEach(() => {
    useUserStore().SET_APP_INFO({
      userInfo: { userId: 'u9', realName: '老板', employeeId: 'e19', employeeName: '老板', shopId: '4' },
      businessSetup: { isOpenStockIO: '0' },
    });
    const http = harness.doubles.http;
    http.on('POST', /\/goodSku\/getCanUseStock\//, ok(usableStock));
    http.on('POST', '/goodPrice/getSalePriceOptions', ok(priceOptions));
    http.on('POST', '/dict/getDataByParent', ok([]));
    sure = harness.record<ReturnPickResult>('on-selected-sure');
  });

  const visibleLines = () => harness.all('returnable-line').filter((node) => node.isVisible());

  return {
    harness,
    paths: { picking, opener },
    /** What the page handed its opener on "on-selected-sure" in this test. */
    sure: () => sure,
    /** Opens the picking page from its opener with this packet. */
    async open(packet: unknown): Promise<void> {
      setPageParams(paramsKey, packet);
      await harness.openByName(routeName);
      await flushPromises();
    },
    /** Has the backend answer that no bill of this kind can be returned. */
    answerNoBills(): void {
      harness.doubles.http.on('POST', billsPath, ok({ records: [], total: 0 }));
    },
    title: () => harness.runtime.currentPage()?.title,
    visibleLines,
    /** Opens the editor on the line at `index`, steps its quantity down `minus` times and confirms. */
    async pick(index: number, minus = 0): Promise<void> {
      await visibleLines()[index]!.trigger('click');
      await flushPromises();
      for (let i = 0; i < minus; i++) await harness.field('b-form-quantity-minus').trigger('click');
      await flushPromises();
      await harness.field('return-row-sure').trigger('click');
      await flushPromises();
    },
  };
}
