/*
 * Exercises the edit form's functions without mounting a page: the employee detail is laid over
 * role rows and shop rows, changed by functions that hand back a form, and turned into a save body
 * or a message. The cases share one shop tree and one employee whose right to see other shops'
 * stores is off although a store of another shop is related to him. That pairing drives the ticked
 * and greyed combinations checked here. State passes through the returned form, so each case
 * starts from its own load.
 */
import { describe, expect, it } from 'vitest';
import type { EmployeeDetail, EmployeePermissionInfo } from '@/api/employee';
import {
  chooseShop,
  employeeSaveBody,
  loadEmployee,
  roleRows,
  setField,
  setRight,
  shopRows,
  tickRole,
  tickStore,
  type EmployeeForm,
} from './employee-edit';

/**
 * Id `0` equals `LOCKED_ROLE`, so `roleRows` makes that row disabled; the other two can be ticked.
 */
const ROLES = [
  { id: '0', roleName: '老板' },
  { id: '5', roleName: '收银员' },
  { id: '6', roleName: '仓管' },
];
const SHOP_OPTIONS = [
  { value: '1', label: '总店' },
  { value: '2', label: '西湖店' },
  { value: '3', label: '空店' },
];
/**
 * Tree ids such as `shop-1` differ from values such as `1`, so nesting has to go by `id` and `pid`
 * while ticks and relations go by `value`. The `pid` `0` names no entry here, which is what makes
 * an entry a shop.
 */
const FLAT = [
  { id: 'shop-1', pid: '0', value: '1', label: '总店' },
  { id: 'store-11', pid: 'shop-1', value: '11', label: '总店仓' },
  { id: 'store-12', pid: 'shop-1', value: '12', label: '二号仓' },
  { id: 'shop-2', pid: '0', value: '2', label: '西湖店' },
  { id: 'store-21', pid: 'shop-2', value: '21', label: '西湖仓' },
  { id: 'shop-3', pid: '0', value: '3', label: '空店' },
];

/**
 * Relations are listed in the reverse of row order, so a body in row order shows they were rebuilt
 * from the ticks. `change` replaces whole top-level parts: a test that alters one employee field
 * must spread the rest itself.
 */
function detail(change: Partial<EmployeeDetail> = {}): EmployeeDetail {
  return {
    employee: {
      id: '7',
      userId: '70',
      realName: '张三',
      sex: '0',
      shopId: '1',
      monthlySalary: '3000',
      state: '1',
    },
    permissionData: {
      id: 'p7',
      isCanViewOtherStore: '0',
      isCanViewOtherUserBill: '1',
      isCanCancelOtherUserBill: '0',
      isCanViewOtherUserCustomer: '0',
      relationStores: ['21', '11'],
      relationShops: ['2', '1'],
    },
    roleList: ['5'],
    ...change,
  };
}

const load = (change?: Partial<EmployeeDetail>) =>
  loadEmployee(detail(change), roleRows(ROLES), shopRows(FLAT), SHOP_OPTIONS);

/** Each store as "value:ticked/greyed", by shop. */
const stores = (form: EmployeeForm) =>
  form.shops.map((shop) => [
    shop.label,
    shop.isCurShop,
    shop.children.map((s) => `${s.value}:${s.checked ? 'x' : '-'}${s.disabled ? 'g' : ''}`),
  ]);

/**
 * Narrows the union for the tests that expect a body. A refusal is thrown with its message, so it
 * shows up as that text and not as a missing property.
 */
function saved(form: EmployeeForm): EmployeeDetail {
  const body = employeeSaveBody(form);
  if (typeof body === 'string') throw new Error(body);
  return body;
}

describe('employee edit', () => {
  it('folds the flat list into shops with their stores, a shop without stores included', () => {
    expect(shopRows(FLAT).map((shop) => [shop.label, shop.children.map((store) => store.label)])).toEqual([
      ['总店', ['总店仓', '二号仓']],
      ['西湖店', ['西湖仓']],
      ['空店', []],
    ]);
  });

  // Store 21 is ticked because both shop 2 and store 21 are in the relations, and greyed because
  // the right is off. Loading greys without unticking; only later changes to the right or the shop
  // clear ticks.
  it('ticks the related stores and greys the other shops’ stores while they may not be seen', () => {
    const form = load();
    expect(form.employee.shopName).toBe('总店');
    expect(stores(form)).toEqual([
      ['总店', true, ['11:x', '12:-']],
      ['西湖店', false, ['21:xg']],
      ['空店', false, []],
    ]);
    expect(form.roles.map((role) => [role.label, role.checked, role.disabled])).toEqual([
      ['老板', false, true],
      ['收银员', true, false],
      ['仓管', false, false],
    ]);
  });

  it('sends the greyed ticked store again, and every field it loaded, with relations in row order', () => {
    const body = saved(load());
    expect(body.permissionData).toEqual({
      id: 'p7',
      isCanViewOtherStore: '0',
      isCanViewOtherUserBill: '1',
      isCanCancelOtherUserBill: '0',
      isCanViewOtherUserCustomer: '0',
      relationStores: ['11', '21'],
      relationShops: ['1', '2'],
    });
    // The loaded employee has no `shopName`; loading fills it from the shop options by `shopId`,
    // and it travels back with the save.
    expect(body.employee).toEqual({ ...detail().employee, shopName: '总店' });
    expect(body.roleList).toEqual(['5']);
  });

  // The two relation lists pair up by position: stores 11, 12 and 21 give shops 1, 1 and 2.
  // Removing duplicate shop ids would break that pairing.
  it('repeats the shop id once for each related store of that shop', () => {
    const form = tickStore(load(), '1', '12', true);
    expect(saved(form).permissionData?.relationShops).toEqual(['1', '1', '2']);
    expect(saved(form).permissionData?.relationStores).toEqual(['11', '12', '21']);
  });

  // Turning the right on only lifts the grey, so 21 keeps its tick. Turning it off rebuilds the
  // rows with unticking, and the earlier tick is not restored.
  it('unticks the other shops’ stores when the right is turned on and off again', () => {
    const on = setRight(load(), 'isCanViewOtherStore', true);
    expect(stores(on)[1]).toEqual(['西湖店', false, ['21:x']]);
    const off = setRight(on, 'isCanViewOtherStore', false);
    expect(stores(off)).toEqual([
      ['总店', true, ['11:x', '12:-']],
      ['西湖店', false, ['21:-g']],
      ['空店', false, []],
    ]);
    expect(saved(off).permissionData?.relationStores).toEqual(['11']);
  });

  it.each<[string, boolean, unknown[]]>([
    ['the right off: the old shop’s stores lose their ticks', false, [['11:-g', '12:-g'], ['21:x']]],
    ['the right on: every tick stays', true, [['11:x', '12:-'], ['21:x']]],
  ])('moves the employee to another shop with %s', (_case, canViewOther, expected) => {
    // With `false` the right already has that value, so `setRight` returns the same form. Shop 2
    // then becomes the own shop and frees 21 with its tick, while 11 now belongs to another shop
    // and is cleared.
    const form = chooseShop(setRight(load(), 'isCanViewOtherStore', canViewOther), {
      value: '2',
      label: '西湖店',
    });
    expect(form.employee).toMatchObject({ shopId: '2', shopName: '西湖店' });
    expect(
      stores(form)
        .slice(0, 2)
        .map((row) => row[2]),
    ).toEqual(expected);
  });

  // `tickRole` skips disabled rows in both directions, so the tick of role `0` depends on the
  // loaded `roleList` alone.
  it('keeps the owner role as it came: ticked and sent when held, never given', () => {
    const owner = load({ roleList: ['0', '6'] });
    const untouched = tickRole(owner, '0', false);
    expect(saved(untouched).roleList).toEqual(['0', '6']);
    const given = tickRole(load(), '0', true);
    expect(saved(given).roleList).toEqual(['5']);
  });

  // Role 5 is the only one held, so unticking it empties the list. The last row pins the order:
  // the field rules run before the roles are counted.
  it.each<[string, (form: EmployeeForm) => EmployeeForm, string]>([
    ['no shop', (form) => setField(form, 'shopId', ''), '所属门店不能为空'],
    ['no salary', (form) => setField(form, 'monthlySalary', ''), '薪水不能为空'],
    ['no role', (form) => tickRole(form, '5', false), '角色不能为空'],
    [
      'no shop and no role: the form rules first',
      (form) => tickRole(setField(form, 'shopId', ''), '5', false),
      '所属门店不能为空',
    ],
  ])('refuses to save with %s', (_case, change, message) => {
    expect(employeeSaveBody(change(load()))).toBe(message);
  });

  // A null `permissionData` is replaced by a copy of the empty rights, so the body has no `id`.
  // The own shop's stores stay free and the other shop's are greyed.
  it('starts an employee without data rights with every right off and no store, and sends them as "0"', () => {
    const form = load({ permissionData: null });
    expect(stores(form).map((row) => row[2])).toEqual([['11:-', '12:-'], ['21:-g'], []]);
    expect(saved(form).permissionData).toEqual({
      isCanViewOtherStore: '0',
      isCanViewOtherUserBill: '0',
      isCanCancelOtherUserBill: '0',
      isCanViewOtherUserCustomer: '0',
      relationStores: [],
      relationShops: [],
    });
  });

  // The comparison is strict, so the number 1 is sent as `0` just like a missing state.
  it.each([
    ['1', '1'],
    ['0', '0'],
    [1, '0'],
    [undefined, '0'],
  ])('sends `state` loaded as %j back as "%s"', (state, sent) => {
    const base = detail();
    const form = load({ employee: { ...base.employee, state: state as string } });
    expect(saved(form).employee.state).toBe(sent);
  });

  // Shop 9 matches no option, which leaves `shopName` empty, yet the save goes through because the
  // shop id itself is filled.
  it('sends a right and `state` loaded as anything but "1" as "0"', () => {
    const odd = detail();
    const form = loadEmployee(
      {
        ...odd,
        employee: { ...odd.employee, state: '2', shopId: '9' },
        // What a careless backend might send for two of the rights.
        permissionData: JSON.parse(
          JSON.stringify({
            ...odd.permissionData,
            isCanViewOtherUserBill: 'true',
            isCanViewOtherUserCustomer: null,
          }),
        ) as EmployeePermissionInfo,
      },
      roleRows(ROLES),
      shopRows(FLAT),
      SHOP_OPTIONS,
    );
    expect(form.employee.shopName).toBe('');
    const body = saved(form);
    expect(body.employee.state).toBe('0');
    expect(body.permissionData).toMatchObject({
      isCanViewOtherUserBill: '0',
      isCanViewOtherUserCustomer: '0',
    });
  });
});
