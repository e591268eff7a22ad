import { describe, expect, it, vi } from 'vitest';

import { type CollectionDecoder, type CollectionWorker, inlineCollectionDecoder, WorkerCollectionDecoder } from './collection-decoder';
import { answerCollectionRequest, type CollectionRequest } from './collection-messages';

const event = { id: 5, name: 'E', country: '', city: '', description: '', year: 2023, start_date: '2-Mar-2023', end_date: '2-Mar-2023' };
const text = JSON.stringify([{ event, tokenId: '1' }, { event: { ...event, year: 'x' }, tokenId: '2' }]);

/** A worker that answers as the real one does, when told to; or fails to load. */
class FakeWorker implements CollectionWorker {
  onmessage: CollectionWorker['onmessage'] = null;
  onerror: CollectionWorker['onerror'] = null;
  readonly received: CollectionRequest[] = [];
  terminated = false;
  postMessage(message: CollectionRequest): void {
    this.received.push(message);
  }
  answerAll(): void {
    for (const request of this.received.splice(0)) this.onmessage?.({ data: answerCollectionRequest(request) });
  }
  terminate(): void {
    this.terminated = true;
  }
}

function decoder() {
  const worker = new FakeWorker();
  const create = vi.fn(() => worker);
  const fallback = vi.fn<CollectionDecoder>(inlineCollectionDecoder);
  return { worker, create, fallback, decode: new WorkerCollectionDecoder(create, fallback, 10).decode };
}

describe('WorkerCollectionDecoder', () => {
  it('reads answers in the worker, started once, each answer to its own request', async () => {
    const { worker, create, fallback, decode } = decoder();
    const first = decode(text);
    const second = decode('[          ]');
    worker.answerAll();
    expect((await first).items.map((i) => i.tokenId)).toEqual(['1']);
    expect((await first).leftOut).toContain('#1 (event.year: invalid_type)');
    expect((await second).items).toEqual([]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('reads a short answer at once, without the worker', async () => {
    const { create, decode } = decoder();
    expect((await decode('[ ]')).items).toEqual([]);
    expect(create).not.toHaveBeenCalled();
  });

  it('fails the request whose answer the worker could not read', async () => {
    const { worker, decode } = decoder();
    const reading = decode('{"not": "a list"}');
    worker.answerAll();
    await expect(reading).rejects.toThrow('no JSON array');
  });

  it('reads on the calling thread when the worker breaks: what waited for it, and what comes after', async () => {
    const { worker, create, fallback, decode } = decoder();
    const waiting = decode(text);
    worker.onerror?.(new Event('error'));
    expect((await waiting).items).toHaveLength(1);
    expect((await decode(text)).items).toHaveLength(1);
    expect(worker.terminated).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    expect(fallback).toHaveBeenCalledTimes(2);
  });

  it('reads on the calling thread when no worker can be started', async () => {
    const fallback = vi.fn<CollectionDecoder>(inlineCollectionDecoder);
    const decode = new WorkerCollectionDecoder(() => {
      throw new Error('workers are not allowed');
    }, fallback, 10).decode;
    expect((await decode(text)).items).toHaveLength(1);
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});

describe('warming the worker up', () => {
  it('starts the worker ahead of the first answer, once, and that answer goes to it', async () => {
    const worker = new FakeWorker();
    const create = vi.fn(() => worker);
    const warm = new WorkerCollectionDecoder(create, inlineCollectionDecoder, 10);
    warm.warmUp();
    warm.warmUp();
    expect(create).toHaveBeenCalledTimes(1);
    const reading = warm.decode(text);
    worker.answerAll();
    expect((await reading).items).toHaveLength(1);
    expect(create).toHaveBeenCalledTimes(1);
  });
});
