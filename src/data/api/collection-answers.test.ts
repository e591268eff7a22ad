/*
 * Checks when CollectionAnswers keeps a digest and what it passes on to its decoder. The decoders
 * here are mocks that parse the text with readCollectionText and make up simple string digests, so
 * a test can predict which answer counts as unchanged. Identity of the returned list (toBe) is the
 * proof that a remembered list was reused.
 */
import { describe, expect, it, vi } from 'vitest';

import type { CollectionDecoder, DecodedCollection } from '@/data/models/badges/collection-decoder';
import { readCollectionText } from '@/data/models/badges/collection-reading';

import { CollectionAnswers } from './collection-answers';

const event = { id: 5, name: 'E', country: '', city: '', description: '', year: 2023, start_date: '2-Mar-2023', end_date: '2-Mar-2023' };
const answer = (tokenId: string) => JSON.stringify([{ event, tokenId }]);

/** A decoder that works each digest out after the reading, as one reading in parts does; `late` holds them back. */
function lateDigests() {
  // Resolvers in the order of the decode calls: late[0] belongs to the first answer read. An
  // unchanged answer adds none.
  const late: (() => void)[] = [];
  const decode = vi.fn<CollectionDecoder>(async (body, known): Promise<DecodedCollection> => {
    const text = String(body);
    if (known === `digest of ${text}`) return { unchanged: true };
    const digestLater = new Promise<string>((resolve) => late.push(() => resolve(`digest of ${text}`)));
    return { ...readCollectionText(text), digest: undefined, digestLater };
  });
  return { decode, late, answers: new CollectionAnswers(decode, 'text') };
}

describe('CollectionAnswers with a digest that comes after the reading', () => {
  it('keeps the digest when it comes: the same answer again gives the very same list', async () => {
    const { answers, late, decode } = lateDigests();
    const first = await answers.read('a', answer('1'));
    late.shift()!();
    // One microtask turn lets the `then` inside `read` store the digest before the next read looks
    // for it.
    await Promise.resolve();
    expect(await answers.read('a', answer('1'))).toBe(first);
    expect(decode).toHaveBeenLastCalledWith(answer('1'), `digest of ${answer('1')}`);
  });

  it('keeps no late digest of an answer read before the latest one for the same request', async () => {
    const { answers, late } = lateDigests();
    await answers.read('a', answer('1'));
    const second = await answers.read('a', answer('2'));
    // The newer digest arrives first, then the older one. Read 1 is no longer the latest for 'a'
    // (read 2 is), so its digest is dropped; if kept, it would replace the second list and the
    // third read would build a new one.
    late[1]!();
    late[0]!();
    await Promise.resolve();
    expect(await answers.read('a', answer('2'))).toBe(second);
  });

  it('asks the decoder to get ready for a first reading only while no answer to the request is known', async () => {
    const prepare = vi.fn();
    const ready = new CollectionAnswers(Object.assign(vi.fn<CollectionDecoder>(async (body) => ({ ...readCollectionText(String(body)), digest: 'd' })), { prepare }), 'text');
    ready.prepare('a');
    await ready.read('a', answer('1'));
    ready.prepare('a');
    // True while nothing is known of 'a', false once the digest 'd' has been kept.
    expect(prepare.mock.calls).toEqual([[true], [false]]);
  });

  it("tells the decoder how long an answer will be: from the last answer to the request, and from the headers", async () => {
    const expectLength = vi.fn();
    const decoder = Object.assign(vi.fn<CollectionDecoder>(async (body) => ({ ...readCollectionText(String(body)), digest: String(body) })), { prepare: vi.fn(), expectLength });
    const answers = new CollectionAnswers(decoder, 'text');
    answers.prepare('a');
    expect(expectLength).not.toHaveBeenCalled();
    await answers.read('a', answer('1'));
    answers.prepare('a');
    answers.prepare('b');
    answers.lengthKnown(5_000);
    answers.lengthKnown(Number.NaN);
    // The first length comes from the second prepare('a'). Request 'b' has no earlier answer and
    // NaN is no safe integer, so neither reaches the decoder.
    expect(expectLength.mock.calls).toEqual([[answer('1').length], [5_000]]);
  });
});
