/*
 * Serves the price levels of the caller's account set: three ways of reading them, a save and a
 * delete. The reads share one column list and the order by `sort`, then `id`. Both writes run
 * their checks and their statements in one transaction and go through the same guard for system
 * levels; a refusal raised there is thrown, so nothing after it is carried out.
 */
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { fail, flag, id, ok, type Flag } from '../http/envelope';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { idOf, readDecimal, readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { post, resource } from '../http/routes';
import { DecimalField, Fields, IdField, PathParams, Scalar } from '../http/schemas';
import type { SelectOptionRow } from './brand';
import { ANY_MEMBER } from '../accounts/route-rights';

/*
 * Customer levels (price levels): a name, a code and a discount rate each. Levels the system
 * owns are listed like the others but can be neither changed nor deleted.
 */

export interface LevelRecord {
  id: string;
  name: string;
  code: string;
  /** The discount rate in percent, a number: 95 is 95 %. */
  discount: number;
  isSys: Flag;
}

const LEVEL_SELECT = ['id', 'name', 'code', 'discount_hundredths', 'is_sys'] as const;

interface LevelRow {
  id: number;
  name: string;
  code: string;
  /**
   * The percentage times 100 as a whole number, so two decimals are kept exactly: 9550 is 95.5 %.
   */
  discount_hundredths: number;
  is_sys: number;
}

function levelRecord(row: LevelRow): LevelRecord {
  return {
    id: id(row.id),
    name: row.name,
    code: row.code,
    discount: row.discount_hundredths / 100,
    isSys: flag(row.is_sys),
  };
}

/**
 * Levels may share a `sort` value; the id settles such ties, so the order stays the same from call
 * to call.
 */
function ordered(scope: TenantScope) {
  return scope
    .selectFrom('customer_levels')
    .select([...LEVEL_SELECT])
    .orderBy('sort')
    .orderBy('id');
}

const LevelBody = Fields({ id: IdField, name: Scalar(20), code: Scalar(20), discount: DecimalField });

/** The level a save or delete names; a system level is refused. */
function changeableLevel(scope: TenantScope, levelId: number, action: string): void {
  const found = scope.first(scope.selectFrom('customer_levels').select('is_sys').where('id', '=', levelId));
  // The scope looks only in the caller's account set, so an id belonging to another set is
  // reported as not existing.
  if (!found) refuse('等级不存在');
  if (found.is_sys === 1) refuse(`系统等级不能${action}`);
}

export const levelRoutes = resource('/api/level', 'customer:list', [
  post('/listPage', { body: ListBody({}), read: true }, ({ body, scope }) => {
    const { page } = readList(body);
    const result = pagedQuery(scope, {
      from: scope.selectFrom('customer_levels'),
      select: (q) => q.select([...LEVEL_SELECT]),
      page,
      tail: [
        ['sort', 'asc'],
        ['id', 'asc'],
      ],
    });
    return ok({ total: result.total, records: result.records.map(levelRecord) });
  }),

  post('/listOptions', { body: Fields({ keywords: Scalar(100) }), right: ANY_MEMBER, read: true }, ({ body, scope }) => {
    const keywords = readText(body?.keywords, 'keywords', 100);
    let query = ordered(scope);
    // An empty keyword means no filter, and the whole list is returned.
    if (keywords !== '') query = query.where(contains('name', keywords));
    return ok(scope.all(query).map((row): SelectOptionRow => ({ value: id(row.id), label: row.name })));
  }),

  post('/listAllData', { right: ANY_MEMBER, read: true }, ({ scope }) => ok(scope.all(ordered(scope)).map(levelRecord))),

  post('/saveData', { body: LevelBody, title: '保存失败' }, ({ body, scope }) => {
    // Without an id the save creates a level; with one it changes that level.
    const levelId = readOptionalId(body?.id, 'id');
    const name = readText(body?.name, 'name', 20);
    if (name === '') refuse('名称不能为空');
    const code = readText(body?.code, 'code', 20);
    if (code === '') refuse('等级编号不能为空');
    // Read as a bigint of hundredths: 95.5 becomes 9550n, and the limit below, 10000n, is 100 %.
    const hundredths = readDecimal(body?.discount, 'discount', 2, null);
    if (hundredths > 10000n) refuse('折扣率须为0到100之间的数字');
    const columns = { name, code, discount_hundredths: Number(hundredths) };

    const saved = scope.transaction(() => {
      let used = scope.selectFrom('customer_levels').select('id').where('code', '=', code);
      // Leaves the level's own row out of the search, or saving it with its code unchanged would
      // be refused as a duplicate.
      if (levelId !== null) used = used.where('id', '!=', levelId);
      if (scope.first(used)) refuse(`等级编号 ${code} 已被使用`);
      if (levelId !== null) {
        changeableLevel(scope, levelId, '修改');
        scope.run(scope.updateTable('customer_levels').set(columns).where('id', '=', levelId));
        return levelId;
      }
      // Only a new level is given a `sort`; an update leaves it out of its columns, so an edited
      // level keeps its place in the list.
      return scope.insertId(
        scope.insertInto('customer_levels').values({ ...columns, sort: nextSort(scope) }),
      );
    });
    return { ...ok(id(saved), '保存成功'), title: '保存成功' };
  }),

  post('/delData/:id', { params: PathParams('id'), title: '删除失败' }, ({ params, scope }) => {
    const levelId = idOf(params.id);
    if (levelId === null) return fail('删除失败', '等级编号不合法');
    scope.transaction(() => {
      // Comes before the groupings are touched, so that a refused delete changes nothing.
      changeableLevel(scope, levelId, '删除');
      scope.run(
        scope.updateTable('customer_groupings').set({ level_id: null }).where('level_id', '=', levelId),
      );
      // By now the groupings that used this level have been set to none, so none is left pointing
      // at a deleted row.
      scope.run(scope.deleteFrom('customer_levels').where('id', '=', levelId));
    });
    return { ...ok(null, '删除成功'), title: '删除成功' };
  }),
]);

/** A new level goes after the others. */
function nextSort(scope: TenantScope): number {
  const last = scope.first(
    scope.selectFrom('customer_levels').select('sort').orderBy('sort', 'desc').limit(1),
  );
  // Counts on from the highest value, not from the number of levels: with sorts 0, 1 and 4 the
  // next is 5. The first level of a set gets 0.
  return last ? last.sort + 1 : 0;
}
