/** Reads collection answers off the screen's thread: one request, one answer (see collection-decoder.ts). */
import { answerCollectionRequest, type CollectionAnswer, type CollectionRequest } from './collection-messages';

const scope = self as unknown as {
  onmessage: ((event: { readonly data: CollectionRequest }) => void) | null;
  postMessage(message: CollectionAnswer): void;
};

scope.onmessage = ({ data }) => scope.postMessage(answerCollectionRequest(data));
