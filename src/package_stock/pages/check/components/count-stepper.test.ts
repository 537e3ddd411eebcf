/*
 * Mounts the stepper alone and checks what it sends as input events beside what its box shows,
 * first for taps on the buttons, then for typed text. Counts run from 0 to 999999, and a typed
 * value is brought into that range when the box loses focus.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import CountStepper from './count-stepper.vue';

const field = (wrapper: ReturnType<typeof mount>) => wrapper.get('[data-test="count-stepper-field"]');

describe('the counted quantity stepper', () => {
  it.each<[string, number | string | null, string, number[], string]>([
    ['steps down to 0, which a count may be', 1, 'count-stepper-minus', [0], '0'],
    ['steps a fraction up by one', '2.5', 'count-stepper-plus', [3.5], '3.5'],
    // Binary fractions would give 1.2000000000000002 and 1.1 − 1 = 0.10000000000000009.
    ['steps a tenth up exactly', '0.2', 'count-stepper-plus', [1.2], '1.2'],
    ['steps a fraction down exactly', '1.1', 'count-stepper-minus', [0.1], '0.1'],
    ['keeps every place of a fine count', '2.1234567', 'count-stepper-plus', [3.1234567], '3.1234567'],
    ['starts an absent count at 0', null, 'count-stepper-plus', [1], '1'],
  ])('%s', async (_case, value, button, sent, shown) => {
    const wrapper = mount(CountStepper, { props: { value } });
    await wrapper.get(`[data-test="${button}"]`).trigger('click');
    // Comparing the whole list shows that one tap sends one event, and that a count given as text
    // goes out as a number.
    expect(wrapper.emitted('input')?.map(([count]) => count)).toEqual(sent);
    // The test does not update the value prop, so the box has to show the new count by itself.
    expect((field(wrapper).element as HTMLInputElement).value).toBe(shown);
  });

  it.each<[string, string, number]>([
    ['a count above the highest', '1000000', 999999],
    ['a count below 0', '-3', 0],
    ['a text that is no number', 'abc', 0],
  ])('holds %s within the limits once the box is left', async (_case, typed, held) => {
    const wrapper = mount(CountStepper, { props: { value: 5 } });
    await field(wrapper).setValue(typed);
    await field(wrapper).trigger('blur');
    // Only the last event is compared, so events sent while typing do not matter; abc ends at 0
    // and not at the earlier 5.
    expect(wrapper.emitted('input')?.at(-1)).toEqual([held]);
    expect((field(wrapper).element as HTMLInputElement).value).toBe(String(held));
  });

  it('names its buttons and its box', () => {
    const wrapper = mount(CountStepper, { props: { value: 0 } });
    expect(wrapper.findAll('button').map((button) => button.attributes('aria-label'))).toEqual(['减少', '增加']);
    expect(field(wrapper).attributes('aria-label')).toBe('实际数量');
    // An absent attribute reads as undefined, so a defined one means the minus button is disabled
    // at 0.
    expect(wrapper.get('[data-test="count-stepper-minus"]').attributes('disabled')).toBeDefined();
  });
});
