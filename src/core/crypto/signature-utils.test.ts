/*
 * Checks the signature envelopes, the signers built on them, key decoding and UUID generation.
 * Expected signatures are rebuilt with Node's HMAC, so a mistake in the project's hashing or key
 * derivation cannot cancel itself out. The same key, UID and timestamp serve most cases, which
 * lets a test vary one input and attribute the change to it.
 */
import { createHmac } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { decodeBase64Key, deriveKey, generateUuid, InvalidKeyError } from './crypto-utils';
import { signClaimWithSharedKey, signRegistration, signRequest } from './signature-utils';
import { createClaimSigner, createRegistrationSigner, SignedPassphrase } from './signers';

/**
 * The text is 32 ASCII characters, hence exactly the 32 bytes `decodeBase64Key` expects by
 * default. Its Base64 form ends in one "=", which the unpadded case below strips.
 */
const sharedKeyText = Buffer.from('0123456789abcdef0123456789abcdef').toString('base64');
const sharedKey = new Uint8Array(Buffer.from(sharedKeyText, 'base64'));
const uid = '7d444840-9dc0-41c3-9f55-8f5b8d2f1a3c';
const timestamp = '2024-05-01T10:20:30.123Z';

/** The envelope computed independently of the code under test. */
function expected(uidText: string, time: string, signedText: string): string {
  // Each digest keys the next HMAC as raw bytes; passing it on as hex or Base64 text would give
  // another signature.
  const k1 = createHmac('sha256', Buffer.from(sharedKey)).update(uidText, 'utf8').digest();
  const k2 = createHmac('sha256', k1).update(time, 'utf8').digest();
  return `v1:hmacsha256:${createHmac('sha256', k2).update(signedText, 'utf8').digest('base64')}`;
}

describe('signatures', () => {
  it('signs a registration over "register:" only, under the key derived from UID and timestamp', () => {
    const signature = signRegistration(sharedKey, uid, timestamp);
    expect(signature).toBe(expected(uid, timestamp, 'register:'));
    // The prefix has 14 characters and the Base64 of a 32-byte digest has 44, together 58.
    expect(signature).toHaveLength(58);
    expect(signature.startsWith('v1:hmacsha256:')).toBe(true);
  });

  it.each([
    ['the timestamp', uid, '2024-05-01T10:20:30.124Z'],
    ['the UID', uid.replace('7', '8'), timestamp],
  ])('changes the registration signature when one character of %s changes', (_, otherUid, otherTime) => {
    expect(signRegistration(sharedKey, otherUid, otherTime)).not.toBe(signRegistration(sharedKey, uid, timestamp));
    expect(signRegistration(sharedKey, uid, timestamp)).toBe(signRegistration(sharedKey, uid, timestamp));
  });

  it.each([
    ['plain values', '0xabc', 'secret-word'],
    ['":" inside the values, signed without escaping', 'a:b', 'se:cret'],
    ['non-ASCII text as UTF-8', 'ñandú.eth', 'contraseña€'],
  ])('signs a claim over "claim:" + secret + ":" + address (%s)', (_, address, secret) => {
    // The secret comes before the address in the signed text although the arguments run the other
    // way: "a:b" with "se:cret" signs "claim:se:cret:a:b".
    expect(signClaimWithSharedKey(address, secret, uid, sharedKey, timestamp)).toBe(
      expected(uid, timestamp, `claim:${secret}:${address}`),
    );
  });

  it('keeps the order of the derivation: UID first, timestamp second', () => {
    // Scope and payload match those of `signRegistration`, so the swapped derivation alone
    // accounts for the difference.
    const swapped = signRequest(deriveKey(sharedKey, timestamp, uid), 'register', '');
    expect(swapped).not.toBe(signRegistration(sharedKey, uid, timestamp));
  });
});

describe('signers', () => {
  it('sign under the shared key setting and carry the signed values', () => {
    expect(createRegistrationSigner(sharedKeyText)(uid, timestamp)).toBe(expected(uid, timestamp, 'register:'));
    const signed = createClaimSigner(sharedKeyText)({ address: '0xabc', requesterUid: uid, secret: 'word', timestamp });
    expect(signed).toEqual(
      new SignedPassphrase('word', '0xabc', timestamp, uid, expected(uid, timestamp, 'claim:word:0xabc')),
    );
  });

  // The 16-byte key is well-formed Base64 and fails on its length; the other two fail the format
  // check.
  it.each([
    ['not Base64', 'not base64!'],
    ['16 bytes', Buffer.alloc(16).toString('base64')],
    ['unpadded', sharedKeyText.replace(/=+$/, '')],
  ])('report a malformed shared key (%s) at the first signature', (_, key) => {
    // Building the signer must not throw, since decoding happens inside the function it returns.
    const sign = createRegistrationSigner(key);
    expect(() => sign(uid, timestamp)).toThrow(InvalidKeyError);
    expect(() => decodeBase64Key(key)).toThrow(InvalidKeyError);
  });
});

describe('generateUuid', () => {
  it('gives distinct lower-case version-4 UUIDs', () => {
    const a = generateUuid();
    const b = generateUuid();
    expect(a).not.toBe(b);
    for (const id of [a, b]) {
      // The fixed 4 is the version digit, and [89ab] holds the variant bits.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
