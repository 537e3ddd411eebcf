import type { Db } from '../db/database';
import { queriesOf } from '../db/queries';

/*
 * Reference data of the accounts area: the industries open for registration, with the units
 * a new account set of each starts with. Fixed, so tests and browser runs can count on it.
 */

export interface IndustrySeed {
  name: string;
  icon: string;
  units: readonly string[];
}

/** In the order the industry choice shows them; ids follow from 1. */
export const INDUSTRIES: readonly IndustrySeed[] = [
  { name: '日化', icon: 'icon-rihua', units: ['瓶', '支', '盒', '袋', '箱'] },
  { name: '母婴', icon: 'icon-muying', units: ['罐', '盒', '包', '件', '箱'] },
  { name: '图书', icon: 'icon-tushu', units: ['本', '套', '册', '箱'] },
  { name: '家电', icon: 'icon-jiadian', units: ['台', '件', '套', '个'] },
  { name: '汽修汽配', icon: 'icon-qixiuqipei', units: ['个', '套', '只', '条', '桶'] },
  { name: '烟酒食品', icon: 'icon-yanjiushipin', units: ['瓶', '条', '包', '盒', '箱'] },
  { name: '服装鞋帽', icon: 'icon-clothes-full', units: ['件', '条', '套', '双'] },
  { name: '五金建材', icon: 'icon-wujin', units: ['个', '把', '只', '米', '箱'] },
  { name: '其他行业', icon: 'icon-hangye', units: ['个', '件', '箱'] },
];

/** Idempotent: rows already there are kept, so it also runs on every start over a kept database. */
export function seedIndustries(db: Db): void {
  const q = queriesOf(db);
  INDUSTRIES.forEach((entry, i) => {
    const id = i + 1;
    q.run(q.insertInto('industries').values({ id, name: entry.name, icon: entry.icon, sort: i }).onConflict((oc) => oc.doNothing()));
    entry.units.forEach((name, j) =>
      q.run(q.insertInto('industry_units').values({ industry_id: id, name, sort: j }).onConflict((oc) => oc.doNothing())),
    );
  });
}
