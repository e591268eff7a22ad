/*
 * Compares hashData with Node's own HMAC-SHA256, for keys on both sides of SHA-256's 64-byte block
 * and for non-ASCII text.
 */
import { createHmac } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { hashData, utf8Bytes } from './crypto-utils';

/**
 * A repeatable pattern wrapped to one byte: bytes(3) gives 7, 38, 69. The seed shifts it, so key
 * and data start differently.
 */
const bytes = (n: number, seed = 7) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) & 0xff);
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('HMAC-SHA256', () => {
  it.each([
    ['a short key', 16, 40],
    ['a key of one block', 64, 0],
    ['a key longer than a block', 131, 200],
    ['an empty key', 0, 10],
  ])('signs with %s as the reference does', (_, keyLength, dataLength) => {
    const key = bytes(keyLength, 3);
    const data = bytes(dataLength, 11);
    expect(hex(hashData(key, data))).toBe(createHmac('sha256', key).update(data).digest('hex'));
  });

  it('takes texts as UTF-8', () => {
    expect(hex(hashData(utf8Bytes('clé'), utf8Bytes('contraseña€')))).toBe(createHmac('sha256', 'clé').update('contraseña€', 'utf8').digest('hex'));
  });
});
