import { afterEach, describe, expect, it } from 'vitest';
import { platformFromUserAgent, webSystem, type OsPlatform } from './system';

describe('platformFromUserAgent', () => {
  it.each<[string, string, number, OsPlatform]>([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      5,
      'android',
    ],
    [
      'an Android tablet',
      'Mozilla/5.0 (Linux; Android 12; SM-X700) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      5,
      'android',
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      5,
      'ios',
    ],
    [
      'an older iPad',
      'Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      5,
      'ios',
    ],
    [
      'an iPad that says Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      5,
      'ios',
    ],
    [
      'a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      0,
      'web',
    ],
    [
      'a Windows desktop',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      0,
      'web',
    ],
    [
      'headless Chromium',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120 Safari/537.36',
      0,
      'web',
    ],
  ])('tells %s', (_label, userAgent, touchPoints, expected) => {
    expect(platformFromUserAgent(userAgent, touchPoints)).toBe(expected);
  });
});

describe('web system', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('measures the first element the selector finds within the root, or null', async () => {
    document.body.innerHTML = '<div id="page-a"><div id="main"></div></div><div id="page-b"></div>';
    const pageB = document.getElementById('page-b')!;
    await expect(webSystem.getElementRect('#main')).resolves.toMatchObject({ top: expect.any(Number) });
    await expect(webSystem.getElementRect('#main', pageB)).resolves.toBeNull();
    await expect(webSystem.getElementRect('#absent')).resolves.toBeNull();
  });

  it('reports the build’s version name and code', async () => {
    await expect(webSystem.getAppVersion()).resolves.toEqual({ version: '1.3.2', versionCode: 119 });
  });

  it('reports the window and leaves no probe behind', () => {
    const info = webSystem.getSystemInfoSync();
    expect(info.windowWidth).toBeGreaterThan(0);
    expect(info.screenWidth).toBe(info.windowWidth);
    expect(document.body.children).toHaveLength(0);
  });
});
