import { asBytes } from '@/data/api/remembered-answers';
import { BadgeModelList } from '@/data/models/badges/badge-model-list';
import { type CollectionDecoder, type DecodedCollection, inlineCollectionDecoder, readDecodedCollection } from '@/data/models/badges/collection-decoder';
import { logLeftOut } from '@/data/models/badges/model-helpers';

/**
 * The way of a collection answer from the HTTP layer to its badges: how it is asked for (bytes, which the
 * screen's thread never turns into text, or text where the transport delivers text anyway), where it is read
 * (the decoder: a worker in the app), and how an unchanged answer is told: by the digest of its bytes, worked
 * out where they are read, so no answer is kept. An unchanged answer gives the very badges read before.
 */
export class CollectionAnswers {
  /** By request: the digest of the last answer and the badges read from it. Most recently used last. */
  private readonly known = new Map<string, { readonly digest: string; readonly items: BadgeModelList }>();

  constructor(
    private readonly decode: CollectionDecoder = inlineCollectionDecoder,
    readonly responseType: 'blob' | 'arraybuffer' | 'text' = 'arraybuffer',
    /** How many requests are kept (the own collection and a browsed one, say). */
    private readonly capacity = 3,
  ) {}

  /** By request: the last read of it, so that a digest worked out late is kept only for the latest. */
  private readonly latest = new Map<string, number>();
  private reads = 0;

  /** By request: the length of its last answer (bytes or characters). */
  private readonly lengths = new Map<string, number>();

  /** Gets the reading ready ahead of the answer to request `key` (it is going out). */
  prepare(key: string): void {
    this.decode.prepare?.(!this.known.has(key));
    const length = this.lengths.get(key);
    if (length !== undefined) this.decode.expectLength?.(length);
  }

  /** The length of the answer to request `key`, told by its headers before its body is in. */
  lengthKnown(length: number): void {
    if (Number.isSafeInteger(length) && length > 0) this.decode.expectLength?.(length);
  }

  /** The badges of the answer to request `key` (bytes, text, or JSON the engine decoded already). */
  async read(key: string, answer: unknown): Promise<BadgeModelList> {
    const body = asBytes(answer);
    if (typeof body !== 'string' && !(body instanceof Uint8Array) && !(body instanceof Blob)) {
      const reading = await readDecodedCollection(body);
      logLeftOut(reading.leftOut);
      return BadgeModelList.fromColumns(reading.columns);
    }
    const last = this.known.get(key);
    this.remember(key, body instanceof Blob ? body.size : body.length);
    const read = ++this.reads;
    this.latest.set(key, read);
    const reading = await this.decoded(body, last?.digest);
    this.known.delete(key);
    // Only an answer with the known digest is told unchanged.
    if (reading.unchanged && last) {
      this.known.set(key, last);
      return last.items;
    }
    if (reading.unchanged) throw new Error('A collection answer was told unchanged with nothing known of it');
    logLeftOut(reading.leftOut);
    // A decoder that read models rather than columns (a test's, say) has them packed.
    const items = reading.columns !== undefined ? BadgeModelList.fromColumns(reading.columns) : BadgeModelList.of(reading.items);
    if (reading.digest !== undefined) this.keep(key, reading.digest, items);
    else if (reading.digestLater !== undefined) {
      void reading.digestLater.then((digest) => {
        if (digest !== undefined && this.latest.get(key) === read) this.keep(key, digest, items);
      });
    }
    return items;
  }

  private async decoded(body: string | Uint8Array | Blob, known: string | undefined): Promise<DecodedCollection> {
    if (!(body instanceof Blob)) return this.decode(body, known);
    return this.decode.readBlob ? this.decode.readBlob(body, known) : this.decode(new Uint8Array(await body.arrayBuffer()), known);
  }

  private remember(key: string, length: number): void {
    this.lengths.delete(key);
    this.lengths.set(key, length);
    if (this.lengths.size > this.capacity) this.lengths.delete(this.lengths.keys().next().value!);
  }

  private keep(key: string, digest: string, items: BadgeModelList): void {
    this.known.set(key, { digest, items });
    while (this.known.size > this.capacity) {
      const oldest = this.known.keys().next().value;
      if (oldest === undefined) break;
      this.known.delete(oldest);
      this.latest.delete(oldest);
    }
  }
}
