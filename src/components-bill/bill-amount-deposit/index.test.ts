import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import BillAmountDeposit from './index.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

function mountCell(props: Record<string, unknown> = {}) {
  wrapper = mount(BillAmountDeposit, { props, attachTo: document.body });
  return wrapper;
}

async function enter(cell: VueWrapper, text: string): Promise<void> {
  await cell.get('[data-test="bill-amount-deposit-input"]').trigger('click');
  await flushPromises();
  const field = cell.get('[data-test="qv-input-field"]');
  await field.setValue(text);
  await field.trigger('blur');
  await flushPromises();
}

const remaining = (cell: VueWrapper) => cell.get('[data-test="bill-amount-deposit-remaining"]').text();

describe('bill-amount-deposit', () => {
  it('takes the deposit of a bill that arrives after it as the remaining deposit, once', async () => {
    const cell = mountCell({ value: undefined });
    expect(remaining(cell)).toBe('剩余订金: ￥0.00');
    await cell.setProps({ value: '80.00' });
    expect(remaining(cell)).toBe('剩余订金: ￥80.00');
    await cell.setProps({ value: '30' });
    expect(remaining(cell)).toBe('剩余订金: ￥80.00');
    expect(cell.get('[data-test="qv-input-text"]').text()).toBe('30');
  });

  it.each([
    ['within the deposit', '45.5', '45.50'],
    ['more than the deposit', '120', '80.00'],
    ['below 0', '-5', '0.00'],
  ])('reports what is typed, then on leaving the box an amount %s as %s', async (_case, typed, settled) => {
    const cell = mountCell({ value: 80 });
    await enter(cell, typed);
    expect(cell.emitted('input')).toEqual([[typed], [settled]]);
    expect(cell.get('[data-test="qv-input-text"]').text()).toBe(settled);
  });

  it('cuts any amount to 0 when there is no deposit', async () => {
    const cell = mountCell({ value: null });
    await enter(cell, '10');
    expect(cell.emitted('input')?.at(-1)).toEqual(['0.00']);
  });

  it.each([
    ['two-line', ['订金抵扣', '抵扣金额(元)'], true],
    ['one-line', ['扣除订金(元)'], false],
  ])('the %s face', (layout, texts, showsRemaining) => {
    const cell = mountCell({ value: 10, layout });
    for (const text of texts) expect(cell.text()).toContain(text);
    expect(cell.find('[data-test="bill-amount-deposit-remaining"]').exists()).toBe(showsRemaining);
  });
});
