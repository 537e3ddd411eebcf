import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { emit, listenerCount } from '@/platform/events';
import { usePageTest } from '@/testing/page-harness';
import BillJumpSelectComego from '../bill-jump-select-comego/index.vue';
import { cellHost, HOST_PAGE } from '../bill-jump-select-comego/cell-host';
import { COMEGO_ANSWER_KEY } from '../bill-jump-select-comego/picker-answer';
import BillJumpSelectComegoAll from './index.vue';

const SELECT_EITHER = '/package_selects/pages/select-customer-supplier/index';

const { page } = cellHost(
  { cell: BillJumpSelectComego },
  { cell: BillJumpSelectComegoAll, props: { labelName: '收款单位', required: true } },
  { cell: BillJumpSelectComegoAll, props: { disabled: true, name: '已定单位' } },
);
const harness = usePageTest(HOST_PAGE, page);

const cells = () => harness.app.wrapper.findAllComponents(BillJumpSelectComegoAll);

describe('bill-jump-select-comego-all', () => {
  it('shows its label, the red mark, and the placeholder until a name is bound', async () => {
    await harness.open();
    const [free, locked] = cells();
    expect(free.get('[data-test="b-form-title"]').text()).toBe('收款单位*');
    expect(free.get('[data-test="bill-jump-select-comego-all-name"]').text()).toBe('请选择客户或者供应商（非必填）');
    expect(locked.get('[data-test="b-form-title"]').text()).toBe('付款单位');
    expect(locked.get('[data-test="bill-jump-select-comego-all-name"]').text()).toBe('已定单位');
    expect(locked.find('[data-test="b-form-arrow"]').exists()).toBe(false);
  });

  it('opens the either-counterparty picker, and its answer reaches only the cell that opened it', async () => {
    await harness.open();
    const [free, locked] = cells();
    await locked.trigger('click');
    expect(harness.stack()).toEqual([HOST_PAGE]);
    await free.trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([HOST_PAGE, SELECT_EITHER]);
    emit(COMEGO_ANSWER_KEY, { id: '5', name: '顺达日化批发行' });
    await flushPromises();
    expect(free.emitted('input')).toEqual([['5']]);
    expect(free.emitted('update:name')).toEqual([['顺达日化批发行']]);
    expect(free.get('[data-test="bill-jump-select-comego-all-name"]').text()).toBe('顺达日化批发行');
    expect(locked.emitted('input')).toBeUndefined();
    expect(harness.app.wrapper.findComponent(BillJumpSelectComego).emitted('input')).toBeUndefined();
    expect(listenerCount(COMEGO_ANSWER_KEY)).toBe(0);
  });
});
