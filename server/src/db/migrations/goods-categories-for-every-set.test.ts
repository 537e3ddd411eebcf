/*
 * Builds an in-memory database up to just before the step, adds four account sets, then upgrades
 * fully and compares their top-level categories. The sets must go in between the two migrations,
 * as the step fills only those it finds when it runs.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { INDUSTRIES } from '../../seed/industries';
import { migrate, MIGRATIONS } from './index';

/* The step that gives goods categories to the account sets made without any, on a database kept from before it. */

describe('the goods-categories step on a kept database', () => {
  it("gives a ready set without goods categories its industry's, and leaves the others as they are", () => {
    const db = new Database(':memory:');
    // The step is version 19 at index 18, so the slice takes versions 1 to 18 and the later call
    // resumes at 19.
    migrate(db, MIGRATIONS.slice(0, MIGRATIONS.findIndex((step) => step.name === 'goods-categories-for-every-set')));
    const run = (sql: string, ...values: unknown[]) => Number(db.prepare(sql).run(...values).lastInsertRowid);
    const set = (industryId: string, ready: number) =>
      run('INSERT INTO tenants (name, industry_id, is_ready, created_at) VALUES (?, ?, ?, 0)', `账套${industryId}`, industryId, ready);
    const bare = set('3', 1);
    const kept = set('3', 1);
    run("INSERT INTO goods_categories (tenant_id, name) VALUES (?, '自己的分类')", kept);
    const unready = set('', 0);
    const unknownIndustry = set('', 1);

    migrate(db);
    const names = (tenantId: number) =>
      db.prepare('SELECT name FROM goods_categories WHERE tenant_id = ? AND pid IS NULL ORDER BY sort, id').pluck().all(tenantId);
    // Industry ids count from 1, so id 3 is index 2; changing the seed's names without the step's
    // fails here.
    expect(names(bare)).toEqual([...INDUSTRIES[2]!.categories]);
    expect(names(kept)).toEqual(['自己的分类']);
    expect(names(unready)).toEqual([]);
    expect(names(unknownIndustry)).toEqual([...INDUSTRIES[INDUSTRIES.length - 1]!.categories]);
    db.close();
  });
});
