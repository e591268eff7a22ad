/*
 * Hashes text with Keccak-256, either to spell an Ethereum address with its checksum in the letter
 * case or to give the plain hex digest.
 */
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** EIP-55 mixed-case form of a well-formed address. */
export function checksumAddress(address: string): string {
  const lower = address.toLowerCase().replace(/^0x/, '');
  const hash = bytesToHex(keccak_256(utf8ToBytes(lower)));
  let out = '0x';
  for (let i = 0; i < lower.length; i += 1) {
    const c = lower[i] ?? '';
    // Digit i of the hash decides character i: `a` under hash digit 9 becomes `A`, under 7 it
    // stays `a`. Decimal digits have no case and pass unchanged.
    out += Number.parseInt(hash[i] ?? '0', 16) >= 8 ? c.toUpperCase() : c;
  }
  return out;
}

export function keccakHex(text: string): `0x${string}` {
  return `0x${bytesToHex(keccak_256(utf8ToBytes(text)))}`;
}
