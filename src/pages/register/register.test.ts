import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { accountFormSteps } from '@/testing/account-form-steps';
import { usePageTest } from '@/testing/page-harness';
import { getToken } from '@/utils/token';
import RegisterPage from './register.vue';

const REGISTER = '/pages/register/register';
const LOGIN = '/pages/login/index';
const MOBILE = '13912345678';

const harness = usePageTest(REGISTER, RegisterPage);

const { open, field } = harness;
const input = (name: string) => field(name).element as HTMLInputElement;
const { fill, isDisabled, tap } = accountFormSteps(harness, 'register');

const registerCalls = () => harness.doubles.http.find('/user/register');

function answerRegister(data: unknown): void {
  harness.doubles.http.on('POST', '/user/register', { data });
}

describe('registration page', () => {
  it('shows its three fields, the code button idle and the submit button disabled', async () => {
    await open();
    expect(input('register-username').placeholder).toBe('用户名(手机号必填)');
    expect(input('register-code').placeholder).toBe('验证码');
    expect(input('register-password').placeholder).toBe('输入密码');
    expect(input('register-password').type).toBe('password');
    expect(field('register-send-code').text()).toBe('获取验证码');
    expect(isDisabled('register-send-code')).toBe(false);
    expect(isDisabled('register-submit')).toBe(true);
    expect(harness.app.wrapper.text()).toContain('手机号');
  });

  it.each<[string, string, string, string, boolean]>([
    ['all filled, no code ever asked for', MOBILE, '123456', 'secret1', false],
    ['no code', MOBILE, '', 'secret1', true],
    ['no password', MOBILE, '123456', '', true],
    ['a short number', '139123', '123456', 'secret1', true],
  ])('with %s the submit button is disabled: %s', async (_case, username, code, password, disabled) => {
    await open();
    await fill(username, code, password);
    expect(isDisabled('register-submit')).toBe(disabled);
  });

  it('counts down on the code button after a code was sent', async () => {
    harness.doubles.http.on('POST', '/user/sendVerifyCodeForRegister', {
      data: { flag: true, title: '验证码已发送' },
    });
    await open();
    await field('register-username').setValue(MOBILE);
    await tap('register-send-code');
    expect(isDisabled('register-send-code')).toBe(true);
    harness.doubles.clock.advance(1000);
    await flushPromises();
    expect(field('register-send-code').text()).toBe('重发(60秒)');
    harness.doubles.clock.advance(59_000);
    await flushPromises();
    expect(field('register-send-code').text()).toBe('获取验证码');
    expect(isDisabled('register-send-code')).toBe(false);
  });

  it('stops the countdown when the page closes', async () => {
    harness.doubles.http.on('POST', '/user/sendVerifyCodeForRegister', {
      data: { flag: true, title: '验证码已发送' },
    });
    await open();
    await field('register-username').setValue(MOBILE);
    await tap('register-send-code');
    harness.doubles.clock.advance(2000);
    await tap('register-login');
    // The request client's toast has long been shown: any timer left would be the ticker.
    expect(harness.doubles.clock.pending).toBe(0);
  });

  it('asks about the agreement first; confirming ticks the box, and only the next tap registers', async () => {
    answerRegister({ flag: true, data: 'new-token' });
    await open();
    await fill(MOBILE, '123456', 'secret1');
    await tap('register-submit');
    expect(harness.doubles.ui.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '我已阅读并同意《服务协议》和《隐私政策》' }),
    ]);
    expect(field('register-agree').attributes('aria-checked')).toBe('true');
    expect(registerCalls()).toHaveLength(0);

    await tap('register-submit');
    expect(registerCalls()).toHaveLength(1);
  });

  it('registers with the form as typed, keeps the token and switches to the home tab', async () => {
    answerRegister({ flag: true, data: 'new-token' });
    await open();
    await fill(MOBILE, '654321', 'secret1');
    await tap('register-agree');
    await tap('register-submit');

    const [call] = registerCalls();
    expect(JSON.parse(call.body ?? '')).toEqual({
      username: MOBILE,
      password: 'secret1',
      verifyCode: '654321',
    });
    expect(call.headers.Authorization).toBeUndefined();
    expect(getToken()).toBe('Bearer new-token');
    expect(harness.app.top().path).toBe('/pages/index/index');
    // The sign-in page's prefill is not the number just registered.
    expect(harness.doubles.storage.get('_tvnel_loginAccount')).toBeUndefined();
  });

  it.each([
    [
      'a refusal',
      () => answerRegister({ flag: false, title: '注册失败', message: '该手机号已注册', data: null }),
    ],
    ['no answer', () => harness.doubles.http.on('POST', '/user/register', { networkError: 'offline' })],
  ])('after %s stores no token, keeps the form and stays', async (_case, arrange) => {
    arrange();
    await open();
    await fill(MOBILE, '123456', 'secret1');
    await tap('register-agree');
    await tap('register-submit');
    expect(getToken()).toBe('');
    expect(harness.app.top().path).toBe(REGISTER);
    expect(input('register-password').value).toBe('secret1');
    expect(field('register-submit').classes()).not.toContain('van-button--loading');
  });

  it('is busy while the registration runs and ignores further taps', async () => {
    answerRegister({ flag: true, data: 'new-token' });
    harness.doubles.http.hold();
    await open();
    await fill(MOBILE, '123456', 'secret1');
    await tap('register-agree');
    await tap('register-submit');
    expect(field('register-submit').classes()).toContain('van-button--loading');
    await tap('register-submit');
    await tap('register-submit');
    expect(registerCalls()).toHaveLength(1);
    await harness.doubles.http.resume();
    await flushPromises();
    expect(harness.app.top().path).toBe('/pages/index/index');
  });

  it('"已有账号？" replaces the page with the sign-in page', async () => {
    await open();
    expect(field('register-login').text()).toBe('已有账号？');
    await tap('register-login');
    expect(harness.app.runtime.stack.map((page) => page.path)).toEqual([LOGIN]);
  });

  it.each([
    ['register-user-agreement', '《用户协议》', '/pages/login/register-agreement'],
    ['register-privacy', '《隐私政策》', '/pages/login/privacy-agreement'],
  ])('the link %s ("%s") opens %s over the page', async (testId, text, path) => {
    await open();
    expect(field(testId).text()).toBe(text);
    await tap(testId);
    expect(harness.app.runtime.stack.map((page) => page.path)).toEqual([REGISTER, path]);
  });
});
