import { describe, expect, it, vi } from 'vitest';
import type { Answer } from '@/api/operation';
import type { ResponseEnvelope } from '@/utils/request';
import {
  answerData,
  answerList,
  dataOf,
  EnvelopeError,
  failureText,
  listOf,
  logUnshown,
  recordOf,
  succeeded,
} from './envelope';

/** An answer with the given body; typed to fit any reader, since the body is what is under test. */
function answer(body: unknown): Answer<never> {
  return Promise.resolve({ statusCode: 200, data: body as ResponseEnvelope<never>, header: {} });
}

const offline = (): Answer<never> => Promise.reject(new Error('offline'));

describe('succeeded', () => {
  it.each<[unknown, boolean]>([
    [{ flag: true, data: null }, true],
    [{ flag: false, data: null }, false],
    [{ flag: 'true', data: null }, false],
    [{ flag: 1, data: null }, false],
    [{ data: [] }, false],
    [null, false],
    [undefined, false],
    ['{"flag":true}', false],
  ])('%j → %s', (envelope, expected) => {
    expect(succeeded(envelope)).toBe(expected);
  });
});

describe('failureText', () => {
  it.each<[Partial<ResponseEnvelope> | undefined, string]>([
    [{ message: '库存不足', title: '保存失败' }, '库存不足'],
    [{ message: '', title: '保存失败' }, '保存失败'],
    [{ title: '' }, 'fallback'],
    [undefined, 'fallback'],
  ])('%j → %s', (envelope, text) => {
    expect(failureText(envelope, 'fallback')).toBe(text);
  });
});

describe('rejecting form', () => {
  it('hands over the data of a successful answer', async () => {
    await expect(dataOf(answer({ flag: true, data: 'token' }))).resolves.toBe('token');
    await expect(listOf(answer({ flag: true, data: [1, 2] }))).resolves.toEqual([1, 2]);
    await expect(recordOf(answer({ flag: true, data: { id: '7' } }))).resolves.toEqual({ id: '7' });
  });

  it('reads a successful answer without data as empty', async () => {
    await expect(listOf(answer({ flag: true, data: null }))).resolves.toEqual([]);
    await expect(listOf(answer({ flag: true, data: { records: [] } }))).resolves.toEqual([]);
    await expect(recordOf(answer({ flag: true }))).resolves.toBeNull();
  });

  it('rejects a failure envelope with its message and code, or the fallback', async () => {
    const refused = dataOf(answer({ flag: false, code: '409', message: '单号重复', data: null }), '保存失败');
    await expect(refused).rejects.toBeInstanceOf(EnvelopeError);
    await expect(refused).rejects.toMatchObject({ message: '单号重复', code: '409' });
    await expect(dataOf(answer({ flag: false, data: null }), '退出失败')).rejects.toThrow('退出失败');
    await expect(listOf(answer(undefined))).rejects.toBeInstanceOf(EnvelopeError);
    await expect(recordOf(answer({ flag: 'true', data: {} }))).rejects.toBeInstanceOf(EnvelopeError);
  });

  it('passes a failed request on as it is', async () => {
    await expect(listOf(offline())).rejects.toThrow('offline');
  });
});

describe('lenient form', () => {
  it('answers the data of a successful answer, an empty list for none', async () => {
    await expect(answerData(answer({ flag: true, data: 0 }))).resolves.toBe(0);
    await expect(answerList(answer({ flag: true, data: null }))).resolves.toEqual([]);
    await expect(answerList(answer({ flag: true, data: ['a'] }))).resolves.toEqual(['a']);
  });

  it('answers undefined for a failure envelope, and for a failed request after logging it', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(answerData(answer({ flag: false, data: 'x' }))).resolves.toBeUndefined();
    await expect(answerList(answer({ flag: false, data: [] }))).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
    await expect(answerList(offline())).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('logUnshown', () => {
  const status = (statusCode: number) => ({ statusCode, data: {}, header: {} });

  it.each([
    ['a failure envelope', new EnvelopeError('库存不足'), false],
    ['a refusal', status(403), false],
    ['an expired sign-in', status(401), false],
    ['wrong credentials', status(400), false],
    ['a server fault', status(500), true],
    ['no answer', new Error('offline'), true],
  ])('%s is logged: %s', (_case, failure, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logUnshown(failure);
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
    log.mockRestore();
  });

  it('the lenient form keeps a refusal out of the log', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(answerData(Promise.reject(status(403)))).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
