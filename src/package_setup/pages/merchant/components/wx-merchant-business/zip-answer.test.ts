import { describe, expect, it } from 'vitest';
import type { PickedItem } from '../file-picker/types';
import { zipOutcome } from './zip-answer';

const item = (responseText?: string, status: PickedItem['status'] = 'success'): PickedItem => ({
  name: 'material.zip',
  status,
  responseText,
});

describe('the end of the zip upload', () => {
  it('stores the address of a successful answer', () => {
    const text = JSON.stringify({ flag: true, data: { name: 'a.zip', url: '/api/oss/file/a.zip' } });
    expect(zipOutcome(item(text))).toEqual({
      stored: true,
      url: '/api/oss/file/a.zip',
      data: { name: 'a.zip', url: '/api/oss/file/a.zip' },
    });
  });

  it.each<[string, PickedItem, string]>([
    [
      'a failure envelope, by its message',
      item(
        JSON.stringify({ flag: false, title: '上传失败', message: '只能上传 JPG、PNG 图片或 zip 文件' }),
        'fail',
      ),
      '只能上传 JPG、PNG 图片或 zip 文件',
    ],
    [
      'a failure envelope without a message, by its title',
      item(JSON.stringify({ flag: false, title: '上传失败' })),
      '上传失败',
    ],
    ['an answer that is not JSON', item('<html>Bad Gateway</html>', 'fail'), '其他资料上传失败'],
    ['JSON that is no envelope', item('[1]'), '其他资料上传失败'],
    ['a success without an address', item(JSON.stringify({ flag: true, data: {} })), '其他资料上传失败'],
    ['no answer at all', item(undefined, 'fail'), '其他资料上传失败'],
  ])('tells %s', (_case, ended, message) => {
    expect(zipOutcome(ended)).toEqual({ stored: false, message });
  });
});
