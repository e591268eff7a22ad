/** Consecutive sub-lists of at most `size` elements, in order. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  if (!Number.isInteger(size) || size < 1) throw new RangeError(`chunk size must be a positive integer: ${size}`);
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** The text itself when 2·n ≥ its length; otherwise its first n characters, "..." and its last n characters. */
export function clipAndAddEllipsis(text: string, n: number): string {
  if (2 * n >= text.length) return text;
  return `${text.slice(0, n)}...${text.slice(text.length - n)}`;
}

/** One element chosen uniformly at random; undefined for an empty list. */
export function getRandomElement<T>(list: readonly T[], random: () => number = Math.random): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

/** UTC ISO 8601 text with the "Z" suffix and milliseconds, e.g. 2024-05-01T10:20:30.123Z. */
export function toUtcIso8601String(date: Date): string {
  return date.toISOString();
}

/** Whole seconds since the Unix epoch, rounded to the nearest second. */
export function secondsSinceEpoch(date: Date): number {
  return Math.round(date.getTime() / 1000);
}

export function fromSecondsSinceEpoch(seconds: number): Date {
  return new Date(seconds * 1000);
}
