import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import type { SectionForm } from '../../section-form';
import type { BusinessInfo } from '../../sections';
import { useFormTest } from '../form-test';
import WxMerchantBusiness from './index.vue';

const formTest = useFormTest<SectionForm<BusinessInfo>>(WxMerchantBusiness);
const mountForm = () => formTest.mountForm();

const ACTION = '/api/oss/uploadImg';

const zip = (name = 'material.zip', size = 3 * 1024) =>
  new File([new Uint8Array(size)], name, { type: 'application/zip' });
const stored = (url = '/api/oss/file/m.zip'): FakeAnswer => ({
  data: { flag: true, data: { name: 'm.zip', url } },
});

async function chooseZip(view: VueWrapper, ...files: File[]): Promise<void> {
  if (files.length > 0) formTest.doubles.media.willChoose(files);
  await view.get('[data-test="choose-zip"]').trigger('click');
  await flushPromises();
}

/** Each line as its text and its buttons, one space apart. */
const lines = (view: VueWrapper) =>
  view
    .findAll('[data-test="zip-line"]')
    .map((line) => [line.get('span').text(), ...line.findAll('button').map((b) => b.text())].join(' '));
const toasts = formTest.toasts;

/** Both photos are there: a saved record shows them. */
function withPhotos(form: SectionForm<BusinessInfo>, otherfile = ''): void {
  form.setVal({ storepic: '/api/oss/file/front.png', storeinnerpic: '/api/oss/file/inside.png', otherfile });
}

describe('the other material', () => {
  it('uploads a chosen zip at once and keeps its address', async () => {
    formTest.doubles.http.on('POST', ACTION, () => stored());
    const { view, form } = mountForm();
    await chooseZip(view, zip());
    const [upload] = formTest.doubles.http.find(ACTION);
    expect(upload.files[0]).toMatchObject({ field: 'file', fileName: 'material.zip' });
    expect(formTest.doubles.media.chooseFileCalls).toEqual([{ accept: '.zip', count: 1 }]);
    expect(form.getVal().otherfile).toBe('/api/oss/file/m.zip');
    expect(lines(view)).toEqual(['/api/oss/file/m.zip 删除']);
  });

  it('shows the upload while it is on its way', async () => {
    formTest.doubles.http.on('POST', ACTION, () => stored());
    formTest.doubles.http.hold();
    const { view } = mountForm();
    await chooseZip(view, zip());
    expect(lines(view)).toEqual(['正在上传中... 删除']);
    await formTest.doubles.http.resume();
    await flushPromises();
    expect(lines(view)).toEqual(['/api/oss/file/m.zip 删除']);
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'a failure envelope, by its message',
      { data: { flag: false, title: '上传失败', message: '只能上传 JPG、PNG 图片或 zip 文件' } },
      '只能上传 JPG、PNG 图片或 zip 文件',
    ],
    ['an answer that is not JSON', { status: 502, data: '<html>Bad Gateway</html>' }, '其他资料上传失败'],
    ['no answer at all', { networkError: 'offline' }, '其他资料上传失败'],
  ])('tells %s, keeps no address and offers another try', async (_case, answer, message) => {
    formTest.doubles.http.on('POST', ACTION, () => answer);
    const { view, form } = mountForm();
    await chooseZip(view, zip());
    expect(toasts()).toEqual([message]);
    expect(form.getVal().otherfile).toBe('');
    expect(lines(view)).toEqual(['material.zip 重新上传 删除']);

    formTest.doubles.http.on('POST', ACTION, () => stored('/api/oss/file/again.zip'));
    const again = view.findAll('button').find((button) => button.text() === '重新上传');
    await again?.trigger('click');
    await flushPromises();
    expect(formTest.doubles.http.find(ACTION)).toHaveLength(2);
    expect(form.getVal().otherfile).toBe('/api/oss/file/again.zip');
  });

  it('refuses a file of another format or past 5 MB before sending it', async () => {
    const { view } = mountForm();
    await chooseZip(view, new File(['x'], 'material.rar'));
    await chooseZip(view, zip('big.zip', 5 * 1024 * 1024 + 1));
    expect(toasts()).toEqual(['只能上传zip格式的文件', '文件大小不能超过5M']);
    expect(formTest.doubles.http.find(ACTION)).toHaveLength(0);
    expect(lines(view)).toEqual([]);
  });

  it('takes one file only, and "删除" clears it so the check asks for material again', async () => {
    formTest.doubles.http.on('POST', ACTION, () => stored());
    const { view, form } = mountForm();
    withPhotos(form);
    await chooseZip(view, zip());
    await chooseZip(view);
    expect(toasts()).toEqual(['只允许上传1个文件']);
    expect(formTest.doubles.media.chooseFileCalls).toHaveLength(1);

    await view.get('[data-test="zip-remove"]').trigger('click');
    expect(lines(view)).toEqual([]);
    expect(form.getVal().otherfile).toBe('');
    expect(await form.checkVal()).toBe(false);
    expect(toasts()).toEqual(['只允许上传1个文件', '请上传其他资料']);
  });

  it('shows a saved zip with "删除" and takes no second one', async () => {
    const { view, form } = mountForm();
    withPhotos(form, '/api/oss/file/saved.zip');
    await flushPromises();
    expect(lines(view)).toEqual(['/api/oss/file/saved.zip 删除']);
    await chooseZip(view);
    expect(toasts()).toEqual(['只允许上传1个文件']);
    expect(await form.checkVal()).toBe(true);
  });
});

describe('the store photos', () => {
  it('are asked for before the material, the shop front first', async () => {
    const { form } = mountForm();
    expect(await form.checkVal()).toBe(false);
    expect(toasts()).toEqual(['请上传商户门头照片']);
  });

  it('go out as their addresses, or null when a field holds none', async () => {
    const { form } = mountForm();
    expect(form.getVal()).toEqual({ storepic: null, storeinnerpic: null, otherfile: '' });
    withPhotos(form, '/api/oss/file/saved.zip');
    expect(form.getVal()).toEqual({
      storepic: '/api/oss/file/front.png',
      storeinnerpic: '/api/oss/file/inside.png',
      otherfile: '/api/oss/file/saved.zip',
    });
  });
});
