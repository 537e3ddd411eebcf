import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { config } from '@/config';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { type RecordedView } from '@/platform/testing/recording-native-views';
import { mountPages, type MountedPage } from '@/testing/page-harness';
import { CONSENT_BODY, hasConsent, showPrivacyMsgBox, storeConsent } from './checkIOSPrivacy';
import { CONSENT_KEY } from './storage-keys';
import privacyModal from './privacy-modal';

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installPlatformDoubles({ system: { platform: 'ios' } });
});
afterEach(() => {
  privacyModal.hide();
  doubles.restore();
});

const box = (): RecordedView => doubles.nativeViews.view('privacy-modal-popup');

describe('the consent flag', () => {
  it('lives under "__tvnel_jxcagree" and is stored as the number 1', () => {
    expect(CONSENT_KEY).toBe('__tvnel_jxcagree');
    expect(storeConsent()).toBe(true);
    expect(doubles.storage.raw()).toEqual({ __tvnel_jxcagree: '1' });
  });

  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['another text', 'yes', true],
    ['true', true, true],
    ['0', 0, false],
    ['false', false, false],
    ['the empty text', '', false],
    ['null', null, false],
  ])('counts %s as %s', (_case, value, expected) => {
    doubles.storage.set(CONSENT_KEY, value);
    expect(hasConsent()).toBe(expected);
  });

  it('counts nothing stored, or storage that cannot be read, as not agreed', () => {
    expect(hasConsent()).toBe(false);
    doubles.storage.set(CONSENT_KEY, 1);
    doubles.storage.fail('get');
    expect(hasConsent()).toBe(false);
  });
});

describe('showPrivacyMsgBox', () => {
  it('draws the box on a dimming mask with the title, the wrapped body, the links and both buttons', () => {
    showPrivacyMsgBox();
    expect(CONSENT_BODY).toHaveLength(128);
    const texts = box().texts;
    expect(texts[0]).toBe('服务协议和隐私政策');
    expect(texts.slice(-4)).toEqual(['服务协议', '隐私政策', '不同意并退出', '同意']);
    const lines = texts.slice(1, -4);
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.join('')).toBe(CONSENT_BODY);
    expect(box().items.some((item) => item.kind === 'image')).toBe(false);
    expect(doubles.nativeViews.view('privacy-modal-mask').visible).toBe(true);
  });

  it('without the app running, opens the documents in the system browser, stores nothing and stays up', () => {
    showPrivacyMsgBox();
    box().tapItem('link-service');
    box().tapItem('link-privacy');
    box().tapItem('link-service');
    expect(doubles.browser.opened).toEqual([
      encodeURI(config.agreementUrl),
      encodeURI(config.privacyUrl),
      encodeURI(config.agreementUrl),
    ]);
    expect(doubles.storage.keys()).toEqual([]);
    expect(box().visible).toBe(true);
  });

  it('agreeing stores 1, hides the box and closes the launch screen', () => {
    showPrivacyMsgBox();
    box().tapItem('confirm-label');
    expect(doubles.storage.get(CONSENT_KEY)).toBe(1);
    expect(doubles.nativeViews.visibleViews).toEqual([]);
    expect(doubles.splash.visible).toBe(false);
    expect(doubles.appExit.exitCalls).toBe(0);
  });

  it('agreeing with storage that refuses the write still lets the user in', () => {
    doubles.storage.fail('set');
    showPrivacyMsgBox();
    box().tapItem('confirm-label');
    expect(doubles.nativeViews.visibleViews).toEqual([]);
    expect(doubles.splash.visible).toBe(false);
  });

  it('refusing ends the app, writes nothing and hides the box', () => {
    showPrivacyMsgBox();
    box().tapItem('cancel-label');
    expect(doubles.appExit.exitCalls).toBe(1);
    expect(doubles.storage.keys()).toEqual([]);
    expect(doubles.nativeViews.visibleViews).toEqual([]);
    expect(doubles.splash.visible).toBe(true);
  });
});

describe('reading the documents before agreeing', () => {
  let app: MountedPage | undefined;
  afterEach(() => {
    app?.unmount();
    app = undefined;
  });
  const popupShown = () => doubles.nativeViews.getViewById('privacy-modal-popup')?.visible === true;

  it.each([
    ['link-service', '/pages/login/register-agreement'],
    ['link-privacy', '/pages/login/privacy-agreement'],
  ])('%s opens %s in the app without the box; coming back finds the box', async (link, path) => {
    app = await mountPages('/pages/login/index', {});
    showPrivacyMsgBox();
    box().tapItem(link);
    await flushPromises();
    expect(app.stack()).toEqual(['/pages/login/index', path]);
    expect(popupShown()).toBe(false);
    expect(doubles.nativeViews.view('privacy-modal-mask').visible).toBe(false);
    // The launch screen must not hide the document either.
    expect(doubles.splash.visible).toBe(false);
    expect(doubles.browser.opened).toEqual([]);

    await app.runtime.navigateBack();
    await flushPromises();
    expect(popupShown()).toBe(true);
    expect(doubles.storage.keys()).toEqual([]);
  });

  it('stands aside for a document the app was opened at, and stops watching once answered', async () => {
    app = await mountPages('/pages/login/privacy-agreement', {});
    showPrivacyMsgBox();
    await flushPromises();
    expect(popupShown()).toBe(false);
    await app.runtime.goHome();
    await flushPromises();
    expect(popupShown()).toBe(true);
    box().tapItem('confirm-label');
    await app.runtime.navigateTo({ url: '/pages/login/register-agreement' });
    await app.runtime.navigateBack();
    await flushPromises();
    expect(popupShown()).toBe(false);
    expect(doubles.storage.get(CONSENT_KEY)).toBe(1);
  });

  it('sends an address outside the app to the system browser', async () => {
    app = await mountPages('/pages/login/index', {});
    const saved = config.agreementUrl;
    config.agreementUrl = 'https://docs.example.com/agreement.html';
    try {
      showPrivacyMsgBox();
      box().tapItem('link-service');
    } finally {
      config.agreementUrl = saved;
    }
    await flushPromises();
    expect(doubles.browser.opened).toEqual(['https://docs.example.com/agreement.html']);
    expect(app.stack()).toEqual(['/pages/login/index']);
    expect(popupShown()).toBe(true);
  });
});
