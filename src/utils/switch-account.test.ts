/*
 * Drives a change of account set from the first request to the page the user lands on, with the
 * platform replaced by doubles. Each test starts signed in with an old token and old app data on
 * the roles page, so whatever was replaced or kept shows in the token, the store and the page
 * stack. A load that succeeds ends at home alone; one that fails under the default `onFailure`
 * ends at sign-in. When no token is obtained, nothing of the old state may change.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { switchToSales } from '@/api/experience-tenant';
import { mountPage, type MountedPage } from '@/testing/page-harness';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { type FakeAnswer } from '@/platform/testing/fake-http';
import { resetStore, store } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { fetchTokenAndLoad, storeTokenAndLoad } from './switch-account';
import { getToken, setToken } from '@/utils/token';

const ROLES = '/pages/experience/roles/index';
const HOME = '/pages/index/index';
const LOGIN = '/pages/login/index';

const Blank = defineComponent({ setup: () => () => h('div') });
const NEW_DATA = { isReady: true, isExperience: true, userInfo: { realName: '销售' } };

let doubles: PlatformDoubles;
let app: MountedPage;

beforeEach(async () => {
  doubles = installPlatformDoubles();
  resetStore();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setToken('old-token');
  useUserStore().SET_APP_INFO({ isReady: true, isExperience: true, userInfo: { realName: '老板' } });
  app = await mountPage(ROLES, Blank);
});

afterEach(() => {
  app.unmount();
  doubles.restore();
});

/**
 * A function, since a relaunch changes the stack and each test needs it as it stands at that
 * moment.
 */
const stack = () => app.runtime.stack.map((page) => page.path);
const answerInitApp = (answer: FakeAnswer) => doubles.http.on('POST', '/user/initApp', answer);

describe('storeTokenAndLoad', () => {
  it('loads the app data with the new token and starts again at home alone', async () => {
    answerInitApp({ data: { flag: true, data: NEW_DATA } });
    await expect(storeTokenAndLoad('new-token')).resolves.toBe(true);
    await flushPromises();
    // Proves the order of steps: the token is stored before `user/initApp` is dispatched,
    // otherwise this request would carry "Bearer old-token".
    expect(doubles.http.find('/user/initApp')[0].headers.Authorization).toBe('Bearer new-token');
    expect(getToken()).toBe('Bearer new-token');
    expect(store.getters.appData).toEqual(NEW_DATA);
    expect(stack()).toEqual([HOME]);
  });

  it('shows "初始化应用" until the app data have settled', async () => {
    answerInitApp({ data: { flag: true, data: NEW_DATA } });
    // Holds answers back so the test can look at the loading while the load is still under way;
    // awaiting `done` before `resume` would never finish.
    doubles.http.hold();
    const done = storeTokenAndLoad('new-token');
    await flushPromises();
    expect(doubles.ui.loadings.map((loading) => loading.title)).toEqual(['初始化应用']);
    expect(doubles.ui.loadingVisible).toBe(true);
    await doubles.http.resume();
    await done;
    expect(doubles.ui.loadingVisible).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { data: { flag: false, title: '初始化失败', message: '', data: null } }],
    ['without an answer', { networkError: 'offline' }],
    ['failing on the server', { status: 500, data: {} }],
  ])(
    'when the app data load is %s, drops the new token and leads to the sign-in page',
    async (_case, answer) => {
      answerInitApp(answer);
      await expect(storeTokenAndLoad('new-token')).resolves.toBe(false);
      await flushPromises();
      expect(getToken()).toBe('');
      // The token lives in storage and in the store; both have to be empty.
      expect(store.state.user.token).toBe('');
      expect(stack()).toEqual([LOGIN]);
      expect(doubles.ui.loadingVisible).toBe(false);
    },
  );
});

describe('fetchTokenAndLoad', () => {
  it('asks for the token under its own loading text, then goes on with it', async () => {
    doubles.http.on('POST', '/experienceTenant/switchToSales', { data: { flag: true, data: 'sales-token' } });
    answerInitApp({ data: { flag: true, data: NEW_DATA } });
    await expect(fetchTokenAndLoad('切换中...', switchToSales)).resolves.toBe(true);
    await flushPromises();
    // The token request still goes out as the old account, because the new token is stored only
    // after its answer.
    expect(doubles.http.find('/experienceTenant/switchToSales')[0].headers.Authorization).toBe(
      'Bearer old-token',
    );
    // The first loading is not hidden on success: the second follows it directly, and the one
    // `hideLoading` in `storeTokenAndLoad` closes up.
    expect(doubles.ui.loadings.map((loading) => loading.title)).toEqual(['切换中...', '初始化应用']);
    expect(getToken()).toBe('Bearer sales-token');
    expect(stack()).toEqual([HOME]);
  });

  // The last case succeeds by its flag but holds null: the check for a text keeps that from being
  // stored as a token.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { data: { flag: false, title: '切换失败', message: '当前账套不是体验账套', data: null } }],
    ['no answer', { networkError: 'offline' }],
    ['an answer without a token', { data: { flag: true, data: null } }],
  ])('after %s only closes the loading: token, app data and page stay', async (_case, answer) => {
    doubles.http.on('POST', '/experienceTenant/switchToSales', answer);
    await expect(fetchTokenAndLoad('切换中...', switchToSales)).resolves.toBe(false);
    await flushPromises();
    expect(doubles.ui.loadingVisible).toBe(false);
    expect(getToken()).toBe('Bearer old-token');
    expect(store.getters.appData.userInfo?.realName).toBe('老板');
    // No load was started, so `storeTokenAndLoad` was never entered and the old token had no
    // chance to be overwritten.
    expect(doubles.http.find('/user/initApp')).toEqual([]);
    expect(stack()).toEqual([ROLES]);
  });
});
