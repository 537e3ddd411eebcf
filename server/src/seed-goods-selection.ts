import type { Db } from './db';

/*
 * Demo goods templates for the goods pickers: fixed names, goods and quantities, so tests
 * and browser runs can count on them. Goods are named as the demo set names them (seed.ts).
 */

export interface DemoTemplate {
  name: string;
  /** [demo goods name, quantity in the goods' base unit] */
  lines: readonly (readonly [string, number])[];
}

export const DEMO_TEMPLATES: readonly DemoTemplate[] = [
  {
    name: '早餐组合',
    lines: [
      ['纯牛奶 250ml', 2],
      ['苏打饼干 400g', 1],
    ],
  },
  {
    name: '清洁套装',
    lines: [
      ['洗洁精 1.5kg', 1],
      ['洗衣液 2kg', 1],
      ['垃圾袋 50只装', 2],
    ],
  },
];

export function seedGoodsSelection(db: Db, tenantId: number, now: number): void {
  const skuOf = db.prepare(
    `SELECT s.id AS skuId, g.unit_id AS unitId FROM goods_sku s JOIN goods g ON g.id = s.spu_id
      WHERE g.tenant_id = ? AND g.name = ? ORDER BY s.sort, s.id LIMIT 1`,
  );
  const template = db.prepare(
    'INSERT INTO goods_templates (tenant_id, name, sort, created_at) VALUES (?, ?, ?, ?)',
  );
  const line = db.prepare(
    `INSERT INTO goods_template_lines (tenant_id, template_id, sku_id, unit_id, quantity_milli, sort)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  DEMO_TEMPLATES.forEach((demo, i) => {
    const templateId = Number(template.run(tenantId, demo.name, i, now).lastInsertRowid);
    demo.lines.forEach(([goods, quantity], j) => {
      const sku = skuOf.get(tenantId, goods) as { skuId: number; unitId: number | null } | undefined;
      if (sku) line.run(tenantId, templateId, sku.skuId, sku.unitId, quantity * 1000, j);
    });
  });
}
