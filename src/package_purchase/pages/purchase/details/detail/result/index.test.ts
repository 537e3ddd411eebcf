import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { usePageTest } from '@/testing/page-harness';
import { setPageParams } from '@/utils/page-params';
import OrderResultPage from '../../../../purchase-order/details/detail/result/index.vue';
import PurchaseResultPage from './index.vue';

const HOME = '/pages/index/index';
const PURCHASE_RESULT = '/package_purchase/pages/purchase/details/detail/result/index';
const ORDER_RESULT = '/package_purchase/pages/purchase-order/details/detail/result/index';

const harness = usePageTest(PURCHASE_RESULT, PurchaseResultPage, {
  from: HOME,
  pages: { [ORDER_RESULT]: OrderResultPage as Component },
});

describe.each([
  ['PurchaseAddResult', '新增进货单', '/package_purchase/pages/purchase/details/detail/index'],
  ['PurchaseOrderAddResult', '新增进货预订', '/package_purchase/pages/purchase-order/details/detail/index'],
])('%s', (route, kindText, entry) => {
  async function openWith(outcome: unknown): Promise<void> {
    setPageParams('on-result', outcome);
    await harness.openByName(route);
    await flushPromises();
  }

  it.each([
    [true, `${kindText} ( JH0001 ) 成功`],
    [false, `${kindText} ( JH0001 ) 失败`],
  ])('a save that answered %s is titled "%s"', async (flag, title) => {
    await openWith({ flag, message: '单据编号重复', billNo: 'JH0001' });
    expect(harness.field('result-bill-title').text()).toBe(title);
    expect(harness.all('bill-result-finish')).toHaveLength(flag ? 1 : 0);
  });

  it('"再来一单" puts a new entry page of its kind in its place and tells it to start over', async () => {
    await openWith({ flag: true, message: '', billNo: 'JH0001' });
    const heard = harness.record('onceAgain');
    await harness.field('result-bill-once-again').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([HOME, entry]);
    expect(heard).toHaveLength(1);
  });
});
