import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOpenableUrl, ownPageLocation, webBrowser } from './browser';

describe('isOpenableUrl', () => {
  it.each<[string, boolean]>([
    ['https://example.com/app.apk', true],
    ['http://example.com/a%20b.apk', true],
    ['/#/pages/login/privacy-agreement', true],
    ['mailto:help@example.com', true],
    ['tel:4000000000', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['http://[bad', false],
  ])('%s → %s', (url, expected) => {
    expect(isOpenableUrl(url, 'http://localhost:8080/')).toBe(expected);
  });
});

describe('ownPageLocation', () => {
  const app = 'https://shop.example.com/app/index.html#/pages/index/index';
  it.each<[string, string | undefined]>([
    ['/app/#/pages/login/register-agreement', '/pages/login/register-agreement'],
    ['https://shop.example.com/app/index.html#/pages/login/privacy-agreement?a=1', '/pages/login/privacy-agreement?a=1'],
    ['#/pages/login/index', '/pages/login/index'],
    ['https://other.example.com/app/index.html#/pages/login/register-agreement', undefined],
    ['/other/#/pages/login/register-agreement', undefined],
    ['/app/index.html', undefined],
    ['/app/index.html#section', undefined],
    ['http://[bad', undefined],
  ])('%s → %s', (url, expected) => {
    expect(ownPageLocation(url, app)).toBe(expected);
  });
});

describe('web openURL', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a web address in a new window without a handle back', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(webBrowser.openURL('https://example.com/%E6%96%B0.apk')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/%E6%96%B0.apk', '_blank', 'noopener');
  });

  it('opens nothing for a script address', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(webBrowser.openURL('javascript:alert(document.cookie)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
