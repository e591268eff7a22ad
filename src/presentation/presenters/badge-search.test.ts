/*
 * Checks collection search from the query text down to the grouped gallery. The first half puts
 * queries to `BadgeSearchIndex`, reading its hits back as token ids or comparing them with those
 * of a freshly prepared index. The second half hands such hits to `BadgesGalleryPresenter`, which
 * combines them with a filter and a sort. Indexes are cached by array identity and remember their
 * last query, so tests using `collection` itself share one index, while a spread copy starts
 * without a remembered query.
 */
import { describe, expect, it } from 'vitest';

import { EthAccount } from '@/domain/entities/accounts/account';
import { aBadge, anEvent } from '@/test/badge-fixtures';

import { BadgeSearchIndex } from './badge-search';
import { GalleryFilterOption, GallerySortOption } from './badges-gallery.presenter';
import { BadgesGalleryPresenter } from './badges-gallery.presenter';

const badge = (tokenId: string, name: string, city: string, country: string, start: string) =>
  aBadge({ tokenId, event: anEvent({ name, city, country, start }) });

/**
 * Hits refer to badges by their place here, so the order matters. The token id "2019" belongs to a
 * 2022 event, which lets the query "2019" match through a token id as well as through years.
 */
const collection = [
  badge('100001', 'ZUVO Summit 2023', 'Lisbon', 'Portugal', '2023-03-02'),
  badge('100002', 'Devcon Side Event', 'Bogotá', 'Colombia', '2022-10-10'),
  badge('100003', 'Encontro de Colecionadores', 'São Paulo', 'Brasil', '2019-05-04'),
  badge('100004', "New Year's Eve Meetup", 'Berlin', '', '2022-12-31'),
  badge('100005', 'Community Call #12', 'Buenos Aires', 'Argentina', '2021-09-07'),
  badge('100006', '北京收藏家大会', '北京', '中国', '2019-11-20'),
  badge('100007', 'Party 🎉 Night', '', '', '2024-06-08'),
  badge('2019', 'Online Workshop', '', '', '2022-06-15'),
  // Shown as written it reads "Meetup ZUVO summit".
  badge('100009', 'Meetup \u202Etimmus OVUZ', 'Oslo', 'Norway', '2024-02-01'),
];

/**
 * Keeps undefined (nothing was searched) apart from an empty list (searched, nothing found), as
 * the table below expects both.
 */
const found = (query: string) => {
  const result = BadgeSearchIndex.of(collection).match(query);
  return result === undefined ? undefined : collection.filter((_, i) => result.hits[i] === 1).map((b) => b.tokenId);
};

describe('searching a collection', () => {
  // The "8" row needs the text lookup: digits share a bit in pairs, so 8 and 9 have the same one
  // and every text with "2019" passes the bit check without holding an 8.
  it.each<[string, string, string[] | undefined]>([
    ['a city', 'lisbon', ['100001']],
    ['a country', 'argentina', ['100005']],
    ['part of a word', 'meet', ['100004', '100009']],
    ['every word, in any order and field', 'portugal summit', ['100001']],
    ['no badge when one word is missing', 'summit berlin', []],
    ['a year', '2019', ['100003', '100006', '2019']],
    ['a year and a city', '2019 paulo', ['100003']],
    ['a token id', '100005', ['100005']],
    ['a single letter', 'z', ['100001', '100009']],
    ['a single digit found in no text, though another digit is', '8', []],
    ['part of a token id', '0000', ['100001', '100002', '100003', '100004', '100005', '100006', '100007', '100009']],
    ['without accents in the query', 'sao paulo', ['100003']],
    ['with accents in the query for a name without them', 'Bérlin', ['100004']],
    ['without case', 'ZUVO sUMMIT', ['100001']],
    ['an accented capital', 'BOGOTÁ', ['100002']],
    ['punctuation left out of the name', 'years eve', ['100004']],
    ['punctuation left out of the query', "year's", ['100004']],
    ['a number after a sign', '#12', ['100005']],
    ['a word that would run across two fields', 'lisbonportugal', []],
    ['Chinese characters', '北京', ['100006']],
    ['part of a Chinese name', '收藏', ['100006']],
    ['an emoji', '🎉', ['100007']],
    ['a name written with direction controls, as it reads', 'timmus', ['100009']],
    ['full-width letters', 'ＺＵＶＯ', ['100001']],
    ['spaces around the words', '   berlin   ', ['100004']],
    ['an empty query: nothing is searched', '', undefined],
    ['only spaces and punctuation: nothing is searched', ' - , ', undefined],
  ])('finds %s', (_, query, tokenIds) => {
    expect(found(query)).toEqual(tokenIds);
  });

  it('gives the same matches when one more letter narrows the last query as when it is asked anew', () => {
    // Mixes narrowing steps with steps back. "b" to "be" looks only among the last matches,
    // whereas "berl" to "b" must scan the whole list again, or badges such as the one from Bogotá
    // would be lost.
    const steps = ['b', 'be', 'ber', 'berl', 'b', 'bo', 'bog', '2', '20', '201', '2019', '2019 p', '2019 pa', '2019', 'xyz', 'x'];
    const typed = BadgeSearchIndex.of(collection);
    for (const query of steps) {
      // The copy is a new key for the index cache, so this index has no last query and scans every
      // text.
      const fresh = BadgeSearchIndex.of([...collection]).match(query);
      expect(typed.match(query)).toStrictEqual(fresh);
    }
  });

  it('matches after a rehearsal as a collection prepared on the keystroke does', () => {
    const rehearsed = BadgeSearchIndex.of([...collection]);
    // `rehearse()` returns the hits for "e" although it goes on to match "en" and "en 1", and then
    // puts the remembered query back.
    expect(rehearsed.rehearse()).toStrictEqual(BadgeSearchIndex.of([...collection]).match('e'));
    // Queries the rehearsal's own narrow, and ones they do not.
    for (const query of ['en', 'en 1', 'en 12', 'e', 'm', 'me', 'meet', '2019 p']) {
      expect(rehearsed.match(query)).toStrictEqual(BadgeSearchIndex.of([...collection]).match(query));
    }
  });

  it('prepares a collection once, and prepares a refreshed list of the same badges again without their texts changing', () => {
    expect(BadgeSearchIndex.of(collection)).toBe(BadgeSearchIndex.of(collection));
    const refreshed = [...collection, badge('100010', 'Lisbon Meetup', '', '', '2024-01-01')];
    // The index belongs to the array, so a new array gets a new one even though it holds the same
    // badge objects; their texts are cached per badge.
    expect(BadgeSearchIndex.of(refreshed)).not.toBe(BadgeSearchIndex.of(collection));
    const result = BadgeSearchIndex.of(refreshed).match('lisbon')!;
    expect(result.count).toBe(2);
    // Ten places: the Lisbon summit at 0 and the added meetup, matched by its name, at 9.
    expect([...result.hits]).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
  });
});

describe('the gallery with a search', () => {
  const eth = new EthAccount('0xAbC0000000000000000000000000000000000001');
  const git = aBadge({ tokenId: 'git-lisbon', isGitBadge: true, event: anEvent({ name: 'Git Day', city: 'Lisbon', start: '2023-05-01' }) });
  const badges = [...collection, git];

  it('keeps the filter, the sort and the headings of what the search leaves', () => {
    const hits = BadgeSearchIndex.of(badges).match('lisbon');
    // The hits must come from the same list the presenter receives, since both go by place.
    const all = new BadgesGalleryPresenter(eth, badges, GalleryFilterOption.allZuvos, GallerySortOption.eventDate, hits);
    // Maps are spread into arrays so that order is compared too: May comes before March, and years
    // without a match have no heading.
    expect([...all.badgeSegmentedList].map(([year, months]) => [year, [...months].map(([m, list]) => [m, list.map((b) => b.tokenId)])])).toEqual([
      [2023, [['May', ['git-lisbon']], ['Mar', ['100001']]]],
    ]);
    expect(all.shownCount).toBe(2);
    // Reusing `hits` works because the presenter clears filtered badges in a copy, leaving the
    // search result as it was.
    const gitOnly = new BadgesGalleryPresenter(eth, badges, GalleryFilterOption.gitZuvos, GallerySortOption.eventDate, hits);
    expect(gitOnly.shownCount).toBe(1);
    // The menu still offers what the whole collection has.
    expect(gitOnly.filterOptions.get(GalleryFilterOption.gitZuvos)).toBe(true);
    // "berlin" finds one badge, which the git filter then drops; a group is recorded only when it
    // has members, so no year remains.
    const none = new BadgesGalleryPresenter(eth, badges, GalleryFilterOption.gitZuvos, GallerySortOption.eventDate, BadgeSearchIndex.of(badges).match('berlin'));
    expect([none.shownCount, none.badgeSegmentedList.size]).toEqual([0, 0]);
  });
});
