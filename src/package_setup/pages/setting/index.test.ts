import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import { getToken, setToken } from '@/utils/token';
import { ok, onTop, refused, SETUP_PATHS as P } from '../../test-helpers';
import PrintSetup from '../setup/setup-master/index.vue';
import Setting from './index.vue';

const PRINT_SETUP = '/package_setup/pages/setup/setup-master/index';
const LOGIN = '/pages/login/index';

const t = usePageTest(P.setting, Setting, { pages: { [PRINT_SETUP]: PrintSetup } });

beforeEach(() => {
  setToken('t0k3n');
  useUserStore().SET_TOKEN('t0k3n');
  useUserStore().SET_APP_INFO({ userInfo: { userId: '1' } });
});

describe('settings', () => {
  it.each<[string, string]>([
    ['setting-agreement', '/pages/login/register-agreement'],
    ['setting-privacy', '/pages/login/privacy-agreement'],
  ])('opens the agreement from %s', async (cell, path) => {
    await t.open();
    await onTop(t, cell).trigger('click');
    await flushPromises();
    expect(t.app.top().path).toBe(path);
  });

  it('leads through the print settings to the printer picker', async () => {
    await t.open();
    await onTop(t, 'setting-print').trigger('click');
    await flushPromises();
    await onTop(t, 'setup-printer').trigger('click');
    await flushPromises();
    expect(t.stack()).toEqual([P.setting, PRINT_SETUP, '/package_setup/pages/bluetooth/index']);
  });
});

describe('cancelling the account', () => {
  it('says what happens to the data, and does nothing when the notice is cancelled', async () => {
    t.doubles.ui.modalChoice = 'cancel';
    await t.open();
    await onTop(t, 'setting-cancel').trigger('click');
    await flushPromises();
    expect(t.doubles.ui.modals[0].content.split('\n')).toEqual([
      '亲爱的客户：',
      '1、如您的手机号对应的是店员账户，注销后的数据将被保留，您无法继续用该手机号登录，如需重新使用该手机号，请使用管理员或店主进行授权。',
      '2、如您的手机号对应的是店主账户，注销后的数据将被清除，请确保已备份所有的数据，并确定是否一定要注销该账户。',
    ]);
    expect(t.doubles.http.find('/user/logoff')).toHaveLength(0);
    expect(getToken()).toBe('Bearer t0k3n');
  });

  it('signs out for good once the backend accepts: the login page alone, no token left', async () => {
    t.doubles.http.on('POST', '/user/logoff', ok(null, '注销成功'));
    await t.open();
    await onTop(t, 'setting-cancel').trigger('click');
    await flushPromises();
    expect(t.doubles.http.find('/user/logoff')).toHaveLength(1);
    expect(t.stack()).toEqual([LOGIN]);
    expect(getToken()).toBe('');
    expect(useUserStore().token).toBe('');
  });

  it('stays signed in on this page when the backend refuses', async () => {
    t.doubles.http.on('POST', '/user/logoff', refused('注销失败', '还有未结清的欠款'));
    await t.open();
    await onTop(t, 'setting-cancel').trigger('click');
    await flushPromises();
    expect(t.stack()).toEqual([P.setting]);
    expect(getToken()).toBe('Bearer t0k3n');
  });
});
