import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { exitApp, webAppExit, appExitFacility } from '@/platform/app-exit';
import type { NetworkType } from '@/platform/network';
import type { OsPlatform } from '@/platform/system';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { onLaunch } from './app-launch';
import { CONSENT_KEY } from './utils/storage-keys';
import nativeDialog from './utils/native-dialog';
import privacyModal from './utils/privacy-modal';

const NOTICE_PATH = '/sysVersionNotice/getLastVersionNotice';

let doubles: PlatformDoubles;

function launch(platform: OsPlatform, stored?: unknown): void {
  doubles = installPlatformDoubles({ system: { platform } });
  if (stored !== undefined) doubles.storage.set(CONSENT_KEY, stored);
  onLaunch();
}

afterEach(() => {
  privacyModal.hide();
  nativeDialog.hide();
  doubles.restore();
});

const boxShown = () => doubles.nativeViews.getViewById('privacy-modal-popup')?.visible === true;

describe('onLaunch', () => {
  it.each<[OsPlatform, unknown, 'splash closed' | 'box shown']>([
    ['android', undefined, 'splash closed'],
    ['android', 1, 'splash closed'],
    ['android', 0, 'splash closed'],
    ['ios', 1, 'splash closed'],
    ['ios', 'yes', 'splash closed'],
    ['ios', undefined, 'box shown'],
    ['ios', 0, 'box shown'],
    ['ios', '', 'box shown'],
    ['ios', false, 'box shown'],
    ['web', undefined, 'box shown'],
    ['web', 1, 'splash closed'],
  ])('%s with the flag %j stored: %s', (platform, stored, outcome) => {
    launch(platform, stored);
    if (outcome === 'splash closed') {
      expect(doubles.splash.closeCalls).toBe(1);
      expect(doubles.nativeViews.getViewById('privacy-modal-popup')).toBeUndefined();
    } else {
      expect(doubles.splash.visible).toBe(true);
      expect(boxShown()).toBe(true);
    }
  });

  it('on Android writes no consent flag', () => {
    launch('android');
    expect(doubles.storage.keys()).toEqual([]);
  });

  it('with storage that cannot be read shows the box on iOS instead of failing', () => {
    doubles = installPlatformDoubles({ system: { platform: 'ios' } });
    doubles.storage.fail('get');
    onLaunch();
    expect(boxShown()).toBe(true);
  });

  it('starts the version check without waiting for it', async () => {
    doubles = installPlatformDoubles({ system: { platform: 'ios' } });
    doubles.storage.set(CONSENT_KEY, 1);
    doubles.http.hold();
    onLaunch();
    await flushPromises();
    expect(doubles.http.held.map((request) => request.url)).toEqual([expect.stringContaining(NOTICE_PATH)]);
    expect(doubles.splash.closeCalls).toBe(1);
  });

  it('on iOS before consent the update dialog can come up over the consent box', async () => {
    doubles = installPlatformDoubles({ system: { platform: 'ios' } });
    doubles.http.on('GET', NOTICE_PATH, {
      data: { flag: true, data: { version: '9.0.0', forcedUpdate: 0, fileUrl: 'https://x.example/a' } },
    });
    onLaunch();
    await flushPromises();
    expect(doubles.nativeViews.visibleViews.map((view) => view.id)).toEqual([
      'privacy-modal-mask',
      'privacy-modal-popup',
      'native-dialog-mask',
      'native-dialog-popup',
    ]);
  });

  it('with no network the check fails silently and the launch goes on', async () => {
    launch('android');
    doubles.http.on('GET', NOTICE_PATH, { networkError: 'offline' });
    await flushPromises();
    doubles.clock.advance(5000);
    expect(doubles.ui.toasts).toEqual([]);
    expect(doubles.splash.closeCalls).toBe(1);
  });

  it.each<[NetworkType, string]>([
    ['wifi', '当前网络类型：wifi'],
    ['4g', '当前网络类型：4g'],
    ['ethernet', '当前网络类型：ethernet'],
    ['unknown', '网络已连接'],
    ['none', '网络类型：none'],
  ])('a change to %s toasts "%s" without icon for 3000 ms', (type, title) => {
    launch('android');
    doubles.network.change(type);
    expect(doubles.ui.toasts).toEqual([{ title, icon: 'none', duration: 3000, mask: false }]);
  });

  it('reports every change for the rest of the run, and none after the app has ended', () => {
    launch('android');
    doubles.network.change('4g');
    doubles.network.change('wifi');
    doubles.network.change('none');
    expect(doubles.ui.toastTitles).toEqual(['当前网络类型：4g', '当前网络类型：wifi', '网络类型：none']);

    // The web exit runs the registered clean-ups; the screen it draws is not part of this test.
    const restoreExit = appExitFacility.set({ exitApp: () => webAppExit.exitApp() });
    document.body.innerHTML = '';
    exitApp();
    restoreExit();
    document.body.innerHTML = '';
    doubles.network.change('wifi');
    expect(doubles.ui.toasts).toHaveLength(3);
    expect(doubles.network.subscriberCount).toBe(0);
  });
});
