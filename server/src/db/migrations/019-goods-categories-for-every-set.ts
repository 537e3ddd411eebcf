import type { Migration } from './index';

/*
 * Account sets used to be made without any goods category, and a goods must belong to one,
 * so such a set could add no goods at all. Every set that is ready and still has none gets
 * the categories of its industry, as a set made then started with.
 */

/** The categories a new set of each industry started with, by industry id from 1; the last takes in every other trade. */
const INDUSTRY_CATEGORIES: readonly (readonly string[])[] = [
  ['洗护用品', '家居清洁', '纸品湿巾', '日用百货'],
  ['奶粉辅食', '纸尿裤', '母婴洗护', '童装玩具'],
  ['教材教辅', '文学小说', '少儿读物', '文具'],
  ['大家电', '厨房电器', '生活电器', '配件'],
  ['汽车配件', '油品养护', '轮胎', '工具'],
  ['食品饮料', '烟酒', '粮油调味', '休闲零食'],
  ['上装', '下装', '鞋靴', '帽子配饰'],
  ['五金工具', '电工电料', '水暖管件', '建材'],
  ['食品饮料', '日用百货'],
];

export const goodsCategoriesForEverySet: Migration = {
  version: 19,
  name: 'goods-categories-for-every-set',
  up(db) {
    const sets = db
      .prepare(
        `SELECT t.id, t.industry_id AS industryId FROM tenants t
         WHERE t.is_ready = 1 AND NOT EXISTS (SELECT 1 FROM goods_categories c WHERE c.tenant_id = t.id)`,
      )
      .all() as { id: number; industryId: string }[];
    const insert = db.prepare('INSERT INTO goods_categories (tenant_id, pid, name, sort) VALUES (?, NULL, ?, ?)');
    for (const set of sets) {
      const names = INDUSTRY_CATEGORIES[Number(set.industryId) - 1] ?? INDUSTRY_CATEGORIES.at(-1)!;
      names.forEach((name, sort) => insert.run(set.id, name, sort));
    }
  },
};
