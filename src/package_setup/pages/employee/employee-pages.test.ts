/*
 * Drives the employee list, detail and edit pages together against stubbed endpoints, from a click
 * on a row to the request that is sent. The handlers are set up anew before each test, and the
 * employee answer is read from a variable that a test may change, which is how a saved edit
 * becomes visible on the next read. Helpers open the pages in turn, so the detail and edit tests
 * also pass through the list. The checks look at requests, toasts, the page stack and rendered
 * text.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { usePageTest } from '@/testing/page-harness';
import {
  allOnTop,
  bodyOf,
  ok,
  onTop,
  pickOption,
  settle,
  SETUP_PATHS as P,
  topPage,
  typeInto,
} from '../../test-helpers';
import EmployeeAdd from './details/detail/index.vue';
import EmployeeView from './details/detail-view/index.vue';
import EmployeeList from './list/index.vue';

const t = usePageTest(P.employeeList, EmployeeList, {
  pages: { [P.employeeView]: EmployeeView, [P.employeeAdd]: EmployeeAdd },
});

const SHOPS = [
  { value: '1', label: '总店' },
  { value: '2', label: '西湖店' },
];
/**
 * The roles come as 6 then 5, against the order of the role options: the detail page keeps this
 * order, while a save sends them in row order. Store 21 belongs to another shop while the right to
 * see other stores is off, so the edit form has it ticked but greyed.
 */
const DETAIL = {
  employee: {
    id: '7',
    userId: '70',
    realName: '张三',
    sex: '1',
    shopId: '1',
    monthlySalary: '3000',
    state: '1',
    phone: '',
  },
  permissionData: {
    isCanViewOtherStore: '0',
    isCanViewOtherUserBill: '0',
    isCanCancelOtherUserBill: '0',
    isCanViewOtherUserCustomer: '0',
    relationStores: ['21'],
    relationShops: ['2'],
  },
  roleList: ['6', '5'],
};
/**
 * What the employee read answers with. Tests change this copy, and `DETAIL` stays as the reference
 * for expected bodies.
 */
let detail: typeof DETAIL;

beforeEach(() => {
  detail = structuredClone(DETAIL);
  // Imitates the backend's shop filter: `-1` lets every row through, and any other id is turned
  // into its label and compared with `shopName`, so `1` leaves only the first row. The keyword
  // does not narrow the rows; tests check it in the request instead.
  t.doubles.http.on('POST', '/employee/listPage', (request) => {
    const { data } = bodyOf(request) as { data: { shopId: string; keywords: string } };
    const rows = [
      {
        id: '7',
        userId: '70',
        realName: '张三',
        shopName: '总店',
        phone: '',
        email: 'z@x.cn',
        roleName: '收银员',
        isQuit: '0',
      },
      {
        id: '8',
        userId: '',
        realName: '李四',
        shopName: '西湖店',
        phone: '139',
        roleName: '仓管',
        isQuit: '1',
      },
    ].filter(
      (row) => data.shopId === '-1' || row.shopName === SHOPS.find((s) => s.value === data.shopId)?.label,
    );
    return ok({ records: rows, total: rows.length });
  });
  t.doubles.http.on('POST', '/shop/listOptionsRelationShopHeader', ok(SHOPS));
  t.doubles.http.on('POST', '/shop/listAllOptions', ok(SHOPS));
  t.doubles.http.on(
    'POST',
    '/role/listOptions',
    ok([
      { id: '0', roleName: '老板' },
      { id: '5', roleName: '收银员' },
      { id: '6', roleName: '仓管' },
    ]),
  );
  // `pid` refers to `id`, not to `value`: store 21 hangs under shop 2 through `s2`.
  t.doubles.http.on(
    'POST',
    '/store/listIncShopAllOptions',
    ok([
      { id: 's1', pid: '0', value: '1', label: '总店' },
      { id: 't11', pid: 's1', value: '11', label: '总店仓' },
      { id: 's2', pid: '0', value: '2', label: '西湖店' },
      { id: 't21', pid: 's2', value: '21', label: '西湖仓' },
    ]),
  );
  // A function, so the answer is built at each request and picks up changes a test makes after
  // this setup. Cloning it keeps the pages from altering `detail` through the object they receive.
  t.doubles.http.on('POST', /\/employee\/getData\/7$/, () => ok(structuredClone(detail)));
});

/**
 * The filter part of each list request so far, in order. Its length also tells how often the list
 * was loaded.
 */
const filters = () =>
  t.doubles.http.find('/employee/listPage').map((request) => (bodyOf(request) as { data: unknown }).data);

async function openZhang(): Promise<void> {
  await t.open();
  await allOnTop(t, 'employee-row')[0].trigger('click');
  await flushPromises();
}

describe('the employee list', () => {
  // The first row has an empty phone and the second no `email` key at all; both show as "无". The
  // empty `userId` of the second row must still reach the query.
  it('lists every shop at first, "无" for what is missing, and opens a row with its ids', async () => {
    await t.open();
    expect(filters()).toEqual([{ shopId: '-1', keywords: '' }]);
    expect(allOnTop(t, 'employee-row').map((row) => row.text())).toEqual([
      '张三总店电话:无邮箱:z@x.cn角色:收银员',
      '李四西湖店电话:139邮箱:无角色:仓管',
    ]);
    await allOnTop(t, 'employee-row')[1].trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({
      path: P.employeeView,
      query: { employeeId: '8', isQuit: '1', userId: '' },
    });
  });

  it('searches the keyword at once; a shop only on "完成"; "重置条件" keeps the keyword', async () => {
    await t.open();
    await typeInto(topPage(t), 'search-icon-filter-input', '张');
    await onTop(t, 'search-icon-filter-input').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    await onTop(t, 'filter-shop').trigger('click');
    await pickOption(t, 'filter-shop-picker', SHOPS[0]);
    expect(onTop(t, 'filter-shop-name').text()).toBe('总店');
    // Still the first load and the keyword search: picking a shop changes the shown name but
    // requests nothing.
    expect(filters()).toHaveLength(2);
    await onTop(t, 'filter-done').trigger('click');
    await flushPromises();
    // Resetting puts the shop name back without a request as well; the fourth request comes from
    // the "完成" that follows, with shop `-1` and the keyword kept.
    await onTop(t, 'filter-reset').trigger('click');
    expect(onTop(t, 'filter-shop-name').text()).toBe('全部门店');
    await onTop(t, 'filter-done').trigger('click');
    await flushPromises();
    expect(filters()).toEqual([
      { shopId: '-1', keywords: '' },
      { shopId: '-1', keywords: '张' },
      { shopId: '1', keywords: '张' },
      { shopId: '-1', keywords: '张' },
    ]);
  });

  it('ends a filter with no employee at once', async () => {
    // Takes the place of the handler from `beforeEach`, so it has to be registered before the page
    // opens.
    t.doubles.http.on('POST', '/employee/listPage', ok({ records: [], total: 0 }));
    await t.open();
    expect(allOnTop(t, 'employee-row')).toHaveLength(0);
    expect(onTop(t, 'b-loadmore').attributes('data-status')).toBe('nomore');
  });
});

describe('the employee detail', () => {
  it('names the shop and the roles in the employee’s order', async () => {
    await openZhang();
    expect(allOnTop(t, 'detail-line').map((line) => line.text())).toEqual([
      '真实姓名：张三',
      '性别：男',
      '所属门店：总店',
      '角色：仓管,收银员',
      '薪水（月薪）：3000',
      '手机号：无',
      '邮箱：无',
      '地址：无',
    ]);
    expect(allOnTop(t, 'employee-invite')).toHaveLength(0);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['no sex, an unknown shop, unknown roles', { sex: '', shopId: '9' }, ['性别：--', '所属门店：--']],
    ['"0" for a woman', { sex: '0' }, ['性别：女', '所属门店：总店']],
  ])('shows %s', async (_case, change, expected) => {
    detail.employee = { ...detail.employee, ...change };
    // The case title steers the data: a title containing "roles" swaps in the unknown id 99.
    // Rewording a title can therefore change what is tested, here and in the last check below.
    detail.roleList = _case.includes('roles') ? ['99'] : detail.roleList;
    await openZhang();
    const lines = allOnTop(t, 'detail-line').map((line) => line.text());
    expect(lines.slice(1, 3)).toEqual(expected);
    if (_case.includes('roles')) expect(lines[3]).toBe('角色：无');
  });

  // The second click comes before the first has settled, and must bring neither a second question
  // nor a second request.
  it('lets the employee go after the question, once, and goes back to the list, which reloads', async () => {
    t.doubles.http.on('POST', '/employee/userQuit', ok(null, '操作成功'));
    await openZhang();
    await onTop(t, 'employee-quit').trigger('click');
    await onTop(t, 'employee-quit').trigger('click');
    await settle(t, 0);
    expect(t.doubles.ui.modals.map((modal) => [modal.title, modal.content])).toEqual([
      ['提示', '确认该员工离职嘛?'],
    ]);
    // The body is the bare `userId` 70, not the employee id 7 that the detail is read with.
    expect(t.doubles.http.find('/employee/userQuit').map((request) => request.body)).toEqual(['70']);
    expect(t.doubles.ui.toastTitles).toEqual(['离职成功']);
    await settle(t, 1000);
    expect(t.stack()).toEqual([P.employeeList]);
    // One request from opening the list and one after coming back to it.
    expect(filters()).toHaveLength(2);
  });
});

describe('the employee edit', () => {
  async function openEdit(): Promise<void> {
    await openZhang();
    await onTop(t, 'employee-edit').trigger('click');
    await flushPromises();
  }

  // The form is the employee laid over the role and shop rows, so a detail that arrived before the
  // lists would find no rows to tick.
  it('reads the employee only after its option lists, and saves the form with the roles and stores', async () => {
    t.doubles.http.on('POST', '/employee/updateIncPermissionData', ok(null, '保存成功'));
    await openEdit();
    expect(t.app.top().query).toEqual({ employeeId: '7', type: 'edit' });
    const order = t.doubles.http.requests.map((request) => request.url.replace(/^.*\/api/, ''));
    // The detail page underneath has already read the employee, so the last occurrence is taken to
    // get the edit page's own read.
    const read = order.lastIndexOf('/employee/getData/7');
    expect(read).toBeGreaterThan(order.lastIndexOf('/store/listIncShopAllOptions'));
    expect(read).toBeGreaterThan(order.lastIndexOf('/shop/listAllOptions'));
    expect(allOnTop(t, 'role-check').map((box) => [box.text(), box.attributes('aria-checked')])).toEqual([
      ['老板', 'false'],
      ['收银员', 'true'],
      ['仓管', 'true'],
    ]);

    await typeInto(topPage(t), 'field-monthlySalary', '3500');
    // What the stand-in answers once the save is through.
    detail.employee.monthlySalary = '3500';
    await onTop(t, 'employee-save').trigger('click');
    // A second click while the save is running; a single request must go out.
    await onTop(t, 'employee-save').trigger('click');
    await settle(t, 0);
    const sent = t.doubles.http.find('/employee/updateIncPermissionData');
    expect(sent).toHaveLength(1);
    // Three things are visible in this body: `shopName` was added on loading, the greyed store 21
    // is sent again with its shop 2, and roles 6 and 5 come back in row order as 5 and 6.
    expect(bodyOf(sent[0])).toEqual({
      employee: { ...DETAIL.employee, monthlySalary: '3500', shopName: '总店' },
      permissionData: DETAIL.permissionData,
      roleList: ['5', '6'],
    });
    expect(t.doubles.ui.toastTitles).toEqual(['修改用户成功']);
    await settle(t, 1000);
    expect(t.stack()).toEqual([P.employeeList, P.employeeView]);
    expect(allOnTop(t, 'detail-line')[4].text()).toBe('薪水（月薪）：3500');
  });

  it('says the save failed when it gets no answer, stays on the form and lets it be sent again', async () => {
    t.doubles.http.on('POST', '/employee/updateIncPermissionData', { networkError: 'offline' });
    await openEdit();
    const stack = t.stack();
    await onTop(t, 'employee-save').trigger('click');
    await settle(t, 1000);
    expect(t.doubles.ui.toastTitles).toEqual(['网络异常，保存失败，请稍后重试']);
    expect(t.stack()).toEqual(stack);
    // A failed save has to release the guard against double clicks, or this second attempt would
    // send nothing.
    await onTop(t, 'employee-save').trigger('click');
    await flushPromises();
    expect(t.doubles.http.find('/employee/updateIncPermissionData')).toHaveLength(2);
  });

  // Without store rows there are no ticks to collect, and the save body would carry empty relation
  // lists in place of store 21 and shop 2.
  it('refuses to save after a failed option list, so no relation is lost', async () => {
    t.doubles.http.on('POST', '/store/listIncShopAllOptions', { networkError: 'offline' });
    await openEdit();
    // The detail page accounts for one read; a further one shows that the edit page still loads
    // the employee after the list failed, so the refusal has to come at saving.
    expect(t.doubles.http.find('/employee/getData/7').length).toBeGreaterThan(1);
    await onTop(t, 'employee-save').trigger('click');
    await flushPromises();
    expect(t.doubles.http.find('/employee/updateIncPermissionData')).toHaveLength(0);
    // Only the last toast is compared, since the failed load may have shown one of its own.
    expect(t.doubles.ui.toastTitles.at(-1)).toBe('门店、仓库或角色未能加载，请返回重试');
  });

  it('says "角色不能为空" when every role is unticked, and sends nothing', async () => {
    await openEdit();
    // The ticked boxes, roles 5 and 6, are collected before the first click, so unticking one does
    // not disturb the loop.
    for (const box of allOnTop(t, 'role-check').filter((b) => b.attributes('aria-checked') === 'true')) {
      await box.trigger('click');
    }
    await onTop(t, 'employee-save').trigger('click');
    await flushPromises();
    expect(t.doubles.ui.toastTitles).toEqual(['角色不能为空']);
    expect(t.doubles.http.find('/employee/updateIncPermissionData')).toHaveLength(0);
  });
});
