/** Small pictures drawn in code, so the demo needs no image files. */

export const LOGO_PATH = '/api/static/logo.svg';

export function goodsImagePath(n: number): string {
  return `/api/static/goods/${n}.svg`;
}

/** The brand mark: a box glyph and the app's name, sized for a 272 × 72 slot. */
export function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="272" height="72" viewBox="0 0 272 72">
<rect x="4" y="8" width="56" height="56" rx="14" fill="#1989fa"/>
<path d="M18 28 32 20 46 28 46 46 32 54 18 46Z M18 28 32 36 46 28 M32 36 32 54" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round"/>
<text x="76" y="48" font-family="sans-serif" font-size="30" font-weight="700" fill="#323233">进销存</text>
</svg>`;
}

/** A product placeholder whose colour follows its number, so neighbouring goods look different. */
export function goodsSvg(n: number): string {
  const hue = (n * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="hsl(${hue} 70% 92%)"/>
<rect x="50" y="46" width="100" height="112" rx="14" fill="hsl(${hue} 60% 55%)"/>
<rect x="66" y="30" width="68" height="24" rx="8" fill="hsl(${hue} 55% 40%)"/>
<text x="100" y="122" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff">${n}</text>
</svg>`;
}
