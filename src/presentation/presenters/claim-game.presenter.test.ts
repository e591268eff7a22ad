/*
 * These tests play the claim game with repeatable random numbers and check the draw, the tap
 * rules, the loss of lives and the placing of bubbles. A `ClaimGamePresenter` takes its randomness
 * as a function, so a seeded generator or a fixed list of values can replace `Math.random`.
 * `remaining` returns the presenter's live array, which shrinks with each correct tap; tests
 * therefore pick out the numbers they need before tapping. The second group feeds `placeBubble`
 * its own earlier results and checks the distances.
 */
import { describe, expect, it } from 'vitest';

import {
  type BubblePlace,
  ClaimGameBubbleState,
  ClaimGamePresenter,
  ClaimGameRules,
  drawNumbers,
  placeBubble,
} from './claim-game.presenter';

/** A repeatable random source. */
function seeded(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 for a 32-bit state, so it is exact before `>>> 0` reduces it
    // modulo 2 ** 32.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The state is at most 2 ** 32 - 1, so the quotient is in [0, 1) and never reaches 1, as a
    // `RandomSource` requires.
    return s / 2 ** 32;
  };
}

describe('ClaimGamePresenter', () => {
  it('draws fifty distinct numbers from 1 to 1000 in ascending order and shows the five smallest', () => {
    for (const seed of [1, 2, 3]) {
      const game = new ClaimGamePresenter(seeded(seed));
      const numbers = game.remaining;
      expect(numbers).toHaveLength(50);
      expect(new Set(numbers).size).toBe(50);
      // Sorts a copy, because `sort` works in place: sorting `numbers` itself would reorder the
      // game and make the comparison hold for any order.
      expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
      expect(numbers.every((n) => Number.isInteger(n) && n >= 1 && n <= 1000)).toBe(true);
      expect(game.activeBubbleStates()).toStrictEqual(numbers.slice(0, 5).map((n) => new ClaimGameBubbleState(n, false)));
    }
  });

  it('keeps drawing until the numbers are distinct, even from a source that repeats itself', () => {
    // 0.5 maps to 1 + 500 = 501, 0.1 to 101 and 0.9 to 901. The repeats add nothing to the set, so
    // it takes all six values to get three numbers.
    const values = [0.5, 0.5, 0.5, 0.1, 0.1, 0.9];
    let i = 0;
    expect(drawNumbers(3, 1000, () => values[i++ % values.length]!)).toEqual([101, 501, 901]);
  });

  it('counts a correct tap, takes a life for a wrong one and ignores a repeat of the last tap', () => {
    const game = new ClaimGamePresenter(seeded(7));
    // Read before the first tap, since a correct tap shifts the smallest number out of this same
    // array.
    const [first, second, third] = game.remaining;

    expect(game.tapNumber(second!)).toBe('wrong');
    expect(game.lives).toBe(19);
    // A wrong tap does not remove the number, so its bubble is still shown, now marked as the last
    // one tapped.
    expect(game.activeBubbleStates().find((b) => b.number === second)).toStrictEqual(new ClaimGameBubbleState(second!, true));
    // The same bubble again costs nothing.
    expect(game.tapNumber(second!)).toBe('ignored');
    expect(game.lives).toBe(19);

    expect(game.tapNumber(first!)).toBe('correct');
    expect(game.progress).toBe(1 / 50);
    const shown = game.activeBubbleStates();
    expect(shown.map((b) => b.number)).toEqual(game.remaining.slice(0, 5));
    // With `first` gone, `second` is the smallest number. It has lost its mark because `first` was
    // tapped after it.
    expect(shown[0]).toStrictEqual(new ClaimGameBubbleState(second!, false));
    // A repeat of the last tap is ignored; once another number came between, the gone number costs a life.
    expect(game.tapNumber(first!)).toBe('ignored');
    // `second` is now the one due, so `third` costs a life (19 to 18); the gone `first` then costs
    // another (18 to 17).
    expect(game.tapNumber(third!)).toBe('wrong');
    expect(game.tapNumber(first!)).toBe('wrong');
    expect(game.lives).toBe(17);
  });

  it('runs out of lives at the twentieth wrong tap', () => {
    const game = new ClaimGamePresenter(seeded(11));
    const [, a, b] = game.remaining;
    // Two wrong numbers alternate because tapping the same one twice in a row would be ignored and
    // cost nothing.
    for (let i = 0; i < 19; i++) game.tapNumber(i % 2 === 0 ? a! : b!);
    expect(game.lives).toBe(1);
    // The nineteenth tap was on a: the twentieth wrong one is on b.
    expect(game.tapNumber(b!)).toBe('wrong');
    expect(game.lives).toBe(0);
  });

  it('is won at the fiftieth correct tap even with a single life left', () => {
    const game = new ClaimGamePresenter(seeded(5));
    const [, wrong, other] = game.remaining;
    for (let i = 0; i < 19; i++) game.tapNumber(i % 2 === 0 ? wrong! : other!);
    expect(game.lives).toBe(1);
    for (let i = 0; i < 50; i++) {
      expect(game.activeBubbleStates()).not.toHaveLength(0);
      // The smallest number is read afresh on each pass, as the tap before removed its
      // predecessor. Correct taps leave the lives alone, so the single life lasts to the end.
      expect(game.tapNumber(game.remaining[0]!)).toBe('correct');
    }
    expect(game.activeBubbleStates()).toEqual([]);
    expect(game.progress).toBe(1);
    expect(game.lives).toBe(1);
  });
});

describe('placeBubble', () => {
  const within = (p: BubblePlace) =>
    [p.left, p.top].every((v) => Number.isInteger(v) && v >= ClaimGameRules.placeMargin && v < ClaimGameRules.placeMargin + ClaimGameRules.placeSpread);

  it('keeps every bubble shown at once more than 70 points from the others', () => {
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const random = seeded(seed);
      const places: BubblePlace[] = [];
      // Five bubbles and four still fading out: the most a game has on screen.
      for (let i = 0; i < 9; i++) places.push(placeBubble(places, random));
      for (const [i, a] of places.entries()) {
        expect(within(a)).toBe(true);
        // Slicing from `i + 1` compares each pair once; nine places give 36 pairs.
        for (const b of places.slice(i + 1)) expect(Math.hypot(a.left - b.left, a.top - b.top)).toBeGreaterThan(70);
      }
    }
  });

  it('draws again when a place lies exactly 70 points away', () => {
    // Draws map to whole numbers 5 + floor(r * 230): first (75, 5), 70 from (5, 5); then (205, 205).
    const draws = [70 / 230, 0, 200 / 230, 200 / 230];
    let i = 0;
    // Each place uses two draws, left then top. A distance of 70 is not more than 70, so the first
    // place is refused and the second pair of draws is used.
    expect(placeBubble([{ left: 5, top: 5 }], () => draws[i++]!)).toEqual({ left: 205, top: 205 });
  });
});
