import { addIndustryCategories } from '../../accounts/account-sets';
import { queriesOf, scopeOf } from '../queries';
import type { Migration } from './index';

/*
 * Account sets used to be made without any goods category, and a goods must belong to one,
 * so such a set could add no goods at all. Every set that is ready and still has none gets
 * the categories of its industry, as a set made now starts with.
 */
export const goodsCategoriesForEverySet: Migration = {
  version: 19,
  name: 'goods-categories-for-every-set',
  up(db) {
    const q = queriesOf(db);
    const sets = q.all(
      q
        .selectFrom('tenants as t')
        .select(['t.id', 't.industry_id as industryId'])
        .where('t.is_ready', '=', 1)
        .where((eb) => eb.not(eb.exists(eb.selectFrom('goods_categories as c').select('c.id').whereRef('c.tenant_id', '=', 't.id')))),
    );
    for (const set of sets) addIndustryCategories(scopeOf(db, set.id), Number(set.industryId));
  },
};
