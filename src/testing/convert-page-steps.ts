import { flushPromises } from '@vue/test-utils';
import type { PageTest } from '@/testing/page-harness';

/** What a test does on a conversion page: type into a line's number box, go to the form and back, settle. */
export function convertPageSteps(harness: PageTest) {
  const steppers = () => harness.all('bill-convert-item-stepper');

  /** Types a quantity into a line's number box and leaves it. */
  async function typeQuantity(index: number, quantity: string): Promise<void> {
    const input = steppers()[index]!.get('input');
    (input.element as HTMLInputElement).value = quantity;
    await input.trigger('input');
    await input.trigger('blur');
    await flushPromises();
  }

  const shownQuantity = (index: number) => (steppers()[index]!.get('input').element as HTMLInputElement).value;

  async function toForm(): Promise<void> {
    await harness.field('bill-convert-footer-sure').trigger('click');
    await flushPromises();
  }

  async function backToChooser(): Promise<void> {
    await harness.field('bill-trans-add-picked').trigger('click');
    await flushPromises();
  }

  /** Taps "确认结算" `times` times without waiting between the taps. */
  async function settle(times = 1): Promise<void> {
    for (let i = 0; i < times; i++) void harness.field('bill-settle-button').trigger('click');
    await flushPromises();
  }

  return { steppers, typeQuantity, shownQuantity, toForm, backToChooser, settle };
}
