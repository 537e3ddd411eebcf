import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import BillToSelectGoods from '../bill-to-select-goods/index.vue';
import BillToSelect from './index.vue';

describe('bill-to-select', () => {
  it('shows its label without a right icon and reports a tap', async () => {
    const cell = mount(BillToSelect, { props: { labelName: '选择应收单据' } });
    expect(cell.get('[data-test="cell-item-title"]').text()).toBe('选择应收单据');
    expect(cell.find('[data-test="cell-item-ricon"]').exists()).toBe(false);
    await cell.get('[data-test="cell-item-body"]').trigger('click');
    expect(cell.emitted('click')).toHaveLength(1);
  });
});

describe('bill-to-select-goods', () => {
  it.each([
    ['bill-to-select-goods-select', '选择商品', 'on-to-select', 'on-to-scan'],
    ['bill-to-select-goods-scan', '扫码添加', 'on-to-scan', 'on-to-select'],
  ])('%s reads %s and reports %s only', async (name, text, event, other) => {
    const bar = mount(BillToSelectGoods);
    const half = bar.get(`[data-test="${name}"]`);
    expect(half.text()).toBe(text);
    await half.trigger('click');
    expect(bar.emitted(event)).toHaveLength(1);
    expect(bar.emitted(other)).toBeUndefined();
  });
});
