import type { AxiosInstance } from 'axios';

import { token } from '@/core/registry/registry';
import { yieldToScreen } from '@/core/scheduling/when-idle';
import { asBytes, RememberedAnswers } from '@/data/api/remembered-answers';
import { RestClient } from '@/data/api/rest';
import { BadgeDetailModel, type BadgeModel } from '@/data/models/badges/badge.model';
import { type CollectionDecoder, inlineCollectionDecoder, readDecodedCollection, SMALL_ANSWER } from '@/data/models/badges/collection-decoder';
import { logLeftOut } from '@/data/models/badges/model-helpers';

/** Collections and single badges on the ZUVO mobile backend. */
export class BadgeService extends RestClient {
  private readonly collections = new RememberedAnswers<BadgeModel[]>();

  constructor(
    client: AxiosInstance,
    baseUrl: string,
    /** Reads collection answers (a worker in the app). */
    private readonly decodeCollection: CollectionDecoder = inlineCollectionDecoder,
    /**
     * How collection answers are received: as bytes (megabytes that the screen's thread never turns into
     * text, handed to the decoder as they are), or as text (a transport that delivers text anyway).
     */
    private readonly collectionAnswers: 'bytes' | 'text' = 'bytes',
  ) {
    super(client, baseUrl);
  }

  /**
   * The collection of an address. When the answer's bytes (or text) equal the last answer for that address,
   * the badges read then are given again, and nothing is parsed or checked.
   */
  async getBadgesFromAddress(primaryAddress: string): Promise<BadgeModel[]> {
    const path = `/actions/scan/${encodeURIComponent(primaryAddress)}`;
    this.decodeCollection.prepare?.();
    const responseType = this.collectionAnswers === 'bytes' ? 'arraybuffer' : 'text';
    const answer = await this.call({ method: 'GET', path, action: 'getBadgesFromAddress', responseType }, asBytes);
    // Comparing megabytes is a task of its own, after the one that received them (and so is what follows).
    if (answer instanceof Uint8Array && answer.length >= SMALL_ANSWER && this.collections.has(path)) await yieldToScreen();
    const known = this.collections.known(path, answer);
    if (known) return known.value;
    const reading =
      typeof answer === 'string' || answer instanceof Uint8Array ? await this.decodeCollection(answer) : await readDecodedCollection(answer);
    logLeftOut(reading.leftOut);
    // Bytes lent to a worker come back with the reading.
    this.collections.remember(path, reading.answer ?? answer, reading.items);
    return reading.items;
  }

  getBadgeFromTokenId(tokenId: string): Promise<BadgeDetailModel> {
    return this.call(
      { method: 'GET', path: `/token/${encodeURIComponent(tokenId)}`, action: 'getBadgeFromTokenId' },
      (data) => BadgeDetailModel.parse(data),
    );
  }
}

export const BadgeServiceToken = token<BadgeService>('BadgeService');
