import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hasPermission } from '@/mixins/global';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { getPageParams, setPageParams } from '@/utils/page-params';
import { resetStore, store } from './index';

const TOKEN_KEY = 'jxc_TOKEN';
let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installPlatformDoubles();
  resetStore();
});
afterEach(() => doubles.restore());

const envelope = (data: unknown, flag = true, message = '') => ({ data: { flag, title: '', message, data } });

describe('user module', () => {
  it('login stores the bare token from the form-encoded token request and drops the previous app data', async () => {
    doubles.http.on('POST', '/user/initApp', envelope({ isReady: true, permissions: ['sale:list'] }));
    await store.dispatch('user/initApp');
    expect(store.getters.appData.permissions).toEqual(['sale:list']);

    doubles.http.on('POST', /oauth\/token/, { data: { access_token: 'tok&1' } });
    await store.dispatch('user/login', { username: '13800000000', password: 'p&w d' });
    const sent = doubles.http.find(/oauth\/token/)[0];
    expect(sent.url).toMatch(/\/oauth\/token\?grant_type=password$/);
    expect(sent.body).toBe('username=13800000000&password=p%26w%20d');
    expect(sent.headers['Content-Type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(sent.headers.Authorization).toMatch(/^Basic [A-Za-z0-9+/=]+$/);
    expect(doubles.storage.get(TOKEN_KEY)).toBe('tok&1');
    expect(store.state.user.token).toBe('tok&1');
    // A new user in the same run: the guard must load this user's data.
    expect(store.getters.appData).toEqual({});
  });

  it('a refused sign-in rejects and stores nothing', async () => {
    doubles.http.on('POST', /oauth\/token/, { status: 400, data: { error: 'invalid_grant' } });
    await expect(store.dispatch('user/login', { username: '1', password: 'x' })).rejects.toMatchObject({ statusCode: 400 });
    expect(doubles.storage.get(TOKEN_KEY)).toBeUndefined();
  });

  it('initApp turns a failure envelope into "初始化应用失败！" and keeps the old app data', async () => {
    doubles.http.on('POST', '/user/initApp', envelope({ isReady: true }));
    await store.dispatch('user/initApp');
    doubles.http.on('POST', '/user/initApp', envelope(null, false));
    await expect(store.dispatch('user/initApp')).rejects.toThrow('初始化应用失败！');
    expect(store.getters.appData).toEqual({ isReady: true });
  });

  it('register keeps the token from data; a failure envelope rejects with its message', async () => {
    doubles.http.on('POST', '/user/register', envelope('reg-token'));
    await store.dispatch('user/register', { username: '1', password: 'p', verifyCode: '1234' });
    expect(doubles.storage.get(TOKEN_KEY)).toBe('reg-token');
    expect(doubles.http.find('/user/register')[0].headers.Authorization).toBeUndefined();

    doubles.storage.remove(TOKEN_KEY);
    doubles.http.on('POST', '/user/register', envelope(null, false, '验证码错误'));
    await expect(store.dispatch('user/register', { username: '1', password: 'p', verifyCode: '0' })).rejects.toThrow(
      '验证码错误',
    );
    expect(doubles.storage.get(TOKEN_KEY)).toBeUndefined();
  });

  it.each([
    ['user/logout', '/user/logout'],
    ['user/cancelled', '/user/logoff'],
  ] as const)('%s clears token and app data only on success', async (action, path) => {
    doubles.storage.set(TOKEN_KEY, 't');
    doubles.http.on('POST', '/user/initApp', envelope({ isReady: true }));
    await store.dispatch('user/initApp');

    doubles.http.on('POST', path, { networkError: 'offline' });
    await expect(store.dispatch(action)).rejects.toBeDefined();
    expect(doubles.storage.get(TOKEN_KEY)).toBe('t');
    expect(store.getters.appData).toEqual({ isReady: true });

    doubles.http.on('POST', path, envelope(null));
    await store.dispatch(action);
    expect(doubles.storage.get(TOKEN_KEY)).toBeUndefined();
    expect(store.getters.appData).toEqual({});
  });

  it('resetToken always resolves and removes the token', async () => {
    doubles.storage.set(TOKEN_KEY, 't');
    await store.dispatch('user/resetToken');
    expect(doubles.storage.get(TOKEN_KEY)).toBeUndefined();
  });
});

describe('app module', () => {
  it('getCopyRight settles before the answer and stores it only on flag true', async () => {
    doubles.http.hold();
    await store.dispatch('app/getCopyRight');
    expect(store.getters.copyRight).toEqual({});
    doubles.http.enqueue({ data: { flag: true, data: { phone: { loginTitle: '进销存' } } } });
    await doubles.http.release();
    expect(store.getters.copyRight).toEqual({ phone: { loginTitle: '进销存' } });
    const sent = doubles.http.requests[0];
    expect(sent.method).toBe('GET');
    expect(sent.headers.Authorization).toBeUndefined();
  });

  it('getCopyRight starts no second request while one is on its way, and asks again after a failure', async () => {
    doubles.http.hold();
    await store.dispatch('app/getCopyRight');
    await store.dispatch('app/getCopyRight');
    expect(doubles.http.held).toHaveLength(1);
    doubles.http.enqueue({ networkError: 'offline' });
    await doubles.http.release();
    await store.dispatch('app/getCopyRight');
    await store.dispatch('app/getCopyRight');
    expect(doubles.http.held).toHaveLength(1);
    doubles.http.enqueue({ data: { flag: true, data: { phone: { loginTitle: '进销存' } } } });
    await doubles.http.release();
    expect(store.getters.copyRight).toEqual({ phone: { loginTitle: '进销存' } });
    expect(doubles.http.requests.filter((request) => request.url.includes('getCopyRight'))).toHaveLength(2);
  });
});

describe('page parameters and permissions', () => {
  it('hands over the packet itself and replaces it on a second write', () => {
    expect(getPageParams('on-selected')).toBeUndefined();
    const p = { rows: [1] };
    setPageParams('on-selected', p);
    expect(getPageParams('on-selected')).toBe(p);
    const q = { rows: [2] };
    setPageParams('on-selected', q);
    expect(getPageParams('on-selected')).toBe(q);
  });

  it('hasPermission reads the app data at call time', async () => {
    expect(hasPermission('')).toBe(false);
    expect(hasPermission('sale:list')).toBe(false);
    doubles.http.on('POST', '/user/initApp', envelope({ isReady: true, permissions: ['sale:list'] }));
    await store.dispatch('user/initApp');
    expect(hasPermission('sale:list')).toBe(true);
    expect(hasPermission('purchase:list')).toBe(false);
  });
});

describe('facade', () => {
  it('names only the modules’ public actions, in the types and at run time', async () => {
    await store.dispatch('user/resetToken');
    const refused = [
      // @ts-expect-error a setter stays inside its module
      store.dispatch('user/SET_TOKEN', 'forged'),
      // @ts-expect-error a setter stays inside its module
      store.dispatch('page/SET_PARAMS', { key: 'k', params: 1 }),
      // @ts-expect-error the store's built-ins are not the app's actions
      store.dispatch('user/$reset'),
      // @ts-expect-error no such module
      store.dispatch('nothing/here'),
    ];
    for (const dispatched of refused) await expect(dispatched).rejects.toThrow(/no public action/);
    expect(store.state.user.token).toBe('');
    expect(getPageParams('k')).toBeUndefined();
  });
});
