import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { iconFontPreload, separateIconFont } from './icon-font';

const font = Buffer.from('wOF2 font bytes');
const sheet = (sources: string) =>
  `.i{font:14px icons}@font-face{font-family:icons;font-display:auto;${sources}}.i-a:before{content:"a"}`;

describe('separating the icon font from its style sheet', () => {
  it.each([
    [
      'a data URL with a fallback on another host',
      sheet(
        `src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example/f.woff?t=1) format("woff")`,
      ),
    ],
    ['a data URL alone', sheet(`src:url(data:font/woff2;base64,${font.toString('base64')}) format("woff2")`)],
  ])('%s: the sheet points at the file and nothing else', (_name, css) => {
    const separated = separateIconFont(css, '../fonts/icons.woff2');
    expect(separated?.font.equals(font)).toBe(true);
    expect(separated?.css).toBe(sheet('src:url("../fonts/icons.woff2") format("woff2")'));
  });

  it('leaves a sheet without an embedded font alone', () => {
    expect(separateIconFont(sheet('src:url(icons.woff2) format("woff2")'), 'x.woff2')).toBeUndefined();
  });

  it("takes the kit's own icon sheet apart", () => {
    const file = createRequire(import.meta.url).resolve('vant/es/icon/index.css');
    const separated = separateIconFont(readFileSync(file, 'utf8'), 'icons.woff2');
    expect(separated?.font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(separated?.css).not.toMatch(/data:|\/\//);
    expect(separated?.css).toContain('.van-icon-arrow:before');
  });
});

describe('fetching the icon font with the page', () => {
  it('preloads the built font under the base the app is served from', () => {
    const files = [
      'assets/index-a1.js',
      'assets/index-b2.css',
      'assets/icon-font-c3.woff2',
      'assets/other-font-d4.woff2',
    ];
    expect(iconFontPreload(files, '/shop/')?.attrs).toEqual({
      rel: 'preload',
      as: 'font',
      type: 'font/woff2',
      crossorigin: '',
      href: '/shop/assets/icon-font-c3.woff2',
    });
    expect(iconFontPreload(['assets/index-a1.js', 'assets/other-font-d4.woff2'], '/')).toBeUndefined();
  });
});
