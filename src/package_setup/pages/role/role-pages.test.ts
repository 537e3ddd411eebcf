import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { usePageTest } from '@/testing/page-harness';
import { setPageParams } from '@/utils/page-params';
import {
  allOnTop,
  bodyOf,
  ok,
  onTop,
  openAbove,
  refused,
  settle,
  SETUP_PATHS as P,
  topPage,
  typeInto,
} from '../../test-helpers';
import Hub from '../shop-manager-page/index.vue';
import RoleAdd from './details/detail/index.vue';
import RoleView from './details/detail-view/index.vue';
import RoleList from './list/index.vue';

const t = usePageTest(P.hub, Hub, {
  pages: { [P.roleList]: RoleList, [P.roleView]: RoleView, [P.roleAdd]: RoleAdd },
});

const CATALOGUE = [
  { perId: '1', perName: '销售', perParent: '0' },
  { perId: '11', perName: '销售单据', perParent: '1' },
  { perId: 'sale:list', perName: '销售单', perParent: '11' },
  { perId: 'saleOrder:list', perName: '销售预订', perParent: '11' },
  { perId: 'sale:audit', perName: '审核', perParent: 'sale:list' },
];

let roles: Record<string, unknown>[];
let held: { perId: string }[];
beforeEach(() => {
  roles = [{ id: '3', roleName: '收银员', remarks: '前台' }];
  held = [{ perId: 'sale:list' }, { perId: 'sale:audit' }];
  t.doubles.http.on('POST', '/role/listPage', (request) => {
    const { current } = (bodyOf(request) as { page: { current: number } }).page;
    const records = roles.slice((current - 1) * 20, current * 20).map((role) => ({ ...role }));
    return ok({ records, total: roles.length });
  });
  t.doubles.http.on('POST', /\/permission\/listData\/3$/, () => ok(held.map((entry) => ({ ...entry }))));
  t.doubles.http.on('POST', '/permission/listAllData', ok(CATALOGUE));
});

async function openRole(): Promise<void> {
  await openAbove(t, 'RoleList');
  await allOnTop(t, 'role-row')[0].trigger('click');
  await flushPromises();
}

/** The kit's list reports that its end came into view. */
function reachListBottom(): void {
  const lists = t.wrapper.findAllComponents({ name: 'van-list' });
  lists.at(-1)?.vm.$emit('load');
}

const ticks = () =>
  allOnTop(t, 'tree-picker-line').map((line) => [line.attributes('data-id'), line.attributes('data-ticked')]);

async function unfoldAll(): Promise<void> {
  for (;;) {
    const folded = allOnTop(t, 'tree-picker-line').find(
      (line) => line.attributes('aria-expanded') === 'false',
    );
    if (!folded) return;
    await folded.get('[data-test="tree-picker-fold"]').trigger('click');
  }
}

describe('the role list', () => {
  it('asks for the next page a second after the bottom, one request at a time, without repeating rows', async () => {
    roles = Array.from({ length: 25 }, (_, i) => ({ id: String(i + 1), roleName: `角色${i + 1}` }));
    await openAbove(t, 'RoleList');
    expect(allOnTop(t, 'role-row')).toHaveLength(20);
    expect(onTop(t, 'b-loadmore').attributes('data-status')).toBe('loadmore');
    // The scroll area reports its bottom twice before the pause ends: one page is asked for.
    reachListBottom();
    reachListBottom();
    await settle(t, 999);
    expect(t.doubles.http.find('/role/listPage')).toHaveLength(1);
    await settle(t, 1);
    reachListBottom();
    await settle(t, 3000);
    expect(t.doubles.http.find('/role/listPage')).toHaveLength(2);
    expect(allOnTop(t, 'role-row').map((row) => row.text())).toEqual(roles.map((role) => role.roleName));
    expect(onTop(t, 'b-loadmore').attributes('data-status')).toBe('nomore');
    expect(t.doubles.ui.loadingVisible).toBe(false);
  });
});

describe('the role detail', () => {
  it('shows the remarks the form saves', async () => {
    await openRole();
    expect(allOnTop(t, 'detail-line').map((line) => line.text())).toEqual(['角色名：收银员']);
    expect(onTop(t, 'role-remarks').text()).toBe('前台');
  });

  it('deletes the role after the question and goes back to the list, which reloads', async () => {
    t.doubles.http.on('POST', '/role/delListData', ok(null, '删除成功'));
    await openRole();
    await onTop(t, 'role-delete').trigger('click');
    await settle(t, 0);
    expect(t.doubles.ui.modals.map((modal) => modal.content)).toEqual(['确定要删除该角色吗？']);
    expect(bodyOf(t.doubles.http.find('/role/delListData')[0])).toEqual(['3']);
    roles = [];
    await settle(t, 1000);
    expect(t.stack()).toEqual([P.hub, P.roleList]);
    expect(allOnTop(t, 'role-row')).toHaveLength(0);
  });

  it('opens the editor with the role’s ticks, saves the choice with the hidden ones, and reads them again', async () => {
    t.doubles.http.on('POST', '/role/updatePermissions', ok(null, '授权成功'));
    await openRole();
    await onTop(t, 'role-permissions').trigger('click');
    await flushPromises();
    await unfoldAll();
    expect(ticks()).toEqual([
      ['1', 'half'],
      ['11', 'half'],
      ['sale:list', 'full'],
      ['saleOrder:list', 'none'],
    ]);
    const addOrder = allOnTop(t, 'tree-picker-line').find(
      (line) => line.attributes('data-id') === 'saleOrder:list',
    );
    await addOrder?.get('[data-test="tree-picker-check"]').trigger('click');
    // What the stand-in holds once the save is through.
    held = [{ perId: 'sale:list' }, { perId: 'saleOrder:list' }, { perId: 'sale:audit' }];
    await onTop(t, 'tree-picker-confirm').trigger('click');
    await flushPromises();
    expect(bodyOf(t.doubles.http.find('/role/updatePermissions')[0])).toEqual({
      sysRole: { rId: '3', id: '3', roleName: '收银员' },
      permissionList: [{ perId: 'sale:list' }, { perId: 'saleOrder:list' }, { perId: 'sale:audit' }],
    });
    expect(t.doubles.ui.toastTitles).toEqual(['授权成功']);
    expect(t.doubles.ui.loadings.map((loading) => loading.title).slice(-2)).toEqual([
      '加载中...',
      '加载中...',
    ]);

    expect(t.doubles.http.find(/\/permission\/listData\/3$/)).toHaveLength(2);
    await onTop(t, 'role-permissions').trigger('click');
    await flushPromises();
    expect(ticks()).toEqual([['1', 'full']]);
  });

  it('shows the refusal of a permission save and keeps what the role holds', async () => {
    t.doubles.http.on('POST', '/role/updatePermissions', refused('授权失败', '角色不存在'));
    await openRole();
    await onTop(t, 'role-permissions').trigger('click');
    await flushPromises();
    await onTop(t, 'tree-picker-confirm').trigger('click');
    await flushPromises();
    expect(t.doubles.ui.toastTitles[0]).toBe('角色不存在');
    expect(t.doubles.http.find(/\/permission\/listData\/3$/)).toHaveLength(1);
  });
});

describe('the role form', () => {
  it('edits a copy: going back without saving leaves the role as it was', async () => {
    await openRole();
    await onTop(t, 'role-edit').trigger('click');
    await flushPromises();
    expect(t.runtime.currentPage()?.title).toBe('编辑角色');
    await typeInto(topPage(t), 'field-roleName', '店长');
    await t.pressBack();
    expect(allOnTop(t, 'detail-line')[0].text()).toBe('角色名：收银员');
  });

  it('saves the role with its remarks and goes back to the list below, which reloads', async () => {
    t.doubles.http.on('POST', '/role/saveData', ok(null, '保存成功'));
    await openRole();
    await onTop(t, 'role-edit').trigger('click');
    await flushPromises();
    await typeInto(topPage(t), 'b-form-remarks-area', '收银台');
    await onTop(t, 'role-save').trigger('click');
    await settle(t, 0);
    expect(bodyOf(t.doubles.http.find('/role/saveData')[0])).toEqual({
      id: '3',
      roleName: '收银员',
      remarks: '收银台',
    });
    await settle(t, 1000);
    expect(t.stack()).toEqual([P.hub, P.roleList]);
    expect(t.doubles.http.find('/role/listPage')).toHaveLength(2);
  });

  it('asks for a name, and puts the list in place of a new role’s form', async () => {
    t.doubles.http.on('POST', '/role/saveData', ok(null, '保存成功'));
    await t.open();
    await onTop(t, 'hub-RoleList').get('[data-test="cell-item-ricon"]').trigger('click');
    await flushPromises();
    await onTop(t, 'role-save').trigger('click');
    expect(t.doubles.ui.topTips.map((tip) => tip.title)).toEqual(['请输入角色名称.']);
    await typeInto(topPage(t), 'field-roleName', '收银员');
    await onTop(t, 'role-save').trigger('click');
    await settle(t, 1000);
    expect(bodyOf(t.doubles.http.find('/role/saveData')[0])).toEqual({ roleName: '收银员' });
    expect(t.stack()).toEqual([P.hub, P.roleList]);
  });
});

describe('the role pages opened from their address alone', () => {
  const inputOf = (name: string) => (onTop(t, name).get('input').element as HTMLInputElement).value;

  it('a tapped row opens the detail with the role\'s id in the address, shown without asking', async () => {
    await openRole();
    expect(t.app.top()).toEqual({ path: P.roleView, query: { id: '3' } });
    expect(t.doubles.http.find('/role/getdataById')).toHaveLength(0);
  });

  it.each([
    ['the detail, nothing handed', 'RoleDetailView', undefined],
    ['the detail, another role still handed', 'RoleDetailView', { id: '2', roleName: '店长' }],
    ['the form, nothing handed', 'RoleAdd', undefined],
    ['the form, another role still handed', 'RoleAdd', { id: '2', roleName: '店长' }],
  ])('%s: asks for the role of its id and shows it', async (_case, name, stale) => {
    if (stale) setPageParams('on-role-info', stale);
    t.doubles.http.on('POST', '/role/getdataById', ok({ ...roles[0] }));
    t.doubles.http.on('POST', '/role/saveData', ok(null, '保存成功'));
    // Below it only a page that hands nothing over, as after a reload.
    await t.open();
    await t.app.router.push({ name, params: name === 'RoleAdd' ? { oper: 'edit', id: '3' } : { id: '3' } });
    await flushPromises();
    expect(t.doubles.http.find('/role/getdataById').map((request) => request.body)).toEqual(['3']);
    if (name === 'RoleAdd') {
      expect(inputOf('field-roleName')).toBe('收银员');
      await onTop(t, 'role-save').trigger('click');
      await settle(t, 0);
      expect(bodyOf(t.doubles.http.find('/role/saveData')[0])).toEqual({ id: '3', roleName: '收银员', remarks: '前台' });
    } else {
      expect(allOnTop(t, 'detail-line').map((line) => line.text())).toEqual(['角色名：收银员']);
      expect(onTop(t, 'role-remarks').text()).toBe('前台');
      expect(t.doubles.http.find(/\/permission\/listData\/3$/)).toHaveLength(1);
    }
  });
});
