import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnvelopeError } from '@/api/envelope';
import type { Answer } from '@/api/operation';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { CHANGE_FAILED_TEXT, SAVE_FAILED_TEXT, saveAnswer, tellSaveFailed } from './save-failure';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
});
afterEach(() => doubles.restore());

const status = (statusCode: number) => ({ statusCode, data: {}, header: {} });

describe('a failed save', () => {
  it.each([
    ['no answer', { errMsg: 'request:fail' }, [SAVE_FAILED_TEXT]],
    ['a server fault', status(500), [SAVE_FAILED_TEXT]],
    ['an address the server does not know', status(404), [SAVE_FAILED_TEXT]],
    ['a failure envelope (the client showed it)', new EnvelopeError('库存不足'), []],
    ['a refusal (the client showed it)', status(403), []],
    ['an expired sign-in (the client showed it)', status(401), []],
  ])('%s → %j', (_case, failure, toasts) => {
    tellSaveFailed(failure);
    expect(doubles.ui.toastTitles).toEqual(toasts);
    expect(doubles.ui.toasts.every((toast) => toast.failure === true)).toBe(true);
  });

  it('another change is told in its own words', () => {
    tellSaveFailed(new Error('offline'), CHANGE_FAILED_TEXT);
    expect(doubles.ui.toastTitles).toEqual([CHANGE_FAILED_TEXT]);
  });

  it('saveAnswer hands on any envelope, failure envelopes too, and tells a request that failed', async () => {
    const envelope = { flag: false, title: '保存失败', data: null };
    const answered: Answer<null> = Promise.resolve({ statusCode: 200, data: envelope, header: {} });
    await expect(saveAnswer(answered)).resolves.toEqual(envelope);
    expect(doubles.ui.toastTitles).toEqual([]);
    await expect(saveAnswer(Promise.reject(new Error('offline')))).resolves.toBeUndefined();
    expect(doubles.ui.toastTitles).toEqual([SAVE_FAILED_TEXT]);
  });
});
