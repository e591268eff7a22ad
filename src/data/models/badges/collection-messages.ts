import { answerDigest } from './answer-digest';
import type { PackedCollection } from './collection-packing';
import { answerBody, type PackedAnswer, type PackedPart, PartJoiner, readPackedAnswer, readPackedPart, type ReceivedAnswer } from './collection-reading';

// The messages between the collection decoder and its worker.

export interface CollectionRequest {
  readonly id: number;
  /** The answer's text, or its bytes (handed over or copied), or a blob of them (read by the worker). */
  readonly answer: ReceivedAnswer;
  /** The digest of the last answer read for the same request, if any: an answer with it is not read again. */
  readonly known?: string;
  /** `answer` is this part of a long answer, read beside the others (see `readPackedPart`). */
  readonly part?: { readonly first: boolean; readonly last: boolean };
  /** Only the digest of `answer` is asked for (its parts were read already). */
  readonly digestOnly?: true;
  /** The part's reading goes to the reader that joins the parts, on this port (the answer only says it went). */
  readonly sendTo?: MessagePort;
  /** The readings of the parts after this one come on these ports, in order: the answer is the joined reading. */
  readonly joinFrom?: readonly MessagePort[];
}

/**
 * A reading as it travels between threads. Between workers its texts go as one text and each one's length:
 * a list of tens of thousands of texts costs both threads per text to copy, one text and a buffer handed over
 * next to nothing. To the screen's thread they go as a list: texts cut from one long text would keep all of
 * it alive, the texts no badge holds included.
 */
export type TravellingReading = Omit<PackedCollection, 'texts'> & { readonly texts: readonly string[] | { readonly all: string; readonly lengths: Int32Array } };

type TravellingPart = Omit<PackedPart, 'reading'> & { readonly reading: TravellingReading };

type TravellingAnswer = Exclude<PackedAnswer, { readonly unchanged: false }> | { readonly unchanged: false; readonly reading: TravellingReading; readonly digest: string | undefined };

/** A reading ready to travel. */
export function forTravel(reading: PackedCollection): TravellingReading {
  const { texts } = reading;
  return { ...reading, texts: { all: texts.join(''), lengths: Int32Array.from(texts, (text) => text.length) } };
}

/** A reading that has travelled, as it was read. */
export function arrived(reading: TravellingReading): PackedCollection {
  if (Array.isArray(reading.texts)) return reading as PackedCollection;
  const { all, lengths } = reading.texts as Exclude<TravellingReading['texts'], readonly string[]>;
  const texts = new Array<string>(lengths.length);
  let at = 0;
  for (let i = 0; i < lengths.length; i++) {
    const end = at + lengths[i]!;
    texts[i] = all.slice(at, end);
    at = end;
  }
  return { ...reading, texts };
}

const partForTravel = (part: PackedPart): TravellingPart => ({ ...part, reading: forTravel(part.reading) });

/** What goes from a part's reader to the one that joins the parts. */
export type PartMessage = { readonly part: TravellingPart } | { readonly failed: string };

type Failed = { readonly id: number; readonly ok: false; readonly message: string };

/** The answer to a request for a whole answer's reading. */
export type CollectionAnswer = ({ readonly id: number; readonly ok: true } & TravellingAnswer) | Failed;

/** The answer to a request for a part's reading, or for a digest only. */
export type PartAnswer =
  | { readonly id: number; readonly ok: true; readonly part: TravellingPart }
  | { readonly id: number; readonly ok: true; readonly sent: true }
  | { readonly id: number; readonly ok: true; readonly digestOf: string | undefined }
  | Failed;

/** Sent once by the worker when it is running: from then on, bytes are handed over to it rather than copied. */
export interface CollectionWorkerReady {
  readonly ready: true;
}

export type CollectionWorkerMessage = CollectionAnswer | PartAnswer | CollectionWorkerReady;

/** What the worker does with one request; `begins` is told when its bytes are in hand and the work starts. */
export function answerWorkerRequest(request: CollectionRequest, begins?: () => void): Promise<CollectionAnswer | PartAnswer> {
  if (request.joinFrom) return answerJoinRequest(request, request.joinFrom, begins);
  return request.part || request.digestOnly ? answerPartRequest(request, begins) : answerCollectionRequest(request, begins);
}

const failureOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

async function readPart(received: ReceivedAnswer, part: NonNullable<CollectionRequest['part']>, begins: (() => void) | undefined): Promise<PackedPart> {
  const answer = await answerBody(received);
  begins?.();
  if (typeof answer === 'string') throw new Error('A part of an answer comes as bytes');
  return readPackedPart({ bytes: answer, ...part });
}

async function answerPartRequest({ id, answer: received, part, sendTo }: CollectionRequest, begins?: () => void): Promise<PartAnswer> {
  try {
    if (!part) {
      const answer = await answerBody(received);
      begins?.();
      return { id, ok: true, digestOf: await answerDigest(answer).catch(() => undefined) };
    }
    const read = await readPart(received, part, begins);
    const travelling = partForTravel(read);
    if (!sendTo) return { id, ok: true, part: travelling };
    sendTo.postMessage({ part: travelling } satisfies PartMessage, columnBuffers(travelling.reading));
    sendTo.close();
    return { id, ok: true, sent: true };
  } catch (error) {
    const message = failureOf(error);
    if (sendTo) {
      sendTo.postMessage({ failed: message } satisfies PartMessage);
      sendTo.close();
    }
    return { id, ok: false, message };
  }
}

/** The first message on a port: a part's reading, or why there is none. */
function partFrom(port: MessagePort): Promise<PackedPart> {
  return new Promise((resolve, reject) => {
    port.onmessage = ({ data }: MessageEvent<PartMessage>) => {
      port.close();
      if ('part' in data) resolve({ ...data.part, reading: arrived(data.part.reading) });
      else reject(new Error(data.failed));
    };
  });
}

/** Reads the first part and joins it with the others' readings as they come: the whole answer's reading. */
async function answerJoinRequest({ id, answer, part }: CollectionRequest, from: readonly MessagePort[], begins?: () => void): Promise<CollectionAnswer> {
  const theirs = from.map(partFrom);
  try {
    // Its own part is joined while the others are still being read.
    const joiner = new PartJoiner(await readPart(answer, part ?? { first: true, last: from.length === 0 }, begins), from.length + 1);
    for (const next of theirs) joiner.add(await next);
    return { id, ok: true, unchanged: false, reading: joiner.joined(), digest: undefined };
  } catch (error) {
    for (const next of theirs) next.catch(() => undefined);
    for (const port of from) port.close();
    return { id, ok: false, message: failureOf(error) };
  }
}

/** What the worker does with a request for a whole answer. */
export async function answerCollectionRequest(request: CollectionRequest, begins?: () => void): Promise<CollectionAnswer> {
  const { id } = request;
  try {
    const answer = await answerBody(request.answer);
    begins?.();
    const packed = await readPackedAnswer(answer, request.known);
    return { id, ok: true, ...packed };
  } catch (error) {
    return { id, ok: false, message: failureOf(error) };
  }
}

/** The buffers of an answer, handed over to the receiving thread instead of copied. */
export function answerBuffers(answer: CollectionAnswer | PartAnswer): ArrayBuffer[] {
  if (!answer.ok || 'digestOf' in answer || 'sent' in answer) return [];
  const reading = 'part' in answer ? answer.part.reading : answer.unchanged ? undefined : answer.reading;
  return reading === undefined ? [] : columnBuffers(reading);
}

function columnBuffers({ events, badges, texts }: TravellingReading): ArrayBuffer[] {
  // Columns may share a buffer (subarrays of one reader's): each is listed once.
  const lengths = Array.isArray(texts) ? [] : [(texts as { readonly lengths: Int32Array }).lengths];
  return [...new Set(([...Object.values(events), ...Object.values(badges), ...lengths] as (Float64Array | Int32Array)[]).map((column) => column.buffer as ArrayBuffer))];
}

/** Bytes that are the whole of a buffer of their own: handing the buffer over hands over just them. */
export function ownsBuffer(bytes: Uint8Array): bytes is Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
}
