import { afterEach, describe, expect, it } from 'vitest';
import { takeAmountKeystroke } from './amount-keystroke';

let input: HTMLInputElement | undefined;
afterEach(() => {
  input?.remove();
  input = undefined;
});

/** An input holding `typed` with the caret at `caret`, as after the keystroke. */
function typedInput(typed: string, caret: number): HTMLInputElement {
  input = document.createElement('input');
  document.body.append(input);
  input.value = typed;
  input.setSelectionRange(caret, caret);
  return input;
}

describe('takeAmountKeystroke', () => {
  it.each<[string, string, string, number, number]>([
    ['a third decimal at the end', '12.50', '12.509', 6, 5],
    ['a letter inside the number', '1.25', '1a.25', 2, 1],
    ['a pasted text of two characters', '12', '12ab', 4, 2],
    ['a "-" before a number starting the box', '', '-', 1, 0],
  ])('undoes %s in the input, caret where the keystroke found it', (_case, previous, typed, caret, expected) => {
    const field = typedInput(typed, caret);
    expect(takeAmountKeystroke(field, previous)).toBe(previous);
    expect(field.value).toBe(previous);
    expect([field.selectionStart, field.selectionEnd]).toEqual([expected, expected]);
  });

  it('leaves an accepted keystroke and its caret alone', () => {
    const field = typedInput('102.5', 2);
    expect(takeAmountKeystroke(field, '12.5')).toBe('102.5');
    expect(field.value).toBe('102.5');
    expect(field.selectionStart).toBe(2);
  });
});
