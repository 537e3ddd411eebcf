import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { useAppStore } from '@/store/modules/app';
import { usePageTest } from '@/testing/page-harness';
import { getToken } from '@/utils/token';
import LoginPage from './index.vue';

const LOGIN = '/pages/login/index';
const ACCOUNT_KEY = '_tvnel_loginAccount';

const harness = usePageTest(LOGIN, LoginPage);

const { open, field } = harness;

async function fill(username: string, password: string): Promise<void> {
  await field('login-username').setValue(username);
  await field('login-password').setValue(password);
}

async function tapSubmit(): Promise<void> {
  await field('login-submit').trigger('click');
  await flushPromises();
}

const tokenCalls = () => harness.doubles.http.find('/oauth/token');

function answerSignIn(status = 200): void {
  harness.doubles.http.on('POST', '/oauth/token', status === 200 ? { data: { access_token: 'tok-1' } } : { status, data: {} });
}

describe('login page', () => {
  it.each<[string, unknown, string]>([
    ['a stored name', '13900000001', '13900000001'],
    ['nothing stored', undefined, ''],
    ['an empty stored name', '', ''],
  ])('starts with %s in the user name field', async (_case, stored, shown) => {
    if (stored !== undefined) harness.doubles.storage.set(ACCOUNT_KEY, stored);
    await open();
    expect((field('login-username').element as HTMLInputElement).value).toBe(shown);
    expect((field('login-password').element as HTMLInputElement).value).toBe('');
    expect(field('login-agree').attributes('aria-checked')).toBe('false');
  });

  it('ticks and unticks the agreement by keyboard, as a checkbox, in its place in the tab order', async () => {
    await open();
    const agree = field('login-agree');
    expect(agree.attributes('role')).toBe('checkbox');
    expect(agree.attributes('tabindex')).toBe('0');
    const checked = () => field('login-agree').attributes('aria-checked');
    for (const [key, repeat, after] of [
      [' ', false, 'true'],
      [' ', true, 'true'],
      ['Enter', false, 'false'],
      ['Enter', false, 'true'],
      [' ', false, 'false'],
    ] as const) {
      await agree.trigger('keydown', { key, repeat });
      expect(checked()).toBe(after);
    }
  });

  it('shows the login title as soon as the branding arrives', async () => {
    await open();
    expect(field('login-title').text()).toBe('');
    useAppStore().SET_COPY_RIGHT({ phone: { loginTitle: '欢迎登录' } });
    await flushPromises();
    expect(field('login-title').text()).toBe('欢迎登录');
  });

  it.each([
    ['', 'demo123456', '用户名不能为空.'],
    ['1380000', 'demo123456', '请输入合法的手机号码.'],
    ['13800000000', '', '密码不能为空.'],
  ])('with user name "%s" and password "%s" shows "%s" and sends nothing', async (username, password, message) => {
    await open();
    await fill(username, password);
    await field('login-agree').trigger('click');
    await tapSubmit();
    expect(harness.doubles.ui.topTips).toEqual([{ title: message, type: 'error', duration: 3000 }]);
    expect(harness.doubles.ui.modals).toHaveLength(0);
    expect(harness.doubles.http.requests).toHaveLength(0);
  });

  it('asks about the agreement first; confirming ticks the box, and only the next tap signs in', async () => {
    answerSignIn();
    await open();
    await fill('13800000000', 'demo123456');
    await tapSubmit();
    expect(harness.doubles.ui.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '我已阅读并同意《服务协议》和《隐私政策》', showCancel: true }),
    ]);
    expect(field('login-agree').attributes('aria-checked')).toBe('true');
    expect(tokenCalls()).toHaveLength(0);

    await tapSubmit();
    expect(tokenCalls()).toHaveLength(1);
    expect(harness.doubles.ui.modals).toHaveLength(1);
  });

  it('leaves the box unticked when the agreement question is cancelled', async () => {
    harness.doubles.ui.modalChoice = 'cancel';
    await open();
    await fill('13800000000', 'demo123456');
    await tapSubmit();
    expect(field('login-agree').attributes('aria-checked')).toBe('false');
    expect(harness.doubles.http.requests).toHaveLength(0);
  });

  it('on success stores the user name, keeps the token and switches to the home tab', async () => {
    answerSignIn();
    harness.doubles.storage.set(ACCOUNT_KEY, '13900000001');
    await open();
    await fill('13800000000', 'demo123456');
    await field('login-agree').trigger('click');
    await tapSubmit();

    expect(tokenCalls()[0].body).toBe('username=13800000000&password=demo123456');
    expect(harness.doubles.storage.get(ACCOUNT_KEY)).toBe('13800000000');
    expect(getToken()).toBe('Bearer tok-1');
    expect(harness.app.top().path).toBe('/pages/index/index');
    // Nothing but the name is remembered.
    expect(JSON.stringify(harness.doubles.storage.raw())).not.toContain('demo123456');
  });

  it.each([
    ['wrong credentials (HTTP 400)', () => answerSignIn(400)],
    ['no answer at all', () => harness.doubles.http.on('POST', '/oauth/token', { networkError: 'offline' })],
  ])('after %s stores nothing, keeps the form and stays', async (_case, arrange) => {
    arrange();
    harness.doubles.storage.set(ACCOUNT_KEY, '13900000001');
    await open();
    await fill('13800000000', 'wrong');
    await field('login-agree').trigger('click');
    await tapSubmit();

    expect(harness.doubles.storage.get(ACCOUNT_KEY)).toBe('13900000001');
    expect(getToken()).toBe('');
    expect(harness.app.top().path).toBe(LOGIN);
    expect((field('login-password').element as HTMLInputElement).value).toBe('wrong');
    expect(field('login-submit').classes()).not.toContain('van-button--loading');
    expect(harness.doubles.ui.topTips).toHaveLength(0);
  });

  it('is busy while the sign-in runs and ignores further taps', async () => {
    answerSignIn();
    harness.doubles.http.hold();
    await open();
    await fill('13800000000', 'demo123456');
    await field('login-agree').trigger('click');
    await tapSubmit();
    expect(field('login-submit').classes()).toContain('van-button--loading');

    await tapSubmit();
    await tapSubmit();
    expect(tokenCalls()).toHaveLength(1);

    await harness.doubles.http.resume();
    await flushPromises();
    expect(harness.app.top().path).toBe('/pages/index/index');
  });

  it('shows and hides the password with the eye control', async () => {
    await open();
    const password = () => field('login-password').attributes('type');
    expect(password()).toBe('password');
    await field('login-password-toggle').trigger('click');
    expect(password()).toBe('text');
    await field('login-password-toggle').trigger('click');
    expect(password()).toBe('password');
  });

  it.each([
    ['login-register', '前去注册', '/pages/register/register'],
    ['login-forgot', '忘记密码？', '/pages/forgot-password/index'],
    ['login-user-agreement', '《用户协议》', '/pages/login/register-agreement'],
    ['login-privacy', '《隐私政策》', '/pages/login/privacy-agreement'],
  ])('the link %s ("%s") opens %s over the sign-in page', async (testId, text, path) => {
    await open();
    expect(field(testId).text()).toBe(text);
    await field(testId).trigger('click');
    await flushPromises();
    expect(harness.app.top().path).toBe(path);
    expect(harness.app.runtime.stack.map((page) => page.path)).toEqual([LOGIN, path]);
  });
});
