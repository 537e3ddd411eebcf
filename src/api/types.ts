/** Shapes every resource module shares. */

export interface SortOrder {
  /** The server's column name. */
  column: string;
  asc: boolean;
}

interface PageInfoRequest {
  current: number;
  size: number;
  sort?: string;
  order?: string;
  total?: number;
  orders?: SortOrder[];
}

/** The body of every paged list call. */
export interface ListPageRequest<F = Record<string, unknown>> {
  data: F;
  page: PageInfoRequest;
}

/** The `data` of a list answer. */
export interface PageResult<T> {
  records: T[];
  total: number;
}

export interface SelectOption {
  value: string;
  label: string;
  isDefault?: string | number | boolean;
  isLock?: string | number | boolean;
  [field: string]: unknown;
}

/** A record whose fields the backend defines and pages read by name. */
export type ApiRecord = Record<string, unknown>;
