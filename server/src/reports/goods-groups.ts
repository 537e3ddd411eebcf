import { sql, type RawBuilder, type SqlBool } from 'kysely';
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { id } from '../http/envelope';
import type { ReportFilter } from './filter';
import { filteredGoodsLines, filteredLines } from './sources';

/** A report row as the app reads it: figures as texts, counts as numbers. */
export type Row = Record<string, string | number>;

/** The goods `g` or SKU `s` matches the keyword: number, name, model text, attributes. */
export function goodsKeyword(keyword: string): RawBuilder<SqlBool> {
  const columns = ['g.code', 'g.name', 'g.specs', 's.code', 's.variant_name'];
  return sql<SqlBool>`(${sql.join(columns.map((column) => contains(column, keyword)), sql` OR `)})`;
}

/** Lines whose goods match the keyword. */
export function byGoodsKeyword<L extends ReturnType<typeof filteredGoodsLines>>(lines: L, keyword: string): L {
  if (keyword === '') return lines;
  return lines.where(goodsKeyword(keyword)) as L;
}

/** The gift lines of valid bills of category `cat` whose goods match the filter's keyword. */
export const giftLines = (scope: TenantScope, filter: ReportFilter, cat: string) =>
  byGoodsKeyword(filteredLines(scope, filter, [cat]), filter.keyword).where('d.id', 'in', GIFT_LINE_IDS);

/*
 * Gifts are a few lines among many: the lines are found from the index of gift lines first, so
 * a gift report reads them alone and not every line of the period. The flag is written out (not
 * bound) so that the partial index, whose condition it is, applies.
 */
const GIFT_LINE_IDS = sql<number>`(SELECT gd.id FROM bill_details AS gd WHERE gd.is_gift = 1)`;

/** What names a goods group: the SKU `s`, its goods `g` and base unit `u`. */
export const GOODS_HEAD = [
  's.id as skuId',
  'g.name as name',
  'g.specs as specs',
  's.variant_name as attrs',
  'g.code as code',
  's.code as skuCode',
  'u.name as unitName',
] as const;

/** The lines grouped by SKU, its goods' names and base unit beside the sums the caller adds. */
export function goodsGroups(lines: ReturnType<typeof filteredLines>) {
  return lines
    .leftJoin('units as u', 'u.id', 'g.unit_id')
    .select(GOODS_HEAD)
    .groupBy('s.id');
}

export interface GoodsHead {
  skuId: number;
  name: string;
  specs: string;
  attrs: string;
  code: string;
  skuCode: string;
  unitName: string | null;
}

export function goodsFields(row: GoodsHead): Row {
  return {
    skuId: id(row.skuId),
    name: row.name,
    specs: row.specs,
    attrs: row.attrs,
    code: row.code,
    skuCode: row.skuCode,
    unitName: row.unitName ?? '',
  };
}
