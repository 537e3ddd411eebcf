import type { Db } from '../db/database';
import { queriesOf } from '../db/queries';

/*
 * Reference data of the accounts area: the industries open for registration, with the units
 * and the goods categories a new account set of each starts with. Fixed, so tests and browser
 * runs can count on it.
 */

export interface IndustrySeed {
  name: string;
  icon: string;
  units: readonly string[];
  /** At least one: a goods always belongs to a category, so a new set can add goods at once. */
  categories: readonly [string, ...string[]];
}

/** In the order the industry choice shows them; ids follow from 1. */
export const INDUSTRIES: readonly IndustrySeed[] = [
  { name: '日化', icon: 'icon-rihua', units: ['瓶', '支', '盒', '袋', '箱'], categories: ['洗护用品', '家居清洁', '纸品湿巾', '日用百货'] },
  { name: '母婴', icon: 'icon-muying', units: ['罐', '盒', '包', '件', '箱'], categories: ['奶粉辅食', '纸尿裤', '母婴洗护', '童装玩具'] },
  { name: '图书', icon: 'icon-tushu', units: ['本', '套', '册', '箱'], categories: ['教材教辅', '文学小说', '少儿读物', '文具'] },
  { name: '家电', icon: 'icon-jiadian', units: ['台', '件', '套', '个'], categories: ['大家电', '厨房电器', '生活电器', '配件'] },
  { name: '汽修汽配', icon: 'icon-qixiuqipei', units: ['个', '套', '只', '条', '桶'], categories: ['汽车配件', '油品养护', '轮胎', '工具'] },
  { name: '烟酒食品', icon: 'icon-yanjiushipin', units: ['瓶', '条', '包', '盒', '箱'], categories: ['食品饮料', '烟酒', '粮油调味', '休闲零食'] },
  { name: '服装鞋帽', icon: 'icon-clothes-full', units: ['件', '条', '套', '双'], categories: ['上装', '下装', '鞋靴', '帽子配饰'] },
  { name: '五金建材', icon: 'icon-wujin', units: ['个', '把', '只', '米', '箱'], categories: ['五金工具', '电工电料', '水暖管件', '建材'] },
  { name: '其他行业', icon: 'icon-hangye', units: ['个', '件', '箱'], categories: ['食品饮料', '日用百货'] },
];

/**
 * The goods categories a new set of the industry (by its id) starts with; for an industry
 * this list does not hold, those of the last one, which takes in every other trade.
 */
export function industryCategories(industryId: number): readonly string[] {
  const found = INDUSTRIES[industryId - 1] ?? INDUSTRIES[INDUSTRIES.length - 1];
  return found?.categories ?? [];
}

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
