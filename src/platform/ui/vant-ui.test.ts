import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { resolveLoading, resolveModal, resolveToast, resolveTopTips, type FeedbackUi } from '../ui-types';
import { createVantUi } from './vant-ui';

const bodyText = () => document.body.textContent ?? '';

/** The kit keeps a closed dialog in the page, hidden; only a shown one with buttons counts (not a toast). */
function openDialog(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find(
    (el) => el.style.display !== 'none' && el.querySelector('button') !== null,
  );
}

const dialogText = () => openDialog()?.textContent ?? '';

function button(text: string): HTMLElement {
  const found = [...(openDialog()?.querySelectorAll<HTMLElement>('button') ?? [])].find(
    (el) => el.textContent?.trim() === text,
  );
  if (!found) throw new Error(`no button "${text}" in an open dialog`);
  return found;
}

describe('web feedback', () => {
  let ui: FeedbackUi;

  beforeEach(() => {
    ui = createVantUi();
  });
  afterEach(() => vi.useRealTimers());

  it('shows a toast by its text', async () => {
    ui.showToast(resolveToast({ title: '当前网络类型：wifi', duration: 3000 }));
    await nextTick();
    expect(bodyText()).toContain('当前网络类型：wifi');
  });

  it('leaves a toast up on hideLoading, and a loading up on hideToast', async () => {
    // Closing plays a leave transition; fake timers let it finish without waiting.
    vi.useFakeTimers();
    const settle = async () => {
      await flushPromises();
      vi.runAllTimers();
      await flushPromises();
    };
    const shown = (text: string) =>
      [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].some(
        (el) => el.style.display !== 'none' && el.textContent?.includes(text),
      );
    ui.showToast(resolveToast({ title: '保存成功', duration: 0 }));
    await nextTick();
    ui.hideLoading();
    await settle();
    expect(shown('保存成功')).toBe(true);
    ui.hideToast();
    await settle();
    expect(shown('保存成功')).toBe(false);

    ui.showLoading({ title: '加载中', mask: true });
    await nextTick();
    ui.hideToast();
    await settle();
    expect(shown('加载中')).toBe(true);
    ui.hideLoading();
    await settle();
    expect(shown('加载中')).toBe(false);
  });

  it('gives the modal its title, content and button texts, and answers the tapped one', async () => {
    const first = ui.showModal(
      resolveModal({ title: '提示', content: '确认删除？', confirmText: '立即设置' }),
    );
    await flushPromises();
    expect(dialogText()).toContain('提示');
    expect(dialogText()).toContain('确认删除？');
    button('取消').click();
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });

    const second = ui.showModal(resolveModal({ content: '登录已失效，请重新登录！', showCancel: false }));
    await flushPromises();
    button('确定').click();
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
  });

  it('shows a second modal only after the first is answered, so neither answer is lost', async () => {
    const first = ui.showModal(resolveModal({ content: '第一个' }));
    const second = ui.showModal(resolveModal({ content: '第二个' }));
    await flushPromises();
    expect(dialogText()).toContain('第一个');
    expect(dialogText()).not.toContain('第二个');
    button('确定').click();
    await expect(first).resolves.toMatchObject({ confirm: true });
    await flushPromises();
    expect(dialogText()).toContain('第二个');
    button('取消').click();
    await expect(second).resolves.toMatchObject({ cancel: true });
  });
});

describe('what a screen reader is told', () => {
  let ui: FeedbackUi;

  beforeEach(() => {
    ui = createVantUi();
  });

  // The kit has one dialog for every instance: a modal left open would hold focus in the next test.
  afterEach(async () => {
    openDialog()?.querySelector('button')?.click();
    await flushPromises();
  });

  /** The shown message with this text, and the live region it is drawn in. */
  function shownIn(text: string): { region: HTMLElement | null } {
    const popup = [
      ...document.querySelectorAll<HTMLElement>('[data-test="toast"], [data-test="top-tips"]'),
    ].find((el) => el.style.display !== 'none' && el.textContent?.includes(text));
    if (!popup) throw new Error(`no message "${text}" shown`);
    return { region: popup.closest<HTMLElement>('[aria-live]') };
  }

  it.each<[string, (ui: FeedbackUi) => void, string, 'polite' | 'assertive']>([
    [
      'a plain toast, when it is free',
      (u) => u.showToast(resolveToast({ title: '保存成功', duration: 0 })),
      '保存成功',
      'polite',
    ],
    [
      'a toast with the error icon, at once',
      (u) => u.showToast(resolveToast({ title: '保存失败', icon: 'error', duration: 0 })),
      '保存失败',
      'assertive',
    ],
    [
      'a toast that tells of a failure, at once',
      (u) => u.showToast(resolveToast({ title: '用户名或密码错误', failure: true, duration: 0 })),
      '用户名或密码错误',
      'assertive',
    ],
    ['a loading text', (u) => u.showLoading(resolveLoading({ title: '提交中' })), '提交中', 'polite'],
    [
      'an error top tip, at once',
      (u) => u.showTopTips(resolveTopTips({ title: '请选择仓库' })),
      '请选择仓库',
      'assertive',
    ],
    [
      'a success top tip',
      (u) => u.showTopTips(resolveTopTips({ title: '已复制', type: 'success' })),
      '已复制',
      'polite',
    ],
  ])('%s', async (_case, show, text, politeness) => {
    show(ui);
    await flushPromises();
    const { region } = shownIn(text);
    expect(region?.dataset.test).toBe('live-region');
    expect(region?.getAttribute('aria-live')).toBe(politeness);
    // Drawn once: the region holds the message itself, not a copy.
    expect(document.body.textContent?.split(text)).toHaveLength(2);
  });

  it('the toast is named by its text', async () => {
    ui.showToast(resolveToast({ title: '已删除', duration: 0 }));
    await flushPromises();
    const toast = [...document.querySelectorAll<HTMLElement>('[data-test="toast"]')].find(
      (el) => el.style.display !== 'none',
    );
    expect(toast?.getAttribute('aria-label')).toBe('已删除');
  });

  it('the modal is named by its title, described by its text, and holds focus until answered', async () => {
    const app = document.createElement('div');
    app.id = 'app';
    const opener = document.createElement('button');
    app.appendChild(opener);
    document.body.appendChild(app);
    opener.focus();
    const answer = ui.showModal(resolveModal({ title: '删除商品', content: '确认删除？' }));
    await flushPromises();
    const modal = openDialog()!;
    expect(modal.getAttribute('aria-label')).toBe('删除商品');
    expect(modal.hasAttribute('aria-labelledby')).toBe(false);
    expect(document.getElementById(modal.getAttribute('aria-describedby')!)?.textContent).toBe('确认删除？');
    expect(modal.contains(document.activeElement)).toBe(true);
    expect(app.hasAttribute('inert')).toBe(true);
    button('确定').click();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    expect(app.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
    app.remove();
  });
});
