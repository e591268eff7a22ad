/**
 * Silent MPEG-1 Layer III audio: constant 128 kbit/s, 44.1 kHz, mono frames whose side information and main data
 * are all zero, which decoders play as silence. Constant-rate frames keep it seekable by byte ranges.
 */
export function silentMp3(seconds: number): Buffer {
  const frameLength = 417; // 144 * 128000 / 44100, rounded down, no padding
  const frames = Math.max(1, Math.round((seconds * 44_100) / 1_152));
  const out = Buffer.alloc(frameLength * frames);
  for (let i = 0; i < frames; i += 1) {
    const at = i * frameLength;
    out[at] = 0xff;
    out[at + 1] = 0xfb; // MPEG-1, Layer III, no CRC
    out[at + 2] = 0x90; // 128 kbit/s, 44.1 kHz, no padding
    out[at + 3] = 0xc4; // mono, original
  }
  return out;
}
