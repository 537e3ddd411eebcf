import { describe, expect, it } from 'vitest';
import { FakeHttp } from './fake-http';

describe('FakeHttp', () => {
  it('records calls in wire form', async () => {
    const fake = new FakeHttp().enqueue({ data: 1 }, { data: 2 });
    await fake.request({ url: '/v', method: 'get', data: { platform: '' } });
    await fake.request({ url: '/s', method: 'post', data: '42', headers: { source: 'WX_XCX' } });
    expect(fake.requests.map(({ method, url, body, headers }) => ({ method, url, body, headers }))).toEqual([
      { method: 'GET', url: '/v?platform=', body: undefined, headers: {} },
      { method: 'POST', url: '/s', body: '42', headers: { source: 'WX_XCX' } },
    ]);
  });

  it('answers from the newest matching handler, then from the queue, then fails without status', async () => {
    const fake = new FakeHttp()
      .on('*', '/listPage', { data: 'old' })
      .on('POST', '/listPage', (request) => ({ data: request.body }))
      .enqueue({ status: 500, data: 'queued' });
    await expect(
      fake.request({ url: '/api/sale/listPage', method: 'POST', data: { current: 2 } }),
    ).resolves.toMatchObject({
      data: '{"current":2}',
    });
    await expect(fake.request({ url: '/api/sale/listPage' })).resolves.toMatchObject({ data: 'old' });
    await expect(fake.request({ url: '/other' })).rejects.toMatchObject({ statusCode: 500, data: 'queued' });
    await expect(fake.request({ url: '/other' })).rejects.toEqual({
      errMsg: expect.stringContaining('no fake answer'),
    });
  });

  it('fails with a network failure on demand', async () => {
    const fake = new FakeHttp().enqueue({ networkError: 'timeout' });
    await expect(fake.request({ url: '/a' })).rejects.toEqual({ errMsg: 'request:fail timeout' });
  });

  it('holds answers until released, in whatever order the test picks', async () => {
    const fake = new FakeHttp().on('*', /page=/, (request) => ({ data: request.url }));
    fake.hold();
    const order: string[] = [];
    const first = fake.request<string>({ url: '/list', data: { page: 1 } }).then((r) => order.push(r.data));
    const second = fake.request<string>({ url: '/list', data: { page: 2 } }).then((r) => order.push(r.data));
    expect(fake.held.map((r) => r.url)).toEqual(['/list?page=1', '/list?page=2']);
    await fake.release((request) => request.url.endsWith('page=2'));
    expect(order).toEqual(['/list?page=2']);
    await fake.resume();
    await Promise.all([first, second]);
    expect(order).toEqual(['/list?page=2', '/list?page=1']);
    expect(fake.held).toEqual([]);
  });

  it('records an upload’s fields and file', async () => {
    const fake = new FakeHttp().enqueue({ data: { flag: true } });
    await fake.upload({
      url: '/oss/upload',
      file: new Blob(['x']),
      fileName: 'a.jpg',
      name: 'file',
      formData: { kind: 'goods' },
      headers: { Authorization: 'Bearer t' },
    });
    expect(fake.requests[0]).toMatchObject({
      kind: 'upload',
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      fields: { kind: 'goods' },
      files: [{ field: 'file', fileName: 'a.jpg' }],
    });
  });
});
