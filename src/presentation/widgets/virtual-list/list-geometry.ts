/**
 * The arithmetic of a list whose item heights are all known in advance: where each item sits, which items
 * cover a band of the list, which band to draw for a given view, and which group heading is pinned.
 * Positions are in px from the list's top.
 */

/** Item tops, one under another: `offsets[i]` is item i's top and `offsets[count]` the list's height. */
export function itemOffsets(count: number, height: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i]! + Math.max(0, height(i));
  return offsets;
}

/** The item under the line `y` (the first or last item beyond the list's ends); -1 for an empty list. */
export function itemAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return -1;
  // The last item whose top is at or above y.
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid]! <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** Items from `start` up to, not including, `end`. */
export interface ItemRange {
  readonly start: number;
  readonly end: number;
}

/** The items that have some part inside the band [top, bottom). */
export function itemsIn(offsets: Float64Array, top: number, bottom: number): ItemRange {
  const count = offsets.length - 1;
  const total = offsets[count] ?? 0;
  if (count <= 0 || bottom <= top || bottom <= 0 || top >= total) return { start: 0, end: 0 };
  const start = itemAt(offsets, top);
  let end = itemAt(offsets, bottom) + 1;
  // An item that starts exactly at the band's bottom lies outside it.
  if (end - 1 > start && offsets[end - 1]! >= bottom) end -= 1;
  return { start, end };
}

/** A stretch of the list, top and bottom in px. */
export interface Band {
  readonly top: number;
  readonly bottom: number;
}

export interface BandSpan {
  /** Drawn beyond the view in the direction of the scroll (px). */
  readonly ahead: number;
  /** Drawn beyond the view against the direction of the scroll (px). */
  readonly behind: number;
  /** The drawn band is redrawn once the view comes closer than this (px) to one of its ends. */
  readonly margin: number;
}

/**
 * The band to draw for `view` when `drawn` is drawn now, or undefined while `drawn` still covers the view with
 * its margin (or reaches the list's end that the view nears). `downwards` is the direction of the last scroll.
 */
export function nextBand(view: Band, drawn: Band, total: number, downwards: boolean, span: BandSpan): Band | undefined {
  const topCovered = drawn.top <= Math.max(0, view.top - span.margin);
  const bottomCovered = drawn.bottom >= Math.min(total, view.bottom + span.margin);
  if (topCovered && bottomCovered) return undefined;
  const above = downwards ? span.behind : span.ahead;
  const below = downwards ? span.ahead : span.behind;
  return { top: Math.max(0, view.top - above), bottom: Math.min(total, view.bottom + below) };
}

/**
 * The heading to pin at the top of the view: the last of `headings` (item indices, in order) whose item starts
 * at or above the view's top; -1 while the list's top is still in view (its first heading shows in place).
 */
export function pinnedHeading(offsets: Float64Array, headings: readonly number[], viewTop: number): number {
  if (viewTop <= 0 || headings.length === 0) return -1;
  let low = 0;
  let high = headings.length - 1;
  if (offsets[headings[0]!]! > viewTop) return -1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[headings[mid]!]! <= viewTop) low = mid;
    else high = mid - 1;
  }
  return headings[low]!;
}

/**
 * How far (px, zero or less) the pinned copy of `heading` is moved up: the next heading pushes it out of the
 * view as it arrives at its bottom, so the copy never lies over a heading of another group.
 */
export function pinnedShift(offsets: Float64Array, headings: readonly number[], heading: number, viewTop: number): number {
  if (heading < 0 || heading + 1 >= offsets.length) return 0;
  // The first heading that starts below the view's top.
  let low = 0;
  let high = headings.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[headings[mid]!]! <= viewTop) low = mid + 1;
    else high = mid;
  }
  const next = headings[low];
  if (next === undefined) return 0;
  const height = offsets[heading + 1]! - offsets[heading]!;
  return Math.min(0, offsets[next]! - viewTop - height);
}
