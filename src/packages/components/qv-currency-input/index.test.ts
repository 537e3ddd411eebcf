import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import QvCurrencyInput from './index.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function openBox(props: Record<string, unknown> = {}) {
  wrapper = mount(QvCurrencyInput, { props, attachTo: document.body });
  await wrapper.get('[data-test="qv-currency-input"]').trigger('click');
  await flushPromises();
  return { box: wrapper, field: wrapper.get<HTMLInputElement>('[data-test="qv-input-field"]') };
}

/** Types texts one after another, as the input reports them after each keystroke. */
async function typeAll(field: Omit<DOMWrapper<HTMLInputElement>, 'exists'>, texts: string[]) {
  for (const text of texts) await field.setValue(text);
}

describe('qv-currency-input', () => {
  it.each<[string, string[], string[], string]>([
    [
      'an amount built key by key',
      ['1', '12', '12.', '12.5', '12.50'],
      ['1', '12', '12.', '12.5', '12.50'],
      '12.50',
    ],
    ['a third decimal', ['1.23', '1.234'], ['1.23'], '1.23'],
    ['a sum', ['5', '5-', '5-3'], ['5'], '5'],
    ['a lone hyphen', ['-'], [], ''],
    ['a lone decimal mark', ['.'], [], ''],
    ['a fraction without a whole part', ['.', '.5'], [], ''],
    ['letters', ['1', '1a'], ['1'], '1'],
    ['a second decimal mark', ['1.2', '1.2.'], ['1.2'], '1.2'],
    ['deleting back to empty', ['7', ''], ['7', ''], ''],
  ])('takes only amounts while typing: %s', async (_case, typed, reported, boxText) => {
    const { box, field } = await openBox();
    await typeAll(field, typed);
    expect((box.emitted('input') ?? []).map(([text]) => text)).toEqual(reported);
    expect(field.element.value).toBe(boxText);
  });

  it.each<[string, unknown, string, number | string]>([
    ['an emptied box', '8', '', '0'],
    ['a whole amount, as a number', undefined, '12', 12],
    ['an amount with decimals, as the text', undefined, '12.5', '12.5'],
    ['a trailing decimal mark', undefined, '5.', '5.'],
  ])('settles %s on blur', async (_case, value, typed, settled) => {
    const { box, field } = await openBox({ value });
    await field.setValue(typed);
    await field.trigger('blur');
    expect(box.emitted('blur')).toEqual([[settled]]);
  });

  it.each<[string, unknown, number | string]>([
    ['a box never given a value', undefined, '0'],
    ['a null value', null, '0'],
    ['letters from the parent', 'abc', '0'],
    ['a sum from the parent', '5-3.25', 5],
    ['a negative fraction from the parent', '-.5', '-0.5'],
    ['grouping and a third decimal from the parent', '1,234.567', '1234.56'],
    ['leading zeros from the parent', '0012', 12],
  ])('settles %s on blur without a keystroke', async (_case, value, settled) => {
    const { box, field } = await openBox({ value });
    await field.trigger('blur');
    expect(box.emitted('blur')).toEqual([[settled]]);
    expect(box.emitted('input')).toBeUndefined();
  });

  it('shows the settled amount at rest and sends no "input" for the settling', async () => {
    const { box, field } = await openBox({ value: '0012' });
    await field.trigger('blur');
    expect(box.get('[data-test="qv-input-text"]').text()).toBe('12');
    expect(box.emitted('input')).toBeUndefined();
  });

  it('keeps the caret where a refused keystroke found it', async () => {
    const { field } = await openBox({ value: '1.23' });
    field.element.value = '1.293';
    field.element.setSelectionRange(3, 3);
    await field.trigger('input');
    expect(field.element.value).toBe('1.23');
    expect(field.element.selectionStart).toBe(2);
  });

  it('opens with the whole amount selected and not while disabled', async () => {
    const { field } = await openBox({ value: 12.5 });
    expect([field.element.selectionStart, field.element.selectionEnd]).toEqual([0, 4]);
    wrapper?.unmount();
    wrapper = mount(QvCurrencyInput, { props: { value: 1, disabled: true }, attachTo: document.body });
    await wrapper.get('[data-test="qv-currency-input"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="qv-input-field"]').exists()).toBe(false);
  });

  it('shows the placeholder for no value and an empty text as empty', () => {
    wrapper = mount(QvCurrencyInput, { props: { placeholder: '0.00' } });
    expect(wrapper.get('[data-test="qv-input-text"]').text()).toBe('0.00');
    wrapper.unmount();
    wrapper = mount(QvCurrencyInput, { props: { value: '', placeholder: '0.00' } });
    expect(wrapper.get('[data-test="qv-input-text"]').text()).toBe('');
  });
});
