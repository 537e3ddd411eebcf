import type { TenantScope } from '../db/queries';

/** The income and expense categories of daily bills in the demo set. */
export const DEMO_INCOME_CATEGORIES = ['销售收入', '利息收入', '其他收入'] as const;
export const DEMO_EXPENSE_CATEGORIES = ['房租', '水电费', '员工工资', '运输费', '其他支出'] as const;

export function seedCapitalCategories(scope: TenantScope): void {
  DEMO_INCOME_CATEGORIES.forEach((name, i) =>
    scope.run(scope.insertInto('capital_categories').values({ kind: 'rece', name, sort: i })),
  );
  DEMO_EXPENSE_CATEGORIES.forEach((name, i) =>
    scope.run(scope.insertInto('capital_categories').values({ kind: 'pay', name, sort: i })),
  );
}
