import { afterEach, describe, expect, it } from 'vitest';
import { installRecordingUi } from '../testing/recording-ui';
import { createDemoAdapters, createDemoPrinters } from './simulated';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('demo adapters', () => {
  it('show the classic link\'s system toasts as the app\'s own, so a demo sees its messages', async () => {
    const ui = installRecordingUi();
    restore = ui.restore;
    const { classic } = createDemoAdapters(createDemoPrinters());
    await classic.nativeToast('连接失败');
    expect(ui.fake.toasts).toEqual([{ title: '连接失败', icon: 'none', duration: 1500, mask: false }]);
    expect(classic.toasts).toEqual(['连接失败']);
  });
});
