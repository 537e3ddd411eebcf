import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appendQuery, http, webHttp } from './http';
import type { HttpRequestOptions } from './http-types';
import { installFakeClock, type FakeClock } from './testing/fake-clock';
import { installFakeHttp } from './testing/fake-http';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
  signal: AbortSignal | null | undefined;
}

let sent: Sent[];
let answer: () => Promise<Response>;

beforeEach(() => {
  sent = [];
  answer = () =>
    Promise.resolve(
      new Response('{"flag":true}', { status: 200, headers: { 'content-type': 'application/json' } }),
    );
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: init.method ?? '',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
      signal: init.signal,
    });
    return answer();
  });
});

afterEach(() => vi.unstubAllGlobals());

describe('the body as sent', () => {
  it.each<[string, HttpRequestOptions, BodyInit | undefined, string | undefined]>([
    [
      'a record as JSON',
      { url: '/a', method: 'POST', data: { id: '1', n: 2 } },
      '{"id":"1","n":2}',
      'application/json',
    ],
    ['a list as JSON', { url: '/a', method: 'POST', data: ['1', '2'] }, '["1","2"]', 'application/json'],
    [
      'a text unquoted, even under a JSON type',
      {
        url: '/a',
        method: 'POST',
        data: '13800000000',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      },
      '13800000000',
      'application/json; charset=utf-8',
    ],
    [
      'a form-encoded text as it is',
      {
        url: '/a',
        method: 'POST',
        data: 'username=a%40b&password=x',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
      'username=a%40b&password=x',
      'application/x-www-form-urlencoded',
    ],
    ['nothing without data', { url: '/a', method: 'POST' }, undefined, undefined],
  ])('sends %s', async (_label, options, body, contentType) => {
    await webHttp.request(options);
    expect(sent[0].body).toBe(body);
    const type = Object.entries(sent[0].headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    expect(type).toBe(contentType);
  });

  it('keeps a content type the caller gave for a record', async () => {
    await webHttp.request({
      url: '/a',
      method: 'PUT',
      data: { a: 1 },
      headers: { 'content-type': 'text/json' },
    });
    expect(sent[0].headers).toEqual({ 'content-type': 'text/json' });
  });
});

describe('GET and HEAD', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a record as the query', '/v', { platform: 'app_ios' }, '/v?platform=app_ios'],
    ['encoded names and values', '/v', { 'a b': '1&2', k: '中文' }, '/v?a%20b=1%262&k=%E4%B8%AD%E6%96%87'],
    ['after an existing query', '/v?x=1', { y: 2 }, '/v?x=1&y=2'],
    ['after a bare "?"', '/v?', { y: 2 }, '/v?y=2'],
    ['before the hash', '/v#top', { y: 2 }, '/v?y=2#top'],
    ['without absent values, null as empty', '/v', { a: undefined, b: null, c: 0 }, '/v?b=&c=0'],
    ['a nested record as JSON', '/v', { f: { a: 1 } }, '/v?f=%7B%22a%22%3A1%7D'],
    ['nothing for an empty record', '/v', {}, '/v'],
  ])('puts %s', async (_label, url, data, expected) => {
    await webHttp.request({ url, method: 'get', data });
    expect(sent[0]).toMatchObject({ url: expected, method: 'GET', body: undefined });
  });

  it('builds the query for HEAD too', async () => {
    await webHttp.request({ url: '/v', method: 'HEAD', data: { a: 1 } });
    expect(sent[0]).toMatchObject({ url: '/v?a=1', method: 'HEAD', body: undefined });
  });

  it('refuses a list, which has no query form, without sending', async () => {
    await expect(webHttp.request({ url: '/v', method: 'GET', data: [1] })).rejects.toEqual({
      errMsg: expect.stringContaining('request:fail'),
    });
    expect(sent).toHaveLength(0);
  });

  it('appends a text query as it is', () => {
    expect(appendQuery('/v?a=1', 'b=%20')).toBe('/v?a=1&b=%20');
  });
});

describe('each call stands alone', () => {
  it('upper-cases the method and defaults to GET', async () => {
    await webHttp.request({ url: '/a', method: 'post', data: {} });
    await webHttp.request({ url: '/b' });
    expect(sent.map((s) => s.method)).toEqual(['POST', 'GET']);
  });

  it('lets no header, body or address of one call reach the next', async () => {
    await webHttp.request({
      url: '/first',
      method: 'POST',
      data: { a: 1 },
      headers: { Authorization: 'Bearer t', X: '1' },
    });
    await webHttp.request({ url: '/second', method: 'POST' });
    expect(sent[1]).toMatchObject({ url: '/second', headers: {}, body: undefined });
  });
});

describe('answers', () => {
  it('resolves a 2xx with the parsed body, status and headers', async () => {
    answer = () =>
      Promise.resolve(new Response('{"flag":true,"data":[1]}', { status: 201, headers: { 'X-Total': '3' } }));
    const response = await webHttp.request({ url: '/a' });
    expect(response.statusCode).toBe(201);
    expect(response.data).toEqual({ flag: true, data: [1] });
    expect(response.header['x-total']).toBe('3');
  });

  it.each([
    ['a text that is not JSON', 'plain words', 'plain words'],
    ['an empty body', '', ''],
  ])('gives %s as text', async (_label, body, expected) => {
    answer = () => Promise.resolve(new Response(body, { status: 200 }));
    await expect(webHttp.request({ url: '/a' })).resolves.toMatchObject({ data: expected });
  });

  it('gives a Blob when asked for one', async () => {
    answer = () => Promise.resolve(new Response('bytes', { status: 200 }));
    const response = await webHttp.request<Blob>({ url: '/file', responseType: 'blob' });
    expect(response.data).toBeInstanceOf(Blob);
    await expect(response.data.text()).resolves.toBe('bytes');
  });

  it.each([400, 401, 403, 404, 500])('rejects status %i with the whole answer', async (status) => {
    answer = () => Promise.resolve(new Response('{"error_description":"无权限"}', { status }));
    await expect(webHttp.request({ url: '/a' })).rejects.toEqual({
      statusCode: status,
      data: { error_description: '无权限' },
      header: expect.any(Object),
    });
  });

  it('rejects a network failure with a message and no status', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    const failure = await webHttp.request({ url: '/a' }).catch((error: unknown) => error);
    expect(failure).toEqual({ errMsg: 'request:fail Failed to fetch' });
    expect(failure).not.toHaveProperty('statusCode');
  });
});

describe('time-out', () => {
  let clock: FakeClock;
  let restore: () => void;

  beforeEach(() => {
    ({ fake: clock, restore } = installFakeClock());
    answer = () => new Promise<Response>(() => undefined);
  });
  afterEach(() => restore());

  it('fails without a status after 60000 ms and aborts the request', async () => {
    const settled = vi.fn();
    const pending = webHttp.request({ url: '/slow' }).then(settled, (error: unknown) => error);
    clock.advance(59999);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(sent[0].signal?.aborted).toBe(false);
    clock.advance(1);
    await expect(pending).resolves.toEqual({ errMsg: 'request:fail timeout' });
    expect(sent[0].signal?.aborted).toBe(true);
  });

  it('honours a time-out of the call', async () => {
    const pending = webHttp.request({ url: '/slow', timeout: 5000 }).catch((error: unknown) => error);
    clock.advance(5000);
    await expect(pending).resolves.toEqual({ errMsg: 'request:fail timeout' });
  });

  it('covers a body that never finishes', async () => {
    answer = () =>
      Promise.resolve({
        status: 200,
        headers: new Headers(),
        text: () => new Promise<string>(() => undefined),
      } as unknown as Response);
    const pending = webHttp.request({ url: '/slow' }).catch((error: unknown) => error);
    await Promise.resolve();
    clock.advance(60000);
    await expect(pending).resolves.toEqual({ errMsg: 'request:fail timeout' });
  });

  it('leaves no timer behind once answered', async () => {
    answer = () => Promise.resolve(new Response('{}', { status: 200 }));
    await webHttp.request({ url: '/fast' });
    expect(clock.pending).toBe(0);
  });
});

describe('upload', () => {
  it('posts a multipart form with the fields, the file and the given headers', async () => {
    const file = new Blob(['png'], { type: 'image/png' });
    await webHttp.upload({
      url: '/api/oss/uploadImgGetUrl',
      file,
      fileName: 'goods.png',
      name: 'file',
      formData: { biz: 'goods' },
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    });
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer t' });
    const form = sent[0].body as FormData;
    expect(form.get('biz')).toBe('goods');
    const sentFile = form.get('file') as File;
    expect(sentFile.name).toBe('goods.png');
    await expect(sentFile.text()).resolves.toBe('png');
  });

  it('rejects a failure status with the answer', async () => {
    answer = () => Promise.resolve(new Response('{"message":"too big"}', { status: 413 }));
    await expect(webHttp.upload({ url: '/u', file: new Blob(['x']), name: 'file' })).rejects.toMatchObject({
      statusCode: 413,
      data: { message: 'too big' },
    });
  });
});

describe('the http client', () => {
  it('sends through the transport installed at the time of the call', async () => {
    const { fake, restore } = installFakeHttp();
    fake.on('POST', '/saveData', { data: { flag: true } });
    await expect(
      http.request({ url: '/api/bill/saveData', method: 'post', data: { id: '1' } }),
    ).resolves.toMatchObject({
      statusCode: 200,
      data: { flag: true },
    });
    restore();
    expect(fake.requests[0]).toMatchObject({ method: 'POST', url: '/api/bill/saveData', body: '{"id":"1"}' });
    expect(sent).toHaveLength(0);
  });
});
