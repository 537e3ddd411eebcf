import { flushPromises } from '@vue/test-utils';
import { Popup } from 'vant';
import { describe, expect, it } from 'vitest';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import { webDomainOf } from '@/utils/domain';
import { bodyOf, ok, onTop, pickOption, refused, SETUP_PATHS as P, topPage } from '../../test-helpers';
import Hub from '../../pages/shop-manager-page/index.vue';
import EmployeeView from '../../pages/employee/details/detail-view/index.vue';
import { inviteCopyText, inviteUrl } from './invite-link';

const APP = 'http://127.0.0.1:8080/#/package_setup/pages/shop-manager-page/index';

describe('the invite link', () => {
  it.each<[string, string]>([
    ['/api', 'http://127.0.0.1:8080'],
    ['/api/', 'http://127.0.0.1:8080'],
    ['https://h.example/api', 'https://h.example'],
    ['https://api.h.example/api', 'https://api.h.example'],
    ['https://h.example/shop/api', 'https://h.example/shop'],
    ['https://h.example', 'https://h.example'],
  ])('of the base address %s starts with %s', (base, site) => {
    expect(inviteUrl('k1', webDomainOf(base, APP))).toBe(`${site}/#/invite?key=k1`);
  });

  it('is copied right after the sentence, and not at all without a key', () => {
    expect(inviteCopyText('ab12', 'https://h.example')).toBe(
      '访问链接加入我的团队，一起体验吧。https://h.example/#/invite?key=ab12',
    );
    expect(inviteCopyText('', 'https://h.example')).toBe('');
  });
});

describe('the shop invitation', () => {
  const t = usePageTest(P.hub, Hub);
  const SHOP = { value: '2', label: '西湖店' };

  async function openDialog(): Promise<void> {
    useUserStore().SET_APP_INFO({ userInfo: { userId: 'u1', isOwner: '1' } });
    t.doubles.http.on(
      'POST',
      '/shop/listOptionsRelationShopHeader',
      ok([{ value: '1', label: '总店' }, SHOP]),
    );
    await t.open();
    await onTop(t, 'hub-EmployeeList').get('[data-test="cell-item-ricon"]').trigger('click');
    await flushPromises();
  }

  const keyCalls = () => t.doubles.http.find('/employee/getInviteKey');

  it('asks for a key of the chosen shop, once, and copies the sentence with the link', async () => {
    t.doubles.http.on('POST', '/employee/getInviteKey', ok('key42'));
    await openDialog();
    await onTop(t, 'invite-next').trigger('click');
    expect(keyCalls()).toHaveLength(0);
    await onTop(t, 'invite-shop-cell').trigger('click');
    await pickOption(t, 'invite-shop-picker', SHOP);
    expect(onTop(t, 'invite-shop-name').text()).toBe('西湖店');
    t.doubles.http.hold();
    await onTop(t, 'invite-next').trigger('click');
    await onTop(t, 'invite-next').trigger('click');
    await t.doubles.http.resume();
    expect(keyCalls().map((request) => bodyOf(request))).toEqual([{ shopId: '2' }]);
    expect(onTop(t, 'invite-link').text()).toBe('http://localhost/#/invite?key=key42');
    await onTop(t, 'invite-copy').trigger('click');
    await flushPromises();
    expect(t.doubles.clipboard.copied).toEqual([
      '访问链接加入我的团队，一起体验吧。http://localhost/#/invite?key=key42',
    ]);
    expect(topPage(t).find('[data-test="invite-link-box"]').exists()).toBe(true);
  });

  it('starts again at the shop step with a new key after it was closed', async () => {
    t.doubles.http.on('POST', '/employee/getInviteKey', ok('key42'));
    await openDialog();
    await onTop(t, 'invite-shop-cell').trigger('click');
    await pickOption(t, 'invite-shop-picker', SHOP);
    await onTop(t, 'invite-next').trigger('click');
    await flushPromises();
    await onTop(t, 'invite-close').trigger('click');
    await onTop(t, 'hub-EmployeeList').get('[data-test="cell-item-ricon"]').trigger('click');
    await flushPromises();
    expect(onTop(t, 'invite-shop-name').text()).toBe('');
    await onTop(t, 'invite-shop-cell').trigger('click');
    await pickOption(t, 'invite-shop-picker', SHOP);
    await onTop(t, 'invite-next').trigger('click');
    await flushPromises();
    expect(keyCalls()).toHaveLength(2);
  });

  it('stays at the shop step when the key is refused, and closes with a toast when it is not answered', async () => {
    t.doubles.http.on('POST', '/employee/getInviteKey', refused('获取失败', '门店不存在'));
    await openDialog();
    await onTop(t, 'invite-shop-cell').trigger('click');
    await pickOption(t, 'invite-shop-picker', SHOP);
    await onTop(t, 'invite-next').trigger('click');
    await flushPromises();
    expect(topPage(t).find('[data-test="invite-shop-step"]').exists()).toBe(true);

    t.doubles.http.on('POST', '/employee/getInviteKey', { networkError: 'offline' });
    await onTop(t, 'invite-next').trigger('click');
    await flushPromises();
    expect(t.doubles.ui.toastTitles).toContain('获取邀请码失败');
    const dialog = t.wrapper
      .findAllComponents(Popup)
      .find((popup) => popup.vm.$attrs['data-test'] === 'shop-invite-dialog');
    expect(dialog?.props('show')).toBe(false);
  });
});

describe('the employee invitation', () => {
  const t = usePageTest(P.employeeView, EmployeeView);

  async function openDetail(): Promise<void> {
    t.doubles.http.on(
      'POST',
      /\/employee\/getData\/8$/,
      ok({ employee: { id: '8', realName: '李四' }, roleList: [] }),
    );
    await t.open({ employeeId: '8', isQuit: '1', userId: '' });
  }

  it('asks for the employee’s key once and shows it at every opening', async () => {
    t.doubles.http.on('POST', '/employee/getInviteKey', ok('emp8'));
    await openDetail();
    await onTop(t, 'employee-invite').trigger('click');
    await flushPromises();
    await onTop(t, 'invite-close').trigger('click');
    await onTop(t, 'employee-invite').trigger('click');
    await flushPromises();
    expect(t.doubles.http.find('/employee/getInviteKey').map((request) => bodyOf(request))).toEqual([
      { employeeId: '8' },
    ]);
    expect(onTop(t, 'invite-link').text()).toBe('http://localhost/#/invite?key=emp8');
  });

  it('copies nothing without a key, and asks again at the next opening', async () => {
    t.doubles.http.on('POST', '/employee/getInviteKey', refused());
    await openDetail();
    await onTop(t, 'employee-invite').trigger('click');
    await flushPromises();
    expect(onTop(t, 'invite-link').text()).toBe('http://localhost/#/invite?key=');
    await onTop(t, 'invite-copy').trigger('click');
    await flushPromises();
    expect(t.doubles.clipboard.copied).toEqual([]);
    await onTop(t, 'invite-close').trigger('click');
    await onTop(t, 'employee-invite').trigger('click');
    await flushPromises();
    expect(t.doubles.http.find('/employee/getInviteKey')).toHaveLength(2);
  });
});
