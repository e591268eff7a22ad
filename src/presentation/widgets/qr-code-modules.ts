/** The dark modules of a QR symbol as one SVG path, one unit per module, with a quiet zone of `margin`. */
export interface QrPicture {
  /** Side of the picture in modules, quiet zone included. */
  readonly size: number;
  readonly path: string;
}

export interface QrModules {
  readonly size: number;
  get(row: number, column: number): boolean | number;
}

export function qrPicture(modules: QrModules, margin: number): QrPicture {
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    let column = 0;
    while (column < modules.size) {
      if (!modules.get(row, column)) {
        column += 1;
        continue;
      }
      // One rectangle per run of dark modules in a row keeps the path short.
      const start = column;
      while (column < modules.size && modules.get(row, column)) column += 1;
      parts.push(`M${start + margin} ${row + margin}h${column - start}v1h${start - column}z`);
    }
  }
  return { size: modules.size + 2 * margin, path: parts.join('') };
}

/** The QR symbol of `text` (error correction M); the generator's code is fetched on first use. */
export async function qrPictureOf(text: string): Promise<QrPicture> {
  const generator = await import('qrcode');
  const create = generator.create ?? (generator as unknown as { default: typeof generator }).default.create;
  return qrPicture(create(text, { errorCorrectionLevel: 'M' }).modules, 2);
}
