import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import BillWholeDiscount from './index.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

function mountCell(props: Record<string, unknown> = {}) {
  wrapper = mount(BillWholeDiscount, { props, attachTo: document.body });
  return wrapper;
}

async function edit(cell: VueWrapper, texts: string[]): Promise<void> {
  await cell.get('[data-test="bill-whole-discount-input"]').trigger('click');
  await flushPromises();
  const field = cell.get('[data-test="qv-input-field"]');
  for (const text of texts) await field.setValue(text);
  await field.trigger('blur');
}

describe('bill-whole-discount', () => {
  it.each([
    ['0', '%'],
    ['1', '元'],
  ])('type %s shows the unit %s', (type, unit) => {
    const cell = mountCell({ type, value: 95 });
    expect(cell.get('[data-test="bill-whole-discount-unit"]').text()).toBe(unit);
    expect(cell.get('[data-test="qv-input-text"]').text()).toBe('95');
  });

  it('reports the value only when the box loses the focus, as text, and takes only amounts', async () => {
    const cell = mountCell();
    expect(cell.get('[data-test="qv-input-text"]').text()).toBe('100');
    await edit(cell, ['9', '97', '97.', '97.4', '97.4-', '97.455']);
    expect(cell.emitted('input')).toEqual([['97.4']]);
  });

  it('offers the two kinds with the current one marked, and reports a change of kind without converting', async () => {
    const cell = mountCell({ value: 90, type: '0' });
    await cell.get('[data-test="bill-whole-discount-kind"]').trigger('click');
    const rows = cell.findAll('[data-test="qv-select-row"]');
    expect(rows.map((row) => row.text())).toEqual(['折扣率（%）', '折扣额（元）']);
    expect(rows[0].attributes('aria-selected')).toBe('true');
    await rows[1].trigger('click');
    expect(cell.emitted('change')).toEqual([[{ value: '1', label: '折扣额（元）' }]]);
    expect(cell.emitted('update:type')).toEqual([['1']]);
    expect(cell.emitted('input')).toBeUndefined();
    expect(cell.get('[data-test="bill-whole-discount-unit"]').text()).toBe('元');
  });
});

describe('bill-whole-discount: the row', () => {
  it('opens the value for typing on a tap on its title, and the kinds only from their button', async () => {
    const cell = mountCell({ value: 90 });
    await cell.get('[data-test="b-form-title"]').trigger('click');
    await flushPromises();
    const field = cell.get('[data-test="qv-input-field"]');
    expect(document.activeElement).toBe(field.element);
    await field.setValue('85');
    await field.trigger('blur');
    expect(cell.emitted('input')).toEqual([['85']]);
    await cell.get('[data-test="bill-whole-discount-kind"]').trigger('click');
    await flushPromises();
    expect(cell.find('[data-test="qv-input-field"]').exists()).toBe(false);
    expect(cell.findAll('[data-test="qv-select-row"]')).toHaveLength(2);
  });
});
