import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { type RecordedView } from '@/platform/testing/recording-native-views';
import { resolveBox } from '@/platform/native-view-layout';
import type { DialogOptions } from './dialog-layout';
import nativeDialog from './native-dialog';
import privacyModal from './privacy-modal';

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installPlatformDoubles({ system: { platform: 'ios', screenWidth: 375, screenHeight: 812 } });
});
afterEach(() => {
  nativeDialog.hide();
  privacyModal.hide();
  doubles.restore();
});

const popupOf = (prefix: string): RecordedView => doubles.nativeViews.view(`${prefix}-popup`);
const maskOf = (prefix: string): RecordedView => doubles.nativeViews.view(`${prefix}-mask`);

function options(extra: Partial<DialogOptions> = {}): DialogOptions {
  return {
    title: '发现新版本',
    content: '检测到新版本，是否立即更新？',
    confirmText: '立即更新',
    cancelText: '暂不更新',
    ...extra,
  };
}

describe('the update dialog', () => {
  it('shows a full-screen mask and the popup centred on the screen, with its texts', () => {
    nativeDialog.show(options({ icon: '/rocket.svg' }));
    const popup = popupOf('native-dialog');
    expect(maskOf('native-dialog').visible).toBe(true);
    expect(maskOf('native-dialog').box).toEqual({ top: 0, left: 0, width: 375, height: 812 });
    expect(popup.visible).toBe(true);
    expect(popup.box).toEqual({ top: 291, left: 56.25, width: 262.5, height: 230 });
    expect(popup.texts).toEqual(['发现新版本', '检测到新版本，是否立即更新？', '暂不更新', '立即更新']);
  });

  it.each([
    ['with a cancel callback', true],
    ['without one', false],
  ])('a tap on cancel calls it (%s) and then hides the dialog', (_case, withCallback) => {
    const seen: string[] = [];
    const cancel = withCallback
      ? () => seen.push(`cancel while visible=${popupOf('native-dialog').visible}`)
      : undefined;
    nativeDialog.show(options({ cancel }));
    popupOf('native-dialog').tapItem('cancel-label');
    expect(seen).toEqual(withCallback ? ['cancel while visible=true'] : []);
    expect(doubles.nativeViews.visibleViews).toEqual([]);
  });

  it('a tap on confirm calls it and leaves the dialog up', () => {
    const confirm = vi.fn();
    nativeDialog.show(options({ confirm, showCancel: false }));
    popupOf('native-dialog').tapItem('confirm-label');
    popupOf('native-dialog').tapItem('confirm-label');
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(popupOf('native-dialog').visible).toBe(true);
    expect(maskOf('native-dialog').visible).toBe(true);
  });

  it('taps outside the buttons and on the mask do nothing', () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    nativeDialog.show(options({ confirm, cancel }));
    popupOf('native-dialog').tap(20, 190);
    popupOf('native-dialog').tapItem('line-0');
    maskOf('native-dialog').tap(10, 10);
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
    expect(popupOf('native-dialog').visible).toBe(true);
  });

  it('draws without showing, and a second show replaces the first pair for good', () => {
    nativeDialog.drawView(options());
    expect(doubles.nativeViews.visibleViews).toEqual([]);
    nativeDialog.show(options({ content: '第一' }));
    const first = popupOf('native-dialog');
    nativeDialog.show(options({ content: '第二' }));
    expect(first.closed).toBe(true);
    expect(popupOf('native-dialog').texts).toContain('第二');
    nativeDialog.hide();
    expect(doubles.nativeViews.visibleViews).toEqual([]);
  });
});

describe('the consent box', () => {
  it('draws the link row and calls the link callbacks, staying up', () => {
    const serviceAgreementFunc = vi.fn();
    const privacyPolicyFunc = vi.fn();
    privacyModal.show({
      title: '服务协议和隐私政策',
      content: '请阅读',
      serviceAgreementFunc,
      privacyPolicyFunc,
    });
    const popup = popupOf('privacy-modal');
    expect(popup.texts).toEqual(['服务协议和隐私政策', '请阅读', '服务协议', '隐私政策', '取消', '确定']);
    popup.tapItem('link-service');
    popup.tapItem('link-privacy');
    popup.tapItem('link-privacy');
    expect(serviceAgreementFunc).toHaveBeenCalledTimes(1);
    expect(privacyPolicyFunc).toHaveBeenCalledTimes(2);
    expect(popup.visible).toBe(true);
    expect(maskOf('privacy-modal').style.opacity).toBe(0.7);
  });

  it('can be up together with the update dialog; each hides only its own views', () => {
    privacyModal.show({ content: '请阅读' });
    nativeDialog.show(options());
    expect(doubles.nativeViews.visibleViews.map((view) => view.id)).toEqual([
      'privacy-modal-mask',
      'privacy-modal-popup',
      'native-dialog-mask',
      'native-dialog-popup',
    ]);
    popupOf('native-dialog').tapItem('cancel-label');
    expect(doubles.nativeViews.visibleViews.map((view) => view.id)).toEqual([
      'privacy-modal-mask',
      'privacy-modal-popup',
    ]);
  });
});

describe('wrapping by the drawn width', () => {
  it('asks the views how wide they draw the body text, at its size', () => {
    const asked: number[] = [];
    // A font whose "。" is drawn wider than an ideograph.
    doubles.nativeViews.measure = (text, style) => {
      asked.push(style?.size ?? 0);
      return [...text].reduce((sum, char) => sum + (char === '。' ? 30 : 14), 0);
    };
    nativeDialog.show(options({ content: `${'字'.repeat(14)}。${'字'.repeat(3)}` }));
    const lines = popupOf('native-dialog').texts.slice(1, -2);
    expect(lines).toEqual([`${'字'.repeat(13)}`, `字。${'字'.repeat(3)}`]);
    expect(new Set(asked)).toEqual(new Set([14]));
  });
});

describe('what a screen reader finds', () => {
  it('the consent box is a dialog named by its title, its controls in reading order where they are drawn', () => {
    privacyModal.show({
      title: '服务协议和隐私政策',
      content: '请阅读\\n再同意',
      confirmText: '同意',
      cancelText: '不同意并退出',
    });
    const popup = popupOf('privacy-modal');
    expect(popup.meaning?.dialog).toEqual({ name: '服务协议和隐私政策', description: '请阅读\n再同意' });
    const controls = popup.meaning?.controls ?? [];
    expect(controls.map((control) => [control.id, control.name])).toEqual([
      ['serviceAgreement', '服务协议'],
      ['privacyPolicy', '隐私政策'],
      ['cancel', '不同意并退出'],
      ['confirm', '同意'],
    ]);
  });

  it.each([
    ['the consent box', privacyModal, 'privacy-modal', {}],
    ['the update dialog', nativeDialog, 'native-dialog', {}],
    ['the update dialog without cancel', nativeDialog, 'native-dialog', { showCancel: false }],
    ['the update dialog with a picture', nativeDialog, 'native-dialog', { icon: '/rocket.svg' }],
  ])('%s: a tap at the middle of each control does what pressing it does', (_case, dialog, prefix, extra) => {
    const seen: string[] = [];
    const record = (what: string) => () => seen.push(what);
    const callbacks = {
      confirm: record('confirm'),
      cancel: record('cancel'),
      serviceAgreementFunc: record('serviceAgreement'),
      privacyPolicyFunc: record('privacyPolicy'),
    };
    dialog.show(options({ ...extra, ...callbacks }));
    const controls = popupOf(prefix).meaning?.controls ?? [];
    expect(controls.length).toBeGreaterThan(0);
    for (const control of controls) {
      dialog.show(options({ ...extra, ...callbacks }));
      const popup = popupOf(prefix);
      const box = resolveBox(control.position, popup.box);
      popup.tap(box.left + box.width / 2, box.top + box.height / 2);
      dialog.show(options({ ...extra, ...callbacks }));
      expect(popupOf(prefix).press(control.id)).toBe(true);
    }
    expect(seen).toEqual(controls.flatMap((control) => [control.id, control.id]));
  });

  it('pressing cancel hides the dialog, pressing confirm leaves it to the caller', () => {
    const confirm = vi.fn();
    nativeDialog.show(options({ confirm }));
    popupOf('native-dialog').press('confirm');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(popupOf('native-dialog').visible).toBe(true);
    popupOf('native-dialog').press('cancel');
    expect(doubles.nativeViews.visibleViews).toEqual([]);
    expect(popupOf('native-dialog').press('confirm')).toBe(false);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('a dialog without a title is named by its text', () => {
    nativeDialog.show(options({ title: '' }));
    expect(popupOf('native-dialog').meaning?.dialog.name).toBe('检测到新版本，是否立即更新？');
  });
});
