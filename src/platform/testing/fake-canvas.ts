import { canvasFacility, type CanvasHost, type CanvasPixels } from '../canvas';

/** Canvases a test fills; reading one that was never filled fails as on a page without it. */
export class FakeCanvas implements CanvasHost {
  readonly reads: { canvasId: string; x: number; y: number; width: number; height: number }[] = [];
  private readonly canvases = new Map<string, CanvasPixels>();

  /** Sets a canvas's whole picture; reads cut their block from it. */
  setPixels(canvasId: string, pixels: CanvasPixels): this {
    if (pixels.data.length !== pixels.width * pixels.height * 4)
      throw new RangeError('data must hold 4 bytes per pixel');
    this.canvases.set(canvasId, pixels);
    return this;
  }

  getImageData(canvasId: string, x: number, y: number, width: number, height: number): Promise<CanvasPixels> {
    this.reads.push({ canvasId, x, y, width, height });
    const source = this.canvases.get(canvasId);
    if (!source) return Promise.reject({ errMsg: `canvasGetImageData:fail no canvas "${canvasId}"` });
    // Outside the picture reads as transparent black, as a real canvas does.
    const data = new Uint8ClampedArray(width * height * 4);
    for (let row = 0; row < height; row++) {
      for (let col = 0; col < width; col++) {
        const sx = x + col;
        const sy = y + row;
        if (sx < 0 || sy < 0 || sx >= source.width || sy >= source.height) continue;
        const from = (sy * source.width + sx) * 4;
        data.set(source.data.subarray(from, from + 4), (row * width + col) * 4);
      }
    }
    return Promise.resolve({ width, height, data });
  }
}

export function installFakeCanvas(): { fake: FakeCanvas; restore: () => void } {
  const fake = new FakeCanvas();
  return { fake, restore: canvasFacility.set(fake) };
}
