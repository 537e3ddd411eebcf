/*
 * Opens the read-only page of a transfer between stores and checks what it shows, the copy action
 * and the voiding of the bill. The bill comes from `answer`, which is reset to a valid one before
 * each test and may be replaced until the page opens.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import DispatchDetailView from './index.vue';

const PAGE = '/package_stock/pages/dispatch/detail-view/index';
const LIST = '/package_stock/pages/dispatch/list/index';
const harness = usePageTest(PAGE, DispatchDetailView, { from: LIST });

const ok = (data: unknown): FakeAnswer => ({ data: { flag: true, data } });

/**
 * Builds a new bill on each call; only `isCancel` varies, '0' for a valid bill and '1' for a void
 * one.
 */
function billOf(isCancel: string) {
  return {
    bill: {
      id: '5',
      billNo: 'DB5',
      isCancel,
      shopNameOut: '总店',
      storeNameOut: '默认仓库',
      shopNameIn: '城南分店',
      storeNameIn: '二号仓库',
      remarks: '',
    },
    billDetailList: [
      {
        id: 'd1',
        name: '大米',
        attrs: '5kg',
        quantity: '5.00',
        changeQuantityOut: 5,
        changeQuantityIn: '0.00',
      },
      { id: 'd2', name: '食盐', quantity: 10, changeQuantityOut: 10, changeQuantityIn: 10 },
      { id: 'd3', name: '酱油', quantity: 10, changeQuantityOut: 10, changeQuantityIn: 10 },
    ],
  };
}

let answer: ReturnType<typeof billOf>;

beforeEach(() => {
  answer = billOf('0');
  // The function reads `answer` when the request arrives, so a test can swap the bill after this
  // setup. The id is the end of the path, hence a pattern that accepts bill 5 only.
  harness.doubles.http.on('POST', /\/bill\/dispatch\/getBillAndDetails\/5$/, () => ok(answer));
  harness.doubles.http.on('POST', '/bill/dispatch/cancel', ok(null));
});

describe('a transfer read-only', () => {
  it('shows the stores, the count of lines and what each moved, as plain numbers', async () => {
    await harness.open({ billId: '5' });
    expect(harness.field('dispatch-view-count').text()).toBe('共3件');
    const [first] = harness.all('dispatch-view-line');
    // The line mixes text and numbers: '5.00', 5 and '0.00' must appear as 5, 5 and 0, with the
    // zero still shown.
    expect(
      ['dispatch-view-quantity', 'dispatch-view-out', 'dispatch-view-in'].map((name) =>
        first.get(`[data-test="${name}"]`).text(),
      ),
    ).toEqual(['调拨数量：5', '已出库数量：5', '已入库数量：0']);
    expect(harness.wrapper.text()).toContain('总店 > 默认仓库');
    // The bill's remarks are an empty string, for which the page shows '无'.
    expect(harness.field('vbill-remarks-text').text()).toBe('无');
  });

  it('offers a copy of the bill from "操作"', async () => {
    await harness.open({ billId: '5' });
    await harness.field('top-button-commit').trigger('click');
    await flushPromises();
    // The copy button is looked up by its text after '操作' was clicked. If it were missing, the
    // optional call below would do nothing and the route check would fail.
    const copy = harness.wrapper.findAll('button').find((button) => button.text().includes('复制新增'));
    await copy?.trigger('click');
    await flushPromises();
    expect(harness.app.top()).toEqual({
      path: '/package_stock/pages/dispatch/detail/index',
      query: { billId: '5', oper: 'copyadd' },
    });
  });

  it('voids a valid bill, tells its opener and goes back', async () => {
    const told: string[] = [];
    await harness.open({ billId: '5' }, { onCancel: () => told.push('onCancel') });
    await harness.field('dispatch-view-cancel').trigger('click');
    await flushPromises();
    // The body is the bare bill id, not an object around it.
    expect(harness.doubles.http.find('/bill/dispatch/cancel')[0].body).toBe('5');
    // The opener is told exactly once, and the page then leaves the stack, so the list is on top
    // again.
    expect(told).toEqual(['onCancel']);
    expect(harness.stack()).toEqual([LIST]);
  });

  it('shows the stamp of a void bill and no "作废"', async () => {
    // Must be set before opening, because the page loads the bill then.
    answer = billOf('1');
    await harness.open({ billId: '5' });
    // Both checks belong together: a void bill gains the stamp and loses the button that would
    // void it again.
    expect(harness.wrapper.find('[data-test="vbill-cancel-stamp"]').exists()).toBe(true);
    expect(harness.wrapper.find('[data-test="dispatch-view-cancel"]').exists()).toBe(false);
  });
});
