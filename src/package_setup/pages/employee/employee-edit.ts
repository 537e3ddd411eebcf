import type { EmployeeBaseInfo, EmployeeDetail, EmployeePermissionInfo } from '@/api/employee';
import type { RoleOption } from '@/api/role';
import type { ShopStoreNode } from '@/api/store';
import type { SelectOption } from '@/api/types';
import { deepClone } from '@/utils/deepClone';
import { firstFailure, type FieldRule } from '@/utils/form-rules';

/** The role the account set's owner holds: shown, never given or taken on this page. */
export const LOCKED_ROLE = '0';
export const NO_ROLE_TEXT = '角色不能为空';

export interface RoleRow {
  value: string;
  label: string;
  disabled: boolean;
  checked: boolean;
}

export interface StoreCell {
  value: string;
  label: string;
  checked: boolean;
  disabled: boolean;
}

export interface ShopRow {
  value: string;
  label: string;
  /** The employee's own shop, whose stores are never greyed. */
  isCurShop: boolean;
  children: StoreCell[];
}

export const RIGHT_KEYS = [
  'isCanViewOtherStore',
  'isCanViewOtherUserBill',
  'isCanCancelOtherUserBill',
  'isCanViewOtherUserCustomer',
] as const;

export type RightKey = (typeof RIGHT_KEYS)[number];
export type EmployeeRights = Record<RightKey, boolean>;

export const employeeRules: readonly FieldRule<EmployeeBaseInfo>[] = [
  { field: 'shopId', required: true, message: '所属门店不能为空' },
  { field: 'monthlySalary', required: true, message: '薪水不能为空' },
];

export function roleRows(options: readonly RoleOption[]): RoleRow[] {
  return options.map((role) => ({
    value: String(role.id),
    label: role.roleName,
    disabled: String(role.id) === LOCKED_ROLE,
    checked: false,
  }));
}

/**
 * The shops with their stores, from the flat list: a shop is an entry whose `pid` names no
 * entry of the list, a store one whose `pid` is its shop's `id`.
 */
export function shopRows(flat: readonly ShopStoreNode[]): ShopRow[] {
  const ids = new Set(flat.map((entry) => String(entry.id)));
  return flat
    .filter((entry) => !ids.has(String(entry.pid ?? '')))
    .map((shop) => ({
      value: String(shop.value),
      label: shop.label,
      isCurShop: false,
      children: flat
        .filter((entry) => String(entry.pid ?? '') === String(shop.id))
        .map((store) => ({
          value: String(store.value),
          label: store.label,
          checked: false,
          disabled: false,
        })),
    }));
}

/** The form's state while the page is open. */
export interface EmployeeForm {
  employee: EmployeeBaseInfo;
  /** The data rights as loaded (or the empty ones), sent back with the rebuilt relations. */
  permissionData: EmployeePermissionInfo;
  rights: EmployeeRights;
  roles: RoleRow[];
  shops: ShopRow[];
}

const EMPTY_RIGHTS: EmployeePermissionInfo = {
  isCanViewOtherStore: '0',
  isCanViewOtherUserBill: '0',
  isCanCancelOtherUserBill: '0',
  isCanViewOtherUserCustomer: '0',
  relationStores: [],
  relationShops: [],
};

const idList = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

/** The other shops' stores: greyed and unticked unless the employee may see other shops. */
function withOtherShops(shops: readonly ShopRow[], canViewOther: boolean, untick: boolean): ShopRow[] {
  return shops.map((shop) => {
    if (shop.isCurShop)
      return { ...shop, children: shop.children.map((store) => ({ ...store, disabled: false })) };
    return {
      ...shop,
      children: shop.children.map((store) => ({
        ...store,
        disabled: !canViewOther,
        checked: untick && !canViewOther ? false : store.checked,
      })),
    };
  });
}

/** The answer of the employee read, laid over the option lists. */
export function loadEmployee(
  detail: EmployeeDetail,
  roles: readonly RoleRow[],
  shops: readonly ShopRow[],
  shopOptions: readonly SelectOption[],
): EmployeeForm {
  const employee = deepClone(detail.employee) ?? {};
  const shopId = String(employee.shopId ?? '');
  employee.shopName = shopOptions.find((option) => String(option.value) === shopId)?.label ?? '';
  const permissionData = deepClone(detail.permissionData) ?? deepClone(EMPTY_RIGHTS);
  const rights = Object.fromEntries(
    RIGHT_KEYS.map((key) => [key, permissionData[key] === '1']),
  ) as EmployeeRights;
  const held = new Set(idList(detail.roleList));
  const relationShops = new Set(idList(permissionData.relationShops));
  const relationStores = new Set(idList(permissionData.relationStores));
  const placed = withOtherShops(
    shops.map((shop) => ({ ...shop, isCurShop: shop.value === shopId })),
    rights.isCanViewOtherStore,
    false,
  ).map((shop) => ({
    ...shop,
    children: shop.children.map((store) => ({
      ...store,
      checked: relationShops.has(shop.value) && relationStores.has(store.value),
    })),
  }));
  return {
    employee,
    permissionData,
    rights,
    roles: roles.map((role) => ({ ...role, checked: held.has(role.value) })),
    shops: placed,
  };
}

/** Another shop for the employee: its stores become changeable, the others follow the right. */
export function chooseShop(form: EmployeeForm, option: SelectOption): EmployeeForm {
  const shopId = String(option.value);
  return {
    ...form,
    employee: { ...form.employee, shopId, shopName: option.label },
    shops: withOtherShops(
      form.shops.map((shop) => ({ ...shop, isCurShop: shop.value === shopId })),
      form.rights.isCanViewOtherStore,
      true,
    ),
  };
}

/** A right switched; "查看其他门店库存" also greys or frees the other shops' stores. */
export function setRight(form: EmployeeForm, key: RightKey, on: boolean): EmployeeForm {
  if (form.rights[key] === on) return form;
  const rights = { ...form.rights, [key]: on };
  if (key !== 'isCanViewOtherStore') return { ...form, rights };
  return { ...form, rights, shops: withOtherShops(form.shops, on, true) };
}

export function tickRole(form: EmployeeForm, value: string, on: boolean): EmployeeForm {
  return {
    ...form,
    roles: form.roles.map((role) =>
      role.value === value && !role.disabled ? { ...role, checked: on } : role,
    ),
  };
}

export function tickStore(
  form: EmployeeForm,
  shopValue: string,
  storeValue: string,
  on: boolean,
): EmployeeForm {
  return {
    ...form,
    shops: form.shops.map((shop) =>
      shop.value !== shopValue
        ? shop
        : {
            ...shop,
            children: shop.children.map((store) =>
              store.value === storeValue && !store.disabled ? { ...store, checked: on } : store,
            ),
          },
    ),
  };
}

export function setField(form: EmployeeForm, key: string, value: string): EmployeeForm {
  return { ...form, employee: { ...form.employee, [key]: value } };
}

/** The save body, or the message that stops the save. Ticked stores count, greyed or not. */
export function employeeSaveBody(form: EmployeeForm): EmployeeDetail | string {
  const problem = firstFailure(employeeRules, form.employee);
  if (problem !== undefined) return problem;
  const roleList = form.roles.filter((role) => role.checked).map((role) => role.value);
  if (roleList.length === 0) return NO_ROLE_TEXT;
  const employee = deepClone(form.employee) ?? {};
  // The state goes back as a flag, whatever form it was loaded in.
  employee.state = employee.state === '1' ? '1' : '0';
  const permissionData = deepClone(form.permissionData) ?? {};
  for (const key of RIGHT_KEYS) permissionData[key] = form.rights[key] ? '1' : '0';
  const relationStores: string[] = [];
  const relationShops: string[] = [];
  for (const shop of form.shops) {
    for (const store of shop.children) {
      if (!store.checked) continue;
      relationStores.push(store.value);
      relationShops.push(shop.value);
    }
  }
  permissionData.relationStores = relationStores;
  permissionData.relationShops = relationShops;
  return { employee, permissionData, roleList };
}
