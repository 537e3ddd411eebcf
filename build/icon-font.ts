/**
 * The control kit embeds its icon font in its icon style sheet as a data URL (some 34 kB in a
 * 45 kB sheet), which puts the whole font in the style sheet that every first page waits for,
 * and names a third-party host as a fallback. This plugin writes the font out as a file and
 * points the sheet at it: the build then ships it as a hashed, cacheable asset that the browser
 * fetches only once a page draws an icon, without holding back the first draw.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

const ICON_SHEET = /\/vant\/es\/icon\/index\.css$/;
/** The separated font as the build names it. */
const ICON_FONT_ASSET = /(^|\/)icon-font-[^/]*\.woff2$/;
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

/**
 * The launch pages are drawn from the page's markup and draw icons: fetched along with the style
 * sheet, the font is there when the first page is laid out, and the browser does not search all
 * its fonts for the icons' characters meanwhile.
 */
export function iconFontPreload(bundleFiles: string[], base: string): HtmlTagDescriptor | undefined {
  const font = bundleFiles.find((file) => ICON_FONT_ASSET.test(file));
  if (!font) return undefined;
  return {
    tag: 'link',
    attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${font}` },
    injectTo: 'head',
  };
}

export function iconFontPlugin(): Plugin {
  let cacheDir = '';
  let base = '/';
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = join(config.cacheDir, 'icon-font');
      base = config.base;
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
    transformIndexHtml(_html, context) {
      const tag = iconFontPreload(Object.keys(context.bundle ?? {}), base);
      return tag ? [tag] : undefined;
    },
  };
}
