/** One sort column of a list request, as the backend names it. */
export interface SortOrder {
  column: string;
  asc: boolean;
}

/** One sort option of a list's filter bar. */
export interface OrderOption {
  /** The field to sort by, in camelCase ("createTime") or already as a column ("business_time"). */
  value: string;
  label: string;
  /** Set on the bar's default option from the start, on the others when the user picks them. */
  asc?: boolean;
}

/** A camelCase field name as the backend's column: createTime gives create_time. */
export function toColumnName(value: string): string {
  return value.replace(/[A-Z]/g, (letter) => `_${letter}`).toLowerCase();
}

/**
 * Makes the option the list's only sort order. The paging state is reactive, so the new
 * `orders` field is seen by views and watchers even where it did not exist before.
 * An option without `asc` sorts descending, the lists' default order.
 */
export function changePageBySort(
  pageInfo: { orders?: SortOrder[] },
  option: Pick<OrderOption, 'value' | 'asc'>,
): void {
  pageInfo.orders = [{ column: toColumnName(option.value), asc: option.asc ?? false }];
}
