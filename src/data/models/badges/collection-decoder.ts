import type { BadgeModel } from './badge.model';
import { arrived, type CollectionAnswer, type CollectionRequest, type CollectionWorkerMessage, ownsBuffer, type PartAnswer } from './collection-messages';
import type { PackedCollection } from './collection-packing';
import {
  answerBody,
  answerLength,
  type AnswerPart,
  type CollectionAnswerBody,
  type CollectionReading,
  cutAnswer,
  cutAnswerBlob,
  type PackedAnswer,
  readPackedAnswer,
  readPackedCollection,
  type ReceivedAnswer,
  unpackCollection,
} from './collection-reading';

/** A reading with the columns it travelled in; its models are made from them only when asked for. */
export type ColumnReading = CollectionReading & { readonly columns: PackedCollection };

/**
 * A reading by a decoder, with the digest of the answer's bytes (undefined when none could be worked out);
 * or, for an answer whose digest was the known one, only that it is unchanged.
 */
export type DecodedCollection =
  | (CollectionReading & {
      readonly columns?: PackedCollection;
      readonly unchanged?: false;
      readonly digest: string | undefined;
      /** The digest, when it is worked out after the reading. */
      readonly digestLater?: Promise<string | undefined>;
    })
  | { readonly unchanged: true };

/**
 * Reads a collection answer's text or bytes, where it costs the screen nothing if it can, unless the answer's
 * digest is `known` (the last answer's). `prepare`, when there, gets it ready ahead of an answer (called when
 * the request goes out).
 */
export type CollectionDecoder = ((answer: CollectionAnswerBody, known?: string) => Promise<DecodedCollection>) & {
  /** Reads an answer held as a blob, where its bytes are needed; without it, the blob's bytes are decoded. */
  readonly readBlob?: (answer: Blob, known?: string) => Promise<DecodedCollection>;
  /** `firstReading`: no digest of an earlier answer to the request is known. */
  readonly prepare?: (firstReading?: boolean) => void;
  /** How long the answer on its way is (bytes): from its headers, or the last answer's length. */
  readonly expectLength?: (length: number) => void;
};

function decoded(packed: PackedAnswer): DecodedCollection {
  if (packed.unchanged) return { unchanged: true };
  return columnReading(packed.reading, packed.digest);
}

/** A worker's answer, its reading arrived. */
function decodedFromWorker(answer: CollectionAnswer & { readonly ok: true }): DecodedCollection {
  if (answer.unchanged) return { unchanged: true };
  return columnReading(arrived(answer.reading), answer.digest);
}

// The models are not spread into the reading: that would make them.
function columnReading(columns: PackedCollection): ColumnReading;
function columnReading(columns: PackedCollection, digest: string | undefined): ColumnReading & { readonly digest: string | undefined };
function columnReading(columns: PackedCollection, digest?: string): ColumnReading & { readonly digest?: string } {
  let items: BadgeModel[] | undefined;
  return {
    columns,
    leftOut: columns.leftOut,
    digest,
    get items() {
      return (items ??= unpackCollection(columns));
    },
  };
}

// The reading code is small and comes with the collection's own code (the first screen has none of either):
// fetching it apart made the first answer wait for it while the screen was busy drawing.

/** On the calling thread (short answers, tests, and engines without workers). */
export const inlineCollectionDecoder = async (answer: ReceivedAnswer, known?: string): Promise<DecodedCollection> =>
  decoded(await readPackedAnswer(await answerBody(answer), known));

/** An answer the HTTP layer decoded already, on the calling thread (there are no bytes to tell it by). */
export const readDecodedCollection = async (json: unknown): Promise<ColumnReading> => columnReading(readPackedCollection(json));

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

/**
 * About four thousand badges (bytes): from twice this a first reading is shared out among several workers, in
 * parts of at least this.
 */
export const READ_IN_PARTS = 2_000_000;

/** How much longer than each helper's part the worker's own part of a long answer is, when helpers start late. */
const FIRST_PART_WEIGHT = 1.4;

interface Pending {
  readonly worker: CollectionWorker;
  readonly answered: (answer: CollectionAnswer | PartAnswer) => void;
  /** The worker stopped before it answered. */
  readonly stopped: () => void;
}

export interface WorkerDecoderOptions {
  /** Answers shorter than this (characters or bytes) are read at once by the fallback: a worker would only add its start. */
  readonly smallAnswer?: number;
  /** How many workers share out the reading of a long answer that is read for the first time (1: one reads it all). */
  readonly readers?: number;
  /** The least bytes of a part: an answer of twice this is shared out. */
  readonly inPartsFrom?: number;
}

/**
 * Reads collection answers in a worker, so that parsing and checking thousands of items never holds up the
 * screen. The worker is started on first use; if it cannot run (it failed to load, say), the answers waiting
 * for it and all later ones are read by `fallback` instead. Bytes are copied to a worker that has not said it
 * runs yet; to a running one they are handed over (megabytes copied twice cost both threads; the worker
 * keeps nothing of them). Should a running worker break while it holds an answer's bytes, that reading fails.
 *
 * A long answer read for the first time (no digest known) is cut into parts of whole items, read side by side
 * by the worker and helpers started for it, and joined here: the answer's reading takes a fraction of its
 * time. The helpers end with that reading, and the digest is worked out after it, off the way to the first
 * screen. Should a part fail (a cut inside a text, a helper that did not run), the answer is read whole.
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
  /** Helpers started ahead of a reading in parts, not yet used. */
  private helpers: CollectionWorker[] = [];
  /** The helpers that have said they run. */
  private readonly runningHelpers = new WeakSet<CollectionWorker>();
  private ending: ReturnType<typeof setTimeout> | undefined;
  /** Warm-ups whose answers have not come yet. */
  private expected = 0;
  /** A first reading was prepared and its answer has not come: helpers are started once it is known to be long. */
  private firstReadingAhead = false;
  private readonly smallAnswer: number;
  private readonly readers: number;
  private readonly inPartsFrom: number;

  constructor(
    private readonly createWorker: () => CollectionWorker,
    private readonly fallback: CollectionDecoder = inlineCollectionDecoder,
    options: number | WorkerDecoderOptions = {},
    private readonly idleMs = WORKER_IDLE_MS,
    private readonly unusedMs = WORKER_UNUSED_MS,
  ) {
    const o = typeof options === 'number' ? { smallAnswer: options } : options;
    this.smallAnswer = o.smallAnswer ?? SMALL_ANSWER;
    this.readers = Math.max(1, o.readers ?? 1);
    this.inPartsFrom = o.inPartsFrom ?? READ_IN_PARTS;
  }

  /**
   * Starts the worker ahead of the first answer, so that that answer does not wait for the worker's code. The
   * helpers of an answer read for the first time (`firstReading`) wait for `expectLength` to say it is long
   * enough to be shared out: for a short answer a worker's start is work and memory spent for nothing.
   */
  warmUp(firstReading = false): void {
    if (this.broken || !this.started()) return;
    this.expected++;
    this.whenIdle();
    this.firstReadingAhead = firstReading;
  }

  /** The length of the answer on its way (its headers came): the helpers it will need are started now. */
  expectLength(length: number): void {
    if (!this.firstReadingAhead || this.broken || !this.worker) return;
    const helpers = this.readers > 1 ? this.partsFor(length) - 1 : 0;
    while (this.helpers.length < helpers && this.addHelper());
  }

  readonly decode = (answer: ReceivedAnswer, known?: string): Promise<DecodedCollection> => {
    this.expected = Math.max(0, this.expected - 1);
    this.firstReadingAhead = false;
    if (answerLength(answer) < this.smallAnswer) {
      // The answer a warm-up was for came, and needs no worker.
      this.whenIdle();
      this.endHelpers();
      return this.readByFallback(answer, known);
    }
    const worker = this.broken ? undefined : this.started();
    if (!worker) {
      this.endHelpers();
      return this.readByFallback(answer, known);
    }
    this.keepRunning();
    if (known === undefined && typeof answer !== 'string' && this.readers > 1 && answerLength(answer) >= this.inPartsFrom) {
      return this.readInParts(worker, answer);
    }
    this.endHelpers();
    return this.readWhole(worker, answer, known);
  };

  private readWhole(worker: CollectionWorker, answer: ReceivedAnswer, known: string | undefined): Promise<DecodedCollection> {
    return new Promise<DecodedCollection>((resolve, reject) => {
      const handOver = this.handedOver(answer);
      const kept = handOver.length > 0 ? undefined : answer;
      const request = known === undefined ? { answer } : { answer, known };
      this.ask(worker, request, handOver, (reply) => {
        if (!reply.ok) reject(new Error(reply.message));
        else if ('part' in reply || 'digestOf' in reply || 'sent' in reply) reject(new Error('The collection reader answered another request'));
        else {
          try {
            resolve(decodedFromWorker(reply));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        }
      }, () => {
        if (kept === undefined) reject(new Error('The collection reader stopped while it held the answer'));
        else this.readByFallback(kept, known).then(resolve, reject);
      });
    });
  }

  private async readInParts(worker: CollectionWorker, answer: Uint8Array | Blob): Promise<DecodedCollection> {
    // The worker has been running (and warming up) since the request went out; a helper that has not said it
    // runs yet (started when the headers came, shortly before the body was in) starts its part later: then
    // the worker's part is the larger.
    const count = this.partsFor(answerLength(answer));
    const late = this.helpers.length < count - 1 || this.helpers.some((helper) => !this.runningHelpers.has(helper));
    const weight = late ? FIRST_PART_WEIGHT : 1;
    const parts: readonly (Omit<AnswerPart, 'bytes'> & { readonly body: Uint8Array | Blob })[] =
      answer instanceof Blob
        ? (await cutAnswerBlob(answer, count, weight)).map(({ blob, ...where }) => ({ body: blob, ...where }))
        : cutAnswer(answer, count, weight).map(({ bytes, ...where }) => ({ body: bytes, ...where }));
    if (parts.length < 2 || this.worker !== worker) {
      this.endHelpers();
      const current = this.broken ? undefined : this.started();
      if (!current) return this.readByFallback(answer, undefined);
      this.keepRunning();
      return this.readWhole(current, answer, undefined);
    }
    const helpers = this.helpers.splice(0);
    while (helpers.length < parts.length - 1) {
      const helper = this.newHelper();
      if (!helper) break;
      helpers.push(helper);
    }
    // The helpers hand their parts' readings straight to the worker, which joins them to its own: the
    // screen's thread gets one reading, and neither copies nor joins the parts.
    const bodyOf = ({ first, last, body }: (typeof parts)[number]) => ({ request: { answer: body, part: { first, last } }, transfer: body instanceof Uint8Array ? [body.buffer as ArrayBuffer] : [] });
    const used = helpers.slice(0, parts.length - 1);
    for (const spare of helpers.slice(parts.length - 1)) this.endHelper(spare);
    const channels = used.map(() => new MessageChannel());
    const helpersSent = Promise.all(
      used.map((helper, k) => {
        const { request, transfer } = bodyOf(parts[k + 1]!);
        const port = channels[k]!.port1;
        return new Promise<boolean>((resolve) => this.ask(helper, { ...request, sendTo: port }, [...transfer, port], (reply) => resolve(reply.ok && 'sent' in reply), () => resolve(false)));
      }),
    ).then((sent) => sent.every(Boolean) && sent.length === parts.length - 1);
    const mine = bodyOf(parts[0]!);
    const ports = channels.map((c) => c.port2);
    let joinId = 0;
    const joined = new Promise<CollectionAnswer | undefined>((resolve) => {
      joinId = this.ask(worker, { ...mine.request, joinFrom: ports }, [...mine.transfer, ...ports], (reply) => resolve(reply.ok && 'reading' in reply ? reply : undefined), () => resolve(undefined));
    });
    const read = await Promise.race([joined, helpersSent.then((all) => (all ? joined : undefined))]);
    for (const helper of used) this.endHelper(helper);
    if (read === undefined || read.ok !== true || read.unchanged || this.broken || this.worker !== worker) {
      // A join still waiting for a part that will not come is not waited for.
      this.pending.delete(joinId);
      return this.broken ? this.readByFallback(answer, undefined) : this.readWhole(this.started() ?? worker, answer, undefined);
    }
    const reading = columnReading(arrived(read.reading), undefined);
    const digestLater = new Promise<string | undefined>((resolve) =>
      this.ask(worker, { answer, digestOnly: true }, this.handedOver(answer), (reply) => resolve(reply.ok && 'digestOf' in reply ? reply.digestOf : undefined), () => resolve(undefined)),
    );
    return Object.assign(reading, { digestLater });
  }

  /**
   * What of `answer` is handed over to a running worker rather than copied: the buffer of bytes that are the
   * whole of it. A worker not running yet gets a copy, kept here for the fallback should it never start.
   */
  private handedOver(answer: ReceivedAnswer): ArrayBuffer[] {
    return this.running && answer instanceof Uint8Array && ownsBuffer(answer) ? [answer.buffer as ArrayBuffer] : [];
  }

  private async readByFallback(answer: ReceivedAnswer, known: string | undefined): Promise<DecodedCollection> {
    return this.fallback(await answerBody(answer), known);
  }

  /** Parts of at least `inPartsFrom` bytes: a part costs a worker's start besides its reading. */
  private partsFor(length: number): number {
    return Math.max(1, Math.min(this.readers, Math.floor(length / this.inPartsFrom)));
  }

  private ask(worker: CollectionWorker, request: Omit<CollectionRequest, 'id'>, transfer: Transferable[], answered: Pending['answered'], stopped: Pending['stopped']): number {
    const id = ++this.nextId;
    this.pending.set(id, { worker, answered, stopped });
    worker.postMessage({ id, ...request }, transfer);
    return id;
  }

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

  private addHelper(): boolean {
    const helper = this.newHelper();
    if (helper) this.helpers.push(helper);
    return helper !== undefined;
  }

  private newHelper(): CollectionWorker | undefined {
    try {
      const helper = this.createWorker();
      helper.onmessage = ({ data }) => {
        if ('ready' in data) this.runningHelpers.add(helper);
        else this.settle(data);
      };
      helper.onerror = () => this.endHelper(helper);
      return helper;
    } catch {
      return undefined;
    }
  }

  /** Ends a helper; what it was asked and has not answered is told that it stopped. */
  private endHelper(helper: CollectionWorker): void {
    helper.terminate();
    this.helpers = this.helpers.filter((h) => h !== helper);
    this.stopAll(helper);
  }

  private endHelpers(): void {
    for (const helper of [...this.helpers]) this.endHelper(helper);
  }

  private settle(answer: CollectionAnswer | PartAnswer): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) return;
    this.pending.delete(answer.id);
    this.whenIdle();
    waiting.answered(answer);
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
      this.endHelpers();
    }, this.expected > 0 ? this.unusedMs : this.idleMs);
  }

  private keepRunning(): void {
    if (this.ending !== undefined) clearTimeout(this.ending);
    this.ending = undefined;
  }

  private stopAll(worker: CollectionWorker): void {
    for (const [id, waiting] of [...this.pending]) {
      if (waiting.worker !== worker) continue;
      this.pending.delete(id);
      waiting.stopped();
    }
  }

  private giveUp(): void {
    this.broken = true;
    this.keepRunning();
    const worker = this.worker;
    worker?.terminate();
    this.worker = undefined;
    if (worker) this.stopAll(worker);
  }
}

/** How many workers share out a long first reading: a few, leaving the screen's thread a core of its own. */
function readersFor(cores: number | undefined): number {
  return Math.max(1, Math.min(4, (cores ?? 2) - 1));
}

/**
 * The app's decoder: a worker where the engine has workers, else the calling thread. The worker is started
 * when a collection is first asked for, so its code loads while the answer travels.
 */
export function createCollectionDecoder(): CollectionDecoder {
  if (typeof Worker !== 'function') return (answer: CollectionAnswerBody, known?: string) => inlineCollectionDecoder(answer, known);
  const decoder = new WorkerCollectionDecoder(
    () => new Worker(new URL('./collection-reader.worker.ts', import.meta.url), { type: 'module', name: 'collection-reader' }) as unknown as CollectionWorker,
    inlineCollectionDecoder,
    { readers: readersFor(globalThis.navigator?.hardwareConcurrency) },
  );
  return Object.assign((answer: CollectionAnswerBody, known?: string) => decoder.decode(answer, known), {
    readBlob: (answer: Blob, known?: string) => decoder.decode(answer, known),
    prepare: (firstReading?: boolean) => decoder.warmUp(firstReading),
    expectLength: (length: number) => decoder.expectLength(length),
  });
}
