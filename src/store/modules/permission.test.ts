import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OsPlatform } from '@/platform/system';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { type FakePermissionOutcome } from '@/platform/testing/fake-permissions';
import { resetStore, store } from '@/store';
import { APP_PACKAGE_NAME, type PermissionName } from '@/utils/permission';

let doubles: PlatformDoubles;

function start(platform: OsPlatform = 'android'): void {
  doubles = installPlatformDoubles({ system: { platform } });
  doubles.ui.holdModals = true;
  resetStore();
}

afterEach(() => doubles.restore());

/** Asks, and records whether the explanation overlay was up while the system asked. */
async function request(name: PermissionName, outcome: FakePermissionOutcome) {
  let overlayDuringRequest = false;
  const fake = doubles.permissions;
  const original = fake.requestAndroidPermission.bind(fake);
  fake.answer(`android.permission.${name}`, outcome);
  const spy = vi.spyOn(fake, 'requestAndroidPermission').mockImplementation((permission) => {
    overlayDuringRequest = doubles.nativeViews.getViewById('per-modal')?.visible === true;
    return original(permission);
  });
  const result = await store.dispatch('permission/requestPermissions', name);
  spy.mockRestore();
  await flushPromises();
  return { result, overlayDuringRequest };
}

const overlayOpen = () => doubles.nativeViews.getViewById('per-modal') !== undefined;

describe('requestPermissions on Android', () => {
  beforeEach(() => start('android'));

  it.each<[string, PermissionName, FakePermissionOutcome, 1 | 0 | -1, boolean, boolean]>([
    ['granted', 'CAMERA', 'granted', 1, true, false],
    ['refused this time', 'CAMERA', 'deniedPresent', 0, false, false],
    ['refused for good', 'ACCESS_FINE_LOCATION', 'deniedAlways', -1, true, true],
  ])('%s: result %i, flag %s, refusal dialog %s', async (_case, name, outcome, result, flag, dialog) => {
    const answer = await request(name, outcome);
    expect(answer).toEqual({ result, overlayDuringRequest: true });
    expect(doubles.permissions.requested).toEqual([`android.permission.${name}`]);
    expect(store.state.permission[name]).toBe(flag);
    expect(doubles.ui.modals.length).toBe(dialog ? 1 : 0);
    expect(overlayOpen()).toBe(false);
  });

  it("shows the overlay with the permission's explanation", async () => {
    let texts: string[] = [];
    vi.spyOn(doubles.permissions, 'requestAndroidPermission').mockImplementation(() => {
      texts = doubles.nativeViews.view('per-modal').texts;
      return Promise.resolve({
        granted: ['android.permission.ACCESS_FINE_LOCATION'],
        deniedPresent: [],
        deniedAlways: [],
      });
    });
    await store.dispatch('permission/requestPermissions', 'ACCESS_FINE_LOCATION');
    expect(texts).toEqual([
      '对地理位置权限申请说明',
      '我们需要访问您的地理位置，便于帮助我们自动搜索附近的蓝牙打印机并进行连接，为您提供更方便的蓝牙打印体验。',
    ]);
  });

  it('after a grant asks again on the next request but shows no overlay', async () => {
    await request('CAMERA', 'granted');
    const second = await request('CAMERA', 'granted');
    expect(second).toEqual({ result: 1, overlayDuringRequest: false });
    expect(doubles.permissions.requested).toHaveLength(2);
  });

  it('after a plain refusal shows the overlay again next time', async () => {
    await request('CAMERA', 'deniedPresent');
    expect((await request('CAMERA', 'granted')).overlayDuringRequest).toBe(true);
  });

  it('the flags of the two permissions are kept apart', async () => {
    await request('CAMERA', 'granted');
    expect((await request('ACCESS_FINE_LOCATION', 'granted')).overlayDuringRequest).toBe(true);
  });

  it('refused for good: the dialog names the permission; "立即设置" opens the app\'s settings page', async () => {
    await request('ACCESS_FINE_LOCATION', 'deniedAlways');
    expect(doubles.ui.openModals).toEqual([
      {
        title: '提示',
        content: '当前无地理位置访问权限，请手动前往设置',
        showCancel: true,
        confirmText: '立即设置',
        cancelText: '取消',
      },
    ]);
    doubles.ui.answerModal('confirm');
    await flushPromises();
    expect(doubles.permissions.settingsOpened).toEqual([APP_PACKAGE_NAME]);
  });

  it('refused for good: cancelling the dialog opens nothing; every later request brings it again', async () => {
    await request('CAMERA', 'deniedAlways');
    doubles.ui.answerModal('cancel');
    await flushPromises();
    expect(doubles.permissions.settingsOpened).toEqual([]);
    const again = await request('CAMERA', 'deniedAlways');
    expect(again).toEqual({ result: -1, overlayDuringRequest: false });
    expect(doubles.ui.openModals).toHaveLength(1);
  });

  it('a request the system cannot make answers its failure record and counts as refused for good', async () => {
    const { result } = await request('CAMERA', { code: 'NotSupportedError', message: 'no camera' });
    expect(result).toEqual({ code: 'NotSupportedError', message: 'no camera' });
    expect(store.state.permission.CAMERA).toBe(true);
    expect(doubles.ui.openModals).toHaveLength(1);
    expect(overlayOpen()).toBe(false);
  });

  it('an overlay that cannot be built is logged and resolves with nothing, without asking', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await store.dispatch('permission/requestPermissions', 'MICROPHONE' as PermissionName);
    expect(result).toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
    expect(doubles.permissions.requested).toEqual([]);
  });
});

describe('requestPermissions on iOS', () => {
  beforeEach(() => start('ios'));

  it.each<PermissionName>(['CAMERA', 'ACCESS_FINE_LOCATION'])(
    '%s resolves 1 at once: no overlay, no system request, no dialog',
    async (name) => {
      const answer = await request(name, 'deniedAlways');
      expect(answer).toEqual({ result: 1, overlayDuringRequest: false });
      expect(doubles.permissions.requested).toEqual([]);
      expect(doubles.nativeViews.views).toEqual([]);
      expect(doubles.ui.modals).toEqual([]);
      expect(store.state.permission.isIos).toBe(true);
    },
  );
});
