import type { TenantScope } from '../db/queries';
import { id } from '../http/envelope';

/** The category tables; a name never comes from a request. */
export type CategoryTable =
  'goods_categories' | 'customer_categories' | 'supplier_categories' | 'specs_categories';

/** The ids of a category and of every category below it, as a sub-query for `IN`. */
export function categoryTree(scope: TenantScope, table: CategoryTable, catId: number) {
  return scope
    .withRecursive('tree(id)', (q) =>
      q
        .selectFrom(table)
        .select('id')
        .where('id', '=', catId)
        .union(q.selectFrom(`${table} as c`).innerJoin('tree', 'tree.id', 'c.pid').select('c.id')),
    )
    .selectFrom('tree')
    .select('tree.id');
}

/** A category of a flat list; `pid` "0" under the list's "all" row, "" for that row itself. */
export interface CategoryRow {
  id: string;
  pid: string;
  name: string;
}

/** Every category of the account set, each before its children; siblings by their order. */
export function categoriesInTreeOrder(scope: TenantScope, table: CategoryTable): CategoryRow[] {
  const rows = scope.all(scope.selectFrom(table).select(['id', 'pid', 'name']).orderBy('sort').orderBy('id'));
  const known = new Set(rows.map((row) => row.id));
  const children = new Map<number | null, typeof rows>();
  for (const row of rows) {
    const parent = row.pid !== null && known.has(row.pid) ? row.pid : null;
    children.set(parent, [...(children.get(parent) ?? []), row]);
  }
  const ordered: CategoryRow[] = [];
  const visit = (parent: number | null) => {
    for (const row of children.get(parent) ?? []) {
      ordered.push({ id: id(row.id), pid: parent === null ? '' : id(parent), name: row.name });
      visit(row.id);
    }
  };
  visit(null);
  return ordered;
}

/** The flat list under an "all" row with id "0", which the pickers treat as no category. */
export function categoriesUnderAll(scope: TenantScope, table: CategoryTable, allName: string): CategoryRow[] {
  const rows = categoriesInTreeOrder(scope, table).map((row) => ({ ...row, pid: row.pid || '0' }));
  return [{ id: '0', pid: '', name: allName }, ...rows];
}

/** The attribute categories a goods may use: the categories right under a root of the attribute tree. */
export function attributeKinds(scope: TenantScope): CategoryRow[] {
  const rows = categoriesInTreeOrder(scope, 'specs_categories');
  const roots = new Set(rows.filter((row) => row.pid === '').map((row) => row.id));
  return rows.filter((row) => roots.has(row.pid));
}

/**
 * For every attribute category or sub-category, the attribute category it belongs to: itself
 * right under a root, else the one of its parent. A root belongs to none.
 */
export function attributeKindByCategory(scope: TenantScope): Map<string, string> {
  const rows = categoriesInTreeOrder(scope, 'specs_categories');
  const kinds = new Map<string, string>();
  const roots = new Set(rows.filter((row) => row.pid === '').map((row) => row.id));
  // Tree order puts every parent before its children.
  for (const row of rows) {
    if (roots.has(row.pid)) kinds.set(row.id, row.id);
    else if (kinds.has(row.pid)) kinds.set(row.id, kinds.get(row.pid) ?? '');
  }
  return kinds;
}

/** The category a new record starts in: the first of the account set's tree, or none. */
export function firstCategory(scope: TenantScope, table: CategoryTable): { id: string; name: string } | null {
  const first = categoriesInTreeOrder(scope, table)[0];
  return first ? { id: first.id, name: first.name } : null;
}
