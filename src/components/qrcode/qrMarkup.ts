import { create } from 'qrcode/lib/core/qrcode';
import { svgMarkup } from '@/uikit/vectorMarkup';

// A QR code drawn as SVG: one path of dark modules on a white square with a quiet border of one module.

export interface QrDrawing {
  xml: string;
  /** Modules per side, border included; 0 when the value could not be encoded. */
  modules: number;
}

const BORDER = 1;

/**
 * The drawing of `value` at `size`. A code with a picture in its centre is encoded with the highest
 * error correction, so the covered modules do not keep it from being read.
 */
export function qrDrawing(value: string, size: number, withLogo = false): QrDrawing {
  let matrix: { size: number; data: Uint8Array };
  try {
    matrix = create(value, { errorCorrectionLevel: withLogo ? 'H' : 'M' }).modules;
  } catch {
    // nothing to encode (an empty value) or more than a code holds: a blank square
    return { xml: svgMarkup({ width: size, height: size, viewBox: '0 0 1 1' }, '<rect width="1" height="1" fill="#fff"/>'), modules: 0 };
  }
  const side = matrix.size + BORDER * 2;
  let path = '';
  for (let row = 0; row < matrix.size; row += 1) {
    for (let col = 0; col < matrix.size; col += 1) {
      if (matrix.data[row * matrix.size + col]) path += `M${col + BORDER} ${row + BORDER}h1v1h-1z`;
    }
  }
  const body = `<rect width="${side}" height="${side}" fill="#fff"/><path d="${path}" fill="#000"/>`;
  return { xml: svgMarkup({ width: size, height: size, viewBox: `0 0 ${side} ${side}`, extra: ' shape-rendering="crispEdges"' }, body), modules: side };
}
