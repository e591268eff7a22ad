import { stripBidiControls } from '@/core/text/bidi-text';
import type { Badge } from '@/domain/entities/badges/badge';

/** Accents and other combining marks once letters are decomposed ("ã" is "a" and a tilde). */
const MARKS = /\p{M}/gu;
/** Punctuation is left out on both sides: "year's" finds "Years", "#12" finds "Call #12", "sao-paulo" finds "São Paulo". */
const PUNCTUATION = /\p{P}/gu;
const SPACES = /\s+/u;

/**
 * A text as the search compares it: without case, accents, punctuation or direction controls; compatibility
 * forms are folded too (full-width letters are letters). Emoji and letters of every script are kept as they are.
 */
export function searchForm(text: string): string {
  return stripBidiControls(text).normalize('NFKD').toLowerCase().replace(MARKS, '').replace(PUNCTUATION, '');
}

/** The words of a query, in search form; none for a query of only spaces and punctuation. */
export function searchWords(query: string): readonly string[] {
  return searchForm(query)
    .split(SPACES)
    .filter((word) => word !== '');
}

/**
 * The text a badge is found by: its event's name, city, country and year and its token id, one field a line,
 * so that a word never runs from one field into the next.
 */
function badgeText(badge: Badge): string {
  const event = badge.event;
  const startYear = event.startDate.getFullYear();
  const years = Number.isNaN(startYear) || startYear === event.year ? String(event.year) : `${event.year}\n${startYear}`;
  return searchForm(`${event.name}\n${event.city}\n${event.country}\n${years}\n${badge.tokenId ?? ''}`);
}

/**
 * A text's letters as bits: "a" to "z" one bit each, the digits two to a bit, and every other character one
 * last bit. A text can hold a word only if it has every bit of the word; a word of one letter is found by its
 * bit alone.
 */
function letterBits(text: string): number {
  let bits = 0;
  for (let i = 0; i < text.length; i++) bits |= letterBit(text.charCodeAt(i));
  return bits;
}

function letterBit(code: number): number {
  if (code >= 97 && code <= 122) return 1 << (code - 97);
  if (code >= 48 && code <= 57) return 1 << (26 + ((code - 48) >> 1));
  // Line breaks part the fields: they are in every text and in no word.
  return code === 10 ? 0 : 1 << 31;
}

/** Which badges of a list match: `hits[i]` is 1 for a match of badge i; `count` of them. */
export interface SearchHits {
  readonly hits: Uint8Array;
  readonly count: number;
}

/** Texts of badges already seen: a refreshed collection that brings most badges back prepares only the new ones. */
const textOf = new WeakMap<Badge, string>();
const indexOf = new WeakMap<readonly Badge[], BadgeSearchIndex>();

/**
 * A collection's badges prepared for searching: their texts, in search form, made once per list. Matching reads
 * only these texts; a query that narrows the last one (each of its words found in a word of the new query, as
 * when one more letter is typed) looks only among the last matches.
 */
export class BadgeSearchIndex {
  private readonly texts: readonly string[];
  /** Each text's `letterBits`. */
  private readonly bits: Int32Array;
  private last: { words: readonly string[]; matches: Int32Array } | undefined;

  /** The index of `badges`, prepared the first time it is asked for. */
  static of(badges: readonly Badge[]): BadgeSearchIndex {
    let index = indexOf.get(badges);
    if (index === undefined) {
      index = new BadgeSearchIndex(badges);
      indexOf.set(badges, index);
    }
    return index;
  }

  private constructor(badges: readonly Badge[]) {
    this.texts = badges.map((badge) => {
      let text = textOf.get(badge);
      if (text === undefined) {
        text = badgeText(badge);
        textOf.set(badge, text);
      }
      return text;
    });
    this.bits = Int32Array.from(this.texts, letterBits);
  }

  get size(): number {
    return this.texts.length;
  }

  /**
   * Runs the matching the way typing does (a letter, then a word it narrows to) and forgets it: what the first
   * keystroke runs has then run before. Answers the letter's hits, for the rest of the keystroke's path to
   * rehearse with.
   */
  rehearse(): SearchHits {
    const last = this.last;
    const hits = this.match('e')!;
    this.match('en');
    this.match('en 1');
    this.last = last;
    return hits;
  }

  /** The badges whose text holds every word of `query`; undefined for a query without words (nothing is searched). */
  match(query: string): SearchHits | undefined {
    const words = searchWords(query);
    if (words.length === 0) return undefined;
    const { texts, bits } = this;
    const hits = new Uint8Array(texts.length);
    const matches = new Int32Array(texts.length);
    const last = this.last;
    const narrows = last !== undefined && last.words.every((before) => words.some((word) => word.includes(before)));
    const needed = words.reduce((all, word) => all | letterBits(word), 0);
    // A single letter is found by its bit; anything else is looked for in the texts that have all its bits.
    const [first] = words;
    const byBit = words.length === 1 && first!.length === 1 && first! >= 'a' && first! <= 'z';
    const single = words.length === 1 ? first! : undefined;
    let count = 0;
    const candidates = narrows ? last.matches.length : texts.length;
    for (let c = 0; c < candidates; c++) {
      const i = narrows ? last.matches[c]! : c;
      if ((bits[i]! & needed) !== needed) continue;
      if (!byBit) {
        const text = texts[i]!;
        if (single !== undefined ? !text.includes(single) : !words.every((word) => text.includes(word))) continue;
      }
      hits[i] = 1;
      matches[count++] = i;
    }
    this.last = { words, matches: matches.subarray(0, count) };
    return { hits, count };
  }
}
