import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { accountFormSteps } from '@/testing/account-form-steps';
import { usePageTest } from '@/testing/page-harness';
import ForgotPasswordPage from './index.vue';

const FORGOT = '/pages/forgot-password/index';
const LOGIN = '/pages/login/index';
const MOBILE = '13800000000';

const harness = usePageTest(FORGOT, ForgotPasswordPage);

const { open, field, stack } = harness;
const { fill, isDisabled, tap } = accountFormSteps(harness, 'forgot');

const resetCalls = () => harness.doubles.http.find('/user/updatePassWordByVerifyCode');

function answerReset(data: unknown): void {
  harness.doubles.http.on('POST', '/user/updatePassWordByVerifyCode', { data });
}

describe('password reset page', () => {
  it('shows the heading, the fields and the buttons with their texts', async () => {
    await open();
    expect(field('forgot-title').text()).toBe('重置密码');
    expect((field('forgot-password').element as HTMLInputElement).placeholder).toBe('新密码(6-14位非空字符)');
    expect(field('forgot-submit').text()).toBe('提 交');
    expect(field('forgot-login').text()).toBe('返回登录');
    expect(isDisabled('forgot-submit')).toBe(true);
  });

  it('sends the form without a token, even a one-character password, and says so on success', async () => {
    answerReset({ flag: true, data: null });
    await open();
    await fill(MOBILE, '246810', 'x');
    expect(isDisabled('forgot-submit')).toBe(false);
    await tap('forgot-submit');
    const [call] = resetCalls();
    expect(JSON.parse(call.body ?? '')).toEqual({ username: MOBILE, password: 'x', verifyCode: '246810' });
    expect(call.headers.Authorization).toBeUndefined();
    expect(harness.doubles.ui.toasts).toContainEqual(
      expect.objectContaining({ title: '密码修改成功', icon: 'success' }),
    );
  });

  it('stays 1000 ms with the button usable again, then replaces itself with the sign-in page', async () => {
    answerReset({ flag: true, data: null });
    await open();
    await fill(MOBILE, '246810', 'secret1');
    await tap('forgot-submit');
    expect(field('forgot-submit').classes()).not.toContain('van-button--loading');
    harness.doubles.clock.advance(999);
    await flushPromises();
    expect(stack()).toEqual([FORGOT]);
    harness.doubles.clock.advance(1);
    await flushPromises();
    expect(stack()).toEqual([LOGIN]);
  });

  it('leads nowhere when it is closed before the delay ends', async () => {
    answerReset({ flag: true, data: null });
    await open();
    await fill(MOBILE, '246810', 'secret1');
    await tap('forgot-submit');
    await harness.app.runtime.redirectTo({ url: '/pages/register/register' });
    harness.doubles.clock.advance(1000);
    await flushPromises();
    expect(stack()).toEqual(['/pages/register/register']);
  });

  it.each([
    ['a refusal', { data: { flag: false, title: '修改失败', message: '验证码错误', data: null } }],
    ['no answer', { networkError: 'offline' }],
  ] as const)('after %s stays, keeps the form and leaves its busy state', async (_case, answer) => {
    harness.doubles.http.on('POST', '/user/updatePassWordByVerifyCode', answer);
    await open();
    await fill(MOBILE, '246810', 'secret1');
    await tap('forgot-submit');
    harness.doubles.clock.advance(2000);
    await flushPromises();
    expect(stack()).toEqual([FORGOT]);
    expect((field('forgot-code').element as HTMLInputElement).value).toBe('246810');
    expect(field('forgot-submit').classes()).not.toContain('van-button--loading');
    expect(harness.doubles.ui.toasts.map((toast) => toast.title)).not.toContain('密码修改成功');
  });

  it('ignores taps while the reset runs', async () => {
    answerReset({ flag: true, data: null });
    harness.doubles.http.hold();
    await open();
    await fill(MOBILE, '246810', 'secret1');
    await tap('forgot-submit');
    await tap('forgot-submit');
    expect(resetCalls()).toHaveLength(1);
    await harness.doubles.http.resume();
  });

  it('asks for a reset code with the number typed', async () => {
    harness.doubles.http.on('POST', '/user/sendVerifyCodeForForgot', {
      data: { flag: true, title: '验证码已发送' },
    });
    await open();
    await field('forgot-username').setValue(MOBILE);
    await tap('forgot-send-code');
    expect(harness.doubles.http.find('/user/sendVerifyCodeForForgot').map((call) => call.body)).toEqual([
      MOBILE,
    ]);
    expect(isDisabled('forgot-send-code')).toBe(true);
  });

  it('"返回登录" replaces the page with the sign-in page', async () => {
    await open();
    await tap('forgot-login');
    expect(stack()).toEqual([LOGIN]);
  });
});
