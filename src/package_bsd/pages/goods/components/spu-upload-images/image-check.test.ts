/*
 * Pins the goods image rules without mounting a component: which picked files are refused and with
 * which message, and how stored texts turn into a list of addresses. Both tables run one test per
 * row, so each row names the single condition it is about, and undefined as the expected problem
 * means the file is accepted.
 */
import { describe, expect, it } from 'vitest';
import type { UploadFileInfo } from '@/components-bill/bill-common-upload/types';
import { goodsImageProblem, goodsImages, parseItemImages } from './image-check';

const MB = 1024 * 1024;
const TYPE = '上传图片只能是 JPG、JPEG、PNG 格式!';
const SIZE = '上传图片大小不能超过 5MB!';
/**
 * Starts from a small file with neither type nor name, so a case sets only what it is about. While
 * the type stays empty the ending decides, read from the name or, when that is empty too, from the
 * path.
 */
const file = (over: Partial<UploadFileInfo>): UploadFileInfo => ({ type: '', path: 'blob:x', name: '', size: 10, ...over });

describe('a picked goods image', () => {
  it.each<[string, Partial<UploadFileInfo>, string | undefined]>([
    ['a JPEG by its type', { type: 'image/jpeg', name: 'a.bin' }, undefined],
    ['a JPG by its type', { type: 'image/jpg' }, undefined],
    ['a PNG by its type', { type: 'image/png' }, undefined],
    ['a GIF by its type', { type: 'image/gif', name: 'a.png' }, TYPE],
    ['".JPG" without a type', { name: 'IMG_0001.JPG' }, undefined],
    ['".jpeg" without a type', { name: 'a.jpeg' }, undefined],
    ['a path ending ".Png" without a name or type', { path: '/tmp/a.Png' }, undefined],
    ['".txt" without a type', { name: 'a.txt' }, TYPE],
    ['just below 5 MB', { type: 'image/png', size: 5 * MB - 1 }, undefined],
    ['exactly 5 MB', { type: 'image/png', size: 5 * MB }, SIZE],
    ['a wrong type before a wrong size', { type: 'text/plain', size: 6 * MB }, TYPE],
  ])('%s', (_case, over, problem) => {
    expect(goodsImageProblem(file(over))).toBe(problem);
  });
});

describe('stored image texts', () => {
  it.each<[string, unknown, string[]]>([
    ['a JSON list', '["/a.png","/b.png"]', ['/a.png', '/b.png']],
    ['an empty text', '', []],
    ['absent', undefined, []],
    ['not JSON', '/a.png', []],
    ['JSON that is no list', '{"a":1}', []],
  ])('item images from %s', (_case, text, expected) => {
    expect(parseItemImages(text)).toEqual(expected);
  });

  it('put the main image first', () => {
    expect(goodsImages('/m.png', '["/a.png","/b.png"]')).toEqual(['/m.png', '/a.png', '/b.png']);
    // An empty main image adds no entry, so the first item image moves to the front.
    expect(goodsImages('', '["/a.png"]')).toEqual(['/a.png']);
  });
});
