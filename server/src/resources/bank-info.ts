import Type from 'typebox';
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { queriesOf } from '../db/queries';
import type { Db } from '../db/database';
import { ok } from '../http/envelope';
import { get, resource } from '../http/routes';
import { OWNER_ONLY } from '../accounts/route-rights';

/** The most branches one search answers. */
const MAX_BRANCHES = 50;

/** A branch as the application's branch picker reads it: `k` its bank number, `v` its name. */
export interface BranchRow {
  k: string;
  v: string;
}

/** Branches whose name holds every blank-separated part of the text; an empty text lists the first ones. */
export function searchBranches(db: Db, text: string): BranchRow[] {
  const q = queriesOf(db);
  let query = q.selectFrom('bank_branches').select(['cnaps_no', 'name']);
  for (const part of text
    .trim()
    .split(/\s+/)
    .filter((p) => p !== ''))
    query = query.where(contains('name', part));
  const rows = q.all(query.orderBy('sort').orderBy('cnaps_no').limit(MAX_BRANCHES));
  return rows.map((row) => ({ k: row.cnaps_no, v: row.name }));
}

function answer(scope: TenantScope, text: string) {
  return ok(searchBranches(scope.db, text));
}

export const bankInfoRoutes = resource('/api/bankInfo', OWNER_ONLY, [
  // The text is the last path segment; it may be empty.
  get('/searchNetBank/', { read: true }, ({ scope }) => answer(scope, '')),
  get(
    '/searchNetBank/:text',
    { params: Type.Object({ text: Type.String({ maxLength: 100 }) }), title: '查询失败', read: true },
    ({ params, scope }) => answer(scope, params.text),
  ),
]);
