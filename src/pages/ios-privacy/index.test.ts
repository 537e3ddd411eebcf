import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onLaunch } from '@/app-launch';
import { config } from '@/config';
import { navigateBack } from '@/platform/runtime/page-functions';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { CONSENT_LEAD, CONSENT_TAIL } from '@/utils/checkIOSPrivacy';
import { CONSENT_KEY } from '@/utils/storage-keys';
import privacyModal from '@/utils/privacy-modal';
import IosPrivacyPage from './index.vue';

vi.mock('@/platform/runtime/page-functions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime/page-functions')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}));

interface PageMethods {
  show: boolean;
  link(address: string): void;
  linkClick(which: number): void;
  agree(): void;
  disagree(): void;
}

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installPlatformDoubles({ system: { platform: 'ios' } });
  vi.mocked(navigateBack).mockClear();
});
afterEach(() => {
  privacyModal.hide();
  doubles.restore();
});

function open() {
  const wrapper = mount(IosPrivacyPage);
  return { wrapper, page: wrapper.vm as unknown as PageMethods };
}

describe('consent page', () => {
  it('keeps its panel hidden: nothing sets `show`', () => {
    const { wrapper, page } = open();
    expect(page.show).toBe(false);
    expect(wrapper.text()).not.toContain('服务协议和隐私政策');
  });

  it('once shown, its panel reads the consent text with the documents as links and wires its buttons', async () => {
    const { wrapper, page } = open();
    page.show = true;
    await flushPromises();
    const body = wrapper.get('.ios-privacy__body').text();
    expect(body).toBe(`${CONSENT_LEAD}你可阅读《服务协议》和《隐私政策》${CONSENT_TAIL}`);
    await wrapper.get('[data-test="ios-privacy-privacy"]').trigger('click');
    await wrapper.get('[data-test="ios-privacy-service"]').trigger('click');
    expect(doubles.browser.opened).toEqual([config.privacyUrl, config.agreementUrl]);
    await wrapper.get('[data-test="ios-privacy-agree"]').trigger('click');
    expect(doubles.storage.get(CONSENT_KEY)).toBe(1);
    await wrapper.get('[data-test="ios-privacy-disagree"]').trigger('click');
    expect(doubles.appExit.exitCalls).toBe(1);
  });

  it.each<[number, string[]]>([
    [1, [config.agreementUrl]],
    [2, [config.privacyUrl]],
    [0, []],
    [3, []],
  ])('linkClick(%i) opens %j and stores nothing', (which, opened) => {
    const { page } = open();
    page.linkClick(which);
    expect(doubles.browser.opened).toEqual(opened);
    expect(doubles.storage.keys()).toEqual([]);
  });

  it('link opens the address exactly as given, without encoding it', () => {
    const { page } = open();
    page.link('https://docs.example.com/协议 一.html');
    expect(doubles.browser.opened).toEqual(['https://docs.example.com/协议 一.html']);
  });

  it('agree stores 1 under the consent key and goes back one page; the next iOS launch closes the splash at once', () => {
    const { page } = open();
    page.agree();
    expect(doubles.storage.get(CONSENT_KEY)).toBe(1);
    expect(navigateBack).toHaveBeenCalledTimes(1);

    onLaunch();
    expect(doubles.splash.closeCalls).toBe(1);
    expect(doubles.nativeViews.getViewById('privacy-modal-popup')).toBeUndefined();
  });

  it('disagree ends the app and stores nothing', () => {
    const { page } = open();
    page.disagree();
    expect(doubles.appExit.exitCalls).toBe(1);
    expect(doubles.storage.keys()).toEqual([]);
  });
});
