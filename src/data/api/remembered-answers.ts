import { answerDigest } from '@/data/models/badges/answer-digest';

/**
 * The last answers of an operation, by request, told by the digest of the text (or bytes) each was read from:
 * an answer that has not changed gives the value read before (the very same object) without being read again,
 * so an unchanged refresh costs nothing but the request and a digest. A few requests are kept (the own
 * collection and a browsed one, say). Where the engine has no digest, the answer itself is kept to compare.
 */
export class RememberedAnswers<T> {
  private readonly entries = new Map<string, { readonly digest: string | undefined; readonly answer?: string | Uint8Array; readonly value: T }>();

  constructor(private readonly capacity = 3) {}

  /**
   * The value of `answer`, read by `read` unless it equals the text or bytes last read for `key`. An answer
   * that is neither (an engine that decoded it already) is always read, and not kept.
   */
  async read<A>(key: string, answer: A, read: (answer: A) => T | Promise<T>): Promise<T> {
    if (typeof answer !== 'string' && !(answer instanceof Uint8Array)) return read(answer);
    const digest = await answerDigest(answer);
    const known = this.entries.get(key);
    if (known && (digest !== undefined ? known.digest === digest : known.answer !== undefined && sameAnswer(known.answer, answer))) {
      // Most recently used last.
      this.entries.delete(key);
      this.entries.set(key, known);
      return known.value;
    }
    const value = await read(answer);
    this.entries.delete(key);
    this.entries.set(key, digest !== undefined ? { digest, value } : { digest, answer, value });
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    return value;
  }
}

function sameAnswer(a: string | Uint8Array, b: string | Uint8Array): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return sameBytes(a, b);
}

/** Equal bytes: compared four at a time where both allow it (megabytes take a millisecond or two). */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  const length = a.byteLength;
  if (length !== b.byteLength) return false;
  let i = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const count = length >>> 2;
    const wordsA = new Int32Array(a.buffer, a.byteOffset, count);
    const wordsB = new Int32Array(b.buffer, b.byteOffset, count);
    for (let w = 0; w < count; w++) if (wordsA[w] !== wordsB[w]) return false;
    i = count * 4;
  }
  for (; i < length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** An answer given as bytes (a buffer or a view of one) as a byte array; anything else as it is. */
export function asBytes(answer: unknown): unknown {
  if (answer instanceof ArrayBuffer) return new Uint8Array(answer);
  if (ArrayBuffer.isView(answer)) return new Uint8Array(answer.buffer, answer.byteOffset, answer.byteLength);
  return answer;
}

/** Reads a JSON answer given as text (or already decoded) with `parse`. */
export function fromJsonText<T>(answer: unknown, parse: (data: unknown) => T): T {
  return parse(typeof answer === 'string' ? JSON.parse(answer) : answer);
}
