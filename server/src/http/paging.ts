import { sql, type SelectQueryBuilder } from 'kysely';
import Type, { type Static, type TProperties } from 'typebox';
import { Compile } from 'typebox/compile';
import type { Queries } from '../db/queries';
import type { PageResult } from './envelope';
import { invalid, isRecord, readInteger, valid, type Checked } from './readers';
import { Refusal } from '../refusal';
import { schemaMessage } from './schema-errors';

/*
 * Lists: the `{ data, page }` body every list call sends, and the one paged query that
 * answers it (count, order from a whitelist, limit and offset).
 */

export interface SortOrder {
  column: string;
  asc: boolean;
}

/** The paging state of a list call, checked. */
export interface ListPage {
  current: number;
  size: number;
  offset: number;
  orders: SortOrder[];
}

export const MAX_PAGE_SIZE = 100;
/** More sort columns than any list offers; a longer list is refused before it reaches SQL. */
export const MAX_SORT_ORDERS = 5;
const DEFAULT_PAGE_SIZE = 20;

const PageNumber = Type.Union([Type.Integer({ minimum: 1 }), Type.String({ pattern: '^\\d{1,9}$' })]);

export const PageSchema = Type.Object({
  current: Type.Optional(PageNumber),
  size: Type.Optional(PageNumber),
  orders: Type.Optional(
    Type.Union([
      Type.Array(Type.Object({ column: Type.String({ maxLength: 64 }), asc: Type.Optional(Type.Unknown()) }), {
        maxItems: MAX_SORT_ORDERS,
      }),
      Type.Null(),
    ]),
  ),
  // The older single-column form: `sort` names the column and `order` its direction.
  sort: Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Null()])),
  order: Type.Optional(Type.Unknown()),
});

/** The body of a list call with the given filter fields (all optional). */
export function ListBody<T extends TProperties>(filter: T) {
  return Type.Object({
    data: Type.Optional(Type.Union([Type.Partial(Type.Object(filter)), Type.Null()])),
    page: Type.Optional(Type.Union([PageSchema, Type.Null()])),
  });
}

type PageFields = Static<typeof PageSchema>;

function readOrders(page: PageFields): SortOrder[] {
  const orders = (page.orders ?? []).map((entry) => ({
    column: entry.column,
    asc: entry.asc === true || entry.asc === 'true',
  }));
  if (orders.length === 0 && typeof page.sort === 'string' && page.sort !== '') {
    orders.push({ column: page.sort, asc: page.order === 'asc' });
  }
  return orders;
}

/** The paging state of a checked list body; `page` may be left out for the first page of 20. */
export function readPage(page: PageFields | null | undefined, maxSize = MAX_PAGE_SIZE): ListPage {
  const fields = page ?? {};
  const current = readInteger(fields.current ?? 1, 'page.current', 1, 1_000_000);
  const size = readInteger(fields.size ?? DEFAULT_PAGE_SIZE, 'page.size', 1, maxSize);
  return { current, size, offset: (current - 1) * size, orders: readOrders(fields) };
}

/** The filter and paging of a checked list body. */
export function readList<D>(
  body: { data?: D | null; page?: PageFields | null } | null,
  maxSize = MAX_PAGE_SIZE,
): { data: Partial<D>; page: ListPage } {
  return { data: body?.data ?? {}, page: readPage(body?.page, maxSize) };
}

const checkListBody = Compile(ListBody({}));

/** Checks and reads any value as a list request, for callers outside a declared route. */
export function readListPageRequest(
  body: unknown,
): Checked<{ data: Record<string, unknown>; page: ListPage }> {
  if (!checkListBody.Check(body)) return invalid(schemaMessage(checkListBody.Errors(body)));
  try {
    const { data, page } = readList(body);
    return valid({ data: isRecord(data) ? data : {}, page });
  } catch (error) {
    if (error instanceof Refusal) return invalid(error.message);
    throw error;
  }
}

/**
 * Sortable columns by the names the app sends, each the SQL reference it sorts by. A name is
 * taken in camel case ("businessTime") and in snake case ("business_time").
 */
export type SortColumns = Readonly<Record<string, string>>;

const snake = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** The requested sort as [reference, direction] pairs, only of allowed columns, then the tail. */
export function sortTerms(
  orders: readonly SortOrder[],
  columns: SortColumns,
  tail: readonly (readonly [string, 'asc' | 'desc'])[],
): [string, 'asc' | 'desc'][] {
  const allowed = new Map<string, string>();
  for (const [name, ref] of Object.entries(columns)) {
    allowed.set(name, ref);
    allowed.set(snake(name), ref);
  }
  const terms: [string, 'asc' | 'desc'][] = [];
  for (const order of orders) {
    const ref = allowed.get(order.column);
    if (ref !== undefined) terms.push([ref, order.asc ? 'asc' : 'desc']);
  }
  return [...terms, ...tail.map(([ref, dir]): [string, 'asc' | 'desc'] => [ref, dir])];
}

export interface PagedQuery<DB, TB extends keyof DB, O, CDB = DB, CTB extends keyof CDB = keyof CDB> {
  /** FROM, joins and WHERE: what is counted. */
  from: SelectQueryBuilder<DB, TB, object>;
  /**
   * The same rows without the joins that only add columns, when the caller has them: counting
   * a long list then reads one index, not every joined row.
   */
  count?: SelectQueryBuilder<CDB, CTB, object>;
  /** The row of the list. */
  select: (from: SelectQueryBuilder<DB, TB, object>) => SelectQueryBuilder<DB, TB, O>;
  page: ListPage;
  sort?: SortColumns;
  /** The order after the requested one, which keeps pages stable (end it with an id). */
  tail: readonly (readonly [string, 'asc' | 'desc'])[];
}

/** One page of a list and the count of all its rows. */
export function pagedQuery<DB, TB extends keyof DB, O, CDB = DB, CTB extends keyof CDB = keyof CDB>(
  q: Queries,
  list: PagedQuery<DB, TB, O, CDB, CTB>,
): PageResult<O> {
  // The row type of a generic builder does not resolve here; COUNT(*) is a number whatever the rows are.
  const counting = list.count
    ? list.count.select(sql<number>`COUNT(*)`.as('total'))
    : list.from.select(sql<number>`COUNT(*)`.as('total'));
  const total = q.first(counting.$castTo<{ total: number }>())?.total ?? 0;
  // A page past the last row is empty: a filter that matches nothing reads its rows once, to count them.
  if (list.page.offset >= total) return { records: [], total };
  let rows = list.select(list.from);
  for (const [ref, dir] of sortTerms(list.page.orders, list.sort ?? {}, list.tail)) {
    rows = rows.orderBy(sql.ref(ref), dir);
  }
  return {
    records: q.all(rows.limit(list.page.size).offset(list.page.offset)),
    total,
  };
}
