import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sendVerifyCodeForForgot, sendVerifyCodeForRegister } from '@/api/user';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { type FakeAnswer } from '@/platform/testing/fake-http';
import { setToken } from '@/utils/token';
import { useVerifyCode } from './verify-code';

const MOBILE = '13912345678';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
  // A token from an earlier sign-in must not go with these calls.
  setToken('stored-token');
});
afterEach(() => doubles.restore());

const state = (button: ReturnType<typeof useVerifyCode>) => [
  button.sendCodeText.value,
  button.verifyButtonDisabled.value,
];

describe.each([
  ['registration', sendVerifyCodeForRegister, '/user/sendVerifyCodeForRegister'],
  ['password reset', sendVerifyCodeForForgot, '/user/sendVerifyCodeForForgot'],
] as const)('the code button of %s', (_page, send, path) => {
  it.each([
    ['', '用户名不能为空！'],
    ['1391234567', '请输入合法的手机号码！'],
  ])('refuses "%s" with "%s" in the top tips and sends nothing', async (username, message) => {
    const button = useVerifyCode(send);
    await button.requestCode(username);
    expect(doubles.ui.topTips).toEqual([{ title: message, type: 'error', duration: 3000 }]);
    expect(doubles.http.requests).toHaveLength(0);
    expect(state(button)).toEqual(['获取验证码', false]);
  });

  it('sends the bare number without a token, shows the answer title, and keeps counting', async () => {
    doubles.http.on('POST', path, { data: { flag: true, title: '验证码已发送', message: '', data: null } });
    const button = useVerifyCode(send);
    await button.requestCode(MOBILE);
    await flushPromises();
    const [request] = doubles.http.find(path);
    expect(request.body).toBe(MOBILE);
    expect(request.headers.Authorization).toBeUndefined();
    expect(doubles.ui.toasts).toEqual([expect.objectContaining({ title: '验证码已发送', icon: 'success' })]);
    doubles.clock.advance(1000);
    expect(state(button)).toEqual(['重发(60秒)', true]);
    doubles.clock.advance(59_000);
    expect(state(button)).toEqual(['获取验证码', false]);
  });

  it.each<[string, FakeAnswer, [string, boolean]]>([
    [
      'a refusal frees the button at once',
      { data: { flag: false, title: '发送失败', message: '该手机号已注册' } },
      ['获取验证码', false],
    ],
    ['a network failure keeps it counting', { networkError: 'timeout' }, ['重发(58秒)', true]],
    ['a server error keeps it counting', { status: 500, data: {} }, ['重发(58秒)', true]],
  ])('%s', async (_case, answer, after) => {
    doubles.http.on('POST', path, answer);
    const button = useVerifyCode(send);
    await button.requestCode(MOBILE);
    await flushPromises();
    doubles.clock.advance(3000);
    expect(state(button)).toEqual(after);
    expect(doubles.ui.toasts.filter((toast) => toast.icon === 'success')).toEqual([]);
  });

  it('takes no tap while counting, whatever number is typed by then', async () => {
    doubles.http.hold();
    const button = useVerifyCode(send);
    void button.requestCode(MOBILE);
    await button.requestCode('13900000000');
    await button.requestCode('');
    await flushPromises();
    expect(doubles.http.requests).toHaveLength(1);
    expect(doubles.ui.topTips).toEqual([]);
  });

  it('lets a late refusal free the countdown that runs when it arrives', async () => {
    doubles.http.hold();
    const button = useVerifyCode(send);
    void button.requestCode(MOBILE);
    doubles.clock.advance(60_000);
    void button.requestCode(MOBILE);
    await flushPromises();
    doubles.clock.advance(5000);
    expect(state(button)).toEqual(['重发(56秒)', true]);
    doubles.http.on('POST', path, { data: { flag: false, title: '发送过于频繁' } });
    await doubles.http.release(0);
    expect(state(button)).toEqual(['获取验证码', false]);
    doubles.clock.advance(5000);
    expect(state(button)).toEqual(['获取验证码', false]);
  });
});
