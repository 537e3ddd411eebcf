/**
 * The amount an amount box settles on when it loses the focus. Whatever the text, the result
 * is a number (for a text without a decimal mark) or an amount text with at most two
 * decimals, cut rather than rounded: "1,234.567" gives "1234.56", "0012" gives 12.
 *
 * A "-" counts only in front; one further in ends the number ("5-3.25" gives 5), so a sum
 * typed into the box never passes for an amount. A decimal mark without digits in front
 * gets a 0 (".5" gives "0.5", "-.5" gives "-0.5"), and a text with no digit at all reads as
 * 0 (a lone "-" or "." included).
 */
export function toCurrency(value: unknown): number | string {
  let text = String(value).replace(/[^0-9.-]/g, '');
  text = text.replace(/\.{2,}/g, '.').replace(/-{2,}/g, '-');
  const firstDot = text.indexOf('.');
  if (firstDot >= 0) text = text.slice(0, firstDot + 1) + text.slice(firstDot + 1).replace(/\./g, '');

  const negative = text.startsWith('-');
  let body = negative ? text.slice(1) : text;
  const innerMinus = body.indexOf('-');
  if (innerMinus >= 0) body = body.slice(0, innerMinus);

  const dot = body.indexOf('.');
  const whole = (dot >= 0 ? body.slice(0, dot) : body).replace(/^0+(?=\d)/, '');
  const fraction = dot >= 0 ? body.slice(dot + 1, dot + 3) : undefined;

  if (whole === '' && (fraction === undefined || fraction === '')) return negative ? 0 : '0';
  if (fraction === undefined) {
    const number = Number(`${negative ? '-' : ''}${whole}`);
    // Negative zero would print as "-0" in some places; it is plain zero as an amount.
    return number === 0 ? 0 : number;
  }
  return `${negative ? '-' : ''}${whole === '' ? '0' : whole}.${fraction}`;
}
