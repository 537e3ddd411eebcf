import { createFacility } from './facility';

export interface CanvasPixels {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel, row by row. */
  data: Uint8ClampedArray;
}

export interface CanvasHost {
  getImageData(canvasId: string, x: number, y: number, width: number, height: number): Promise<CanvasPixels>;
}

function findCanvas(canvasId: string): HTMLCanvasElement | null {
  const byId = document.getElementById(canvasId);
  if (byId instanceof HTMLCanvasElement) return byId;
  const byData = document.querySelector(`canvas[data-canvas-id="${CSS.escape(canvasId)}"]`);
  return byData instanceof HTMLCanvasElement ? byData : null;
}

export const webCanvas: CanvasHost = {
  getImageData(canvasId, x, y, width, height) {
    const canvas = findCanvas(canvasId);
    const context = canvas?.getContext('2d');
    if (!context) return Promise.reject({ errMsg: `canvasGetImageData:fail no canvas "${canvasId}"` });
    const image = context.getImageData(x, y, width, height);
    return Promise.resolve({ width: image.width, height: image.height, data: image.data });
  },
};

export const canvasFacility = createFacility<CanvasHost>(webCanvas);

/** Reads a block of pixels of the canvas whose id (or `data-canvas-id`) is `canvasId`. */
export function canvasGetImageData(
  canvasId: string,
  x: number,
  y: number,
  width: number,
  height: number,
): Promise<CanvasPixels> {
  return canvasFacility.get().getImageData(canvasId, x, y, width, height);
}
