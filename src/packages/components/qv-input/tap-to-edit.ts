/** What a tap-to-edit box binds: a text or a number, or nothing yet. */
export type BoxValue = string | number | null | undefined;

/** The text a value shows as; nothing shows as an empty text. */
export function boxText(value: BoxValue): string {
  return value === null || value === undefined ? '' : String(value);
}

export interface InputAttrs {
  type: string;
  inputmode?: 'numeric' | 'decimal';
}

/**
 * The input types the boxes are given, as the browser's input attributes. The numeric types
 * stay text inputs with a numeric keyboard, so the whole text can still be selected on focus
 * (browsers refuse a selection range in number inputs).
 */
export function inputAttrs(type: string): InputAttrs {
  switch (type) {
    case 'number':
      return { type: 'text', inputmode: 'numeric' };
    case 'digit':
    case 'currency':
      return { type: 'text', inputmode: 'decimal' };
    case 'idcard':
      return { type: 'text' };
    default:
      return { type };
  }
}
