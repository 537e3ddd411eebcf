/**
 * The control kit embeds its icon font in its icon style sheet as a data URL (some 34 kB in a
 * 45 kB sheet), which puts the whole font in the style sheet that every first page waits for,
 * and names a third-party host as a fallback. This plugin writes the font out as a file and
 * points the sheet at it: the build then ships it as a hashed, cacheable asset that the browser
 * fetches only once a page draws an icon, without holding back the first draw.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

const ICON_SHEET = /\/vant\/es\/icon\/index\.css$/;
const FONT_SOURCES = /src:url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/;

export interface IconFontSheet {
  css: string;
  font: Buffer;
}

/** The sheet with its font given as a file at `fontUrl`, and the font; nothing when the sheet embeds none. */
export function separateIconFont(css: string, fontUrl: string): IconFontSheet | undefined {
  const match = FONT_SOURCES.exec(css);
  if (match === null) return undefined;
  return {
    css: css.replace(FONT_SOURCES, `src:url("${fontUrl}") format("woff2")`),
    font: Buffer.from(match[1], 'base64'),
  };
}

export function iconFontPlugin(): Plugin {
  let cacheDir = '';
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = join(config.cacheDir, 'icon-font');
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (!ICON_SHEET.test(file)) return undefined;
      const fontFile = join(cacheDir, 'icon-font.woff2');
      const separated = separateIconFont(code, relative(dirname(file), fontFile).split('\\').join('/'));
      if (!separated) {
        this.warn('the icon style sheet embeds no font: nothing separated');
        return undefined;
      }
      mkdirSync(cacheDir, { recursive: true });
      writeFileSync(fontFile, separated.font);
      return { code: separated.css, map: null };
    },
  };
}
