/*
 * Compares the project's own SHA-256 and HMAC-SHA256 with Node's crypto module over generated
 * bytes, plus one fixed digest that does not depend on Node.
 */
import { createHash, createHmac } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { hmacSha256, sha256, utf8Bytes } from './sha256';

const bytes = (n: number, seed = 7) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) & 0xff);
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('SHA-256', () => {
  // Padding adds one byte and an 8-byte length, so 55 bytes still fit one 64-byte block and 56
  // need a second; 119 and 120 repeat that edge one block later.
  it.each([0, 1, 3, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000, 70_000])('digests %i bytes as the reference does', (n) => {
    const data = bytes(n);
    expect(hex(sha256(data))).toBe(createHash('sha256').update(data).digest('hex'));
  });

  it('gives the published digest of "abc"', () => {
    expect(hex(sha256(utf8Bytes('abc')))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('HMAC-SHA256', () => {
  // HMAC hashes a key longer than 64 bytes first and zero-pads a shorter one.
  it.each([
    ['a short key', 16, 40],
    ['a key of one block', 64, 0],
    ['a key longer than a block', 131, 200],
    ['an empty key', 0, 10],
  ])('signs with %s as the reference does', (_, keyLength, dataLength) => {
    const key = bytes(keyLength, 3);
    const data = bytes(dataLength, 11);
    expect(hex(hmacSha256(key, data))).toBe(createHmac('sha256', key).update(data).digest('hex'));
  });

  it('takes texts as UTF-8', () => {
    expect(hex(hmacSha256(utf8Bytes('clé'), utf8Bytes('contraseña€')))).toBe(createHmac('sha256', 'clé').update('contraseña€', 'utf8').digest('hex'));
  });
});
