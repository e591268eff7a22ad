/** Reads collection answers off the screen's thread: one request, one answer (see collection-decoder.ts). */
import { answerBuffers, answerWorkerRequest, type CollectionRequest, type CollectionWorkerMessage } from './collection-messages';
import { warmUpReading } from './collection-warm-up';

const scope = self as unknown as {
  onmessage: ((event: { readonly data: CollectionRequest }) => void) | null;
  postMessage(message: CollectionWorkerMessage, transfer: Transferable[]): void;
};

let reading = false;
scope.onmessage = ({ data }) => {
  void answerWorkerRequest(data, () => (reading = true)).then((answer) => scope.postMessage(answer, answerBuffers(answer)));
};
scope.postMessage({ ready: true }, []);
// While the request is out: a made-up answer at a time, until the real one is in hand.
void warmUpReading({ givesWay: () => reading });
