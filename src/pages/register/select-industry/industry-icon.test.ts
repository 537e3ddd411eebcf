import { describe, expect, it } from 'vitest';
import { INDUSTRY_GLYPHS, industryGlyphName, kitIconOf } from './industry-icon';

describe('industry icons', () => {
  it.each<[string | undefined, string]>([
    ['icon-rihua', 'rihua'],
    ['icon-clothes-full', 'clothes-full'],
    ['rihua', 'rihua'],
    ['icon-icon-wujin', 'icon-wujin'],
    ['x-icon-tushu', 'x-tushu'],
    ['icon-', 'icon-'],
    ['', ''],
    [undefined, ''],
  ])('the code %j names the glyph %j', (icon, glyph) => {
    expect(industryGlyphName(icon)).toBe(glyph);
  });

  it('draws every glyph of the industry font with an icon of its own', () => {
    const drawn = INDUSTRY_GLYPHS.map(kitIconOf);
    expect(new Set(drawn).size).toBe(INDUSTRY_GLYPHS.length);
    expect(drawn).not.toContain(kitIconOf('no-such-glyph'));
  });

  it.each(['no-such-glyph', 'icon-', '', 'constructor', 'toString'])(
    'draws the unknown glyph %j with the fallback',
    (glyph) => {
      expect(kitIconOf(glyph)).toBe('shop-o');
    },
  );
});
