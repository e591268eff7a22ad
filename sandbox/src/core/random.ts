import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Hex SHA-256 of a text: the root of every derived seed, so that the same input always gives the same data. */
export function hashHex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

export function seedOf(text: string): number {
  return Number.parseInt(hashHex(text).slice(0, 8), 16) >>> 0;
}

/** Small deterministic generator (mulberry32). */
export class Random {
  private state: number;

  constructor(seed: number | string) {
    this.state = typeof seed === 'string' ? seedOf(seed) : seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(minInclusive: number, maxInclusive: number): number {
    return minInclusive + Math.floor(this.next() * (maxInclusive - minInclusive + 1));
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }
}

/** A well-formed, lower-case Ethereum address derived from a label. */
export function derivedAddress(label: string): string {
  return `0x${hashHex(`address:${label}`).slice(0, 40)}`;
}
