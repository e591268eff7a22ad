import { isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';

import { Chain } from '@/domain/entities/badges/chain';

import {
  chainFromName,
  checkedLink,
  isPlainWebLink,
  mintTimeReader,
  parseEventDate,
  parseMintTime,
  toLink,
} from './conversions';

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

  // The quick reading of plain web addresses must judge every text exactly as the full check does; `plain`
  // says whether the text is one the quick reading vouches for.
  it.each([
    ['https://example.com/a.png', true],
    ['http://a.b-c.example.com:8080/p?q=1#f', true],
    ['HTTPS://EXAMPLE.COM/A.PNG', true],
    ['https://example.com', true],
    ['https://example.com?x', true],
    ['https://example.com#x', true],
    ['https://example.com/a b/ c', true],
    ['https://example.com/%zz/\u00e9', true],
    ['https://example.com:0/', true],
    ['https://example.com:65535/', true],
    ['https://example.com:65536/', false],
    ['https://example.com:99999', false],
    ['https://example.com:123456/', false],
    ['https://example.com:/', false],
    ['https://example.com:x/', false],
    ['http://1.2.3.4/a', true],
    ['http://127.0.0.1:29240/media/1.png', true],
    ['http://255.255.255.255', true],
    ['http://0.0.0.0/', true],
    ['http://1.2.3.256/a', false],
    ['http://1.2.3.04/a', false],
    ['http://1.2.3.08/a', false],
    ['http://1.2.3/a', false],
    ['http://1.2.3.4.5/a', false],
    ['http://1.2.3.4.com/a', true],
    ['http://1.2.3.4a/', false],
    ['http://1000.2.3.4/', false],
    ['http://example.123', false],
    ['http://example.0x1f', false],
    ['http://999', false],
    ['http://0x7f.1', false],
    ['http://[::1]:80/', false],
    ['http://a..com', false],
    ['http://.com', false],
    ['http://a.com.', false],
    ['http://-a-.com', false],
    ['http://a_b.com', false],
    ['http://xn--a.com', false],
    ['http://xn--nxasmq6b.com', false],
    ['http://ab--cd.com', false],
    ['http://bücher.example', false],
    ['https://exa mple.com', false],
    ['https://exa\tmple.com/', false],
    ['https://user:pass@example.com/', false],
    ['https://example.com@evil.test/', false],
    ['https://example.com:80@evil.test/', false],
    ['https://example.com\\evil.test', false],
    ['https:/example.com', false],
    ['https:example.com', false],
    ['https://', false],
    ['ftp://example.com/a', false],
    ['ipfs://bafy/x', false],
    ['https://' + 'a'.repeat(63) + '.com', true],
    ['https://' + 'a'.repeat(64) + '.com', false],
    ['https://' + 'a.'.repeat(130) + 'com', false],
    ['', false],
  ])('%j is read as the full check reads it (quick reading: %s)', (text, plain) => {
    expect(isPlainWebLink(text)).toBe(plain);
    for (const padded of [text, ` ${text}\n`, `\u00a0${text}\t`]) expect(toLink(padded)).toBe(checkedLink(text));
    if (plain) expect(checkedLink(text)).toBe(text);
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

  it('gives every reading of a repeated event date a date of its own', () => {
    const first = parseEventDate('2-Mar-2023')!;
    first.setFullYear(1999);
    const again = parseEventDate('2-Mar-2023');
    expect(again).toEqual(new Date(2023, 2, 2));
    expect(again).not.toBe(parseEventDate('2-Mar-2023'));
    expect(parseEventDate('31-Foo-2022')).toBeUndefined();
    expect(parseEventDate('31-Foo-2022')).toBeUndefined();
  });

  it('reads a mint time as local time', () => {
    const created = parseMintTime('2023-03-02 14:05:09');
    expect(created).toEqual(new Date(2023, 2, 2, 14, 5, 9));
  });

  it.each(['2023-03-02', '2023-03-02T14:05:09Z', '2023-13-02 14:05:09', '2-Mar-2023'])(
    'mint time %j does not match',
    (text) => {
      expect(parseMintTime(text)).toBeUndefined();
    },
  );

  // The direct reading of the usual shapes must agree with the general parser everywhere.
  it.each([
    ['event', parseEventDate, '29-Feb-2024'],
    ['event', parseEventDate, '29-Feb-2023'],
    ['event', parseEventDate, '31-Apr-2023'],
    ['event', parseEventDate, '0-Jan-2023'],
    ['event', parseEventDate, ' 1-JAN-0099 '],
    ['event', parseEventDate, '1-Jun-2023'],
    ['mint', parseMintTime, '2024-02-29 23:59:59'],
    ['mint', parseMintTime, '2023-02-29 10:00:00'],
    ['mint', parseMintTime, '2023-01-01 24:00:00'],
    ['mint', parseMintTime, '2023-01-01 12:60:00'],
    ['mint', parseMintTime, '2023-00-10 12:00:00'],
    ['mint', parseMintTime, '0099-01-01 00:00:00'],
  ] as const)('%s %j reads as the general parser reads it', (kind, read, text) => {
    const general = parse(text.trim(), kind === 'event' ? 'd-MMM-y' : 'yyyy-MM-dd HH:mm:ss', new Date(0), { locale: enUS });
    expect(read(text)).toEqual(isValid(general) ? general : undefined);
  });

  describe('mint times of a collection', () => {
    const texts = ['2023-03-02 14:05:09', '2024-02-29 23:59:59', '2023-02-29 10:00:00', '2023-01-01 24:00:00', '2023-01-01 12:60:00',
      '2023-00-10 12:00:00', '0099-01-01 00:00:00', ' 2023-03-02 14:05:09', '2023-03-02T14:05:09', '2023-3-02 14:05:09 ', '20a3-03-02 14:05:09'];

    it.each(texts)('%j reads as parseMintTime reads it', (text) => {
      const read = mintTimeReader();
      expect(read(text)).toBe(parseMintTime(text)?.getTime());
      expect(read(text)).toBe(parseMintTime(text)?.getTime());
    });

    // Days on which the clocks change: by an hour at night, by half an hour, at midnight (into and out of it).
    it.each([
      ['Europe/Berlin', ['2024-03-31', '2024-10-27', '2024-03-30']],
      ['Australia/Lord_Howe', ['2024-04-07', '2024-10-06']],
      ['America/Santiago', ['2024-04-06', '2024-04-07', '2024-09-07', '2024-09-08']],
      ['America/Sao_Paulo', ['2018-11-03', '2018-11-04', '2019-02-16', '2019-02-17']],
    ])('in %s, every quarter hour of the days around a change reads as parseMintTime reads it', (zone, days) => {
      const zoneBefore = process.env.TZ;
      process.env.TZ = zone;
      try {
        const read = mintTimeReader();
        for (const day of days) {
          for (let minutes = 0; minutes < 24 * 60; minutes += 15) {
            const text = `${day} ${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:07`;
            expect(read(text), text).toBe(parseMintTime(text)?.getTime());
          }
        }
      } finally {
        if (zoneBefore === undefined) delete process.env.TZ;
        else process.env.TZ = zoneBefore;
      }
    });
  });
});
