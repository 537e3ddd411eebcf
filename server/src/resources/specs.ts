/*
 * Answers the paged list of attribute values for the goods pickers, filtered by category and
 * keyword. One query joins each value to its category, then a second lookup adds the attribute
 * category it falls under.
 */
import { contains } from '../db/conditions';
import { attributeKindByCategory, categoryTree } from '../goods/categories';
import Type from 'typebox';
import { id, ok } from '../http/envelope';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { readText } from '../http/readers';
import { post, resource } from '../http/routes';
import { IdField, Scalar } from '../http/schemas';
import { readCategoryFilter } from './customer';
import { ANY_MEMBER } from '../accounts/route-rights';

export interface AttrValueRow {
  id: string;
  name: string;
  code: string;
  catId: string;
  catName: string;
  /** The attribute category the value belongs to (its category, or that one's parent). */
  secondCatId: string;
}

/** The attribute pickers ask for every value at once. */
export const MAX_SPECS_PAGE_SIZE = 1000;

const SpecsListBody = ListBody({ catId: IdField, keywords: Scalar(100) });

export const specsRoutes = resource('/api/specs', ANY_MEMBER, [
  // The pickers may send no body at all for the first page.
  post('/listPage', { body: Type.Union([SpecsListBody, Type.Null()]), read: true }, ({ body, scope }) => {
    // Raises the page limit to 1000 for this list.
    const { data, page } = readList(body, MAX_SPECS_PAGE_SIZE);
    const catId = readCategoryFilter(data.catId, 'catId');
    const keywords = readText(data.keywords, 'keywords', 100);
    // The inner join supplies the category name and its sort position, so a value without a
    // category row is not listed.
    let from = scope.selectFrom('specs as s').innerJoin('specs_categories as c', 'c.id', 's.cat_id');
    // A category holds the values of its sub-categories too.
    if (catId !== null) from = from.where('s.cat_id', 'in', categoryTree(scope, 'specs_categories', catId));
    if (keywords !== '') from = from.where((eb) => eb.or([contains('s.name', keywords), contains('s.code', keywords)]));
    // The orders sent by the page are dropped, so values always come grouped by category and then
    // in their own order, with ids settling ties.
    const result = pagedQuery(scope, {
      from,
      select: (q) => q.select(['s.id', 's.name', 's.code', 's.cat_id as catId', 'c.name as catName']),
      page: { ...page, orders: [] },
      tail: [
        ['c.sort', 'asc'],
        ['c.id', 'asc'],
        ['s.sort', 'asc'],
        ['s.id', 'asc'],
      ],
    });
    // The map is keyed by the text form of the category id, hence `id(row.catId)` in the lookup; a
    // category without an entry gives an empty `secondCatId`.
    const kinds = attributeKindByCategory(scope);
    return ok({
      total: result.total,
      records: result.records.map(
        (row): AttrValueRow => ({
          id: id(row.id),
          name: row.name,
          code: row.code,
          catId: id(row.catId),
          catName: row.catName,
          secondCatId: kinds.get(id(row.catId)) ?? '',
        }),
      ),
    });
  }),
]);
