import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import BillOrderNo from './index.vue';

const withRows = (props: Record<string, unknown> = {}) =>
  mount(
    defineComponent({ setup: () => () => h(BillOrderNo, props, { default: () => h('p', { 'data-test': 'row' }, '业务日期') }) }),
  ).findComponent(BillOrderNo);

const isOpen = (cell: ReturnType<typeof withRows>) =>
  (cell.get('[data-test="bill-order-no-more"]').element as HTMLElement).style.display !== 'none';

describe('bill-order-no', () => {
  it('reports every change of the text', async () => {
    const cell = mount(BillOrderNo, { props: { value: 'XS01', required: true } });
    const field = cell.get<HTMLInputElement>('[data-test="bill-order-no-field"]');
    expect(field.element.value).toBe('XS01');
    expect(field.attributes('placeholder')).toBe('输入单据编号');
    expect(cell.find('[data-test="bill-order-no-required"]').exists()).toBe(true);
    await field.setValue('XS012');
    await field.setValue('');
    expect(cell.emitted('input')).toEqual([['XS012'], ['']]);
  });

  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['left to its default', {}, true, 'bill-order-no-open'],
    ['told to show more', { defaultShowMore: true }, true, 'bill-order-no-open'],
    ['told not to', { defaultShowMore: false }, false, 'bill-order-no-folded'],
  ])('%s, it starts %s with the matching arrow', (_case, props, open, arrow) => {
    const cell = withRows(props);
    expect(isOpen(cell)).toBe(open);
    expect(cell.find(`[data-test="${arrow}"]`).exists()).toBe(true);
    expect(cell.get('[data-test="row"]').text()).toBe('业务日期');
  });

  it('folds and opens on the toggle and follows a later change of the prop', async () => {
    const cell = mount(BillOrderNo, { props: { defaultShowMore: true } });
    await cell.get('[data-test="bill-order-no-toggle"]').trigger('click');
    expect(isOpen(cell)).toBe(false);
    expect(cell.find('[data-test="bill-order-no-folded"]').exists()).toBe(true);
    await cell.get('[data-test="bill-order-no-toggle"]').trigger('click');
    expect(isOpen(cell)).toBe(true);
    await cell.setProps({ defaultShowMore: false });
    expect(isOpen(cell)).toBe(false);
  });
});
