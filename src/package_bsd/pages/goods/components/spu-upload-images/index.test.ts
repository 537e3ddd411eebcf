/*
 * Mounts the image section on platform doubles and drives it from outside: setData loads images,
 * clicks and picked files change them, and getData gives the result back. The first image on
 * screen is the one getData returns as mainImages, and the rest follow as itemImages. Tests that
 * upload register an answer for the upload address first, then read the recorded requests.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { setToken } from '@/utils/token';
import SpuUploadImages from './index.vue';

const ACTION = '/oss/uploadImgGetUrl';

let doubles: PlatformDoubles;
let wrapper: VueWrapper<InstanceType<typeof SpuUploadImages>> | undefined;
beforeEach(() => {
  doubles = installPlatformDoubles();
  // Uploads are expected to carry this token as "Bearer t", so it is set before any component is
  // mounted.
  setToken('t');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes before restore, so the component is torn down while the doubles are still in
  // place. Clearing the variable keeps a later test that fails before mounting from unmounting
  // this one again.
  wrapper?.unmount();
  wrapper = undefined;
  doubles.restore();
  vi.restoreAllMocks();
});

const image = (name: string, type = 'image/png', size = 10) => new File([new Uint8Array(size)], name, { type });

async function mountImages() {
  wrapper = mount(SpuUploadImages);
  await flushPromises();
  return wrapper;
}

async function pick(view: VueWrapper, ...files: File[]): Promise<void> {
  // The choice has to be waiting before the click that asks for it. The flush afterwards lets the
  // upload's promises settle before anything is asserted.
  doubles.media.willChoose(files);
  await view.get('[data-test="upload-add"]').trigger('click');
  await flushPromises();
}

describe('goods images', () => {
  it('opens with the loaded images, main first, and gives them back unchanged', async () => {
    const view = await mountImages();
    view.vm.setData('["/b.png","/c.png"]', '/a.png');
    await flushPromises();
    expect(view.findAll('[data-test="upload-image"]').map((img) => img.attributes('src'))).toEqual([
      '/a.png',
      '/b.png',
      '/c.png',
    ]);
    expect(await view.vm.getData()).toEqual({ mainImages: '/a.png', itemImages: ['/b.png', '/c.png'] });
  });

  it('makes the second image the main one when the first is removed', async () => {
    const view = await mountImages();
    view.vm.setData('["/b.png"]', '/a.png');
    await flushPromises();
    await view.findAll('[data-test="upload-remove"]')[0].trigger('click');
    expect(await view.vm.getData()).toEqual({ mainImages: '/b.png', itemImages: [] });
  });

  it('sends picked images with the token and keeps the stored addresses in order', async () => {
    // The answer repeats the uploaded file's name, so the order of the stored addresses can be
    // compared with the order of picking.
    doubles.http.on('POST', ACTION, (request) => ({
      data: { flag: true, data: `/api/oss/file/${request.files[0].fileName}` },
    }));
    const view = await mountImages();
    await pick(view, image('a.png'), image('b.jpg', 'image/jpeg'));
    expect(doubles.http.find(ACTION).map((u) => u.headers.Authorization)).toEqual(['Bearer t', 'Bearer t']);
    expect(await view.vm.getData()).toEqual({ mainImages: '/api/oss/file/a.png', itemImages: ['/api/oss/file/b.jpg'] });
  });

  it('refuses a file of another type before sending it, and never keeps a failed upload', async () => {
    // The request itself is answered, but with flag false and no data, so the failure has to be
    // read from the envelope.
    doubles.http.on('POST', ACTION, { data: { flag: false, title: '上传失败', message: '文件不是图片', data: null } });
    const view = await mountImages();
    await pick(view, image('a.gif', 'image/gif'));
    expect(doubles.http.find(ACTION)).toHaveLength(0);
    expect(doubles.ui.toasts.map((t) => t.title)).toContain('上传图片只能是 JPG、JPEG、PNG 格式!');

    await pick(view, image('fake.png'));
    // This file has an accepted type and does get sent. The count of one is its own request, since
    // the GIF sent none.
    expect(doubles.http.find(ACTION)).toHaveLength(1);
    expect(await view.vm.getData()).toEqual({ mainImages: '', itemImages: [] });
  });

  it('holds five images at most', async () => {
    const view = await mountImages();
    view.vm.setData('["/2.png","/3.png","/4.png","/5.png"]', '/1.png');
    await flushPromises();
    // One main image and four item images make five, which takes the add button away.
    expect(view.find('[data-test="upload-add"]').exists()).toBe(false);
  });
});
