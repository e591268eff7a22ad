/*
 * Covers the URI reader with tables of texts: what they are split into, how they are written back,
 * and which are refused. Refusal shows as undefined, never as an exception, so the accepting tests
 * first require a defined result or compare the written text. The last test replaces a query on a
 * parsed URI.
 */
import { describe, expect, it } from 'vitest';

import { ParsedUri } from './uri';

describe('ParsedUri.parse', () => {
  // The path is split before it is decoded, so an escaped slash stays inside its segment:
  // "a%2Fb%3Fc" is the single segment "a/b?c". A lone "/" gives no segments, yet a trailing slash
  // after other segments adds an empty one.
  it.each([
    ['HTTPS://App.Zuvo.XYZ/Claim/Abc', 'https', 'app.zuvo.xyz', ['Claim', 'Abc']],
    ['https://h/claim/abc123/', 'https', 'h', ['claim', 'abc123', '']],
    ['https://h', 'https', 'h', []],
    ['https://h/', 'https', 'h', []],
    ['https://h//x', 'https', 'h', ['', 'x']],
    ['https://h/water%20melon', 'https', 'h', ['water melon']],
    ['https://h/a%2Fb%3Fc', 'https', 'h', ['a/b?c']],
    ['https://h/caf%C3%A9', 'https', 'h', ['café']],
    ['https://h/water melon', 'https', 'h', ['water melon']],
    ['https://h/café', 'https', 'h', ['café']],
    ['https://user:pw@h:8080/p?q#f', 'https', 'h', ['p']],
    ['http://[::1]:80/x', 'http', '[::1]', ['x']],
    ['app.zuvo.xyz/claim/abc123', '', '', ['app.zuvo.xyz', 'claim', 'abc123']],
    ['abc123', '', '', ['abc123']],
    ['', '', '', []],
    ['//h/x', '', 'h', ['x']],
    ['mailto:someone', 'mailto', '', ['someone']],
  ])('%j has scheme %j, host %j and segments %j', (text, scheme, host, segments) => {
    const uri = ParsedUri.parse(text);
    expect(uri).toBeDefined();
    expect(uri?.scheme).toBe(scheme);
    expect(uri?.host).toBe(host);
    expect(uri?.pathSegments).toEqual(segments);
  });

  // Escapes already present keep their letter case, and only characters that may not stand there
  // are encoded. The first "#" starts the fragment, so a second one belongs to it and becomes
  // "%23".
  it.each([
    ['HTTPS://QR.Zuvo.xyz/Path?A=1#Frag', 'https://qr.zuvo.xyz/Path?A=1#Frag'],
    ['https://h/water melon?x=a b', 'https://h/water%20melon?x=a%20b'],
    ['https://h/a%2fb', 'https://h/a%2fb'],
    ['https://h/<x>|{y}', 'https://h/%3Cx%3E%7C%7By%7D'],
    ['https://h/p?a=1&a=2#x#y', 'https://h/p?a=1&a=2#x%23y'],
    ['https://u@h:81/', 'https://u@h:81/'],
  ])('%j is written back as %j', (text, written) => {
    expect(ParsedUri.parse(text)?.toString()).toBe(written);
  });

  // The rows fail at different stages. "a b:c" is refused because the text before the colon must
  // be a scheme; "%ff" is a well-formed escape that fails only when the segment is decoded; the
  // lone surrogate makes the encoder throw, which is caught and turned into undefined.
  it.each([
    ['unbalanced percent', 'https://h/50%off'],
    ['percent at the end', 'https://h/abc%'],
    ['percent with one digit', 'https://h/abc%4'],
    ['percent in the query', 'https://h/x?a=%zz'],
    ['escape that is not UTF-8', 'https://h/%ff'],
    ['space in the host', 'https://h x/claim'],
    ['backslash in the authority', 'https://evil.test\\@qr.zuvo.xyz/'],
    ['two at signs', 'https://a@b@qr.zuvo.xyz/'],
    ['non-numeric port', 'https://h:80a/x'],
    ['non-ASCII host', 'https://hé/x'],
    ['bad IP literal', 'https://[zz]/x'],
    ['newline', 'https://h/a\nb'],
    ['tab', 'https://h/a\tb'],
    ['NUL', 'https://h/\u0000'],
    ['DEL', 'https://h/\u007f'],
    ['C1 control', 'https://h/\u0085'],
    ['lone surrogate', 'https://h/\ud800x'],
    ['invalid scheme', '1http://h/x'],
    ['colon in a first relative segment', 'a b:c'],
  ])('%s is not a URI', (_, text) => {
    expect(ParsedUri.parse(text)).toBeUndefined();
  });

  it('replaces the query and keeps the fragment', () => {
    expect(ParsedUri.parse('https://h/p?a=1#f')?.withQuery('b=2').toString()).toBe('https://h/p?b=2#f');
  });
});
