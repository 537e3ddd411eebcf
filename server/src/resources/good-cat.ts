import { categoriesUnderAll, firstCategory } from '../goods/categories';
import { id, ok } from '../http/envelope';
import { post, resource } from '../http/routes';
import { ANY_MEMBER } from '../accounts/route-rights';

export interface CategoryOption {
  id: string;
  pid: string;
  name: string;
}

export const goodCatRoutes = resource('/api/goodCat', ANY_MEMBER, [
  // Every category hangs under one root, "0", that stands for all of them.
  post('/listOptions', { read: true }, ({ scope }) => {
    const rows = scope.all(scope.selectFrom('goods_categories').select(['id', 'pid', 'name']).orderBy('sort').orderBy('id'));
    return ok<CategoryOption[]>([
      { id: '0', pid: '', name: '所有分类' },
      ...rows.map((row) => ({ id: id(row.id), pid: row.pid === null ? '0' : id(row.pid), name: row.name })),
    ]);
  }),

  post('/listAllData', { read: true }, ({ scope }) => ok(categoriesUnderAll(scope, 'goods_categories', '所有分类'))),

  // A new goods starts in the first category; none when the account set has no category.
  post('/getDefaultData', { read: true }, ({ scope }) => ok(firstCategory(scope, 'goods_categories'))),
]);
