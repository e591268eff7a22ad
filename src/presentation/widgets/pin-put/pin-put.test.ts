/*
 * Checks the code entry's two pure helpers without drawing the component: which frame each cell
 * gets, and how an edit is cut to size.
 */
import { describe, expect, it } from 'vitest';

import { normalizePin, pinFrames } from './pin-put';

describe('pinFrames', () => {
  // Columns after the name are the filled count, focus, enabled and the expected frames.
  it.each<[string, number, boolean, boolean, string[]]>([
    ['disabled: every cell', 3, true, false, ['disabled', 'disabled', 'disabled', 'disabled', 'disabled', 'disabled']],
    ['focused: filled, then the next one current', 2, true, true, ['filled', 'filled', 'current', 'empty', 'empty', 'empty']],
    ['focused and full: no current cell', 6, true, true, ['filled', 'filled', 'filled', 'filled', 'filled', 'filled']],
    ['without the focus: every cell empty', 4, false, true, ['empty', 'empty', 'empty', 'empty', 'empty', 'empty']],
  ])('%s', (_name, filled, focused, enabled, frames) => {
    expect(pinFrames(6, filled, focused, enabled)).toEqual(frames);
  });
});

describe('normalizePin', () => {
  it.each([
    ['abc123', 'ABC123'],
    ['abc1234', 'ABC123'],
    ['ß1', 'SS1'],
    ['a-b c', 'A-B C'],
  ])('%j is taken as %j', (typed, taken) => {
    // Upper-casing comes before cutting, since it can lengthen the text: "ß" becomes two
    // characters and takes two cells.
    expect(normalizePin(typed, 6)).toBe(taken);
  });
});
