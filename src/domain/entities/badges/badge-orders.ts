import type { Badge } from './badge';

/**
 * A badge list in the order of its events' dates, newest first, as places in the list: worked out where the
 * list was read, from the answer's columns, so that the screen's thread does not sort thousands of badges
 * before it can draw the first of them.
 */
export interface EventDateOrder {
  /** Each badge's event date (epoch ms), by place; 0 for a badge without one. */
  readonly times: Float64Array;
  /** The places of the dated badges, newest first; badges of equal dates in list order. */
  readonly dated: Int32Array;
  /** The places of the badges without a date, in list order. */
  readonly undated: Int32Array;
}

const known = new WeakMap<readonly Badge[], EventDateOrder>();

/** Remembers the order of a list just built; the list is not changed afterwards (lists are replaced, never edited). */
export function rememberEventDateOrder(badges: readonly Badge[], order: EventDateOrder): void {
  if (order.times.length === badges.length) known.set(badges, order);
}

/** The order remembered for this very list, if any. */
export function knownEventDateOrder(badges: readonly Badge[]): EventDateOrder | undefined {
  const order = known.get(badges);
  return order !== undefined && order.times.length === badges.length ? order : undefined;
}
