import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/** The UTF-8 bytes of a text. */
export const utf8Bytes = utf8ToBytes;

/** HMAC-SHA256 of `data` under `key`: 32 bytes. */
export function hashData(key: Uint8Array, data: Uint8Array): Uint8Array {
  return hmac(sha256, key, data);
}

/**
 * Two-stage key derivation: HMAC of the first text under `key`, then HMAC of the second text under that
 * result. Texts are taken as UTF-8.
 */
export function deriveKey(key: Uint8Array, first: string, second: string): Uint8Array {
  const intermediate = hashData(key, utf8Bytes(first));
  return hashData(intermediate, utf8Bytes(second));
}

/** A new random version-4 UUID, lower-case canonical form (36 characters). */
export function generateUuid(): string {
  return crypto.randomUUID();
}

/** Standard Base64 with "=" padding. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export class InvalidKeyError extends Error {
  override readonly name = 'InvalidKeyError';
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Decodes a standard-Base64 key. A malformed text, or one of another length than `expectedLength` bytes, is a
 * configuration error and raises `InvalidKeyError` (the key itself is never put in the message).
 */
export function decodeBase64Key(text: string, expectedLength = 32): Uint8Array {
  if (!BASE64.test(text)) throw new InvalidKeyError('The key is not standard Base64 text');
  const binary = atob(text);
  if (binary.length !== expectedLength) {
    throw new InvalidKeyError(`The key must be ${expectedLength} bytes, not ${binary.length}`);
  }
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}
