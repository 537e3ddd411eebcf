import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chooseImage, startIndex, uploadFile } from './media';
import { installFakeHttp, type FakeHttp } from './testing/fake-http';
import { installFakeMedia, type FakeMedia } from './testing/fake-media';

describe('startIndex', () => {
  const urls = ['a.jpg', 'b.jpg', 'c.jpg'];
  it.each<[string | number | undefined, number]>([
    ['b.jpg', 1],
    [2, 2],
    [undefined, 0],
    ['missing.jpg', 0],
    [7, 0],
    [-1, 0],
  ])('opens at %s as image %i', (current, expected) => {
    expect(startIndex({ urls, current })).toBe(expected);
  });
});

describe('uploadFile', () => {
  let http: FakeHttp;
  let media: FakeMedia;
  let restores: (() => void)[];

  beforeEach(() => {
    const h = installFakeHttp();
    const m = installFakeMedia();
    http = h.fake;
    media = m.fake;
    restores = [h.restore, m.restore];
  });
  afterEach(() => restores.reverse().forEach((restore) => restore()));

  it('sends the picked file behind a path with the token header', async () => {
    const photo = new Blob(['jpeg'], { type: 'image/jpeg' });
    media.willChoose([photo, new Blob(['second'])]);
    const { files } = await chooseImage({ count: 1, sourceType: ['album'] });
    expect(files).toHaveLength(1);
    http.enqueue({ data: { flag: true, data: 'https://oss/x.jpg' } });
    await uploadFile({
      url: '/api/oss/uploadImgGetUrl',
      filePath: files[0].path,
      name: 'file',
      header: { Authorization: 'Bearer t' },
    });
    expect(http.requests[0]).toMatchObject({ kind: 'upload', headers: { Authorization: 'Bearer t' } });
    expect(http.requests[0].files[0].blob.size).toBe(photo.size);
  });

  it('fails without sending when the path leads nowhere', async () => {
    await expect(uploadFile({ url: '/u', filePath: 'blob:unknown', name: 'file' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('cannot read'),
    });
    expect(http.requests).toHaveLength(0);
  });
});
