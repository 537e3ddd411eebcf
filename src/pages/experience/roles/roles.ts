import { switchToBoss, switchToFinance, switchToSales, switchToWarehouse } from '@/api/experience-tenant';
import type { Answer } from '@/api/operation';

export type ExperienceRoleCode = 'boss' | 'finance' | 'warehouse_man' | 'sales_person';

/** One card of the try-out roles page. */
export interface ExperienceRole {
  role: ExperienceRoleCode;
  name: string;
  /** Rich text in which "<br>" breaks the line; its blanks belong to it. */
  desc: string;
}

export const roles: readonly ExperienceRole[] = [
  { role: 'boss', name: '老板', desc: '随时随地查看店铺、客户、商品 资金、业务情况。<br>可配置员工权限。' },
  { role: 'finance', name: '财务', desc: '实时应收应付欠款。<br>低价销售实时预警。<br>员工业绩一键计算。' },
  {
    role: 'warehouse_man',
    name: '仓管采购',
    desc: '批量新增导入商品资料。 <br>出入库实时通知，防漏单。<br>库存预警，及时补货。 ',
  },
  {
    role: 'sales_person',
    name: '销售',
    desc: ' 快速报价、开单。 <br> 实时库存查询、老客价格记忆。<br> 再也不会超卖错卖。',
  },
];

/** The request that switches to each role; the role code chooses it and is not sent. */
export const SWITCH_REQUESTS: Readonly<Record<ExperienceRoleCode, () => Answer<string>>> = {
  boss: () => switchToBoss(),
  finance: () => switchToFinance(),
  warehouse_man: () => switchToWarehouse(),
  sales_person: () => switchToSales(),
};

/** The lines of a description, each kept with its blanks. */
export function descLines(desc: string): string[] {
  return desc.split('<br>');
}
