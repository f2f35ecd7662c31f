/*
 * Checks `qrDrawing` by reading the dark modules back out of its SVG path and looking for the
 * fixed patterns of a QR code, not by decoding the value.
 */
import { qrDrawing } from '../qrMarkup';

// The dark modules of a drawing, as "col,row" cells inside the quiet border.
function darkCells(xml: string): Set<string> {
  // A drawing without a path gives an empty set of cells.
  const path = /<path d="([^"]*)"/.exec(xml)?.[1] ?? '';
  // Taking the one-module border off turns "M1 1h1v1h-1z" into cell "0,0".
  return new Set([...path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map(([, col, row]) => `${Number(col) - 1},${Number(row) - 1}`));
}

// A finder pattern: a 7 × 7 dark ring, a light ring inside it, a dark 3 × 3 core.
function hasFinderAt(cells: Set<string>, left: number, top: number): boolean {
  for (let row = 0; row < 7; row += 1) {
    for (let col = 0; col < 7; col += 1) {
      const ring = row === 0 || row === 6 || col === 0 || col === 6;
      const core = row >= 2 && row <= 4 && col >= 2 && col <= 4;
      // Light cells are compared too, so a solid dark square does not pass.
      if (cells.has(`${left + col},${top + row}`) !== (ring || core)) return false;
    }
  }
  return true;
}

describe('QR drawings', () => {
  it.each([
    ['https://quenzo.test/abc1', false],
    ['http://127.0.0.1:4010/api/shares/invite?scode=share-1001', true],
  ])('%s is drawn with its three finder patterns inside a quiet border (centre picture: %s)', (value, withLogo) => {
    const { xml, modules } = qrDrawing(value, 254, withLogo);
    // `modules` counts the border on both sides.
    const side = modules - 2;
    const cells = darkCells(xml);
    expect(xml).toContain(`viewBox="0 0 ${modules} ${modules}"`);
    expect([hasFinderAt(cells, 0, 0), hasFinderAt(cells, side - 7, 0), hasFinderAt(cells, 0, side - 7)]).toEqual([true, true, true]);
    // A QR code has no finder in its bottom right corner.
    expect(hasFinderAt(cells, side - 7, side - 7)).toBe(false);
  });

  it('draws a code with a centre picture at the highest error correction, so it needs more modules', () => {
    const value = 'https://quenzo.test/abc1';
    // These 24 characters need 31 modules a side with the picture and 27 without, border included.
    expect(qrDrawing(value, 100, true).modules).toBeGreaterThan(qrDrawing(value, 100, false).modules);
  });

  it('an empty value draws a blank square instead of failing', () => {
    const { xml, modules } = qrDrawing('', 100);
    expect(modules).toBe(0);
    expect(xml).not.toContain('<path');
  });
});
