/*
 * Runs texts through `ClaimCodeParser` and checks which kind of claim code, if any, comes out. The
 * host selects the rule and the path then decides whether that rule yields a code; text that fits
 * no rule gives undefined instead of an error. `fromUri` needs a full link, while `fromString`
 * also takes one without its scheme. The later groups cover the host and link predicates, a parser
 * built on the app's settings, and how code values compare and print.
 */
import { describe, expect, it } from 'vitest';

import { settings } from '@/config/settings';
import { testClaimHosts } from '@/test/claim-hosts';

import {
  type ClaimCode,
  IykClaimCode,
  isClaimLink,
  PassphraseCode,
  QrDispenserCode,
  QrRedirectWithAddressCode,
  SixDigitsCode,
} from './claim-code';
import { ClaimCodeParser } from './claim-code-parser';


/**
 * Uses fixed test hosts, so these expectations don't change with the app's settings; the one test
 * about the settings builds its own parser.
 */
const parser = new ClaimCodeParser(testClaimHosts);

const six = (c: string) => new SixDigitsCode(c);
const pass = (c: string) => new PassphraseCode(c);
const disp = (l: string) => new QrDispenserCode(l);
const redir = (l: string) => new QrRedirectWithAddressCode(l);
const iyk = (l: string) => new IykClaimCode(l);

describe('ClaimCodeParser.fromUri', () => {
  // Case is ignored in scheme and host but counts in the path: "MINT.TEST" matches, "/Claim/" and
  // "ABC123" do not. Query and fragment play no part in a six-character code, yet a trailing slash
  // rules it out. A passphrase must be a single path segment, and segments are told apart before
  // decoding: "a%2Fb%3Fc" is one segment and becomes "a/b?c", while "water/melon" is two and gives
  // nothing. NFC links need a slash after the first segment, so "/a/" passes and "/a" does not.
  it.each<[string, ClaimCode | undefined]>([
    // six-character codes on the claim web hosts
    ['https://claim.test/claim/abc123', six('abc123')],
    ['https://claim.test/mint/abc123', six('abc123')],
    ['http://www.claim.test/claim/000zzz', six('000zzz')],
    ['HTTPS://MINT.TEST/claim/abc123', six('abc123')],
    ['https://claim.test/claim/abc123?x=1#frag', six('abc123')],
    ['https://claim.test:443/claim/abc123', six('abc123')],
    ['https://claim.test/claim/ABC123', undefined],
    ['https://claim.test/claim/abc12', undefined],
    ['https://claim.test/claim/abc1234', undefined],
    ['https://claim.test/claim/abc-12', undefined],
    ['https://claim.test/claim/abc123/', undefined],
    ['https://claim.test/event/abc123', undefined],
    ['https://claim.test/Claim/abc123', undefined],
    ['https://claim.test/claim', undefined],
    ['https://claim.test/', undefined],
    // no other rule is tried for a claim web host
    ['https://claim.test/dispenser/abc', undefined],
    // passphrases
    ['https://secret.test/water%20melon', pass('water melon')],
    ['https://secret.test/water melon', pass('water melon')],
    ['https://secret.test/Sécret', pass('Sécret')],
    ['https://secret.test/a%2Fb%3Fc', pass('a/b?c')],
    ['https://secret.test/x', pass('x')],
    ['https://secret.test/water/melon', undefined],
    ['https://secret.test/melon/', undefined],
    ['https://secret.test/', undefined],
    ['https://secret.test', undefined],
    // link kinds, kept whole and written back with lower-cased scheme and host
    ['https://qr.test/any/path?with=query&x=1', disp('https://qr.test/any/path?with=query&x=1')],
    ['HTTP://Dispenser.TEST', disp('http://dispenser.test')],
    ['https://kiosk.test/a?a=1&a=2', redir('https://kiosk.test/a?a=1&a=2')],
    ['https://events.test', redir('https://events.test')],
    ['https://partner.test/dispenser/abc', redir('https://partner.test/dispenser/abc')],
    ['https://claims.partner.test/dispenser/abc/def?q', redir('https://claims.partner.test/dispenser/abc/def?q')],
    ['https://partner.test/dispenser', undefined],
    ['https://partner.test/shop/abc', undefined],
    ['https://partner.test/Dispenser/abc', undefined],
    ['https://iyk.test/tag?e=1', iyk('https://iyk.test/tag?e=1')],
    ['https://iyk.test', iyk('https://iyk.test')],
    ['https://nfc.test/a/b', redir('https://nfc.test/a/b')],
    ['https://nfc.test/a/', redir('https://nfc.test/a/')],
    ['https://nfc.test/a', undefined],
    // schemes other than http and https
    ['ftp://claim.test/claim/abc123', undefined],
    ['ftp://secret.test/melon', undefined],
    ['ftp://qr.test/x', undefined],
    ['ftp://kiosk.test/x', undefined],
    ['ftp://partner.test/dispenser/abc', undefined],
    ['ftp://iyk.test/x', undefined],
    ['ftp://nfc.test/a/b', undefined],
    ['zuvo://claim.test/claim/abc123', undefined],
    // unknown hosts and scheme-less text
    ['https://example.test/claim/abc123', undefined],
    ['https://claim.test.evil.test/claim/abc123', undefined],
    ['claim.test/claim/abc123', undefined],
    ['abc123', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(parser.fromUri(text)).toEqual(expected);
  });

  // Whatever stands before the "@" is user info. The first link's host is therefore evil.test,
  // which no rule knows, and the second one's is qr.test, whose link is kept whole, user info
  // included.
  it('reads user info and port as part of the authority, not as the host', () => {
    expect(parser.fromUri('https://qr.test@evil.test/x')).toBeUndefined();
    expect(parser.fromUri('https://evil.test:1@qr.test/x')).toEqual(disp('https://evil.test:1@qr.test/x'));
  });
});

describe('ClaimCodeParser.fromString', () => {
  it.each<[string, ClaimCode | undefined]>([
    ['https://claim.test/claim/abc123', six('abc123')],
    ['claim.test/claim/abc123', six('abc123')],
    ['claim.test/mint/abc123', six('abc123')],
    ['secret.test/water%20melon', pass('water melon')],
    ['qr.test/x?y=1', disp('http://qr.test/x?y=1')],
    ['abc123', undefined],
    ['ABC123', undefined],
    ['claim.test', undefined],
    ['//claim.test/claim/abc123', undefined],
    ['claim.test:443/claim/abc123', undefined],
    ['', undefined],
    ['hello world', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(parser.fromString(text)).toEqual(expected);
  });

  // Several of these trip the standard functions: `decodeURIComponent` throws on a broken percent
  // escape and `new URL` on the unclosed bracket. Others would slip through: `new URL` strips
  // leading control characters and drops newlines, so "abc\n123" would turn into the acceptable
  // "abc123" if only the parsed URL were looked at. The 100 KB entries would expose a pattern or a
  // recursion that can't cope with long input.
  const nasty: [string, string][] = [
    ['unbalanced percent', 'https://secret.test/100%'],
    ['lone percent', '%'],
    ['percent pairs', '%%%%zz%'],
    ['spaces only', '     '],
    ['control characters', '\u0000\u0001\u0002https://claim.test/claim/abc123'],
    ['newline inside', 'https://claim.test/claim/abc\n123'],
    ['a colon first', ':::'],
    ['brackets', 'http://[/claim/abc123'],
    ['lone surrogate', 'secret.test/\udfff'],
    ['100 KB of text', 'a'.repeat(100 * 1024)],
    ['100 KB of percent signs', '%'.repeat(100 * 1024)],
    ['100 KB path', `https://secret.test/${'a/'.repeat(50 * 1024)}`],
    ['emoji', '🦄🦄🦄'],
  ];

  it.each(nasty)('never throws on %s and yields no code', (_, text) => {
    expect(() => parser.fromString(text)).not.toThrow();
    expect(parser.fromString(text)).toBeUndefined();
    expect(parser.fromUri(text)).toBeUndefined();
  });

  // Length alone is no reason to refuse a passphrase; the 100 KB path above yields nothing because
  // of its slashes.
  it('reads a 100 KB passphrase link', () => {
    const secret = 'x'.repeat(100 * 1024);
    expect(parser.fromString(`https://secret.test/${secret}`)).toEqual(pass(secret));
  });
});

describe('predicates', () => {
  it.each([
    ['isZuvoDispenserHost', 'qr.test', true],
    ['isZuvoDispenserHost', 'kiosk.test', false],
    ['isZuvoRedirectWithUserHost', 'drops.test', true],
    ['isZuvoRedirectWithUserHost', 'qr.test', false],
    ['isIykHost', 'iyk.test', true],
    ['isIykHost', 'nfc.test', false],
  ] as const)('%s(%j) is %s', (name, host, expected) => {
    // `as const` on the table keeps the names as literal types, which lets `parser[name]` be
    // called with type checking.
    expect(parser[name](host)).toBe(expected);
  });

  // These two take a whole link, not a host, and need both the right host and the right path. A
  // kiosk.test link under "/dispenser/" is thus no partner link, although `fromUri` does read that
  // host as a redirect. Text that can't be parsed gives false and does not throw.
  it.each([
    ['isPartnerDispenserLink', 'https://partner.test/dispenser/a', true],
    ['isPartnerDispenserLink', 'https://partner.test/dispenser', false],
    ['isPartnerDispenserLink', 'https://partner.test/shop/a', false],
    ['isPartnerDispenserLink', 'https://kiosk.test/dispenser/a', false],
    ['isNfcRedirectLink', 'https://nfc.test/a/b', true],
    ['isNfcRedirectLink', 'https://nfc.test/a', false],
    ['isNfcRedirectLink', 'https://qr.test/a/b', false],
    ['isNfcRedirectLink', '%%', false],
  ] as const)('%s(%j) is %s', (name, uri, expected) => {
    expect(parser[name](uri)).toBe(expected);
  });

  it('a parser on the settings recognises the host sets of the settings', () => {
    const fromSettings = new ClaimCodeParser(settings);
    // Takes the first host of each set, so both sets in the settings must have an entry: with an
    // empty one the link would be built on the text "undefined" and the expectation would fail.
    const [claimHost] = settings.claimWebHosts;
    const [dispenserHost] = settings.dispenserHosts;
    expect(fromSettings.fromString(`${claimHost}/claim/abc123`)).toEqual(six('abc123'));
    expect(fromSettings.fromUri(`https://${dispenserHost}/x`)).toEqual(disp(`https://${dispenserHost}/x`));
    expect(fromSettings.isZuvoDispenserHost(dispenserHost ?? '')).toBe(true);
  });
});

describe('ClaimCode values', () => {
  it('are equal by kind and text', () => {
    expect(six('abc123').equals(six('abc123'))).toBe(true);
    expect(six('abc123').equals(pass('abc123'))).toBe(false);
    expect(six('abc123').equals(six('abc124'))).toBe(false);
    // The same link as a dispenser and as a redirect code makes two different values, so the kind
    // has to be part of the comparison.
    expect(disp('https://x').equals(redir('https://x'))).toBe(false);
    expect(iyk('https://x').equals(iyk('https://x'))).toBe(true);
  });

  it('print their kind and text', () => {
    expect(String(six('abc123'))).toBe('SixDigitsCode(abc123)');
    expect(String(pass('melon'))).toBe('PassphraseCode(melon)');
    expect(String(iyk('https://x'))).toBe('IykClaimCode(https://x)');
  });

  it('link kinds have no code; only dispenser and redirect links are claim links', () => {
    // Reading `code` is what throws, so it has to happen inside the function given to `expect`.
    expect(() => disp('https://x').code).toThrow();
    expect(() => iyk('https://x').code).toThrow();
    expect(isClaimLink(disp('https://x'))).toBe(true);
    expect(isClaimLink(redir('https://x'))).toBe(true);
    // An IYK code holds a link too but is not a claim link, so having a link is not enough to tell
    // the kinds apart.
    expect(isClaimLink(iyk('https://x'))).toBe(false);
    expect(isClaimLink(six('abc123'))).toBe(false);
  });
});
