import type { Plugin } from 'vite';

/** Lengths written in rpx (750 to the window width) become a multiple of the `--rpx` custom property. */
export function rpxToCalc(css: string): string {
  return css.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`);
}

export function rpxPlugin(): Plugin {
  return {
    name: 'rpx-units',
    enforce: 'pre',
    transform(code, id) {
      const isStyle = /\.(css|scss|less)($|\?)/.test(id) || /[?&]type=style/.test(id);
      if (!isStyle || !code.includes('rpx')) return null;
      return { code: rpxToCalc(code), map: null };
    },
  };
}
