/**
 * The rules of the claim game: fifty numbers to tap in ascending order, five shown at a time, twenty wrong
 * taps allowed. One presenter per game.
 */

export const ClaimGameRules = {
  numberCount: 50,
  highestNumber: 1000,
  bubblesShown: 5,
  lives: 20,
  timeLimitSeconds: 240,
  /** Side of the square playing area, in points; the view scales it down to fit. */
  areaSize: 300,
  bubbleRadius: 30,
  /** A bubble's left and top are each this plus a whole number from 0 to `placeSpread` - 1. */
  placeMargin: 5,
  placeSpread: 230,
  /** Top-left corners of two bubbles on screen are more than this apart. */
  leastDistance: 70,
} as const;

export type TapResult = 'correct' | 'wrong' | 'ignored';

/** One bubble as the rules see it: its number, and whether it is the number tapped last. */
export class ClaimGameBubbleState {
  constructor(
    readonly number: number,
    readonly isSelected: boolean,
  ) {}
}

/** A random number source: a float in [0, 1). */
export type RandomSource = () => number;

/** `count` distinct whole numbers from 1 to `highest`, drawn uniformly, in ascending order. */
export function drawNumbers(count: number, highest: number, random: RandomSource): number[] {
  const drawn = new Set<number>();
  while (drawn.size < count) drawn.add(1 + Math.floor(random() * highest));
  return [...drawn].sort((a, b) => a - b);
}

export class ClaimGamePresenter {
  private readonly numbers: number[];
  readonly maximumNumberCount: number;
  readonly maximumLives = ClaimGameRules.lives;
  private livesLeft: number = ClaimGameRules.lives;
  private correctTaps = 0;
  private lastTapped: number | undefined;

  constructor(random: RandomSource = Math.random) {
    this.numbers = drawNumbers(ClaimGameRules.numberCount, ClaimGameRules.highestNumber, random);
    this.maximumNumberCount = this.numbers.length;
  }

  get lives(): number {
    return this.livesLeft;
  }

  /** Correct taps over the number count, from 0 to 1. */
  get progress(): number {
    return this.correctTaps / this.maximumNumberCount;
  }

  /** The numbers still to tap, smallest first. */
  get remaining(): readonly number[] {
    return this.numbers;
  }

  tapNumber(n: number): TapResult {
    if (n === this.lastTapped) return 'ignored';
    this.lastTapped = n;
    if (n === this.numbers[0]) {
      this.numbers.shift();
      this.correctTaps += 1;
      return 'correct';
    }
    this.livesLeft = Math.max(0, this.livesLeft - 1);
    return 'wrong';
  }

  /** The (up to five) smallest numbers still to tap; the last tapped one is marked selected. */
  activeBubbleStates(): ClaimGameBubbleState[] {
    return this.numbers
      .slice(0, ClaimGameRules.bubblesShown)
      .map((n) => new ClaimGameBubbleState(n, n === this.lastTapped));
  }
}

export interface BubblePlace {
  readonly left: number;
  readonly top: number;
}

function distance(a: BubblePlace, b: BubblePlace): number {
  return Math.hypot(a.left - b.left, a.top - b.top);
}

/**
 * A random place more than the least distance away from every place in `taken`. Drawn again while too
 * close; after `maxDraws` draws (never reached with the few bubbles of a game) the farthest draw is taken.
 */
export function placeBubble(taken: readonly BubblePlace[], random: RandomSource = Math.random, maxDraws = 10_000): BubblePlace {
  const { placeMargin, placeSpread, leastDistance } = ClaimGameRules;
  const draw = (): BubblePlace => ({
    left: placeMargin + Math.floor(random() * placeSpread),
    top: placeMargin + Math.floor(random() * placeSpread),
  });
  let best: BubblePlace | undefined;
  let bestDistance = -1;
  for (let i = 0; i < maxDraws; i++) {
    const place = draw();
    const nearest = taken.reduce((d, other) => Math.min(d, distance(place, other)), Number.POSITIVE_INFINITY);
    if (nearest > leastDistance) return place;
    if (nearest > bestDistance) {
      best = place;
      bestDistance = nearest;
    }
  }
  return best ?? draw();
}
