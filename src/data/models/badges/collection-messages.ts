import { type CollectionAnswerBody, type PackedAnswer, readPackedAnswer } from './collection-reading';

// The messages between the collection decoder and its worker.

export interface CollectionRequest {
  readonly id: number;
  /** The answer's text, or its bytes (handed over or copied). */
  readonly answer: CollectionAnswerBody;
  /** The digest of the last answer read for the same request, if any: an answer with it is not read again. */
  readonly known?: string;
}

export type CollectionAnswer =
  | ({ readonly id: number; readonly ok: true } & PackedAnswer)
  | { readonly id: number; readonly ok: false; readonly message: string };

/** Sent once by the worker when it is running: from then on, bytes are handed over to it rather than copied. */
export interface CollectionWorkerReady {
  readonly ready: true;
}

export type CollectionWorkerMessage = CollectionAnswer | CollectionWorkerReady;

/** What the worker does with one request. */
export async function answerCollectionRequest(request: CollectionRequest): Promise<CollectionAnswer> {
  try {
    return { id: request.id, ok: true, ...(await readPackedAnswer(request.answer, request.known)) };
  } catch (error) {
    return { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

/** The buffers of an answer, handed over to the receiving thread instead of copied. */
export function answerBuffers(answer: CollectionAnswer): ArrayBuffer[] {
  if (!answer.ok || answer.unchanged) return [];
  const { events, badges } = answer.reading;
  return ([...Object.values(events), ...Object.values(badges)] as (Float64Array | Int32Array)[]).map((column) => column.buffer as ArrayBuffer);
}

/** Bytes that are the whole of a buffer of their own: handing the buffer over hands over just them. */
export function ownsBuffer(bytes: Uint8Array): bytes is Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
}
