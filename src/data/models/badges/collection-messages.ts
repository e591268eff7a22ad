import { answerDigest } from './answer-digest';
import { answerBody, type PackedAnswer, type PackedPart, readPackedAnswer, readPackedPart, type ReceivedAnswer } from './collection-reading';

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
}

type Failed = { readonly id: number; readonly ok: false; readonly message: string };

/** The answer to a request for a whole answer's reading. */
export type CollectionAnswer = ({ readonly id: number; readonly ok: true } & PackedAnswer) | Failed;

/** The answer to a request for a part's reading, or for a digest only. */
export type PartAnswer =
  | { readonly id: number; readonly ok: true; readonly part: PackedPart }
  | { readonly id: number; readonly ok: true; readonly digestOf: string | undefined }
  | Failed;

/** Sent once by the worker when it is running: from then on, bytes are handed over to it rather than copied. */
export interface CollectionWorkerReady {
  readonly ready: true;
}

export type CollectionWorkerMessage = CollectionAnswer | PartAnswer | CollectionWorkerReady;

/** What the worker does with one request; `begins` is told when its bytes are in hand and the work starts. */
export function answerWorkerRequest(request: CollectionRequest, begins?: () => void): Promise<CollectionAnswer | PartAnswer> {
  return request.part || request.digestOnly ? answerPartRequest(request, begins) : answerCollectionRequest(request, begins);
}

async function answerPartRequest({ id, answer: received, part }: CollectionRequest, begins?: () => void): Promise<PartAnswer> {
  try {
    const answer = await answerBody(received);
    begins?.();
    if (!part) return { id, ok: true, digestOf: await answerDigest(answer).catch(() => undefined) };
    if (typeof answer === 'string') throw new Error('A part of an answer comes as bytes');
    return { id, ok: true, part: readPackedPart({ bytes: answer, ...part }) };
  } catch (error) {
    return { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

/** What the worker does with a request for a whole answer. */
export async function answerCollectionRequest(request: CollectionRequest, begins?: () => void): Promise<CollectionAnswer> {
  const { id } = request;
  try {
    const answer = await answerBody(request.answer);
    begins?.();
    return { id, ok: true, ...(await readPackedAnswer(answer, request.known)) };
  } catch (error) {
    return { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

/** The buffers of an answer, handed over to the receiving thread instead of copied. */
export function answerBuffers(answer: CollectionAnswer | PartAnswer): ArrayBuffer[] {
  if (!answer.ok || 'digestOf' in answer) return [];
  const reading = 'part' in answer ? answer.part.reading : answer.unchanged ? undefined : answer.reading;
  if (reading === undefined) return [];
  const { events, badges } = reading;
  return ([...Object.values(events), ...Object.values(badges)] as (Float64Array | Int32Array)[]).map((column) => column.buffer as ArrayBuffer);
}

/** Bytes that are the whole of a buffer of their own: handing the buffer over hands over just them. */
export function ownsBuffer(bytes: Uint8Array): bytes is Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
}
