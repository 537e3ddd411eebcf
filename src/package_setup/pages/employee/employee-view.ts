/*
 * Turns an employee record into labelled text lines for display, replacing shop and role ids with
 * names from the option lists. Missing values get a placeholder, and the order of the lines is
 * fixed.
 */
import type { EmployeeBaseInfo } from '@/api/employee';
import type { RoleOption } from '@/api/role';
import type { SelectOption } from '@/api/types';
import { shownValue } from '../../components/shown-value';

export interface EmployeeLine {
  label: string;
  value: string;
}

/**
 * Blank values give "--". Both 1 and `1` read as "男", and whatever else is filled in reads as "女".
 */
function sexText(sex: unknown): string {
  if (sex === undefined || sex === null || sex === '') return '--';
  return String(sex) === '1' ? '男' : '女';
}

/** The detail's lines: the shop and roles by name from the option lists, in the employee's role order. */
export function employeeLines(
  employee: EmployeeBaseInfo,
  roleList: readonly string[],
  shops: readonly SelectOption[],
  roles: readonly RoleOption[],
): EmployeeLine[] {
  const shop = shops.find((option) => String(option.value) === String(employee.shopId ?? ''));
  // Ids without a matching option are dropped: `['99']` leaves no names and the line shows "无",
  // while `['6', '99']` shows just the name of 6.
  const roleNames = roleList
    .map((id) => roles.find((role) => String(role.id) === String(id))?.roleName)
    .filter((name): name is string => name !== undefined);
  return [
    { label: '真实姓名：', value: shownValue(employee.realName, '') },
    { label: '性别：', value: sexText(employee.sex) },
    { label: '所属门店：', value: shop ? shop.label : '--' },
    { label: '角色：', value: roleNames.length > 0 ? roleNames.join(',') : '无' },
    { label: '薪水（月薪）：', value: shownValue(employee.monthlySalary) },
    { label: '手机号：', value: shownValue(employee.phone) },
    { label: '邮箱：', value: shownValue(employee.email) },
    { label: '地址：', value: shownValue(employee.address) },
  ];
}
