import { deriveKey, hashData, toBase64, utf8Bytes } from './crypto-utils';

const ENVELOPE_PREFIX = 'v1:hmacsha256:';

/** "v1:hmacsha256:" + Base64 of HMAC-SHA256(scope + ":" + payload) under `derivedKey`; 58 characters. */
export function signRequest(derivedKey: Uint8Array, scope: string, payload: string): string {
  const digest = hashData(derivedKey, utf8Bytes(`${scope}:${payload}`));
  return ENVELOPE_PREFIX + toBase64(digest);
}

/** The installation registration signature: the signed text is "register:"; UID and time enter the key. */
export function signRegistration(sharedKey: Uint8Array, requesterUid: string, timestamp: string): string {
  return signRequest(deriveKey(sharedKey, requesterUid, timestamp), 'register', '');
}

/** The secret-word claim signature over "claim:" + secret + ":" + address, signed as is (no escaping). */
export function signClaimWithSharedKey(
  address: string,
  secret: string,
  requesterUid: string,
  sharedKey: Uint8Array,
  timestamp: string,
): string {
  return signRequest(deriveKey(sharedKey, requesterUid, timestamp), 'claim', `${secret}:${address}`);
}
