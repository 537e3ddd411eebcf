/** The glyphs of the app's industry icons, by the names the backend's icon codes carry. */
export const INDUSTRY_GLYPHS = [
  'rihua',
  'muying',
  'tushu',
  'jiadian',
  'qixiuqipei',
  'yanjiushipin',
  'hangye',
  'clothes-full',
  'wujin',
] as const;

export type IndustryGlyph = (typeof INDUSTRY_GLYPHS)[number];

/** The glyph name of an icon code: the code with its first "icon-" removed, or the code itself when nothing would be left. */
export function industryGlyphName(icon: string | undefined): string {
  const code = icon ?? '';
  const stripped = code.replace('icon-', '');
  return stripped === '' ? code : stripped;
}

/** How each glyph is drawn with the control kit's icons. */
const KIT_ICONS: Record<IndustryGlyph, string> = {
  rihua: 'flower-o',
  muying: 'smile-o',
  tushu: 'bookmark-o',
  jiadian: 'tv-o',
  qixiuqipei: 'logistics',
  yanjiushipin: 'gift-o',
  hangye: 'apps-o',
  'clothes-full': 'bag-o',
  wujin: 'setting-o',
};

/** An unknown glyph still gets a picture rather than an empty square. */
const FALLBACK_ICON = 'shop-o';

export function kitIconOf(glyph: string): string {
  return Object.hasOwn(KIT_ICONS, glyph) ? KIT_ICONS[glyph as IndustryGlyph] : FALLBACK_ICON;
}
