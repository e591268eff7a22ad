import type { PackedCollection } from './collection-packing';
import { type CollectionAnswerBody, readPackedCollectionText } from './collection-reading';

// The messages between the collection decoder and its worker.

export interface CollectionRequest {
  readonly id: number;
  /** The answer's text, or its bytes (copied to the worker: the sender keeps its own). */
  readonly answer: CollectionAnswerBody;
}

export type CollectionAnswer =
  | { readonly id: number; readonly ok: true; readonly reading: PackedCollection }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** What the worker does with one request, with the buffers to hand over with the answer. */
export function answerCollectionRequest(request: CollectionRequest): CollectionAnswer {
  try {
    return { id: request.id, ok: true, reading: readPackedCollectionText(request.answer) };
  } catch (error) {
    return { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

/** The buffers of an answer, handed over to the receiving thread instead of copied. */
export function answerBuffers(answer: CollectionAnswer): ArrayBuffer[] {
  if (!answer.ok) return [];
  const { events, badges } = answer.reading;
  return [...Object.values(events), ...Object.values(badges)].map((column: Float64Array | Int32Array) => column.buffer as ArrayBuffer);
}
