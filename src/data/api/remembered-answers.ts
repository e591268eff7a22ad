/**
 * The last answers of an operation, by request, with the text each was read from: an answer whose text has not
 * changed gives the value read before (the very same object) without being read again, so an unchanged
 * refresh costs nothing but the request. A few requests are kept (the own collection and a browsed one, say).
 */
export class RememberedAnswers<T> {
  private readonly entries = new Map<string, { readonly text: string; readonly value: T }>();

  constructor(private readonly capacity = 3) {}

  /**
   * The value of `answer`, read by `read` unless its text equals the one last read for `key`. An answer that
   * is not text (an engine that decoded it already) is always read, and not kept.
   */
  async read<A>(key: string, answer: A, read: (answer: A) => T | Promise<T>): Promise<T> {
    if (typeof answer !== 'string') return read(answer);
    const known = this.entries.get(key);
    if (known && known.text === answer) {
      // Most recently used last.
      this.entries.delete(key);
      this.entries.set(key, known);
      return known.value;
    }
    const value = await read(answer);
    this.entries.delete(key);
    this.entries.set(key, { text: answer, value });
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    return value;
  }
}

/** Reads a JSON answer given as text (or already decoded) with `parse`. */
export function fromJsonText<T>(answer: unknown, parse: (data: unknown) => T): T {
  return parse(typeof answer === 'string' ? JSON.parse(answer) : answer);
}
