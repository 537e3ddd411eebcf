/**
 * What an amount box keeps while the user types. Every text it keeps is an amount that reads
 * as one number: an optional "-" in front of digits, at most one ".", at most two decimals.
 * "5." is kept (the user is about to type the decimals; it reads as 5); a lone "-" or ".",
 * "-.5", "5-3.25", "1,234" and a third decimal are not. An empty box is kept; it reads as 0.
 */
const AMOUNT_INPUT = /^-?(?:0|[1-9]\d*)(?:\.\d{0,2})?$/;

export function isAmountInputText(text: string): boolean {
  return text === '' || AMOUNT_INPUT.test(text);
}

/**
 * The text the box keeps after a keystroke or a paste: the typed text when it is an amount,
 * else the previous text, so a bad keystroke is simply not taken.
 */
export function acceptAmountInput(previous: string, typed: string): string {
  return isAmountInputText(typed) ? typed : previous;
}
