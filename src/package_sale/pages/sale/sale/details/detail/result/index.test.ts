/*
 * Mounts the sale bill's result page above a chosen stack of pages and checks what it shows and
 * where its buttons lead. The outcome of the save travels as the page parameter 'on-result', set
 * before any page opens. Each case then reads rendered fields by their test name, or compares the
 * paths left on the stack after a click.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { usePageTest } from '@/testing/page-harness';
import { setPageParams } from '@/utils/page-params';
import ResultPage from './index.vue';

const RESULT = '/package_sale/pages/sale/sale/details/detail/result/index';
const SALE_ADD = '/package_sale/pages/sale/sale/details/detail/index';
const TAB = '/pages/sale/index';
const LIST = '/package_sale/pages/sale/sale/list/index';

const harness = usePageTest(RESULT, ResultPage, { from: TAB });

/** Opens the result page above the tab and the given pages. */
async function openOver(below: string[], outcome: unknown): Promise<void> {
  setPageParams('on-result', outcome);
  // The list is opened by name in every case, so the first entry of `below` is never navigated to.
  // With [LIST, SALE_ADD] the stack becomes tab, list, sale bill, result; with an empty `below`
  // the list is taken off again.
  const app = await harness.openByName('SaleList');
  for (const path of below.slice(1)) await app.runtime.navigateTo({ url: path });
  if (below.length === 0) await app.runtime.navigateBack();
  await app.router.push({ name: 'SaleAddResult' });
  await flushPromises();
}

const SAVED = { flag: true, message: '保存成功', billNo: 'XS0001' };

describe('sale bill result page', () => {
  it('shows a saved bill with "完 成" and "再来一单"', async () => {
    await openOver([LIST], SAVED);
    expect(harness.field('result-bill-title').text()).toBe('新增销售单 ( XS0001 ) 成功');
    expect(harness.field('bill-result-finish').text()).toBe('完 成');
    expect(harness.all('result-bill-back')).toHaveLength(0);
  });

  it('shows a failed save with its reason and "返回", which goes back one page', async () => {
    await openOver([LIST], { flag: false, message: '单据编号重复', billNo: 'XS0001' });
    expect(harness.field('result-bill-title').text()).toBe('新增销售单 ( XS0001 ) 失败');
    expect(harness.field('result-bill-reason').text()).toBe('原因: 单据编号重复');
    await harness.field('result-bill-back').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([TAB, LIST]);
  });

  // Two pages are taken off where there are two above the tab: tab, list, sale bill, result ends
  // as tab, list.
  it.each<[string, string[], string[]]>([
    ['only the tab below: one page back', [], [TAB]],
    ['the list and the tab below: two pages back', [LIST], [TAB]],
    ['more below: still two pages back', [LIST, SALE_ADD], [TAB, LIST]],
  ])('"完 成" with %s', async (_case, below, after) => {
    await openOver(below, SAVED);
    await harness.field('bill-result-finish').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual(after);
  });

  it('"再来一单" puts a new sale bill in its place and tells it to start over', async () => {
    await openOver([LIST], SAVED);
    // Recording starts before the click, or an event sent while the page changes would be missed.
    const heard = harness.record('onceAgain');
    await harness.field('result-bill-once-again').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([TAB, LIST, SALE_ADD]);
    expect(heard).toHaveLength(1);
  });
});
