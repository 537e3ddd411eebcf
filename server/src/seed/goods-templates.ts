import type { TenantScope } from '../db/queries';

/*
 * Demo goods templates for the goods pickers: fixed names, goods and quantities, so tests
 * and browser runs can count on them. Goods are named as the demo set names them (index.ts).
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

export function seedGoodsTemplates(scope: TenantScope, now: number): void {
  DEMO_TEMPLATES.forEach((demo, i) => {
    const templateId = scope.insertId(scope.insertInto('goods_templates').values({ name: demo.name, sort: i, created_at: now }));
    demo.lines.forEach(([goods, quantity], j) => {
      const sku = scope.first(
        scope
          .selectFrom('goods_sku as s')
          .innerJoin('goods as g', 'g.id', 's.spu_id')
          .select(['s.id as skuId', 'g.unit_id as unitId'])
          .where('g.name', '=', goods)
          .orderBy('s.sort')
          .orderBy('s.id')
          .limit(1),
      );
      if (sku) {
        scope.run(
          scope.insertInto('goods_template_lines').values({
            template_id: templateId,
            sku_id: sku.skuId,
            unit_id: sku.unitId,
            quantity_milli: quantity * 1000,
            sort: j,
          }),
        );
      }
    });
  });
}
