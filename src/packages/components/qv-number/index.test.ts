import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import QvNumber from './index.vue';
import { step, stepperNumber } from './step';

const parts = (wrapper: ReturnType<typeof mount>) => ({
  minus: wrapper.find('[data-test="qv-number-minus"]').exists(),
  value: wrapper.find('[data-test="qv-number-value"]').exists()
    ? wrapper.get('[data-test="qv-number-value"]').text()
    : undefined,
  plus: wrapper.find('[data-test="qv-number-plus"]').exists(),
});

describe('stepperNumber and step', () => {
  it.each<[unknown, number]>([
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['3', 3],
    [2.5, 2.5],
    ['x', 0],
  ])('reads %j as %d', (value, number) => {
    expect(stepperNumber(value)).toBe(number);
  });

  it.each<[number, 1 | -1, number, number, number | undefined]>([
    [1, -1, 0, 99999, 0],
    [0, -1, 0, 99999, undefined],
    [99999, 1, 0, 99999, undefined],
    [99998, 1, 0, 99999, 99999],
    [5, -1, 5, 10, undefined],
    // Exact, where binary fractions would give 0.10000000000000009 and 1.2000000000000002.
    [1.1, -1, 0, 99999, 0.1],
    [0.2, 1, 0, 99999, 1.2],
  ])('from %d by %d within [%d, %d] gives %j', (current, by, min, max, next) => {
    expect(step(current, by, min, max)).toBe(next);
  });
});

describe('qv-number', () => {
  it.each<[string, string | number | null]>([
    ['0', 0],
    ['an empty text', ''],
    ['null', null],
  ])('at %s shows only the plus icon', (_case, value) => {
    expect(parts(mount(QvNumber, { props: { value } }))).toEqual({
      minus: false,
      value: undefined,
      plus: true,
    });
  });

  it('from 1 a minus tap reports 0 and hides the minus icon and the number', async () => {
    const wrapper = mount(QvNumber, { props: { value: 1 } });
    expect(parts(wrapper)).toEqual({ minus: true, value: '1', plus: true });
    await wrapper.get('[data-test="qv-number-minus"]').trigger('click');
    expect(wrapper.emitted('change')).toEqual([[0]]);
    expect(parts(wrapper)).toEqual({ minus: false, value: undefined, plus: true });
  });

  it('at the maximum a plus tap does nothing', async () => {
    const wrapper = mount(QvNumber, { props: { value: 99999 } });
    await wrapper.get('[data-test="qv-number-plus"]').trigger('click');
    expect(wrapper.emitted('change')).toBeUndefined();
    expect(parts(wrapper).value).toBe('99999');
  });

  it('reports every step, keeping its own count between parent updates', async () => {
    const wrapper = mount(QvNumber, { props: { value: '2', max: 4 } });
    const plus = wrapper.get('[data-test="qv-number-plus"]');
    await plus.trigger('click');
    await plus.trigger('click');
    await plus.trigger('click');
    expect(wrapper.emitted('change')).toEqual([[3], [4]]);
    await wrapper.setProps({ value: 1 });
    expect(parts(wrapper).value).toBe('1');
  });

  it('keeps its taps from the row around it', async () => {
    const rowTaps = ref(0);
    const Row = defineComponent({
      setup: () => () => h('div', { onClick: () => (rowTaps.value += 1) }, [h(QvNumber, { value: 2 })]),
    });
    const wrapper = mount(Row);
    await wrapper.get('[data-test="qv-number-plus"]').trigger('click');
    await wrapper.get('[data-test="qv-number-minus"]').trigger('click');
    expect(rowTaps.value).toBe(0);
  });
});
