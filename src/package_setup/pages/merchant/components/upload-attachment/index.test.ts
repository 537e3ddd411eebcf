/*
 * Mounts the picture field against platform doubles and drives it as a user and a section form
 * would: by clicking its add and remove controls, and by calling `getData` and `setData`. A picked
 * file travels from the media double through the field to the HTTP double, whose answer decides
 * whether a tile and an entry remain. The doubles and the mounted wrapper are module variables,
 * renewed and torn down around each test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { setToken } from '@/utils/token';
import UploadAttachment from './index.vue';
import type { PictureField } from './types';

const ACTION = '/api/oss/uploadImg';
const MB = 1024 * 1024;

let doubles: PlatformDoubles;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  doubles = installPlatformDoubles();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  setToken('secret-token');
});
// Unmounting comes first so that the component's teardown still meets the doubles and not the
// restored platform.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  doubles.restore();
  vi.restoreAllMocks();
});

/**
 * The byte array gives the file a real size, so 2 * MB lands exactly on the default limit of
 * `mountField`.
 */
const file = (name: string, type: string, size = 100) => new File([new Uint8Array(size)], name, { type });

/**
 * Given props override the defaults of one picture below 2 MB. The wrapper is kept in the module
 * variable so that `afterEach` can unmount it.
 */
function mountField(props: Record<string, unknown> = {}) {
  wrapper = mount(UploadAttachment, { props: { limit: 1, multiple: false, maxSize: 2, ...props } });
  return { view: wrapper, field: wrapper.vm as unknown as PictureField };
}

/** Each upload is stored under "/api/oss/file/" and the name it came with. */
function storeUploads(): void {
  doubles.http.on('POST', ACTION, (request) => {
    const name = request.files[0]?.fileName ?? '';
    return { data: { flag: true, data: { name, url: `/api/oss/file/${name}` } } };
  });
}

/**
 * The choice must be queued before the click that asks for it, and the flush lets the upload's
 * promises settle before a test asserts. `get` throws when the add control is absent, so each call
 * also proves that it is shown.
 */
async function pick(view: VueWrapper, picked: File): Promise<void> {
  doubles.media.willChoose([picked]);
  await view.get('[data-test="upload-add"]').trigger('click');
  await flushPromises();
}

describe('upload-attachment', () => {
  it('uploads a picture with the token and keeps its stored name and address', async () => {
    storeUploads();
    const { view, field } = mountField();
    await pick(view, file('licence.png', 'image/png'));
    const [upload] = doubles.http.find(ACTION);
    expect(upload.headers.Authorization).toBe('Bearer secret-token');
    expect(upload.files[0].field).toBe('file');
    expect(field.getData()).toEqual([
      { imgName: 'licence.png', imgUrl: '/api/oss/file/licence.png', fileUrl: '/api/oss/file/licence.png' },
    ]);
    expect(view.text()).toContain('只能上传 JPG、JPEG、PNG 格式文件，且不超过2M');
  });

  // These files are built while the tests are being collected, before any `beforeEach` has run.
  it.each<[string, File, string]>([
    ['a zip', file('material.zip', 'application/zip'), '上传图片只能是 JPG、JPEG、PNG 格式!'],
    ['a picture of exactly the limit', file('big.png', 'image/png', 2 * MB), '上传文件大小不能超过 2 MB!'],
  ])('refuses %s with an error toast before anything is sent', async (_case, picked, message) => {
    const { view, field } = mountField();
    await pick(view, picked);
    expect(doubles.http.find(ACTION)).toHaveLength(0);
    expect(doubles.ui.toasts).toContainEqual(expect.objectContaining({ title: message, icon: 'error' }));
    expect(view.findAll('[data-test="upload-tile"]')).toHaveLength(0);
    expect(field.getData()).toEqual([]);
  });

  it('tells a refused upload and keeps no tile for it', async () => {
    // The refusal arrives in the body as a false flag, with no error status set; the toast is
    // expected to carry `message`, not `title`.
    doubles.http.on('POST', ACTION, () => ({
      data: { flag: false, title: '上传失败', message: '只能上传 JPG、PNG 图片或 zip 文件' },
    }));
    const { view, field } = mountField();
    await pick(view, file('fake.png', 'image/png'));
    expect(doubles.ui.toasts.map((toast) => toast.title)).toContain('只能上传 JPG、PNG 图片或 zip 文件');
    expect(view.findAll('[data-test="upload-tile"]')).toHaveLength(0);
    expect(field.getData()).toEqual([]);
  });

  // The field's limit is one, so the second pick works only if removal has freed the place and
  // brought the add control back.
  it('forgets a removed picture, so a new one stands alone', async () => {
    storeUploads();
    const { view, field } = mountField();
    await pick(view, file('first.png', 'image/png'));
    await view.get('[data-test="upload-remove"]').trigger('click');
    expect(field.getData()).toEqual([]);
    await pick(view, file('second.jpg', 'image/jpeg'));
    expect(field.getData().map((entry) => entry.fileUrl)).toEqual(['/api/oss/file/second.jpg']);
  });

  // A saved entry carries only `fileUrl`; the name is taken from what follows the last slash, here
  // abc.png, and the address also fills `imgUrl`.
  it('shows a saved address, named by its last part, and forgets it when removed', async () => {
    const { view, field } = mountField();
    field.setData([{ fileUrl: '/api/oss/file/abc.png' }]);
    await flushPromises();
    expect(field.getData()).toEqual([
      { imgName: 'abc.png', imgUrl: '/api/oss/file/abc.png', fileUrl: '/api/oss/file/abc.png' },
    ]);
    expect(view.get('[data-test="upload-image"]').attributes('src')).toBe('/api/oss/file/abc.png');
    await view.get('[data-test="upload-remove"]').trigger('click');
    expect(field.getData()).toEqual([]);
  });

  // A bare address string is not taken as a list, so a caller has to wrap it in an entry as
  // `showSaved` does. An empty list does not clear the field either.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list at all', '/api/oss/file/abc.png'],
  ])('keeps its files when given %s', async (_case, saved) => {
    const { field } = mountField();
    field.setData([{ fileUrl: '/api/oss/file/first.png' }]);
    field.setData(saved);
    expect(field.getData().map((entry) => entry.fileUrl)).toEqual(['/api/oss/file/first.png']);
  });
});
