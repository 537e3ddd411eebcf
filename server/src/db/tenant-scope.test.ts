/*
 * Checks that queries built through an account set's scope touch that set's rows alone. Before
 * each test a new in-memory database gets two sets, each with one shop, one store and one goods
 * category. The tests act as set 1 through `scopeOf`, and where a write could have reached set 2
 * they look at the result through the unscoped `queriesOf`.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './database';
import { queriesOf, scopeOf } from './queries';

let db: Db;

beforeEach(() => {
  db = openDatabase(':memory:');
  const q = queriesOf(db);
  // Inserted first and in this order: the loop below relies on the sets having ids 1 and 2.
  for (const name of ['甲', '乙']) q.run(q.insertInto('tenants').values({ name, created_at: 0 }));
  for (const [tenant, name] of [
    [1, '甲店'],
    [2, '乙店'],
  ] as const) {
    const scope = scopeOf(db, tenant);
    const shopId = scope.insertId(scope.insertInto('shops').values({ name }));
    scope.run(scope.insertInto('stores').values({ shop_id: shopId, name: `${name}仓库` }));
    scope.run(scope.insertInto('goods_categories').values({ pid: null, name: `${name}分类` }));
  }
});
afterEach(() => db.close());

describe('the tenant scope', () => {
  const mine = () => scopeOf(db, 1);

  it('reads only the rows of its account set', () => {
    const scope = mine();
    expect(scope.all(scope.selectFrom('shops').select('name'))).toEqual([{ name: '甲店' }]);
    // An id of the other set is not found, even when asked for directly.
    expect(scope.first(scope.selectFrom('shops').select('name').where('id', '=', 2))).toBeUndefined();
  });

  it('keeps joined tables and sub-queries to the set too', () => {
    const scope = mine();
    // A join on a column that does not tie the rows together would pair the sets' rows; the scope does not.
    const joined = scope.all(
      scope.selectFrom('shops as s').leftJoin('stores as st', (join) => join.on((eb) => eb.lit(1), '=', 1)).select(['s.name', 'st.name as store']),
    );
    // Unscoped, the always-true join would give four rows, two shops times two stores. The
    // condition on `s` goes into WHERE, the one on `st` into ON.
    expect(joined).toEqual([{ name: '甲店', store: '甲店仓库' }]);
    const counted = scope.first(
      scope.selectFrom('shops as s').select((eb) => eb.selectFrom('goods_categories').select((c) => c.fn.countAll<number>().as('n')).as('cats')),
    );
    expect(counted).toEqual({ cats: 1 });
  });

  it('changes and deletes only its own rows', () => {
    const scope = mine();
    // Neither statement has a WHERE of its own, so without the added condition each would change
    // two rows instead of one.
    expect(scope.run(scope.updateTable('shops').set({ name: '改名' })).changes).toBe(1);
    expect(scope.run(scope.deleteFrom('goods_categories')).changes).toBe(1);
    const q = queriesOf(db);
    expect(q.all(q.selectFrom('shops').select('name').orderBy('id'))).toEqual([{ name: '改名' }, { name: '乙店' }]);
    expect(q.all(q.selectFrom('goods_categories').select('name'))).toEqual([{ name: '乙店分类' }]);
  });

  it('writes its own tenant_id on insert, whatever the code put there', () => {
    const scope = mine();
    // One row names tenant_id and the other does not, so the column is already in the insert's
    // list and its value is overwritten in both rows.
    scope.run(scope.insertInto('brands').values([{ name: '自家' }, { name: '冒充', tenant_id: 2 }]));
    const q = queriesOf(db);
    expect(q.all(q.selectFrom('brands').select(['tenant_id', 'name']).orderBy('id'))).toEqual([
      { tenant_id: 1, name: '自家' },
      { tenant_id: 1, name: '冒充' },
    ]);
  });

  it('refuses raw SQL at the top, which it could not scope', () => {
    const scope = mine();
    const raw = sql`SELECT name FROM shops`;
    // The builder never makes such a query; code that wraps one by hand still cannot run it.
    const handMade = { toOperationNode: () => raw.toOperationNode(), compile: () => ({ sql: 'SELECT name FROM shops', parameters: [] }) };
    // Matching the message keeps an unrelated error from passing the test.
    expect(() => scope.all(handMade as never)).toThrow(/tenant scope/);
  });

  it('leaves tables outside any account set alone', () => {
    const scope = mine();
    // `tenants` has no tenant_id column and so is not in TENANT_TABLES; both sets are counted.
    expect(scope.first(scope.selectFrom('tenants').select((eb) => eb.fn.countAll<number>().as('n')))).toEqual({ n: 2 });
  });
});
