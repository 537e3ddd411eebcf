import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOpenableUrl, webBrowser } from './browser';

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
