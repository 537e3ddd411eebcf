import { invalid, isRecord, readInteger, valid, type Checked } from './validate';

/** The paging state of a list call, checked. */
export interface ListPage {
  current: number;
  size: number;
  offset: number;
  orders: SortOrder[];
}

export interface SortOrder {
  column: string;
  asc: boolean;
}

export interface ListPageQuery {
  /** The filter fields. */
  data: Record<string, unknown>;
  page: ListPage;
}

export const MAX_PAGE_SIZE = 100;
const DEFAULT_PAGE_SIZE = 20;

function readOrders(page: Record<string, unknown>): Checked<SortOrder[]> {
  const orders: SortOrder[] = [];
  if (Array.isArray(page.orders)) {
    for (const entry of page.orders) {
      if (!isRecord(entry) || typeof entry.column !== 'string')
        return invalid('orders 的每一项必须有 column');
      orders.push({ column: entry.column, asc: entry.asc === true || entry.asc === 'true' });
    }
  } else if (page.orders !== undefined && page.orders !== null) {
    return invalid('orders 必须是列表');
  }
  // The older single-column form: `sort` names the column and `order` its direction.
  if (orders.length === 0 && typeof page.sort === 'string' && page.sort !== '') {
    orders.push({ column: page.sort, asc: page.order === 'asc' });
  }
  return valid(orders);
}

/** Reads a `{ data, page }` list request; `page` may be left out for the first page of 20. */
export function readListPageRequest(body: unknown): Checked<ListPageQuery> {
  if (!isRecord(body)) return invalid('请求体必须是包含 data 和 page 的 JSON 对象');
  const data = body.data ?? {};
  if (!isRecord(data)) return invalid('data 必须是对象');
  const page = body.page ?? {};
  if (!isRecord(page)) return invalid('page 必须是对象');
  const current = readInteger(page.current ?? 1, 'page.current', 1, 1_000_000);
  if (!current.ok) return current;
  const size = readInteger(page.size ?? DEFAULT_PAGE_SIZE, 'page.size', 1, MAX_PAGE_SIZE);
  if (!size.ok) return size;
  const orders = readOrders(page);
  if (!orders.ok) return orders;
  return valid({
    data,
    page: {
      current: current.value,
      size: size.value,
      offset: (current.value - 1) * size.value,
      orders: orders.value,
    },
  });
}

/**
 * Turns the requested sort into an ORDER BY clause using only the SQL the route allows
 * for each column name; unknown columns are skipped, and `tail` keeps the order stable.
 */
export function orderByClause(orders: SortOrder[], allowed: Record<string, string>, tail: string): string {
  const parts: string[] = [];
  for (const order of orders) {
    if (!Object.hasOwn(allowed, order.column)) continue;
    parts.push(`${allowed[order.column]} ${order.asc ? 'ASC' : 'DESC'}`);
  }
  parts.push(tail);
  return `ORDER BY ${parts.join(', ')}`;
}
