/* Money as the answers carry it: integer cents kept, text with two places answered and read. */

/**
 * Money is kept as integer cents and answered as text with two places ("12.50", "-0.05").
 * Integer arithmetic keeps it exact; no float ever touches an amount.
 */
export function money(cents: number | bigint | null | undefined): string {
  if (cents === null || cents === undefined) return '0.00';
  const value = BigInt(cents);
  const negative = value < 0n;
  const abs = negative ? -value : value;
  const whole = abs / 100n;
  const fraction = (abs % 100n).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}

/**
 * Reads a money text ("12.5", "-3", "0.05") into cents. Refuses more than two places
 * rather than rounding, so a client's mistake never changes an amount silently.
 */
export function parseMoney(text: string): number | null {
  const m = /^(-)?(\d{1,13})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] && cents !== 0 ? -cents : cents;
}
