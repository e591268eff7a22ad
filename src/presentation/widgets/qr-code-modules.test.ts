/*
 * Checks the path built by qrPicture against the symbol's own module grid. The path is parsed back
 * into a set of dark cells, which must equal the cells read straight from the generator, shifted
 * by the margin. Comparing whole sets catches a missing cell as well as an extra one.
 */
import { create } from 'qrcode';
import { describe, expect, it } from 'vitest';

import { qrPicture } from './qr-code-modules';

/** The dark cells of a picture's path ("M x y h w v1 h-w z" runs). */
function darkCells(path: string): Set<string> {
  const cells = new Set<string>();
  // A run such as "M3 2h2v1h-2z" yields the cells "3,2" and "4,2".
  for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let i = 0; i < Number(w); i += 1) cells.add(`${Number(x) + i},${y}`);
  }
  return cells;
}

describe('qrPicture', () => {
  it.each(['wc:' + 'a'.repeat(64) + '@2?relay-protocol=irn&symKey=' + 'b'.repeat(64), '0x085f8dd60755c900ba211411c4ecf30bfb717ec0'])(
    'draws exactly the dark modules of %s, inside a quiet zone',
    (text) => {
      const { modules } = create(text, { errorCorrectionLevel: 'M' });
      const margin = 2;
      const picture = qrPicture(modules, margin);
      expect(picture.size).toBe(modules.size + 2 * margin);
      const expected = new Set<string>();
      for (let row = 0; row < modules.size; row += 1) {
        for (let column = 0; column < modules.size; column += 1) {
          if (modules.get(row, column)) expected.add(`${column + margin},${row + margin}`);
        }
      }
      expect(darkCells(picture.path)).toEqual(expected);
    },
  );
});
