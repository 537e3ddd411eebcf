import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'vue';
import BFormInput from './index.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

function mountCell(props: Record<string, unknown>) {
  wrapper = mount(BFormInput, { props, attachTo: document.body });
  return wrapper;
}

const field = (cell: VueWrapper) => cell.get<HTMLInputElement>('[data-test="b-form-input-field"]');
const reported = (cell: VueWrapper) => (cell.emitted('input') ?? []).map(([text]) => text);

describe('b-form-input', () => {
  it('shows its title, the red mark when required, and the arrow unless told not to', () => {
    const cell = mountCell({ title: '金额', required: true });
    expect(cell.get('[data-test="b-form-title"]').text()).toBe('金额*');
    expect(cell.find('[data-test="b-form-arrow"]').exists()).toBe(true);
    wrapper!.unmount();
    expect(mountCell({ title: '金额', arrow: false }).find('[data-test="b-form-arrow"]').exists()).toBe(
      false,
    );
  });

  it('reports plain text as typed', async () => {
    const cell = mountCell({ value: '', title: '名称' });
    await field(cell).setValue(' 总店 ');
    expect(reported(cell)).toEqual([' 总店 ']);
    await field(cell).trigger('blur');
    expect(reported(cell)).toEqual([' 总店 ']);
  });

  it.each([
    ['number', 'numeric'],
    ['digit', 'decimal'],
    ['currency', 'decimal'],
  ])('gives the type %s a %s keyboard', (type, inputmode) => {
    expect(field(mountCell({ type })).attributes('inputmode')).toBe(inputmode);
  });

  it.each<[string, string[], string[], string]>([
    ['an amount', ['1', '12', '12.3'], ['1', '12', '12.3'], '12.3'],
    ['a sum', ['5', '5-', '5-3.25'], ['5'], '5'],
    ['a lone hyphen', ['-'], [], ''],
    ['a third decimal', ['0.99', '0.999'], ['0.99'], '0.99'],
  ])('as currency takes only amounts: %s', async (_case, typed, emitted, shown) => {
    const cell = mountCell({ type: 'currency' });
    for (const text of typed) await field(cell).setValue(text);
    expect(reported(cell)).toEqual(emitted);
    expect(field(cell).element.value).toBe(shown);
  });

  it.each<[string, unknown, string[]]>([
    ['a bound amount with leading zeros', '0012.5', ['12.5']],
    ['a bound sum', '5-3.25', ['5']],
    ['an amount already settled', '12.50', []],
    ['an empty box, which stays empty', '', []],
  ])('as currency settles %s on blur', async (_case, value, emitted) => {
    const cell = mountCell({ type: 'currency', value });
    await field(cell).trigger('blur');
    expect(reported(cell)).toEqual(emitted);
  });

  it('shows a disabled value that cannot be edited', () => {
    const cell = mountCell({ value: '128.00', disabled: true, title: '应付金额' });
    expect(field(cell).element.value).toBe('128.00');
    expect(field(cell).attributes('readonly')).toBeDefined();
    expect(field(cell).element.disabled).toBe(true);
  });

  it('shows a new bound value', async () => {
    const cell = mountCell({ value: 'a' });
    await cell.setProps({ value: 3 });
    expect(field(cell).element.value).toBe('3');
  });
});

describe('b-form-input for assistive technology', () => {
  it('its title is the label of its field, one id for each row', () => {
    wrapper = mount(() => h('div', [h(BFormInput, { title: '名称' }), h(BFormInput, { title: '编号' })]));
    const rows = wrapper.findAll('[data-test="b-form-input"]');
    const ids = rows.map((row) => {
      const label = row.get('[data-test="b-form-title"]');
      const field = row.get('[data-test="b-form-input-field"]');
      expect(label.element.tagName).toBe('LABEL');
      expect(label.attributes('for')).toBe(field.attributes('id'));
      return field.attributes('id');
    });
    expect(new Set(ids).size).toBe(2);
  });
});
