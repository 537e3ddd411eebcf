import { billsSeen } from '../accounts/data-rights';
import type { TenantScope } from '../db/queries';
import { readOptionalId, readText } from '../http/readers';
import { IdField, Scalar } from '../http/schemas';
import { readDay } from '../shop-time';

/*
 * The filter every report takes: a keyword, a business-date range, a store and a shop. A
 * field left out (or "-1" for a store or shop) restricts nothing. Other fields the app sends
 * with it (the date cell's own record, a shop name) are ignored.
 */

export const ReportFilterFields = {
  keywords: Scalar(100),
  beginTime: Scalar(10),
  endTime: Scalar(10),
  storeId: IdField,
  shopId: IdField,
};

export interface ReportFilter {
  keyword: string;
  /** "YYYY-MM-DD", or empty. */
  begin: string;
  end: string;
  storeId: number | null;
  shopId: number | null;
}

export function readReportFilter(data: Record<string, unknown> | null | undefined): ReportFilter {
  const fields = data ?? {};
  return {
    keyword: readText(fields.keywords, 'keywords', 100),
    begin: readDay(fields.beginTime, 'beginTime'),
    end: readDay(fields.endTime, 'endTime'),
    storeId: readOptionalId(fields.storeId, 'storeId'),
    shopId: readOptionalId(fields.shopId, 'shopId'),
  };
}

/** A shop id no bill or kept row has: a filter on it matches nothing. */
const NO_SHOP = -1;

/**
 * How the bills the caller may see narrow a report over kept figures: to the bills they made
 * (`maker`, the kept figures' maker key) when they see only their own, else the filter held to
 * the shop of a branch member (a shop asked for beside it matches nothing).
 */
export function reportReach(
  scope: TenantScope,
  filter: ReportFilter,
): { maker: number | null; filter: ReportFilter } {
  const seen = billsSeen(scope);
  if (seen.all) return { maker: null, filter };
  if (seen.createdBy !== null) return { maker: seen.createdBy, filter };
  const shopId = filter.shopId === null || filter.shopId === seen.shopId ? seen.shopId : NO_SHOP;
  return { maker: null, filter: { ...filter, shopId } };
}
