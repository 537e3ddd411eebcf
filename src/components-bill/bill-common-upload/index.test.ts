import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import BillCommonUpload from './index.vue';
import type { BeforeUpload, UploadEntry } from './types';

const ACTION = '/api/oss/uploadImgGetUrl';

let doubles: PlatformDoubles;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  doubles = installPlatformDoubles();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  doubles.restore();
  vi.restoreAllMocks();
});

const png = (name: string, size = 10) => new File([new Uint8Array(size)], name, { type: 'image/png' });

/** Each upload answers with the stored address "/img/<file name>". */
function storeEveryUpload(): void {
  doubles.http.on('POST', ACTION, (request) => ({
    data: { flag: true, data: `/img/${request.files[0]?.fileName ?? ''}` },
  }));
}

async function mountUpload(props: Record<string, unknown> = {}) {
  wrapper = mount(BillCommonUpload, { props: { action: ACTION, multiple: true, maxCount: 5, ...props } });
  await flushPromises();
  return wrapper;
}

async function pickFiles(view: VueWrapper, ...files: File[]): Promise<void> {
  doubles.media.willChoose(files);
  await view.get('[data-test="upload-add"]').trigger('click');
  await flushPromises();
}

type SuccessEvent = [unknown, number, UploadEntry[], string];

describe('bill-common-upload', () => {
  it('sends each picked file with the given header, in the order picked', async () => {
    storeEveryUpload();
    const view = await mountUpload({ header: { Authorization: 'Bearer t' }, name: 'goods' });
    await pickFiles(view, png('a.png'), png('b.png'));

    const uploads = doubles.http.find(ACTION);
    expect(uploads.map((u) => [u.files[0].field, u.files[0].fileName, u.headers.Authorization])).toEqual([
      ['file', 'a.png', 'Bearer t'],
      ['file', 'b.png', 'Bearer t'],
    ]);
    const events = view.emitted('on-success') as SuccessEvent[];
    expect(events.map(([answer, index, , name]) => [answer, index, name])).toEqual([
      [{ flag: true, data: '/img/a.png' }, 0, 'goods'],
      [{ flag: true, data: '/img/b.png' }, 1, 'goods'],
    ]);
    expect(events[1][2].map((entry) => entry.response)).toEqual([
      { flag: true, data: '/img/a.png' },
      { flag: true, data: '/img/b.png' },
    ]);
    expect(view.findAll('[data-test="upload-tile"]').map((t) => t.attributes('data-status'))).toEqual([
      'done',
      'done',
    ]);
  });

  it('hands the check the new file and sends nothing it refuses', async () => {
    storeEveryUpload();
    const seen: { index: number; type: string; name: string; size: number }[] = [];
    const check: BeforeUpload = (index, list) => {
      const file = list[index].file;
      seen.push({ index, type: file?.type ?? '', name: file?.name ?? '', size: file?.size ?? 0 });
      if (file?.name === 'bad.png') list.splice(index, 1);
      return file?.name !== 'bad.png';
    };
    const view = await mountUpload({ beforeUpload: check });
    await pickFiles(view, png('bad.png', 3), png('good.png', 4));

    expect(seen).toEqual([
      { index: 0, type: 'image/png', name: 'bad.png', size: 3 },
      { index: 0, type: 'image/png', name: 'good.png', size: 4 },
    ]);
    expect(doubles.http.find(ACTION).map((u) => u.files[0].fileName)).toEqual(['good.png']);
    expect(view.findAll('[data-test="upload-tile"]')).toHaveLength(1);
  });

  it.each<[string, Parameters<PlatformDoubles['http']['on']>[2], string]>([
    ['a failure envelope', { data: { flag: false, title: '上传失败', message: '文件不是图片' } }, '文件不是图片'],
    ['an error status', { status: 500, data: 'Internal' }, '上传失败'],
    ['no answer at all', { networkError: 'offline' }, '上传失败'],
  ])('drops a file whose upload failed: %s', async (_case, answer, message) => {
    doubles.http.on('POST', ACTION, answer);
    const view = await mountUpload();
    await pickFiles(view, png('a.png'));

    expect(view.findAll('[data-test="upload-tile"]')).toHaveLength(0);
    expect(view.emitted('on-success')).toBeUndefined();
    expect(doubles.ui.toasts.map((t) => t.title)).toEqual([message]);
  });

  it('holds at most max-count files and hides the add tile when full', async () => {
    storeEveryUpload();
    const view = await mountUpload({ fileList: [{ url: '/img/old.png' }], maxCount: 3 });
    await pickFiles(view, png('a.png'), png('b.png'), png('c.png'));

    expect(doubles.media.chooseCalls.at(-1)?.count).toBe(2);
    expect(doubles.http.find(ACTION)).toHaveLength(2);
    expect(view.findAll('[data-test="upload-tile"]')).toHaveLength(3);
    expect(view.find('[data-test="upload-add"]').exists()).toBe(false);
  });

  it('refuses a file above max-size without sending it', async () => {
    storeEveryUpload();
    const view = await mountUpload({ maxSize: 5 });
    await pickFiles(view, png('big.png', 6));

    expect(doubles.http.find(ACTION)).toHaveLength(0);
    expect(view.findAll('[data-test="upload-tile"]')).toHaveLength(0);
  });

  it('asks for one file at a time unless multiple', async () => {
    storeEveryUpload();
    const view = await mountUpload({ multiple: false });
    await pickFiles(view, png('a.png'));
    expect(doubles.media.chooseCalls[0].count).toBe(1);
  });

  it('shows a new file list in place of the old one, and reports removals with the rest', async () => {
    const view = await mountUpload({ fileList: [{ url: '/img/1.png' }] });
    await view.setProps({ fileList: [{ url: '/img/2.png', data: '/img/2.png' }, { url: '/img/3.png' }] });
    expect(view.findAll('[data-test="upload-image"]').map((img) => img.attributes('src'))).toEqual([
      '/img/2.png',
      '/img/3.png',
    ]);

    await view.findAll('[data-test="upload-remove"]')[0].trigger('click');
    const [index, list] = (view.emitted('on-remove') as [number, UploadEntry[], string][])[0];
    expect(index).toBe(0);
    expect(list.map((entry) => entry.url)).toEqual(['/img/3.png']);
  });

  it('a cancelled pick changes nothing', async () => {
    const view = await mountUpload();
    doubles.media.willChoose('cancel');
    await view.get('[data-test="upload-add"]').trigger('click');
    await flushPromises();
    expect(view.findAll('[data-test="upload-tile"]')).toHaveLength(0);
    expect(doubles.http.requests).toHaveLength(0);
  });
});
