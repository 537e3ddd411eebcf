/** The quiet zone around the code, in pixels of the drawing surface. */
export const QR_MARGIN = 10;

/** What the drawing needs of a canvas's 2D context. */
export interface QrPainter {
  fillStyle: unknown;
  fillRect(x: number, y: number, width: number, height: number): void;
}

/** A drawing surface: a canvas element, or a stand-in in tests. */
export interface QrSurface {
  width: number;
  height: number;
  getContext(contextId: '2d'): QrPainter | null;
}

export interface QrLayout {
  /** Pixels per module, whole so the modules stay sharp. */
  cell: number;
  /** Where the first module starts, on both axes; at least the margin. */
  offset: number;
}

/** Whole-pixel modules centred in the square; nothing when the code does not fit inside the margin. */
export function qrLayout(moduleCount: number, size: number, margin: number): QrLayout | undefined {
  if (moduleCount <= 0) return undefined;
  const cell = Math.floor((size - 2 * margin) / moduleCount);
  if (cell < 1) return undefined;
  return { cell, offset: Math.floor((size - cell * moduleCount) / 2) };
}

/**
 * Draws `text` as a QR code on the surface. The encoder loads on first use, so it does not
 * weigh on the app's start. True when the code was drawn; false for no surface, an empty
 * text, a text too long to encode or a surface that cannot be drawn on.
 */
export async function drawQrCode(
  surface: QrSurface | null | undefined,
  text: string,
  margin: number = QR_MARGIN,
): Promise<boolean> {
  if (!surface || text === '') return false;
  try {
    const { create } = await import('qrcode');
    const { modules } = create(text, { errorCorrectionLevel: 'M' });
    const layout = qrLayout(modules.size, Math.min(surface.width, surface.height), margin);
    const painter = surface.getContext('2d');
    if (!layout || !painter) return false;
    painter.fillStyle = '#ffffff';
    painter.fillRect(0, 0, surface.width, surface.height);
    painter.fillStyle = '#000000';
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (modules.get(row, col)) {
          painter.fillRect(
            layout.offset + col * layout.cell,
            layout.offset + row * layout.cell,
            layout.cell,
            layout.cell,
          );
        }
      }
    }
    return true;
  } catch {
    return false;
  }
}
