import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { usePageTest } from '@/testing/page-harness';
import { useAccountSubmit } from './account-submit';

let sent = 0;
let disabled = false;

/** A bare form: its button shows whether the box is ticked and whether it is busy. */
const Form = defineComponent({
  setup() {
    const { agreeChecked, loading, submit } = useAccountSubmit({
      formProblem: () => null,
      send: async () => {
        sent += 1;
      },
      disabled: () => disabled,
    });
    return () =>
      h(
        'button',
        { 'data-test': 'submit', 'data-agreed': String(agreeChecked.value), onClick: submit },
        loading.value ? 'busy' : 'idle',
      );
  },
});

const harness = usePageTest('/pages/login/index', Form);
const { open, field } = harness;

beforeEach(() => {
  sent = 0;
  disabled = false;
});

async function tap(): Promise<void> {
  await field('submit').trigger('click');
  await flushPromises();
}

describe('useAccountSubmit', () => {
  it('takes no second tap while the agreement question is open', async () => {
    harness.doubles.ui.holdModals = true;
    await open();
    await tap();
    await tap();
    expect(harness.doubles.ui.modals).toHaveLength(1);

    harness.doubles.ui.answerModal('confirm');
    await flushPromises();
    expect(field('submit').attributes('data-agreed')).toBe('true');
    expect(sent).toBe(0);

    // The question answered, the next tap is taken again.
    await tap();
    expect(sent).toBe(1);
    expect(harness.app.top().path).toBe('/pages/index/index');
  });

  it('does nothing while the button is disabled', async () => {
    disabled = true;
    await open();
    await tap();
    expect(harness.doubles.ui.modals).toHaveLength(0);
    expect(harness.doubles.ui.topTips).toHaveLength(0);
    expect(sent).toBe(0);
  });
});
