/**
 * The sample roles of a try-out account set. Each role is a user of its own in the set,
 * so a switch of role is a token for another user. The boss owns the set and so holds every
 * permission; each other sample user is an employee given a role of the set's own, made from
 * the codes below, with what that role's daily work needs.
 */

export const EXPERIENCE_ROLES = [
  { role: 'boss', name: '老板' },
  { role: 'finance', name: '财务' },
  { role: 'warehouse_man', name: '仓管采购' },
  { role: 'sales_person', name: '销售' },
] as const;

export type ExperienceRole = (typeof EXPERIENCE_ROLES)[number]['role'];

export function isExperienceRole(value: string): value is ExperienceRole {
  return EXPERIENCE_ROLES.some((entry) => entry.role === value);
}

export const SAMPLE_ROLE_PERMISSIONS: Readonly<Record<Exclude<ExperienceRole, 'boss'>, readonly string[]>> = {
  finance: [
    'customer:list',
    'supplier:list',
    'debtReceive:list',
    'debtReceiveBill:list',
    'debtPay:list',
    'debtPayBill:list',
    'daily:list',
    'accountTrans:list',
    'logAmount:list',
    'repSale:list',
    'repPurchase:list',
    'repProfit:list',
  ],
  warehouse_man: [
    'purchase:list',
    'purchaseOrder:list',
    'purchaseReturn:list',
    'stockIn:list',
    'stockOut:list',
    'stockQuery:list',
    'inventory:list',
    'dispatch:list',
    'goods:list',
    'supplier:list',
    'repPurchase:list',
    'repStockChange:list',
  ],
  sales_person: [
    'sale:list',
    'saleOrder:list',
    'saleReturn:list',
    'stockQuery:list',
    'goods:list',
    'customer:list',
    'debtReceive:list',
    'debtReceiveBill:list',
    'repSale:list',
  ],
};
