/** Reads collection answers off the screen's thread: one request, one answer (see collection-decoder.ts). */
import { answerBuffers, answerWorkerRequest, type CollectionRequest, type CollectionWorkerMessage } from './collection-messages';

const scope = self as unknown as {
  onmessage: ((event: { readonly data: CollectionRequest }) => void) | null;
  postMessage(message: CollectionWorkerMessage, transfer: Transferable[]): void;
};

scope.onmessage = ({ data }) => {
  void answerWorkerRequest(data).then((answer) => scope.postMessage(answer, answerBuffers(answer)));
};
scope.postMessage({ ready: true }, []);
