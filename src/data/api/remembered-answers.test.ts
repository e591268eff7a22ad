import { describe, expect, it, vi } from 'vitest';

import { BadgeService } from '@/data/api/badge.service';
import { GitBadgeService } from '@/data/api/git-badge.service';
import type { CollectionDecoder } from '@/data/models/badges/collection-decoder';
import { readCollectionText } from '@/data/models/badges/collection-reading';
import { fakeHttpClient } from '@/test/fake-http';

import { RememberedAnswers } from './remembered-answers';

describe('RememberedAnswers', () => {
  it('gives the value read before for the same text, and reads a changed text', async () => {
    const answers = new RememberedAnswers<{ text: string }>();
    const read = vi.fn((text: string) => ({ text }));
    const first = await answers.read('a', 'one', read);
    expect(await answers.read('a', 'one', read)).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    expect(await answers.read('a', 'two', read)).toEqual({ text: 'two' });
    expect(await answers.read('b', 'two', read)).not.toBe(first);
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
    expect(read.mock.calls.map(([t]) => t)).toEqual(['x', 'y', 'z', 'y']);
  });

  it('always reads an answer that is not text, and a read that fails is not kept', async () => {
    const answers = new RememberedAnswers<number>();
    const read = vi.fn((data: unknown) => (Array.isArray(data) ? data.length : Number(data)));
    await answers.read('a', [1, 2], read);
    await answers.read('a', [1, 2], read);
    expect(read).toHaveBeenCalledTimes(2);
    await expect(answers.read('a', 'bad', () => Promise.reject(new Error('unreadable')))).rejects.toThrow('unreadable');
    expect(await answers.read('a', 'bad', () => 7)).toBe(7);
  });
});

const event = { id: 5, name: 'E', country: '', city: '', description: '', year: 2023, start_date: '2-Mar-2023', end_date: '2-Mar-2023' };

describe('collection answers of the services', () => {
  it('reads an unchanged collection once, and reads it again when it changes', async () => {
    let body = JSON.stringify([{ event, tokenId: '1' }]);
    const { client, seen } = fakeHttpClient(() => ({ body }));
    const decode = vi.fn<CollectionDecoder>((text) => Promise.resolve(readCollectionText(text)));
    const service = new BadgeService(client, 'http://backend.test', decode);

    const first = await service.getBadgesFromAddress('0xabc');
    const again = await service.getBadgesFromAddress('0xabc');
    expect(again).toBe(first);
    expect(seen).toHaveLength(2);
    expect(decode).toHaveBeenCalledTimes(1);

    body = JSON.stringify([{ event, tokenId: '2' }, { event, tokenId: '1' }]);
    const changed = await service.getBadgesFromAddress('0xabc');
    expect(changed.map((b) => b.tokenId)).toEqual(['2', '1']);
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it('fails on a collection answer that is no JSON array, and on one that is no JSON', async () => {
    for (const body of ['{"a":1}', 'not json']) {
      const service = new BadgeService(fakeHttpClient(() => ({ body })).client, 'http://backend.test');
      await expect(service.getBadgesFromAddress('0xabc')).rejects.toThrow();
    }
  });

  it('gives the same GitZUVO list for the same answer', async () => {
    const { client } = fakeHttpClient(() => ({ body: '[{"zuvoTokenId":"1"}]' }));
    const service = new GitBadgeService(client, 'http://backend.test');
    expect(await service.getGitBadgesFromAddress('0xabc')).toBe(await service.getGitBadgesFromAddress('0xabc'));
  });
});
