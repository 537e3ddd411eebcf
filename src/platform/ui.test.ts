import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showLoading, showModal, showToast, showTopTips } from './ui';
import { installRecordingUi, type RecordingUi } from './testing/recording-ui';

describe('feedback defaults', () => {
  let ui: RecordingUi;
  let restore: () => void;

  beforeEach(() => ({ fake: ui, restore } = installRecordingUi()));
  afterEach(() => restore());

  it('shows a toast without icon for 1500 ms unless told otherwise', () => {
    showToast({ title: '用户名或密码错误' });
    showToast({ title: '保存成功', icon: 'success', duration: 3000, mask: true });
    expect(ui.toasts).toEqual([
      { title: '用户名或密码错误', icon: 'none', duration: 1500, mask: false },
      { title: '保存成功', icon: 'success', duration: 3000, mask: true },
    ]);
  });

  it('gives a modal a cancel button and the usual button texts unless told otherwise', async () => {
    await expect(showModal({ title: '提示', content: '确认？' })).resolves.toEqual({
      confirm: true,
      cancel: false,
    });
    expect(ui.modals[0]).toEqual({
      title: '提示',
      content: '确认？',
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
    });
  });

  it('answers a held modal only when the test does', async () => {
    ui.holdModals = true;
    const answer = showModal({ content: '当前无相机访问权限，请手动前往设置', confirmText: '立即设置' });
    expect(ui.openModals).toHaveLength(1);
    ui.answerModal('cancel');
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true });
  });

  it('shows top tips in the error style for 3000 ms unless told otherwise, and loading without text', () => {
    showTopTips({ title: '请选择客户' });
    showLoading();
    expect(ui.topTips).toEqual([{ title: '请选择客户', type: 'error', duration: 3000 }]);
    expect(ui.loadings).toEqual([{ title: '', mask: false }]);
    expect(ui.loadingVisible).toBe(true);
  });
});
