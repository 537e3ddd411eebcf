/*
 * Checks how a chosen file is refused by its name's ending and its size, and how an answer body
 * becomes text.
 */
import { describe, expect, it } from 'vitest';
import { answerText, fileRefusal } from './file-check';

const MB = 1024 * 1024;

describe('the file picker', () => {
  // Exactly 5 MB passes because only a larger size is refused; one byte more fails. The bare name
  // "zip" fails because the ending must include the dot.
  it.each<[string, { name: string; size: number }, string | undefined]>([
    ['a zip', { name: 'material.zip', size: 3 * 1024 }, undefined],
    ['a zip in capitals', { name: 'MATERIAL.ZIP', size: 3 * 1024 }, undefined],
    ['a zip of exactly 5 MB', { name: 'a.zip', size: 5 * MB }, undefined],
    ['a zip past 5 MB', { name: 'a.zip', size: 5 * MB + 1 }, '文件大小不能超过5M'],
    ['a rar', { name: 'a.rar', size: 10 }, '只能上传zip格式的文件'],
    ['a name that only holds "zip"', { name: 'zip', size: 10 }, '只能上传zip格式的文件'],
  ])('judges %s', (_case, file, refusal) => {
    expect(fileRefusal(file, ['zip'], 5)).toBe(refusal);
  });

  // A string must pass through without gaining JSON quotes.
  it.each<[string, unknown, string | undefined]>([
    ['a parsed envelope as its JSON text', { flag: true }, '{"flag":true}'],
    ['a text as it is', 'Bad Gateway', 'Bad Gateway'],
    ['no answer as nothing', undefined, undefined],
  ])('reports %s', (_case, data, text) => {
    expect(answerText(data)).toBe(text);
  });
});
