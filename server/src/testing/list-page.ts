/** The paging block a list request carries: page `current` of `size` rows, in the given column orders. */
export const listPage = (current = 1, size = 20, orders: { column: string; asc: boolean }[] = []) => ({
  current,
  size,
  sort: '',
  order: 'desc',
  total: 0,
  orders,
});
