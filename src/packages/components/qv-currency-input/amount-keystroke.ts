import { acceptAmountInput } from '@/utils/bills/amount-input';

/**
 * Takes a keystroke in an amount input. A refused keystroke is undone in the input itself,
 * the caret left where the keystroke found it; the answer is the text the box keeps.
 */
export function takeAmountKeystroke(input: HTMLInputElement, previous: string): string {
  const typed = input.value;
  const kept = acceptAmountInput(previous, typed);
  if (kept !== typed) {
    const caret = Math.max(0, (input.selectionStart ?? typed.length) - (typed.length - kept.length));
    input.value = kept;
    input.setSelectionRange(caret, caret);
  }
  return kept;
}
