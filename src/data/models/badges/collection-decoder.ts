import { type CollectionAnswer, type CollectionRequest, type CollectionWorkerMessage, ownsBuffer } from './collection-messages';
import { type CollectionAnswerBody, type CollectionReading, type PackedAnswer, readCollectionJson, readPackedAnswer, unpackCollection } from './collection-reading';

/**
 * A reading by a decoder, with the digest of the answer's bytes (undefined when none could be worked out);
 * or, for an answer whose digest was the known one, only that it is unchanged.
 */
export type DecodedCollection =
  | (CollectionReading & { readonly unchanged?: false; readonly digest: string | undefined })
  | { readonly unchanged: true };

/**
 * Reads a collection answer's text or bytes, where it costs the screen nothing if it can, unless the answer's
 * digest is `known` (the last answer's). `prepare`, when there, gets it ready ahead of an answer (called when
 * the request goes out).
 */
export type CollectionDecoder = ((answer: CollectionAnswerBody, known?: string) => Promise<DecodedCollection>) & { readonly prepare?: () => void };

function decoded(packed: PackedAnswer): DecodedCollection {
  if (packed.unchanged) return { unchanged: true };
  return { items: unpackCollection(packed.reading), leftOut: packed.reading.leftOut, digest: packed.digest };
}

// The reading code is small and comes with the collection's own code (the first screen has none of either):
// fetching it apart made the first answer wait for it while the screen was busy drawing.

/** On the calling thread (short answers, tests, and engines without workers). */
export const inlineCollectionDecoder: CollectionDecoder = async (answer, known) => decoded(await readPackedAnswer(answer, known));

/** An answer the HTTP layer decoded already, on the calling thread (there are no bytes to tell it by). */
export const readDecodedCollection = async (json: unknown): Promise<CollectionReading> => readCollectionJson(json);

/** What the decoder needs of a worker. */
export interface CollectionWorker {
  postMessage(message: CollectionRequest, transfer?: Transferable[]): void;
  onmessage: ((event: { readonly data: CollectionWorkerMessage }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

/** About a hundred badges (characters or bytes): read in a few milliseconds on the screen's thread. */
export const SMALL_ANSWER = 50_000;

/** How long an idle worker is kept after its last answer. */
export const WORKER_IDLE_MS = 1_000;

/** How long a worker warmed up for an answer is kept while no answer comes (longer than any request takes). */
export const WORKER_UNUSED_MS = 60_000;

interface Pending {
  /** Undefined once the bytes were handed over to the worker. */
  readonly answer: CollectionAnswerBody | undefined;
  readonly known: string | undefined;
  readonly resolve: (reading: DecodedCollection) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Reads collection answers in a worker, so that parsing and checking thousands of items never holds up the
 * screen. The worker is started on first use; if it cannot run (it failed to load, say), the answers waiting
 * for it and all later ones are read by `fallback` instead. Bytes are copied to a worker that has not said it
 * runs yet; to a running one they are handed over (megabytes copied twice cost both threads; the worker
 * keeps nothing of them). Should a running worker break while it holds an answer's bytes, that reading fails.
 *
 * Between answers (a refresh comes every half minute) the worker is ended, since its heap outweighs what it
 * would save: `idleMs` after the last answer was given back with nothing waiting and no warmed-up request
 * still out, or `unusedMs` after a warm-up whose answer did not come (its request failed, say). The next
 * answer or warm-up starts a new one.
 */
export class WorkerCollectionDecoder {
  private worker: CollectionWorker | undefined;
  private broken = false;
  private running = false;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private ending: ReturnType<typeof setTimeout> | undefined;
  /** Warm-ups whose answers have not come yet. */
  private expected = 0;

  constructor(
    private readonly createWorker: () => CollectionWorker,
    private readonly fallback: CollectionDecoder = inlineCollectionDecoder,
    /** Answers shorter than this (characters or bytes) are read at once by `fallback`: a worker would only add its start. */
    private readonly smallAnswer = SMALL_ANSWER,
    private readonly idleMs = WORKER_IDLE_MS,
    private readonly unusedMs = WORKER_UNUSED_MS,
  ) {}

  /** Starts the worker ahead of an answer (the request is going out), so the answer does not wait for the worker's code. */
  warmUp(): void {
    if (this.broken || !this.started()) return;
    this.expected++;
    this.whenIdle();
  }

  readonly decode: CollectionDecoder = (answer, known) => {
    this.expected = Math.max(0, this.expected - 1);
    if (answer.length < this.smallAnswer) {
      // The answer a warm-up was for came, and needs no worker.
      this.whenIdle();
      return this.fallback(answer, known);
    }
    const worker = this.broken ? undefined : this.started();
    if (!worker) return this.fallback(answer, known);
    this.keepRunning();
    return new Promise<DecodedCollection>((resolve, reject) => {
      const id = ++this.nextId;
      const handOver = this.running && typeof answer !== 'string' && ownsBuffer(answer);
      this.pending.set(id, { answer: handOver ? undefined : answer, known, resolve, reject });
      const request: CollectionRequest = known === undefined ? { id, answer } : { id, answer, known };
      if (handOver) worker.postMessage(request, [answer.buffer]);
      else worker.postMessage(request);
    });
  };

  private started(): CollectionWorker | undefined {
    if (this.worker) return this.worker;
    try {
      const worker = this.createWorker();
      // An ended worker says nothing more that counts.
      worker.onmessage = ({ data }) => {
        if (this.worker !== worker) return;
        if ('ready' in data) this.running = true;
        else this.settle(data);
      };
      worker.onerror = () => {
        if (this.worker === worker) this.giveUp();
      };
      this.worker = worker;
      return worker;
    } catch {
      this.broken = true;
      return undefined;
    }
  }

  private settle(answer: CollectionAnswer): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) return;
    this.pending.delete(answer.id);
    this.whenIdle();
    if (answer.ok) {
      try {
        waiting.resolve(decoded(answer));
      } catch (error) {
        waiting.reject(error instanceof Error ? error : new Error(String(error)));
      }
    } else {
      waiting.reject(new Error(answer.message));
    }
  }

  /** With no answer in the worker, ends it after a while unless an answer goes to it meanwhile. */
  private whenIdle(): void {
    if (!this.worker || this.pending.size > 0) return;
    this.keepRunning();
    this.ending = setTimeout(() => {
      this.ending = undefined;
      if (this.pending.size > 0) return;
      this.worker?.terminate();
      this.worker = undefined;
      this.running = false;
      this.expected = 0;
    }, this.expected > 0 ? this.unusedMs : this.idleMs);
  }

  private keepRunning(): void {
    if (this.ending !== undefined) clearTimeout(this.ending);
    this.ending = undefined;
  }

  private giveUp(): void {
    this.broken = true;
    this.keepRunning();
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { answer, known, resolve, reject } of waiting) {
      if (answer === undefined) reject(new Error('The collection reader stopped while it held the answer'));
      else this.fallback(answer, known).then(resolve, reject);
    }
  }
}

/**
 * The app's decoder: a worker where the engine has workers, else the calling thread. The worker is started
 * when a collection is first asked for, so its code loads while the answer travels.
 */
export function createCollectionDecoder(): CollectionDecoder {
  if (typeof Worker !== 'function') return (answer: CollectionAnswerBody, known?: string) => inlineCollectionDecoder(answer, known);
  const decoder = new WorkerCollectionDecoder(
    () => new Worker(new URL('./collection-reader.worker.ts', import.meta.url), { type: 'module', name: 'collection-reader' }) as unknown as CollectionWorker,
  );
  return Object.assign((answer: CollectionAnswerBody, known?: string) => decoder.decode(answer, known), {
    prepare: () => decoder.warmUp(),
  });
}
