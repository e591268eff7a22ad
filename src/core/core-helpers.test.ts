/*
 * Checks the list, text and date helpers and the chaining methods of `Outcome` against fixed
 * inputs and expected results. Randomness is passed in as a function and dates are built in UTC,
 * so results depend on neither chance nor the machine's time zone. The `Outcome` tests chain one
 * small step that can succeed or fail, to show which handlers run.
 */
import { describe, expect, it } from 'vitest';

import { chunk, clipAndAddEllipsis, fromSecondsSinceEpoch, getRandomElement, secondsSinceEpoch, toUtcIso8601String } from './extensions';
import { Failure } from './failure';
import { failure, type Outcome, success } from './outcome';

class NotFound extends Failure {}
/**
 * Keeps the failure it was built from, so a test can tell that the handler received the original
 * one.
 */
class Wrapped extends Failure {
  constructor(readonly inner: Failure) {
    super();
  }
}

const address = '0x5afc7720b6ab2e4c9b8e3bb4f1a2c6d7e8f90a12';

describe('text and list helpers', () => {
  // The address has 42 characters, so n = 21 meets the 2·n ≥ length limit and returns it whole.
  // "abc" with n = 1 is clipped although the result is longer than the input.
  it.each([
    [address, 14, `${address.slice(0, 14)}...${address.slice(-14)}`],
    [address, 21, address],
    ['abc', 1, 'a...c'],
    ['', 3, ''],
  ])('clipAndAddEllipsis(%s, %i)', (text, n, expected) => {
    expect(clipAndAddEllipsis(text, n)).toBe(expected);
  });

  it('clips a 42-character address with n = 14 to 31 characters', () => {
    expect(clipAndAddEllipsis(address, 14)).toHaveLength(31);
  });

  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2], 5, [[1, 2]]],
    [[], 3, []],
  ])('chunk(%j, %i)', (list, size, expected) => {
    expect(chunk(list, size)).toEqual(expected);
  });

  it('refuses a chunk size that would never end', () => {
    expect(() => chunk([1], 0)).toThrow(RangeError);
  });

  it('picks every element of a list by the random source, and nothing of an empty one', () => {
    // With three elements, 0.34 gives floor(1.02) = 1 and 0.9999 gives floor(2.9997) = 2, so the
    // last index is not exceeded.
    expect([0, 0.34, 0.67, 0.9999].map((r) => getRandomElement(['a', 'b', 'c'], () => r))).toEqual(['a', 'b', 'c', 'c']);
    expect(getRandomElement([], () => 0.5)).toBeUndefined();
  });
});

describe('date helpers', () => {
  it('writes UTC with "Z" and rounds epoch seconds to the nearest', () => {
    // Months count from zero, so 4 is May. The 600 ms make the rounding visible: 30.6 s becomes
    // 31.
    const d = new Date(Date.UTC(2024, 4, 1, 10, 20, 30, 600));
    expect(toUtcIso8601String(d)).toBe('2024-05-01T10:20:30.600Z');
    expect(secondsSinceEpoch(d)).toBe(Math.round(d.getTime() / 1000));
    expect(secondsSinceEpoch(new Date(1499))).toBe(1);
    expect(fromSecondsSinceEpoch(1714558831).toISOString()).toBe('2024-05-01T10:20:31.000Z');
  });
});

describe('Outcome', () => {
  const half = (n: number): Outcome<number> => (n % 2 === 0 ? success(n / 2) : failure(new NotFound()));

  it('thenMap continues on success and lets a failure pass', () => {
    // 8 is halved to 4, then to 2. Below, 3 is odd, so the first step fails and the second is
    // skipped.
    expect(success(8).thenMap(half).thenMap(half).valueOrUndefined).toBe(2);
    const failed = success(3).thenMap(half).thenMap(half);
    expect(failed.isFailure && failed.failure).toBeInstanceOf(NotFound);
  });

  it('thenMapError continues on failure and lets a success pass', () => {
    const wrapped = half(3).thenMapError((f) => failure(new Wrapped(f)));
    expect(wrapped.isFailure && wrapped.failure).toEqual(new Wrapped(new NotFound()));
    expect(half(4).thenMapError(() => success(-1)).valueOrUndefined).toBe(2);
    expect(half(3).thenMapError(() => success(-1)).valueOrUndefined).toBe(-1);
  });
});
