import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { resolveLoading, resolveModal, resolveToast, resolveTopTips, type FeedbackUi } from '../ui-types';
import { createDeferredUi } from './deferred-ui';

/** A loaded feedback that writes down each call, in order. */
function loggingUi(log: string[]): FeedbackUi {
  return {
    showToast: (options) => void log.push(`toast ${options.title}`),
    hideToast: () => void log.push('hide toast'),
    showLoading: (options) => void log.push(`loading ${options.title}`),
    hideLoading: () => void log.push('hide loading'),
    showModal: (options) => {
      log.push(`modal ${options.title}`);
      return Promise.resolve({ confirm: options.title === 'yes', cancel: options.title !== 'yes' });
    },
    showTopTips: (options) => void log.push(`tips ${options.title}`),
  };
}

/** A load the test finishes or fails by hand. */
function manualLoad(log: string[]) {
  const pending: { resolve: (ui: FeedbackUi) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<FeedbackUi>((resolve, reject) => pending.push({ resolve, reject })));
  return {
    load,
    finish: async () => {
      pending.shift()?.resolve(loggingUi(log));
      await flushPromises();
    },
    fail: async () => {
      pending.shift()?.reject(new Error('chunk failed'));
      await flushPromises();
    },
  };
}

describe('deferred feedback', () => {
  it('holds the calls made before the parts load, then runs them in order', async () => {
    const log: string[] = [];
    const { load, finish } = manualLoad(log);
    const ui = createDeferredUi(load);
    ui.showLoading(resolveLoading({ title: '保存中' }));
    ui.hideLoading();
    ui.showToast(resolveToast({ title: '保存成功' }));
    ui.showTopTips(resolveTopTips({ title: '网络已断开', type: 'error' }));
    ui.hideToast();
    expect(log).toEqual([]);
    await finish();
    expect(log).toEqual([
      'loading 保存中',
      'hide loading',
      'toast 保存成功',
      'tips 网络已断开',
      'hide toast',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('goes straight through once loaded', async () => {
    const log: string[] = [];
    const { load, finish } = manualLoad(log);
    const ui = createDeferredUi(load);
    ui.preload();
    await finish();
    ui.showToast(resolveToast({ title: 'a' }));
    expect(log).toEqual(['toast a']);
    ui.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['confirmed', 'yes', { confirm: true, cancel: false }],
    ['cancelled', 'no', { confirm: false, cancel: true }],
  ])('answers a modal asked for before the parts loaded: %s', async (_name, title, answer) => {
    const log: string[] = [];
    const { load, finish } = manualLoad(log);
    const ui = createDeferredUi(load);
    const result = ui.showModal(resolveModal({ title, content: '' }));
    await finish();
    await expect(result).resolves.toEqual(answer);
    await expect(ui.showModal(resolveModal({ title, content: '' }))).resolves.toEqual(answer);
  });

  it('keeps the waiting calls when a load fails and loads again on the next call', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    const { load, finish, fail } = manualLoad(log);
    const ui = createDeferredUi(load);
    ui.showToast(resolveToast({ title: 'first' }));
    await fail();
    expect(error).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
    ui.showToast(resolveToast({ title: 'second' }));
    expect(load).toHaveBeenCalledTimes(2);
    await finish();
    expect(log).toEqual(['toast first', 'toast second']);
  });
});
