/*
 * Signs and checks the requests of an app installation with HMAC-SHA256. A key is derived for each
 * UID and timestamp from the shared secret, and a scope word keeps a registration signature from
 * passing as a claim. Checking means signing the received values again and comparing the two
 * texts.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

export const DEFAULT_SHARED_SECRET_KEY = 'c2FuZGJveC1zaGFyZWQtc2VjcmV0LWtleS0zMmJ5dGU=';

function hashData(key: Uint8Array, data: Uint8Array): Uint8Array {
  return hmac(sha256, key, data);
}

/**
 * Chains two HMACs, the result of the first being the key of the second, so swapping `first` and
 * `second` gives another key.
 */
function deriveKey(key: Uint8Array, first: string, second: string): Uint8Array {
  return hashData(hashData(key, utf8ToBytes(first)), utf8ToBytes(second));
}

/** "v1:hmacsha256:" + Base64 of the HMAC of scope ":" payload under the key derived from the UID and timestamp. */
export function signRequest(
  sharedKeyBase64: string,
  requesterUid: string,
  timestamp: string,
  scope: string,
  payload: string,
): string {
  const key = deriveKey(Buffer.from(sharedKeyBase64, 'base64'), requesterUid, timestamp);
  const digest = hashData(key, utf8ToBytes(`${scope}:${payload}`));
  return `v1:hmacsha256:${Buffer.from(digest).toString('base64')}`;
}

function constantTimeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  if (left.length !== right.length) return false;
  // Collects the differences of all bytes instead of stopping at the first, so the time taken does
  // not show where two texts of equal length part.
  let diff = 0;
  for (let i = 0; i < left.length; i += 1) diff |= (left[i] ?? 0) ^ (right[i] ?? 0);
  return diff === 0;
}

export function verifyRegistration(key: string, uid: string, timestamp: string, signature: string): boolean {
  return constantTimeEqual(signRequest(key, uid, timestamp, 'register', ''), signature);
}

export function verifyClaim(
  key: string,
  uid: string,
  timestamp: string,
  secret: string,
  address: string,
  signature: string,
): boolean {
  // The payload order is part of the protocol: the secret, a colon, then the address exactly as
  // sent, letter case included.
  return constantTimeEqual(signRequest(key, uid, timestamp, 'claim', `${secret}:${address}`), signature);
}

/**
 * Accepts lower-case hex only, with the version digit 4 at the start of the third group.
 */
export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/** UTC ISO 8601 with "Z": milliseconds, then three more digits only when the microseconds are not zero. */
export const UTC_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(?:(?!000)\d{3})?Z$/;
