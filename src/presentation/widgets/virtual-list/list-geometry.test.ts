/*
 * Checks the list arithmetic as plain functions, with no page or rendering involved. The position
 * cases share one small list whose tops are worked out once and only read afterwards, so they can
 * run in any order; the choice of band needs just a total height and uses its own. The tables
 * concentrate on boundaries, where an item's top, a band's end or the view's top coincide, because
 * a wrong comparison there shifts the answer by one item.
 */
import { describe, expect, it } from 'vitest';

import { type BandSpan, itemAt, itemOffsets, itemsIn, nextBand, pinnedHeading, pinnedShift } from './list-geometry';

// Items 0..5: a 50 px heading, three 100 px rows, a 50 px heading, one 100 px row (tops 0 50 150 250 350 400, 500 in all).
const heights = [50, 100, 100, 100, 50, 100];
const offsets = itemOffsets(heights.length, (i) => heights[i]!);
/**
 * In ascending order, as the binary searches over headings require; their tops are 0 and 350 px.
 */
const headings = [0, 4];

describe('list geometry', () => {
  it('places every item under the ones above it', () => {
    expect([...offsets]).toEqual([0, 50, 150, 250, 350, 400, 500]);
    expect([...itemOffsets(0, () => 10)]).toEqual([0]);
    // A negative height would move later items up over earlier ones.
    expect([...itemOffsets(3, (i) => (i === 1 ? -20 : 10))]).toEqual([0, 10, 10, 20]);
  });

  // An item owns its top edge but not its bottom: 49.9 is still item 0, 50 is item 1. For 349 the
  // search tries item 3 (250, kept), then item 4 (350, too low down), and ends on 3.
  it.each([
    [-30, 0],
    [0, 0],
    [49.9, 0],
    [50, 1],
    [349, 3],
    [350, 4],
    [499, 5],
    [800, 5],
  ])('finds the item under the line at %d px: %d', (y, index) => {
    expect(itemAt(offsets, y)).toBe(index);
  });

  // For 50 to 150, the item under the bottom line is 2, giving a provisional end of 3; item 2
  // starts exactly at 150, so the end drops back to 2.
  it.each([
    ['a band inside one item', 60, 90, { start: 1, end: 2 }],
    ['a band across items', 40, 260, { start: 0, end: 4 }],
    ['a band ending where an item starts', 50, 150, { start: 1, end: 2 }],
    ['a band reaching past the end', 380, 900, { start: 4, end: 6 }],
    ['a band above the list', -300, -10, { start: 0, end: 0 }],
    ['a band below the list', 500, 700, { start: 0, end: 0 }],
    ['an empty band', 200, 200, { start: 0, end: 0 }],
  ])('draws the items of %s', (_, top, bottom, range) => {
    expect(itemsIn(offsets, top, bottom)).toEqual(range);
  });

  // With no items the offsets are just [0], so -1 has to be handled before it is used as an index.
  it('has no item to draw in an empty list', () => {
    const none = itemOffsets(0, () => 10);
    expect(itemAt(none, 0)).toBe(-1);
    expect(itemsIn(none, 0, 100)).toEqual({ start: 0, end: 0 });
    expect(pinnedHeading(none, [], 50)).toBe(-1);
  });

  describe('the band to draw', () => {
    const span: BandSpan = { ahead: 300, behind: 100, margin: 50 };
    const total = 5000;

    // Extending down: the view's bottom 2100 plus the margin 50 passes the drawn 2100, so the new
    // band runs from 1300 - 100 to 2100 + 300. Near the end, 4990 + 50 is capped at 5000, which is
    // already drawn.
    it.each([
      ['keeps a band that covers the view and its margins', { top: 1000, bottom: 1800 }, { top: 900, bottom: 2100 }, true, undefined],
      ['extends ahead when scrolling down near its bottom', { top: 1300, bottom: 2100 }, { top: 900, bottom: 2100 }, true, { top: 1200, bottom: 2400 }],
      ['extends ahead upwards when scrolling up near its top', { top: 920, bottom: 1720 }, { top: 900, bottom: 2100 }, false, { top: 620, bottom: 1820 }],
      ['redraws a band the view has left by a jump', { top: 4000, bottom: 4800 }, { top: 0, bottom: 900 }, true, { top: 3900, bottom: 5000 }],
      ['keeps a band that reaches the end the view nears', { top: 4190, bottom: 4990 }, { top: 4000, bottom: 5000 }, true, undefined],
      ['keeps a band from the top while the view is above the list', { top: -200, bottom: 600 }, { top: 0, bottom: 700 }, true, undefined],
      ['draws a first band for a view that starts above the list', { top: -200, bottom: 600 }, { top: 0, bottom: 0 }, true, { top: 0, bottom: 900 }],
    ])('%s', (_, view, drawn, downwards, expected) => {
      expect(nextBand(view, drawn, total, downwards, span)).toEqual(expected);
    });
  });

  it.each([
    ['the list top still in view', 0, -1],
    ['the first group at the top', 20, 0],
    ['the last row of the first group at the top', 349, 0],
    ['the second heading reaching the top', 350, 4],
    ['the view past the list end', 900, 4],
  ])('pins the heading with %s', (_, viewTop, heading) => {
    expect(pinnedHeading(offsets, headings, viewTop)).toBe(heading);
  });

  // The answer is an item index, not a position in the headings array: item 2 starts at 150 px.
  it('pins nothing above the first heading when the list does not start with one', () => {
    expect(pinnedHeading(offsets, [2, 4], 100)).toBe(-1);
    expect(pinnedHeading(offsets, [2, 4], 160)).toBe(2);
  });

  // The first group's heading (50 px) is pinned until the second heading, at 350 px, reaches the view's top; in
  // the 50 px before that the second heading pushes the copy up, so the copy's bottom is always at or above it.
  it.each([
    ['well above the next heading', 100, 0, 0],
    ['with the next heading just below the copy', 300, 0, 0],
    ['with the next heading 1 px into the copy', 301, 0, -1],
    ['with the next heading halfway up the copy', 325, 0, -25],
    ['with the next heading almost at the top', 349, 0, -49],
    ['once the next heading is pinned itself', 350, 4, 0],
    ['with no heading after the pinned one', 450, 4, 0],
    ['with nothing pinned', 0, -1, 0],
  ])('moves the pinned copy up %s', (_, viewTop, heading, shift) => {
    expect(pinnedHeading(offsets, headings, viewTop)).toBe(heading);
    // At 325 the shift is 350 - 325 - 50 = -25. At 350 heading 4 is no longer below the view's
    // top, so nothing pushes.
    expect(pinnedShift(offsets, headings, heading, viewTop)).toBe(shift);
    // Where the copy's bottom lies against the next heading's top: never below it.
    const next = headings.find((h) => offsets[h]! > viewTop);
    if (heading >= 0 && next !== undefined) expect(viewTop + (offsets[heading + 1]! - offsets[heading]!) + shift).toBeLessThanOrEqual(offsets[next]!);
  });
});
