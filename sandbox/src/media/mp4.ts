/*
 * Builds a small clip of a bright square moving over a shaded background, entirely in memory.
 * pcmVideoMp4 draws a hue from the seed, lets frame() write each picture through Bits and nal(),
 * and wraps the results in nested boxes. Boxes are assembled from the inside out, because each one
 * starts with its own length. Parameter sets, slice headers and the index describe the same
 * stream, so a change to one usually needs a matching change in the others.
 */
import { Random } from '../core/random';

/**
 * A short H.264 video in an MP4 file, written without an encoder: every macroblock is coded as I_PCM (raw
 * samples), every frame is an IDR picture, and the index sits before the data so that players can stream it.
 */

class Bits {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  u(value: number, count: number): this {
    for (let i = count - 1; i >= 0; i -= 1) this.bit((value >>> i) & 1);
    return this;
  }

  /**
   * Exp-Golomb code for a non-negative number: value + 1 in binary, after one zero fewer than it
   * has digits. 7 turns into 8 = 1000 and is written as 0001000.
   */
  ue(value: number): this {
    const coded = value + 1;
    const length = Math.floor(Math.log2(coded));
    this.u(0, length);
    return this.u(coded, length + 1);
  }

  /**
   * Interleaves the signs for ue(): 0, 1, -1, 2, -2 become 0, 1, 2, 3, 4.
   */
  se(value: number): this {
    return this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  bit(b: number): void {
    this.current = (this.current << 1) | b;
    this.used += 1;
    if (this.used === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.used = 0;
    }
  }

  alignZero(): this {
    while (this.used !== 0) this.bit(0);
    return this;
  }

  /**
   * Bytes go straight to the list and bypass `current`; with bits still waiting there, they would
   * end up in the wrong order, hence the check.
   */
  raw(data: Uint8Array): this {
    if (this.used !== 0) throw new Error('raw bytes need byte alignment');
    for (const b of data) this.bytes.push(b);
    return this;
  }

  /**
   * Closes the payload with a one bit and zeros up to the byte edge. Data that is already aligned
   * gains a whole byte 0x80. It changes the writer, so it may be called only once, at the end.
   */
  trailing(): number[] {
    this.bit(1);
    this.alignZero();
    return this.bytes;
  }
}

/** NAL unit with header and emulation prevention bytes. */
function nal(refIdc: number, type: number, rbsp: readonly number[]): Buffer {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    // Two zeros and then a byte from 0 to 3 could be taken for a start code or an escape, so a 3
    // goes in between: 0 0 1 becomes 0 0 3 1.
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const WIDTH_MBS = 4;
const HEIGHT_MBS = 4;
const WIDTH = WIDTH_MBS * 16;
const HEIGHT = HEIGHT_MBS * 16;
const FPS = 10;
const PROFILE = 66;
const CONSTRAINTS = 0xc0;
const LEVEL = 30;

/**
 * Some choices here fix the slice header in frame(): log2_max_frame_num_minus4 = 0 makes frame_num
 * 4 bits wide, and order count type 2 means that no picture order fields are written.
 */
function sps(): Buffer {
  const b = new Bits()
    .u(PROFILE, 8)
    .u(CONSTRAINTS, 8)
    .u(LEVEL, 8)
    .ue(0) // seq_parameter_set_id
    .ue(0) // log2_max_frame_num_minus4
    .ue(2) // pic_order_cnt_type
    .ue(1) // max_num_ref_frames
    .u(0, 1) // gaps_in_frame_num_value_allowed_flag
    .ue(WIDTH_MBS - 1)
    .ue(HEIGHT_MBS - 1)
    .u(1, 1) // frame_mbs_only_flag
    .u(1, 1) // direct_8x8_inference_flag
    .u(0, 1) // frame_cropping_flag
    .u(0, 1); // vui_parameters_present_flag
  return nal(3, 7, b.trailing());
}

/**
 * The deblocking control flag has to stay 1 as long as frame() writes
 * disable_deblocking_filter_idc into its slice header.
 */
function pps(): Buffer {
  const b = new Bits()
    .ue(0) // pic_parameter_set_id
    .ue(0) // seq_parameter_set_id
    .u(0, 1) // entropy_coding_mode_flag (CAVLC)
    .u(0, 1) // bottom_field_pic_order_in_frame_present_flag
    .ue(0) // num_slice_groups_minus1
    .ue(0)
    .ue(0)
    .u(0, 1) // weighted_pred_flag
    .u(0, 2) // weighted_bipred_idc
    .se(0)
    .se(0)
    .se(0)
    .u(1, 1) // deblocking_filter_control_present_flag
    .u(0, 1) // constrained_intra_pred_flag
    .u(0, 1); // redundant_pic_cnt_present_flag
  return nal(3, 8, b.trailing());
}

/**
 * The lower limit of 1 keeps zero bytes out of the samples, so nal() has nothing to escape within
 * them.
 */
const clampSample = (v: number) => Math.max(1, Math.min(255, Math.round(v)));

function frame(index: number, hue: number): Buffer {
  const b = new Bits()
    .ue(0) // first_mb_in_slice
    .ue(7) // slice_type: I, all slices
    .ue(0) // pic_parameter_set_id
    .u(0, 4) // frame_num
    .ue(index % 65_536) // idr_pic_id, different for consecutive IDR pictures
    .u(0, 1) // no_output_of_prior_pics_flag
    .u(0, 1) // long_term_reference_flag
    .se(0) // slice_qp_delta
    .ue(1); // disable_deblocking_filter_idc
  // The square moves 3 pixels per frame and is back at the left edge in frame 16 (48 % 48 = 0).
  // Vertically it swings 16 pixels around row 24, which keeps it inside the picture.
  const squareX = (index * 3) % (WIDTH - 16);
  const squareY = Math.round((HEIGHT - 16) / 2 + Math.sin(index / 3) * 16);
  for (let mby = 0; mby < HEIGHT_MBS; mby += 1) {
    for (let mbx = 0; mbx < WIDTH_MBS; mbx += 1) {
      b.ue(25).alignZero(); // mb_type I_PCM, then pcm_alignment_zero_bit
      // 256 luma samples, then 64 each for Cb and Cr, which have half the resolution in both
      // directions.
      const samples = new Uint8Array(384);
      for (let y = 0; y < 16; y += 1) {
        for (let x = 0; x < 16; x += 1) {
          const px = mbx * 16 + x;
          const py = mby * 16 + y;
          const inSquare = px >= squareX && px < squareX + 16 && py >= squareY && py < squareY + 16;
          samples[y * 16 + x] = clampSample(inSquare ? 235 : 60 + (py / HEIGHT) * 80);
        }
      }
      // The hue is an angle on a circle of radius 60 around the neutral 128, so both values stay
      // between 68 and 188.
      const cb = clampSample(128 + 60 * Math.cos((hue * Math.PI) / 180));
      const cr = clampSample(128 + 60 * Math.sin((hue * Math.PI) / 180));
      samples.fill(cb, 256, 320);
      samples.fill(cr, 320, 384);
      b.raw(samples);
    }
  }
  return nal(3, 5, b.trailing());
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  // The length includes the 8 bytes of the head itself.
  head.writeUInt32BE(body.length + 8, 0);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const vf = Buffer.alloc(4);
  vf.writeUInt32BE(((version & 0xff) << 24) | (flags & 0xffffff), 0);
  return box(type, vf, ...parts);
}

function u32s(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4));
  return b;
}

function u16s(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2));
  return b;
}

const MATRIX = u32s(0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000);

/**
 * `seconds * FPS` must be a whole number, since it is also stored as the sample count. The default
 * gives 20 frames of 100 ticks, 2000 in all.
 */
export function pcmVideoMp4(seed: string, seconds = 2): Buffer {
  const hue = new Random(`video:${seed}`).int(0, 359);
  const count = seconds * FPS;
  const spsNal = sps();
  const ppsNal = pps();
  const samples: Buffer[] = [];
  for (let i = 0; i < count; i += 1) {
    const slice = frame(i, hue);
    // In MP4 a NAL unit follows its length in four bytes instead of a start code.
    samples.push(Buffer.concat([u32s(slice.length), slice]));
  }
  const timescale = 1000;
  const delta = timescale / FPS;
  const duration = count * delta;

  const avcC = box(
    'avcC',
    Buffer.from([1, PROFILE, CONSTRAINTS, LEVEL, 0xff, 0xe1]),
    u16s(spsNal.length),
    spsNal,
    Buffer.from([1]),
    u16s(ppsNal.length),
    ppsNal,
  );
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16s(1), // data_reference_index
    Buffer.alloc(16),
    u16s(WIDTH, HEIGHT),
    u32s(0x00480000, 0x00480000, 0),
    u16s(1), // frame_count
    Buffer.alloc(32), // compressor name
    u16s(0x0018, 0xffff),
    avcC,
  );
  const build = (chunkOffset: number) => {
    const stbl = box(
      'stbl',
      fullBox('stsd', 0, 0, u32s(1), avc1),
      fullBox('stts', 0, 0, u32s(1, count, delta)),
      fullBox('stsc', 0, 0, u32s(1, 1, count, 1)),
      fullBox('stsz', 0, 0, u32s(0, count, ...samples.map((s) => s.length))),
      fullBox('stco', 0, 0, u32s(1, chunkOffset)),
    );
    const minf = box(
      'minf',
      fullBox('vmhd', 0, 1, u16s(0, 0, 0, 0)),
      box('dinf', fullBox('dref', 0, 0, u32s(1), fullBox('url ', 0, 1))),
      stbl,
    );
    const mdia = box(
      'mdia',
      fullBox('mdhd', 0, 0, u32s(0, 0, timescale, duration), u16s(0x55c4, 0)),
      fullBox('hdlr', 0, 0, u32s(0), Buffer.from('vide', 'ascii'), Buffer.alloc(12), Buffer.from('VideoHandler\0', 'ascii')),
      minf,
    );
    // Width and height are 16.16 fixed-point numbers, hence the shifts.
    const tkhd = fullBox(
      'tkhd',
      0,
      3,
      u32s(0, 0, 1, 0, duration, 0, 0),
      u16s(0, 0, 0, 0),
      MATRIX,
      u32s(WIDTH << 16, HEIGHT << 16),
    );
    const mvhd = fullBox(
      'mvhd',
      0,
      0,
      u32s(0, 0, timescale, duration, 0x00010000),
      u16s(0x0100, 0),
      Buffer.alloc(8),
      MATRIX,
      Buffer.alloc(24),
      u32s(2),
    );
    return box('moov', mvhd, box('trak', tkhd, mdia));
  };
  const ftyp = box('ftyp', Buffer.from('isom', 'ascii'), u32s(512), Buffer.from('isomiso2avc1mp41', 'ascii'));
  // The first build only measures. The offset takes four bytes whatever its value, so the second
  // build has the same size, and the samples begin after ftyp, moov and the 8-byte head of mdat.
  const moovSize = build(0).length;
  const moov = build(ftyp.length + moovSize + 8);
  const mdat = box('mdat', ...samples);
  return Buffer.concat([ftyp, moov, mdat]);
}
