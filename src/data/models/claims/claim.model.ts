import * as z from 'zod/mini';

import { getLogger } from '@/core/logging/logger';
import { EventModel, eventModelToEvent } from '@/data/models/badges/event.model';
import { optional } from '@/data/models/badges/model-helpers';
import { claimHashText, isTokenId } from '@/data/models/ids';
import { Claim, ClaimStatus } from '@/domain/entities/claims/claim';

/** The answer of the claim lookup, the claim by hash and the claim by secret word. */
export const ClaimModel = z.object({
  event: EventModel,
  token_id: optional(z.string()),
  beneficiary: optional(z.string()),
  claimed: optional(z.boolean()),
  secret: optional(z.string()),
  // Sent on to follow the claim: an answer with a hash of another shape cannot be read.
  qr_hash: claimHashText,
  user_input: optional(z.string()),
  tx_hash: optional(z.string()),
  tx_status: optional(z.string()),
  // `token` may be missing or hold any JSON value.
  result: optional(z.object({ token: z.optional(z.unknown()) })),
});
export type ClaimModel = z.infer<typeof ClaimModel>;

/** First match wins; a missing `claimed` is not "unclaimed". The mint's status is read whatever its case. */
export function claimStatusOf(model: ClaimModel): ClaimStatus {
  if (model.claimed === false) return ClaimStatus.unclaimed;
  if (!model.user_input) return ClaimStatus.invalid;
  if (!model.tx_hash) return ClaimStatus.claimed;
  if (model.tx_status?.toLowerCase() !== 'passed') return ClaimStatus.minting;
  return ClaimStatus.minted;
}

const logger = getLogger('ClaimModel');

/**
 * `result.token` read as text (a text as it is, any other JSON value as its JSON text), kept only when it is a
 * token id: it is sent on to fetch the badge. Missing or null gives none; any other shape is left out and logged.
 */
export function resultTokenOf(model: ClaimModel): string | undefined {
  const token = model.result?.token;
  if (token === undefined || token === null) return undefined;
  return tokenIdOrNone(typeof token === 'string' ? token : JSON.stringify(token), 'result.token');
}

function tokenIdOrNone(text: string | undefined, key: string): string | undefined {
  if (text === undefined || isTokenId(text)) return text;
  logger.warning(`Left out the claim's ${key}: not a token id`);
  return undefined;
}

export function claimFromModel(model: ClaimModel): Claim {
  return new Claim({
    tokenId: tokenIdOrNone(model.token_id, 'token_id'),
    event: eventModelToEvent(model.event),
    status: claimStatusOf(model),
    secret: model.secret,
    qrHash: model.qr_hash,
    beneficiary: model.beneficiary,
    userInput: model.user_input,
    token: resultTokenOf(model),
  });
}
