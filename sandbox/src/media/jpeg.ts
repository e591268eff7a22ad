/*
 * Turns the RGB pixels of a Picture into a complete JPEG file. encodeJpeg cuts the picture into 8
 * x 8 squares, converts each to one luma and two chroma blocks, and has encodeBlock transform,
 * quantise and Huffman-code them into one BitWriter. The headers are put together afterwards from
 * the same tables, since a decoder can read the data only when both agree. The scratch arrays at
 * module level are shared between calls, which works because encoding runs synchronously from
 * start to end.
 */
import { type Picture } from './png';

/** Baseline JPEG encoder (YCbCr 4:4:4, the standard tables); small and slow, meant for sandbox pictures. */

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47,
  55, 62, 63,
];

/**
 * Quantiser steps in row order (v * 8 + u), as factors() reads them; encodeJpeg reorders them
 * through ZIGZAG for the file.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99,
  99, 99, 99, ...Array<number>(32).fill(99),
];

/**
 * Entry i is the number of codes that are i + 1 bits long, so the entries add up to the length of
 * the matching value list, here 12.
 */
const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
  0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
  0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
  0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
  0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
  0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
  0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
  0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
  0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
  0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
  0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
  0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
  0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86,
  0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8,
  0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
  0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

/** Huffman codes by symbol: code bits and their length. */
interface HuffmanTable {
  readonly code: Int32Array;
  readonly length: Int32Array;
}

/**
 * Hands out canonical codes: consecutive numbers within one length, and a shift to the left when
 * the length grows, so that no code begins another. With DC_LUMA_BITS, symbol 0 gets 00 and
 * symbols 1 to 5 get 010 to 110. Symbols that are not listed keep length 0, for which
 * BitWriter.write emits nothing.
 */
function huffmanTable(bits: readonly number[], values: readonly number[]): HuffmanTable {
  const table = { code: new Int32Array(256), length: new Int32Array(256) };
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length += 1) {
    for (let i = 0; i < (bits[length - 1] ?? 0); i += 1) {
      const symbol = values[k] ?? 0;
      table.code[symbol] = code;
      table.length[symbol] = length;
      code += 1;
      k += 1;
    }
    code <<= 1;
  }
  return table;
}

const TABLES = {
  dcLuma: huffmanTable(DC_LUMA_BITS, DC_VALUES),
  acLuma: huffmanTable(AC_LUMA_BITS, AC_LUMA_VALUES),
  dcChroma: huffmanTable(DC_CHROMA_BITS, DC_VALUES),
  acChroma: huffmanTable(AC_CHROMA_BITS, AC_CHROMA_VALUES),
};

/** COS[x * 8 + u] = cos((2x + 1) u pi / 16). */
const COS = new Float64Array(64);
for (let x = 0; x < 8; x += 1) for (let u = 0; u < 8; u += 1) COS[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
const ZIGZAG_TABLE = Int32Array.from(ZIGZAG);

/**
 * Quality 50 keeps the table as it is; 80 gives a scale of 40, so a step of 16 becomes floor(6.9)
 * = 6. The lower limit of 1 prevents a division by zero in factors(), and the upper limit of 255
 * lets each step fit the single byte it gets in the file.
 */
function scaledTable(table: readonly number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/** 1/4 C(u) C(v) / q for each coefficient: the DCT scale and the quantiser in one factor. */
function factors(quant: readonly number[]): Float64Array {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v += 1) {
    for (let u = 0; u < 8; u += 1) {
      out[v * 8 + u] = (0.25 * (u === 0 ? Math.SQRT1_2 : 1) * (v === 0 ? Math.SQRT1_2 : 1)) / (quant[v * 8 + u] ?? 1);
    }
  }
  return out;
}

/**
 * Packs codes of varying length into bytes, highest bit first; up to seven bits wait in `buffer`
 * until the byte is full.
 */
class BitWriter {
  private bytes = new Uint8Array(1 << 16);
  private size = 0;
  private buffer = 0;
  private count = 0;

  private push(byte: number): void {
    // Two bytes of room are needed, because a 0xff brings a second byte with it.
    if (this.size + 2 > this.bytes.length) {
      const bigger = new Uint8Array(this.bytes.length * 2);
      bigger.set(this.bytes);
      this.bytes = bigger;
    }
    this.bytes[this.size++] = byte;
    // The zero tells a decoder that this 0xff is data and not the start of a marker.
    if (byte === 0xff) this.bytes[this.size++] = 0;
  }

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i -= 1) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1);
      this.count += 1;
      if (this.count === 8) {
        this.push(this.buffer);
        this.buffer = 0;
        this.count = 0;
      }
    }
  }

  finish(): Uint8Array {
    // Pads the last byte with ones: after 3 used bits, (1 << 5) - 1 adds five of them. Without
    // this the bits still waiting in the buffer would be lost.
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
    return this.bytes.subarray(0, this.size);
  }
}

/**
 * Number of binary digits of a non-negative whole number: 0 gives 0, 1 gives 1 and 5 gives 3.
 */
function sizeOf(magnitude: number): number {
  let size = 0;
  while (magnitude >> size > 0) size += 1;
  return size;
}

const temp = new Float64Array(64);
const coefficients = new Int32Array(64);

/**
 * Writes one block and returns its quantised DC value. Only the difference from `previousDc` is
 * stored, so the caller must pass the result on to the next block of the same component.
 */
function encodeBlock(
  writer: BitWriter,
  block: Float64Array,
  factor: Float64Array,
  dc: HuffmanTable,
  ac: HuffmanTable,
  previousDc: number,
): number {
  // The two-dimensional DCT is split into a pass over the rows and one over the columns, 512
  // products each instead of 4096 in a single step.
  for (let y = 0; y < 8; y += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let x = 0; x < 8; x += 1) sum += block[y * 8 + x]! * COS[x * 8 + u]!;
      temp[y * 8 + u] = sum;
    }
  }
  for (let v = 0; v < 8; v += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let y = 0; y < 8; y += 1) sum += temp[y * 8 + u]! * COS[y * 8 + v]!;
      coefficients[v * 8 + u] = Math.round(sum * factor[v * 8 + u]!);
    }
  }
  const dcValue = coefficients[0]!;
  const diff = dcValue - previousDc;
  const dcSize = sizeOf(Math.abs(diff));
  writer.write(dc.code[dcSize]!, dc.length[dcSize]!);
  // A negative number is written as itself plus 2^size - 1, which makes its first bit 0: -5 has
  // size 3 and becomes 2, or 010, while 5 is 101.
  if (dcSize > 0) writer.write(diff < 0 ? diff + (1 << dcSize) - 1 : diff, dcSize);
  let run = 0;
  for (let k = 1; k < 64; k += 1) {
    const value = coefficients[ZIGZAG_TABLE[k]!]!;
    if (value === 0) {
      run += 1;
      continue;
    }
    // The run has only four bits in a symbol, so each full sixteen zeros get a code of their own:
    // a run of 20 writes 0xf0 once and leaves 4. Doing this only before a non-zero value keeps
    // trailing zeros out of it.
    while (run > 15) {
      writer.write(ac.code[0xf0]!, ac.length[0xf0]!);
      run -= 16;
    }
    const size = sizeOf(Math.abs(value));
    // Two zeros before a value of 5 (size 3) give the symbol 0x23.
    const symbol = (run << 4) | size;
    writer.write(ac.code[symbol]!, ac.length[symbol]!);
    writer.write(value < 0 ? value + (1 << size) - 1 : value, size);
    run = 0;
  }
  // One end-of-block code stands for all trailing zeros; when the last coefficient is non-zero,
  // the run is 0 and the code must be left out.
  if (run > 0) writer.write(ac.code[0]!, ac.length[0]!);
  return dcValue;
}

/**
 * The length field counts its own two bytes and the data, but not the marker.
 */
function segment(marker: number, data: readonly number[]): number[] {
  const length = data.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...data];
}

function huffmanSegment(tableClassAndId: number, bits: readonly number[], values: readonly number[]): number[] {
  return segment(0xc4, [tableClassAndId, ...bits, ...values]);
}

/**
 * Width and height must each fit into the 16 bits that the frame header has for them. A higher
 * quality means finer quantiser steps and a larger file.
 */
export function encodeJpeg(picture: Picture, quality = 80): Buffer {
  const { width, height, pixels } = picture;
  const lumaQ = scaledTable(LUMA_Q, quality);
  const chromaQ = scaledTable(CHROMA_Q, quality);
  const lumaFactor = factors(lumaQ);
  const chromaFactor = factors(chromaQ);
  const writer = new BitWriter();
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)] as const;
  // Each component has its own DC predictor, which starts at 0 just as it does in the decoder.
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y += 1) {
        for (let x = 0; x < 8; x += 1) {
          // Blocks that reach over the right or bottom edge repeat the last pixel. With a width of
          // 10, the second block reads column 8 once and column 9 seven times.
          const px = Math.min(width - 1, bx + x);
          const py = Math.min(height - 1, by + y);
          const i = (py * width + px) * 3;
          const r = pixels[i]!;
          const g = pixels[i + 1]!;
          const b = pixels[i + 2]!;
          // Subtracting 128 centres luma on zero; the chroma weights add up to zero, so those two
          // need no shift.
          blocks[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          blocks[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          blocks[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      dcY = encodeBlock(writer, blocks[0], lumaFactor, TABLES.dcLuma, TABLES.acLuma, dcY);
      dcCb = encodeBlock(writer, blocks[1], chromaFactor, TABLES.dcChroma, TABLES.acChroma, dcCb);
      dcCr = encodeBlock(writer, blocks[2], chromaFactor, TABLES.dcChroma, TABLES.acChroma, dcCr);
    }
  }
  // The quantiser and Huffman tables must stand before the scan header, which comes last because
  // the coded data follows it directly.
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((z) => lumaQ[z] ?? 1), 1, ...ZIGZAG.map((z) => chromaQ[z] ?? 1)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...huffmanSegment(0x00, DC_LUMA_BITS, DC_VALUES),
    ...huffmanSegment(0x10, AC_LUMA_BITS, AC_LUMA_VALUES),
    ...huffmanSegment(0x01, DC_CHROMA_BITS, DC_VALUES),
    ...huffmanSegment(0x11, AC_CHROMA_BITS, AC_CHROMA_VALUES),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  return Buffer.concat([Buffer.from(bytes), Buffer.from(writer.finish()), Buffer.from([0xff, 0xd9])]);
}
