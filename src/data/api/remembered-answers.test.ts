/*
 * Covers the reuse of unchanged answers, from the small cache up to the services built on it.
 * RememberedAnswers is tested alone with counted read functions, then sameBytes, the comparison it
 * needs for bytes without a digest. The last group sends requests through a fake HTTP client and
 * checks that an unchanged body gives the very same list. Reuse is shown in two ways: by object
 * identity and by how often the reading function ran.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { BadgeService } from '@/data/api/badge.service';
import { CollectionAnswers } from '@/data/api/collection-answers';
import { GitBadgeService } from '@/data/api/git-badge.service';
import { answerDigest } from '@/data/models/badges/answer-digest';
import { type CollectionDecoder, type DecodedCollection, inlineCollectionDecoder } from '@/data/models/badges/collection-decoder';
import { readCollectionText } from '@/data/models/badges/collection-reading';
import { fakeHttpClient } from '@/test/fake-http';

import { RememberedAnswers, sameBytes } from './remembered-answers';

describe('RememberedAnswers', () => {
  it.each([
    ['told by their digest', false],
    ['compared whole where the engine has no digest', true],
  ])('gives the value read before for the same text, and reads a changed text: answers %s', async (_how, withoutDigest) => {
    // With no crypto global there is no digest to compare, so the cache has to keep the text
    // itself and compare that.
    if (withoutDigest) vi.stubGlobal('crypto', undefined);
    // Registered before the first expectation, so the global comes back even when the test fails.
    onTestFinished(() => void vi.unstubAllGlobals());
    const answers = new RememberedAnswers<{ text: string }>();
    const read = vi.fn((text: string) => ({ text }));
    const first = await answers.read('a', 'one', read);
    expect(await answers.read('a', 'one', read)).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    expect(await answers.read('a', 'two', read)).toEqual({ text: 'two' });
    expect(await answers.read('b', 'two', read)).not.toBe(first);
    // Three reads: 'one' and 'two' for 'a', then 'two' for 'b'. Entries belong to their key, so
    // the same text under another key is read again.
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('keeps the most recently used requests only', async () => {
    const answers = new RememberedAnswers<string>(2);
    const read = vi.fn((text: string) => text.toUpperCase());
    await answers.read('a', 'x', read);
    await answers.read('b', 'y', read);
    await answers.read('a', 'x', read);
    await answers.read('c', 'z', read);
    await answers.read('a', 'x', read);
    await answers.read('b', 'y', read);
    // Capacity 2, traced: x and y are read, then the repeat of 'a' moves it behind 'b'. Adding 'c'
    // therefore drops 'b', 'a' is still known, and 'b' has to be read again, which gives the
    // second y.
    expect(read.mock.calls.map(([t]) => t)).toEqual(['x', 'y', 'z', 'y']);
  });

  it('always reads an answer that is not text, and a read that fails is not kept', async () => {
    const answers = new RememberedAnswers<number>();
    const read = vi.fn((data: unknown) => (Array.isArray(data) ? data.length : Number(data)));
    await answers.read('a', [1, 2], read);
    await answers.read('a', [1, 2], read);
    expect(read).toHaveBeenCalledTimes(2);
    // The rejection leaves `read` before anything is stored, so the same text is read afresh below
    // and gives 7.
    await expect(answers.read('a', 'bad', () => Promise.reject(new Error('unreadable')))).rejects.toThrow('unreadable');
    expect(await answers.read('a', 'bad', () => 7)).toBe(7);
  });
});

describe('sameBytes', () => {
  // Places the bytes `offset` bytes into a larger buffer, so the view's byteOffset is that offset.
  // Only offsets divisible by four let sameBytes compare whole words.
  const of = (text: string, offset = 0) => {
    const bytes = new TextEncoder().encode(text);
    const buffer = new Uint8Array(bytes.length + offset);
    buffer.set(bytes, offset);
    return buffer.subarray(offset);
  };
  // 1001 bytes make 250 whole words and one byte over, so an aligned comparison has to run both
  // the word loop and the tail loop.
  const long = 'x'.repeat(1001);

  it.each([
    ['equal, four-byte aligned', of(long), of(long), true],
    ['equal, one of them not aligned', of(long), of(long, 1), true],
    ['equal, empty', of(''), of(''), true],
    ['a byte changed at the start', of(long), of(`y${long.slice(1)}`), false],
    ['a byte changed in the tail after the last whole word', of(long), of(`${long.slice(0, -1)}y`), false],
    ['a byte changed in the middle, not aligned', of(long, 3), of(`${long.slice(0, 500)}y${long.slice(501)}`, 1), false],
    ['one byte longer', of(long), of(`${long}x`), false],
  ])('%s', (_, a, b, same) => {
    // Checked in both orders, as the result must not depend on which side is unaligned or longer.
    expect(sameBytes(a, b)).toBe(same);
    expect(sameBytes(b, a)).toBe(same);
  });
});

const event = { id: 5, name: 'E', country: '', city: '', description: '', year: 2023, start_date: '2-Mar-2023', end_date: '2-Mar-2023' };

describe('collection answers of the services', () => {
  it('reads an unchanged collection once, and reads it again when it changes', async () => {
    let body = JSON.stringify([{ event, tokenId: '1' }]);
    const { client, seen } = fakeHttpClient(() => ({ body }));
    const decode = vi.fn<CollectionDecoder>(inlineCollectionDecoder);
    const service = new BadgeService(client, 'http://backend.test', new CollectionAnswers(decode, 'text'));
    // Counts the decodes that really read badges. The decoder is called for each answer, so its
    // call count alone would not tell an unchanged answer from a read one.
    const readings = () => Promise.all(decode.mock.results.map((r) => r.value as Promise<DecodedCollection>)).then((all) => all.filter((d) => !d.unchanged).length);

    const first = await service.getBadgesFromAddress('0xabc');
    const again = await service.getBadgesFromAddress('0xabc');
    expect(again).toBe(first);
    // Both calls went out: what is saved is the reading, not the request.
    expect(seen).toHaveLength(2);
    expect(await readings()).toBe(1);

    body = JSON.stringify([{ event, tokenId: '2' }, { event, tokenId: '1' }]);
    const changed = await service.getBadgesFromAddress('0xabc');
    expect(changed.map((b) => b.tokenId)).toEqual(['2', '1']);
    expect(await readings()).toBe(2);
  });

  it('reads a collection answer given as bytes once while its bytes stay the same, though a worker took them', async () => {
    const encode = (items: unknown[]) => new TextEncoder().encode(JSON.stringify(items)).buffer;
    let body: ArrayBuffer = encode([{ event, tokenId: '1' }]);
    const { client } = fakeHttpClient(() => ({ body }));
    // Like the worker: the bytes are handed over (the caller's become empty) and never come back.
    const read = vi.fn(readCollectionText);
    const decode = vi.fn<CollectionDecoder>(async (answer, known) => {
      // Transferring the buffer detaches it, so the caller's array has length 0 from here on.
      // CollectionAnswers must note the length before decoding and can't compare the old bytes
      // later; only the digest is left to tell an unchanged answer.
      const taken = typeof answer === 'string' ? answer : structuredClone(answer, { transfer: [answer.buffer] });
      // Taken from the transferred copy, since the original is already empty.
      const digest = await answerDigest(taken);
      return digest === known ? { unchanged: true } : { ...read(taken), digest };
    });
    const service = new BadgeService(client, 'http://backend.test', new CollectionAnswers(decode));

    const first = await service.getBadgesFromAddress('0xabc');
    expect(first.map((b) => b.tokenId)).toEqual(['1']);
    // A new buffer with equal content: the first one was detached by the decoder and could not be
    // served again.
    body = encode([{ event, tokenId: '1' }]);
    expect(await service.getBadgesFromAddress('0xabc')).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);

    body = encode([{ event, tokenId: '2' }]);
    expect((await service.getBadgesFromAddress('0xabc')).map((b) => b.tokenId)).toEqual(['2']);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('fails on a collection answer that is no JSON array, and on one that is no JSON', async () => {
    // Two bodies are valid JSON but an object, once as text and once as bytes; the one between
    // them fails at parsing.
    for (const body of ['{"a":1}', 'not json', new TextEncoder().encode('{"a":1}').buffer]) {
      const service = new BadgeService(fakeHttpClient(() => ({ body })).client, 'http://backend.test');
      await expect(service.getBadgesFromAddress('0xabc')).rejects.toThrow();
    }
  });

  it('gives the same GitZUVO list for the same answer', async () => {
    const { client } = fakeHttpClient(() => ({ body: '[{"zuvoTokenId":"1"}]' }));
    const service = new GitBadgeService(client, 'http://backend.test');
    // The first await finishes before the second request starts, so its list is already remembered
    // when the equal answer arrives.
    expect(await service.getGitBadgesFromAddress('0xabc')).toBe(await service.getGitBadgesFromAddress('0xabc'));
  });
});
