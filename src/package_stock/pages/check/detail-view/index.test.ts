/*
 * Opens the read-only stocktaking bill above the list page and checks how it shows a live and a
 * void bill, how it voids one, and when it reads the bill again. The detail request returns one
 * shared, replaceable answer, so a test changes what the server holds by assigning a new bill.
 * Navigation is judged by the page stack: the list alone after a successful void, both pages when
 * the void did not go through.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { emit } from '@/platform/events';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import CheckDetailView from './index.vue';

const PAGE = '/package_stock/pages/check/detail-view/index';
const LIST = '/package_stock/pages/check/list/index';
const harness = usePageTest(PAGE, CheckDetailView, { from: LIST });

const ok = (data: unknown): FakeAnswer => ({ data: { flag: true, data } });

function billOf(isCancel: string, remarks = '') {
  return {
    bill: {
      id: '5',
      billNo: 'PD5',
      businessTime: '2027-01-02 10:00:00',
      handUserName: '老板',
      storeName: '默认仓库',
      isCancel,
      remarks,
    },
    billDetailList: [
      { id: 'd1', name: '大米', attrs: '5kg', unitName: '袋', bookQty: 10, realQty: 8 },
      { id: 'd2', name: '食盐', attrs: '', unitName: '袋', bookQty: 3, realQty: '3.00' },
      { id: 'd3', name: '酱油', attrs: '', unitName: '瓶', bookQty: 1, realQty: 4 },
    ],
  };
}

let answer: ReturnType<typeof billOf>;

beforeEach(() => {
  answer = billOf('0');
  // Passed as a function, so it reads answer when the request arrives; a plain value would fix the
  // bill of this moment and ignore later assignments.
  harness.doubles.http.on('POST', /\/bill\/inventory\/getBillAndDetails\//, () => ok(answer));
  harness.doubles.http.on('POST', '/bill/inventory/cancel', ok(null));
});

describe('a stocktaking bill read-only', () => {
  it('marks each line balanced or not and shows "无" for no remarks', async () => {
    await harness.open({ billId: '5' });
    expect(harness.doubles.http.find(/getBillAndDetails\/5$/)).toHaveLength(1);
    const lines = harness.all('check-view-line');
    // 10 against 8 and 1 against 4 differ, while 3 against the text 3.00 is balanced because
    // quantities are compared by value.
    expect(lines.map((line) => line.find('[data-test="check-view-balanced"]').exists())).toEqual([
      false,
      true,
      false,
    ]);
    expect(lines[0].get('[data-test="check-view-differs"]').text()).toBe('亏盈');
    expect(lines[0].text()).toContain('账面数量：10袋');
    expect(lines[0].text()).toContain('实际数量：8袋');
    expect(harness.field('vbill-remarks').text()).toContain('备注信息');
    expect(harness.field('vbill-remarks-text').text()).toBe('无');
  });

  it('offers no "作废" on a void bill and shows its stamp', async () => {
    answer = billOf('1');
    await harness.open({ billId: '5' });
    expect(harness.wrapper.find('[data-test="vbill-cancel-stamp"]').exists()).toBe(true);
    expect(harness.wrapper.find('[data-test="check-view-cancel"]').exists()).toBe(false);
  });

  it('voids after the confirmation, tells its opener and goes back', async () => {
    const told: unknown[] = [];
    await harness.open({ billId: '5' }, { onCancel: () => told.push('onCancel') });
    // No modalChoice is set, so this relies on the modal double confirming by default.
    await harness.field('check-view-cancel').trigger('click');
    await flushPromises();
    expect(harness.doubles.ui.modals.map((modal) => modal.content)).toEqual(['确定要作废该单据吗？']);
    // The body is the bare bill id, not an object around it.
    expect(harness.doubles.http.find('/bill/inventory/cancel')[0].body).toBe('5');
    expect(told).toEqual(['onCancel']);
    expect(harness.stack()).toEqual([LIST]);
  });

  it('stays when the void is declined or refused', async () => {
    await harness.open({ billId: '5' });
    harness.doubles.ui.modalChoice = 'cancel';
    await harness.field('check-view-cancel').trigger('click');
    await flushPromises();
    // Declining ends before the request, so nothing is sent.
    expect(harness.doubles.http.find('/bill/inventory/cancel')).toHaveLength(0);
    harness.doubles.ui.modalChoice = 'confirm';
    // Takes the place of the accepting answer from beforeEach, so the second tap is confirmed but
    // refused.
    harness.doubles.http.on('POST', '/bill/inventory/cancel', {
      data: { flag: false, title: '作废失败', data: null },
    });
    await harness.field('check-view-cancel').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([LIST, PAGE]);
    // The button is still there, so the void can be tried again.
    expect(harness.wrapper.find('[data-test="check-view-cancel"]').exists()).toBe(true);
  });

  it('reads the bill again when another page sends "reload"', async () => {
    await harness.open({ billId: '5' });
    answer = billOf('1');
    emit('reload');
    await flushPromises();
    // One read comes from opening and one from the event; the missing button shows that the second
    // answer was used.
    expect(harness.doubles.http.find(/getBillAndDetails\//)).toHaveLength(2);
    expect(harness.wrapper.find('[data-test="check-view-cancel"]').exists()).toBe(false);
  });
});
