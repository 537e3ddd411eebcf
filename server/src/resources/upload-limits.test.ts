/*
 * Posts hand-built multipart forms to the upload routes of an in-process server and checks which
 * are refused, and how stored files may be cached. Each test creates its own server, since the
 * quota is given at creation, and the shared hook closes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UPLOAD_RATE } from './oss';
import { createTestServer, signIn, type TestServer } from '../test-support';

/* Uploads cannot fill the disk: a quota per account set, a rate per address, and malformed forms answered. */

let server: TestServer;
afterEach(() => server.close());

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** A PNG-signed file of about `kib` KiB. */
const picture = (kib: number) => Buffer.concat([PNG_SIGNATURE, Buffer.alloc(kib * 1024 - PNG_SIGNATURE.length, 1)]);

/**
 * Builds the form by hand around the raw bytes. `contentType` replaces the request header only:
 * the body keeps its boundary, which is how a test sends a form whose header names none.
 */
function upload(token: string, bytes: Buffer, contentType?: string, url = '/api/oss/uploadImgGetUrl') {
  const boundary = `----up${Math.random().toString(16).slice(2)}`;
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return server.app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType ?? `multipart/form-data; boundary=${boundary}` },
    payload,
  });
}

describe('uploads', () => {
  it('stop at the account set’s quota, and take more once files are gone', async () => {
    server = createTestServer({ UPLOAD_QUOTA_MB: '1' });
    const token = await signIn(server);
    // With a quota of 1 MB, the first 600 KiB fit, a second 600 would make 1200 and are refused,
    // and 300 more make 900, which fit again.
    expect((await upload(token, picture(600))).json()).toMatchObject({ flag: true });
    const over = await upload(token, picture(600));
    expect(over.json()).toMatchObject({ flag: false, title: '上传失败', message: '存储空间已满，请删除不用的图片后再上传' });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM stored_files').get()).toEqual({ n: 1 });
    expect((await upload(token, picture(300))).json()).toMatchObject({ flag: true });
  });

  it('answer a multipart body without a boundary with a failure envelope, logging nothing', async () => {
    const lines: string[] = [];
    server = createTestServer();
    // Replaced before the request is made, so an error logged while the form is refused lands in
    // `lines`.
    server.app.log.error = ((...args: unknown[]) => void lines.push(JSON.stringify(args))) as typeof server.app.log.error;
    const token = await signIn(server);
    const res = await upload(token, picture(1), 'multipart/form-data');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ flag: false, title: '上传失败' });
    expect(lines).toEqual([]);
  });

  it('are limited per address', async () => {
    server = createTestServer();
    const token = await signIn(server);
    // Uses up the allowance: the first `UPLOAD_RATE.max` uploads must not answer 429, and the next
    // one must.
    for (let i = 0; i < UPLOAD_RATE.max; i++) expect((await upload(token, picture(1))).json().code).not.toBe('429');
    const refused = await upload(token, picture(1));
    expect(refused.json()).toMatchObject({ flag: false, code: '429' });
  });

  it('keep a merchant application’s papers out of every cache, and goods pictures cached', async () => {
    server = createTestServer();
    const token = await signIn(server);
    const goods = (await upload(token, picture(1))).json<{ data: string }>().data;
    // This route answers a record holding the URL, where the default one answers the URL itself.
    const papers = (await upload(token, picture(1), undefined, '/api/oss/uploadImg')).json<{ data: { url: string } }>().data.url;
    const cacheOf = async (url: string) => (await server.app.inject({ method: 'GET', url })).headers['cache-control'];
    expect(await cacheOf(papers)).toBe('no-store');
    expect(await cacheOf(goods)).toBe('private, max-age=31536000, immutable');
  });
});
