import { type CollectionReading, readCollectionText } from './collection-reading';

// The messages between the collection decoder and its worker.

export interface CollectionRequest {
  readonly id: number;
  readonly text: string;
}

export type CollectionAnswer =
  | { readonly id: number; readonly ok: true; readonly reading: CollectionReading }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** What the worker does with one request; also what the inline path would answer. */
export function answerCollectionRequest(request: CollectionRequest): CollectionAnswer {
  try {
    return { id: request.id, ok: true, reading: readCollectionText(request.text) };
  } catch (error) {
    return { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}
