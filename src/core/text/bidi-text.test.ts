/*
 * Pins down both sides of the filter: direction controls disappear wherever they stand, while all
 * other text, invisible joiners included, comes back unchanged.
 */
import { describe, expect, it } from 'vitest';

import { stripBidiControls } from './bidi-text';

describe('stripBidiControls', () => {
  it.each([
    ['a right-to-left override that turns a name around', 'ZUVO \u202EtimmuS', 'ZUVO timmuS'],
    ['an override hiding a file type in a link', 'https://x.test/report\u202Egpj.exe', 'https://x.test/reportgpj.exe'],
    ['embeddings and their pop', '\u202Aleft\u202C \u202Bright\u202C', 'left right'],
    ['a left-to-right override', '\u202Dabc\u202C', 'abc'],
    ['isolates', '\u2066a\u2069\u2067b\u2069\u2068c\u2069', 'abc'],
    ['direction marks', 'a\u200Eb\u200Fc\u061Cd', 'abcd'],
    ['controls only', '\u202E\u202C\u2067', ''],
  ])('removes %s', (_case, text, expected) => {
    expect(stripBidiControls(text)).toBe(expected);
  });

  // The two joiners, U+200C and U+200D, sit directly before the removed marks U+200E and U+200F.
  // Widening that range by one would split joined emoji, and by two would alter Persian words.
  it.each([
    ['plain text', 'ZuvoFan.eth'],
    ['Hebrew and Arabic letters', 'שלום مرحبا'],
    ['emoji joined by a zero-width joiner', '👩\u200D💻 and 🏳️\u200D🌈'],
    ['a zero-width non-joiner inside a word', 'می\u200Cخواهم'],
    ['the empty text', ''],
  ])('keeps %s as it is', (_case, text) => {
    expect(stripBidiControls(text)).toBe(text);
  });
});
