/*
 * Exercises the worker-backed collection decoder without real threads: a fake worker queues copies
 * of the requests posted to it and answers them through the real request handlers when a test says
 * so. A typical test calls decode, drives the fake by hand (run, answerAll or onerror) and then
 * awaits the promise; awaiting first would wait forever, as nothing else makes the fake answer.
 * The groups go from short texts and byte ownership to long answers shared among several workers.
 * The last one uses fake timers to follow when a worker is ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { answerDigest } from './answer-digest';
import {
  type CollectionDecoder,
  type CollectionWorker,
  type DecodedCollection,
  inlineCollectionDecoder,
  WORKER_IDLE_MS,
  WORKER_UNUSED_MS,
  WorkerCollectionDecoder,
} from './collection-decoder';
import { answerBuffers, answerCollectionRequest, answerWorkerRequest, type CollectionRequest } from './collection-messages';

const event = { id: 5, name: 'E', country: '', city: '', description: '', year: 2023, start_date: '2-Mar-2023', end_date: '2-Mar-2023' };
/**
 * The second item has a text for its year, so a good reading gives one item, token "1", and a note
 * on #1, counted from zero.
 */
const text = JSON.stringify([{ event, tokenId: '1' }, { event: { ...event, year: 'x' }, tokenId: '2' }]);

/** A reading, not an unchanged answer. */
function readingOf(decoded: DecodedCollection) {
  // Throwing narrows the union, so callers reach items, leftOut and digest without a check of
  // their own.
  if (decoded.unchanged) throw new Error('told unchanged');
  return decoded;
}

/** A worker that answers as the real one does, when told to; or fails to load. */
class FakeWorker implements CollectionWorker {
  onmessage: CollectionWorker['onmessage'] = null;
  onerror: CollectionWorker['onerror'] = null;
  readonly received: CollectionRequest[] = [];
  /** How many buffers each request handed over. */
  readonly handedOver: number[] = [];
  terminated = false;
  postMessage(message: CollectionRequest, transfer: Transferable[] = []): void {
    // As a message travels: copied, its listed buffers handed over.
    this.received.push(structuredClone(message, { transfer }));
    // Other transferables, a message port for one, are not counted; the tests compare these
    // numbers to tell handed-over bytes from copied ones.
    this.handedOver.push(transfer.filter((t) => t instanceof ArrayBuffer).length);
  }
  /** Tells the decoder the worker runs, as the real one does once its code is loaded. */
  run(): void {
    // Has an effect once the decoder has set onmessage, so a test that needs a running worker
    // first makes the decoder start it.
    this.onmessage?.({ data: { ready: true } });
  }
  async answerAll(): Promise<void> {
    // Taking the whole queue out first means a second call does not answer the same request again.
    for (const request of this.received.splice(0)) {
      const answering = answerWorkerRequest(request).then((answer) => this.onmessage?.({ data: structuredClone(answer, { transfer: answerBuffers(answer) }) }));
      // A join answers once the other parts came, which may be asked of other workers after this.
      if (request.joinFrom === undefined) await answering;
    }
  }
  terminate(): void {
    // Just notes the call: the queue and handlers stay, which lets a test make an ended worker
    // speak once more.
    this.terminated = true;
  }
}

function decoder() {
  const worker = new FakeWorker();
  const create = vi.fn(() => worker);
  const fallback = vi.fn<CollectionDecoder>(inlineCollectionDecoder);
  // The 10 is the length up to which an answer counts as short. The method is taken off its
  // instance here, so it has to work without a receiver.
  return { worker, create, fallback, decode: new WorkerCollectionDecoder(create, fallback, 10).decode };
}

describe('WorkerCollectionDecoder', () => {
  it('reads answers in the worker, started once, each answer to its own request', async () => {
    const { worker, create, fallback, decode } = decoder();
    const first = decode(text);
    // Twelve characters, over the limit of 10, so even an empty list goes to the worker.
    const second = decode('[          ]');
    await worker.answerAll();
    expect(readingOf(await first).items.map((i) => i.tokenId)).toEqual(['1']);
    expect(readingOf(await first).leftOut).toContain('#1 (event.year: invalid_type)');
    expect(readingOf(await second).items).toEqual([]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('reads a short answer at once, without the worker', async () => {
    const { create, decode } = decoder();
    expect(readingOf(await decode('[ ]')).items).toEqual([]);
    expect(create).not.toHaveBeenCalled();
  });

  it('fails the request whose answer the worker could not read', async () => {
    const { worker, decode } = decoder();
    // Valid JSON but an object, not an array: the worker itself is sound and reports the error, so
    // this one promise is rejected.
    const reading = decode('{"not": "a list"}');
    await worker.answerAll();
    await expect(reading).rejects.toThrow('no JSON array');
  });

  it('reads on the calling thread when the worker breaks: what waited for it, and what comes after', async () => {
    const { worker, create, fallback, decode } = decoder();
    const waiting = decode(text);
    // The request is still queued when the worker breaks. Its text was copied, not given away, so
    // the fallback can read it: one fallback call for this answer and one for the next, with no
    // second worker started.
    worker.onerror?.(new Event('error'));
    expect(readingOf(await waiting).items).toHaveLength(1);
    expect(readingOf(await decode(text)).items).toHaveLength(1);
    expect(worker.terminated).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    expect(fallback).toHaveBeenCalledTimes(2);
  });

  it('reads on the calling thread when no worker can be started', async () => {
    const fallback = vi.fn<CollectionDecoder>(inlineCollectionDecoder);
    // The throw from the factory must not reach the caller of decode; the answer is read by the
    // fallback instead.
    const decode = new WorkerCollectionDecoder(() => {
      throw new Error('workers are not allowed');
    }, fallback, 10).decode;
    expect(readingOf(await decode(text)).items).toHaveLength(1);
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});

describe('answers given as bytes', () => {
  // Makes a fresh array each time, since a handed-over buffer can't be used again. The text is
  // plain ASCII, so its length is also its byte count.
  const bytes = () => new TextEncoder().encode(text);

  it('copies the bytes to a worker that has not said it runs, and reads them on the calling thread if it breaks', async () => {
    const { worker, fallback, decode } = decoder();
    const answer = bytes();
    const waiting = decode(answer);
    // Until a worker has said it runs it may still fail to load, so the bytes are copied and the
    // caller's array keeps its length for the fallback.
    expect(worker.handedOver).toEqual([0]);
    expect(answer.byteLength).toBe(text.length);
    worker.onerror?.(new Event('error'));
    expect(readingOf(await waiting).items.map((i) => i.tokenId)).toEqual(['1']);
    expect(fallback).toHaveBeenCalledWith(answer, undefined);
  });

  it('hands the bytes over to a running worker, which gives back the reading and the digest of the bytes', async () => {
    const { worker, decode } = decoder();
    // This text answer starts the worker and wires up its handlers; run() then has someone to
    // tell. It is also the first 0 in the handedOver counts below.
    decode('[             ]');
    worker.run();
    const answer = bytes();
    const reading = decode(answer);
    expect(worker.handedOver).toEqual([0, 1]);
    // Length 0 proves the buffer was moved rather than copied, so the caller must not use the
    // array after decode.
    expect(answer.byteLength).toBe(0);
    await worker.answerAll();
    const read = readingOf(await reading);
    expect(read.items.map((i) => i.tokenId)).toEqual(['1']);
    expect(read.leftOut).toContain('#1 (event.year: invalid_type)');
    expect(read.digest).toBe(await answerDigest(text));
  });

  it('does not read an answer whose digest is the known one, in the worker or on the calling thread', async () => {
    const { worker, decode } = decoder();
    decode('[             ]');
    worker.run();
    const digest = await answerDigest(text);
    const same = decode(bytes(), digest);
    // The digest of "[]" does not match, so this answer is read in full and comes back with its
    // own digest, ready to be the known one next time.
    const changed = decode(bytes(), await answerDigest('[]'));
    await worker.answerAll();
    // Strict equality also rules out extra keys, such as items set to undefined.
    expect(await same).toStrictEqual({ unchanged: true });
    expect(readingOf(await changed).digest).toBe(digest);
    expect(await inlineCollectionDecoder(text, digest)).toStrictEqual({ unchanged: true });
  });

  it('copies bytes that are part of a larger buffer, even to a running worker', async () => {
    const { worker, decode } = decoder();
    decode('[             ]');
    worker.run();
    // The answer starts 8 bytes into the buffer. Transferring would detach the whole buffer,
    // including bytes outside the view, so the decoder has to copy although the worker runs.
    const larger = new Uint8Array(text.length + 8);
    larger.set(bytes(), 8);
    const reading = decode(larger.subarray(8));
    expect(worker.handedOver).toEqual([0, 0]);
    await worker.answerAll();
    expect(readingOf(await reading).items).toHaveLength(1);
    expect(larger.byteLength).toBe(text.length + 8);
  });

  it('fails the reading whose bytes a running worker held when it broke; later ones are read on the calling thread', async () => {
    const { worker, decode } = decoder();
    decode('[             ]');
    worker.run();
    // The bytes went to the worker and nothing is left here to read again, so this reading fails,
    // unlike the copied one above. The next answer still has its bytes and goes to the fallback.
    const held = decode(bytes());
    worker.onerror?.(new Event('error'));
    await expect(held).rejects.toThrow('stopped');
    expect(readingOf(await decode(bytes())).items).toHaveLength(1);
  });

  it('fails bytes that are no JSON array', async () => {
    const { worker, decode } = decoder();
    worker.run();
    const reading = decode(new TextEncoder().encode('{"not": "a list"}'));
    await worker.answerAll();
    await expect(reading).rejects.toThrow('no JSON array');
  });

  it('reads bytes on the calling thread as the worker reads them', async () => {
    // The three leading bytes are the UTF-8 byte order mark, which must be skipped and not taken
    // for part of the JSON.
    const inline = readingOf(await inlineCollectionDecoder(new Uint8Array([0xef, 0xbb, 0xbf, ...bytes()])));
    expect(inline.items.map((i) => i.tokenId)).toEqual(['1']);
    expect(inline.leftOut).toContain('#1 (event.year: invalid_type)');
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
    await worker.answerAll();
    expect(readingOf(await reading).items).toHaveLength(1);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('a long answer read for the first time', () => {
  // Forty items over four event ids (i % 4), so each event is repeated ten times and the sharing
  // of equal events can be checked.
  const long = JSON.stringify(Array.from({ length: 40 }, (_, i) => ({ event: { ...event, id: i % 4 }, tokenId: String(i) })));
  const encoded = () => new TextEncoder().encode(long);

  function inParts(readers: number) {
    const workers: FakeWorker[] = [];
    const create = vi.fn(() => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    });
    const fallback = vi.fn<CollectionDecoder>(inlineCollectionDecoder);
    const decoder = new WorkerCollectionDecoder(create, fallback, { smallAnswer: 10, readers, inPartsFrom: 100 });
    /** Answers all the workers were asked, and what they are asked meanwhile. */
    const answerAll = async () => {
      // Several rounds with a timer turn between them, because answering one request may lead to
      // another: a join waits for parts that other workers answer later. This needs real timers.
      for (let turn = 0; turn < 5; turn++) {
        for (const worker of workers) await worker.answerAll();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    };
    return { workers, create, fallback, decoder, answerAll };
  }

  it('is shared out among helpers started for it, which end with it; its digest follows the reading', async () => {
    const { workers, decoder, answerAll } = inParts(3);
    decoder.warmUp(true);
    decoder.expectLength(long.length);
    expect(workers).toHaveLength(3);
    const reading = decoder.decode(encoded());
    // One request with one buffer for each worker. A part has a buffer of its own, so giving it
    // away leaves the full answer available for a second reading.
    expect(workers.map((w) => [w.received.length, w.handedOver])).toEqual([[1, [1]], [1, [1]], [1, [1]]]);
    await answerAll();
    const read = readingOf(await reading);
    expect(read.items).toEqual(readingOf(await inlineCollectionDecoder(long)).items);
    // Items 0 and 4 both carry event id 0, and toBe asks for the very same object, not an equal
    // copy.
    expect(read.items[4]!.event).toBe(read.items[0]!.event);
    expect(workers.map((w) => w.terminated)).toEqual([false, true, true]);
    // A shared reading is delivered without waiting for the digest, which comes through
    // digestLater and covers the whole answer, not a part.
    expect(read.digest).toBeUndefined();
    const digest = read.digestLater;
    await answerAll();
    expect(await digest).toBe(await answerDigest(long));
  });

  it.each([
    ['a helper stops', (workers: FakeWorker[]) => workers[2]!.onerror?.(new Event('error'))],
    ['a part cannot be read', (workers: FakeWorker[]) => workers[1]!.received[0]!.answer instanceof Uint8Array && workers[1]!.received[0]!.answer.fill(0x20, 0, 1)],
  ])('is read whole when %s', async (_, spoil) => {
    const { workers, decoder, answerAll } = inParts(3);
    const reading = decoder.decode(encoded());
    spoil(workers);
    await answerAll();
    const read = readingOf(await reading);
    expect(read.items.map((i) => i.tokenId)).toEqual(Array.from({ length: 40 }, (_, i) => String(i)));
    // A digest that is already present marks a whole reading, since a shared one leaves it
    // undefined.
    expect(read.digest).toBe(await answerDigest(long));
  });

  it('is cut and read from a blob: the parts are slices of it, no bytes are read here but around the cuts', async () => {
    const { workers, decoder, answerAll } = inParts(3);
    const reading = decoder.decode(new Blob([long]));
    // Finding the cuts in a blob takes asynchronous reads, so unlike with bytes the requests are
    // not yet posted when decode returns.
    await vi.waitFor(() => expect(workers.map((w) => w.received[0]?.answer instanceof Blob)).toEqual([true, true, true]));
    await answerAll();
    const read = readingOf(await reading);
    expect(read.items).toEqual(readingOf(await inlineCollectionDecoder(long)).items);
    expect(await read.digestLater).toBe(await answerDigest(long));
  });

  // The last column counts the main worker too. With parts from 100 on, a length of 50 adds no
  // helper, 250 adds one, and the full length stops at the three readers allowed.
  it.each([
    ['nothing tells its length', [], 1],
    ['it is short', [50], 1],
    ['it is long enough for two parts', [250], 2],
    ['it is long enough for every reader', [long.length], 3],
    ['its length is told twice', [long.length, long.length], 3],
  ])('starts helpers ahead of it only when its length is known and long: %s', (_, lengths, started) => {
    const { workers, decoder } = inParts(3);
    decoder.warmUp(true);
    for (const length of lengths) decoder.expectLength(length);
    expect(workers).toHaveLength(started);
  });

  it.each([
    ['runs', true],
    ['has not said it runs yet', false],
  ])('gives the worker the larger part only when a helper %s', async (_, running) => {
    const { workers, decoder, answerAll } = inParts(2);
    decoder.warmUp(true);
    decoder.expectLength(long.length);
    if (running) workers[1]!.run();
    const reading = decoder.decode(encoded());
    const [mine, theirs] = workers.map((w) => (w.received[0]!.answer as Uint8Array).length);
    // Cuts fall between items, so equal shares may differ a little; the factor 1.2 allows for
    // that. Shares of 3000 and 3000 give false, as expected with a running helper.
    expect(mine! > theirs! * 1.2).toBe(!running);
    await answerAll();
    expect(readingOf(await reading).items).toEqual(readingOf(await inlineCollectionDecoder(long)).items);
  });

  it('starts no helper ahead of a refresh or of an answer that came already', async () => {
    const { workers, decoder, answerAll } = inParts(3);
    decoder.warmUp(false);
    decoder.expectLength(long.length);
    expect(workers).toHaveLength(1);
    decoder.warmUp(true);
    // One item of 147 characters: too long to count as short, too short to share, so the single
    // worker reads it.
    const reading = decoder.decode(new TextEncoder().encode(JSON.stringify([{ event, tokenId: '1' }])));
    // Told after the answer came, this length must start nothing, as no answer is left for helpers
    // to read.
    decoder.expectLength(long.length);
    await answerAll();
    expect(readingOf(await reading).items).toHaveLength(1);
    expect(workers).toHaveLength(1);
  });

  it('is read whole by the one worker when the digest of the last answer is known (a refresh)', async () => {
    const { workers, decoder, answerAll } = inParts(3);
    decoder.warmUp(false);
    // The text is no real digest and can't match, so the answer is read in full; having a known
    // digest at all is what keeps it with one worker.
    const reading = decoder.decode(encoded(), 'an older digest');
    await answerAll();
    expect(workers).toHaveLength(1);
    expect(readingOf(await reading).items).toHaveLength(40);
  });
});

describe("the worker's lifetime", () => {
  beforeEach(() => {
    // Set before a decoder exists, so its timers are the fake ones; restored afterwards because
    // other groups wait on real timers.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A decoder whose every start makes a new fake worker. */
  function lifetimes() {
    const workers: FakeWorker[] = [];
    const create = vi.fn(() => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    });
    const decoder = new WorkerCollectionDecoder(create, inlineCollectionDecoder, 10);
    return { workers, create, decoder };
  }
  const bytes = () => new TextEncoder().encode(text);

  it('ends the worker once it has been idle a while; the next answer goes to a new one, copied until it runs', async () => {
    const { workers, decoder } = lifetimes();
    decoder.warmUp();
    workers[0]!.run();
    const first = decoder.decode(bytes());
    await workers[0]!.answerAll();
    expect(readingOf(await first).items).toHaveLength(1);
    // The idle time counts from the last answer: one millisecond short of it the worker lives, and
    // the next one ends it.
    vi.advanceTimersByTime(WORKER_IDLE_MS - 1);
    expect(workers[0]!.terminated).toBe(false);
    vi.advanceTimersByTime(1);
    expect(workers[0]!.terminated).toBe(true);

    // What the ended worker might still say does not count for the new one.
    workers[0]!.run();
    const answer = bytes();
    const second = decoder.decode(answer);
    expect(workers).toHaveLength(2);
    // A count of 0 shows that readiness belongs to one worker and is not carried over to its
    // successor.
    expect(workers[1]!.handedOver).toEqual([0]);
    expect(answer.byteLength).toBe(text.length);
    await workers[1]!.answerAll();
    expect(readingOf(await second).items).toHaveLength(1);
  });

  it('keeps the worker while any answer is in it, also one that came as it was about to end', async () => {
    const { workers, create, decoder } = lifetimes();
    const first = decoder.decode(text);
    const second = decoder.decode(text);
    // Answers the first request alone, by hand, because answerAll would empty the queue. The
    // second keeps the worker alive through five idle periods.
    workers[0]!.onmessage?.({ data: await answerCollectionRequest(workers[0]!.received.shift()!) });
    expect(readingOf(await first).items).toHaveLength(1);
    vi.advanceTimersByTime(WORKER_IDLE_MS * 5);
    expect(workers[0]!.terminated).toBe(false);
    await workers[0]!.answerAll();
    expect(readingOf(await second).items).toHaveLength(1);

    vi.advanceTimersByTime(WORKER_IDLE_MS - 1);
    // Comes with one millisecond left and has to cancel the pending end; a full idle period starts
    // again after its answer.
    const late = decoder.decode(text);
    vi.advanceTimersByTime(WORKER_IDLE_MS * 5);
    expect(workers[0]!.terminated).toBe(false);
    await workers[0]!.answerAll();
    expect(readingOf(await late).items).toHaveLength(1);
    expect(create).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(WORKER_IDLE_MS);
    expect(workers[0]!.terminated).toBe(true);
  });

  // The last column is the time after which the worker ends. In the third case two warm-ups meet
  // one answer, so another is still expected and the limit for unused workers holds.
  it.each([
    ['no answer came (the request failed)', [], WORKER_UNUSED_MS],
    ['a short answer came, read without it', ['[ ]'], WORKER_IDLE_MS],
    ['one of two requests had a short answer: it waits for the other', ['warm-up', '[ ]'], WORKER_UNUSED_MS],
  ])('ends a warmed-up worker when %s', async (_case, answers, endsAfter) => {
    const { workers, decoder } = lifetimes();
    decoder.warmUp();
    for (const answer of answers) {
      // "warm-up" is a marker for a second request, not an answer to decode.
      if (answer === 'warm-up') decoder.warmUp();
      else expect(readingOf(await decoder.decode(answer)).items).toEqual([]);
    }
    // Fake time has stood still so far, so the limit is measured from the same moment whichever
    // answers came.
    vi.advanceTimersByTime(endsAfter - 1);
    expect(workers[0]!.terminated).toBe(false);
    vi.advanceTimersByTime(1);
    expect(workers[0]!.terminated).toBe(true);
    expect(workers).toHaveLength(1);
  });
});
