import type { PackedCollection } from './collection-packing';
import { type CollectionAnswerBody, readPackedCollectionText } from './collection-reading';

// The messages between the collection decoder and its worker.

export interface CollectionRequest {
  readonly id: number;
  /** The answer's text, or its bytes (handed over or copied). */
  readonly answer: CollectionAnswerBody;
}

export type CollectionAnswer = (
  | { readonly id: number; readonly ok: true; readonly reading: PackedCollection }
  | { readonly id: number; readonly ok: false; readonly message: string }
) & {
  /** The bytes of the request, given back (handed over, not copied) so that the sender can keep them. */
  readonly answer?: Uint8Array;
};

/** Sent once by the worker when it is running: from then on, bytes are handed over to it rather than copied. */
export interface CollectionWorkerReady {
  readonly ready: true;
}

export type CollectionWorkerMessage = CollectionAnswer | CollectionWorkerReady;

/** What the worker does with one request. */
export function answerCollectionRequest(request: CollectionRequest): CollectionAnswer {
  const bytes = typeof request.answer === 'string' ? {} : { answer: request.answer };
  try {
    return { id: request.id, ok: true, reading: readPackedCollectionText(request.answer), ...bytes };
  } catch (error) {
    return { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error), ...bytes };
  }
}

/** The buffers of an answer, handed over to the receiving thread instead of copied. */
export function answerBuffers(answer: CollectionAnswer): ArrayBuffer[] {
  const buffers: ArrayBuffer[] = [];
  if (answer.answer !== undefined && ownsBuffer(answer.answer)) buffers.push(answer.answer.buffer);
  if (!answer.ok) return buffers;
  const { events, badges } = answer.reading;
  for (const column of [...Object.values(events), ...Object.values(badges)] as (Float64Array | Int32Array)[]) buffers.push(column.buffer as ArrayBuffer);
  return buffers;
}

/** Bytes that are the whole of a buffer of their own: handing the buffer over hands over just them. */
export function ownsBuffer(bytes: Uint8Array): bytes is Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
}
