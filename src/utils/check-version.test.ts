import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { OsPlatform } from '@/platform/system';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { type RecordedView } from '@/platform/testing/recording-native-views';
import {
  checkVersion,
  downloadAddress,
  forcedUpdateOf,
  getLocalVersion,
  UP_TO_DATE_TEXT,
} from './check-version';
import nativeDialog from './native-dialog';

const NOTICE_PATH = '/sysVersionNotice/getLastVersionNotice';
const HTTPS_URL = 'https://dl.example.com/app/1.4.0.apk';

let doubles: PlatformDoubles;
let restore: (() => void) | undefined;

function setup(platform: OsPlatform = 'android', installed = '1.3.2'): void {
  doubles = installPlatformDoubles({ system: { platform } });
  doubles.system.version = { version: installed, versionCode: 1 };
  restore = doubles.restore;
}

afterEach(() => {
  nativeDialog.hide();
  restore?.();
  restore = undefined;
});

function answerNotice(data: unknown, flag = true): void {
  doubles.http.on('GET', NOTICE_PATH, { data: { flag, title: '', message: '', data } });
}

async function check(manual?: boolean): Promise<void> {
  checkVersion(manual);
  await flushPromises();
  // The request client shows failure toasts after a short delay on the platform clock.
  doubles.clock.advance(1000);
}

const dialog = (): RecordedView | undefined => doubles.nativeViews.getViewById('native-dialog-popup');
const dialogShown = () => dialog()?.visible === true;

describe('checkVersion', () => {
  it.each<[OsPlatform, string]>([
    ['ios', 'app_ios'],
    ['android', 'app_android'],
    ['web', ''],
  ])('on %s asks for platform "%s", without a token', async (platform, code) => {
    setup(platform);
    doubles.storage.set('jxc_TOKEN', 'signed-in');
    answerNotice(null);
    await check();
    const [sent] = doubles.http.find(NOTICE_PATH);
    expect(sent.method).toBe('GET');
    expect(new URL(sent.url, 'http://x').searchParams.get('platform')).toBe(code);
    expect(sent.headers.Authorization).toBeUndefined();
  });

  it.each<[string, string, string, boolean]>([
    ['a newer patch', '1.3.2', '1.3.3', true],
    ['parts compare as numbers, not text', '1.2.9', '1.10.0', true],
    ['a leading "v" is ignored', '1.2.0', 'v1.3.0', true],
    ['the same version', '1.3.2', '1.3.2', false],
    ['an older notice', '1.3.2', '1.3.1', false],
    ['a pre-release of the installed version', '1.3.0', '1.3.0-beta.1', false],
  ])('%s (installed %s, notice %s): dialog %s', async (_case, installed, version, shown) => {
    setup('android', installed);
    answerNotice({ version, forcedUpdate: 0, fileUrl: HTTPS_URL });
    await check();
    expect(dialogShown()).toBe(shown);
    expect(doubles.ui.toasts).toEqual([]);
  });

  it.each([
    ['a manual check', true, [UP_TO_DATE_TEXT]],
    ['the launch check', false, []],
  ])('with the installed version current, %s toasts %j', async (_case, manual, toasts) => {
    setup('android', '1.2.0');
    answerNotice({ version: '1.2.0', forcedUpdate: 0, fileUrl: HTTPS_URL });
    await check(manual);
    expect(doubles.ui.toastTitles).toEqual(toasts);
    expect(doubles.ui.toasts.every((toast) => toast.icon === 'none' && toast.duration === 1500)).toBe(true);
    expect(dialogShown()).toBe(false);
  });

  it.each<[string, unknown, 'forced' | 'optional' | 'none']>([
    ['1', 1, 'forced'],
    ['"1"', '1', 'forced'],
    ['0', 0, 'optional'],
    ['"0"', '0', 'optional'],
    ['null', null, 'optional'],
    ['""', '', 'optional'],
    ['2', 2, 'none'],
    ['true', true, 'none'],
    ['a missing field', undefined, 'none'],
  ])('forcedUpdate %s gives %s', async (_case, forcedUpdate, expected) => {
    setup();
    answerNotice({ version: '9.0.0', forcedUpdate, fileUrl: HTTPS_URL });
    await check();
    if (expected === 'none') {
      expect(dialog()).toBeUndefined();
      return;
    }
    const texts = dialog()!.texts;
    expect(texts[0]).toBe('发现新版本');
    if (expected === 'forced') {
      expect(texts.slice(1)).toEqual(['检测到新版本，请升级后再使用！', '立即更新']);
    } else {
      expect(texts.slice(1)).toEqual(['检测到新版本，是否立即更新？', '暂不更新', '立即更新']);
    }
    expect(dialog()!.items.some((item) => item.kind === 'image')).toBe(true);
  });

  it.each<[string, () => void]>([
    [
      'a failure envelope',
      () => answerNotice({ version: '9.0.0', forcedUpdate: 0, fileUrl: HTTPS_URL }, false),
    ],
    ['data null', () => answerNotice(null)],
    ['an empty record', () => answerNotice({})],
    [
      'a notice version that is not one',
      () => answerNotice({ version: 'latest', forcedUpdate: 0, fileUrl: HTTPS_URL }),
    ],
    ['a notice without a version', () => answerNotice({ forcedUpdate: 0, fileUrl: HTTPS_URL })],
    ['no network', () => doubles.http.on('GET', NOTICE_PATH, { networkError: 'offline' })],
    ['an error status', () => doubles.http.on('GET', NOTICE_PATH, { status: 500, data: {} })],
    [
      'an installed version that cannot be read',
      () => {
        doubles.system.versionError = new Error('no such app');
        answerNotice({ version: '9.0.0', forcedUpdate: 0, fileUrl: HTTPS_URL });
      },
    ],
  ])('ends silently on %s, also for a manual check', async (_case, arrange) => {
    setup();
    arrange();
    await check(true);
    expect(dialog()).toBeUndefined();
    expect(doubles.ui.toastTitles.filter((title) => title === UP_TO_DATE_TEXT)).toEqual([]);
  });

  it('every call sends its own request', async () => {
    setup();
    answerNotice(null);
    checkVersion(true);
    checkVersion(true);
    await flushPromises();
    expect(doubles.http.find(NOTICE_PATH)).toHaveLength(2);
  });
});

describe('the update dialog', () => {
  async function showUpdate(forcedUpdate: 0 | 1, fileUrl: unknown = HTTPS_URL): Promise<RecordedView> {
    setup();
    answerNotice({ version: '9.0.0', forcedUpdate, fileUrl });
    await check();
    return dialog()!;
  }

  it('optional: "立即更新" opens the address and closes the dialog', async () => {
    const popup = await showUpdate(0);
    popup.tapItem('confirm-label');
    expect(doubles.browser.opened).toEqual([HTTPS_URL]);
    expect(doubles.nativeViews.visibleViews).toEqual([]);
  });

  it('optional: "暂不更新" closes the dialog and opens nothing', async () => {
    const popup = await showUpdate(0);
    popup.tapItem('cancel-label');
    expect(doubles.browser.opened).toEqual([]);
    expect(doubles.nativeViews.visibleViews).toEqual([]);
  });

  it('forced: the dialog stays up, mask included, and each tap opens the address again', async () => {
    const popup = await showUpdate(1);
    popup.tapItem('confirm-label');
    popup.tapItem('confirm-label');
    expect(doubles.browser.opened).toEqual([HTTPS_URL, HTTPS_URL]);
    expect(doubles.nativeViews.visibleViews.map((view) => view.id)).toEqual([
      'native-dialog-mask',
      'native-dialog-popup',
    ]);
  });

  it.each<[string, unknown]>([
    ['plain http', 'http://dl.example.com/app.apk'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['a relative address', '/download/app.apk'],
    ['not a text', 42],
    ['an empty text', ''],
  ])('never opens %s; an optional dialog still closes', async (_case, fileUrl) => {
    const popup = await showUpdate(0, fileUrl);
    popup.tapItem('confirm-label');
    expect(doubles.browser.opened).toEqual([]);
    expect(doubles.browser.refused).toEqual([]);
    expect(popup.visible).toBe(false);
  });
});

describe('downloadAddress', () => {
  it.each<[string, string]>([
    ['spaces and CJK characters are percent-encoded', 'https://dl.example.com/新 版/app 1.apk'],
    ['an existing escape is kept, not encoded again', 'https://dl.example.com/a%20b.apk?x=1&y=%E6%96%B0#top'],
    ['a CJK host is written in its ASCII form', 'https://下载.example/app.apk'],
  ])('%s', (_case, input) => {
    expect(downloadAddress(input)).toBe(new URL(input).href);
  });

  it('gives the parsed form exactly', () => {
    expect(downloadAddress('https://dl.example.com/新 版/a%20b.apk')).toBe(
      'https://dl.example.com/%E6%96%B0%20%E7%89%88/a%20b.apk',
    );
  });
});

describe('forcedUpdateOf', () => {
  it.each<[unknown, 0 | 1 | undefined]>([
    [' 1 ', 1],
    ['1.0', 1],
    ['abc', undefined],
    [{}, undefined],
  ])('reads %j as %s', (value, expected) => {
    expect(forcedUpdateOf(value)).toBe(expected);
  });
});

describe('getLocalVersion', () => {
  it('resolves with the installed version text', async () => {
    setup('ios', '2.0.1');
    await expect(getLocalVersion()).resolves.toBe('2.0.1');
  });
});
