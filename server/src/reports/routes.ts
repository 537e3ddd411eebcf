/*
 * Turns a report's query function into a POST route: the body is checked against the shared filter
 * fields, read into a `ReportFilter`, passed on with the caller's tenant scope, and the result is
 * wrapped by `ok`.
 */
import type { TenantScope } from '../db/queries';
import { ok, type PageResult } from '../http/envelope';
import { ListBody, readList, type ListPage } from '../http/paging';
import { post, type RouteDeclaration } from '../http/routes';
import { Fields } from '../http/schemas';
import { readReportFilter, ReportFilterFields, type ReportFilter } from './filter';

/** The two calls of a report: its list (the filter and the page) and its totals or head (the filter alone). */

const ListRequest = ListBody(ReportFilterFields);
const FilterBody = Fields(ReportFilterFields);

export function reportList(
  path: string,
  list: (scope: TenantScope, filter: ReportFilter, page: ListPage) => PageResult<unknown>,
): RouteDeclaration {
  return post(path, { body: ListRequest, read: true }, ({ body, scope }) => {
    // `readList` parts the filter fields from the page; `data` still has to go through
    // `readReportFilter`, while `page` reaches the query as it is.
    const { data, page } = readList(body);
    return ok(list(scope, readReportFilter(data), page));
  });
}

export function reportHead(
  path: string,
  head: (scope: TenantScope, filter: ReportFilter) => unknown,
): RouteDeclaration {
  return post(path, { body: FilterBody, read: true }, ({ body, scope }) => ok(head(scope, readReportFilter(body))));
}
