import { describe, expect, it } from 'vitest';

import { Chain } from '@/domain/entities/badges/chain';

import { chainFromName, formatEventDate, formatMintTime, parseEventDate, parseMintTime, toLink } from './conversions';

describe('chainFromName', () => {
  it.each([
    ['homestead', Chain.mainnet],
    ['HOMESTEAD', Chain.mainnet],
    ['Layer1', Chain.mainnet],
    ['layer1', Chain.mainnet],
    ['xdai', Chain.gnosis],
    ['XDAI', Chain.gnosis],
    ['Layer2', Chain.gnosis],
    ['mainnet', Chain.unknown],
    ['gnosis', Chain.unknown],
    [' xdai', Chain.unknown],
    ['', Chain.unknown],
    [undefined, Chain.unknown],
    [null, Chain.unknown],
  ])('%j gives %s', (name, chain) => {
    expect(chainFromName(name)).toBe(chain);
  });
});

describe('toLink', () => {
  it.each([
    ['https://example.com/a.png', 'https://example.com/a.png'],
    ['  http://example.com  ', 'http://example.com'],
    ['ipfs://bafy/x', 'ipfs://bafy/x'],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['example.com/a.png', undefined],
    ['/relative/path', undefined],
    ['mailto:someone@example.com', undefined],
    ['http:example.com', undefined],
    ['file:///etc/passwd', undefined],
    ['https://', undefined],
    ['https://exa mple.com', undefined],
  ])('%j gives %j', (text, link) => {
    expect(toLink(text)).toBe(link);
  });
});

describe('dates', () => {
  it.each([
    ['2-Mar-2023', new Date(2023, 2, 2)],
    ['31-Dec-2022', new Date(2022, 11, 31)],
    ['09-sep-2021', new Date(2021, 8, 9)],
  ])('event date %j', (text, date) => {
    expect(parseEventDate(text)).toEqual(date);
  });

  it.each(['2023-03-02', '2 Mar 2023', '31-Foo-2022', '32-Jan-2022', '2-Mar-2023x', ''])(
    'event date %j does not match',
    (text) => {
      expect(parseEventDate(text)).toBeUndefined();
    },
  );

  it('reads a mint time as local time and writes both patterns back', () => {
    const created = parseMintTime('2023-03-02 14:05:09');
    expect(created).toEqual(new Date(2023, 2, 2, 14, 5, 9));
    expect(formatMintTime(created!)).toBe('2023-03-02 14:05:09');
    expect(formatEventDate(new Date(2023, 2, 2))).toBe('2-Mar-2023');
  });

  it.each(['2023-03-02', '2023-03-02T14:05:09Z', '2023-13-02 14:05:09', '2-Mar-2023'])(
    'mint time %j does not match',
    (text) => {
      expect(parseMintTime(text)).toBeUndefined();
    },
  );
});
