/*
 * Runs `uploadRefusal` over picked files with a limit in MB and compares the refusal text, where
 * undefined means the file may be uploaded.
 */
import { describe, expect, it } from 'vitest';
import { uploadRefusal, type PickedFile } from './before-upload';

const MB = 1024 * 1024;
const TYPE = '上传图片只能是 JPG、JPEG、PNG 格式!';

describe('the test before a picture is uploaded', () => {
  // A given MIME type decides alone; the endings of name and path count only when the type is
  // empty or absent. The limit itself is refused: 2 * MB divided by MB is 2, which is not below 2,
  // while one byte less passes. The last row breaks both rules, 9 MB of text against 1 MB, and
  // expects the type message because the type is judged first.
  it.each<[string, PickedFile, number, string | undefined]>([
    ['a JPEG by its type', { type: 'image/jpeg', path: 'blob:1', size: 1000 }, 1, undefined],
    ['a picture typed "image/jpg"', { type: 'image/jpg', path: 'blob:1', size: 1000 }, 1, undefined],
    ['a PNG by its type', { type: 'image/png', path: 'blob:1', size: 1000 }, 1, undefined],
    ['a GIF', { type: 'image/gif', path: 'a.gif', size: 1000 }, 1, TYPE],
    ['a zip by its type', { type: 'application/zip', path: 'a.zip', size: 1000 }, 5, TYPE],
    ['".PNG" in capitals without a type', { type: '', path: 'DCIM/PHOTO.PNG', size: 1000 }, 1, undefined],
    ['".jpeg" in the name without a type', { name: 'scan.jpeg', path: 'blob:9', size: 1000 }, 1, undefined],
    ['".zip" without a type', { type: '', path: 'material.zip', size: 1000 }, 5, TYPE],
    ['no type and no ending', { path: 'blob:9', size: 1000 }, 5, TYPE],
    ['just below the limit', { type: 'image/png', path: 'a.png', size: 2 * MB - 1 }, 2, undefined],
    [
      'exactly at the limit',
      { type: 'image/png', path: 'a.png', size: 2 * MB },
      2,
      '上传文件大小不能超过 2 MB!',
    ],
    [
      'above a 1 MB limit',
      { type: 'image/jpeg', path: 'a.jpg', size: MB + 1 },
      1,
      '上传文件大小不能超过 1 MB!',
    ],
    ['a file of another type above the limit', { type: 'text/plain', path: 'a.txt', size: 9 * MB }, 1, TYPE],
  ])('%s', (_case, file, maxSize, refusal) => {
    expect(uploadRefusal(file, maxSize)).toBe(refusal);
  });
});
