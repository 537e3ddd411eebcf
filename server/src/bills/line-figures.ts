/*
 * What one goods line of a bill comes to, as SQL over the aliases a query or trigger gives it:
 * its quantity in thousandths of the goods' base unit at the unit's present size, its share of
 * the bill's whole-bill discount, what it brought (or cost) with its tax and less that share,
 * and its goods at the goods' present cost price, each line rounded on its own. The reports'
 * lines and the figures kept beside the bills both read these, so they cannot disagree.
 *
 * The aliases are the caller's own names (never outside input): `bill` the bill row, `line`
 * its line, `multi` the size of the line's unit (NULL: size 1), `cost` a price in cents.
 */

/** The quantity text `quantity` of a unit of size `multi`, in thousandths of the base unit. */
export const milliSql = (quantity: string, multi: string): string =>
  `CAST(ROUND(CAST(${quantity} AS REAL) * COALESCE(CAST(${multi} AS REAL), 1) * 1000) AS INTEGER)`;

/** The line's quantity in thousandths of the goods' base unit. */
export const lineMilliSql = (line: string, multi: string): string => milliSql(`${line}.quantity`, multi);

/** A quantity of thousandths (`milli`) at the price `cents`, rounded to the cent. */
export const milliAtSql = (milli: string, cents: string): string => `ROUND(${milli} * ${cents} / 1000.0)`;

/** The line's goods at the price `cents` (the goods' cost price for its cost), rounded as one line. */
export const lineAtSql = (line: string, multi: string, cents: string): string =>
  milliAtSql(lineMilliSql(line, multi), cents);

/** The line's share of the bill's whole-bill discount, in cents, in proportion to its amount. */
export const discountShareSql = (bill: string, line: string): string =>
  `COALESCE(ROUND(${line}.total_cents * ${bill}.amount_discount_cents * 1.0 / NULLIF(${bill}.amount_goods_cents, 0)), 0)`;

/** What the line brought (or cost): its amount with its tax, less its share of the discount. */
export const lineAmountSql = (bill: string, line: string): string =>
  `(${line}.total_cents + ${line}.tax_amount_cents - ${discountShareSql(bill, line)})`;
