import type { OrderOption, SortOrder } from '@/utils/utils';

/** A bound order that may be empty (no column yet) or carry no direction. */
export interface BoundOrder {
  column?: string;
  asc?: boolean | null;
}

/** Directions turn round; an unset one counts as descending, so it becomes ascending. */
export function flipDirection(asc: boolean | null | undefined): boolean {
  return asc !== true;
}

/**
 * Each column's last direction, from the options' own `asc`, with the bound column's
 * direction over it.
 */
export function initialDirections(
  options: readonly OrderOption[],
  bound: BoundOrder | null | undefined,
): Record<string, boolean | null | undefined> {
  const directions: Record<string, boolean | null | undefined> = {};
  for (const option of options) directions[option.value] = option.asc;
  if (bound?.column) directions[bound.column] = bound.asc;
  return directions;
}

/** The order a tap on `option` gives, with that column's last direction turned round. */
export function tappedOrder(option: OrderOption, last: boolean | null | undefined): SortOrder {
  return { column: option.value, asc: flipDirection(last) };
}

/** A row's title: the current row names the bound direction, when there is one. */
export function orderRowTitle(label: string, current: boolean, asc: boolean | null | undefined): string {
  if (!current || typeof asc !== 'boolean') return label;
  return `${label}-${asc ? '升序' : '降序'}`;
}
