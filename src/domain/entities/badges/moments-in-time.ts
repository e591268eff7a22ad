/**
 * A collection holds tens of thousands of dates, and a `Date` object costs about four times the number it
 * wraps. The entities keep the time (milliseconds since the epoch) and make a `Date` when one is read; the
 * dates here are never changed in place, so a fresh copy on each read is the same value.
 */

/** A date, or its time in milliseconds since the epoch. */
export type DateOrTime = Date | number;

/** The largest time a `Date` holds, either side of the epoch. */
const MAX_TIME = 8.64e15;

/** The time a `Date` made from `value` holds (a number is cut to whole milliseconds within the dates' range, as `Date` does). */
export function timeOf(value: DateOrTime): number {
  if (typeof value !== 'number') return value.getTime();
  return Math.abs(value) <= MAX_TIME ? Math.trunc(value) + 0 : NaN;
}

export function optionalTimeOf(value: DateOrTime | undefined): number | undefined {
  return value === undefined ? undefined : timeOf(value);
}

export function dateAt(time: number | undefined): Date | undefined {
  return time === undefined ? undefined : new Date(time);
}

/**
 * An integer that fits the engine's small integers as one (a value read from a number column is otherwise
 * kept in a box of its own); any other number as it is.
 */
export function compactNumber<T extends number | undefined>(value: T): T {
  return (value !== undefined && (value | 0) === value ? value | 0 : value) as T;
}
