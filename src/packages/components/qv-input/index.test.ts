import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import QvInput from './index.vue';
import { inputAttrs } from './tap-to-edit';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

function mountBox(props: Record<string, unknown>) {
  wrapper = mount(QvInput, { props, attachTo: document.body });
  return wrapper;
}

async function tap(box: VueWrapper) {
  await box.get('[data-test="qv-input"]').trigger('click');
  await flushPromises();
  return box.find<HTMLInputElement>('[data-test="qv-input-field"]');
}

describe('qv-input', () => {
  it.each<[string, unknown, string, boolean]>([
    ['a text', 'abc', 'abc', false],
    ['the number 0', 0, '0', false],
    ['an empty text, as empty', '', '', false],
    ['null, as the placeholder', null, '请输入', true],
    ['no value, as the placeholder', undefined, '请输入', true],
  ])('shows %s at rest', (_case, value, shown, isPlaceholder) => {
    const box = mountBox({ value, placeholder: '请输入' });
    const text = box.get('[data-test="qv-input-text"]');
    expect(text.text()).toBe(shown);
    expect(text.classes('is-placeholder')).toBe(isPlaceholder);
  });

  it.each<[string, unknown, number]>([
    ['the number 0', 0, 1],
    ['a text', 'abcd', 4],
    ['null', null, 0],
  ])('on a tap focuses the input and selects the whole text of %s', async (_case, value, end) => {
    const field = await tap(mountBox({ value }));
    expect(field.exists()).toBe(true);
    expect(document.activeElement).toBe(field.element);
    expect([field.element.selectionStart, field.element.selectionEnd]).toEqual([0, end]);
  });

  it('does not open while disabled', async () => {
    const field = await tap(mountBox({ value: 'abc', disabled: true }));
    expect(field.exists()).toBe(false);
  });

  it('reports each keystroke by "input" and the text by "blur", then rests again', async () => {
    const parentRecord = { name: '旧' };
    const box = mountBox({ value: parentRecord.name });
    const field = await tap(box);
    await field.setValue('新名');
    expect(box.emitted('input')).toEqual([['新名']]);
    await field.trigger('blur');
    expect(box.emitted('blur')).toEqual([['新名']]);
    expect(box.find('[data-test="qv-input-field"]').exists()).toBe(false);
    expect(box.get('[data-test="qv-input-text"]').text()).toBe('新名');
    expect(parentRecord.name).toBe('旧');
  });

  it('takes a new bound value into its copy', async () => {
    const box = mountBox({ value: 'a' });
    await box.setProps({ value: 'b' });
    expect(box.get('[data-test="qv-input-text"]').text()).toBe('b');
  });

  it('gives the numeric types a numeric keyboard on a text input, so the text can be selected', async () => {
    const field = await tap(mountBox({ value: 12, type: 'number' }));
    expect(field.attributes('type')).toBe('text');
    expect(field.attributes('inputmode')).toBe('numeric');
    expect([field.element.selectionStart, field.element.selectionEnd]).toEqual([0, 2]);
  });
});

describe('inputAttrs', () => {
  it.each([
    ['text', { type: 'text' }],
    ['number', { type: 'text', inputmode: 'numeric' }],
    ['digit', { type: 'text', inputmode: 'decimal' }],
    ['currency', { type: 'text', inputmode: 'decimal' }],
    ['idcard', { type: 'text' }],
    ['password', { type: 'password' }],
  ])('maps %s', (type, attrs) => {
    expect(inputAttrs(type)).toEqual(attrs);
  });
});
