import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { RequestClient, envelopeMessage, joinUrl, onRightsRefused } from './request';

const redirectTo = vi.hoisted(() => vi.fn((_options: { url: string }) => Promise.resolve()));
vi.mock('@/platform/runtime/page-functions', () => ({ redirectTo }));

const TOKEN_KEY = 'jxc_TOKEN';
let doubles: PlatformDoubles;
let client: RequestClient;

beforeEach(() => {
  doubles = installPlatformDoubles();
  client = new RequestClient('https://shop.example/api/');
  redirectTo.mockClear();
});

afterEach(() => doubles.restore());

/** Lets the promise reactions and due timers run. */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  doubles.clock.advance(ms);
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('address and headers', () => {
  it.each([
    ['https://a/api', '/user/initApp', 'https://a/api/user/initApp'],
    ['https://a/api///', '/user', 'https://a/api/user'],
    ['/api', 'good/listPage', '/api/good/listPage'],
    ['/api', 'https://other/x', 'https://other/x'],
    ['/api', '//cdn/x', '//cdn/x'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });

  it('reads the token at each call and lets a call send none', async () => {
    doubles.http.on('*', /./, { data: { flag: true } });
    await client.request({ url: '/a' });
    doubles.storage.set(TOKEN_KEY, 't1');
    await client.request({ url: '/b' });
    await client.request({ url: '/c', headers: { Authorization: null } });
    await client.request({ url: '/d' });
    const auth = doubles.http.requests.map((r) => r.headers.Authorization);
    expect(auth).toEqual([undefined, 'Bearer t1', undefined, 'Bearer t1']);
    const first = doubles.http.requests[1];
    expect(first.headers).toMatchObject({
      'Content-Type': 'application/json; charset=utf-8',
      'Access-Control-Allow-Origin': '*',
      source: 'WX_XCX',
    });
    expect(first.method).toBe('POST');
    expect(first.url).toBe('https://shop.example/api/b');
  });

  it('sends a text body as it is and a GET record as query; options never leak to the next call', async () => {
    doubles.http.on('*', /./, { data: { flag: true } });
    await client.request({ url: '/switch', data: '12345' });
    await client.request({ url: '/notice', method: 'get', data: { platform: 'app_ios' } });
    await client.request({ url: '/form', data: 'a=1&b=2', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    await client.request({ url: '/bare' });
    const [text, get, form, bare] = doubles.http.requests;
    expect(text.body).toBe('12345');
    expect(get.method).toBe('GET');
    expect(get.url).toBe('https://shop.example/api/notice?platform=app_ios');
    expect(get.body).toBeUndefined();
    expect(form.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(bare.body).toBeUndefined();
    expect(bare.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(bare.method).toBe('POST');
  });
});

describe('failure envelopes', () => {
  it.each([
    [{ flag: false, title: '保存失败', message: '库存不足' }, '保存失败: 库存不足'],
    [{ flag: false, title: '保存失败', message: '' }, '保存失败'],
    [{ flag: false, title: '保存失败' }, '保存失败'],
    [{ flag: false }, ''],
    [{ title: '无标记' }, '无标记'],
  ])('%j → toast %j after 200 ms', async (body, text) => {
    doubles.http.on('*', /./, { data: body });
    const answer = await client.request({ url: '/x' });
    expect(answer.data).toEqual(body);
    expect(doubles.ui.toasts).toHaveLength(0);
    await settle(200);
    expect(doubles.ui.toasts).toEqual([
      expect.objectContaining({ title: text, icon: 'none', duration: 3000, failure: true }),
    ]);
  });

  it('a success envelope and the token endpoint show nothing', async () => {
    doubles.http.on('*', '/ok', { data: { flag: true, title: 'x' } });
    doubles.http.on('*', /oauth\/token/, { data: { access_token: 'a' } });
    await client.request({ url: '/ok' });
    await client.request({ url: '/oauth/token?grant_type=password', data: 'username=1' });
    await settle(1000);
    expect(doubles.ui.toasts).toHaveLength(0);
  });

  it('envelopeMessage treats absent parts as empty', () => {
    expect(envelopeMessage(null)).toBe('');
    expect(envelopeMessage({ title: 0, message: 'm' })).toBe('0: m');
  });
});

describe('HTTP failures', () => {
  function failWith(status: number) {
    return client.request({ url: `/s${status}` }).then(
      () => 'resolved',
      (failure: { statusCode?: number }) => failure.statusCode,
    );
  }

  beforeEach(() => {
    doubles.ui.holdModals = true;
    doubles.http.on('*', '/s401', { status: 401, data: {} });
    doubles.http.on('*', '/s400', { status: 400, data: { error: 'invalid_grant' } });
    doubles.http.on('*', '/s403', { status: 403, data: { error_description: '没有权限' } });
    doubles.http.on('*', '/s403bare', { status: 403, data: {} });
    doubles.http.on('*', '/s500', { status: 500, data: {} });
    doubles.http.on('*', '/net', { networkError: 'timeout' });
  });

  it('three 401s within 100 ms: one dialog, the token gone, three rejections; confirm leads to sign-in', async () => {
    doubles.storage.set(TOKEN_KEY, 'old');
    const results = [failWith(401)];
    doubles.clock.advance(50);
    results.push(failWith(401));
    doubles.clock.advance(50);
    results.push(failWith(401));
    expect(await Promise.all(results)).toEqual([401, 401, 401]);
    expect(doubles.storage.get(TOKEN_KEY)).toBeUndefined();
    await settle(200);
    expect(doubles.ui.openModals).toEqual([
      expect.objectContaining({ title: '提示', content: '登录已失效，请重新登录！', showCancel: false }),
    ]);
    doubles.ui.answerModal('confirm');
    await settle(199);
    expect(redirectTo).not.toHaveBeenCalled();
    await settle(1);
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/login/index' });
  });

  it('every 401 of a burst removes the token, also one stored between them', async () => {
    doubles.storage.set(TOKEN_KEY, 'old');
    await failWith(401);
    expect(doubles.storage.get(TOKEN_KEY)).toBeUndefined();
    doubles.clock.advance(100);
    doubles.storage.set(TOKEN_KEY, 'signed in again');
    await failWith(401);
    expect(doubles.storage.get(TOKEN_KEY)).toBeUndefined();
    await settle(200);
    expect(doubles.ui.modals).toHaveLength(1);
  });

  it.each([
    [401, 499, 1],
    [401, 500, 2],
    [400, 499, 1],
    [400, 500, 2],
  ])('two %i failures %i ms apart give %i message(s): the window ends at 500 ms', async (status, gap, shown) => {
    await failWith(status);
    doubles.clock.advance(gap);
    await failWith(status);
    await settle(200);
    expect(doubles.ui.modals.length + doubles.ui.toastTitles.length).toBe(shown);
  });

  it('a 401 and another 600 ms later: two dialogs', async () => {
    await failWith(401);
    await settle(600);
    await failWith(401);
    await settle(200);
    expect(doubles.ui.modals).toHaveLength(2);
  });

  it('a 401 inside the window of a 400 still removes the token and shows the expiry dialog', async () => {
    doubles.storage.set(TOKEN_KEY, 'old');
    await failWith(400);
    doubles.clock.advance(100);
    await failWith(401);
    expect(doubles.storage.get(TOKEN_KEY)).toBeUndefined();
    await settle(300);
    expect(doubles.ui.toastTitles).toEqual(['用户名或密码错误']);
    expect(doubles.ui.modals).toHaveLength(1);
  });

  it.each([
    ['/s400', ['用户名或密码错误']],
    ['/s403', ['没有权限']],
    ['/s403bare', ['您当前操作，权限不足']],
    ['/s500', []],
    ['/net', []],
  ])('%s shows %j', async (url, toasts) => {
    await client.request({ url }).catch(() => undefined);
    await settle(200);
    expect(doubles.ui.toastTitles).toEqual(toasts);
    // Read out at once by a screen reader: each tells of a failure.
    expect(doubles.ui.toasts.every((toast) => toast.failure === true)).toBe(true);
    expect(doubles.ui.modals).toHaveLength(0);
  });

  it('failures within 500 ms of each other are merged; the window restarts with each', async () => {
    await failWith(400);
    doubles.clock.advance(400);
    await client.request({ url: '/s403' }).catch(() => undefined);
    doubles.clock.advance(400);
    await failWith(400);
    await settle(600);
    await failWith(400);
    await settle(200);
    expect(doubles.ui.toastTitles).toEqual(['用户名或密码错误', '用户名或密码错误']);
  });
});

describe('a refused call', () => {
  const reload = vi.fn(() => Promise.resolve());
  const refuse = () => client.request({ url: '/s403' }).catch((failure: { statusCode?: number }) => failure.statusCode);

  beforeEach(() => {
    reload.mockReset().mockResolvedValue(undefined);
    onRightsRefused(reload);
    doubles.http.on('*', '/s403', { status: 403, data: {} });
    doubles.http.on('*', '/s400', { status: 400, data: {} });
  });
  afterEach(() => onRightsRefused(undefined));

  it('a burst of refusals: one message, one reload of the rights, every call rejected and none sent again', async () => {
    const results = [refuse()];
    doubles.clock.advance(100);
    results.push(refuse());
    doubles.clock.advance(100);
    results.push(refuse());
    expect(await Promise.all(results)).toEqual([403, 403, 403]);
    await settle(200);
    expect(doubles.ui.toastTitles).toEqual(['您当前操作，权限不足']);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(doubles.http.find('/s403')).toHaveLength(3);
  });

  it('a refusal after the burst has ended reloads again; one while a reload is on its way does not', async () => {
    let finish: () => void = () => undefined;
    reload.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await refuse();
    await settle(600);
    await refuse();
    expect(reload).toHaveBeenCalledTimes(1);
    finish();
    await settle(600);
    await refuse();
    await settle(0);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('a refusal inside the window of another failure still reloads the rights, and a failed reload is no fault', async () => {
    reload.mockRejectedValueOnce(new Error('初始化应用失败！'));
    await client.request({ url: '/s400' }).catch(() => undefined);
    doubles.clock.advance(100);
    await refuse();
    await settle(200);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(doubles.ui.toastTitles).toEqual(['用户名或密码错误']);
  });
});
