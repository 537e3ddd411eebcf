import { describe, expect, it } from 'vitest';
import { drawQrCode, qrLayout, type QrPainter, type QrSurface } from './qr-drawing';

class RecordingPainter implements QrPainter {
  fillStyle: unknown = '';
  readonly rects: { style: unknown; x: number; y: number; w: number; h: number }[] = [];
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rects.push({ style: this.fillStyle, x, y, w, h });
  }
}

function surface(
  size: number,
  painter: QrPainter | null = new RecordingPainter(),
): QrSurface & { painter: QrPainter | null } {
  return { width: size, height: size, painter, getContext: () => painter };
}

describe('qrLayout', () => {
  it.each([
    [25, 240, 10, { cell: 8, offset: 20 }],
    [21, 240, 10, { cell: 10, offset: 15 }],
    [29, 240, 10, { cell: 7, offset: 18 }],
    [25, 40, 10, undefined],
    [0, 240, 10, undefined],
  ])('%d modules on %dpx with a %dpx margin → %j', (count, size, margin, expected) => {
    expect(qrLayout(count, size, margin)).toEqual(expected);
  });

  it('always leaves at least the margin free', () => {
    for (let count = 21; count <= 101; count += 4) {
      const layout = qrLayout(count, 240, 10);
      if (!layout) continue;
      expect(layout.offset).toBeGreaterThanOrEqual(10);
      expect(layout.offset + layout.cell * count).toBeLessThanOrEqual(230);
    }
  });
});

describe('drawQrCode', () => {
  it('paints the background, then dark modules inside the margin', async () => {
    const target = surface(240);
    expect(await drawQrCode(target, 'http://127.0.0.1:8080/api/static/pay/P1', 10)).toBe(true);
    const { rects } = target.painter as RecordingPainter;
    expect(rects[0]).toEqual({ style: '#ffffff', x: 0, y: 0, w: 240, h: 240 });
    const dark = rects.slice(1);
    expect(dark.length).toBeGreaterThan(50);
    expect(dark.every((rect) => rect.style === '#000000')).toBe(true);
    expect(Math.min(...dark.map((rect) => rect.x))).toBeGreaterThanOrEqual(10);
    expect(Math.max(...dark.map((rect) => rect.x + rect.w))).toBeLessThanOrEqual(230);
    // The three finder patterns put a dark module in three corners.
    const at = (x: number, y: number) => dark.some((rect) => rect.x === x && rect.y === y);
    const first = Math.min(...dark.map((rect) => rect.x));
    const last = Math.max(...dark.map((rect) => rect.x));
    expect([at(first, first), at(last, first), at(first, last)]).toEqual([true, true, true]);
  });

  it.each<[string, QrSurface | null, string]>([
    ['no surface', null, 'x'],
    ['an empty text', surface(240), ''],
    ['a surface without a 2D context', surface(240, null), 'x'],
    ['a surface too small for the code', surface(30), 'x'],
    ['a text too long to encode', surface(240), 'x'.repeat(8000)],
  ])('reports failure for %s', async (_case, target, text) => {
    expect(await drawQrCode(target, text)).toBe(false);
  });
});
